/**
 * How a stage of the root gate comes in and goes out, as functions of its progress p (0 gone, 1 in place):
 * it fades, rises and grows into place under a glow that fades, drops and widens as it arrives. Both the
 * phone's drawing (Animated) and the browser's (CSS keyframes) read these.
 */
import { easeOutCubic } from '../../widgets/motion_curves';

export const STAGE_IN_MS = 950;
export const STAGE_OUT_MS = 700;

/** The stage itself: its opacity, how far below its place it is (a share of the page's height), its scale. */
export function stageFrame(p: number): { opacity: number; drop: number; scale: number } {
  const e = easeOutCubic(p);
  return { opacity: e, drop: (1 - e) * 0.045, scale: 0.972 + 0.028 * e };
}

/**
 * The arrival glow: its centre sits at alignment -0.08 - (1 - p) * 0.42 and its radius is (0.92 + 0.28 p) of
 * the shorter side. It is drawn once at its final place and size (`glowBox`), then moved (`lift`, a share of
 * the page's height, upwards) and scaled.
 */
export function glowFrame(p: number): { opacity: number; lift: number; scale: number } {
  return { opacity: (1 - p) * 0.55, lift: ((1 - p) * 0.42) / 2, scale: (0.92 + 0.28 * p) / 1.2 };
}

/** The glow's box at its final place and size, in a page of this size. */
export function glowBox(width: number, height: number): { left: number; top: number; width: number; height: number } {
  const radius = 1.2 * Math.max(1, Math.min(width, height));
  const centreY = ((1 - 0.08) / 2) * height;
  return { left: width / 2 - radius, top: centreY - radius, width: radius * 2, height: radius * 2 };
}

export interface StageTransitionProps {
  /** False for the first stage, which is in place from its first frame; a stage that replaces another comes in. */
  enters: boolean;
  /** True once another stage has come in over this one: it goes out, then `onLeft` is called. */
  leaving: boolean;
  onLeft: () => void;
  children: React.ReactNode;
}
