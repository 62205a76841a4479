import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FilledButton, IconButton, OutlinedButton, TextButton, TonalButton } from './buttons';

const kinds = [
  ['filled', FilledButton],
  ['outlined', OutlinedButton],
  ['tonal', TonalButton],
  ['text', TextButton],
] as const;

describe.each(kinds)('a %s button', (_name, Button) => {
  test.each([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['busy', { busy: true }, 0],
  ])('%s: presses reach the handler only when it can be pressed', (_state, extra, calls) => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} testID="b" {...extra} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(screen.getByTestId('b').props.accessibilityState.disabled).toBe(calls === 0);
  });
});

test('an icon button is named for screen readers and ignores presses while busy', () => {
  const onPress = jest.fn();
  const { rerender } = render(<IconButton accessibilityLabel="Close" icon={() => null} onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  rerender(<IconButton accessibilityLabel="Close" icon={() => null} onPress={onPress} busy />);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
