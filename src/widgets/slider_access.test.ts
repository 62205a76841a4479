/*
 * Runs browser key names through `sliderKeyFor` and `valueAfterKey` together, checking the
 * resulting value.
 */
import { sliderKeyFor } from '../platform/slider_keys_types';
import { valueAfterKey } from './slider_access';

describe('slider keys', () => {
  // A page is ten steps, 50 here: PageDown from 40 gives -10, held at 0, and ArrowUp from 98 gives
  // 103, held at 100.
  const bounds = { min: 0, max: 100, step: 5 };
  test.each([
    ['ArrowRight', 40, 45],
    ['ArrowUp', 98, 100],
    ['ArrowLeft', 3, 0],
    ['ArrowDown', 40, 35],
    ['PageUp', 40, 90],
    ['PageDown', 40, 0],
    ['Home', 40, 0],
    ['End', 40, 100],
  ])('%s from %d moves to %d, within the bounds', (key, from, to) => {
    const asked = sliderKeyFor(key);
    expect(asked).not.toBeNull();
    expect(valueAfterKey(asked!, from, bounds)).toBe(to);
  });

  test('other keys are not the slider\'s', () => {
    expect(['a', 'Enter', ' ', 'Tab'].map(sliderKeyFor)).toEqual([null, null, null, null]);
  });
});
