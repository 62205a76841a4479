import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One keyframe of a looping decoration: where in the cycle (0 to 1) and what the element looks like there. */
export interface LoopFrame {
  at: number;
  scale?: number;
  translateX?: number;
  translateY?: number;
  rotateDeg?: number;
  opacity?: number;
}

export interface AmbientLoopProps {
  frames: readonly LoopFrame[];
  durationMs: number;
  /** Starts this far into the cycle (0 to 1), so several copies of one loop run out of step. */
  phase?: number;
  /** Plays once and holds the last frame instead of repeating. */
  once?: boolean;
  easing?: 'linear' | 'ease-in-out' | 'ease-out';
  style?: StyleProp<ViewStyle>;
  /** Decorations ignore touches; a loop that wraps controls passes them on ('box-none') or takes them ('auto'). */
  pointerEvents?: 'none' | 'box-none' | 'auto';
  children?: ReactNode;
  testID?: string;
}

type Key = Exclude<keyof LoopFrame, 'at'>;

const DEFAULTS: Record<Key, number> = { scale: 1, translateX: 0, translateY: 0, rotateDeg: 0, opacity: 1 };

/** The properties that change anywhere in the loop, each with one value per frame (missing ones carried). */
export function loopTracks(frames: readonly LoopFrame[]): { key: Key; at: number[]; values: number[] }[] {
  const keys = (Object.keys(DEFAULTS) as Key[]).filter((k) => frames.some((f) => f[k] !== undefined));
  return keys.map((key) => {
    let last = DEFAULTS[key];
    const values = frames.map((f) => {
      if (f[key] !== undefined) last = f[key] as number;
      return last;
    });
    return { key, at: frames.map((f) => f.at), values };
  });
}
