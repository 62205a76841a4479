import React, { useEffect } from 'react';
import { Animated, Easing } from 'react-native';

import { useAnimatedValue } from './animated_value';
import type { BreathFrame, BreathingProps } from './breathing_types';

export type { BreathFrame, BreathingProps } from './breathing_types';
export { EASE_IN_OUT } from './breathing_types';

const between = (t: Animated.Value, from: number, to: number) => t.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

/**
 * A layer that breathes between two looks, out and back, for as long as it is shown. The loop runs on the
 * native animation driver: no JavaScript per frame. (The web has its own version with CSS keyframes.)
 */
export function Breathing({ from, to, halfCycleMs, bezier, style, testID, children }: BreathingProps) {
  const t = useAnimatedValue(0);
  const [x1, y1, x2, y2] = bezier ?? [0, 0, 1, 1];

  useEffect(() => {
    const easing = bezier ? Easing.bezier(x1, y1, x2, y2) : Easing.linear;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(t, { toValue: 1, duration: halfCycleMs, easing, useNativeDriver: true }),
        Animated.timing(t, { toValue: 0, duration: halfCycleMs, easing, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [t, halfCycleMs, bezier, x1, y1, x2, y2]);

  const value = (key: keyof BreathFrame, rest: number) => between(t, from[key] ?? rest, to[key] ?? rest);
  const transform = [];
  if (from.translateY !== undefined || to.translateY !== undefined) transform.push({ translateY: value('translateY', 0) });
  if (from.scale !== undefined || to.scale !== undefined) transform.push({ scale: value('scale', 1) });
  const animated = {
    ...(from.opacity !== undefined || to.opacity !== undefined ? { opacity: value('opacity', 1) } : null),
    ...(transform.length > 0 ? { transform } : null),
  };

  return (
    <Animated.View pointerEvents="none" testID={testID} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}
