import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * A top-left to bottom-right gradient filling its parent, drawn by the browser's own CSS gradient: the
 * gradient component measures its box to place the stops, a forced layout per card in a long list.
 */
export function DiagonalGradientFill({ colors }: { colors: readonly [string, string, ...string[]] }) {
  const style = { backgroundImage: `linear-gradient(to bottom right, ${colors.join(', ')})` } as ViewStyle;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]} />;
}

/** A left-to-right gradient filling its parent, drawn by the browser's own CSS gradient (no measuring). */
export function HorizontalGradientFill({ colors }: { colors: readonly [string, string, ...string[]] }) {
  const style = { backgroundImage: `linear-gradient(to right, ${colors.join(', ')})` } as ViewStyle;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]} />;
}

/** A top-to-bottom gradient filling its parent, drawn by the browser's own CSS gradient (no measuring). */
export function VerticalGradientFill({ colors }: { colors: readonly [string, string, ...string[]] }) {
  const style = { backgroundImage: `linear-gradient(to bottom, ${colors.join(', ')})` } as ViewStyle;
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]} />;
}
