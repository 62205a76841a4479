/**
 * An endless browser loop wakes the page's main thread at the end of every one of its cycles (the page
 * listens for animation events, so the browser stops to deliver them). Writing many cycles into one set of
 * keyframes keeps the same motion with about one wake-up a minute instead of one every few seconds.
 */

/** How long one written-out run of a loop lasts, unless that would make its keyframes too many. */
export const LONG_CYCLE_MS = 60_000;
/** Keeps the keyframe rules of very short or finely sampled loops small. */
const MAX_REPEATS = 40;
const MAX_STOPS = 400;
/** Where one cycle jumps back to its start, the start follows a hair later (offsets must differ). */
const SEAM_PERCENT = 0.002;

export interface LongCycle<T> {
  keyframes: Record<string, T>;
  /** How many of the original cycles (passes, for an alternating loop) the keyframes hold. */
  repeats: number;
}

function percentOf(key: string): number | null {
  const m = /^(\d*\.?\d+)%$/.exec(key);
  return m ? Number(m[1]) : null;
}

function selector(percent: number): string {
  return `${Math.round(percent * 10000) / 10000}%`;
}

/**
 * The keyframes of `repeats` cycles in a row (turning back every other pass when `alternate`), so that one
 * run of `durationMs * repeats` looks exactly like that many runs of the original. The keyframes must be
 * written as percent stops with both ends (as the browser form of a loop is); any other stays as it is.
 * An alternating loop is written out only with a curve that looks the same run backwards (linear,
 * ease-in-out), as the browser runs it backwards on every other pass.
 */
export function longCycle<T>(
  keyframes: Record<string, T>,
  durationMs: number,
  alternate: boolean,
  easing: string,
): LongCycle<T> {
  const unchanged = { keyframes, repeats: 1 };
  if (!(durationMs > 0) || durationMs >= LONG_CYCLE_MS) return unchanged;
  if (alternate && easing !== 'linear' && easing !== 'ease-in-out') return unchanged;
  const stops: [number, T][] = [];
  for (const [key, frame] of Object.entries(keyframes)) {
    const at = percentOf(key);
    if (at === null || at > 100) return unchanged;
    stops.push([at, frame]);
  }
  stops.sort((a, b) => a[0] - b[0]);
  if (stops.length < 2 || stops[0][0] !== 0 || stops[stops.length - 1][0] !== 100) return unchanged;

  let repeats = Math.min(MAX_REPEATS, Math.ceil(LONG_CYCLE_MS / durationMs), Math.floor(MAX_STOPS / stops.length));
  // An alternating loop ends where it began only after an even number of passes.
  if (alternate && repeats % 2 === 1) repeats += 1;
  if (repeats <= 1 || (alternate && repeats * stops.length > MAX_STOPS)) return unchanged;

  const jumps = !alternate && JSON.stringify(stops[0][1]) !== JSON.stringify(stops[stops.length - 1][1]);
  const out: Record<string, T> = {};
  for (let r = 0; r < repeats; r++) {
    const backwards = alternate && r % 2 === 1;
    const pass = backwards ? [...stops].reverse().map(([at, f]) => [100 - at, f] as [number, T]) : stops;
    pass.forEach(([at, frame], i) => {
      // The first stop of a later pass is the last of the one before, unless the loop jumps back there.
      if (i === 0 && r > 0 && !jumps) return;
      const nudge = i === 0 && r > 0 ? SEAM_PERCENT : 0;
      out[selector(((r + at / 100) / repeats) * 100 + nudge)] = frame;
    });
  }
  return { keyframes: out, repeats };
}
