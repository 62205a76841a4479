/**
 * The tree's weather: which effects each weather brings behind and in front of the tree, and every
 * moving element as a loop of keyframes, so the browser (or the UI thread) moves them with no script per
 * frame. Elements that move alike share one loop and differ by their place in it (each element's place is a
 * closed formula of the 9-second cycle's progress and its number), so a layer of a hundred raindrops needs
 * a handful of animation rules.
 */
import type { TreeSeason } from './tree_painting';

export type TreeWeather = 'calm' | 'breeze' | 'rain' | 'storm' | 'snow' | 'fallingLeaves';

export const WEATHER_CYCLE_MS = 9000;
export const WEATHER_ROTATE_MS = 14000;

export const WEATHER_CHIP: Record<TreeWeather, { icon: string; word: string }> = {
  calm: { icon: '✨', word: 'calm' },
  breeze: { icon: '🌬️', word: 'breeze' },
  rain: { icon: '💧', word: 'rain' },
  storm: { icon: '⛈️', word: 'storm' },
  snow: { icon: '❄️', word: 'snow' },
  fallingLeaves: { icon: '🍃', word: 'leaves' },
};

export const SEASON_WEATHER: Record<TreeSeason, readonly [TreeWeather, TreeWeather, TreeWeather, TreeWeather]> = {
  spring: ['breeze', 'rain', 'rain', 'storm'],
  summer: ['calm', 'breeze', 'rain', 'storm'],
  autumn: ['breeze', 'fallingLeaves', 'fallingLeaves', 'rain'],
  winter: ['calm', 'snow', 'snow', 'breeze'],
};

export function weatherForSeason(season: TreeSeason, random: () => number): TreeWeather {
  return SEASON_WEATHER[season][Math.min(3, Math.floor(random() * 4))];
}

export type Frames = Record<string, Record<string, unknown>>;

const mod = (a: number, b: number) => ((a % b) + b) % b;
const pct = (t: number) => `${Math.round(t * 100000) / 1000}%`;

/** One loop of an element: keyframes shared by every element moving the same way, and its own phase. */
export interface Motion {
  frames: Frames;
  durationMs: number;
  /** A negative delay: how far into its loop the element starts, so the elements sharing a loop spread out. */
  delayMs: number;
  /** A swing: there and back (each way `durationMs`), eased at both ends like a sine. */
  swing?: boolean;
  /** A drift: the axis it moves along and the distance after which it starts again. */
  wrap?: { prop: 'translateX' | 'translateY'; distance: number };
}

export interface MovingElement {
  key: string;
  /** Outer motion (usually the fall or drift). */
  motion: Motion;
  /** Inner motion (sway, sway and turn for falling leaves, or the motes' second direction), when the element has one. */
  inner?: Motion;
  x: number;
  y: number;
}

const sharedFrames = new Map<string, Frames>();

/** The same keyframes object for the same description, so the browser compiles each loop's rule once. */
function shared(key: string, make: () => Frames): Frames {
  let frames = sharedFrames.get(key);
  if (!frames) {
    frames = make();
    sharedFrames.set(key, frames);
  }
  return frames;
}

const r2 = (n: number) => Math.round(n * 100) / 100;

/**
 * A steady drift that wraps within [0, period): the element starts at `start` and moves `travel` per
 * weather cycle. Every element of the same speed and period shares one loop (0 to period, then again),
 * its start given by the loop's phase.
 */
function drift(prop: 'translateX' | 'translateY', start: number, travel: number, period: number, offset: number): Motion {
  const durationMs = Math.round((WEATHER_CYCLE_MS * period) / travel);
  const frames = shared(`${prop}|${r2(period)}|${r2(offset)}`, () => ({
    '0%': { transform: [{ [prop]: r2(offset) }] },
    '100%': { transform: [{ [prop]: r2(period + offset) }] },
  }));
  return { frames, durationMs, delayMs: -Math.round((mod(start, period) / period) * durationMs), wrap: { prop, distance: period } };
}

const TURN = 2 * Math.PI;

/**
 * `mid + amp × sin(2π t / period + angle)` over time t: a swing between the two ends, each way half the
 * period, eased like the sine; `angle` places the element in it. Two keyframes, however fine the curve.
 */
