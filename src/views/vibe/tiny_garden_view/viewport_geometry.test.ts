/*
 * Checks the clamp, start position and pinch of the viewport with a 700-wide area over a 980-wide
 * landscape. The clamp cases move one limit at a time, and the expected numbers come from the
 * scaled size of the landscape against the area.
 */
import { clampedTransform, gardenContentWidth, initialTransform, pinchedTransform } from './viewport_geometry';

describe('the garden viewport', () => {
  test('a card of 700 starts in the middle of a 980 landscape', () => {
    expect(gardenContentWidth(700)).toBe(980);
    expect(gardenContentWidth(1000)).toBe(1260);
    expect(initialTransform(700, 980)).toEqual({ scale: 1, x: -140, y: 0 });
  });

  test.each<[string, { scale: number; x: number; y: number }, { scale: number; x: number; y: number }]>([
    ['zoomed out to 0.65 is centred', { scale: 0.65, x: -300, y: 10 }, { scale: 0.65, x: 31.5, y: 59.5 }],
    ['below the limit', { scale: 0.2, x: 0, y: 0 }, { scale: 0.65, x: 31.5, y: 59.5 }],
    ['panned past the left edge', { scale: 1, x: 40, y: 0 }, { scale: 1, x: 0, y: 0 }],
    ['panned past the right edge', { scale: 1, x: -500, y: 0 }, { scale: 1, x: -280, y: 0 }],
    ['zoomed in beyond the limit', { scale: 5, x: -100, y: -2000 }, { scale: 3.2, x: -100, y: 340 - 340 * 3.2 }],
    ['inside the bounds stays', { scale: 2, x: -300, y: -100 }, { scale: 2, x: -300, y: -100 }],
  ])('%s', (_name, from, to) => {
    // At scale 0.65 the landscape is 637 by 221, so centring gives (700 - 637) / 2 = 31.5 and (340
    // - 221) / 2 = 59.5.
    const got = clampedTransform(from, 700, 980);
    expect(got.scale).toBeCloseTo(to.scale);
    expect(got.x).toBeCloseTo(to.x);
    expect(got.y).toBeCloseTo(to.y);
  });

  test('a pinch keeps the point under the fingers', () => {
    // The content point is (350 + 140) / 1 = 490; at scale 2, x becomes 350 - 980 = -630.
    const t = pinchedTransform({ scale: 1, x: -140, y: 0 }, 2, { x: 350, y: 170 }, { x: 350, y: 170 });
    expect(t.scale).toBe(2);
    expect((350 - t.x) / t.scale).toBeCloseTo(490);
    expect((170 - t.y) / t.scale).toBeCloseTo(170);
  });
});
