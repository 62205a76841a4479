import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What an eased view changes: its opacity and its scale (about its centre). */
export interface EasedFrame {
  opacity?: number;
  scale?: number;
}

export interface EasedViewProps {
  /**
   * Where the view is between its two looks: 0 draws `at0`, 1 draws `at1`, and a change eases from where it is
   * over `durationMs`, along Animated.timing's own curve.
   */
  value: number;
  /** Where the view starts on its first frame, when it should ease in from there as it appears. */
  from?: number;
  durationMs: number;
  at0: EasedFrame;
  at1: EasedFrame;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'box-none' | 'auto';
  testID?: string;
  children?: ReactNode;
}

/** The look at v, each property a straight line from its `at0` to its `at1` value. */
export function easedFrame(at0: EasedFrame, at1: EasedFrame, v: number): EasedFrame {
  const out: EasedFrame = {};
  if (at0.opacity !== undefined && at1.opacity !== undefined) out.opacity = at0.opacity + (at1.opacity - at0.opacity) * v;
  if (at0.scale !== undefined && at1.scale !== undefined) out.scale = at0.scale + (at1.scale - at0.scale) * v;
  return out;
}
