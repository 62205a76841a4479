import React, { useContext } from 'react';
import Animated, { type CSSAnimationKeyframes } from 'react-native-reanimated';

import { CssLoopPaused, type CssLoopProps } from './css_loop_shared';

export { CssLoopPaused };

/** The animation library builds its loops itself; only the web build has rules to build ahead. */
export function prepareCssLoop(_keyframes: CSSAnimationKeyframes, _durationMs: number, _alternate = false, _easing = 'linear', _endless = true): void {}

/**
 * An endless decorative loop run on the UI thread by the animation library (the web build's version
 * beside this file is a plain CSS animation): no JavaScript and no render per frame. It ignores touches.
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
}: CssLoopProps) {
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
