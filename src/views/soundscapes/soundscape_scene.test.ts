/*
 * Pins the scene module's pure functions to fixed inputs and literal results, so a changed
 * constant or rounding rule shows up here without rendering a component. Titles pass through the
 * soundscape model and chart values through trend points, as the functions expect, while shapes
 * are checked by their alphas, counts and caps, not their path text. The time cases run two
 * formatters side by side, because they differ from one hour on.
 */
import { MeditationSoundscape, MeditationTrendPoint } from '../../models/meditation_soundscape';
import { formatTransportDuration } from '../../widgets/global_soundscape_transport';
import {
  SOUNDSCAPE_PALETTES,
  SoundscapeHeaderEffect,
  _paletteFor,
  consistencyBars,
  formatPlayerDuration,
  headerEffectShapes,
  lerpColor,
  minutesLine,
  sweepAt,
  sweepFraction,
  swipeStep,
  switchedEffectIndex,
  titleHash,
} from './soundscape_scene';

const titled = (title: string) => MeditationSoundscape.fromJson({ title });

describe('_paletteFor', () => {
  test.each([
    ['abc', 0],
    ['', 1],
  ])('title %j takes soundscape palette %d', (title, index) => {
    expect(_paletteFor(titled(title))).toBe(SOUNDSCAPE_PALETTES[index]);
  });

  test('no soundscape takes palette 0; the hash of a title is fixed', () => {
    // Null skips titleHash and uses hash 0, a value titleHash never returns because it turns 0
    // into 1.
    expect(_paletteFor(null)).toBe(SOUNDSCAPE_PALETTES[0]);
    expect(titleHash('Morning Rain')).toBe(titleHash('Morning Rain'));
    expect(titleHash('')).toBe(1);
  });
});

describe('header effects', () => {
  test.each([
    [0, 1, 1],
    [4, 1, 0],
    [0, -1, 4],
  ])('from effect %d a step of %d gives %d', (from, step, to) => {
    // JavaScript's remainder keeps the sign: (0 - 1) % 5 is -1, so 5 is added before the second
    // remainder to reach 4.
    expect(switchedEffectIndex(from, step)).toBe(to);
  });

  test.each([
    [-120, 1],
    [120, -1],
    [-89, 0],
    [60, 0],
  ])('a drag ending at %d px/s steps %d', (velocity, step) => {
    // The threshold is 90 and inclusive, so -89 stays put; leftward speed is negative yet steps
    // forward.
    expect(swipeStep(velocity)).toBe(step);
  });

  test('paused effects are drawn at 0.34 of their alpha except the satellite cores', () => {
    const p = SOUNDSCAPE_PALETTES[0];
    const on = headerEffectShapes(p, SoundscapeHeaderEffect.orbit, 0.3, true, 390, 360);
    const off = headerEffectShapes(p, SoundscapeHeaderEffect.orbit, 0.3, false, 390, 360);
    // Both calls share t, so strokes pair by index; the innermost ring falls from 0.14 to 0.0476.
    off.strokes.forEach((s, i) => expect(s.alpha).toBeCloseTo(on.strokes[i].alpha * 0.34));
    expect(off.discs.filter((d) => !d.glow).every((d) => d.alpha === 0.95)).toBe(true);
  });

  test('a canvas narrower than 48 draws no wave lines', () => {
    // Points run from x = 24 to width - 24: width 47 leaves none, 48 leaves exactly one per line.
    expect(headerEffectShapes(SOUNDSCAPE_PALETTES[0], SoundscapeHeaderEffect.waves, 0, true, 47, 360).strokes).toEqual([]);
    expect(headerEffectShapes(SOUNDSCAPE_PALETTES[0], SoundscapeHeaderEffect.waves, 0, true, 48, 360).strokes).toHaveLength(5);
  });

  test('the spiral is coloured by its sweep gradient: each piece takes the colour of its angle around the centre', () => {
    const p = SOUNDSCAPE_PALETTES[1];
    const { strokes, sweep } = headerEffectShapes(p, SoundscapeHeaderEffect.spiral, 0.5, true, 390, 360);
    expect(sweep).toHaveLength(4);
    expect(strokes.length).toBeGreaterThan(20);
    expect(new Set(strokes.map((s) => s.alpha.toFixed(2))).size).toBeGreaterThan(5);
    for (const s of strokes) {
      const alphas = sweep!.map((x) => x.alpha);
      // Blending stays between neighbouring stops, here 0.18 to 0.82 overall; 1e-9 absorbs
      // floating-point error.
      expect(s.alpha).toBeGreaterThanOrEqual(Math.min(...alphas) - 1e-9);
      expect(s.alpha).toBeLessThanOrEqual(Math.max(...alphas) + 1e-9);
    }
    // Neighbouring pieces share an end point, so round caps inside the translucent line would
    // overlap; only its outer ends are round.
    expect([strokes[0].cap, strokes[1].cap, strokes[strokes.length - 1].cap]).toEqual(['round', 'butt', 'round']);
  });

  test.each([
    [1, 0, 0],
    [0, 1, 0.25],
    [-1, 0, 0.5],
    [0, -1, 0.75],
  ])('a point at (%d, %d) from the centre lies at %d of the turn', (dx, dy, fraction) => {
    // Screen y grows downwards, hence clockwise; (0, -1) gives -0.25 of a turn, which frac wraps
    // to 0.75.
    expect(sweepFraction(dx, dy)).toBeCloseTo(fraction);
  });

  test('four sweep stops sit at 0, 1/3, 2/3 and the full turn, blended between', () => {
    const stops = [
      { color: '#000000', alpha: 0 },
      { color: '#FFFFFF', alpha: 0.9 },
      { color: '#000000', alpha: 0.3 },
      { color: '#FFFFFF', alpha: 0.6 },
    ];
    expect(sweepAt(stops, 0)).toEqual(stops[0]);
    expect(sweepAt(stops, 1 / 3)).toEqual({ color: '#FFFFFF', alpha: 0.9 });
    // The segment index is capped at 2, so the full turn blends wholly into the last stop instead
    // of reading past it.
    expect(sweepAt(stops, 1)).toEqual(stops[3]);
    expect(sweepAt(stops, 1 / 6).color).toBe('#808080');
  });

  test('colours blend channel by channel', () => {
    // Each channel lands on 127.5, which rounds up to 128, hex 80.
    expect(lerpColor('#000000', '#FFFFFF', 0.5)).toBe('#808080');
  });
});

