import React, { useContext } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { CSSAnimationKeyframes } from 'react-native-reanimated';

import { cssTime, longLoop, webKeyframes, type LoopKeyframes } from './css_keyframes';
import { CssLoopPaused, type CssLoopProps } from './css_loop_shared';

export { CssLoopPaused };

/**
 * The web build's loop: a plain view with a CSS animation, so the browser runs it on its own (mostly on
 * the compositor) and the animation library stays out of the start-up scripts. The keyframes are compiled
 * once per keyframes object into a style sheet rule, which is how the browser gets `@keyframes`.
 */
interface CompiledLoop {
  style: ViewStyle;
  durationMs: number;
  alternate: boolean;
}

const compiled = new WeakMap<object, Map<string, CompiledLoop>>();

/** An endless loop is written as a long run of its cycles (see longLoop), so also by its timing. */
function compiledLoop(keyframes: CSSAnimationKeyframes, durationMs: number, alternate: boolean, easing: string, endless: boolean): CompiledLoop {
  let byTiming = compiled.get(keyframes);
  if (!byTiming) {
    byTiming = new Map();
    compiled.set(keyframes, byTiming);
  }
  const key = `${durationMs}|${alternate}|${easing}|${endless}`;
  const known = byTiming.get(key);
  if (known) return known;
  const frames = webKeyframes(keyframes as LoopKeyframes);
  const run = endless ? longLoop(frames, durationMs, alternate, easing) : { keyframes: frames, durationMs, alternate };
  // react-native-web compiles `animationKeyframes` into a `@keyframes` rule; React Native's style type
  // does not list it.
  const sheet = StyleSheet.create({ loop: { animationKeyframes: run.keyframes } as ViewStyle });
  const loop = { style: sheet.loop, durationMs: run.durationMs, alternate: run.alternate };
  byTiming.set(key, loop);
  return loop;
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
  const loop = compiledLoop(keyframes, durationMs, alternate, easing, iterations === 'infinite');
  const timing = {
    animationDuration: cssTime(loop.durationMs),
    animationDelay: cssTime(delayMs),
    animationIterationCount: iterations,
    animationDirection: loop.alternate ? 'alternate' : 'normal',
    animationTimingFunction: easing,
    animationPlayState: paused || screenPaused ? 'paused' : 'running',
  } as ViewStyle;
  return (
    <View pointerEvents="none" testID={testID} style={[style, loop.style, timing]}>
      {children}
    </View>
  );
}
