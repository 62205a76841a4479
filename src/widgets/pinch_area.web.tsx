import React, { useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type ViewStyle } from 'react-native';

import type { PinchAreaProps } from './platform_view_types';

type Touchy = { pageX: number; pageY: number };

function spread(e: GestureResponderEvent): number | null {
  const touches = e.nativeEvent.touches as unknown as ArrayLike<Touchy> | undefined;
  if (!touches || touches.length < 2) return null;
  const a = touches[0];
  const b = touches[1];
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * The web build's pinch: two touches read straight from the browser's touch events, so the gesture
 * library stays out of the web scripts. The page itself does not zoom or scroll under the fingers.
 */
export function PinchArea({ onPinch, onPinchEnd, children }: PinchAreaProps) {
  const start = useRef<number | null>(null);
  const move = (e: GestureResponderEvent) => {
    const now = spread(e);
    if (now === null) return;
    if (start.current === null) {
      start.current = now;
      return;
    }
    if (start.current > 0) onPinch(now / start.current);
  };
  const end = (e: GestureResponderEvent) => {
    if (start.current === null || spread(e) !== null) return;
    start.current = null;
    onPinchEnd();
  };
  return (
    <View style={styles.fill} onTouchStart={move} onTouchMove={move} onTouchEnd={end} onTouchCancel={end}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, touchAction: 'none' } as ViewStyle });
