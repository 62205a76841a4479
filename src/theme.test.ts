import { swatch, translucent } from './theme';

test('every swatch is one "#RRGGBB" or "#RRGGBBAA" colour, and no colour has two names', () => {
  const values = Object.values(swatch);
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