function swing(prop: 'translateX' | 'translateY', from: number, to: number, periodMs: number, angle: number): Motion {
  const frames = shared(`swing|${prop}|${r2(from)}|${r2(to)}`, () => ({
    '0%': { transform: [{ [prop]: r2(from) }] },
    '100%': { transform: [{ [prop]: r2(to) }] },
  }));
  // The swing is at its low end a quarter turn before the sine's zero.
  return { frames, durationMs: Math.round(periodMs / 2), delayMs: -Math.round(mod(angle / TURN + 0.25, 1) * periodMs), swing: true };
}

const cubic = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;

/** The browser's ease-in-out curve (cubic-bezier(0.42, 0, 0.58, 1)) at progress `u`. */
function easeInOut(u: number): number {
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 24; k++) {
    const mid = (lo + hi) / 2;
    if (cubic(mid, 0.42, 0.58) < u) lo = mid;
    else hi = mid;
  }
  return cubic((lo + hi) / 2, 0, 1);
}

/** Stops of the sway-and-turn loop: fine enough that its straight pieces stay within a quarter pixel of the curve. */
const SWAY_TURN_STOPS = 24;

/**
 * A sway across (as `swing` makes one, over `periodMs`) and a steady turn, one round per `periodMs`, as one
 * loop: the sway runs a quarter turn ahead of the turn whatever the element's `angle`, so every element
 * shares the keyframes and differs only by its place in them. One animation where there were two.
 */
function swayAndTurn(from: number, to: number, periodMs: number, angle: number): Motion {
  const frames = shared(`swayTurn|${r2(from)}|${r2(to)}`, () => {
    const out: Frames = {};
    for (let k = 0; k <= SWAY_TURN_STOPS; k++) {
      const q = k / SWAY_TURN_STOPS;
      const v = mod(q + 0.25, 1);
      const across = from + (to - from) * easeInOut(v < 0.5 ? 2 * v : 2 - 2 * v);
      out[pct(q)] = { transform: [{ translateX: r2(across) }, { rotate: `${r2(360 * q)}deg` }] };
    }
    return out;
  });
  return { frames, durationMs: periodMs, delayMs: -Math.round(mod(angle / TURN, 1) * periodMs) };
}

export function cloudElements(size: { width: number; height: number }, storm: boolean): MovingElement[] {
  const { width: W, height: H } = size;
  return Array.from({ length: storm ? 6 : 4 }, (_, i) => ({
    key: `cloud${i}`,
    x: 0,
    y: H * (0.1 + 0.07 * i),
    motion: drift('translateX', 117 * i, W * (0.1 + 0.02 * i), W + 120, -60),
  }));
}

export function rainElements(size: { width: number; height: number }, heavy: boolean): MovingElement[] {
  const { width: W, height: H } = size;
  return Array.from({ length: heavy ? 104 : 64 }, (_, i) => ({
    key: `rain${i}`,
    x: W * (0.5 + 0.5 * Math.sin(37.13 * i)),
    y: 0,
    motion: drift('translateY', H * (0.5 + 0.5 * Math.cos(37.13 * i)), (H + 90) * (1.2 + 0.12 * (i % 4)), H + 80, 0),
  }));
}

/** How many places in their sway the flakes take: the flakes of one pace and place sway as one sheet. */
const SNOW_SWAY_PLACES = 4;

export function snowElements(size: { width: number; height: number }): MovingElement[] {
  const { width: W, height: H } = size;
  return Array.from({ length: 58 }, (_, i) => ({
    key: `snow${i}`,
    x: mod(W * (0.5 + 0.5 * Math.sin(19.91 * i)), W),
    y: 0,
    motion: drift('translateY', H * (0.5 + 0.5 * Math.cos(19.91 * i)), (H + 60) * (0.48 + 0.07 * (i % 5)), H + 30, 0),
    inner: swing('translateX', -18, 18, WEATHER_CYCLE_MS, (TURN * (Math.round(SNOW_SWAY_PLACES * mod(i / TURN, 1)) % SNOW_SWAY_PLACES)) / SNOW_SWAY_PLACES),
  }));
}

