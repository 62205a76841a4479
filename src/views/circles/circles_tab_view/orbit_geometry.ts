import { swatch } from '../../../theme';
/** Where the orbit artwork's drifting dots are at a point of their 14-second cycle. */

export const ORBIT_PERIOD_MS = 14_000;

export interface OrbitDot {
  size: number;
  colors: [string, string];
  phase: number;
  driftX: number;
  driftY: number;
  baseScale: number;
  align: [number, number];
}

export const ORBIT_DOTS: readonly OrbitDot[] = [
  { size: 50, colors: [swatch.blue195, swatch.indigo280], phase: 0.1, driftX: 10, driftY: 14, baseScale: 1.0, align: [0.5, -0.62] },
  { size: 34, colors: [swatch.sky275, swatch.indigo255], phase: 0.42, driftX: 12, driftY: 8, baseScale: 0.98, align: [-0.9, 0.04] },
  { size: 18, colors: [swatch.cyan265, swatch.blue345], phase: 0.68, driftX: 6, driftY: 10, baseScale: 1.02, align: [0.1, -0.84] },
  { size: 20, colors: [swatch.purple280, swatch.indigo285_2], phase: 0.84, driftX: 8, driftY: 12, baseScale: 0.96, align: [0.56, 0.56] },
];

/** Offset, scale and glow opacity of a dot at animation value t (0..1, repeating). */
export function orbitDotFrame(dot: OrbitDot, t: number): { dx: number; dy: number; scale: number; glow: number } {
  const cycle = (((t + dot.phase) % 1) + 1) % 1;
  const angle = 2 * Math.PI * cycle;
  return {
    dx: Math.sin(angle) * dot.driftX,
    dy: Math.cos(angle) * dot.driftY,
    scale: dot.baseScale + 0.06 * Math.sin(angle + Math.PI * dot.phase),
    glow: 0.22 + 0.05 * (1 + Math.sin(angle + (Math.PI * dot.phase) / 2)),
  };
}
