/*
 * Drives one animated value from 0 to 1 and derives the animated styles from it through the tracks
 * of the frames. The effect owns the running animation and stops it before starting another or on
 * unmount; rendering only rebuilds the interpolations, so new frames for a repeating loop take
 * effect without restarting it.
 */
import React, { useEffect } from 'react';
import { Animated, Easing } from 'react-native';

import { useAnimatedValue } from './animated_value';
import { loopTracks, type AmbientLoopProps } from './ambient_loop_types';

export type { AmbientLoopProps, LoopFrame } from './ambient_loop_types';

const EASINGS = {
  linear: Easing.linear,
  'ease-in-out': Easing.inOut(Easing.ease),
  'ease-out': Easing.out(Easing.cubic),
};

/** A decoration that loops on the native driver: no JavaScript runs per frame. */
export function AmbientLoop({ frames, durationMs, phase = 0, once, easing = 'linear', style, pointerEvents = 'none', children, testID }: AmbientLoopProps) {
  const t = useAnimatedValue(once ? 0 : phase % 1);
  // A one-off run given other frames (a fade-in turned fade-out) runs again from its start.
  const onceFrames = once ? JSON.stringify(frames) : '';

  useEffect(() => {
    const easingFn = EASINGS[easing];
    if (once) {
      t.setValue(0);
      const run = Animated.timing(t, { toValue: 1, duration: durationMs, easing: easingFn, useNativeDriver: true });
      run.start();
      return () => run.stop();
    }
    // The first pass starts part-way in (the phase), then whole cycles repeat from 0.
    const start = phase % 1;
    let loop: Animated.CompositeAnimation | null = null;
    // With a phase of 0.25 and 4000 ms, the first pass covers the remaining 0.75 in 3000 ms.
    const first = Animated.timing(t, {
      toValue: 1,
      duration: durationMs * (1 - start),
      easing: easingFn,
      useNativeDriver: true,
    });
    first.start(({ finished }) => {
      // Stopping `first` also calls back, with `finished` false; without this return the cleanup
      // would start a loop nobody stops.
      if (!finished) return;
      // The first pass leaves `t` at 1, from where a timing to 1 would show no motion.
      t.setValue(0);
      loop = Animated.loop(Animated.timing(t, { toValue: 1, duration: durationMs, easing: easingFn, useNativeDriver: true }));
      loop.start();
    });
    return () => {
      first.stop();
      loop?.stop();
    };
  }, [t, durationMs, phase, once, easing, onceFrames]);

  const animated: Record<string, unknown> = {};
  const transform: Record<string, unknown>[] = [];
  for (const track of loopTracks(frames)) {
    const value = t.interpolate({ inputRange: track.at, outputRange: track.values });
    if (track.key === 'opacity') animated.opacity = value;
    else if (track.key === 'rotateDeg') {
      transform.push({ rotate: t.interpolate({ inputRange: track.at, outputRange: track.values.map((v) => `${v}deg`) }) });
    } else transform.push({ [track.key]: value });
  }
  // This comes after `style` and replaces a transform there whole, so it is set only when a track
  // needs it.
  if (transform.length > 0) animated.transform = transform;
  return (
    <Animated.View pointerEvents={pointerEvents} testID={testID} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}
