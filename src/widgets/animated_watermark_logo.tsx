import React, { useEffect } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { LOGO_ASPECT, VerdaluneMark } from './branded_logo';
import { useAnimatedValue } from './animated_value';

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

// Flutter-style ease-in-out; symmetric, so running it backwards retraces the forward curve.
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** A large, slowly breathing logo behind the sign-in and dashboard backgrounds. It ignores touches. */
export function AnimatedWatermarkLogo({ width, baseOpacity, testID }: { width: number; baseOpacity: number; testID?: string }) {
  const t = useAnimatedValue(0);

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(t, { toValue: 1, duration: WATERMARK_HALF_CYCLE_MS, easing: easeInOut, useNativeDriver }),
        Animated.timing(t, { toValue: 0, duration: WATERMARK_HALF_CYCLE_MS, easing: easeInOut, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);

  const height = width / LOGO_ASPECT;
  const translateY = t.interpolate({ inputRange: [0, 1], outputRange: [-10, 10] });
  const scale = t.interpolate({ inputRange: [0, 1], outputRange: [0.975, 1.025] });
  const opacity = t.interpolate(watermarkOpacityRange(baseOpacity));

  return (
    <Animated.View
      testID={testID ?? 'watermark-logo'}
      pointerEvents="none"
      style={[styles.box, { width, height, opacity, transform: [{ translateY }, { scale }] }]}
    >
      <VerdaluneMark size={height} variant="frosted" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
