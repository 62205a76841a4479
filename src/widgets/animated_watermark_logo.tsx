import React from 'react';
import { StyleSheet } from 'react-native';

import { LOGO_ASPECT, VerdaluneMark } from './branded_logo';
import { Breathing } from './breathing';

/** Half of one breathing cycle (the full cycle, out and back, is twice this). */
export const WATERMARK_HALF_CYCLE_MS = 9000;

/** Opacity as a piecewise-linear function of t, held within 0..1 (a high base opacity reaches 1 before t does). */
export function watermarkOpacityRange(baseOpacity: number): { inputRange: number[]; outputRange: number[] } {
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  const start = baseOpacity;
  const end = baseOpacity + 0.08;
  if (start >= 1 || end <= 0) return { inputRange: [0, 1], outputRange: [clamp(start), clamp(end)] };
  const inputs = [0];
  const outputs = [clamp(start)];
  if (start < 0) {
    inputs.push(-start / 0.08);
    outputs.push(0);
  }
  if (end > 1) {
    inputs.push((1 - start) / 0.08);
    outputs.push(1);
  }
  inputs.push(1);
  outputs.push(clamp(end));
  return { inputRange: inputs, outputRange: outputs };
}

// The standard ease-in-out; symmetric, so running it backwards retraces the forward curve.
const EASE_IN_OUT = [0.42, 0, 0.58, 1] as const;

/** A large, slowly breathing logo behind the sign-in and dashboard backgrounds. It ignores touches. */
export function AnimatedWatermarkLogo({ width, baseOpacity, testID }: { width: number; baseOpacity: number; testID?: string }) {
  const height = width / LOGO_ASPECT;
  const { outputRange } = watermarkOpacityRange(baseOpacity);
  return (
    <Breathing
      testID={testID ?? 'watermark-logo'}
      from={{ opacity: outputRange[0], translateY: -10, scale: 0.975 }}
      to={{ opacity: outputRange[outputRange.length - 1], translateY: 10, scale: 1.025 }}
      halfCycleMs={WATERMARK_HALF_CYCLE_MS}
      bezier={EASE_IN_OUT}
      style={[styles.box, { width, height }]}
    >
      <VerdaluneMark size={height} variant="frosted" />
    </Breathing>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
