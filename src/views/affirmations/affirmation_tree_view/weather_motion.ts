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

/**
 * Flakes at two depths, every other one near: the far ones fall slower and sway the other way round, and each
 * depth falls and sways as one sheet.
 */
export function snowElements(size: { width: number; height: number }): MovingElement[] {
  const { width: W, height: H } = size;
  return Array.from({ length: 58 }, (_, i) => {
    const near = i % 2 === 1;
    return {
      key: `snow${i}`,
      x: mod(W * (0.5 + 0.5 * Math.sin(19.91 * i)), W),
      y: 0,
      motion: drift('translateY', H * (0.5 + 0.5 * Math.cos(19.91 * i)), (H + 60) * (near ? 0.66 : 0.5), H + 30, 0),
      inner: swing('translateX', -18, 18, WEATHER_CYCLE_MS, near ? 0 : Math.PI),
    };
  });
}

/** Falling leaves at two depths, like the snow: the far ones smaller, slower and swaying on a longer beat. */
export function fallingLeafElements(size: { width: number; height: number }): MovingElement[] {
  const { width: W, height: H } = size;
  return Array.from({ length: 36 }, (_, i) => {
    const near = i % 2 === 1;
    return {
      key: `leaf${i}`,
      x: mod(W * (0.5 + 0.5 * Math.sin(43.37 * i)), W),
      y: 0,
      motion: drift('translateY', H * (0.5 + 0.5 * Math.cos(43.37 * i)), (H + 70) * (near ? 0.44 : 0.34), H + 40, 0),
      inner: swing('translateX', -28, 28, near ? WEATHER_CYCLE_MS : 1.3 * WEATHER_CYCLE_MS, near ? 0 : 2),
    };
  });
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

/** How many motes each of the two mote sheets holds. */
const MOTES_PER_SHEET = 12;

/**
 * Motes drift as two sheets, each wandering across and up and down on its own beats, so the two sets cross
 * each other. A sheet is scattered over a little more than the canvas, so its edges never come into view.
 */
export function moteSheets(size: { width: number; height: number }): MovingSheet[] {
  const { width: W, height: H } = size;
  return [0, 1].map((n) => ({
    key: `sheet${n}`,
    motion: swing('translateX', -0.16 * W, 0.16 * W, (n === 0 ? 2 : 2.6) * WEATHER_CYCLE_MS, n * 2.1),
    inner: swing('translateY', -0.12 * H, 0.12 * H, (n === 0 ? 1.6 : 2.2) * WEATHER_CYCLE_MS, n * 1.3 + 0.7),
    spots: Array.from({ length: MOTES_PER_SHEET }, (_, k) => {
      const i = n * MOTES_PER_SHEET + k;
      return { x: W * (0.5 + 0.66 * Math.sin(77.1 * i)), y: H * (0.5 + 0.62 * Math.cos(31.5 * i)), index: i };
    }),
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
export function groupElements(group: Exclude<WeatherGroup, 'motes'>, size: { width: number; height: number }): MovingElement[] {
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
            : windElements(size);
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

/**
 * The groups drawn as sheets; only the clouds move on loops of their own (a cloud has its own pace, and
 * there are few of them). Every moving element is a layer of its own for the browser's compositor, so a
 * sheet keeps a change of weather down to a few layers to wake and lay to rest.
 */
export type SheetGroup = Exclude<WeatherGroup, 'clouds' | 'stormClouds'>;
export const SHEET_GROUPS: readonly WeatherGroup[] = ['lightRain', 'heavyRain', 'snow', 'fallingLeaves', 'wind', 'motes'];

export const isSheetGroup = (group: WeatherGroup): group is SheetGroup => SHEET_GROUPS.includes(group);

/**
 * A sheet's drawing: one path per ink through every element on it (a falling leaf takes one of three
 * colours, the other groups one ink), in the coordinates of the box it is drawn in.
 */
export interface SheetDrawing {
  sheet: MovingSheet;
  paths: string[];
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
function elementOutline(group: SheetGroup, x: number, y: number, index: number): { d: (ox: number, oy: number) => string; box: [number, number, number, number]; ink?: number } {
  switch (group) {
    // The streak from the spot's top down to the left, as the slanted drop was drawn.
    case 'heavyRain':
      return { d: (ox, oy) => `M${r1(x - ox)} ${r1(y + 1 - oy)}L${r1(x - 26 - ox)} ${r1(y + 47 - oy)}`, box: [x - 28, y - 1, x + 2, y + 49] };
    case 'lightRain':
      return { d: (ox, oy) => `M${r1(x - ox)} ${r1(y + 1 - oy)}L${r1(x - 14 - ox)} ${r1(y + 31 - oy)}`, box: [x - 15, y, x + 1, y + 32] };
    case 'snow': {
      // The near flakes (odd numbers) are the larger.
      const r = (index % 2 === 1 ? 2.6 : 1.6) + ((index >> 1) % 2);
      const cx = x + r;
      const cy = y + r;
      return {
        d: (ox, oy) => `M${r1(cx - r - ox)} ${r1(cy - oy)}a${r} ${r} 0 1 0 ${r1(2 * r)} 0a${r} ${r} 0 1 0 ${r1(-2 * r)} 0Z`,
        box: [x, y, x + 2 * r, y + 2 * r],
      };
    }
    case 'motes': {
      const r = 1.2 + (index % 3);
      return {
        d: (ox, oy) => `M${r1(x - r - ox)} ${r1(y - oy)}a${r} ${r} 0 1 0 ${r1(2 * r)} 0a${r} ${r} 0 1 0 ${r1(-2 * r)} 0Z`,
        box: [x - r, y - r, x + r, y + r],
      };
    }
    case 'fallingLeaves':
      return leafOutline(x, y, index);
    case 'wind':
      return {
        d: (ox, oy) => `M${r1(x + 2 - ox)} ${r1(y - oy)}C${r1(x + 24 - ox)} ${r1(y - 10 - oy)} ${r1(x + 56 - ox)} ${r1(y + 12 - oy)} ${r1(x + 86 - ox)} ${r1(y - oy)}`,
        box: [x, y - 12, x + 88, y + 12],
      };
  }
}

/** A falling leaf's outline about its centre (18 high, 10 wide), before its turn. */
const LEAF_POINTS: readonly [number, number][] = [
  [0, -8.5],
  [4.5, -4],
  [4.5, 5],
  [0, 8.5],
  [-4.5, 5],
  [-4.5, -4],
  [0, -8.5],
];

/**
 * A falling leaf drawn at its own turn (the same for the element's two copies, so the one that comes into
 * view looks like the one that left) and in one of three colours; the far ones are a fifth smaller.
 */
function leafOutline(x: number, y: number, index: number): { d: (ox: number, oy: number) => string; box: [number, number, number, number]; ink: number } {
  const angle = ((index * 67) % 360) * (Math.PI / 180);
  const scale = index % 2 === 1 ? 1 : 0.8;
  const [c, s] = [Math.cos(angle) * scale, Math.sin(angle) * scale];
  const p = LEAF_POINTS.map(([px, py]) => [x + c * px - s * py, y + s * px + c * py] as const);
  const at = (k: number, ox: number, oy: number) => `${r1(p[k][0] - ox)} ${r1(p[k][1] - oy)}`;
  const reach = 9 * scale;
  return {
    d: (ox, oy) => `M${at(0, ox, oy)}C${at(1, ox, oy)} ${at(2, ox, oy)} ${at(3, ox, oy)}C${at(4, ox, oy)} ${at(5, ox, oy)} ${at(6, ox, oy)}Z`,
    box: [x - reach, y - reach, x + reach, y + reach],
    ink: index % 3,
  };
}

/** How many inks each sheet group draws with. */
export const SHEET_INKS: Record<SheetGroup, number> = { heavyRain: 1, lightRain: 1, snow: 1, fallingLeaves: 3, wind: 1, motes: 1 };

const drawingCache = new Map<string, SheetDrawing[]>();

/** A sheet group's sheets and their drawings for a canvas size, made once per size. */
export function groupSheets(group: SheetGroup, size: { width: number; height: number }): SheetDrawing[] {
  const key = `${group}|${size.width}|${size.height}`;
  const known = drawingCache.get(key);
  if (known) return known;
  const sheets = group === 'motes' ? moteSheets(size) : (sheetsOf(groupElements(group, size)) ?? []);
  const made = sheets.map((sheet) => {
    const outlines = sheet.spots.map((s) => elementOutline(group, s.x, s.y, s.index));
    // Two pixels round the outlines for the strokes' round ends.
    const left = Math.floor(Math.min(...outlines.map((o) => o.box[0]))) - 2;
    const top = Math.floor(Math.min(...outlines.map((o) => o.box[1]))) - 2;
    const right = Math.ceil(Math.max(...outlines.map((o) => o.box[2]))) + 2;
    const bottom = Math.ceil(Math.max(...outlines.map((o) => o.box[3]))) + 2;
    const paths = Array.from({ length: SHEET_INKS[group] }, (_, ink) =>
      outlines
        .filter((o) => (o.ink ?? 0) === ink)
        .map((o) => o.d(left, top))
        .join(''),
    );
    return { sheet, paths, left, top, width: right - left, height: bottom - top };
  });
  if (drawingCache.size > 32) drawingCache.clear();
  drawingCache.set(key, made);
  return made;
}
