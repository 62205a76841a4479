/*
 * Pins down how the points records read loosely typed JSON: which spellings count as integers,
 * which key wins when several could supply a value, and what default stands in when none can. The
 * integer rule is checked alone first, then through the account, award, ledger and bundle readers,
 * and last with values that break ordinary text conversion.
 */
import { AuraAward, AuraLedgerEntry, AuraPointPackage, AuraPointsAccount, auraAwardList } from './aura_points';
import { HEX_INT, intOrNull } from './json';

// The points service's integer rule, as its records call the shared reader.
const auraToInt = (value: unknown) => intOrNull(value, HEX_INT);

// Numbers are cut toward zero, so -7.9 gives -7 and not -8, while fractional text such as '12.5'
// is refused outright. Refusal is null, not 0, which keeps an unreadable value distinct from a
// real zero.
test.each([
  [15, 15],
  [7.9, 7],
  [-7.9, -7],
  [' 15 ', 15],
  ['0x1F', 31],
  ['-12', -12],
  ['12.5', null],
  ['abc', null],
  [null, null],
  [undefined, null],
])('an integer from %p is %p', (value, expected) => {
  expect(auraToInt(value)).toBe(expected);
});

describe('the account', () => {
  test.each([
    ['a balance given as text', { balance: '15' }, 15],
    ['a null balance with a summary', { balance: null, summary: { available_balance: 7.9 } }, 7],
    ['an unreadable balance with a summary', { balance: 'lots', summary: { available_balance: 3 } }, 3],
    ['an empty object', {}, 0],
  ])('%s', (_name, json, balance) => {
    expect(AuraPointsAccount.fromJson(json).balance).toBe(balance);
  });

  // Unlike the balance, where unreadable text falls through to the summary, a list key wins by
  // being non-null: the empty object under trophies hides the filled awards list. An element that
  // is no map still yields an award, made of defaults.
  test('award lists: the first non-null key decides, even when it is no list', () => {
    const fromEarned = AuraPointsAccount.fromJson({ trophies: null, earned_trophies: [{ id: 1 }] });
    expect(fromEarned.trophies).toEqual([new AuraAward('1', 'trophy', 'Aura trophy', '', '', '')]);
    expect(AuraPointsAccount.fromJson({ trophies: {}, awards: [{ id: 'x' }] }).trophies).toEqual([]);
    expect(AuraPointsAccount.fromJson({ medals: [{ key: 'm' }, 'junk'] }).medals.map((m) => [m.id, m.title])).toEqual([
      ['m', 'Aura medal'],
      ['', 'Aura medal'],
    ]);
  });
});

test('a pending trophy without a title is named after the list, not its own kind', () => {
  expect(auraAwardList([{ id: 'a', kind: 'trophy' }], 'medal')[0]).toMatchObject({ kind: 'trophy', title: 'Aura medal' });
});

test.each([
  [{ signed_amount: null, amount: -40 }, -40, 'Aura activity'],
  [{ signed_amount: '12', title: 'Streak' }, 12, 'Streak'],
])('a ledger row %p reads %p', (json, amount, title) => {
  expect(AuraLedgerEntry.fromJson(json)).toMatchObject({ amount, title });
});

test('a bundle reads its store ids and defaults its name', () => {
  expect(AuraPointPackage.fromJson({ key: 'k', points: '100', android_product_id: 'p' })).toEqual(
    new AuraPointPackage('k', 'Aura bundle', '', 100, '', '', 'p'),
  );
});

/** A map nested far deeper than any writer's stack allows. */
function deepMap(levels = 100_000): unknown {
  // Built in a loop from the inside out, since a recursive builder would overflow the stack
  // itself.
  let value: unknown = 'core';
  for (let i = 0; i < levels; i += 1) value = { next: value };
  return value;
}

describe('values that cannot be turned into text read as absent', () => {
  test.each<[string, () => unknown, { balance: number; title: string }]>([
    ['a balance with its own toString key', () => JSON.parse('{"balance":{"toString":{}}}'), { balance: 0, title: 'Aura trophy' }],
    ['a balance nested too deeply', () => ({ balance: deepMap(), summary: { available_balance: 4 } }), { balance: 4, title: 'Aura trophy' }],
    ['an award title with its own toString key', () => JSON.parse('{"trophies":[{"title":{"toString":1}}]}'), { balance: 0, title: '{"toString":1}' }],
    ['an award title nested too deeply', () => ({ trophies: [{ title: deepMap() }] }), { balance: 0, title: 'Aura trophy' }],
  ])('%s', (_name, json, expected) => {
    const account = AuraPointsAccount.fromJson(json() as Record<string, unknown>);
    expect(account.balance).toBe(expected.balance);
    // Rows without trophies have no first award, so the fallback lets them check the balance
    // alone.
    expect(account.trophies[0]?.title ?? 'Aura trophy').toBe(expected.title);
  });
});
