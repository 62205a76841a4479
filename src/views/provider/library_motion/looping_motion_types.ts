import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The looping motions of the library screens' decoration: `spin` turns once per cycle, `float` bobs up and
 * down, `pulse` swells and settles, `bar` stretches vertically (a waveform bar), `sweep` crosses its parent
 * from left to right.
 */
export type MotionKind = 'spin' | 'float' | 'pulse' | 'bar' | 'sweep';

export interface LoopingMotionProps {
  kind: MotionKind;
  durationMs: number;
  /** Start this far into the cycle, so neighbours move out of step. */
  offsetMs?: number;
  /** false holds the motion still. */
  running?: boolean;
  /** How far `float` moves, how much `pulse` and `bar` scale, or how wide `sweep` travels. */
  amount?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  pointerEvents?: 'none' | 'box-none' | 'auto';
}
