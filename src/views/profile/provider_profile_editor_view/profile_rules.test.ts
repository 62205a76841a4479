/*
 * Runs the profile editor's text and photo rules on fixed inputs, with no rendering and no
 * controller. The tables cover initials and score texts, and the two longer tests cover the story
 * threshold and the order in which photo sources are tried. Profiles and users are built from the
 * real models, so field defaults such as an empty headline take part in the results.
 */
import { BasicUser } from '../../../models/basic_user';
import { ProviderProfile } from '../../../models/provider_profile';
import { effectiveProviderAvatarUrl, nextSteps, pendingLabel, profileInitials, scoreText, storyWordCount } from './profile_rules';

/**
 * Joins w0, w1 and so on with a mixed run of space, newline and tab, so the count is right only if
 * such a run is one separator.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' \n\t ');

test.each([
  ['   ', 'P'],
  ['ana maria lopez', 'AM'],
  ['avery', 'A'],
])('initials of %p', (name, initials) => {
  expect(profileInitials(name)).toBe(initials);
});

// Numeric text counts, so '72.5' rounds up to 73. A completion of 40 wins over a score of 90, and
// an unreadable completion_percent falls through to the score.
test.each<[Record<string, unknown>, string, string]>([
  [{ completion_percent: '72.5' }, '/100', '73/100'],
  [{ completion: 40, score: 90 }, '/100', '40/100'],
  [{ completion_percent: 'n/a', score: 55 }, '%', '55%'],
  [{}, '/100', '--'],
])('score %j', (score, suffix, text) => {
  expect(scoreText(score, suffix as '/100' | '%')).toBe(text);
});

test('the story threshold, the pending pill and the demand step', () => {
  const profile = new ProviderProfile();
  profile.publicProfileHtml = words(79);
  expect(storyWordCount(profile.publicProfileHtml)).toBe(79);
  expect(nextSteps(profile, 0)[1].text).toMatch(/^Expand your profile story/);
  profile.publicProfileHtml = words(80);
  expect(nextSteps(profile, 1).map((s) => s.text.split(' ')[0])).toEqual(['Add', 'Your', 'You']);
  expect([pendingLabel(0), pendingLabel(3), storyWordCount('  ')]).toEqual(['Pending', 'Pending (3)', 0]);
});

test('the photo: profile, kept profile, account, then the messaging contacts of the same id', () => {
  const bare = new ProviderProfile();
  const me = { id: 1, avatarUrl: null };
  // User 1 is missing from the contacts and appears only as a recipient, so the lookup must reach
  // the mailbox. The spaces around the address must be trimmed.
  const messages = {
    allowedRecipients: [new BasicUser({ id: 2, email: 'x', avatarUrl: '/a/2' })],
    messages: [{ sender: new BasicUser({ id: 3, email: 'y', avatarUrl: '/a/3' }), recipient: new BasicUser({ id: 1, email: 'z', avatarUrl: ' /a/1 ' }) }],
  };
  expect(effectiveProviderAvatarUrl(bare, bare, me, messages)).toBe('/a/1');
  expect(effectiveProviderAvatarUrl(bare, bare, { id: 1, avatarUrl: '/mine' }, messages)).toBe('/mine');
  expect(effectiveProviderAvatarUrl(bare, bare, me, null)).toBeNull();
  expect(effectiveProviderAvatarUrl(bare, bare, { id: 0, avatarUrl: null }, messages)).toBeNull();
});
