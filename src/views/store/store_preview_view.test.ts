/*
 * Pins the scene table's shape and route order, and the size rules on both sides of the tablet
 * threshold.
 */
import { STORE_PREVIEW_SCENES, StorePreviewScene, storePreviewMetrics } from './store_preview_view';

describe('store preview scenes', () => {
  test('eight routes in table order, each with four rows', () => {
    expect(Object.keys(StorePreviewScene.routeBuilders)).toEqual(STORE_PREVIEW_SCENES.map((s) => s.route));
    expect(STORE_PREVIEW_SCENES).toHaveLength(8);
    expect(STORE_PREVIEW_SCENES.every((s) => s.rows.length === 4)).toBe(true);
  });

  // The shorter side decides, so 699 x 2000 keeps phone sizes: 699 * 0.08 = 55.92 and 699 * 0.03 =
  // 20.97.
  test.each([
    [700, 1200, true, 34, 16],
    [699, 2000, false, 55.92, 20.97],
    [320, 568, false, 28, 13],
    [1400, 1400, true, 34, 16],
  ])('%d x %d: tablet %s, headline %d, label %d', (w, h, tablet, headline, label) => {
    const m = storePreviewMetrics(w, h);
    expect(m.tablet).toBe(tablet);
    expect(m.headlineFont).toBeCloseTo(headline, 1);
    expect(m.labelFont).toBeCloseTo(label, 1);
  });
});
