/*
 * Samples the watermark's opacity range at several phases, including bases that reach full opacity
 * early.
 */
import { watermarkOpacityRange } from './animated_watermark_logo';

/** Evaluates the piecewise-linear range the way Animated does, for a phase t in 0..1. */
function opacityAt(t: number, base: number): number {
  const { inputRange, outputRange } = watermarkOpacityRange(base);
  let i = 0;
  // Stopping at length - 2 keeps a right-hand end for the last segment.
  while (i < inputRange.length - 2 && t > inputRange[i + 1]) i += 1;
  const [a, b] = [inputRange[i], inputRange[i + 1]];
  const f = b === a ? 0 : (t - a) / (b - a);
  return outputRange[i] + f * (outputRange[i + 1] - outputRange[i]);
}

describe('watermark opacity over one breath', () => {
  // Base 0.95 reaches 1 at t = (1 - 0.95) / 0.08 = 0.625.
  test.each([
    // base, t, expected
    [0.28, 0, 0.28],
    [0.28, 1, 0.36],
    [0.28, 0.5, 0.32],
    [0.95, 0, 0.95],
    [0.95, 0.625, 1],
    [0.95, 0.8, 1],
    [0.95, 1, 1],
    [1, 0.5, 1],
  ])('base %p at t=%p is %p', (base, t, expected) => {
    expect(opacityAt(t, base)).toBeCloseTo(expected, 6);
  });
});
