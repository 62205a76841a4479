/**
 * The tree's weather: which effects each weather brings behind and in front of the tree, and every
 * moving element as keyframes over the 9-second cycle, so the browser (or the UI thread) moves them
 * with no script per frame. Each element's place is a closed formula of the cycle's progress and its
 * number.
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

type Frames = Record<string, Record<string, unknown>>;

const mod = (a: number, b: number) => ((a % b) + b) % b;
const pct = (t: number) => `${Math.round(t * 100000) / 1000}%`;

/**
 * Keyframes of a value that moves linearly from `start` by `travel` over the cycle and wraps within
 * [0, period), shifted by `offset`: the wrap points get a stop on each side so nothing slides back.
 */
export function wrappingKeyframes(prop: 'translateX' | 'translateY', start: number, travel: number, period: number, offset: number): Frames {
  const frames: Frames = {};
  const at = (t: number, value: number) => {
    frames[pct(t)] = { transform: [{ [prop]: Math.round((value + offset) * 100) / 100 }] };
  };
  at(0, mod(start, period));
  const first = Math.ceil(start / period);
  for (let k = first; (k * period - start) / travel < 1; k += 1) {
    const t = (k * period - start) / travel;
    if (t <= 0) continue;
    at(t - 0.00001, period);
    at(t, 0);
  }
  at(1, mod(start + travel, period));
  return frames;
}

/** Keyframes sampled from a transform function of progress. */
export function sampledTransform(fn: (t: number) => Partial<Record<string, number>>[], steps = 36): Frames {
  const frames: Frames = {};
  for (let i = 0; i <= steps; i += 1) frames[pct(i / steps)] = { transform: fn(i / steps) };
  return frames;
}

export interface MovingElement {
  key: string;
  /** Outer motion (usually the fall or drift). */
  frames: Frames;
  /** Inner motion (sway, spin), when the element has one. */
  inner?: Frames;
  x: number;
  y: number;
}

export function cloudElements(size: { width: number; height: number }, storm: boolean): MovingElement[] {
  const { width: W, height: H } = size;
  return Array.from({ length: storm ? 6 : 4 }, (_, i) => ({
    key: `cloud${i}`,
    x: 0,
    y: H * (0.1 + 0.07 * i),
    frames: wrappingKeyframes('translateX', 117 * i, W * (0.1 + 0.02 * i), W + 120, -60),
  }));
}

export function rainElements(size: { width: number; height: number }, heavy: boolean): MovingElement[] {
  const { width: W, height: H } = size;
  return Array.from({ length: heavy ? 104 : 64 }, (_, i) => ({
    key: `rain${i}`,
    x: W * (0.5 + 0.5 * Math.sin(37.13 * i)),
    y: 0,
    frames: wrappingKeyframes('translateY', H * (0.5 + 0.5 * Math.cos(37.13 * i)), (H + 90) * (1.2 + 0.12 * (i % 4)), H + 80, 0),
  }));
}

export function snowElements(size: { width: number; height: number }): MovingElement[] {
  const { width: W, height: H } = size;
  return Array.from({ length: 58 }, (_, i) => ({
    key: `snow${i}`,
    x: mod(W * (0.5 + 0.5 * Math.sin(19.91 * i)), W),
    y: 0,
    frames: wrappingKeyframes('translateY', H * (0.5 + 0.5 * Math.cos(19.91 * i)), (H + 60) * (0.48 + 0.07 * (i % 5)), H + 30, 0),
    inner: sampledTransform((t) => [{ translateX: Math.round(18 * Math.sin(2 * Math.PI * t + i) * 100) / 100 }], 24),
  }));
}

export function fallingLeafElements(size: { width: number; height: number }): MovingElement[] {
  const { width: W, height: H } = size;
  return Array.from({ length: 36 }, (_, i) => ({
    key: `leaf${i}`,
    x: mod(W * (0.5 + 0.5 * Math.sin(43.37 * i)), W),
    y: 0,
    frames: wrappingKeyframes('translateY', H * (0.5 + 0.5 * Math.cos(43.37 * i)), (H + 70) * (0.32 + 0.05 * (i % 4)), H + 40, 0),
    inner: sampledTransform((t) => [{ translateX: Math.round(28 * Math.sin(2 * Math.PI * t + i) * 100) / 100 }, { rotate: Math.round(((2 * Math.PI * t + i) * 180) / Math.PI) }], 24),
  }));
}

export function windElements(size: { width: number; height: number }): MovingElement[] {
  const { width: W, height: H } = size;
  return Array.from({ length: 10 }, (_, i) => ({
    key: `wind${i}`,
    x: 0,
    y: H * (0.18 + 0.085 * i),
    frames: wrappingKeyframes('translateX', 71 * i, 0.8 * W, W + 80, -40),
  }));
}

export function moteElements(size: { width: number; height: number }): MovingElement[] {
  const { width: W, height: H } = size;
  return Array.from({ length: 18 }, (_, i) => ({
    key: `mote${i}`,
    x: 0,
    y: 0,
    frames: sampledTransform(
      (t) => [
        { translateX: Math.round(W * (0.5 + 0.5 * Math.sin(77.1 * i + 2 * Math.PI * t)) * 10) / 10 },
        { translateY: Math.round(H * (0.5 + 0.5 * Math.cos(31.5 * i + Math.PI * t)) * 10) / 10 },
      ],
      36,
    ),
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
