/**
 * The web build's field for long writing. Left to decide the direction itself (`dir="auto"`), the browser lays
 * the text out with every paragraph in the direction of its first strong letter, and resolves those directions
 * for the whole text again on every keystroke: in a body of thousands of words that is as much again as the
 * rest of the keystroke's layout. While the text holds no character that can be right-to-left, every paragraph
 * resolves to left-to-right anyway, so the field is given that direction outright and shows the same; the first
 * such character (typed, pasted or dictated) gives the choice back to the browser, paragraph by paragraph.
 */
import React, { useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { fieldDirectionFor, type FieldDirection } from '../utils/text_direction';

export interface WritingFieldProps extends TextInputProps {
  ref?: React.Ref<TextInput>;
}

export function WritingField({ ref, value, defaultValue, onChangeText, ...props }: WritingFieldProps) {
  const [typedDirection, setTypedDirection] = useState<FieldDirection>(() => fieldDirectionFor(value ?? defaultValue ?? ''));
  const dir = value !== undefined ? fieldDirectionFor(value) : typedDirection;
  const onText = (text: string) => {
    const next = fieldDirectionFor(text);
    if (next !== typedDirection) setTypedDirection(next);
    onChangeText?.(text);
  };
  // react-native-web passes `dir` on to the field; the phone's props do not name it.
  const direction = { dir } as Partial<TextInputProps>;
  return <TextInput ref={ref} multiline {...props} {...direction} value={value} defaultValue={defaultValue} onChangeText={onText} />;
}
