import React, { useContext } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { CSSAnimationKeyframes } from 'react-native-reanimated';

import { cssTime, webKeyframes, type LoopKeyframes } from './css_keyframes';
import { CssLoopPaused, type CssLoopProps } from './css_loop_shared';
import { longCycle } from './loop_cycles';
import { useLoopOnScreen } from './loop_on_screen';

export { CssLoopPaused };

/** Marks a loop's element, so a rule can hold every loop of a set still without restyling anything else. */
const LOOP_MARK = { dataSet: { cssLoop: 'true' } } as object;

/**
 * The web build's loop: a plain view with a CSS animation, so the browser runs it on its own (mostly on
 * the compositor) and the animation library stays out of the start-up scripts. The keyframes are compiled
 * once per keyframes object and timing into a style sheet rule, which is how the browser gets `@keyframes`.
 */
const compiled = new WeakMap<object, Map<string, { style: ViewStyle; repeats: number }>>();

/** The loop's rule; an endless loop has many cycles written into it (see `longCycle`). */
function keyframesStyle(keyframes: CSSAnimationKeyframes, durationMs: number, alternate: boolean, easing: string, endless: boolean) {
  let byTiming = compiled.get(keyframes);
  if (!byTiming) {
    byTiming = new Map();
    compiled.set(keyframes, byTiming);
  }
  const key = `${durationMs}|${alternate}|${easing}|${endless}`;
  const known = byTiming.get(key);
  if (known) return known;
  const browserForm = webKeyframes(keyframes as LoopKeyframes);
  const cycle = endless ? longCycle(browserForm, durationMs, alternate, easing) : { keyframes: browserForm, repeats: 1 };
  // react-native-web compiles `animationKeyframes` into a `@keyframes` rule; React Native's style type
  // does not list it.
  const sheet = StyleSheet.create({ loop: { animationKeyframes: cycle.keyframes } as ViewStyle });
  const entry = { style: sheet.loop, repeats: cycle.repeats };
  byTiming.set(key, entry);
  return entry;
}

/** Builds a loop's rule ahead of its first showing, so the frame that shows it does not pay for it. */
export function prepareCssLoop(keyframes: CSSAnimationKeyframes, durationMs: number, alternate = false, easing = 'linear', endless = true): void {
  keyframesStyle(keyframes, durationMs, alternate, easing, endless);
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
  const onScreen = useLoopOnScreen();
  const rule = keyframesStyle(keyframes, durationMs, alternate, easing, iterations === 'infinite');
  const timing = {
    animationDuration: cssTime(durationMs * rule.repeats),
    animationDelay: cssTime(delayMs),
    animationIterationCount: iterations,
    animationDirection: alternate && rule.repeats === 1 ? 'alternate' : 'normal',
    animationTimingFunction: easing,
    animationPlayState: paused || screenPaused ? 'paused' : 'running',
  } as ViewStyle;
  return (
    <View ref={onScreen} pointerEvents="none" testID={testID} style={[style, rule.style, timing]} {...LOOP_MARK}>
      {children}
    </View>
  );
}
