/*
 * Checks that a loop written out over many cycles shows the same value at the same moment as the
 * short loop it came from. One helper reads a set of keyframes at a fraction of its run, the other
 * folds elapsed time back into a single cycle, and the two readings are compared. The last table
 * holds input that must come back untouched.
 */
import { LONG_CYCLE_MS, longCycle } from './loop_cycles';

type Frame = { x: number };

/** A linear loop's value at `t` in [0, 1] of one run, read from percent stops. */
function sample(keyframes: Record<string, Frame>, t: number): number {
  const stops = Object.entries(keyframes)
    .map(([k, f]) => [Number(k.slice(0, -1)) / 100, f.x] as const)
    .sort((a, b) => a[0] - b[0]);
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [a, va] = stops[i - 1];
      const [b, vb] = stops[i];
      // Two stops at one offset would divide by zero, so the later one's value is taken.
      return b > a ? va + ((vb - va) * (t - a)) / (b - a) : vb;
    }
  }
  return stops[stops.length - 1][1];
}

/** What the original loop shows `ms` after it started, as the browser runs it. */
function original(keyframes: Record<string, Frame>, durationMs: number, alternate: boolean, ms: number): number {
  const pass = Math.floor(ms / durationMs);
  const within = (ms % durationMs) / durationMs;
  // Odd passes of an alternating loop are read backwards: 20000 ms into a 16000 ms loop is pass 1,
  // a quarter in, so it is read at 0.75.
  return sample(keyframes, alternate && pass % 2 === 1 ? 1 - within : within);
}

const SAW = { '0%': { x: 0 }, '40%': { x: 8 }, '100%': { x: 10 } };
const WAVE = { '0%': { x: 0 }, '50%': { x: 10 }, '100%': { x: 0 } };

describe('longCycle', () => {
  test.each([
    ['a loop that jumps back to its start', SAW, 3200, false],
    ['a loop that comes back to its start', WAVE, 2600, false],
    ['an alternating loop', SAW, 16000, true],
    ['a short alternating loop', WAVE, 1850, true],
  ])('%s keeps its motion over one long run', (_name, keyframes, durationMs, alternate) => {
    const { keyframes: long, repeats } = longCycle<Frame>(keyframes, durationMs, alternate, 'linear');
    expect(repeats * durationMs).toBeGreaterThanOrEqual(LONG_CYCLE_MS);
    // For 1850 ms, 33 passes would already fill the minute, but an odd count would end at the far
    // side, so 34 are written.
    if (alternate) expect(repeats % 2).toBe(0);
    const total = durationMs * repeats;
    for (let ms = 0; ms < total; ms += durationMs / 7) {
      // The instant of a jump back is a hair later in the long run.
      const fromEnd = Math.min(ms % durationMs, durationMs - (ms % durationMs));
      // The seam is 0.002 percent of the run, about 1.2 ms of the 60800 ms that 19 cycles of 3200
      // ms take, so 2 ms on either side covers it.
      if (!alternate && keyframes === SAW && fromEnd < 2) continue;
      expect(sample(long, ms / total)).toBeCloseTo(original(keyframes, durationMs, alternate, ms), 2);
    }
  });

  test.each([
    ['a loop already a minute long', WAVE, LONG_CYCLE_MS, false, 'linear'],
    ['an alternating curve that differs run backwards', WAVE, 2000, true, 'ease-out'],
    ['keyframes without an end stop', { '0%': { x: 0 }, '50%': { x: 1 } }, 2000, false, 'linear'],
    ['keyframes by name', { from: { x: 0 }, to: { x: 1 } }, 2000, false, 'linear'],
  ])('%s stays as it is', (_name, keyframes, durationMs, alternate, easing) => {
    expect(longCycle<Frame>(keyframes, durationMs, alternate, easing)).toEqual({ keyframes, repeats: 1 });
  });
});
