/*
 * Runs the per-role PIN lock store against an in-memory encrypted store and checks both what its
 * methods answer and the exact text left under the stored keys. Tests seed raw entries, act
 * through the store, then look at a reloaded profile or straight into the backing map. Some cases
 * save or seed under one role spelling and read under another, since keys are built from the
 * normalised role word. Each test that touches storage builds its own pair, so no stored state
 * passes between tests.
 */
import { MemoryEncryptedStore } from '../platform/testing/memory_stores';
import { AppLockProfile, AppLockStore } from './app_lock_store';

/**
 * Entries go straight into the map, past the store's own trimming, so a test can begin with text
 * the save methods would not write, such as 'TRUE' or an e-mail with blanks around it.
 */
function setup(entries: Record<string, string> = {}) {
  const secure = new MemoryEncryptedStore();
  for (const [k, v] of Object.entries(entries)) secure.data.set(k, v);
  return { secure, store: new AppLockStore(secure) };
}

/**
 * These four entries are what canUnlockWithPin needs for one role. A test that changes one of them
 * puts the override after the spread, because the later of two equal keys wins in an object
 * literal.
 */
const unlockable = (role: string, email: string) => ({
  [`app_lock.${role}.pin_enabled`]: 'true',
  [`app_lock.${role}.pin_code`]: '1234',
  [`app_lock.${role}.email`]: email,
  [`app_lock.${role}.password`]: 'pw',
});

