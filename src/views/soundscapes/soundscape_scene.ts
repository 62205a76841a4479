/**
 * The colour and geometry of the soundscape screens, as pure functions: the palettes, the palette of a title,
 * the header effects' colours and shapes, the hero's particles, the seated figure, the artwork disc, the chart
 * bars and the time formats. The components only draw what these return.
 */
import type { MeditationSoundscape, MeditationTrendPoint } from '../../models/meditation_soundscape';
import { swatch } from '../../theme';

export interface SoundPalette {
  deep: string;
  mid: string;
  accent: string;
  highlight: string;
  secondary: string;
  tertiary: string;
}

function palette(deep: string, mid: string, accent: string, highlight: string, secondary: string, tertiary: string): SoundPalette {
  return Object.freeze({ deep, mid, accent, highlight, secondary, tertiary });
}

export const HERO_PALETTE = palette(swatch.blue835, swatch.blue730, swatch.cyan385_2, swatch.amber170, swatch.orange330, swatch.orange375);
export const SOUNDSCAPE_PALETTES: readonly SoundPalette[] = [
  palette(swatch.blue835, swatch.blue720_2, swatch.sky345_3, swatch.blue135_2, swatch.indigo235, swatch.indigo300_5),
  palette(swatch.blue835_2, swatch.blue655, swatch.sky255_3, swatch.violet100, swatch.violet210, swatch.indigo305_2),
  palette(swatch.blue835_3, swatch.blue685, swatch.sky295_2, swatch.indigo120_2, swatch.indigo235_2, swatch.indigo320_7),
];

