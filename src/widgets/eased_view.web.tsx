import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CSS_EASE_IN_OUT } from './motion_curves';
import { easedFrame, type EasedFrame, type EasedViewProps } from './eased_view_types';

export type { EasedFrame, EasedViewProps } from './eased_view_types';

function css(frame: EasedFrame): Record<string, string | number> {
  return {
    ...(frame.opacity !== undefined ? { opacity: frame.opacity } : null),
    ...(frame.scale !== undefined ? { transform: `scale(${frame.scale})` } : null),
  };
}

/** One rule per distinct arrival (react-native-web makes `@keyframes` only from `StyleSheet.create`). */
const arrivals = new Map<string, ViewStyle>();
function arrival(start: EasedFrame, end: EasedFrame, durationMs: number): ViewStyle {
  const key = JSON.stringify([start, end, durationMs]);
  let style = arrivals.get(key);
  if (!style) {
    // React Native's style type does not list `animationKeyframes`.
    style = StyleSheet.create({
      arrival: {
        animationKeyframes: { '0%': css(start), '100%': css(end) },
        animationDuration: `${durationMs}ms`,
        animationTimingFunction: CSS_EASE_IN_OUT,
        animationFillMode: 'backwards',
      } as ViewStyle,
    }).arrival;
    arrivals.set(key, style);
  }
  return style;
}

/**
 * The browser's eased view: a change of look is a CSS transition and an arrival a CSS animation, both run by
 * the browser without script per frame. A change during a transition turns back from where it is.
 */
export function EasedView({ value, from, durationMs, at0, at1, style, pointerEvents, testID, children }: EasedViewProps) {
  const end = easedFrame(at0, at1, value);
  const transition = {
    transitionProperty: 'opacity, transform',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: CSS_EASE_IN_OUT,
  } as ViewStyle;
  const arrives = from !== undefined && from !== value;
  return (
    <View
      pointerEvents={pointerEvents}
      testID={testID}
      style={[style, css(end) as ViewStyle, transition, arrives ? arrival(easedFrame(at0, at1, from), end, durationMs) : null]}
    >
      {children}
    </View>
  );
}
