import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState } from './empty_state';
import { TextField } from './text_field';

test.each(['centered', 'inline'] as const)('the %s empty state retries, and not while a retry runs', (look) => {
  const onAction = jest.fn();
  const { rerender } = render(<EmptyState look={look} message="Could not load." actionLabel="Retry" onAction={onAction} />);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  rerender(<EmptyState look={look} message="Could not load." actionLabel="Retry" onAction={onAction} actionBusy />);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(onAction).toHaveBeenCalledTimes(1);
});

test('a text field is named by its label and shows its error in place of the hint', () => {
  const { rerender } = render(<TextField label="Title" hint="Up to 40 characters" value="Walk" maxLength={40} onChangeText={() => {}} />);
  expect(screen.getByLabelText('Title')).toBeTruthy();
  expect(screen.getByText('Up to 40 characters')).toBeTruthy();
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
