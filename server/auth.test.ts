/*
 * Drives the sign-in, current-account and sign-out routes through app.inject, so requests run
 * inside the process with no network port. One server is built before the tests and shared by
 * them, and the tokens they issue stay in its state. That is harmless here because each sign-in
 * issues a new token and sign-out deletes just the one it was sent. The fallback test needs
 * different build options, so it builds and closes a server of its own. The table at the end calls
 * safeEqual directly.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { safeEqual } from './auth';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ webRoot: null });
});
afterAll(() => app.close());

/**
 * The payload is unknown and merely cast, so the same helper can send bodies of the wrong shape.
 * It checks no status itself, which lets it serve the 200, 401 and 422 cases alike.
 */
function login(payload: unknown, url = '/api/v1/auth/login') {
  return app.inject({ method: 'POST', url, payload: payload as object });
}

describe('sign-in', () => {
  // The second row has blanks around the address and mixed case: credentials trims it and the
  // route lower-cases it, so it still finds account 2. The rows also cover the three path
  // prefixes, one each.
  test.each([
    ['/api/v1/auth/login', 'coach@verdalune.test', 'Provider#2026', 1, 'provider', 'provider_profile'],
    ['/api/v2.0/auth/login', '  Sam@Verdalune.TEST ', 'Client#2026', 2, 'client', 'client_profile'],
    ['/api/v2/auth/login', 'jo@verdalune.test', 'Client#2026', 3, 'client', 'client_profile'],
  ])('%s signs in %s', async (url, email, password, id, role, profileKey) => {
    const res = await login({ email, password }, url);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ token_type: 'Bearer', user: { id, role } });
    // 32 random bytes in unpadded base64url come to 43 characters, which clears the minimum of 40.
    expect(body.access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // The profile key depends on the role, hence the computed property. objectContaining lets the
    // account carry further fields, but the profile's display name must equal the one at the top
    // level.
    expect(body.user).toEqual(
      expect.objectContaining({
        email: expect.any(String),
        display_name: expect.any(String),
        first_name: expect.any(String),
        last_name: expect.any(String),
        avatar_url: `/avatars/${id}.svg`,
        [profileKey]: expect.objectContaining({ display_name: body.user.display_name }),
      }),
    );
  });

  test('every sign-in gets its own token', async () => {
    const a = (await login({ email: 'jo@verdalune.test', password: 'Client#2026' })).json();
    const b = (await login({ email: 'jo@verdalune.test', password: 'Client#2026' })).json();
    expect(a.access_token).not.toBe(b.access_token);
  });

  // Passwords are compared exactly, so a changed capital or an added blank fails, unlike with the
  // e-mail. The unknown address must get the same status and body as a wrong password, so that the
  // answer does not tell which accounts exist.
  test.each([
    ['a wrong password', 'coach@verdalune.test', 'provider#2026'],
    ['a password with a blank added', 'coach@verdalune.test', 'Provider#2026 '],
    ['another account password', 'coach@verdalune.test', 'Client#2026'],
    ['an unknown e-mail', 'nobody@verdalune.test', 'Provider#2026'],
  ])('401 for %s', async (_label, email, password) => {
    const res = await login({ email, password });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: 'Invalid email or password' });
  });

  // The order of the list matters: the e-mail is checked before the password, and `error` repeats
  // the first entry. Values are not coerced, so the number 2026 counts as a missing password, and
  // a list as body counts as an empty one, giving both errors.
  test.each([
    ['no e-mail', { password: 'x' }, ['Email is required']],
    ['a blank e-mail', { email: '  ', password: 'x' }, ['Email is required']],
    ['no password', { email: 'coach@verdalune.test' }, ['Password is required']],
    ['a number as password', { email: 'coach@verdalune.test', password: 2026 }, ['Password is required']],
    ['an object as e-mail', { email: { a: 1 }, password: 'x' }, ['Email is required']],
    ['a list as body', [1, 2], ['Email is required', 'Password is required']],
  ])('422 for %s', async (_label, payload, errors) => {
    const res = await login(payload);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ errors, error: errors[0] });
  });

  test.each([
    ['malformed JSON', '{"email": "coach@verdalune.test",'],
    ['an empty body', ''],
  ])('422 with an errors list for %s', async (_label, raw) => {
    // The raw text is sent with an explicit JSON content type so that it reaches the body parser
    // as it stands. The wording of the errors is left open; the check asks for at least one string
    // in the list.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: raw,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual(expect.arrayContaining([expect.any(String)]));
  });
});

