/*
 * Checks the lenient JSON readers mainly through tables that pair an input with its expected
 * result, so a new case is usually just a new row. The readers build on one another: the integer,
 * number and list readers go through the same text form, and the ones ending in a default wrap one
 * that returns null. A change to the text form or to the presence test therefore shows up in
 * several blocks at once. Where one table covers several readers, the expected values are listed
 * in the order of the calls below it.
 */
import {
  HEX_INT,
  HEX_SAFE_INT,
  ONE_OR_TRUE_TEXT,
  ONE_OR_TRUE_WORD,
  WHOLE_INT,
  WHOLE_SAFE_INT,
  asMap,
  asMapOrNull,
  boolOrNull,
  filledTextsOf,
  firstPresent,
  intOf,
  intOrNull,
  intOrZeroUnlessAbsent,
  intsOf,
  isTrue,
  itemsOf,
  jsonNumberOrNull,
  leadingNumberOrNull,
  listOf,
  mapOfJsonText,
  mapsOf,
  nestedMap,
  numberOf,
  numberOrNull,
  recordsOf,
  textForm,
  textFormOrNull,
  textFormsOf,
  textOrNull,
  textsOf,
  trimmedTextsOf,
} from './json';
import { MessageMailbox } from './message_thread';

/** A list or map nested far deeper than any writer's stack allows. */
function deep(kind: 'list' | 'map', levels = 100_000): unknown {
  let value: unknown = 'core';
  // Built from the inside out in a loop, because a recursive builder would itself run out of stack
  // at 100,000 levels.
  for (let i = 0; i < levels; i += 1) value = kind === 'list' ? [value] : { next: value };
  return value;
}

describe('number readers', () => {
  // A number is truncated toward zero, so -7.9 gives -7 and not -8. Text must be a whole decimal
  // integer, so '4.5' falls back to 0 although the number 7.9 is accepted.
  test.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['42', 42],
    [' -3 ', -3],
    ['+5', 5],
    ['4.5', 0],
    ['abc', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
  ])('intOf(%p) is %p', (value, expected) => {
    expect(intOf(value)).toBe(expected);
  });

  test('intOrNull keeps "absent" apart from 0', () => {
    expect(intOrNull(null)).toBeNull();
    expect(intOrNull('x')).toBeNull();
    expect(intOrNull('0')).toBe(0);
  });

  // The text must match the decimal pattern before it is converted: ' 1e3 ' passes and gives 1000,
  // while the comma in '1,5' fails the pattern and gives 0.
  test.each([
    [2.5, 2.5],
    ['2.5', 2.5],
    [' 1e3 ', 1000],
    ['.5', 0.5],
    ['1,5', 0],
    ['', 0],
    [false, 0],
  ])('numberOf(%p) is %p', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });
});

