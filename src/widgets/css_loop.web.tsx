import React, { useContext } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { CSSAnimationKeyframes } from 'react-native-reanimated';

import { cssTime, webKeyframes, type LoopKeyframes } from './css_keyframes';
import { CssLoopPaused, type CssLoopProps } from './css_loop_shared';

export { CssLoopPaused };

/**
 * The web build's loop: a plain view with a CSS animation, so the browser runs it on its own (mostly on
 * the compositor) and the animation library stays out of the start-up scripts. The keyframes are compiled
 * once per keyframes object into a style sheet rule, which is how the browser gets `@keyframes`.
 */
const compiled = new WeakMap<object, ViewStyle>();

function keyframesStyle(keyframes: CSSAnimationKeyframes): ViewStyle {
  const known = compiled.get(keyframes);
  if (known) return known;
  // react-native-web compiles `animationKeyframes` into a `@keyframes` rule; React Native's style type
  // does not list it.
  const sheet = StyleSheet.create({ loop: { animationKeyframes: webKeyframes(keyframes as LoopKeyframes) } as ViewStyle });
  compiled.set(keyframes, sheet.loop);
  return sheet.loop;
}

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
  const timing = {
    animationDuration: cssTime(durationMs),
    animationDelay: cssTime(delayMs),
    animationIterationCount: iterations,
    animationDirection: alternate ? 'alternate' : 'normal',
    animationTimingFunction: easing,
    animationPlayState: paused || screenPaused ? 'paused' : 'running',
  } as ViewStyle;
  return (
    <View pointerEvents="none" testID={testID} style={[style, keyframesStyle(keyframes), timing]}>
      {children}
    </View>
  );
}