export function fallingLeafElements(size: { width: number; height: number }): MovingElement[] {
  const { width: W, height: H } = size;
  return Array.from({ length: 36 }, (_, i) => ({
    key: `leaf${i}`,
    x: mod(W * (0.5 + 0.5 * Math.sin(43.37 * i)), W),
    y: 0,
    motion: drift('translateY', H * (0.5 + 0.5 * Math.cos(43.37 * i)), (H + 70) * (0.32 + 0.05 * (i % 4)), H + 40, 0),
    inner: swayAndTurn(-28, 28, WEATHER_CYCLE_MS, i),
  }));
}

export function windElements(size: { width: number; height: number }): MovingElement[] {
  const { width: W, height: H } = size;
  return Array.from({ length: 10 }, (_, i) => ({
    key: `wind${i}`,
    x: 0,
    y: H * (0.18 + 0.085 * i),
    motion: drift('translateX', 71 * i, 0.8 * W, W + 80, -40),
  }));
}

/** Motes wander across and up and down at two paces: the outer loop moves them across, the inner one down. */
export function moteElements(size: { width: number; height: number }): MovingElement[] {
  const { width: W, height: H } = size;
  return Array.from({ length: 18 }, (_, i) => ({
    key: `mote${i}`,
    x: 0,
    y: 0,
    motion: swing('translateX', 0, W, WEATHER_CYCLE_MS, 77.1 * i),
    // cos(31.5 i + π t): a sine a quarter turn on, over two cycles.
    inner: swing('translateY', 0, H, 2 * WEATHER_CYCLE_MS, 31.5 * i + Math.PI / 2),
  }));
}

/** Lightning shows in three windows of each cycle: t < 0.12, 0.22 < t < 0.3 and 0.58 < t < 0.63. */
export function lightningOn(t: number): boolean {
  return t < 0.12 || (t > 0.22 && t < 0.3) || (t > 0.58 && t < 0.63);
}

export function lightningKeyframes(peak: number): Frames {
  const e = 0.00001;
  const frames: Frames = {};
  const set = (t: number, o: number) => (frames[pct(t)] = { opacity: o });
  set(0, peak);
  set(0.12 - e, peak);
  set(0.12, 0);
  set(0.22, 0);
  set(0.22 + e, peak);
  set(0.3 - e, peak);
  set(0.3, 0);
  set(0.58, 0);
  set(0.58 + e, peak);
  set(0.63 - e, peak);
  set(0.63, 0);
  set(1, 0);
  return frames;
}

/** The lightning bolt's x over the cycle: W × (0.62 + 0.12 sin(40 t)). */
export function lightningPath(size: { width: number; height: number }, t: number): string {
  const { width: W, height: H } = size;
  const x = W * (0.62 + 0.12 * Math.sin(40 * t));
  const r = (n: number) => Math.round(n * 10) / 10;
  return `M${r(x)} ${r(0.12 * H)} L${r(x - 18)} ${r(0.25 * H)} L${r(x + 4)} ${r(0.25 * H)} L${r(x - 20)} ${r(0.4 * H)}`;
}

export interface WeatherLayers {
  back: { clouds: boolean; stormClouds: boolean; stormBackdrop: boolean; softLightning: boolean };
  front: { motes: number | null; wind: boolean; rain: 'light' | 'heavy' | null; sharpLightning: boolean; snow: boolean; leaves: boolean; autumnWash: boolean; ice: boolean };
}

export function weatherLayers(season: TreeSeason, weather: TreeWeather): WeatherLayers {
  const storm = weather === 'storm';
  return {
    back: {
      clouds: !storm && !(weather === 'calm' && season === 'summer'),
      stormClouds: storm,
      stormBackdrop: storm,
      softLightning: storm,
    },
    front: {
      motes: weather === 'calm' ? 0.22 : weather === 'breeze' ? 0.16 : null,
      wind: weather === 'breeze' || storm || weather === 'fallingLeaves',
      rain: weather === 'rain' ? 'light' : storm ? 'heavy' : null,
      sharpLightning: storm,
      snow: weather === 'snow',
      leaves: weather === 'fallingLeaves',
      autumnWash: season === 'autumn',
      ice: season === 'winter',
    },
  };
}