/** The 30-bit one-at-a-time hash of a text's UTF-16 code units; 0 becomes 1. */
export function titleHash(title: string): number {
  let h = 0;
  for (let i = 0; i < title.length; i++) {
    h = (h + title.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h &= 0x3fffffff;
  return h === 0 ? 1 : h;
}

export function _paletteFor(soundscape: MeditationSoundscape | null | undefined): SoundPalette {
  const hash = soundscape ? titleHash(soundscape.title) : 0;
  return SOUNDSCAPE_PALETTES[hash % 3];
}

export enum SoundscapeHeaderEffect {
  waves = 0,
  pulse = 1,
  echo = 2,
  spiral = 3,
  orbit = 4,
}

export const HEADER_EFFECTS: readonly SoundscapeHeaderEffect[] = [
  SoundscapeHeaderEffect.waves,
  SoundscapeHeaderEffect.pulse,
  SoundscapeHeaderEffect.echo,
  SoundscapeHeaderEffect.spiral,
  SoundscapeHeaderEffect.orbit,
];

export const EFFECT_LABELS: Readonly<Record<SoundscapeHeaderEffect, string>> = {
  [SoundscapeHeaderEffect.waves]: 'Waves',
  [SoundscapeHeaderEffect.pulse]: 'Pulse',
  [SoundscapeHeaderEffect.echo]: 'Echo',
  [SoundscapeHeaderEffect.spiral]: 'Spiral',
  [SoundscapeHeaderEffect.orbit]: 'Orbit',
};

/** The effect `step` places on from `index`, wrapping around the five. */
export function switchedEffectIndex(index: number, step: number): number {
  return (((index + step) % 5) + 5) % 5;
}

/** A drag that ends at least this fast (px/s) switches the effect: leftwards the next, rightwards the previous. */
export const SWIPE_SPEED = 90;

export function swipeStep(velocityX: number): number {
  if (Math.abs(velocityX) < SWIPE_SPEED) return 0;
  return velocityX < 0 ? 1 : -1;
}

/** x mod 1 in 0..1, also for negative x. */
export function frac(x: number): number {
  return x - Math.floor(x);
}

function channels(hex: string): [number, number, number, number] {
  const h = hex.replace('#', '');
  const full = h.length === 6 ? `FF${h}` : h;
  const n = Number.parseInt(full, 16);
  return [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
}

function hexOf([a, r, g, b]: [number, number, number, number]): string {
  const two = (v: number) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0').toUpperCase();
  return a === 255 ? `#${two(r)}${two(g)}${two(b)}` : `#${two(r)}${two(g)}${two(b)}${two(a)}`;
}

/** Channel-wise blend of two colours (alpha included); `t` is not clamped beyond 0..1 by the caller's choice. */
export function lerpColor(a: string, b: string, t: number): string {
  const x = channels(a);
  const y = channels(b);
  return hexOf([0, 1, 2, 3].map((i) => x[i] + (y[i] - x[i]) * t) as [number, number, number, number]);
}

/** The colour with its opacity replaced by `alpha` (0..1), as an rgba() text. */
export function withAlpha(color: string, alpha: number): string {
  const [, r, g, b] = channels(color);
  return `rgba(${r}, ${g}, ${b}, ${Math.round(Math.min(1, Math.max(0, alpha)) * 1000) / 1000})`;
}

export function _effectBlendColor(p: SoundPalette, effect: SoundscapeHeaderEffect, progress: number, offset: number): string {
  const c = frac(progress + offset);
  switch (effect) {
    case SoundscapeHeaderEffect.waves:
      return lerpColor(p.accent, p.highlight, c);
    case SoundscapeHeaderEffect.pulse:
      return lerpColor(p.secondary, p.tertiary, c);
    case SoundscapeHeaderEffect.echo:
      return lerpColor(p.highlight, p.accent, c);
    case SoundscapeHeaderEffect.spiral:
      return lerpColor(lerpColor(p.tertiary, p.secondary, c), p.accent, 0.36 + 0.28 * Math.sin(2 * Math.PI * c));
    case SoundscapeHeaderEffect.orbit:
      return lerpColor(p.accent, p.secondary, 0.5 + 0.5 * Math.cos(2 * Math.PI * c));
  }
}

export interface Stroke {
  d: string;
  color: string;
  alpha: number;
  width: number;
  /** The ends: rounded unless a piece of a longer line, whose pieces meet flush. */
  cap?: 'round' | 'butt';
}

export interface Disc {
  cx: number;
  cy: number;
  r: number;
  color: string;
  alpha: number;
  /** A soft glow disc (blurred), else a core disc. */
  glow: boolean;
}

export interface EffectShapes {
  strokes: Stroke[];
  discs: Disc[];
  /** The spiral's sweep colours, when the effect is the spiral. */
  sweep: { color: string; alpha: number }[] | null;
}

const r2 = (v: number) => Math.round(v * 100) / 100;

function polyline(points: [number, number][]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${r2(x)} ${r2(y)}`).join(' ');
}

function ellipseArc(cx: number, cy: number, rx: number, ry: number, start: number, sweep: number, steps = 32): string {
  const pts: [number, number][] = [];
  for (let k = 0; k <= steps; k++) {
    const a = start + (sweep * k) / steps;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return polyline(pts);
}

function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  return `M${r2(cx - rx)} ${r2(cy)} a${r2(rx)} ${r2(ry)} 0 1 0 ${r2(2 * rx)} 0 a${r2(rx)} ${r2(ry)} 0 1 0 ${r2(-2 * rx)} 0`;
}

/** Points of the spiral per piece of its swept line. */
const SPIRAL_PIECE = 3;

/** Where a point at (dx, dy) from the centre lies on a sweep gradient: 0 at the right, growing clockwise, 0..1. */
export function sweepFraction(dx: number, dy: number): number {
  return frac(Math.atan2(dy, dx) / (2 * Math.PI));
}

/** The colour and alpha of a sweep gradient whose stops are spread evenly over the full turn, at `fraction`. */
export function sweepAt(stops: readonly { color: string; alpha: number }[], fraction: number): { color: string; alpha: number } {
  if (stops.length === 1) return stops[0];
  const place = Math.min(1, Math.max(0, fraction)) * (stops.length - 1);
  const i = Math.min(stops.length - 2, Math.floor(place));
  const t = place - i;
  const a = stops[i];
  const b = stops[i + 1];
  return { color: lerpColor(a.color, b.color, t), alpha: a.alpha + (b.alpha - a.alpha) * t };
}

/** The shapes of one header effect on a `width` x `height` canvas at progress `t`. */
export function headerEffectShapes(
  palette: SoundPalette,
  effect: SoundscapeHeaderEffect,
  t: number,
  isPlaying: boolean,
  width: number,
  height: number,
): EffectShapes {
  const k = isPlaying ? 1 : 0.34;
  const cx = width / 2;
  const cy = height * 0.64;
  const blend = (o: number) => _effectBlendColor(palette, effect, t, o);
  const strokes: Stroke[] = [];
  const discs: Disc[] = [];
  let sweep: EffectShapes['sweep'] = null;
  switch (effect) {
    case SoundscapeHeaderEffect.waves:
      for (let i = 0; i < 5; i++) {
        const pts: [number, number][] = [];
        for (let x = 24; x <= width - 24; x += 10) {
          pts.push([x, cy - 72 + 28 * i + (7 + i) * Math.sin((2 * Math.PI * x) / width + 2 * Math.PI * t + i)]);
        }
        if (pts.length > 0) strokes.push({ d: polyline(pts), color: blend(0.14 * i), alpha: 0.22 * k, width: 1.4 });
      }
      break;
    case SoundscapeHeaderEffect.pulse:
      for (let i = 0; i < 7; i++) {
        const m = frac(t + 0.13 * i);
        const r = 58 + 8 * i + 138 * m;
        const alpha = Math.min(0.3, Math.max(0, 0.2 * k * (1 - m)));
        strokes.push({ d: ellipsePath(cx, cy, r, r), color: blend(0.11 * i), alpha, width: i % 2 === 0 ? 2 : 1.4 });
      }
      break;
    case SoundscapeHeaderEffect.echo:
      for (let i = 0; i < 5; i++) {
        const s = 40 + 24 * i + 18 * t;
        const rx = (s + 110) / 2;
        const ry = (0.58 * s + 70) / 2;
        const alpha = Math.min(0.28, Math.max(0, (0.2 - 0.024 * i) * k));
        for (const start of [1.08 * Math.PI, -0.08 * Math.PI]) {
          strokes.push({ d: ellipseArc(cx, cy - 10, rx, ry, start, 0.84 * Math.PI), color: blend(0.1 * i), alpha, width: 1.6 });
        }
      }
      break;
    case SoundscapeHeaderEffect.spiral: {
      const pts: [number, number][] = [];
      for (let j = 0; j <= 180; j++) {
        const u = j / 180;
        const theta = 5.8 * Math.PI * u + 2.2 * Math.PI * t;
        const r = 10 + 136 * u;
        pts.push([cx + r * Math.cos(theta), cy - 8 + 0.68 * r * Math.sin(theta)]);
      }
      sweep = [
        { color: blend(0), alpha: 0.18 * k },
        { color: blend(0.28), alpha: 0.82 * k },
        { color: blend(0.56), alpha: 0.28 * k },
        { color: blend(0.84), alpha: 0.7 * k },
      ];
      // The sweep gradient colours the line by its angle around C: drawn as short pieces, each in the
      // gradient's colour at its middle, since an SVG stroke has no sweep gradient of its own.
      for (let start = 0; start < pts.length - 1; start += SPIRAL_PIECE) {
        const piece = pts.slice(start, Math.min(pts.length, start + SPIRAL_PIECE + 1));
        const [mx, my] = piece[Math.floor(piece.length / 2)];
        const at = sweepAt(sweep, sweepFraction(mx - cx, my - cy));
        const last = start + SPIRAL_PIECE >= pts.length - 1;
        strokes.push({ d: polyline(piece), color: at.color, alpha: at.alpha, width: 3, cap: start === 0 || last ? 'round' : 'butt' });
      }
      break;
    }
    case SoundscapeHeaderEffect.orbit:
      for (let i = 0; i < 4; i++) {
        const rx = (110 + 34 * i) / 2;
        const ry = (62 + 20 * i) / 2;
        strokes.push({ d: ellipsePath(cx, cy - 4 * i, rx, ry), color: blend(0.16 * i), alpha: (0.14 + 0.03 * i) * k, width: 1.5 });
        const h = Math.PI * t * (i + 1.2) + 0.9 * i;
        const sx = cx + Math.cos(h) * rx;
        const sy = cy + Math.sin(h) * ry;
        const color = blend(0.2 + 0.11 * i);
        discs.push({ cx: sx, cy: sy, r: 14 + i, color, alpha: 0.3 * k, glow: true });
        discs.push({ cx: sx, cy: sy, r: 4.2 + i, color, alpha: 0.95, glow: false });
      }
      break;
  }
  return { strokes, discs, sweep };
}

/** The nine bars of the audio wave halo at progress t: heights 34.8 to 58.8 and their colours. */
export function waveHaloBars(palette: SoundPalette, effect: SoundscapeHeaderEffect, t: number): { height: number; color: string }[] {
  return Array.from({ length: 9 }, (_, i) => {
    const m = frac(2 * t + 0.17 * i);
    return { height: 18 + 48 * (Math.min(m, 1 - m) + 0.35), color: _effectBlendColor(palette, effect, t, 0.08 * i) };
  });
}

/** The hero's 34 particles, ambient rings and light threads at progress p and breath b. */
export function heroParticleShapes(p: number, b: number, pal: SoundPalette, width: number, height: number) {
  const e = 2 * Math.PI * p;
  const cx = width / 2;
  const cy = height * 0.56;
  const rings: Stroke[] = [];
  for (let i = 0; i < 5; i++) {
    const m = frac(p + 0.17 * i);
    const r = 54 + 29 * i + 24 * m + 10 * b;
    rings.push({ d: ellipsePath(cx, cy + 8, r, r), color: lerpColor(pal.accent, pal.highlight, i / 5), alpha: (0.11 - 0.012 * i) * (1 - 0.38 * m), width: 0.9 + 0.12 * i });
  }
  const discs: Disc[] = [];
  for (let i = 0; i < 34; i++) {
    const m = frac(p * (0.18 + 0.018 * (i % 5)) + 0.61803398875 * i);
    const r = 42 + 32 * (i % 4) + 8 * Math.sin(e + i) + 16 * b;
    const phi = 2 * Math.PI * m + 0.43 * i;
    const x = cx + r * Math.cos(phi) + 10 * Math.sin(e + 0.71 * i);
    const y = cy + 0.62 * r * Math.sin(phi) - 8;
    if (x < 0 || y < 0 || x > width || y > height) continue;
    const g = Math.min(0.82, Math.max(0.18, 0.44 + 0.28 * Math.sin(2 * Math.PI * (m + b))));
    const first = i % 2 === 1 ? pal.highlight : pal.accent;
    const second = i % 3 === 0 ? pal.tertiary : swatch.indigo275_2;
    const color = lerpColor(first, second, (Math.sin(e + i) + 1) / 2);
    const f = i % 7 === 0 ? 1.6 : 1;
    discs.push({ cx: x, cy: y, r: (4.8 + 1.8 * b) * f, color, alpha: 0.2 * g, glow: true });
    discs.push({ cx: x, cy: y, r: (1.45 + 0.32 * (i % 3)) * f, color, alpha: 0.8 * g, glow: false });
  }
  const threads: string[] = [];
  for (let i = 0; i < 3; i++) {
    const pts: [number, number][] = [];
    for (let j = 0; j <= 42; j++) {
      const u = j / 42;
      pts.push([u * width, cy - 72 + 46 * i + (8 + 2 * i) * Math.sin(2.2 * Math.PI * u + e + 0.9 * i) + 6 * Math.sin(e + i)]);
    }
    threads.push(polyline(pts));
  }
  return { rings, discs, threads };
}

/** The seated figure on a w x h canvas: head, body, crossed legs and the heart glow. */
export function meditationFigurePaths(w: number, h: number) {
  return {
    head: { cx: 0.5 * w, cy: 0.2 * h, rx: 24, ry: 29 },
    body: `M${r2(0.36 * w)} ${r2(0.42 * h)} Q${r2(0.5 * w)} ${r2(0.18 * h)} ${r2(0.64 * w)} ${r2(0.42 * h)} L${r2(0.72 * w)} ${r2(0.8 * h)} Q${r2(0.5 * w)} ${r2(0.94 * h)} ${r2(0.28 * w)} ${r2(0.8 * h)} Z`,
    legs: [
      { cx: 0.32 * w, cy: 0.83 * h, rx: 55, ry: 16 },
      { cx: 0.68 * w, cy: 0.83 * h, rx: 55, ry: 16 },
    ],
    heart: { cx: 0.5 * w, cy: 0.56 * h, r: 18 },
  };
}

/** The player background's scene stroke on a w x h page. */
export function playerScenePath(w: number, h: number): string {
  return (
    `M${r2(0.08 * w)} ${r2(0.74 * h)} C${r2(0.28 * w)} ${r2(0.68 * h)} ${r2(0.48 * w)} ${r2(0.86 * h)} ${r2(0.7 * w)} ${r2(0.72 * h)} ` +
    `C${r2(0.82 * w)} ${r2(0.66 * h)} ${r2(0.92 * w)} ${r2(0.78 * h)} ${r2(w)} ${r2(0.72 * h)}`
  );
}

/** The artwork disc's hill line on a w x h canvas. */
export function miniDiscHillPath(w: number, h: number): string {
  return `M${r2(0.14 * w)} ${r2(0.7 * h)} Q${r2(0.34 * w)} ${r2(0.6 * h)} ${r2(0.54 * w)} ${r2(0.7 * h)} Q${r2(0.74 * w)} ${r2(0.78 * h)} ${r2(0.88 * w)} ${r2(0.68 * h)}`;
}

const PLACEHOLDER_WEEK = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The chart's columns: the week's points (or seven zero days), each with its bar height and whether it is active. */
export function consistencyBars(points: readonly MeditationTrendPoint[]): { label: string; height: number; active: boolean }[] {
  const list = points.length > 0 ? points.map((p) => ({ label: p.label, value: p.value })) : PLACEHOLDER_WEEK.map((label) => ({ label, value: 0 }));
  const largest = Math.max(0, ...list.map((p) => p.value));
  const scale = Math.min(999, Math.max(1, largest));
  // A negative value would give a bar below nothing; it is drawn as the 0-minute stub.
  return list.map((p) => ({ label: p.label.toUpperCase(), height: Math.max(8, 8 + (56 * p.value) / scale), active: p.value >= 1 }));
}

const two = (n: number) => String(n).padStart(2, '0');

/** The player page's time: minutes and seconds, with hours in front from one hour on. */
export function formatPlayerDuration(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(seconds / 3600);
  if (hours === 0) return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
  return `${two(hours)}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}

/** The minutes line of the log form. */
export function minutesLine(minutes: number): string {
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'} tracked from playback.`;
}
