/*
 * Renders the web `SafeAreas` around a small component that prints what the library's two hooks
 * return, then compares that output with the window's size before and after a resize.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SafeAreas } from './safe_areas.web';

function Readout() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return <Text testID="readout">{JSON.stringify({ insets, frame })}</Text>;
}

/**
 * The element's one child is a JSON string, so parsing it gives back the hooks' values.
 */
const readout = () => JSON.parse(String(screen.getByTestId('readout').props.children));

test('the page has no safe areas, and its frame follows the window as it is resized', () => {
  const start = Dimensions.get('window');
  render(
    <SafeAreas>
      <Readout />
    </SafeAreas>,
  );
  expect(readout()).toEqual({
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: start.width, height: start.height },
  });

  // `act` lets the re-render caused by the new size finish before it is read.
  act(() => {
    Dimensions.set({ window: { ...start, width: 1280, height: 800 }, screen: Dimensions.get('screen') });
  });
  expect(readout().frame).toEqual({ x: 0, y: 0, width: 1280, height: 800 });
  act(() => {
    Dimensions.set({ window: start, screen: Dimensions.get('screen') });
  });
});
