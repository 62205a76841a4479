/**
 * Turns the keyframes the loops are written in (React Native style objects per stop, as the native
 * animation driver takes them) into what the browser's CSS keyframes take: percent selectors, and each
 * transform list written as one CSS transform string. The web build uses it to run the same loops as
 * plain CSS animations.
 */

type TransformEntry = Record<string, unknown>;
export type FrameStyle = Record<string, unknown>;
/** Stops by selector: `from`, `to`, `'25%'`, or a number from 0 to 1. */
export type LoopKeyframes = Record<string | number, FrameStyle | undefined>;

/** Transform functions whose bare numbers are lengths in pixels; the others (scale) take plain numbers. */
const LENGTH_TRANSFORMS = new Set(['translateX', 'translateY', 'translateZ', 'perspective']);
/** Transform functions whose bare numbers are angles in degrees. */
const ANGLE_TRANSFORMS = new Set(['rotate', 'rotateX', 'rotateY', 'rotateZ', 'skewX', 'skewY']);

/** A stop's selector in percent: `from` → `0%`, `to` → `100%`, 0.25 → `25%`; null when it is none. */
export function keyframeSelector(key: string | number): string | null {
  if (key === 'from') return '0%';
  if (key === 'to') return '100%';
  const text = String(key).trim();
  const percent = /^(-?\d*\.?\d+)%$/.exec(text);
  if (percent) {
    const value = Number(percent[1]);
    return value >= 0 && value <= 100 ? `${roundPercent(value)}%` : null;
  }
  const fraction = Number(text);
  if (text !== '' && Number.isFinite(fraction) && fraction >= 0 && fraction <= 1) return `${roundPercent(fraction * 100)}%`;
  return null;
}

function roundPercent(n: number): number {
  return Math.round(n * 1000) / 1000;
}

function transformArgument(name: string, value: unknown): string {
  if (Array.isArray(value)) return value.join(',');
  if (typeof value !== 'number') return String(value);
  if (LENGTH_TRANSFORMS.has(name)) return `${value}px`;
  if (ANGLE_TRANSFORMS.has(name)) return `${value}deg`;
  return String(value);
}

/** `[{ translateY: 4 }, { rotate: '18deg' }]` → `'translateY(4px) rotate(18deg)'`; a string stays as it is. */
export function cssTransform(transform: unknown): string {
  if (typeof transform === 'string') return transform;
  if (!Array.isArray(transform)) return 'none';
  const parts = (transform as TransformEntry[]).flatMap((entry) =>
    Object.entries(entry ?? {}).map(([name, value]) => `${name}(${transformArgument(name, value)})`),
  );
  return parts.length > 0 ? parts.join(' ') : 'none';
}

/** The browser form of a set of keyframes, stops in ascending order; stops without a selector are dropped. */
export function webKeyframes(keyframes: LoopKeyframes): Record<string, FrameStyle> {
  const stops: [number, string, FrameStyle][] = [];
  for (const [key, frame] of Object.entries(keyframes)) {
    const selector = keyframeSelector(key);
    if (selector === null || frame == null) continue;
    const out: FrameStyle = {};
    for (const [prop, value] of Object.entries(frame)) {
      if (value == null) continue;
      out[prop] = prop === 'transform' ? cssTransform(value) : value;
    }
    stops.push([Number(selector.slice(0, -1)), selector, out]);
  }
  stops.sort((a, b) => a[0] - b[0]);
  const result: Record<string, FrameStyle> = {};
  for (const [, selector, frame] of stops) result[selector] = { ...result[selector], ...frame };
  return result;
}

/** A CSS time from milliseconds (a negative delay starts the loop part-way through). */
export function cssTime(ms: number): string {
  return `${ms}ms`;
}

/**
 * The browser wakes the page's main thread each time an endless CSS animation starts a new cycle (it has to
 * deliver the cycle's event), and each wake-up is a whole style and paint pass of the page. Writing many
 * cycles into one long set of keyframes keeps those wake-ups rare while the motion stays exactly as it was.
 */
export const LONG_CYCLE_MS = 60_000;
const MOST_REPEATS = 100;
/** Where a loop that ends elsewhere than it starts jumps back to its start, as a share of one whole run. */
const JUMP = 0.00001;

export interface LongLoop {
  keyframes: Record<string, FrameStyle>;
  durationMs: number;
  alternate: boolean;
}

function percent(n: number): string {
  return `${Math.round(n * 10000) / 10000}%`;
}

/**
 * An endless loop (browser keyframes in percent stops, as `webKeyframes` gives them) written as about a
 * minute of its cycles in a row. Every stop keeps its place in its own cycle, so a timing function, which
 * the browser applies between stops, moves exactly as before; an alternating loop writes every other cycle
 * backwards, which looks the same only for a timing function symmetric in time, so other ones stay as
 * they are. So does a loop without both a first and a last stop (the browser fills those from the view).
 */
export function longLoop(
  keyframes: Record<string, FrameStyle>,
  durationMs: number,
  alternate = false,
  easing = 'linear',
): LongLoop {
  const asIs = { keyframes, durationMs, alternate };
  const stops = Object.entries(keyframes)
    .map(([selector, frame]) => [Number(selector.slice(0, -1)) / 100, frame] as const)
    .sort((a, b) => a[0] - b[0]);
  let times = durationMs > 0 ? Math.min(MOST_REPEATS, Math.floor(LONG_CYCLE_MS / durationMs)) : 1;
  if (alternate) times -= times % 2;
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (times <= 1 || !first || first[0] !== 0 || last[0] !== 1) return asIs;
  if (alternate && easing !== 'linear' && easing !== 'ease-in-out') return asIs;
  const backwards = stops.map(([at, frame]) => [1 - at, frame] as const).reverse();
  const result: Record<string, FrameStyle> = {};
  let previous: FrameStyle | null = null;
  for (let cycle = 0; cycle < times; cycle++) {
    for (const [at, frame] of alternate && cycle % 2 === 1 ? backwards : stops) {
      let place = (cycle + at) / times;
      // The cycle before ended elsewhere: it reaches its end, then this one starts at once.
      if (cycle > 0 && at === 0 && previous !== null && JSON.stringify(previous) !== JSON.stringify(frame)) place += JUMP;
      result[percent(place * 100)] = frame;
      previous = frame;
    }
  }
  return { keyframes: result, durationMs: durationMs * times, alternate: false };
}
