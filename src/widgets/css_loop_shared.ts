import { createContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { CSSAnimationKeyframes } from 'react-native-reanimated';

/** True while the screen holding the loops is covered or unfocused: every loop beneath it holds still. */
export const CssLoopPaused = createContext(false);

export interface CssLoopProps {
  keyframes: CSSAnimationKeyframes;
  durationMs: number;
  alternate?: boolean;
  easing?: 'linear' | 'ease-in-out' | 'ease-out' | 'ease-in';
  delayMs?: number;
  paused?: boolean;
  /** How many times it runs; endless by default. */
  iterations?: number | 'infinite';
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}
