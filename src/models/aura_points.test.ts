import { AuraAward, AuraLedgerEntry, AuraPointPackage, AuraPointsAccount, auraAwardList, auraToInt } from './aura_points';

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