describe('AppLockStore', () => {
  test.each([
    ['provider', 'provider'],
    [' Provider ', 'provider'],
    ['client', 'client'],
    ['CLIENT_GUEST', 'client'],
    ['admin', 'user'],
    ['', 'user'],
    [null, 'user'],
  ])('role %p is kept under %p', (role, word) => {
    expect(AppLockStore._normalizeRole(role)).toBe(word);
  });

  test('loadForRole reads the profile; only the text "true" switches the PIN on', async () => {
    const { store } = setup({ ...unlockable('client', 'sam@x.test'), 'app_lock.provider.pin_enabled': 'TRUE' });
    // client_guest normalises to client, so this reads the entries seeded under client, and the
    // profile carries the word client rather than the role asked for.
    const client = await store.loadForRole('client_guest');
    expect(client).toEqual(new AppLockProfile('client', true, '1234', 'sam@x.test', 'pw'));
    expect(client.canUnlockWithPin).toBe(true);
    expect((await store.loadForRole('provider')).pinEnabled).toBe(false);
    expect(await store.loadForRole('other')).toEqual(new AppLockProfile('user', false, null, null, null));
  });

  // The e-mail is trimmed before the emptiness check but the password is not: two blanks as an
  // e-mail fail, while a password of one blank counts as present.
  test.each([
    [new AppLockProfile('user', true, '1', 'a@b', 'p'), true, true],
    [new AppLockProfile('user', true, '', 'a@b', 'p'), true, false],
    [new AppLockProfile('user', false, '1', 'a@b', 'p'), true, false],
    [new AppLockProfile('user', true, '1', '  ', 'p'), false, false],
    [new AppLockProfile('user', true, '1', 'a@b', ''), false, false],
    [new AppLockProfile('user', true, '1', 'a@b', ' '), true, true],
  ])('%o: credentials %p, PIN unlock %p', (profile, hasCredentials, canUnlock) => {
    expect([profile.hasCredentials, profile.canUnlockWithPin]).toEqual([hasCredentials, canUnlock]);
  });

  test('loadForEmail finds the first unlockable profile of that e-mail, ignoring case and blanks', async () => {
    const { store } = setup({ ...unlockable('client', 'sam@x.test'), ...unlockable('user', ' Pat@X.test ') });
    expect((await store.loadForEmail('  PAT@x.TEST '))?.role).toBe('user');
    expect((await store.loadForEmail('sam@x.test'))?.role).toBe('client');
    expect(await store.loadForEmail('nobody@x.test')).toBeNull();
    // A blank address returns null before any profile is read.
    expect(await store.loadForEmail('   ')).toBeNull();
  });

  test('loadForEmail skips a matching profile whose PIN is off', async () => {
    const { store } = setup({ ...unlockable('provider', 'a@x.test'), 'app_lock.provider.pin_enabled': 'false' });
    expect(await store.loadForEmail('a@x.test')).toBeNull();
  });

  test('saveCredentials keeps the e-mail trimmed and the password as typed', async () => {
    const { secure, store } = setup();
    await store.saveCredentials('  sam@x.test ', ' p w ', 'client_guest');
    expect(secure.data.get('app_lock.client.email')).toBe('sam@x.test');
    expect(secure.data.get('app_lock.client.password')).toBe(' p w ');
  });

  test.each([
    ['another e-mail turns the PIN off and forgets it', 'morgan@x.test', false],
    ['the same e-mail in other case and blanks keeps it', ' AVERY@x.test ', true],
  ])('a password sign-in under the role: %s', async (_name, email, kept) => {
    const { secure, store } = setup({ ...unlockable('provider', 'avery@x.test'), 'app_lock.provider.pin_failures': '3' });
    await store.saveCredentials(email, 'pw2', 'provider');
    const profile = await store.loadForRole('provider');
    expect([profile.pinEnabled, profile.pinCode !== null, profile.canUnlockWithPin]).toEqual([kept, kept, kept]);
    expect(secure.data.has('app_lock.provider.pin_failures')).toBe(kept);
    // Neither e-mail opens anything once the PIN belonged to the other account.
    expect((await store.loadForEmail('avery@x.test')) !== null).toBe(kept);
    expect((await store.loadForEmail(email)) !== null).toBe(kept);
  });

  test('switching the PIN off deletes it and keeps the credentials', async () => {
    const { secure, store } = setup(unlockable('provider', 'a@x.test'));
    // The PIN passed along with false is ignored: the flag alone decides, and '9999' is never
    // stored.
    await store.savePinSettings(false, '9999', 'provider');
    expect(secure.data.get('app_lock.provider.pin_enabled')).toBe('false');
    expect(secure.data.has('app_lock.provider.pin_code')).toBe(false);
    expect(secure.data.get('app_lock.provider.email')).toBe('a@x.test');
    expect(secure.data.get('app_lock.provider.password')).toBe('pw');
  });

  test('switching it on stores the PIN trimmed; a blank PIN keeps the earlier one', async () => {
    const { secure, store } = setup(unlockable('client', 'a@x.test'));
    // With the flag on and a PIN that trims to nothing, neither the write nor the delete of
    // pin_code runs, so 1234 stays.
    await store.savePinSettings(true, '  ', 'client');
    expect(secure.data.get('app_lock.client.pin_code')).toBe('1234');
    await store.savePinSettings(true, ' 5678 ', 'client');
    expect(secure.data.get('app_lock.client.pin_code')).toBe('5678');
    expect(secure.data.get('app_lock.client.pin_enabled')).toBe('true');
  });

  test('storage failures reach the caller', async () => {
    const { secure, store } = setup();
    secure.failWrites = true;
    await expect(store.savePinSettings(true, '1', 'client')).rejects.toThrow();
    secure.failReads = true;
    await expect(store.loadForRole('client')).rejects.toThrow();
  });

  test('wrong-PIN counts are kept per role word and cleared at zero', async () => {
    const { secure, store } = setup({ 'app_lock.client.pin_failures': 'junk' });
    // parseInt turns 'junk' into NaN, which reads as no failures instead of reaching the caller.
    expect(await store.pinFailures('client')).toBe(0);
    await store.setPinFailures('client_guest', 3);
    expect(await store.pinFailures('client')).toBe(3);
    expect(await store.pinFailures('provider')).toBe(0);
    // Zero removes the key instead of storing '0'; a missing key reads back as 0.
    await store.setPinFailures('client', 0);
    expect(secure.data.has('app_lock.client.pin_failures')).toBe(false);
  });
});
