/*
 * Drives `AuthController` through the real API client, token store and lock store against a
 * loopback HTTP server, with in-memory stores as the device's storage. `setup` refills the
 * accounts and issued tokens shared by the file, restores the server's handler and points the
 * client at it, so it has to run before a test arranges anything. A restart is played by building
 * another controller over the same storage. Besides the controller's own state, the tests check
 * what was left in secure storage and preferences and which requests were sent.
 */
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { LoopbackServer, loopbackServerForFile, type RecordedRequest } from '../platform/testing/loopback_server';
import { ApiClient } from '../services/api_client';
import { AppLockProfile, AppLockStore } from '../services/app_lock_store';
import { AuthApi } from '../services/auth_api';
import { BaseUrlStore } from '../services/base_url_store';
import { TokenStore } from '../services/token_store';
import {
  AuthController,
  INCORRECT_PIN_TEXT,
  LOGIN_FAILED_TEXT,
  PIN_LOCKED_OUT_TEXT,
  ROLE_MISMATCH_TEXT,
} from './auth_controller';

interface Account {
  password: string;
  user: Record<string, unknown>;
}

/**
 * Keyed by lower-case e-mail, because the sign-in handler lowers the address before looking it up;
 * a key with capitals would never be found.
 */
let accounts: Map<string, Account>;
/**
 * Maps a token to the account it stands for. Tests add an entry to make a stored token valid, or
 * replace one to change what the server reports.
 */
let issued: Map<string, Record<string, unknown>>;

/** A practice server in miniature: sign-in by e-mail and password, current account by bearer token. */
function practice(req: RecordedRequest) {
  if (req.method === 'POST' && req.url === '/api/v1/auth/login') {
    const { email, password } = JSON.parse(req.body) as { email: string; password: string };
    const account = accounts.get(email.toLowerCase());
    if (!account || account.password !== password) return { status: 401, body: { error: 'Invalid email or password' } };
    // Numbered by how many tokens exist: the first sign-in gets `tok-1`, but `tok-2` when a test
    // has issued one beforehand.
    const token = `tok-${issued.size + 1}`;
    issued.set(token, account.user);
    return { status: 200, body: { access_token: token, user: account.user } };
  }
  if (req.method === 'GET' && req.url === '/api/v2.0/auth/me') {
    // A missing header becomes an empty string, for which no token was issued, so the answer is
    // 401.
    const user = issued.get(String(req.headers.authorization ?? '').replace(/^Bearer /, ''));
    return user ? { status: 200, body: { user } } : { status: 401, body: { error: 'Unauthorized' } };
  }
  return { status: 404, body: { error: 'Not found' } };
}

const server = loopbackServerForFile(practice);

const SAM = { id: 2, email: 'sam@x.test', role: 'client', display_name: 'Sam Rivers' };
const AVERY = { id: 1, email: 'coach@x.test', role: 'provider', display_name: 'Avery Quinn' };

async function setup() {
  // Emptied in place, so the server goes on using the same array; requests of earlier tests would
  // otherwise spoil the counts.
  server.requests.length = 0;
  // Undoes the failing handlers that some tests install, since the server is shared by the whole
  // file.
  server.handler = practice;
  accounts = new Map([
    ['sam@x.test', { password: 'Client#2026', user: SAM }],
    ['coach@x.test', { password: 'Provider#2026', user: AVERY }],
  ]);
  issued = new Map();
  const prefs = new MemoryPreferences();
  // The client takes its server address from this preference, so it must be set before the first
  // request.
  await prefs.setString('api_base_url', server.url);
  const secure = new MemoryEncryptedStore();
  const lock = new AppLockStore(secure);
  const tokens = new TokenStore(secure);
  // Each call gives a controller with no user of its own, while tokens, lock data and preferences
  // carry over.
  const make = () => new AuthController(lock, new AuthApi(new ApiClient(new BaseUrlStore(prefs), tokens)), tokens, prefs);
  return { prefs, secure, lock, make, auth: make() };
}

/**
 * Collects a pair of busy and signed in at each notification from now on; `[true, false]` is busy
 * with nobody signed in. It must be attached before the action under test.
 */
