import React, { useContext } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { loopTracks, type AmbientLoopProps, type LoopFrame } from './ambient_loop_types';
import { CssLoopPaused } from './css_loop_shared';
import { longCycle } from './loop_cycles';
import { useLoopOnScreen } from './loop_on_screen';
import { phasedFrames } from './loop_phase';

export type { AmbientLoopProps, LoopFrame } from './ambient_loop_types';

function cssFrame(frame: Record<string, number>): Record<string, string | number> {
  const parts: string[] = [];
  if (frame.translateX !== undefined || frame.translateY !== undefined) {
    parts.push(`translate(${frame.translateX ?? 0}px, ${frame.translateY ?? 0}px)`);
  }
  if (frame.rotateDeg !== undefined) parts.push(`rotate(${frame.rotateDeg}deg)`);
  if (frame.scale !== undefined) parts.push(`scale(${frame.scale})`);
  const out: Record<string, string | number> = {};
  if (parts.length > 0) out.transform = parts.join(' ');
  if (frame.opacity !== undefined) out.opacity = frame.opacity;
  return out;
}

/** The loop as CSS keyframes: the browser runs it, no JavaScript per frame. */
export function keyframesOf(frames: readonly LoopFrame[]): Record<string, Record<string, string | number>> {
  const tracks = loopTracks(frames);
  const out: Record<string, Record<string, string | number>> = {};
  frames.forEach((f, i) => {
    const values: Record<string, number> = {};
    for (const track of tracks) values[track.key] = track.values[i];
    out[`${Math.round(f.at * 10000) / 100}%`] = cssFrame(values);
  });
  return out;
}

/**
 * Keyframes only work in compiled style sheets (not inline styles), so each distinct loop is compiled once,
 * looked up by what was asked: a re-render does not write its keyframes out again.
 */
const compiled = new Map<string, ViewStyle>();
const PAUSED = { animationPlayState: 'paused' } as ViewStyle;

function animationStyle(frames: readonly LoopFrame[], durationMs: number, phase: number, once: boolean, easing: string): ViewStyle {
  const request = `${JSON.stringify(frames)}|${durationMs}|${phase}|${once}|${easing}`;
  const known = compiled.get(request);
  if (known) return known;
  // A linear loop's phase is turned into its keyframes: the browser runs a loop with a negative delay on
  // the main thread, restyling it every frame.
  const turned = !once && easing === 'linear' && phase % 1 !== 0;
  const browserForm = keyframesOf(turned ? phasedFrames(frames, phase) : frames);
  // An endless loop has many cycles written into one run (see `longCycle`).
  const cycle = once ? { keyframes: browserForm, repeats: 1 } : longCycle(browserForm, durationMs, false, easing);
  const animation = {
    animationKeyframes: [cycle.keyframes],
    animationDuration: `${durationMs * cycle.repeats}ms`,
    animationTimingFunction: easing,
    animationIterationCount: once ? 1 : 'infinite',
    animationFillMode: 'both',
    animationDelay: once || turned ? '0ms' : `${-Math.round((phase % 1) * durationMs)}ms`,
  };
  // Sizes feed some loops (a resized window makes new ones); the old entries are simply dropped.
  if (compiled.size > 400) compiled.clear();
  const style = StyleSheet.create({ loop: animation as unknown as ViewStyle }).loop;
  compiled.set(request, style);
  return style;
}

export function AmbientLoop({ frames, durationMs, phase = 0, once, easing = 'linear', style, pointerEvents = 'none', children, testID }: AmbientLoopProps) {
  const animation = animationStyle(frames, durationMs, phase, !!once, easing);
  const paused = useContext(CssLoopPaused);
  const onScreen = useLoopOnScreen();
  return (
    <View ref={onScreen} pointerEvents={pointerEvents} testID={testID} style={[style, animation, paused ? PAUSED : null]}>
      {children}
    </View>
  );
}
