import React, { createContext, useContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { type CSSAnimationKeyframes } from 'react-native-reanimated';

/** True while the screen holding the loops is covered or unfocused: every loop beneath it holds still. */
export const CssLoopPaused = createContext(false);

/**
 * An endless decorative loop run by the platform's animation driver (CSS animations on the web, the
 * UI thread on Android): no JavaScript and no render per frame. It ignores touches.
 */
export function CssLoop({
  keyframes,
  durationMs,
  alternate = false,
  easing = 'linear',
  delayMs = 0,
  paused = false,
  iterations = 'infinite',
  style,
  children,
  testID,
}: {
  keyframes: CSSAnimationKeyframes;
  durationMs: number;
  alternate?: boolean;
  easing?: 'linear' | 'ease-in-out' | 'ease-out' | 'ease-in';
  delayMs?: number;
  paused?: boolean;
  /** How many times it runs; endless by default. */
  iterations?: number | 'infinite';
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}) {
  const screenPaused = useContext(CssLoopPaused);
  return (
    <Animated.View
      pointerEvents="none"
      testID={testID}
      style={[
        style,
        {
          animationName: keyframes,
          animationDuration: durationMs,
          animationDelay: delayMs,
          animationIterationCount: iterations,
          animationDirection: alternate ? 'alternate' : 'normal',
          animationTimingFunction: easing,
          animationPlayState: paused || screenPaused ? 'paused' : 'running',
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
