/**
 * A text field: pale fill, outline that brightens while focused and turns red with an error, dark text
 * that reads well on the fill. With a label, hint or error it is drawn in a column with them; the label
 * names the field to screen readers and the error is announced.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { platformStyle } from '../platform/platform_style';

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  /** A line of help under the field. */
  hint?: string;
  /** Shown under the field in red in place of the hint; the outline turns red. */
  error?: string | null;
  /** The outline colour while focused. */
  tint?: string;
  /** The field itself. */
  style?: StyleProp<TextStyle>;
  /** The field while focused, in place of the tinted outline. */
  focusedStyle?: StyleProp<TextStyle>;
  /** The column holding the label, field and hint (only drawn when one of them is given). */
  containerStyle?: StyleProp<ViewStyle>;
  /** The character count (shown with `maxLength`), e.g. a light colour on a dark card. */
  countStyle?: StyleProp<TextStyle>;
  ref?: React.Ref<TextInput>;
}

export function TextField({ label, hint, error, tint = colors.controlBlue, style, focusedStyle, containerStyle, countStyle, ref, ...props }: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const hasError = error !== undefined && error !== null && error !== '';
  const count = props.maxLength !== undefined && props.value !== undefined ? { typed: props.value.length, max: props.maxLength } : null;
  const input = (
    <TextInput
      ref={ref}
      placeholderTextColor={colors.controlPlaceholder}
      accessibilityLabel={props.accessibilityLabel ?? label}
      {...props}
      onFocus={(e) => {
        setFocused(true);
        props.onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        props.onBlur?.(e);
      }}
      style={[
        styles.field,
        focused && !focusedStyle ? [styles.focused, { borderColor: tint }] : null,
        hasError ? styles.errorOutline : null,
        style,
        focused ? focusedStyle : null,
      ]}
    />
  );
  if (!label && !hint && !hasError && !count) return input;
  return (
    <View style={[styles.column, containerStyle]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      {input}
      {hasError ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : null}
      {count ? (
        <Text style={[styles.count, countStyle]} accessibilityLabel={`${count.typed} of ${count.max} characters`}>
          {`${count.typed}/${count.max}`}
        </Text>
      ) : null}
    </View>
  );
}

const webNoOutline = platformStyle<TextStyle>({ browser: { outlineStyle: 'none' } as unknown as TextStyle, device: {} });

const styles = StyleSheet.create({
  column: { gap: 6 },
  label: { fontSize: 13, fontWeight: '800', color: colors.controlInk },
  field: {
    backgroundColor: colors.controlFieldFill,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.controlFieldBorder,
    padding: 16,
    fontSize: 15,
    color: colors.controlInk,
  },
  focused: { borderWidth: 1.4, ...webNoOutline },
  errorOutline: { borderColor: colors.fieldBorderError },
  hint: { fontSize: 12, color: colors.controlMuted },
  error: { fontSize: 12, fontWeight: '700', color: colors.errorText },
  count: { fontSize: 12, color: colors.controlMuted, alignSelf: 'flex-end' },
});
