/*
 * Renders the empty state and the text field and finds their parts as a screen reader would, by
 * role, label and visible text. Callbacks are jest mocks or do nothing, and a rerender changes
 * props on the same mounted component. The boxed tests share one look and one helper that reads
 * the outline's style from an ancestor of the input.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme';

import { EmptyState } from './empty_state';
import { TextField } from './text_field';

test.each(['centered', 'inline'] as const)('the %s empty state retries, and not while a retry runs', (look) => {
  const onAction = jest.fn();
  const { rerender } = render(<EmptyState look={look} message="Could not load." actionLabel="Retry" onAction={onAction} />);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // The same mock stays in place across the rerender, so one count covers both presses: the first
  // adds one, and the press while busy must add none.
  rerender(<EmptyState look={look} message="Could not load." actionLabel="Retry" onAction={onAction} actionBusy />);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(onAction).toHaveBeenCalledTimes(1);
});

test('a text field is named by its label and shows its error in place of the hint', () => {
  const { rerender } = render(<TextField label="Title" hint="Up to 40 characters" value="Walk" maxLength={40} onChangeText={() => {}} />);
  expect(screen.getByLabelText('Title')).toBeTruthy();
  expect(screen.getByText('Up to 40 characters')).toBeTruthy();
  // The counter is the value's length over maxLength: "Walk" has 4 characters, hence 4/40.
  expect(screen.getByText('4/40')).toBeTruthy();
  rerender(<TextField label="Title" hint="Up to 40 characters" error="A title is needed." value="" onChangeText={() => {}} />);
  expect(screen.queryByText('Up to 40 characters')).toBeNull();
  expect(screen.getByRole('alert')).toHaveTextContent('A title is needed.');
});

test('typing reaches the handler', () => {
  const onChangeText = jest.fn();
  render(<TextField label="Name" value="" onChangeText={onChangeText} />);
  fireEvent.changeText(screen.getByLabelText('Name'), 'Ada');
  expect(onChangeText).toHaveBeenCalledWith('Ada');
});

describe('the boxed text field', () => {
  const look = { box: { borderColor: colors.fieldBorder }, wrongBox: { marginBottom: 4 }, ink: colors.controlMuted };
  // The border is drawn two parents above the input, so a wrapper added or removed between them
  // changes what this reads. Flattening merges the style list, with later entries winning.
  const outline = () => StyleSheet.flatten(screen.getByTestId('f').parent?.parent?.props.style);

  test('its label sits in the box and takes the tint with the outline while focused, and goes back on blur', () => {
    // The icon is a function of the current colour; this one prints that colour as text, so the
    // test can read which colour it was given.
    render(<TextField boxed={{ ...look, icon: (c) => <Text testID="icon">{c}</Text> }} tint={colors.controlBlue} label="Target" value="" onChangeText={() => {}} testID="f" />);
    const field = screen.getByLabelText('Target');
    expect(screen.getByText('Target')).toHaveStyle({ color: colors.controlMuted });
    expect(screen.getByTestId('icon')).toHaveTextContent(colors.controlMuted);
    fireEvent(field, 'focus');
    expect(screen.getByText('Target')).toHaveStyle({ color: colors.controlBlue });
    expect(screen.getByTestId('icon')).toHaveTextContent(colors.controlBlue);
    expect(StyleSheet.flatten(screen.getByTestId('icon').parent?.parent?.props.style)).toMatchObject({ borderColor: colors.controlBlue });
    fireEvent(field, 'blur');
    expect(screen.getByText('Target')).toHaveStyle({ color: colors.controlMuted });
  });

  test('an error turns the box red, over the focus, and is announced under it with its own test id', () => {
    render(<TextField boxed={look} label="Goal name" value="" error="Add a goal name." onChangeText={() => {}} testID="f" />);
    fireEvent(screen.getByLabelText('Goal name'), 'focus');
    // The margin comes from wrongBox and the border from the error, so both must be merged over
    // the plain box even while the field has focus.
    expect(outline()).toMatchObject({ borderColor: colors.fieldBorderError, marginBottom: 4 });
    expect(screen.getByTestId('f-error')).toHaveTextContent('Add a goal name.');
    expect(screen.getByRole('alert')).toHaveTextContent('Add a goal name.');
  });
});
