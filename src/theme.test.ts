import { swatch } from './theme';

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
