/*
 * Pins the short text on both sides of 1000, 10,000 and a million, with a negative balance, and
 * the label that carries it.
 */
import { auraBadgeLabel, compactAuraPoints } from './aura_points_format';

test.each([
  [0, '0'],
  [999, '999'],
  [-1500, '-1500'],
  [1000, '1.0K'],
  [1240, '1.2K'],
  [9999, '10.0K'],
  [10_000, '10K'],
  [999_999, '1000K'],
  [1_000_000, '1.0M'],
  [25_000_000, '25M'],
])('%p points read %p', (points, text) => {
  expect(compactAuraPoints(points)).toBe(text);
});

test('the badge announces the short balance', () => {
  expect(auraBadgeLabel(1240)).toBe('Trophies. Aura points balance 1.2K');
});
