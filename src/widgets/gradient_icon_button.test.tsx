/*
 * Renders the gradient button at rest, disabled and busy, pressing once in each state to check its
 * press count, accessible name and flattened style.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, gradients } from '../theme';

import { GradientIconButton } from './gradient_icon_button';

test.each([
  ['at rest', {}, 1],
  ['disabled', { disabled: true }, 0],
  ['busy', { busy: true }, 0],
])('a gradient icon button %s is named by its label, stays a round of its size and takes presses only when it can', (_state, extra, calls) => {
  const onPress = jest.fn();
  render(
    <GradientIconButton accessibilityLabel="Create goal" gradient={gradients.journalBadge} size={50} icon={() => null} onPress={onPress} style={{ borderWidth: 2, borderColor: colors.white }} testID="g" {...extra} />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Create goal' }));
  expect(onPress).toHaveBeenCalledTimes(calls);
  const look = StyleSheet.flatten(screen.getByTestId('g').props.style);
  // The radius is half the size, 50 / 2 = 25, and the ring's border survives because the caller's
  // style is merged last.
  expect(look).toMatchObject({ width: 50, height: 50, borderRadius: 25, paddingHorizontal: 0, paddingVertical: 0, borderWidth: 2 });
  // The pattern matches even one character, so the empty label must show no text.
  expect(screen.queryByText(/./)).toBeNull();
});
