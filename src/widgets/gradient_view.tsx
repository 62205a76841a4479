import React from 'react';
import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';

/**
 * A view painted with a linear gradient from `start` to `end` (fractions of its box, as the gradient
 * component takes them). The browser's version beside this file paints it without a measuring pass.
 */
export function GradientView(props: LinearGradientProps) {
  return <LinearGradient {...props} />;
}
