/*
 * Turns two native gestures on one child into plain callbacks: a pinch reports its scale, then its
 * end, and a double tap reports once.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { PinchAreaProps } from './platform_view_types';

/** Reads a two-finger pinch on its child (the web build's version beside this file reads touch events). */
export function PinchArea({ onPinch, onPinchEnd, onDoubleTap, children }: PinchAreaProps) {
  // `runOnJS(true)` keeps the callbacks on the JS thread, where they can set React state.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((e) => onPinch(e.scale))
    .onEnd(() => onPinchEnd());
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd((_e, success) => {
      if (success) onDoubleTap?.();
    });
  // In a race the first gesture to activate cancels the other.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={Gesture.Race(pinch, doubleTap)}>{children}</GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
