/*
 * Checks which `dir` the web writing field hands to its input, at the start and after each change
 * of text.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WritingField } from './writing_field.web';

/**
 * Looks the field up afresh on each call, so it sees the latest render; the cast names a prop the
 * phone's types lack.
 */
const dirOf = () => (screen.getByTestId('body').props as { dir?: string }).dir;

test('the field is left-to-right until a right-to-left character comes, and hands every change on', () => {
  const onChangeText = jest.fn();
  render(<WritingField defaultValue="Morning pages" onChangeText={onChangeText} testID="body" />);
  expect(dirOf()).toBe('ltr');
  fireEvent.changeText(screen.getByTestId('body'), 'Morning pages\nשלום');
  expect(dirOf()).toBe('auto');
  // Removing the Hebrew word brings 'ltr' back: the direction follows the current text, not its
  // history.
  fireEvent.changeText(screen.getByTestId('body'), 'Morning pages\n');
  expect(dirOf()).toBe('ltr');
  expect(onChangeText.mock.calls).toEqual([['Morning pages\nשלום'], ['Morning pages\n']]);
});

test.each([
  ['an entry opened with a right-to-left body', { defaultValue: 'שלום' }, 'auto'],
  ['a held value', { value: 'مرحبا' }, 'auto'],
  ['a held left-to-right value', { value: 'calm' }, 'ltr'],
])('%s starts in the right direction', (_name, props, dir) => {
  render(<WritingField {...props} testID="body" />);
  expect(dirOf()).toBe(dir);
});
