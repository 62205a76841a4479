/*
 * Checks that a file is accepted or refused by its leading bytes, whatever it is called, and that
 * scaling down keeps the proportions.
 */
import { PICTURE_EMPTY_TEXT, PICTURE_NOT_IMAGE_TEXT, pictureProblem, scaledSize } from './picture_scaling_types';

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const webp = Uint8Array.from([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50]);

test.each([
  ['an empty file', new Uint8Array(0), PICTURE_EMPTY_TEXT],
  ['text named like a picture', new TextEncoder().encode('hello, not a picture'), PICTURE_NOT_IMAGE_TEXT],
  ['a PNG', png, null],
  ['a WebP', webp, null],
  ['a JPEG', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]), null],
])('%s: %p', (_name, bytes, problem) => {
  expect(pictureProblem(bytes)).toBe(problem);
});

// For 4000 x 3000 the height is 3000 * 2200 / 4000 = 1650. Only width counts: 2200 x 5000 already
// fits, so it gives null.
test.each([
  [6000, 6000, 2200, { width: 2200, height: 2200 }],
  [4000, 3000, 2200, { width: 2200, height: 1650 }],
  [2200, 5000, 2200, null],
  [800, 600, 2200, null],
  [0, 0, 2200, null],
])('%p x %p at most %p wide becomes %p', (w, h, max, expected) => {
  expect(scaledSize(w, h, max)).toEqual(expected);
});

// Four bytes of the PNG signature are not enough to pass.
test.each([
  ['a GIF', new TextEncoder().encode('GIF87a..'), null],
  ['a PNG cut short', png.subarray(0, 4), PICTURE_NOT_IMAGE_TEXT],
])('%s: %p', (_name, bytes, problem) => {
  expect(pictureProblem(bytes)).toBe(problem);
});
