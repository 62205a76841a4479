/**
 * A text field: pale fill, outline that brightens while focused and turns red with an error, dark text
 * that reads well on the fill. With a label, hint or error it is drawn in a column with them; the label
 * names the field to screen readers and the error is announced. The boxed look (`boxed`) draws the label inside
 * the outlined box, above the text, with an optional icon before both.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontSizes, radii } from '../theme';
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
  /** The error line under the field, in place of the small red line. */
  errorStyle?: StyleProp<TextStyle>;
  /** Draws the label inside the box with the text; the box keeps its own margins. */
  boxed?: BoxedFieldLook;
}

/** The boxed look: the label (and an icon) inside the outlined box, both in the tint while focused. */
export interface BoxedFieldLook {
  /** The box at rest: fill, outline, corners, padding and margins. */
  box: StyleProp<ViewStyle>;
  /** The box while the field has an error, over the red outline (its own red, the space to the error line). */
  wrongBox?: StyleProp<ViewStyle>;
  /** The label's and the icon's colour at rest. */
  ink: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Drawn before the label and text, in the colour given. */
  icon?: (color: string) => React.ReactNode;
}

function FieldBox({ look, label, focused, wrong, tint, children }: { look: BoxedFieldLook; label?: string; focused: boolean; wrong: boolean; tint: string; children: React.ReactNode }) {
  const ink = focused ? tint : look.ink;
  const texts = (
    <>
      {label ? <Text style={[look.labelStyle, { color: ink }]}>{label}</Text> : null}
      {children}
    </>
  );
  return (
    <View style={[look.box, focused ? { borderColor: tint } : null, wrong ? [styles.errorOutline, look.wrongBox] : null, look.icon ? styles.boxedRow : null]}>
      {look.icon ? (
        <>
          {look.icon(ink)}
          <View style={styles.boxedTexts}>{texts}</View>
        </>
      ) : (
        texts
      )}
    </View>
  );
}

export function TextField({ label, hint, error, tint = colors.controlBlue, style, focusedStyle, containerStyle, countStyle, errorStyle, boxed, ref, ...props }: TextFieldProps) {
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
      style={
        boxed
          ? [style, focused ? focusedStyle : null]
          : [
              styles.field,
              focused && !focusedStyle ? [styles.focused, { borderColor: tint }] : null,
              hasError ? styles.errorOutline : null,
              style,
              focused ? focusedStyle : null,
            ]
      }
    />
  );
  const field = boxed ? (
    <FieldBox look={boxed} label={label} focused={focused} wrong={hasError} tint={tint}>
      {input}
    </FieldBox>
  ) : (
    input
  );
  const labelAbove = label && !boxed;
  if (!labelAbove && !hint && !hasError && !count) return field;
  return (
    <View style={[boxed ? null : styles.column, containerStyle]}>
      {labelAbove ? <Text style={styles.label}>{label}</Text> : null}
      {field}
      {hasError ? (
        <Text style={[styles.error, errorStyle]} accessibilityRole="alert" testID={props.testID ? `${props.testID}-error` : undefined}>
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
  label: { fontSize: fontSizes.small, fontWeight: '800', color: colors.controlInk },
  field: {
    backgroundColor: colors.controlFieldFill,
    borderRadius: radii.lgPlus,
    borderWidth: 1,
    borderColor: colors.controlFieldBorder,
    padding: 16,
    fontSize: fontSizes.body,
    color: colors.controlInk,
  },
  focused: { borderWidth: 1.4, ...webNoOutline },
  errorOutline: { borderColor: colors.fieldBorderError },
  hint: { fontSize: fontSizes.caption, color: colors.controlMuted },
  error: { fontSize: fontSizes.caption, fontWeight: '700', color: colors.errorText },
  count: { fontSize: fontSizes.caption, color: colors.controlMuted, alignSelf: 'flex-end' },

  boxedRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  boxedTexts: { flex: 1, minWidth: 0 },
});
