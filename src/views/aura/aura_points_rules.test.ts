/*
 * Checks the pure award rules with fixed inputs and exact results: tier words, shelf order, earned
 * times and shelf positions. Awards come from one small helper whose tier is blank and kind
 * "medal" unless a test passes others, so by default the title alone decides the tier.
 */
import { AuraAward, AuraPointsAccount } from '../../models/aura_points';
import { awardTier, formatAuraDate, shelfPlacement, shelfTierLabel, typedAwards } from './aura_points_rules';

const award = (title: string, tier = '', kind = 'medal') => new AuraAward(title, kind, title, '', '', tier);

test.each([
  ['Platinum Gold Trophy', 'Platinum'],
  ['Silver Journal Medal', 'Silver'],
  ['copper streak', 'Copper'],
  ['Meditation Trophy', 'Gold'],
])('the tier word of "%s" is %s', (title, tier) => {
  expect(awardTier(title)).toBe(tier);
});

test('the shelf uses the award tier, the list the title; a blank tier falls back to the title', () => {
  const medal = award('Silver Journal Medal', 'bronze');
  expect(awardTier(medal.title)).toBe('Silver');
  expect(shelfTierLabel(medal)).toBe('bronze');
  expect(shelfTierLabel(award('Meditation Trophy', '  '))).toBe('Gold');
});

test('trophies come first, then medals', () => {
  const account = new AuraPointsAccount(0, 0, 0, 0, [], [], [award('T', '', 'trophy')], [award('M1'), award('M2')]);
  expect(typedAwards(account).map((t) => [t.award.title, t.isTrophy])).toEqual([
    ['T', true],
    ['M1', false],
    ['M2', false],
  ]);
});

// "yesterday" fails the ISO pattern, while month 13 passes it and is turned back by the NaN check;
// both return the text unchanged.
test.each([
  // TZ is America/New_York in the test set-up.
  ['2026-03-04T20:07:00Z', 'Mar 4, 2026 • 3:07 PM'],
  ['2026-01-01T05:00:00Z', 'Jan 1, 2026 • 12:00 AM'],
  ['yesterday', 'yesterday'],
  ['2026-13-45T99:00:00Z', '2026-13-45T99:00:00Z'],
])('the earned time %s shows as %s', (text, shown) => {
  expect(formatAuraDate(text)).toBe(shown);
});

test('award 4 stands in the first column of the second row', () => {
  // Index 3 gives column 0 and row 1, so left is 400 / 4 - 27 = 73 and top is 2 * 100 - 54 = 146.
  expect(shelfPlacement(3, false, 400, 300)).toEqual({ left: 100 - 27, top: 200 - 54, size: 54 });
  expect(shelfPlacement(2, true, 400, 300)).toEqual({ left: 300 - 30, top: 100 - 60, size: 60 });
});
