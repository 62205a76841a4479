/*
 * Draws a search box whose text is owned by the caller: typing goes out through `onChangeText` and
 * shows only once it returns as `value`. The clear button likewise only reports the press.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { colors, fontSizes, radii } from '../theme';
import { AppIcon } from './app_icons';

/**
 * Only these two input props can be passed through; the rest of the input's behaviour is fixed
 * here.
 */
export interface SearchFieldProps extends Pick<TextInputProps, 'autoCapitalize' | 'enterKeyHint'> {
  testID: string;
  /** The field's spoken name, also shown as its placeholder. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** With this, a "Clear search" button shows while the field holds text. */
  onClear?: () => void;
  /**
   * Has an effect only together with `onClear`, since the button is not drawn without it.
   */
  clearTestID?: string;
}

/** A rounded white search field with a magnifier, as the messaging screens use it. */
export function SearchField({ testID, label, value, onChangeText, onClear, clearTestID, ...inputProps }: SearchFieldProps) {
  // `inputProps` is spread last, and a given `enterKeyHint` takes precedence over the fixed
  // `returnKeyType`. `onClear` has to set `value` to an empty string itself, which also hides the
  // button.
  return (
    <View style={styles.field}>
      <AppIcon name="search" size={20} color={colors.messagesInkMuted} />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        placeholderTextColor={colors.placeholder}
        returnKeyType="search"
        autoCorrect={false}
        {...inputProps}
      />
      {onClear && value !== '' ? (
        <Pressable testID={clearTestID} accessibilityRole="button" accessibilityLabel="Clear search" onPress={onClear} hitSlop={8}>
          <AppIcon name="close" size={18} color={colors.messagesInkMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The input's height of 46 is the field's 48 less its 1-wide border above and below.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 48,
    paddingHorizontal: 14,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.white,
  },
  input: {
    outlineWidth: 0,
    flex: 1,
    height: 46,
    fontSize: fontSizes.body,
    color: colors.messagesInk,
  },
});
