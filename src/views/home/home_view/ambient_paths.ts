/**
 * Geometry of the ambient effect: the sixteen seeds and the keyframes that trace each seed's wander
 * over one 18 s cycle, plus the swarm towards a tap. Pure functions of the seed and the layer size.
 */
import { DashboardBackgroundMode, type DashboardBackgroundSettings } from '../../../services/dashboard_background_store';

export interface Point {
  x: number;
  y: number;
}

export interface FireflySeed {
  baseX: number;
  baseY: number;
  driftX: number;
  driftY: number;
  phase: number;
  speedX: number;
  speedY: number;
}

const S = (baseX: number, baseY: number, driftX: number, driftY: number, phase: number, speedX: number, speedY: number): FireflySeed => ({
  baseX, baseY, driftX, driftY, phase, speedX, speedY,
});

export const FIREFLY_SEEDS: readonly FireflySeed[] = [
  S(0.08, 0.16, 0.045, 0.028, 0.0, 1.4, 1.8),
  S(0.14, 0.62, 0.05, 0.024, 0.9, 1.6, 1.2),
  S(0.22, 0.32, 0.04, 0.022, 1.5, 1.3, 1.7),
  S(0.28, 0.78, 0.055, 0.026, 2.1, 1.8, 1.4),
  S(0.35, 0.2, 0.042, 0.023, 2.8, 1.5, 1.9),
  S(0.42, 0.56, 0.052, 0.027, 3.5, 1.7, 1.3),
  S(0.49, 0.14, 0.04, 0.02, 4.0, 1.2, 1.8),
  S(0.54, 0.44, 0.048, 0.024, 4.6, 1.6, 1.5),
  S(0.6, 0.82, 0.056, 0.03, 5.1, 1.9, 1.2),
  S(0.68, 0.26, 0.044, 0.022, 5.8, 1.4, 1.9),
  S(0.74, 0.64, 0.05, 0.026, 0.5, 1.8, 1.4),
  S(0.82, 0.38, 0.046, 0.024, 1.1, 1.5, 1.8),
  S(0.9, 0.72, 0.054, 0.028, 1.8, 1.7, 1.3),
  S(0.16, 0.88, 0.046, 0.022, 2.7, 1.5, 1.6),
  S(0.86, 0.12, 0.04, 0.02, 3.4, 1.3, 1.9),
  S(0.58, 0.64, 0.05, 0.025, 4.8, 1.8, 1.4),
];

/** A seed's wander at phase t (0 to 2 pi) on a W x H layer. */
export function wanderPoint(seed: FireflySeed, w: number, h: number, t: number): Point {
  return {
    x: (seed.baseX + seed.driftX * Math.sin(t * seed.speedX + seed.phase)) * w,
    y: (seed.baseY + seed.driftY * Math.cos(t * seed.speedY + 1.3 * seed.phase)) * h,
  };
}

const STEPS = 12;
type TransformFrame = { transform: ({ translateX: number } | { translateY: number } | { rotate: string })[] };

/**
 * The resting point (the wander's start) and keyframes of the offsets from it over one cycle. Fireflies
 * also tilt a little as they go.
 */
export function particleKeyframes(
  seed: FireflySeed,
  w: number,
  h: number,
  tilt: boolean,
): { rest: Point; keyframes: Record<string, TransformFrame> } {
  const rest = wanderPoint(seed, w, h, 0);
  const keyframes: Record<string, TransformFrame> = {};
  for (let k = 0; k <= STEPS; k++) {
    const t = (2 * Math.PI * k) / STEPS;
    const p = wanderPoint(seed, w, h, t);
    const frame: TransformFrame['transform'] = [{ translateX: round(p.x - rest.x) }, { translateY: round(p.y - rest.y + 0.8 * Math.sin(2.1 * t + seed.phase)) }];
    if (tilt) frame.push({ rotate: `${round(0.0576 * Math.sin(5 * t + seed.phase))}rad` });
    keyframes[`${round((100 * k) / STEPS)}%`] = { transform: frame };
  }
  return { rest, keyframes };
}

/** Out to a small orbit around the tap point half-way through the swarm, and back. */
export function swarmKeyframes(rest: Point, target: Point, index: number): Record<string, TransformFrame> {
  const seedPhase = FIREFLY_SEEDS[index]?.phase ?? 0;
  const r = 30;
  const ox = target.x + r * Math.sin(seedPhase + index) - rest.x;
  const oy = target.y + r * Math.cos(seedPhase + index) - rest.y;
  return {
    '0%': { transform: [{ translateX: 0 }, { translateY: 0 }] },
    '50%': { transform: [{ translateX: round(ox) }, { translateY: round(oy) }] },
    '100%': { transform: [{ translateX: 0 }, { translateY: 0 }] },
  };
}

/** How strongly the wallpaper is tinted: fully for presets, not for a solid colour, inversely to a picture's opacity. */
export function tintStrength(settings: DashboardBackgroundSettings): number {
  if (settings.mode === DashboardBackgroundMode.preset) return 1;
  if (settings.mode === DashboardBackgroundMode.solidColor) return 0;
  return Math.min(1, Math.max(0, 1 - settings.opacity));
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}
