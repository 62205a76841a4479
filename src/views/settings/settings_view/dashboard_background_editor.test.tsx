/*
 * Checks which value each key gives a slider, including clamping at both ends, rounding without
 * float dust and null for an unrelated key.
 */
import { sliderValueForKey } from './dashboard_background_editor';

describe('slider keys', () => {
  test.each([
    ['ArrowRight', 0.84, 0.89],
    ['ArrowUp', 0.84, 0.89],
    ['ArrowLeft', 0.84, 0.79],
    ['ArrowDown', 0.27, 0.25],
    ['ArrowRight', 0.98, 1],
    ['PageUp', 0.5, 0.575],
    ['Home', 0.84, 0.25],
    ['End', 0.84, 1],
    ['a', 0.84, null],
  ])('%s from %p gives %p within 0.25 to 1', (key, value, expected) => {
    expect(sliderValueForKey(key, value, 0.25, 1, 0.05)).toBe(expected);
  });
});