describe('consistency chart', () => {
  test.each([
    [[0, 30, 15, 0, 60, 0, 0], [8, 36, 22, 8, 64, 8, 8], [false, true, true, false, true, false, false]],
    [[0, 0, 0], [8, 8, 8], [false, false, false]],
  ])('values %j give heights %j', (values, heights, active) => {
    const bars = consistencyBars(values.map((v, i) => new MeditationTrendPoint(`d${i}`, v)));
    // The largest value sets the scale: 30 of 60 gives 8 + 56 * 30 / 60 = 36. An all-zero week
    // divides by 1 instead.
    expect(bars.map((b) => b.height)).toEqual(heights);
    expect(bars.map((b) => b.active)).toEqual(active);
  });

  test('no points: seven inactive placeholder days SUN to SAT', () => {
    expect(consistencyBars([]).map((b) => `${b.label}:${b.height}`)).toEqual(['SUN:8', 'MON:8', 'TUE:8', 'WED:8', 'THU:8', 'FRI:8', 'SAT:8']);
  });
});

describe('time formats', () => {
  test.each([
    [65_000, '01:05', '01:05'],
    [3_725_000, '62:05', '01:02:05'],
    [6_000_000, '100:00', '01:40:00'],
    [999, '00:00', '00:00'],
  ])('%d ms reads %s on the transport and %s on the page', (ms, transport, page) => {
    // 3,725 seconds stay 62 minutes here, while the page splits off an hour; part seconds are
    // dropped, so 999 ms reads zero.
    expect(formatTransportDuration(ms)).toBe(transport);
    expect(formatPlayerDuration(ms)).toBe(page);
  });

  test('the minutes line', () => {
    expect([minutesLine(1), minutesLine(2)]).toEqual(['1 minute tracked from playback.', '2 minutes tracked from playback.']);
  });
});
