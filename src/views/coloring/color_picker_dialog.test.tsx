/*
 * Checks the wheel's geometry as plain numbers, then renders the dialog and types into its HEX
 * field to see which colour the confirm button hands back.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AdvancedColorPickerDialog, hueAt } from './color_picker_dialog';

// The wheel is 188 wide, so its centre is (94, 94). Screen y grows downward, which makes "below"
// 90.
test.each([
  ['right of the centre', 150, 94, 0],
  ['below it', 94, 150, 90],
  ['left of it', 10, 94, 180],
  ['above it', 94, 0, 270],
  ['in a corner', 188, 188, 45],
])('touching the wheel %s gives hue %d', (_name, x, y, hue) => {
  expect(hueAt(x, y)).toBeCloseTo(hue);
});

function open(initial = 0xff16a34a) {
  const onClose = jest.fn();
  render(<AdvancedColorPickerDialog initialColor={initial} onClose={onClose} />);
  return { onClose, field: () => screen.getByTestId('picker-hex'), use: () => fireEvent.press(screen.getByTestId('picker-use')) };
}

test.each([
  ['#1d4ed8', 0xff1d4ed8],
  ['##1D4ED8', 0xff1d4ed8],
  ['1d4ed8', 0xff1d4ed8],
  ['1D4ED', 0xff16a34a],
  ['1D4ED8F', 0xff16a34a],
  ['#zz4ed8', 0xff16a34a],
])('HEX text %s gives %s, and the field keeps what was typed', (typed, expected) => {
  const { onClose, field, use } = open();
  fireEvent.changeText(field(), typed);
  // "#zz4ed8" loses its z's and leaves four digits, so like the five and seven digit texts it
  // keeps the opening colour.
  expect(field().props.value).toBe(typed.replace(/[^#0-9a-fA-F]/g, ''));
  use();
  expect(onClose).toHaveBeenCalledWith(expected);
});

test('the field shows a fixed "#" before text that does not begin with one', () => {
  const { field } = open();
  expect(field().props.value).toBe('#16A34A');
  expect(screen.queryByText('#')).toBeNull();
  fireEvent.changeText(field(), '16a34a');
  expect(screen.getByText('#')).toBeTruthy();
});
