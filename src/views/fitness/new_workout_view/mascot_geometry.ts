/**
 * Geometry of the coach's glow and of the landscape card's grid. The glow moves by CSS loops (no script per
 * frame), so each moving element is described by what its loop needs: where it starts, how far through its
 * 1.6 s cycle it begins, and the sizes it moves between. `glowAt` says where everything stands at a phase,
 * the shape the loops follow.
 */

export const MASCOT_CYCLE_MS = 1600;

export interface GlowLook {
  glowCyan: number;
  glowViolet: number;
  ringOpacity: number;
  sparkleOpacity: number;
  /** The image's bob in units at the top of its swing. */
  bob: number;
}

export function glowLook(active: boolean): GlowLook {
  return active
    ? { glowCyan: 0.25, glowViolet: 0.18, ringOpacity: 0.24, sparkleOpacity: 0.72, bob: 7 }
    : { glowCyan: 0.16, glowViolet: 0.08, ringOpacity: 0.1, sparkleOpacity: 0.36, bob: 3 };
}

/** The glow's centre and radius in a box w by h. */
export function glowFrame(w: number, h: number): { cx: number; cy: number; r: number } {
  return { cx: w / 2, cy: 0.54 * h, r: 0.42 * Math.min(w, h) };
}

export const RING_COUNT = 3;
export const SPARKLE_COUNT = 10;

/** Ring i's loop: it grows from 0.34 R to 0.92 R while fading to nothing, a third of a cycle after ring i-1. */
export function ringLoop(i: number): { offset: number; fromRadius: number; toRadius: number } {
  return { offset: i / RING_COUNT, fromRadius: 0.34, toRadius: 0.92 };
}

/** Sparkle i's loop: one turn about the centre per cycle from its base angle, its dot swelling and shrinking. */
export function sparkleLoop(i: number): { offset: number; baseAngle: number; distance: number } {
  const offset = (0.137 * i) % 1;
  return { offset, baseAngle: 1.91 * i, distance: 0.58 + 0.12 * (i % 3) };
}

/** The dot's radius a fraction `t` through its cycle. */
export function sparkleRadius(t: number): number {
  return 1.4 + 1.8 * Math.sin(t * Math.PI);
}

export interface GlowAt {
  rings: { radius: number; opacity: number }[];
  sparkles: { x: number; y: number; radius: number }[];
}

/** Where the rings and sparkles stand at `phase` (0 to 1) in a box w by h. */
export function glowAt(phase: number, active: boolean, w: number, h: number): GlowAt {
  const { cx, cy, r } = glowFrame(w, h);
  const look = glowLook(active);
  const rings = Array.from({ length: RING_COUNT }, (_, i) => {
    const p = (phase + i / RING_COUNT) % 1;
    return { radius: r * (0.34 + 0.58 * p), opacity: look.ringOpacity * (1 - p) };
  });
  const sparkles = Array.from({ length: SPARKLE_COUNT }, (_, i) => {
    const a = ((phase + 0.137 * i) % 1) * Math.PI;
    const angle = 1.91 * i + 2 * a;
    const distance = r * (0.58 + 0.12 * (i % 3));
    return { x: cx + Math.cos(angle) * distance, y: cy + Math.sin(angle) * distance, radius: 1.4 + 1.8 * Math.sin(a) };
  });
  return { rings, sparkles };
}

/** The grid behind the landscape card: five ovals about (0.72 w, 0.32 h) and eighteen dots. */
export function landscapeGrid(w: number, h: number): {
  ovals: { cx: number; cy: number; rx: number; ry: number }[];
  dots: { x: number; y: number; r: number }[];
} {
  const ovals = Array.from({ length: 5 }, (_, i) => ({
    cx: 0.72 * w,
    cy: 0.32 * h,
    rx: (w * (0.18 + 0.11 * i)) / 2,
    ry: (h * (0.18 + 0.12 * i)) / 2,
  }));
  const dots = Array.from({ length: 18 }, (_, i) => ({
    x: (0.5 + 0.5 * Math.sin(14.2 * i)) * w,
    y: (0.5 + 0.5 * Math.cos(9.7 * i)) * h,
    r: 2 + (i % 3),
  }));
  return { ovals, dots };
}