/** The sets of moving elements a weather layer draws, each mounted once and shown or hidden after that. */
export type WeatherGroup = 'clouds' | 'stormClouds' | 'lightRain' | 'heavyRain' | 'snow' | 'fallingLeaves' | 'wind' | 'motes';

export const BACK_GROUPS: readonly WeatherGroup[] = ['clouds', 'stormClouds'];
export const FRONT_GROUPS: readonly WeatherGroup[] = ['wind', 'motes', 'lightRain', 'heavyRain', 'snow', 'fallingLeaves'];

/** The groups a season and weather show. */
export function shownGroups(layers: WeatherLayers): ReadonlySet<WeatherGroup> {
  const shown = new Set<WeatherGroup>();
  if (layers.back.stormClouds) shown.add('stormClouds');
  else if (layers.back.clouds) shown.add('clouds');
  if (layers.front.rain === 'light') shown.add('lightRain');
  if (layers.front.rain === 'heavy') shown.add('heavyRain');
  if (layers.front.snow) shown.add('snow');
  if (layers.front.leaves) shown.add('fallingLeaves');
  if (layers.front.wind) shown.add('wind');
  if (layers.front.motes !== null) shown.add('motes');
  return shown;
}

const groupCache = new Map<string, MovingElement[]>();

/**
 * A group's elements for a canvas size, built once: the same keyframe objects come back every time, so the
 * browser's animation rules compiled for them are reused whenever the weather returns.
 */
export function groupElements(group: WeatherGroup, size: { width: number; height: number }): MovingElement[] {
  const key = `${group}|${size.width}|${size.height}`;
  const known = groupCache.get(key);
  if (known) return known;
  const made =
    group === 'clouds' || group === 'stormClouds'
      ? cloudElements(size, group === 'stormClouds')
      : group === 'lightRain' || group === 'heavyRain'
        ? rainElements(size, group === 'heavyRain')
        : group === 'snow'
          ? snowElements(size)
          : group === 'fallingLeaves'
            ? fallingLeafElements(size)
            : group === 'wind'
              ? windElements(size)
              : moteElements(size);
  // A resized canvas leaves the old size's elements behind for good.
  if (groupCache.size > 32) groupCache.clear();
  groupCache.set(key, made);
  return made;
}

/** One loop (and one sway) moving a drawing of every element that moves alike. */
export interface MovingSheet {
  key: string;
  motion: Motion;
  inner?: Motion;
  /**
   * Where each element is drawn on the sheet when its loop starts: at its own phase of the drift, and again
   * one wrap behind, the copy that comes into view as the element leaves at the far end.
   */
  spots: { x: number; y: number; index: number }[];
}

const loopIds = new WeakMap<object, number>();
let lastLoopId = 0;
const loopId = (frames: object): number => {
  let id = loopIds.get(frames);
  if (id === undefined) {
    id = ++lastLoopId;
    loopIds.set(frames, id);
  }
  return id;
};
const motionKey = (m: Motion | undefined) => (m ? `${loopId(m.frames)}/${m.durationMs}/${m.delayMs}/${m.swing ? 1 : 0}` : '-');

/**
 * The elements as sheets: a drift that wraps looks the same at every phase, only shifted along its way, so
 * elements on the same drift that differ only in their phase are drawn at their shift on one sheet and one
 * loop moves it. A hundred raindrops of four paces take four loops where each drop had one, and a change of
 * weather wakes and lays to rest a handful of animations instead of hundreds. Null when an element moves
 * without wrapping.
 */
export function sheetsOf(elements: readonly MovingElement[]): MovingSheet[] | null {
  const sheets = new Map<string, MovingSheet>();
  for (const [index, el] of elements.entries()) {
    const wrap = el.motion.wrap;
    if (!wrap) return null;
    const key = `${loopId(el.motion.frames)}/${el.motion.durationMs}|${motionKey(el.inner)}`;
    let sheet = sheets.get(key);
    if (!sheet) {
      sheet = { key: `sheet${sheets.size}`, motion: { ...el.motion, delayMs: 0 }, inner: el.inner, spots: [] };
      sheets.set(key, sheet);
    }
    const shift = mod(-el.motion.delayMs / el.motion.durationMs, 1) * wrap.distance;
    for (const s of [shift, shift - wrap.distance]) {
      sheet.spots.push(wrap.prop === 'translateX' ? { x: el.x + s, y: el.y, index } : { x: el.x, y: el.y + s, index });
    }
  }
  return [...sheets.values()];
}

