import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One end of a breath: what the layer looks like there. */
export interface BreathFrame {
  opacity?: number;
  translateY?: number;
  scale?: number;
}

export interface BreathingProps {
  /** The layer at rest and at the start of each breath. */
  from: BreathFrame;
  /** The layer at the height of each breath. */
  to: BreathFrame;
  /** From `from` to `to`; the way back takes as long again. */
  halfCycleMs: number;
  /** A cubic bezier (x1, y1, x2, y2) for each half; linear when absent. */
  bezier?: readonly [number, number, number, number];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The ease-in-out of a plain timed animation. */
export const EASE_IN_OUT = [0.42, 0, 0.58, 1] as const;
