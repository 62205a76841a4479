/**
 * The curves of the watering storm and the feeding burst, as functions of the animation's progress
 * (0..1), and their sampling into keyframes so the browser (or the UI thread) plays them without any
 * script per frame.
 */
import type { CSSAnimationKeyframes } from 'react-native-reanimated';

import { cubicBezier, easeOutCubic } from '../../../widgets/motion_curves';

export { cubicBezier, easeOutCubic };

export const WATER_MS = 1450;
export const FEED_MS = 1200;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** Lightning strength over the watering: 1 until about 0.64, gone by about 0.72. */
export function lightning(w: number): number {
  const a = clamp01((w - 0.1) * 10);
  const b = clamp01((w - 0.36) * 12);
  const c = clamp01((w - 0.64) * 12);
  return Math.max(1 - easeOut(a), 1 - easeOut(b), 1 - easeOut(c));
}

export const stormWashOpacity = (w: number) => (w > 0 ? Math.min(0.06, Math.max(0, (1 - w) * 0.06)) : 0);
export const stormCloudsOpacity = (w: number) => (w > 0 ? Math.min(0.92, Math.max(0, 0.92 - 0.38 * w)) : 0);
export const rainOpacity = (w: number) => (w > 0 ? Math.min(0.45, Math.max(0, (1 - w) * 0.45)) : 0);
export const flashOpacity = (w: number) => (w > 0 ? lightning(w) * 0.28 : 0);
export const feedWashOpacity = (f: number) => (f > 0 ? Math.min(0.12, Math.max(0, (1 - easeOut(f)) * 0.12)) : 0);
export const feedFrameOpacity = (f: number) => (f > 0 ? Math.min(0.18, Math.max(0, (1 - easeOut(f)) * 0.18)) : 0);

/** Storm cloud i: how far it has come in (0..1) and where its top edge sits. */
export function stormCloud(i: number, w: number): { left: number; top: number; width: number } {
  const e = easeOut(clamp01(1.35 * w - 0.08 * i));
  return { left: 88 * i - 14, top: 8 * (i % 2) - 18 - 10 * (1 - e) + 8 * (1 - e), width: 136 + 22 * i };
}

export function boltStrength(j: number, w: number): number {
  return clamp01(j === 1 ? lightning(w) : 0.74 * lightning(w));
}

export interface Particle {
  glyph: string;
  size: number;
  left: number;
  top: number;
  /** The offset from the start, the scale and the opacity at progress f. */
  at: (f: number) => { dx: number; dy: number; scale: number; opacity: number };
}

export function feedParticles(): Particle[] {
  return Array.from({ length: 24 }, (_, k) => {
    const d = k % 2 === 1 ? 1 : -1;
    return {
      glyph: k % 3 === 0 ? '✨' : k % 2 === 1 ? '💚' : '🍃',
      size: 16 + 6 * (k % 3),
      left: 62 * (k % 6) + 24,
      top: 138 * Math.floor(k / 6) + 120,
      at: (f: number) => {
        const e = easeOutCubic(f);
        return { dx: d * (8 * (k % 4) + 16) * e, dy: -(12 * (k % 5) + 68) * e, scale: 0.8 + 0.5 * e, opacity: 0.9 * (1 - e) };
      },
    };
  });
}

/** Keyframes sampled from a style function of progress at `steps` + 1 evenly spaced stops. */
export function sampledKeyframes(style: (p: number) => Record<string, unknown>, steps = 24): CSSAnimationKeyframes {
  const frames: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i <= steps; i += 1) {
    const p = i / steps;
    // The first stop is the state just after the start (p > 0), so every layer shows from the first frame.
    frames[`${Math.round(p * 10000) / 100}%`] = style(i === 0 ? 0.0001 : p);
  }
  return frames as CSSAnimationKeyframes;
}

/** The rain streaks of one cycle over a page: 70 streaks in 14 columns and 5 rows. */
export function rainStreaks(width: number, height: number): { x: number; y: number }[] {
  const cycle = height + 160;
  return Array.from({ length: 70 }, (_, i) => {
    const c = i % 14;
    const r = Math.floor(i / 14);
    return { x: (c / 14) * width + 12 * (r % 2) + 8, y: ((r * 110) % cycle) - 80 };
  });
}