/** The groups drawn as sheets; the others' elements move on loops of their own (a cloud has its own pace). */
export type SheetGroup = 'lightRain' | 'heavyRain' | 'snow' | 'wind';
export const SHEET_GROUPS: readonly WeatherGroup[] = ['lightRain', 'heavyRain', 'snow', 'wind'];

export const isSheetGroup = (group: WeatherGroup): group is SheetGroup => SHEET_GROUPS.includes(group);

/** A sheet's drawing: one path through every element on it, in the coordinates of the box it is drawn in. */
export interface SheetDrawing {
  sheet: MovingSheet;
  d: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

const r1 = (n: number) => Math.round(n * 100) / 100;

/**
 * One element's outline on a sheet, from its spot (where its loop would have placed it) and the box it
 * covers there. A drop is its streak, a flake its round, a gust its curve.
 */
function elementOutline(group: SheetGroup, x: number, y: number, index: number): { d: (ox: number, oy: number) => string; box: [number, number, number, number] } {
  switch (group) {
    // The streak from the spot's top down to the left, as the slanted drop was drawn.
    case 'heavyRain':
      return { d: (ox, oy) => `M${r1(x - ox)} ${r1(y + 1 - oy)}L${r1(x - 26 - ox)} ${r1(y + 47 - oy)}`, box: [x - 28, y - 1, x + 2, y + 49] };
    case 'lightRain':
      return { d: (ox, oy) => `M${r1(x - ox)} ${r1(y + 1 - oy)}L${r1(x - 14 - ox)} ${r1(y + 31 - oy)}`, box: [x - 15, y, x + 1, y + 32] };
    case 'snow': {
      const r = 1.6 + (index % 3);
      const cx = x + r;
      const cy = y + r;
      return {
        d: (ox, oy) => `M${r1(cx - r - ox)} ${r1(cy - oy)}a${r} ${r} 0 1 0 ${r1(2 * r)} 0a${r} ${r} 0 1 0 ${r1(-2 * r)} 0Z`,
        box: [x, y, x + 2 * r, y + 2 * r],
      };
    }
    case 'wind':
      return {
        d: (ox, oy) => `M${r1(x + 2 - ox)} ${r1(y - oy)}C${r1(x + 24 - ox)} ${r1(y - 10 - oy)} ${r1(x + 56 - ox)} ${r1(y + 12 - oy)} ${r1(x + 86 - ox)} ${r1(y - oy)}`,
        box: [x, y - 12, x + 88, y + 12],
      };
  }
}

const drawingCache = new Map<string, SheetDrawing[]>();

/** A sheet group's sheets and their drawings for a canvas size, made once per size. */
export function groupSheets(group: SheetGroup, size: { width: number; height: number }): SheetDrawing[] {
  const key = `${group}|${size.width}|${size.height}`;
  const known = drawingCache.get(key);
  if (known) return known;
  const made = (sheetsOf(groupElements(group, size)) ?? []).map((sheet) => {
    const outlines = sheet.spots.map((s) => elementOutline(group, s.x, s.y, s.index));
    // Two pixels round the outlines for the strokes' round ends.
    const left = Math.floor(Math.min(...outlines.map((o) => o.box[0]))) - 2;
    const top = Math.floor(Math.min(...outlines.map((o) => o.box[1]))) - 2;
    const right = Math.ceil(Math.max(...outlines.map((o) => o.box[2]))) + 2;
    const bottom = Math.ceil(Math.max(...outlines.map((o) => o.box[3]))) + 2;
    return { sheet, d: outlines.map((o) => o.d(left, top)).join(''), left, top, width: right - left, height: bottom - top };
  });
  if (drawingCache.size > 32) drawingCache.clear();
  drawingCache.set(key, made);
  return made;
}
