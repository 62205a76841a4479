import React, { useContext, useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BreathFrame, BreathingProps } from './breathing_types';
import { CssLoopPaused } from './css_loop_shared';
import { useLoopOnScreen } from './loop_on_screen';

export type { BreathFrame, BreathingProps } from './breathing_types';
export { EASE_IN_OUT } from './breathing_types';

function cssFrame(frame: BreathFrame): Record<string, string | number> {
  const parts: string[] = [];
  if (frame.translateY !== undefined) parts.push(`translateY(${frame.translateY}px)`);
  if (frame.scale !== undefined) parts.push(`scale(${frame.scale})`);
  return {
    ...(frame.opacity !== undefined ? { opacity: frame.opacity } : null),
    ...(parts.length > 0 ? { transform: parts.join(' ') } : null),
  };
}

/**
 * The web's breathing layer: a CSS animation, which the browser runs on its own, with no JavaScript and no
 * React render per frame. Styles with keyframes must come from `StyleSheet.create`, so each distinct breath
 * makes its own small sheet once.
 */
const PAUSED = { animationPlayState: 'paused' } as ViewStyle;

export function Breathing({ from, to, halfCycleMs, bezier, style, testID, children }: BreathingProps) {
  const key = JSON.stringify([from, to, halfCycleMs, bezier]);
  const breath = useMemo(() => {
    const [f, t, ms, b] = JSON.parse(key) as [BreathFrame, BreathFrame, number, BreathingProps['bezier']];
    const animation = {
      ...cssFrame(f),
      animationKeyframes: [{ '0%': cssFrame(f), '100%': cssFrame(t) }],
      animationDuration: `${ms}ms`,
      animationDirection: 'alternate',
      animationIterationCount: 'infinite',
      animationTimingFunction: b ? `cubic-bezier(${b.join(', ')})` : 'linear',
    } as unknown as ViewStyle;
    return StyleSheet.create({ animation }).animation;
  }, [key]);
  const paused = useContext(CssLoopPaused);
  const onScreen = useLoopOnScreen();

  return (
    <View ref={onScreen} pointerEvents="none" testID={testID} style={[style, breath, paused ? PAUSED : null]}>
      {children}
    </View>
  );
}
