/**
 * A field for long writing (a journal entry's body): the platform's multiline text field. The phone's field
 * lays every paragraph out in its own direction by itself; the web build's version beside this file chooses
 * the field's direction so the browser does not resolve it again on each keystroke.
 */
import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export interface WritingFieldProps extends TextInputProps {
  ref?: React.Ref<TextInput>;
}

export function WritingField({ ref, ...props }: WritingFieldProps) {
  return <TextInput ref={ref} multiline {...props} />;
}
