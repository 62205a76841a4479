import React from 'react';
import { StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

/** A top-left to bottom-right gradient filling its parent (the browser's version beside this file). */
export function DiagonalGradientFill({ colors }: { colors: readonly [string, string, ...string[]] }) {
  return <LinearGradient pointerEvents="none" colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />;
}

/** A left-to-right gradient filling its parent (the browser's version beside this file). */
export function HorizontalGradientFill({ colors }: { colors: readonly [string, string, ...string[]] }) {
  return <LinearGradient pointerEvents="none" colors={colors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />;
}

/** A top-to-bottom gradient filling its parent (the browser's version beside this file). */
export function VerticalGradientFill({ colors }: { colors: readonly [string, string, ...string[]] }) {
  return <LinearGradient pointerEvents="none" colors={colors} style={StyleSheet.absoluteFill} />;
}
