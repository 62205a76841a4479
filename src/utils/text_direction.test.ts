/*
 * Checks which texts get a fixed left-to-right direction and which keep the automatic one. A
 * single right-to-left letter or control character anywhere must be enough for 'auto', while
 * accents, Cyrillic, Chinese, Devanagari, emoji and an empty text stay 'ltr'.
 */
import { fieldDirectionFor } from './text_direction';

describe('fieldDirectionFor', () => {
  test.each([
    ['', 'ltr'],
    ['calm river morning', 'ltr'],
    ['12 + 3 = 15 ... ?!', 'ltr'],
    ['Ça va, señor. Привет. 你好. नमस्ते 😀', 'ltr'],
    ['first paragraph\n\nsecond one', 'ltr'],
    ['שלום', 'auto'],
    ['calm river\n\nمرحبا بالعالم', 'auto'],
    ['ending with a Syriac letter ܐ', 'auto'],
    ['Thaana ހ and N\u2019Ko ߊ', 'auto'],
    ['presentation form \uFEFB', 'auto'],
    ['a right-to-left mark \u200F only', 'auto'],
    ['an embedding \u202B control', 'auto'],
    ['an isolate \u2067 control', 'auto'],
    ['Phoenician \u{10900}', 'auto'],
    ['Adlam \u{1E900}', 'auto'],
  ])('%j keeps %s', (text, direction) => {
    expect(fieldDirectionFor(text)).toBe(direction);
  });

  test('a right-to-left letter anywhere in a long text keeps the automatic direction', () => {
    // 13 characters 3000 times make 39,000, so the Hebrew word lies far behind the start.
    const long = 'steady notes '.repeat(3000);
    expect(fieldDirectionFor(long)).toBe('ltr');
    expect(fieldDirectionFor(`${long}\nעברית`)).toBe('auto');
  });
});