describe('current account and sign-out', () => {
  // Signs in anew on every call, so two calls give two independent sessions of the same account.
  async function token(): Promise<string> {
    return (await login({ email: 'sam@verdalune.test', password: 'Client#2026' })).json().access_token;
  }

  // The token comes from the v1 sign-in, so this also shows that a token is valid across prefixes.
  test.each(['/api/v2.0', '/api/v2', '/api/v1'])('%s/auth/me answers the account of the bearer', async (prefix) => {
    const res = await app.inject({ url: `${prefix}/auth/me`, headers: { authorization: `Bearer ${await token()}` } });
    expect(res.statusCode).toBe(200);
    expect(res.json().user).toMatchObject({ id: 2, email: 'sam@verdalune.test', display_name: 'Sam Rivers' });
  });

  test.each([
    ['no bearer', undefined],
    ['a made-up bearer', 'Bearer abc'],
    ['a bare token without the scheme', 'TOKEN'],
  ])('401 with %s', async (_label, authorization) => {
    const headers: Record<string, string> = {};
    // The third row becomes a real, live token, so the missing scheme is the sole reason for its
    // 401. The other rows do not contain the placeholder and pass through unchanged.
    if (authorization) headers.authorization = authorization.replace('TOKEN', await token());
    const res = await app.inject({ url: '/api/v2.0/auth/me', headers });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  test('sign-out revokes only its own token', async () => {
    const [kept, revoked] = [await token(), await token()];
    const out = await app.inject({ method: 'POST', url: '/api/v2.0/auth/logout', headers: { authorization: `Bearer ${revoked}` } });
    expect(out.statusCode).toBe(200);
    const me = (t: string) => app.inject({ url: '/api/v2.0/auth/me', headers: { authorization: `Bearer ${t}` } });
    // Both tokens belong to the same user, so a sign-out that cleared every session of that user
    // would fail on the second check.
    expect((await me(revoked)).statusCode).toBe(401);
    expect((await me(kept)).statusCode).toBe(200);
  });
});

test('a v1-only server answers 404 on the newer prefixes, so a client falls back', async () => {
  const v1 = await buildServer({ v1Only: true, webRoot: null });
  const creds = { email: 'coach@verdalune.test', password: 'Provider#2026' };
  for (const url of ['/api/v2.0/auth/login', '/api/v2/auth/login']) {
    const res = await v1.inject({ method: 'POST', url, payload: creds });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: expect.any(String) });
  }
  const ok = await v1.inject({ method: 'POST', url: '/api/v1/auth/login', payload: creds });
  expect(ok.statusCode).toBe(200);
  const headers = { authorization: `Bearer ${ok.json().access_token}` };
  // The bearer is valid here, so the 404 shows that the route is absent rather than that sign-in
  // is required.
  expect((await v1.inject({ url: '/api/v2.0/auth/me', headers })).statusCode).toBe(404);
  expect((await v1.inject({ url: '/api/v1/auth/me', headers })).statusCode).toBe(200);
  // afterAll closes just the shared server, so this one has to be closed here.
  await v1.close();
});

// The rows with unequal lengths matter because timingSafeEqual throws on buffers of different
// sizes; safeEqual must answer false instead.
test.each([
  ['abc', 'abc', true],
  ['abc', 'abd', false],
  ['abc', 'abcd', false],
  ['', '', true],
  ['', 'a', false],
])('safeEqual(%j, %j) is %s', (a, b, expected) => {
  expect(safeEqual(a, b)).toBe(expected);
});
