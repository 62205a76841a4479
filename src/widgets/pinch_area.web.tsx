import React, { useEffect, useRef } from 'react';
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
export function PinchArea({ onPinch, onPinchEnd, onZoomStep, onDoubleTap, children }: PinchAreaProps) {
  const start = useRef<number | null>(null);
  const node = useRef<View>(null);
  const latest = useRef({ onZoomStep, onDoubleTap });
  useEffect(() => {
    latest.current = { onZoomStep, onDoubleTap };
  });
  // The wheel with ctrl held (and a trackpad's pinch, which the browser reports so) zooms the picture, not the
  // page: the listener is not passive so the browser's own zoom can be held back.
  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey || !latest.current.onZoomStep) return;
      e.preventDefault();
      latest.current.onZoomStep(Math.exp(-e.deltaY / 300));
    };
    const onDblClick = (e: MouseEvent) => {
      if (!latest.current.onDoubleTap) return;
      e.preventDefault();
      latest.current.onDoubleTap();
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('dblclick', onDblClick);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('dblclick', onDblClick);
    };
  }, []);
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
    <View ref={node} style={styles.fill} onTouchStart={move} onTouchMove={move} onTouchEnd={end} onTouchCancel={end}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, touchAction: 'none' } as ViewStyle });
