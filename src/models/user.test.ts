/*
 * Checks how account JSON becomes a `User`: the order in which keys stand in for one another, the
 * values read leniently and the kinds that throw. The role tests at the end build a `User`
 * directly, so they cover the getters without the JSON reading.
 */
import { User } from './user';

describe('User.fromJson', () => {
  // Only the listed fields are compared. Ids and e-mails accept other kinds, so 'abc' gives id 0
  // and 12 gives '12'. Null passes to the next source, but an empty `avatar_url` counts as present
  // and is kept.
  test.each([
    ['id and e-mail', { id: 3, email: 'a@b.c' }, { id: 3, email: 'a@b.c' }],
    ['user_id as text, username', { user_id: ' 42 ', username: 'pat' }, { id: 42, email: 'pat' }],
    ['null id falls to user_id', { id: null, user_id: 9 }, { id: 9 }],
    ['id that is no number', { id: 'abc' }, { id: 0, email: '' }],
    ['number e-mail in text form', { email: 12 }, { email: '12' }],
    ['role, else account_type', { account_type: 'provider' }, { role: 'provider' }],
    ['display_name first', { display_name: 'Avery', name: 'Other' }, { displayName: 'Avery' }],
    ['then name', { name: 'Sam' }, { displayName: 'Sam' }],
    ['then provider profile', { provider_profile: { display_name: 'Coach A' } }, { displayName: 'Coach A' }],
    ['then client profile', { client_profile: { display_name: 'Jo' } }, { displayName: 'Jo' }],
    ['then preferred name', { client_profile: { preferred_name: 'Jojo' } }, { displayName: 'Jojo' }],
    ['then the full name', { first_name: ' Sam ', last_name: 'Rivers' }, { displayName: 'Sam Rivers' }],
    ['first name alone, trimmed', { first_name: '  Sam  ' }, { displayName: 'Sam' }],
    ['no names at all', { first_name: '  ' }, { displayName: null }],
    ['a profile that is no map is ignored', { provider_profile: 'x', name: 'N' }, { displayName: 'N' }],
    ['avatar_url first', { avatar_url: '/a.svg', avatar: '/b.svg' }, { avatarUrl: '/a.svg' }],
    ['empty avatar_url is kept', { avatar_url: '', avatar: '/b.svg' }, { avatarUrl: '' }],
    ['profile avatars', { client_profile: { avatar_url: '/c.svg' } }, { avatarUrl: '/c.svg' }],
  ])('%s', (_label, json, expected) => {
    expect(User.fromJson(json as Record<string, unknown>)).toMatchObject(expected);
  });

  // `name: 7` fails although `display_name` would win, because every name source is read before
  // one is chosen.
  test.each([
    ['role', { role: 3 }],
    ['display_name', { display_name: 5 }],
    ['a later display-name key', { display_name: 'A', name: 7 }],
    ['first_name', { first_name: ['x'] }],
    ['the first avatar key present', { avatar: { url: 'x' } }],
  ])('a %s that is not text cannot be read', (_label, json) => {
    expect(() => User.fromJson(json as Record<string, unknown>)).toThrow(TypeError);
  });

  // Avatars work the other way round: the first value present is picked and only that one is
  // checked, so the 5 is never read as text.
  test('a later avatar key of another kind is never looked at', () => {
    expect(User.fromJson({ avatar_url: '/a', avatar: 5 }).avatarUrl).toBe('/a');
  });

  // The whole role must match, ignoring case, so 'client_guest' is not a client; a null role is
  // neither.
  test.each([
    ['provider', true, false],
    ['Provider', true, false],
    ['client', false, true],
    ['CLIENT', false, true],
    ['client_guest', false, false],
    [null, false, false],
  ])('role %p: provider %p, client %p', (role, isProvider, isClient) => {
    const user = new User({ id: 1, email: 'x', role });
    expect([user.isProvider, user.isClient]).toEqual([isProvider, isClient]);
  });
});
