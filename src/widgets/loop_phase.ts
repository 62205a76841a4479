import { loopTracks, type LoopFrame } from './ambient_loop_types';

/**
 * A gap kept between the last frame of a cycle and the first frame of the next where they are placed
 * side by side, so the jump back to the start stays a jump (keyframe offsets must differ).
 */
const SEAM = 0.0002;

type Values = Partial<Record<Exclude<keyof LoopFrame, 'at'>, number>>;

/** Every changing value of the loop at `at` (0 to 1), read linearly between its neighbouring frames. */
function valuesAt(tracks: ReturnType<typeof loopTracks>, at: number): Values {
  const out: Values = {};
  for (const track of tracks) {
    const n = track.at.length;
    let value = track.values[n - 1];
    if (at <= track.at[0]) value = track.values[0];
    else {
      for (let i = 1; i < n; i++) {
        if (at <= track.at[i]) {
          const a = track.at[i - 1];
          const b = track.at[i];
          const t = b > a ? (at - a) / (b - a) : 1;
          value = track.values[i - 1] + (track.values[i] - track.values[i - 1]) * t;
          break;
        }
      }
    }
    out[track.key] = value;
  }
  return out;
}

/**
 * The same linear loop begun `phase` (0 to 1) into its cycle, as frames that start at 0: the cycle is turned
 * so that what was at `phase` comes first. A loop started this way needs no negative start delay, which
 * keeps the browser from running it on the page's main thread. Only exact for linear timing: an easing
 * curve would apply to the cut pieces anew.
 */
export function phasedFrames(frames: readonly LoopFrame[], phase: number): readonly LoopFrame[] {
  const p = ((phase % 1) + 1) % 1;
  if (p === 0 || frames.length < 2) return frames;
  const tracks = loopTracks(frames);
  const full = frames.map((f) => ({ at: f.at, ...valuesAt(tracks, f.at) }));
  const start = { at: 0, ...valuesAt(tracks, p) };
  const after = full.filter((f) => f.at > p).map((f) => ({ ...f, at: f.at - p }));
  const before = full.filter((f) => f.at < p).map((f) => ({ ...f, at: f.at + 1 - p }));
  // The end of the cycle and its start meet at 1 - p; the start moves a hair later so both are kept.
  if (before.length > 0 && after.length > 0 && before[0].at <= after[after.length - 1].at) {
    before[0] = { ...before[0], at: Math.min(before[0].at + SEAM, 1) };
  }
  return [start, ...after, ...before.filter((f) => f.at < 1), { ...start, at: 1 }];
}
