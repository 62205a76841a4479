/*
 * Covers how a user record is parsed and then described on screen. Parsing picks among alternative
 * keys and nested profiles, tolerating odd ids but throwing on wrongly typed text fields. The
 * label tests build users directly, so they check blank handling, initials and role-dependent
 * subtitles apart from JSON.
 */
import { BasicUser, type BasicUserFields } from './basic_user';

describe('BasicUser.fromJson', () => {
  // Presence here means non-null, not non-blank: an empty display_name or avatar_url is kept and
  // stops the search for an alternative. Skipping blanks is left to the labels. The permission
  // flag has three states, and only a real boolean sets it; 'false' and 0 both stay null. Expected
  // objects list just the fields a row is about, as toMatchObject ignores the rest.
  test.each([
    ['user_id as text and username', { user_id: '42', username: 'pat' }, { id: 42, email: 'pat' }],
    ['id that is no number', { id: 'abc' }, { id: 0 }],
    ['fractional id', { id: 7.9 }, { id: 7 }],
    ['number e-mail', { email: 12 }, { email: '12' }],
    ['nothing at all', {}, { id: 0, email: '', displayName: null, canMessage: null }],
    ['display_name, else name', { name: 'Sam' }, { displayName: 'Sam' }],
    ['empty display_name counts as present', { display_name: '', name: 'Sam' }, { displayName: '' }],
    ['full_name, else legal_name', { legal_name: 'Samuel R' }, { fullName: 'Samuel R' }],
    ['role, else account_type', { account_type: 'client_guest' }, { role: 'client_guest' }],
    [
      'avatar only inside the client profile',
      { provider_profile: { bio: 'x' }, client_profile: { avatar: '/c.svg' } },
      { avatarUrl: '/c.svg' },
    ],
    ['provider profile avatar before client profile', { provider_profile: { avatar: '/p' }, client_profile: { avatar_url: '/c' } }, { avatarUrl: '/p' }],
    ['empty avatar_url is kept', { avatar_url: '', avatar: '/b' }, { avatarUrl: '' }],
    ['relationship from the top only', { relationship: 'Your coach' }, { relationship: 'Your coach' }],
    ['headline from the provider profile', { provider_profile: { headline: 'Mentor' } }, { headline: 'Mentor' }],
    ['headline in the client profile is ignored', { client_profile: { headline: 'Nope' } }, { headline: null }],
    ['top-level bio before the profile', { bio: 'Top', provider_profile: { bio: 'Inner' } }, { bio: 'Top' }],
    ['can_message true', { can_message: true }, { canMessage: true }],
    ['can_message as text stays unknown', { can_message: 'false' }, { canMessage: null }],
    ['can_message as 0 stays unknown', { can_message: 0 }, { canMessage: null }],
    ['profile with keys as a JS Map', { provider_profile: new Map([['headline', 'H']]) }, { headline: 'H' }],
  ])('%s', (_label, json, expected) => {
    expect(BasicUser.fromJson(json as Record<string, unknown>)).toMatchObject(expected);
  });

  // The leniency shown for the e-mail, where 12 becomes '12', does not extend to these fields: a
  // display_name of 5 throws.
  test.each([
    ['display_name', { display_name: 5 }],
    ['role', { role: true }],
    ['avatar in a profile', { provider_profile: { avatar_url: 3 } }],
    ['headline', { headline: ['x'] }],
  ])('a %s that is neither text nor null is a type error', (_label, json) => {
    expect(() => BasicUser.fromJson(json as Record<string, unknown>)).toThrow(TypeError);
  });
});

describe('BasicUser labels', () => {
  // The spread comes last, so a row can replace the default id of 5 or the empty e-mail.
  const person = (fields: Partial<BasicUserFields>) => new BasicUser({ id: 5, email: '', ...fields });

  // Blank candidates are passed over in turn: display name, full name, e-mail, then 'User' with
  // the id. Initials take the first and last words, so 'Mary Ann Smith' gives MS, and a single
  // word gives one letter.
  test.each([
    [{ displayName: ' Avery Quinn ' }, 'Avery Quinn', 'AQ'],
    [{ displayName: '   ', fullName: 'Sam Rivers' }, 'Sam Rivers', 'SR'],
    [{ displayName: '', fullName: ' ', email: ' jo@x.test ' }, 'jo@x.test', 'J'],
    [{ displayName: 'Mary Ann Smith' }, 'Mary Ann Smith', 'MS'],
    [{ displayName: 'élan vital' }, 'élan vital', 'ÉV'],
    [{}, 'User 5', 'U5'],
  ])('%p gives label %p and initials %p', (fields, label, initials) => {
    const p = person(fields);
    expect([p.displayLabel, p.initials]).toEqual([label, initials]);
  });

  // Only an explicit false adds 'Request required'; null does not. The suffix belongs to providers
  // and clients, so the admin row shows its relationship alone despite canMessage being false. In
  // the last row the leading space keeps ' provider' from matching the role, and with no
  // relationship or e-mail the subtitle ends at 'Contact'.
  test.each([
    ['provider with a headline', { role: 'provider', headline: 'Life coach' }, 'Life coach'],
    ['provider falls to a trimmed bio', { role: 'Provider', headline: ' ', bio: '  Mentor  ' }, 'Mentor'],
    ['provider not messageable', { role: 'provider', headline: ' ', bio: ' Mentor ', canMessage: false }, 'Mentor • Request required'],
    ['provider without any text', { role: 'provider' }, 'Provider'],
    ['client not messageable', { id: 12, role: 'client', canMessage: false }, 'Client • ID 12 • Request required'],
    ['guest client', { id: 3, role: 'client_guest' }, 'Client • ID 3'],
    ['client with unknown permission', { id: 4, role: 'client', canMessage: null }, 'Client • ID 4'],
    ['anyone else: relationship', { role: 'admin', relationship: ' Colleague ', canMessage: false }, 'Colleague'],
    ['anyone else: e-mail', { email: ' x@y.z ' }, 'x@y.z'],
    ['anyone else: nothing', { role: ' provider' }, 'Contact'],
  ])('compose subtitle of a %s', (_label, fields, subtitle) => {
    expect(person(fields).composeSubtitle).toBe(subtitle);
  });

  test('roles are compared lower-cased but not trimmed', () => {
    expect(person({ role: 'PROVIDER' }).isProvider).toBe(true);
    expect(person({ role: ' provider' }).isProvider).toBe(false);
    expect(person({ role: 'Client_Guest' }).isClient).toBe(true);
    expect(person({}).isClient).toBe(false);
  });

  // With nothing but blanks the result is null rather than an empty string, so a caller can tell
  // that there is no description to show.
  test('provider description takes the first non-blank text, trimmed', () => {
    expect(person({ headline: '', bio: ' ', description: ' About me ' }).providerDescription).toBe('About me');
    expect(person({ headline: ' ' }).providerDescription).toBeNull();
  });
});