function recordStates(auth: AuthController) {
  const states: [boolean, boolean][] = [];
  auth.addListener(() => states.push([auth.isBusy, auth.user !== null]));
  return states;
}

describe('bootstrap', () => {
  test('without a token nobody is signed in and no request is made', async () => {
    const { auth } = await setup();
    const states = recordStates(auth);
    await auth.bootstrap();
    expect(auth.user).toBeNull();
    expect(states[0]).toEqual([true, false]);
    expect(states[states.length - 1]).toEqual([false, false]);
    expect(server.requests).toHaveLength(0);
  });

  test('a stored token signs the user in again through the current-account request', async () => {
    const { auth, secure } = await setup();
    // Storing a token the server knows puts the device in the state an earlier sign-in would have
    // left, without a login request.
    issued.set('saved', SAM);
    secure.data.set('access_token', 'saved');
    await auth.bootstrap();
    expect(auth.user).toMatchObject({ id: 2, displayName: 'Sam Rivers' });
    expect(auth.isBusy).toBe(false);
  });

  // The first row arranges nothing: the stored token was never issued, so the normal handler
  // already refuses it with 401.
  test.each([
    ['a rejected token', () => undefined],
    ['a server error', () => (server.handler = () => ({ status: 500 }))],
    ['an unreadable account', () => (server.handler = () => ({ status: 200, body: { user: { role: 5 } } }))],
  ])('%s deletes the token and reports nothing', async (_label, arrange) => {
    const { auth, secure } = await setup();
    secure.data.set('access_token', 'stale');
    // Has to follow `setup`, which would put the normal handler back.
    arrange();
    await auth.bootstrap();
    expect(auth.user).toBeNull();
    expect(auth.error).toBeNull();
    // Even a server error costs the token, so the next start finds none and does not repeat the
    // request.
    expect(secure.data.has('access_token')).toBe(false);
  });

  test('after a lock the next start keeps the token but signs nobody in until a new sign-in', async () => {
    const first = await setup();
    await first.auth.login('sam@x.test', 'Client#2026');
    await first.auth.lockLocalSession();
    // The lock is a mark in secure storage beside the token, not state of the controller, and so
    // it outlives a restart.
    expect(first.secure.data.get('app_lock.session_locked')).toBe('true');

    const restarted = first.make();
    // Drops the first sign-in's request, so that the zero below speaks for the restarted
    // controller alone.
    server.requests.length = 0;
    await restarted.bootstrap();
    expect(restarted.user).toBeNull();
    expect(first.secure.data.get('access_token')).toBe('tok-1');
    expect(server.requests).toHaveLength(0);

    await restarted.login('sam@x.test', 'Client#2026');
    expect(first.secure.data.has('app_lock.session_locked')).toBe(false);
    const again = first.make();
    // With the mark removed by the password sign-in, the stored token is enough again.
    await again.bootstrap();
    expect(again.user).toMatchObject({ id: 2 });
  });
});

