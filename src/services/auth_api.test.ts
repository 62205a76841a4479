/*
 * Checks sign-in and the current-account request against a loopback server, with a real HTTP
 * client, base address store and token store in between. Each test sets the server's handler,
 * calls the API, then inspects the result or the recorded requests. The handlers stand for servers
 * that differ in path version, in where the token sits and in where the account sits, and the same
 * client must read them all.
 */
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { loopbackServerForFile } from '../platform/testing/loopback_server';
import { ApiClient } from './api_client';
import { AuthApi } from './auth_api';
import { BaseUrlStore } from './base_url_store';
import { TokenStore } from './token_store';

const server = loopbackServerForFile();
let api: AuthApi;
let secure: MemoryEncryptedStore;

beforeEach(async () => {
  // The server is shared by the whole file, so its log is emptied here; otherwise requests[0] and
  // the length checks would count earlier tests' requests.
  server.requests.length = 0;
  const prefs = new MemoryPreferences();
  await prefs.setString('api_base_url', server.url);
  secure = new MemoryEncryptedStore();
  api = new AuthApi(new ApiClient(new BaseUrlStore(prefs), new TokenStore(secure)));
});

const account = { id: 2, email: 'sam@x.test', role: 'client' };

describe('AuthApi.login', () => {
  test('tries v1 first, then v2.0 and v2, sending the e-mail trimmed and the password as typed', async () => {
    // A 404 moves the client on to the next path, so answering just the last one forces all three
    // attempts in order.
    server.handler = (req) =>
      req.url === '/api/v2/auth/login' ? { status: 200, body: { access_token: 't', user: account } } : { status: 404 };
    const result = await api.login('  sam@x.test ', ' pass word ');
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/v1/auth/login',
      'POST /api/v2.0/auth/login',
      'POST /api/v2/auth/login',
    ]);
    expect(JSON.parse(server.requests[0].body)).toEqual({ email: 'sam@x.test', password: ' pass word ' });
    expect(result.accessToken).toBe('t');
    expect(result.user).toMatchObject({ id: 2, email: 'sam@x.test', role: 'client' });
  });

  // Rows with two tokens show the precedence: the top access_token wins over token, and
  // tokens.access_token over tokens.access. The value 'x' marks the one that must lose.
  test.each([
    ['access_token at the top', { access_token: 'a', token: 'x' }, 'a'],
    ['access_token under tokens', { tokens: { access_token: 'b', access: 'x' } }, 'b'],
    ['access under tokens', { tokens: { access: 'c' } }, 'c'],
    ['token alone', { token: 'd' }, 'd'],
    ['a null access_token passes on', { access_token: null, token: 'e' }, 'e'],
    ['tokens that is no map', { tokens: 'x', token: 'f' }, 'f'],
    ['a number in its text form', { access_token: 12345 }, '12345'],
  ])('token from %s', async (_label, reply, token) => {
    server.handler = () => ({ status: 200, body: { ...reply, user: account } });
    expect((await api.login('sam@x.test', 'pw')).accessToken).toBe(token);
  });

  // An empty access_token still counts as present, so it ends the search and the 'x' under tokens
  // is not used. Null, by contrast, passes on to the next candidate.
  test.each([
    ['no token at all', { user: account }],
    ['an empty access_token, even with one under tokens', { access_token: '', tokens: { access_token: 'x' }, user: account }],
    ['a reply that is no JSON object', 'OK'],
  ])('fails on %s', async (_label, body) => {
    server.handler = () => ({ status: 200, body });
    await expect(api.login('sam@x.test', 'pw')).rejects.toThrow('Login response missing access_token');
  });

  test.each([
    ['under user', { access_token: 't', user: account }],
    ['under data.user', { access_token: 't', data: { user: account } }],
    ['under profile', { access_token: 't', profile: account }],
    ['as the reply itself', { access_token: 't', ...account }],
  ])('reads the account %s', async (_label, body) => {
    // toMatchObject compares just the listed fields, so the account laid out beside access_token
    // in the last row passes too.
    server.handler = () => ({ status: 200, body });
    expect((await api.login('sam@x.test', 'pw')).user).toMatchObject(account);
  });

  test('a rejected sign-in is the HTTP error of the first path', async () => {
    server.handler = () => ({ status: 401, body: { error: 'Invalid email or password' } });
    await expect(api.login('sam@x.test', 'bad')).rejects.toMatchObject({ response: { status: 401 } });
    // Unlike a 404, a 401 stops the fallback: one request is sent, and its status reaches the
    // caller.
    expect(server.requests).toHaveLength(1);
  });
});

describe('AuthApi.me', () => {
  test('asks the versioned current-account path with the bearer token', async () => {
    // The token is placed under the key the token store reads, which is how it ends up in the
    // authorization header below.
    secure.data.set('access_token', 'tok');
    server.handler = (req) =>
      req.url === '/api/v2.0/auth/me' ? { status: 200, body: { data: { account: { ...account, display_name: 'Sam' } } } } : { status: 404 };
    const user = await api.me();
    expect(user).toMatchObject({ id: 2, displayName: 'Sam' });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  });

  test('an account that cannot be read is a type error', async () => {
    // The reply is a well-formed object with an account under user; the numeric role is what makes
    // reading it fail.
    server.handler = () => ({ status: 200, body: { user: { id: 1, role: 7 } } });
    await expect(api.me()).rejects.toThrow(TypeError);
  });
});
