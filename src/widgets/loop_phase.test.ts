/*
 * Checks that a loop turned by a phase shows at each moment what the untouched loop shows that
 * much later in its cycle. Both frame lists are read by the same linear sampler, after the turned
 * list has proved to run from 0 to 1 in order with no repeated offset.
 */
import type { LoopFrame } from './ambient_loop_types';
import { phasedFrames } from './loop_phase';

/** What a linear loop shows at `t` (0 to 1), the way the browser reads keyframes. */
function sample(frames: readonly LoopFrame[], key: 'opacity' | 'translateX', t: number): number {
  const list = frames.map((f) => ({ at: f.at, v: f[key] as number }));
  // Frames are taken in the order given, so the list must already ascend by offset.
  for (let i = 1; i < list.length; i++) {
    if (t <= list[i].at) {
      const a = list[i - 1];
      const b = list[i];
      return b.at > a.at ? a.v + ((b.v - a.v) * (t - a.at)) / (b.at - a.at) : b.v;
    }
  }
  return list[list.length - 1].v;
}

const FLIGHT: LoopFrame[] = [
  { at: 0, translateX: 70, opacity: 0 },
  { at: 0.5, translateX: 210, opacity: 0.8 },
  { at: 1, translateX: 350, opacity: 0 },
];
const PULSE: LoopFrame[] = [
  { at: 0, opacity: 0.2 },
  { at: 0.3, opacity: 1 },
  { at: 1, opacity: 0.2 },
];

describe('phasedFrames', () => {
  test.each([
    ['flight, a quarter in', FLIGHT, 0.25],
    ['flight, past the middle', FLIGHT, 0.7],
    ['flight, on a frame', FLIGHT, 0.5],
    ['flight, phase over one', FLIGHT, 1.618],
    ['pulse, near the start', PULSE, 0.05],
    ['pulse, near the end', PULSE, 0.95],
  ])('%s: shows at t what the loop showed at t + phase', (_name, frames, phase) => {
    const turned = phasedFrames(frames, phase);
    expect(turned[0].at).toBe(0);
    expect(turned[turned.length - 1].at).toBe(1);
    const ats = turned.map((f) => f.at);
    expect([...ats].sort((a, b) => a - b)).toEqual(ats);
    // Offsets must stay apart even when rounded to four decimals; the seam of 0.0002 leaves two
    // such units.
    expect(new Set(ats.map((a) => Math.round(a * 10000))).size).toBe(ats.length);
    // A phase over one counts by its fraction: 1.618 turns the loop by 0.618.
    const p = phase % 1;
    for (let t = 0; t <= 1; t += 0.01) {
      // Skip the instant where the cycle jumps back to its start.
      if (Math.abs(t - (1 - p)) < 0.001) continue;
      for (const key of ['opacity', 'translateX'] as const) {
        if (frames[0][key] === undefined) continue;
        // Within a thousandth of the loop's range: the seam moves the restart by a hair.
        const values = frames.map((f) => f[key] as number);
        const range = Math.max(...values) - Math.min(...values);
        // Turned by 0.25, the flight ends its old cycle at 0.75 and restarts at 0.7502, so values
        // just after the restart lag slightly. For a range of 280 the allowance is 0.28.
        expect(Math.abs(sample(turned, key, t) - sample(frames, key, (t + p) % 1))).toBeLessThanOrEqual(range / 1000);
      }
    }
  });

  test('a loop without a phase is left as it is', () => {
    // Identity is checked, not equality: a whole-number phase folds to 0 and must hand back the
    // very same array.
    expect(phasedFrames(FLIGHT, 0)).toBe(FLIGHT);
    expect(phasedFrames(FLIGHT, 2)).toBe(FLIGHT);
  });
});
