/**
 * The app's buttons: filled (the main action), outlined (a second action), tonal (a quiet action on a pale
 * card), text (a link-like action) and icon-only. Each one is a button to screen readers, cannot be pressed
 * while disabled or busy, and takes the feature's tint. Icons come from the caller as a function of the
 * colour the button draws them in, so every feature keeps its own icon set.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, sizes, type GradientStops } from '../theme';

/** Draws a button's icon in the colour the button gives it. */
export type ButtonIcon = (color: string) => React.ReactNode;

export interface ButtonProps {
  label: string;
  onPress: (event: GestureResponderEvent) => void;
  /** Greyed out and not pressable. */
  disabled?: boolean;
  /** A request is running: shows a spinner and is not pressable. */
  busy?: boolean;
  icon?: ButtonIcon;
  /** The button's colour (fill of a filled button, outline and label of the others). */
  tint?: string;
  /** The box: placement, size and the screen's own variations. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** What screen readers say; the label when absent. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

export interface FilledButtonProps extends ButtonProps {
  /** Paints the fill as a left-to-right gradient in place of the solid tint. */
  gradient?: GradientStops;
  /**
   * How a button that cannot be pressed looks: "greyed" swaps the fill for a grey one,
   * "faded" keeps the fill at half opacity. Default: "faded" with a gradient, else "greyed".
   */
  offLook?: 'greyed' | 'faded';
}

function a11y(label: string, accessibilityLabel: string | undefined, off: boolean, busy: boolean) {
  return {
    accessibilityRole: 'button' as const,
    accessibilityLabel: accessibilityLabel ?? label,
    accessibilityState: { disabled: off, busy },
  };
}

/** The main action: white label on the tint (or a gradient). */
export function FilledButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  icon,
  tint = colors.controlBlue,
  gradient,
  offLook,
  style,
  textStyle,
  testID,
  accessibilityLabel,
  accessibilityHint,
}: FilledButtonProps) {
  const off = disabled || busy;
  const look = offLook ?? (gradient ? 'faded' : 'greyed');
  const greyed = off && look === 'greyed';
  return (
    <Pressable
      {...a11y(label, accessibilityLabel, off, busy)}
      accessibilityHint={accessibilityHint}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: greyed ? colors.controlOff : gradient ? undefined : tint },
        gradient ? styles.clip : null,
        style,
        off && look === 'faded' ? styles.faded : pressed ? styles.pressed : null,
      ]}
    >
      {gradient && !greyed ? (
        <LinearGradient colors={gradient} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      ) : null}
      {busy ? <ActivityIndicator size="small" color={colors.white} /> : icon ? icon(colors.white) : null}
      <Text style={[styles.label, textStyle]}>{label}</Text>
    </Pressable>
  );
}

/** A second action: the tint's outline and label on white. */
export function OutlinedButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  icon,
  tint = colors.controlBlue,
  style,
  textStyle,
  testID,
  accessibilityLabel,
  accessibilityHint,
}: ButtonProps) {
  const off = disabled || busy;
  const ink = off ? colors.controlOffText : tint;
  return (
    <Pressable
      {...a11y(label, accessibilityLabel, off, busy)}
      accessibilityHint={accessibilityHint}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        styles.outlined,
        { borderColor: off ? colors.controlOffBorder : tint },
        style,
        pressed ? styles.pressed : null,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={ink} /> : icon ? icon(ink) : null}
      <Text style={[styles.label, { color: ink }, textStyle]}>{label}</Text>
    </Pressable>
  );
}

/** A quiet action: the tint's label on a pale fill. */
export function TonalButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  icon,
  tint = colors.controlBlue,
  style,
  textStyle,
  testID,
  accessibilityLabel,
  accessibilityHint,
  fill = colors.controlTonal,
}: ButtonProps & { fill?: string }) {
  const off = disabled || busy;
  const ink = off ? colors.controlOffText : tint;
  return (
    <Pressable
      {...a11y(label, accessibilityLabel, off, busy)}
      accessibilityHint={accessibilityHint}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, { backgroundColor: fill }, style, pressed ? styles.pressed : null]}
    >
      {busy ? <ActivityIndicator size="small" color={ink} /> : icon ? icon(ink) : null}
      <Text style={[styles.label, { color: ink }, textStyle]}>{label}</Text>
    </Pressable>
  );
}

/** A link-like action: the tint's label with no box. */
export function TextButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  icon,
  tint = colors.controlBlue,
  style,
  textStyle,
  testID,
  accessibilityLabel,
  accessibilityHint,
}: ButtonProps) {
  const off = disabled || busy;
  const ink = off ? colors.controlOffText : tint;
  return (
    <Pressable
      {...a11y(label, accessibilityLabel, off, busy)}
      accessibilityHint={accessibilityHint}
      disabled={off}
      onPress={onPress}
      testID={testID}
      hitSlop={6}
      style={({ pressed }) => [styles.textButton, style, pressed ? styles.pressed : null]}
    >
      {busy ? <ActivityIndicator size="small" color={ink} /> : icon ? icon(ink) : null}
      <Text style={[styles.textLabel, { color: ink }, textStyle]}>{label}</Text>
    </Pressable>
  );
}

export interface IconButtonProps {
  /** What screen readers say: an icon has no text of its own. */
  accessibilityLabel: string;
  icon: ButtonIcon;
  onPress: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  busy?: boolean;
  /** The icon's colour. */
  tint?: string;
  /** The round backing; none when absent. */
  fill?: string;
  /** Width and height of the round hit area. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityHint?: string;
  hitSlop?: number;
}

/** A round icon-only button. */
export function IconButton({
  accessibilityLabel,
  icon,
  onPress,
  disabled = false,
  busy = false,
  tint = colors.controlBlue,
  fill,
  size = sizes.iconButton,
  style,
  testID,
  accessibilityHint,
  hitSlop,
}: IconButtonProps) {
  const off = disabled || busy;
  const ink = off ? colors.controlOffText : tint;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: off, busy }}
      accessibilityHint={accessibilityHint}
      disabled={off}
      onPress={onPress}
      testID={testID}
      hitSlop={hitSlop}
      style={({ pressed }) => [
        styles.icon,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: fill },
        style,
        pressed ? styles.pressed : null,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={ink} /> : <View pointerEvents="none">{icon(ink)}</View>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 11,
  },
  clip: { overflow: 'hidden' },
  outlined: { borderWidth: 1.4, backgroundColor: colors.white },
  label: { color: colors.white, fontWeight: '800', fontSize: 14 },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, paddingHorizontal: 4 },
  textLabel: { fontWeight: '700', fontSize: 14 },
  icon: { alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
