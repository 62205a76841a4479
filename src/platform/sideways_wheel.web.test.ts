/*
 * Checks the offset calculation on plain numbers, with no DOM involved: a number is the row's new
 * left offset, and null means the page keeps the wheel.
 */
import { sidewaysWheelTarget } from './sideways_wheel.web';

describe('a plain wheel over a sideways row', () => {
  // After the name come deltaX, deltaY, the current offset, the largest offset and the expected
  // result; 250 + 100 is cut to 300.
  test.each<[string, number, number, number, number, number | null]>([
    ['scrolls the row on toward its end', 0, 100, 40, 300, 140],
    ['scrolls it back toward its start', 0, -100, 40, 300, 0],
    ['stops at the far end', 0, 100, 250, 300, 300],
    ['leaves the page the wheel at the far end', 0, 100, 300, 300, null],
    ['leaves the page the wheel at the start', 0, -100, 0, 300, null],
    ['leaves a sideways wheel to the browser', 120, 20, 40, 300, null],
    ['does nothing for a row that fits', 0, 100, 0, 0, null],
  ])('%s', (_name, dx, dy, left, max, expected) => {
    expect(sidewaysWheelTarget(dx, dy, left, max)).toBe(expected);
  });
});
