/*
 * Loops a decoration around its children by driving one animated value from 0 to 1 in each cycle
 * and deriving a transform from it. An effect starts and stops the loop, while the render maps
 * that same value to a rotation, shift or scale according to the kind.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { LoopingMotionProps } from './looping_motion_types';

export type { MotionKind, LoopingMotionProps } from './looping_motion_types';

/** A decoration loop on the native driver: no JavaScript runs per frame. */
export function LoopingMotion({ kind, durationMs, offsetMs = 0, running = true, amount, style, children, pointerEvents }: LoopingMotionProps) {
  // The offset becomes a fraction of the cycle: 2500 ms in a 2000 ms cycle wraps to 500 and gives
  // 0.25. A duration of zero or less gives 0 instead of being divided by.
  const [value] = useState(() => new Animated.Value(durationMs > 0 ? (offsetMs % durationMs) / durationMs : 0));
  useEffect(() => {
    if (!running) return undefined;
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: true }),
      { resetBeforeIteration: true },
    );
    value.setValue(0);
    loop.start();
    return () => loop.stop();
  }, [running, durationMs, value]);

  const a = amount ?? (kind === 'float' ? 8 : kind === 'sweep' ? 240 : 0.35);
  // Rises and falls within one cycle, so the end meets the start without a jump. At a value of
  // 0.25 the wave is 0.5, which puts a default float at -4.
  const wave = value.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });
  let transform: Animated.WithAnimatedArray<object>;
  switch (kind) {
    case 'spin':
      transform = [{ rotate: value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }];
      break;
    case 'float':
      transform = [{ translateY: wave.interpolate({ inputRange: [0, 1], outputRange: [0, -a] }) }];
      break;
    case 'pulse':
      transform = [{ scale: wave.interpolate({ inputRange: [0, 1], outputRange: [1, 1 + a] }) }];
      break;
    case 'bar':
      transform = [{ scaleY: wave.interpolate({ inputRange: [0, 1], outputRange: [1 - a, 1] }) }];
      break;
    case 'sweep':
      transform = [{ translateX: value.interpolate({ inputRange: [0, 1], outputRange: [-60, a] }) }];
      break;
  }
  return (
    <Animated.View pointerEvents={pointerEvents} style={[style, { transform } as object]}>
      {children}
    </Animated.View>
  );
}
