/*
 * Holds the theme's tables to rules the type checker cannot see: each colour has one spelling and
 * one name, and each size scale rises without repeats. The colour tests collect offenders in a
 * list and compare it with an empty one, so a failure shows which entries broke the rule.
 */
import { fontSizes, radii, swatch, translucent } from './theme';

test('every swatch is one "#RRGGBB" or "#RRGGBBAA" colour, and no colour has two names', () => {
  const values = Object.values(swatch);
  // Lower-case digits are refused so that one colour cannot pass the text comparison below in two
  // spellings.
  expect(values.filter((v) => !/^#[0-9A-F]{6}([0-9A-F]{2})?$/.test(v))).toEqual([]);
  const seen = new Map<string, string>();
  const twice: string[] = [];
  for (const [name, value] of Object.entries(swatch)) {
    const first = seen.get(value);
    if (first) twice.push(`${first} and ${name} are both ${value}`);
    else seen.set(value, name);
  }
  expect(twice).toEqual([]);
});

test('every translucent colour is one "rgba(r, g, b, a)" text, and no colour has two names', () => {
  const channel = (v: string) => /^\d+$/.test(v) && Number(v) <= 255;
  const malformed = Object.entries(translucent).filter(([, value]) => {
    const m = /^rgba\((\d+), (\d+), (\d+), (\d*\.?\d+)\)$/.exec(value);
    // The pattern fixes only the shape: "rgba(256, 0, 0, 0.5)" matches it and fails on its first
    // channel.
    return !m || !channel(m[1]) || !channel(m[2]) || !channel(m[3]) || Number(m[4]) > 1;
  });
  expect(malformed).toEqual([]);
  const seen = new Map<string, string>();
  const twice: string[] = [];
  for (const [name, value] of Object.entries(translucent)) {
    const first = seen.get(value);
    if (first) twice.push(`${first} and ${name} are both ${value}`);
    else seen.set(value, name);
  }
  expect(twice).toEqual([]);
});

// Sizes are picked from a scale by nearest step, so each scale climbs and no step is named twice
// (`card` is the one alias: the same step as `xxl`).
test.each([
  ['fontSizes', fontSizes as Record<string, number>, []],
  ['radii', radii as Record<string, number>, ['card']],
])('%s climbs one step at a time and names each step once', (_name, scale, aliases) => {
  const steps = Object.entries(scale).filter(([name]) => !(aliases as string[]).includes(name)).map(([, v]) => v);
  // A repeat shortens the set, so 8, 12, 12 is compared with 8, 12 and fails.
  expect(steps).toEqual([...new Set(steps)].sort((a, b) => a - b));
});