describe('bootstrap beside a sign-in form already shown (the device tells that no token is stored)', () => {
  async function formFirst() {
    const made = await setup();
    // A hint that claims no token is stored, whatever the secure store holds, and ignores updates.
    const hint = { mayBeStored: () => false, note: () => undefined };
    const tokens = new TokenStore(made.secure, hint);
    const auth = new AuthController(made.lock, new AuthApi(new ApiClient(new BaseUrlStore(made.prefs), tokens)), tokens, made.prefs);
    return { ...made, auth };
  }

  test('with no token the form is never taken away: nothing is busy and no request is made', async () => {
    const { auth } = await formFirst();
    const states = recordStates(auth);
    await auth.bootstrap();
    // Also holds when no notification comes at all, since `every` is true for an empty list; what
    // it rules out is any busy one.
    expect(states.every(([busy]) => !busy)).toBe(true);
    expect(auth.user).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  // The hint is not the last word: it keeps the form in place, but the secure store is still read
  // and a token found there is used.
  test('a token stored before the mark was kept still signs in', async () => {
    const { auth, secure } = await formFirst();
    issued.set('older', SAM);
    secure.data.set('access_token', 'older');
    await auth.bootstrap();
    expect(auth.user).toMatchObject({ id: 2 });
    expect(auth.isBusy).toBe(false);
  });

  test('a sign-in started while the store is read is left alone, and its token kept', async () => {
    const { auth, secure } = await formFirst();
    issued.set('older', AVERY);
    secure.data.set('access_token', 'older');
    // Started but not awaited, so `bootstrap` runs while this sign-in is under way and must not
    // overwrite its result.
    const signingIn = auth.login('sam@x.test', 'Client#2026');
    await auth.bootstrap();
    await signingIn;
    expect(auth.user).toMatchObject({ id: 2 });
    // The sign-in's own token, not the one found in the store.
    expect(secure.data.get('access_token')).toBe('tok-2');
    // No current-account request is sent, so the older token, which belongs to the other account,
    // is never tried.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/auth/login']);
  });
});

describe('sign-in with e-mail and password', () => {
  test('stores the token, the credentials under the role and the remembered e-mail', async () => {
    const { auth, secure, prefs } = await setup();
    const states = recordStates(auth);
    // Blanks and capitals are typed on purpose: what gets remembered below is the address the
    // account carries, not the typed spelling.
    await auth.login('  Sam@X.test ', 'Client#2026');
    expect(auth.user).toMatchObject({ id: 2, role: 'client' });
    expect(auth.error).toBeNull();
    expect(states).toEqual(expect.arrayContaining([[true, false]]));
    // By the last notification the account is set and the busy flag is down.
    expect(states[states.length - 1]).toEqual([false, true]);
    expect(secure.data.get('access_token')).toBe('tok-1');
    expect(secure.data.get('app_lock.client.email')).toBe('sam@x.test');
    expect(secure.data.get('app_lock.client.password')).toBe('Client#2026');
    expect(await prefs.getString('last_successful_login_email')).toBe('sam@x.test');
    expect(await prefs.getStringList('recent_successful_login_emails')).toEqual(['sam@x.test']);
    // Credentials never reach the plain preferences.
    expect([...prefs.memory.data.values()].join()).not.toContain('Client#2026');
  });

  test('an account with an empty e-mail keeps the address as typed, trimmed', async () => {
    const { auth, secure, prefs } = await setup();
    accounts.set('sam@x.test', { password: 'pw', user: { ...SAM, email: '' } });
    await auth.login(' sam@x.test ', 'pw');
    expect(secure.data.get('app_lock.client.email')).toBe('sam@x.test');
    expect(await prefs.getString('last_successful_login_email')).toBe('sam@x.test');
  });

  // The role is part of the credential key, so a missing one needs a fixed substitute.
  test('an account without a role keeps its credentials under "user"', async () => {
    const { auth, secure } = await setup();
    accounts.set('sam@x.test', { password: 'pw', user: { id: 2, email: 'sam@x.test' } });
    await auth.login('sam@x.test', 'pw');
    expect(secure.data.get('app_lock.user.email')).toBe('sam@x.test');
  });

  // Different causes share one text, so the message does not reveal which it was. The last row
  // answers 200: a success status without a token still counts as a failure.
  test.each([
    ['a wrong password', () => undefined, 'bad'],
    ['a server error', () => (server.handler = () => ({ status: 500 })), 'Client#2026'],
    ['a reply without a token', () => (server.handler = () => ({ status: 200, body: { user: SAM } })), 'Client#2026'],
  ])('%s fails with the one sign-in text', async (_label, arrange, password) => {
    const { auth, secure } = await setup();
    arrange();
    await auth.login('sam@x.test', password);
    expect(auth.error).toBe(LOGIN_FAILED_TEXT);
    expect(auth.user).toBeNull();
    expect(auth.isBusy).toBe(false);
    expect(secure.data.has('access_token')).toBe(false);
  });

  test('an unreachable server fails with the same text', async () => {
    const { auth, prefs } = await setup();
    // Started and closed again just to obtain an address where nothing listens any more.
    const closed = await LoopbackServer.start();
    await closed.close();
    await prefs.setString('api_base_url', closed.url);
    await auth.login('sam@x.test', 'Client#2026');
    expect(auth.error).toBe(LOGIN_FAILED_TEXT);
  });

  test('a failure after the token was stored deletes it again', async () => {
    const { auth, secure, prefs } = await setup();
    // The remembered e-mail is written after the token.
    prefs.memory.failWrites = true;
    await auth.login('sam@x.test', 'Client#2026');
    expect(auth.error).toBe(LOGIN_FAILED_TEXT);
    expect(auth.user).toBeNull();
    // Were the token left behind, the next start would sign in an account whose sign-in was
    // reported as failed.
    expect(secure.data.has('access_token')).toBe(false);
  });

  test('the next sign-in clears the failure text when it starts', async () => {
    const { auth } = await setup();
    await auth.login('sam@x.test', 'bad');
    const errors: (string | null)[] = [];
    // Attached after the failed attempt, so the first recorded value belongs to the new one and
    // shows the text cleared at its start, not at its end.
    auth.addListener(() => errors.push(auth.error));
    await auth.login('sam@x.test', 'Client#2026');
    expect(errors[0]).toBeNull();
    expect(auth.error).toBeNull();
  });

  // The second column only feeds the test title. Roles are compared without regard to case, as the
  // second row shows.
  test.each([
    ['provider', 'provider', null],
    ['PROVIDER', 'provider', null],
    ['client', 'provider', ROLE_MISMATCH_TEXT],
  ])('an expected role %p for a %p account gives %p', async (expected, _role, error) => {
    const { auth, secure } = await setup();
    await auth.loginForPath('coach@x.test', 'Provider#2026', expected);
    expect(auth.error).toBe(error);
    // On a mismatch the server has accepted the password, yet neither user, token nor credentials
    // may remain.
    expect(auth.user !== null).toBe(error === null);
    expect(secure.data.has('access_token')).toBe(error === null);
    expect(secure.data.has('app_lock.provider.email')).toBe(error === null);
  });
});

describe('remembered e-mail addresses', () => {
  // The newest address goes first, repeats are found regardless of case, and five are kept. In the
  // second row the new address makes six, so the fifth old one drops out; in the third, the
  // capitalised repeat of `b` goes and the trimmed first one stays.
  test.each([
    ['B then A, signing in as A in other letters', ['b@x.test', 'a@x.test'], 'A@X.test', ['A@X.test', 'b@x.test']],
    [
      'five remembered and a sixth distinct one',
      ['1@x.test', '2@x.test', '3@x.test', '4@x.test', '5@x.test'],
      'new@x.test',
      ['new@x.test', '1@x.test', '2@x.test', '3@x.test', '4@x.test'],
    ],
    ['blank and duplicate entries dropped', [' b@x.test ', '', 'B@x.test', 'c@x.test'], 'a@x.test', ['a@x.test', 'b@x.test', 'c@x.test']],
  ])('%s', async (_label, before, email, after) => {
    const { auth, prefs } = await setup();
    // Lowered only as the lookup key; the account keeps its capitals, which the remembered list
    // must preserve.
    accounts.set(email.toLowerCase(), { password: 'pw', user: { id: 9, email, role: 'client' } });
    await prefs.setStringList('recent_successful_login_emails', before);
    await auth.login(email, 'pw');
    expect(await prefs.getStringList('recent_successful_login_emails')).toEqual(after);
    expect(await prefs.getString('last_successful_login_email')).toBe(email);
  });
});

describe('PIN unlock', () => {
  // The order matters: the sign-in stores the credentials under the role, the PIN settings join
  // them, and only then is the session locked and the profile looked up.
  async function withPin(pin = '2468') {
    const ctx = await setup();
    await ctx.auth.login('sam@x.test', 'Client#2026');
    await ctx.lock.savePinSettings(true, pin, 'client');
    await ctx.auth.lockLocalSession();
    const profile = (await ctx.auth.pinProfileForEmail(' SAM@x.test ')) as AppLockProfile;
    expect(profile).not.toBeNull();
    // Leaves the list empty, so index 0 is the sign-in that the PIN triggers.
    server.requests.length = 0;
    return { ...ctx, profile };
  }

  test('a PIN typed with a trailing blank unlocks with the stored credentials', async () => {
    const { auth, profile } = await withPin();
    await auth.loginWithPinForProfile('2468 ', profile);
    expect(auth.user).toMatchObject({ id: 2 });
    // The PIN stays on the device: the request carries the stored e-mail and password instead.
    expect(JSON.parse(server.requests[0].body)).toEqual({ email: 'sam@x.test', password: 'Client#2026' });
  });

  test('the stored PIN is compared exactly', async () => {
    const { auth, profile } = await withPin('ab12');
    await auth.loginWithPinForProfile('AB12', profile);
    expect(auth.error).toBe(INCORRECT_PIN_TEXT);
    expect(server.requests).toHaveLength(0);
  });

  test('a wrong PIN notifies with its text and leaves the busy flag alone', async () => {
    const { auth, profile } = await withPin();
    const states = recordStates(auth);
    await auth.loginWithPinForProfile('0000', profile);
    expect(auth.error).toBe(INCORRECT_PIN_TEXT);
    // Exactly one notification: a wrong PIN is settled locally, without a busy phase.
    expect(states).toEqual([[false, false]]);
  });

  test('five wrong PINs in a row refuse PIN unlock, even with the right PIN, until a password sign-in', async () => {
    const { auth, profile } = await withPin();
    const texts: (string | null)[] = [];
    for (let i = 0; i < 5; i++) {
      await auth.loginWithPinForProfile('0000', profile);
      texts.push(auth.error);
    }
    // Attempts one to four give the ordinary text; the fifth already answers with the lockout.
    expect(texts).toEqual([...Array(4).fill(INCORRECT_PIN_TEXT), PIN_LOCKED_OUT_TEXT]);

    await auth.loginWithPinForProfile('2468', profile);
    expect(auth.error).toBe(PIN_LOCKED_OUT_TEXT);
    expect(auth.user).toBeNull();
    expect(server.requests).toHaveLength(0);

    await auth.login('sam@x.test', 'Client#2026');
    // Locking clears the user, so the final check can only pass through the PIN attempt that
    // follows.
    await auth.lockLocalSession();
    await auth.loginWithPinForProfile('2468', profile);
    expect(auth.user).toMatchObject({ id: 2 });
  });

  test('the count survives a restart and a correct PIN resets it', async () => {
    const { secure, prefs, profile } = await withPin();
    // A restart: a fresh lock store and controller over the same device storage.
    const restart = () => {
      // A new lock store rather than the shared one, so the count has to come from secure storage
      // and not from memory.
      const lock = new AppLockStore(secure);
      const tokens = new TokenStore(secure);
      return new AuthController(lock, new AuthApi(new ApiClient(new BaseUrlStore(prefs), tokens)), tokens, prefs);
    };
    const first = restart();
    for (let i = 0; i < 3; i++) await first.loginWithPinForProfile('0000', profile);
    const second = restart();
    // The fourth miss in total, three before the restart and one after, so still one short of the
    // lockout.
    await second.loginWithPinForProfile('0000', profile);
    expect(second.error).toBe(INCORRECT_PIN_TEXT);
    await second.loginWithPinForProfile('2468', profile);
    expect(second.user).toMatchObject({ id: 2 });

    await second.lockLocalSession();
    const third = restart();
    // Had the correct PIN not reset the count of 4, the first of these would be the fifth miss and
    // lock; after the reset, four more still pass as ordinary misses.
    for (let i = 0; i < 4; i++) await third.loginWithPinForProfile('1111', profile);
    expect(third.error).toBe(INCORRECT_PIN_TEXT);
    await third.loginWithPinForProfile('1111', profile);
    expect(third.error).toBe(PIN_LOCKED_OUT_TEXT);
  });

  test('attempts started at once count one after another: 20 wrong and the right one never sign in', async () => {
    const { auth, lock, profile } = await withPin();
    // None is awaited before the next starts. If each read the count before the others had raised
    // it, all could see 0 and the limit would not hold.
    const wrong = Array.from({ length: 20 }, () => auth.loginWithPinForProfile('0000', profile));
    await Promise.all([...wrong, auth.loginWithPinForProfile('2468', profile)]);
    expect(auth.user).toBeNull();
    expect(auth.error).toBe(PIN_LOCKED_OUT_TEXT);
    // The first five misses bring the count to its limit; the fifteen after them are refused
    // without raising it.
    expect(await lock.pinFailures('client')).toBe(5);
    expect(server.requests).toHaveLength(0);
  });

  test('a profile whose role differs from the account fails the role check', async () => {
    const { auth, profile } = await withPin();
    // Changes the role on the server after the profile was stored. The PIN is right and the
    // password accepted, but a role that merely begins with `client` does not match it.
    accounts.set('sam@x.test', { password: 'Client#2026', user: { ...SAM, role: 'client_guest' } });
    await auth.loginWithPinForProfile('2468', profile);
    expect(auth.error).toBe(ROLE_MISMATCH_TEXT);
  });

  test('a profile without a PIN never unlocks', async () => {
    const { auth } = await setup();
    // The PIN is null and the typed one empty: these must not count as equal, or no PIN at all
    // would unlock the stored credentials.
    await auth.loginWithPinForProfile('', new AppLockProfile('client', true, null, 'sam@x.test', 'Client#2026'));
    expect(auth.error).toBe(INCORRECT_PIN_TEXT);
    expect(server.requests).toHaveLength(0);
  });
});

describe('current account, lock and sign-out', () => {
  test('refreshCurrentUser replaces the account, and leaves everything as it was on failure', async () => {
    const { auth } = await setup();
    await auth.login('sam@x.test', 'Client#2026');
    // Swaps the account behind the token the sign-in just received, so the refresh brings back the
    // new name.
    issued.set('tok-1', { ...SAM, display_name: 'Sam R.' });
    await auth.refreshCurrentUser();
    expect(auth.user?.displayName).toBe('Sam R.');
    // The same status that makes `bootstrap` drop its token leaves the account in place here, and
    // the awaited call does not reject.
    server.handler = () => ({ status: 500 });
    const before = auth.version;
    await auth.refreshCurrentUser();
    expect(auth.user?.displayName).toBe('Sam R.');
    expect(auth.version).toBe(before);
  });

  test('lockLocalSession hides the account and keeps the token', async () => {
    const { auth, secure } = await setup();
    await auth.login('sam@x.test', 'Client#2026');
    await auth.lockLocalSession();
    expect(auth.user).toBeNull();
    expect(secure.data.get('access_token')).toBe('tok-1');
  });

  test('logout runs the hook while the token is stored, then deletes it and the lock mark', async () => {
    const { auth, secure } = await setup();
    await auth.login('sam@x.test', 'Client#2026');
    // Locked first so that there is a lock mark for the sign-out to delete.
    await auth.lockLocalSession();
    // Both start with values opposite to the expected ones, so the checks fail if the hook never
    // runs.
    let tokenDuringHook: string | undefined;
    let signedInDuringHook = true;
    auth.onLogout = async () => {
      // The hook may still need the token for requests of its own, so deleting it has to come
      // afterwards.
      tokenDuringHook = secure.data.get('access_token');
      signedInDuringHook = auth.user !== null;
    };
    await auth.logout();
    expect(tokenDuringHook).toBe('tok-1');
    expect(signedInDuringHook).toBe(false);
    expect(secure.data.has('access_token')).toBe(false);
    expect(secure.data.has('app_lock.session_locked')).toBe(false);
    // The PIN data and the remembered e-mail stay for the next sign-in.
    expect(secure.data.get('app_lock.client.email')).toBe('sam@x.test');
  });

  test('logout completes signed out when the hook and the token deletion fail', async () => {
    const { auth, secure } = await setup();
    await auth.login('sam@x.test', 'Client#2026');
    auth.onLogout = async () => {
      throw new Error('hook failed');
    };
    // Set only now, because the sign-in above has to write its token to the same store.
    secure.failWrites = true;
    // Neither failure reaches the caller, and the account is gone from the controller all the
    // same.
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(auth.user).toBeNull();
  });
});
