/*
 * Renders Banner and ErrorBanner and checks what their callers rely on: the screen-reader role,
 * the button callbacks and the colours of the strip look.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, withOpacity } from '../theme';

import { Banner } from './banner';
import { ErrorBanner } from './error_banner';

// Only the error tone has a default role. The const assertion keeps the tones as literal types,
// which the tone prop requires.
test.each([
  ['error', 'alert'],
  ['success', undefined],
  ['info', undefined],
  ['warning', undefined],
] as const)('a %s banner has the screen-reader role %s', (tone, role) => {
  render(<Banner message="Saved." tone={tone} testID="banner" />);
  expect(screen.getByTestId('banner').props.accessibilityRole).toBe(role);
});

test('the close and action buttons call back', () => {
  const onClose = jest.fn();
  const onRetry = jest.fn();
  // Retry is pressed first, so the check on onClose shows that the action does not also dismiss
  // the banner.
  render(<Banner message="Could not load." onClose={onClose} action={{ label: 'Retry', onPress: onRetry }} look="outlined" />);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the glass look still announces an error', () => {
  // In this look the role sits on the message text and not on the card, so the alert found by role
  // holds the text itself.
  render(<Banner message="Upload failed." look="glass" tint="#FB7185" />);
  expect(screen.getByRole('alert')).toHaveTextContent('Upload failed.');
});

test('ErrorBanner keeps its callers: an alert with their test id', () => {
  render(<ErrorBanner text="Wrong PIN." testID="login-error" />);
  expect(screen.getByTestId('login-error').props.accessibilityRole).toBe('alert');
  expect(screen.getByText('Wrong PIN.')).toBeTruthy();
});

// A given fill replaces the tone's surface, here that of the default error tone. The tint does not
// touch the fill: it colours the text and, at 0.18 opacity, the border.
test.each([
  ['its own fill', { fill: colors.successSurface }, withOpacity(colors.successSurface, 0.92)],
  ["the tone's surface", {}, withOpacity(colors.errorSurface, 0.92)],
])('the strip look draws %s nearly opaque, with a faint border of the tint', (_case, extra, surface) => {
  render(<Banner message="Saved." look="strip" tint={colors.errorText} testID="banner" {...extra} />);
  // The style prop is a nested array with null entries, so it is flattened, later entries winning,
  // before the comparison.
  expect(StyleSheet.flatten(screen.getByTestId('banner').props.style)).toMatchObject({ backgroundColor: surface, borderColor: withOpacity(colors.errorText, 0.18) });
  expect(StyleSheet.flatten(screen.getByText('Saved.').props.style).color).toBe(colors.errorText);
});
