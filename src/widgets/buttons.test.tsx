import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';

import { ChipButton, FilledButton, IconButton, OutlinedButton, TextButton, TonalButton } from './buttons';

const kinds = [
  ['filled', FilledButton],
  ['outlined', OutlinedButton],
  ['tonal', TonalButton],
  ['text', TextButton],
  ['chip', ChipButton],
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
    if (calls === 0) expect(screen.getByTestId('b')).toBeDisabled();
    else expect(screen.getByTestId('b')).toBeEnabled();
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

test.each([
  ['at rest', {}, { disabled: false, busy: false }, undefined],
  ['disabled and greyed', { disabled: true }, { disabled: true, busy: false }, undefined],
  ['disabled and faded', { disabled: true, offLook: 'faded' as const }, { disabled: true, busy: false }, 0.5],
  ['busy', { busy: true }, { disabled: true, busy: true }, undefined],
  ['busy with its look kept', { busy: true, offLook: 'kept' as const }, { disabled: true, busy: true }, undefined],
  ['with a style of its own', { style: { marginLeft: 4 } }, { disabled: false, busy: false }, undefined],
])('an icon button %s keeps its round box, backing, state and fading', (_case, extra, state, opacity) => {
  render(<IconButton accessibilityLabel="Close" icon={() => null} onPress={() => undefined} size={30} fill={colors.controlBlue} testID="i" {...extra} />);
  const button = screen.getByTestId('i');
  const look = StyleSheet.flatten(button.props.style);
  expect(look).toMatchObject({ width: 30, height: 30, borderRadius: 15, backgroundColor: colors.controlBlue, ...('style' in extra ? extra.style : {}) });
  expect(look.opacity).toBe(opacity);
  if (state.disabled) expect(button).toBeDisabled();
  else expect(button).toBeEnabled();
  if (state.busy) expect(button).toBeBusy();
  else expect(button).not.toBeBusy();
});

test('icon buttons of one size but different backings do not share a look', () => {
  render(
    <>
      <IconButton accessibilityLabel="A" icon={() => null} onPress={() => undefined} size={30} fill={colors.white} testID="a" />
      <IconButton accessibilityLabel="B" icon={() => null} onPress={() => undefined} size={30} testID="b" />
    </>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('a').props.style).backgroundColor).toBe(colors.white);
  expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBeUndefined();
});

test.each([
  ['at rest', {}, false, { backgroundColor: colors.white, borderColor: colors.infoBorder }, colors.ink, undefined],
  ['chosen', { selected: true }, true, { backgroundColor: colors.controlBlue, borderColor: colors.controlBlue }, colors.white, undefined],
  ['disabled: faded, its colours kept', { disabled: true }, false, { backgroundColor: colors.white, borderColor: colors.infoBorder }, colors.ink, 0.45],
])('a chip %s', (_case, extra, selected, box, ink, opacity) => {
  render(<ChipButton label="Brush" onPress={() => undefined} tint={colors.controlBlue} ink={colors.ink} border={colors.infoBorder} testID="c" {...extra} />);
  const chip = screen.getByTestId('c');
  if (selected) expect(chip).toBeSelected();
  else expect(chip).not.toBeSelected();
  expect(StyleSheet.flatten(chip.props.style)).toMatchObject({ ...box, borderWidth: 1 });
  expect(StyleSheet.flatten(chip.props.style).opacity).toBe(opacity);
  expect(StyleSheet.flatten(screen.getByText('Brush').props.style).color).toBe(ink);
});
