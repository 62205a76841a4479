/*
 * Checks that the loop descriptions and the direct formulas of the coach's glow agree, and pins
 * the numbers of the landscape grid. For several phases it works out by hand where a CSS loop
 * would stand, then compares that with `glowAt` for the same box.
 */
import { glowAt, glowFrame, landscapeGrid, MASCOT_CYCLE_MS, ringLoop, sparkleLoop, sparkleRadius } from './mascot_geometry';

// The loops are described by start offsets and sizes; at any moment they must stand where the painter's
// formulas put the rings and sparkles.
describe('the coach glow loops follow the glow formulas', () => {
  const w = 240;
  const h = 300;
  const { cx, cy, r } = glowFrame(w, h);

  test.each([0, 0.2, 0.5, 0.93])('at phase %p', (phase) => {
    // The active look is asked for, which is why the ring opacity below starts from 0.24.
    const want = glowAt(phase, true, w, h);
    want.rings.forEach((ring, i) => {
      const loop = ringLoop(i);
      // The remainder wraps a loop that has passed its end: phase 0.93 with ring 1's offset of a
      // third gives about 0.263.
      const t = (phase + loop.offset) % 1;
      const scale = loop.fromRadius / loop.toRadius + (1 - loop.fromRadius / loop.toRadius) * t;
      expect(scale * loop.toRadius * r).toBeCloseTo(ring.radius, 6);
      expect(0.24 * (1 - t)).toBeCloseTo(ring.opacity, 6);
    });
    want.sparkles.forEach((sparkle, i) => {
      const loop = sparkleLoop(i);
      const t = (phase + loop.offset) % 1;
      const angle = loop.baseAngle + 2 * Math.PI * t;
      expect(cx + Math.cos(angle) * loop.distance * r).toBeCloseTo(sparkle.x, 6);
      expect(cy + Math.sin(angle) * loop.distance * r).toBeCloseTo(sparkle.y, 6);
      expect(sparkleRadius(t)).toBeCloseTo(sparkle.radius, 6);
    });
  });

  test('the glow sits at (w/2, 0.54 h) with R = 0.42 of the smaller side; the cycle is 1.6 s', () => {
    expect([cx, cy, r]).toEqual([120, 162, 100.8]);
    expect(MASCOT_CYCLE_MS).toBe(1600);
  });
});

describe('the landscape grid', () => {
  test('five ovals about (0.72 w, 0.32 h) and eighteen dots inside the box', () => {
    const grid = landscapeGrid(500, 300);
    expect(grid.ovals.map((o) => [o.cx, o.cy, o.rx * 2, o.ry * 2].map((n) => Math.round(n)))).toEqual([
      [360, 96, 90, 54], [360, 96, 145, 90], [360, 96, 200, 126], [360, 96, 255, 162], [360, 96, 310, 198],
    ]);
    expect(grid.dots).toHaveLength(18);
    // Dot 0 has sine 0 and cosine 1, so it stands at half the width and exactly on the bottom
    // edge, which the range check below must still accept.
    expect(grid.dots[0]).toEqual({ x: 250, y: 300, r: 2 });
    expect(grid.dots.map((d) => d.r).slice(0, 4)).toEqual([2, 3, 4, 2]);
    for (const d of grid.dots) expect(d.x >= 0 && d.x <= 500 && d.y >= 0 && d.y <= 300).toBe(true);
  });
});
