import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TOAST_IN_MS, TOAST_OUT_MS, TOAST_RISE, type AppToastMotionProps } from './app_toast_motion_types';
import { departureProgress, easeOutCubic, timedMotion, type MotionFrame } from './motion_curves';
import { useDeparture } from './use_departure';

// The slide is a share of the toast's own height, as a CSS percentage of a translation is.
const toastCss = (p: number): MotionFrame => ({
  opacity: Math.round(p * 10000) / 10000,
  transform: `translateY(${Math.round(-(1 - p) * TOAST_RISE * 1000000) / 10000}%)`,
});

/** The rules are made when the first toast shows, not while the start page is first drawn. */
let sheets: ReturnType<typeof makeSheets> | null = null;
function makeSheets() {
  const motion = (curve: (t: number) => number, durationMs: number) => timedMotion(toastCss, curve, durationMs) as ViewStyle;
  return StyleSheet.create({ arrive: motion(easeOutCubic, TOAST_IN_MS), leave: motion(departureProgress, TOAST_OUT_MS) });
}

/** The toast's arrival and departure as CSS animations, which the browser runs without script per frame. */
export function AppToastMotion({ leaving, onLeft, style, children }: AppToastMotionProps) {
  const departureDelayMs = useDeparture(true, leaving, TOAST_IN_MS, TOAST_OUT_MS, onLeft);
  const s = (sheets ??= makeSheets());
  const motion: StyleProp<ViewStyle> = departureDelayMs === null ? s.arrive : [s.leave, { animationDelay: `${departureDelayMs}ms` } as ViewStyle];
  return <View style={[style, motion]}>{children}</View>;
}
