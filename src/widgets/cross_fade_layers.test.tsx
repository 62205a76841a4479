/*
 * Checks which layers the cross-fade hook returns over time, using fake timers and a 220 ms fade.
 * A probe component runs the hook and draws nothing; it copies the layers into a shared holder,
 * which the tests read as short strings such as "start leaving". The order of those strings
 * matters, as the leaving screen must come last.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';

import { useCrossFadeLayers, type CrossFadeLayer } from './cross_fade_layers';

const seen: { layers: CrossFadeLayer[] } = { layers: [] };

function Layers({ childKey, children }: { childKey: string; children: React.ReactNode }) {
  const layers = useCrossFadeLayers(childKey, children, 220);
  // Without a dependency list this runs after every commit, so the holder has the layers of the
  // latest finished render, including those caused by the timer.
  useEffect(() => {
    seen.layers = layers;
  });
  return null;
}

const Probe = ({ childKey, label }: { childKey: string; label: string }) => (
  <Layers childKey={childKey}>
    <Text>{label}</Text>
  </Layers>
);

const summary = () => seen.layers.map((l) => `${l.key}${l.leaving ? ' leaving' : ''}${l.fadesIn ? ' in' : ''}`);

describe('cross-fade layers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the first screen shows at once; a new key keeps the old screen, fading, for the duration only', () => {
    const view = render(<Probe childKey="start" label="a" />);
    expect(summary()).toEqual(['start']);
    view.rerender(<Probe childKey="writing" label="b" />);
    expect(summary()).toEqual(['writing in', 'start leaving']);
    // The leaving screen is drawn as it last was.
    expect((seen.layers[1].node as React.ReactElement<{ children: string }>).props.children).toBe('a');
    // One millisecond short of the fade, so the next single step pins the removal to exactly 220.
    act(() => jest.advanceTimersByTime(219));
    expect(summary()).toEqual(['writing in', 'start leaving']);
    act(() => jest.advanceTimersByTime(1));
    expect(summary()).toEqual(['writing in']);
  });

  test('going back mid-fade fades the screen just left out, for a full duration', () => {
    const view = render(<Probe childKey="start" label="a" />);
    view.rerender(<Probe childKey="writing" label="b" />);
    act(() => jest.advanceTimersByTime(100));
    view.rerender(<Probe childKey="start" label="c" />);
    expect(summary()).toEqual(['start in', 'writing leaving']);
    // Now 300 ms after the first switch, past that fade's end, yet the layer stays: the second
    // switch cancelled the old timer and started its own, with 20 ms left.
    act(() => jest.advanceTimersByTime(200));
    expect(summary()).toEqual(['start in', 'writing leaving']);
    act(() => jest.advanceTimersByTime(20));
    expect(summary()).toEqual(['start in']);
    view.rerender(<Probe childKey="writing" label="d" />);
    expect(summary()).toEqual(['writing in', 'start leaving']);
    act(() => jest.advanceTimersByTime(220));
    expect(summary()).toEqual(['writing in']);
  });
});