describe('text readers', () => {
  test.each([
    ['pat', 'pat'],
    [12, '12'],
    [true, 'true'],
    [null, ''],
    [{ a: 1 }, '{"a":1}'],
  ])('textForm(%p) is %p', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  test.each(['list', 'map'] as const)('a %s nested too deeply to write out reads as absent, never throws', (kind) => {
    const value = deep(kind);
    // JSON.stringify overflows the stack here and textFormOf catches the error, so the readers
    // below see null or the empty text.
    expect(textForm(value)).toBe('');
    expect(textFormOrNull(value)).toBeNull();
    expect(intOrNull(value)).toBeNull();
    expect(numberOrNull(value)).toBeNull();
    // Absent entries are filtered before the text form is taken, so the deep entry counts as
    // present and stays in the list as ''.
    expect(textsOf([value, 'kept'])).toEqual(['', 'kept']);
  });

  test('a mailbox with a deeply nested value in a message still reads', () => {
    // One unwritable body must cost only that field: the thread is still listed and its other data
    // stays readable.
    const mailbox = MessageMailbox.fromJson({
      unread_count: 1,
      threads: [{ other_user: { id: 4, display_name: 'Avery Quinn' }, latest_message: { id: 40, body: deep('map') } }],
    });
    expect(mailbox.threads).toHaveLength(1);
    expect(mailbox.threads[0].latestMessage?.body).toBe('');
  });

  test('textOrNull accepts text and absence, and rejects any other kind naming the key', () => {
    expect(textOrNull('')).toBe('');
    expect(textOrNull(null)).toBeNull();
    expect(textOrNull(undefined)).toBeNull();
    expect(() => textOrNull(5, 'display_name')).toThrow(TypeError);
    expect(() => textOrNull(false, 'display_name')).toThrow(/display_name/);
  });

  test('textsOf drops absent entries and writes the rest as text', () => {
    expect(textsOf(['a', null, 3])).toEqual(['a', '3']);
    // A bare string is not a list, so it gives no entries instead of being split into characters.
    expect(textsOf('a')).toEqual([]);
  });
});

describe('presence, booleans and maps', () => {
  test('firstPresent skips absent and null keys but keeps empty text, false and 0', () => {
    expect(firstPresent({ a: null, b: '' }, ['a', 'b'])).toBe('');
    expect(firstPresent({ b: false }, ['a', 'b'])).toBe(false);
    expect(firstPresent({ a: 0 }, ['a'])).toBe(0);
    // With no key present the result is undefined, not null, even though the value stored under
    // 'a' is null.
    expect(firstPresent({ a: null }, ['a', 'b'])).toBeUndefined();
    expect(firstPresent(null, ['a'])).toBeUndefined();
  });

  test.each([
    [true, true],
    [false, false],
    ['true', null],
    ['false', null],
    [0, null],
    [1, null],
    [null, null],
  ])('boolOrNull(%p) is %p', (value, expected) => {
    expect(boolOrNull(value)).toBe(expected);
  });

  // Only the text '1' separates the two rules. The number 2 fails because both accept just 1, and
  // 'TRUE' fails because neither sets anyCase.
  test.each<[unknown, boolean, boolean]>([
    [true, true, true],
    [1, true, true],
    ['true', true, true],
    ['1', false, true],
    [2, false, false],
    ['TRUE', false, false],
    [null, false, false],
  ])('%p: true by "one or the word true" %p, by "one or true as text" %p', (value, byWord, byText) => {
    expect([isTrue(value, ONE_OR_TRUE_WORD), isTrue(value, ONE_OR_TRUE_TEXT)]).toEqual([byWord, byText]);
  });

  test('maps: JSON objects as they are, JS Maps with their keys as text, everything else absent or empty', () => {
    const obj = { a: 1 };
    // toBe checks identity: a plain object is handed back without copying, so changing the result
    // changes the source. A JS Map is copied into a new object instead.
    expect(asMap(obj)).toBe(obj);
    expect(asMap(new Map<unknown, unknown>([[1, 'x']]))).toEqual({ '1': 'x' });
    expect(asMap([1, 2])).toEqual({});
    expect(asMap('text')).toEqual({});
    expect(asMapOrNull(null)).toBeNull();
    expect(nestedMap({ p: { x: 1 } }, 'p')).toEqual({ x: 1 });
    expect(nestedMap({ p: 'x' }, 'p')).toBeNull();
    expect(mapsOf([{ a: 1 }, 'x', null, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    // A single map is not treated as a list of one.
    expect(mapsOf({ a: 1 })).toEqual([]);
  });
});

describe('integer rules', () => {
  // The nearest double to this value is 1e20, far above Number.MAX_SAFE_INTEGER, so only the rules
  // with safeOnly refuse it.
  const BIG = '99999999999999999999';
  // The number 5.5 is truncated unless wholeOnly sends it through its text '5.5', which is no
  // integer text. '0x1F' needs a hex rule and gives 1 * 16 + 15 = 31. The text '5.0' fails under
  // all five, since a decimal point is not allowed in integer text.
  test.each<[string, unknown, (number | null)[]]>([
    // common, HEX_INT, HEX_SAFE_INT, WHOLE_INT, WHOLE_SAFE_INT
    ['a fraction as a number', 5.5, [5, 5, 5, null, null]],
    ['a whole number', 5, [5, 5, 5, 5, 5]],
    ['hexadecimal text', '0x1F', [null, 31, 31, null, null]],
    ['a negative hexadecimal text', ' -0x10 ', [null, -16, -16, null, null]],
    ['a text beyond the exact integers', BIG, [1e20, 1e20, null, 1e20, null]],
    ['a fraction as text', '5.0', [null, null, null, null, null]],
  ])('%s', (_label, value, expected) => {
    expect([intOrNull(value), intOrNull(value, HEX_INT), intOrNull(value, HEX_SAFE_INT), intOrNull(value, WHOLE_INT), intOrNull(value, WHOLE_SAFE_INT)]).toEqual(expected);
  });
});

describe('list rules', () => {
  test('a present non-list fails only where the rule names its key', () => {
    expect(listOf('x')).toEqual([]);
    expect(() => listOf('x', { throwForKey: 'posts' })).toThrow('Expected a list for "posts"');
    // Absence is no error even when the rule names a key; only a present value of another kind
    // throws.
    expect(listOf(null, { throwForKey: 'posts' })).toEqual([]);
    expect(recordsOf([{ id: 1 }, 2, { id: 3 }], (m) => m.id)).toEqual([1, 3]);
    expect(() => recordsOf({}, (m) => m, { throwForKey: 'members' })).toThrow(TypeError);
    // A map is replaced by its "items" value before reading, whereas a list is read directly.
    expect(itemsOf({ items: [{ id: 4 }] }, (m) => m.id)).toEqual([4]);
  });
});

describe('filled text lists', () => {
  // Only the exactly empty text is removed, so ' ' survives here, unlike in trimmedTextsOf.
  test.each<[unknown, string[]]>([
    [['fern', '', null, ' ', 3], ['fern', ' ', '3']],
    [['', ''], []],
    ['fern', []],
    [undefined, []],
  ])('filledTextsOf(%p) is %p', (value, expected) => {
    expect(filledTextsOf(value)).toEqual(expected);
  });
});

describe('trimmed text lists', () => {
  // A null entry becomes '' through textForm and is then dropped together with the blanks.
  test.each<[unknown, string[]]>([
    [[' Calm ', '', '  ', null, 'hopeful'], ['Calm', 'hopeful']],
    [[3, true, { a: 1 }], ['3', 'true', '{"a":1}']],
    ['calm', []],
    [null, []],
  ])('trimmedTextsOf(%p) is %p', (value, expected) => {
    expect(trimmedTextsOf(value)).toEqual(expected);
  });
});

describe('number rules', () => {
  // '1e999' matches the decimal pattern but converts to Infinity, which the finite check turns
  // into null. '12px' counts only for the reader that accepts a leading number.
  test.each<[string, unknown, (number | null)[]]>([
    // numberOrNull, jsonNumberOrNull, leadingNumberOrNull
    ['a number', 2.5, [2.5, 2.5, 2.5]],
    ['a number as text', ' 2.5 ', [2.5, null, 2.5]],
    ['a number followed by a unit', '12px', [null, null, 12]],
    ['a text beyond any number', '1e999', [null, null, null]],
    ['a text not starting with a number', 'px12', [null, null, null]],
    ['a flag', true, [null, null, null]],
    ['absent', null, [null, null, null]],
  ])('%s', (_label, value, expected) => {
    expect([numberOrNull(value), jsonNumberOrNull(value), leadingNumberOrNull(value)]).toEqual(expected);
  });
});

describe('readers of the fitness records', () => {
  // Null is kept for absence alone: 'seven' is present but unreadable and so gives 0.
  test.each<[unknown, number | null]>([
    [null, null],
    [undefined, null],
    ['7', 7],
    [7.9, 7],
    ['seven', 0],
  ])('intOrZeroUnlessAbsent(%p) is %p', (value, expected) => {
    expect(intOrZeroUnlessAbsent(value)).toBe(expected);
  });

  // textFormsOf keeps one text per entry, so positions still match the source list. intsOf drops
  // what it cannot read, so its indexes may shift; the number 2.5 is truncated to 2.
  test.each<[unknown, string[], number[]]>([
    // textFormsOf, intsOf
    [['Run', null, 3, ''], ['Run', '', '3', ''], [3]],
    [[' 4 ', 2.5, 'x', true], [' 4 ', '2.5', 'x', 'true'], [4, 2]],
    ['Run', [], []],
  ])('the list %p', (value, texts, ints) => {
    expect([textFormsOf(value), intsOf(value)]).toEqual([texts, ints]);
  });
});

describe('an object kept as JSON text', () => {
  // Blank text returns before parsing, broken JSON is caught, and valid JSON that holds a list or
  // a string is still refused.
  test.each<[string | null, Record<string, unknown> | null]>([
    ['{"a":1}', { a: 1 }],
    ['  ', null],
    [null, null],
    ['[{"a":1}]', null],
    ['{"a":', null],
    ['"text"', null],
  ])('mapOfJsonText(%p) is %p', (text, expected) => {
    expect(mapOfJsonText(text)).toEqual(expected);
  });
});
