/*
 * Fades and slides a toast with a single Animated value that runs from 0 (away) to 1 (in place).
 * Mounting starts the arrival; `leaving` turning true sends the same value back to 0, and the end
 * of that run calls `onLeft`.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';

import { NATIVE_ANIMATION_DRIVER } from '../platform/capabilities';
import { useAnimatedValue } from './animated_value';
import { TOAST_IN_MS, TOAST_OUT_MS, TOAST_RISE, type AppToastMotionProps } from './app_toast_motion_types';

const useNativeDriver = NATIVE_ANIMATION_DRIVER;

/** The toast's arrival and departure, moved by Animated. */
export function AppToastMotion({ leaving, onLeft, style, children }: AppToastMotionProps) {
  const progress = useAnimatedValue(0);
  // A starting guess, equal to the card's minimum height, until the first layout reports the real
  // one.
  const [cardHeight, setCardHeight] = useState(94);
  const mounted = useRef(true);
  // Holding the callback in a ref keeps it out of the departure effect's dependencies, so a new
  // `onLeft` during the exit does not restart it.
  const latestOnLeft = useRef(onLeft);
  useEffect(() => {
    latestOnLeft.current = onLeft;
  }, [onLeft]);

  useEffect(() => {
    mounted.current = true;
    Animated.timing(progress, { toValue: 1, duration: TOAST_IN_MS, easing: Easing.out(Easing.cubic), useNativeDriver }).start();
    return () => {
      // Cleared before the stop, since stopping a run also calls its completion callback, which
      // must not report a departure after unmount.
      mounted.current = false;
      progress.stopAnimation();
    };
  }, [progress]);

  useEffect(() => {
    if (!leaving) return;
    // Starting this run takes the value over from an unfinished arrival, so the toast leaves from
    // where it is.
    Animated.timing(progress, { toValue: 0, duration: TOAST_OUT_MS, easing: Easing.in(Easing.cubic), useNativeDriver }).start(() => {
      if (mounted.current) latestOnLeft.current();
    });
  }, [leaving, progress]);

  // With a height of 94 the toast starts 0.08 * 94 = 7.52 above its place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-TOAST_RISE * cardHeight, 0] });
  return (
    <Animated.View
      onLayout={(e: LayoutChangeEvent) => setCardHeight(e.nativeEvent.layout.height)}
      style={[style, { opacity: progress, transform: [{ translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}
