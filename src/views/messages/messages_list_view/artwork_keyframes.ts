/**
 * Keyframes of the mailbox artwork. Every layer follows one 10-second phase t that runs 0 → 1 and back
 * (an alternating animation), so each layer's keyframes are written over t in percent.
 */

export interface Stop {
  /** Where in the phase, 0..1. */
  at: number;
  value: number;
}

/** Percent selectors for stops, with the value of each written by `style`. */
export function keyframesOf<S>(stops: readonly Stop[], style: (value: number) => S): Record<string, S> {
  const frames: Record<string, S> = {};
  for (const stop of stops) frames[`${round(stop.at * 100)}%`] = style(stop.value);
  return frames;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** The value of a piecewise linear curve through `points` ([input, output], inputs ascending) at x. */
export function piecewise(points: readonly (readonly [number, number])[], x: number): number {
  if (x <= points[0][0]) return points[0][1];
  for (let i = 1; i < points.length; i += 1) {
    const [x1, y1] = points[i];
    const [x0, y0] = points[i - 1];
    if (x <= x1) return x1 === x0 ? y1 : y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
  }
  return points[points.length - 1][1];
}

/**
 * Stops over t of a curve of p = (t + phase) mod 1, the rising capsules' progress: one stop at every
 * breakpoint of the curve, and at the wrap from p = 1 back to p = 0 a stop just before and one at it.
 */
export function sawtoothStops(phase: number, points: readonly (readonly [number, number])[]): Stop[] {
  const wrap = phase > 0 ? 1 - phase : null;
  const at = new Set<number>([0, 1]);
  for (const [p] of points) {
    for (const t of [p - phase, p - phase + 1]) if (t > 0 && t < 1) at.add(t);
  }
  const progress = (t: number) => (t + phase) % 1;
  const stops: Stop[] = [...at]
    .sort((a, b) => a - b)
    .map((t) => ({ at: t, value: piecewise(points, wrap !== null && Math.abs(t - wrap) < 1e-9 ? 0 : progress(t)) }));
  if (wrap !== null) {
    const before = wrap - 0.001;
    stops.push({ at: before, value: piecewise(points, progress(before)) });
    stops.sort((a, b) => a.at - b.at);
  }
  return stops;
}
