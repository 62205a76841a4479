/*
 * Renders the children in a view whose CSS animation endlessly repeats a transform chosen by kind.
 * The kind and amount give the keyframes, and the rest of the style sets the timing, the starting
 * point and the play state. The play state is running only while the caller's flag is on and the
 * surrounding context is not paused.
 */
import React, { useContext } from 'react';
import { View, type ViewStyle } from 'react-native';

import { CssLoopPaused } from '../../../widgets/css_loop_shared';
import { useLoopOnScreen } from '../../../widgets/loop_on_screen';
import type { LoopingMotionProps, MotionKind } from './looping_motion_types';

export type { MotionKind, LoopingMotionProps } from './looping_motion_types';

/**
 * The kinds with a 50% stop end in the pose they began with, so repeats join smoothly. With 0.35,
 * pulse peaks at scale 1.35 and bar starts from 0.65.
 */
function keyframes(kind: MotionKind, a: number): object {
  switch (kind) {
    case 'spin':
      return { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } };
    case 'float':
      return { '0%': { transform: 'translateY(0px)' }, '50%': { transform: `translateY(${-a}px)` }, '100%': { transform: 'translateY(0px)' } };
    case 'pulse':
      return { '0%': { transform: 'scale(1)' }, '50%': { transform: `scale(${1 + a})` }, '100%': { transform: 'scale(1)' } };
    case 'bar':
      return { '0%': { transform: `scaleY(${1 - a})` }, '50%': { transform: 'scaleY(1)' }, '100%': { transform: `scaleY(${1 - a})` } };
    case 'sweep':
      return { '0%': { transform: 'translateX(-60px)' }, '100%': { transform: `translateX(${a}px)` } };
  }
}

/** A decoration loop as a CSS animation: the browser runs it, no JavaScript per frame. */
export function LoopingMotion({ kind, durationMs, offsetMs = 0, running = true, amount, style, children, pointerEvents }: LoopingMotionProps) {
  const screenPaused = useContext(CssLoopPaused);
  const onScreen = useLoopOnScreen();
  // An amount of 0 is kept, because only null or undefined takes the default.
  const a = amount ?? (kind === 'float' ? 8 : kind === 'sweep' ? 240 : 0.35);
  // A negative delay starts the animation partway: an offset of 500 gives -500ms, half a second
  // into the cycle. Pausing through the play state holds the current pose, where removing the
  // animation would drop the transform.
  const motion = {
    animationKeyframes: [keyframes(kind, a)],
    animationDuration: `${durationMs}ms`,
    animationDelay: `${-offsetMs}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: kind === 'spin' || kind === 'sweep' ? 'linear' : 'ease-in-out',
    animationPlayState: running && !screenPaused ? 'running' : 'paused',
  } as unknown as ViewStyle;
  return (
    <View ref={onScreen} pointerEvents={pointerEvents} style={[style, motion]}>
      {children}
    </View>
  );
}
