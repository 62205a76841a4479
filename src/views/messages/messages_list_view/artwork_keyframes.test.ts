/*
 * Checks that the stops, joined by straight lines, give back the opacity curve shifted by the
 * phase, sampled every hundredth of t.
 */
import { piecewise, sawtoothStops } from './artwork_keyframes';

const OPACITY: [number, number][] = [
  [0, 0],
  [0.2, 0.7],
  [0.8, 0.4],
  [1, 0],
];

describe('rising capsule keyframes', () => {
  test.each([0, 1 / 6, 0.5, 5 / 6])('phase %p: the stops retrace the curve of (t + phase) mod 1', (phase) => {
    const stops = sawtoothStops(phase, OPACITY);
    expect(stops[0].at).toBe(0);
    expect(stops[stops.length - 1].at).toBe(1);
    // Between the stops the keyframes interpolate linearly; that matches the curve away from the wrap.
    const curve = stops.map((s) => [s.at, s.value] as [number, number]);
    for (let t = 0; t <= 1; t += 0.01) {
      const wrap = 1 - phase;
      // The drop at the wrap is a ramp 0.001 wide, not a jump, so samples this close to it are
      // skipped.
      if (phase > 0 && Math.abs(t - wrap) < 0.002) continue;
      expect(piecewise(curve, t)).toBeCloseTo(piecewise(OPACITY, (t + phase) % 1), 5);
    }
  });
});
