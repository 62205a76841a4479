/**
 * A round icon-only button painted with a gradient: the shared filled button with its gradient, drawn as a
 * round of the given size with no label, so it takes the same states, presses and looks while off.
 */
import React from 'react';
import { StyleSheet, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { GradientStops } from '../theme';
import { FilledButton, type ButtonIcon } from './buttons';
import { registered } from './registered_style';

export interface GradientIconButtonProps {
  /** What screen readers say: an icon has no text of its own. */
  accessibilityLabel: string;
  icon: ButtonIcon;
  onPress: (event: GestureResponderEvent) => void;
  gradient: GradientStops;
  /** Corner to corner; left to right when false. */
  diagonal?: boolean;
  /** Width and height of the round. */
  size: number;
  disabled?: boolean;
  busy?: boolean;
  /** The colour the icon and spinner are drawn in (white when absent). */
  ink?: string;
  /** A ring (border), a shadow, placement. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function GradientIconButton({ size, diagonal = true, style, ...props }: GradientIconButtonProps) {
  const round = registered(`gradient icon ${size}`, () => ({ width: size, height: size, borderRadius: size / 2 }));
  return <FilledButton {...props} label="" gradientDiagonal={diagonal} style={[styles.round, round, style]} />;
}

const styles = StyleSheet.create({
  // No label: nothing beside the icon, which sits in the middle.
  round: { paddingHorizontal: 0, paddingVertical: 0, gap: 0 },
});
