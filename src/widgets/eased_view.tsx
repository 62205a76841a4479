/*
 * Eases opacity and scale together from one animated number, where 0 is the look `at0` and 1 is
 * `at1`. A new `value` or duration stops the run under way and starts another from wherever the
 * number stands.
 */
import React, { useEffect } from 'react';
import { Animated } from 'react-native';

import { NATIVE_ANIMATION_DRIVER } from '../platform/capabilities';
import { useAnimatedValue } from './animated_value';
import type { EasedViewProps } from './eased_view_types';

export type { EasedFrame, EasedViewProps } from './eased_view_types';

const useNativeDriver = NATIVE_ANIMATION_DRIVER;

/** A view that eases between two looks, moved by Animated on the native driver. */
export function EasedView({ value, from, durationMs, at0, at1, style, pointerEvents, testID, children }: EasedViewProps) {
  // Without `from` the number starts at its target, so nothing moves on mount.
  const v = useAnimatedValue(from ?? value);
  useEffect(() => {
    const run = Animated.timing(v, { toValue: value, duration: durationMs, useNativeDriver });
    run.start();
    return () => run.stop();
  }, [v, value, durationMs]);
  // A property missing from either look is left out, so `style` keeps its say over it; scale 0.9
  // to 1 gives 0.95 halfway.
  const line = (a: number | undefined, b: number | undefined) =>
    a === undefined || b === undefined ? undefined : v.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  const opacity = line(at0.opacity, at1.opacity);
  const scale = line(at0.scale, at1.scale);
  return (
    <Animated.View
      pointerEvents={pointerEvents}
      testID={testID}
      style={[style, opacity !== undefined ? { opacity } : null, scale !== undefined ? { transform: [{ scale }] } : null]}
    >
      {children}
    </Animated.View>
  );
}
