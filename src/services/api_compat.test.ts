/*
 * Checks the fallback and unwrapping rules of `ApiCompat`. The request tests go over HTTP to a
 * loopback server, through clients that `ApiClient` builds, so a scripted reply passes through the
 * response decoder before the fallback rule judges it. Such a test sets the server's handler,
 * sends, and then reads the outcome together with the server's request log, which shows how many
 * candidates were tried and in what order. The path and unwrapping tests call the static methods
 * directly and need no server.
 */
import { AxiosError, isAxiosError } from 'axios';

import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { LoopbackServer, loopbackServerForFile, type LoopbackReply } from '../platform/testing/loopback_server';
import { ApiClient, errorBodyOf, httpStatusOf } from './api_client';
import { ApiCompat, NAMED_KEYS_ONLY } from './api_compat';
import { BaseUrlStore } from './base_url_store';
import { TokenStore } from './token_store';

const server = loopbackServerForFile();
// The tests share one server, so a log left over from an earlier test would upset the exact counts
// and URL lists below. The handler is not reset here: a test that expects a reply sets its own.
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * The address has to be stored before the client is created, because `createHttpClient` reads it
 * once and fixes it as `baseURL`. Each call gives a separate client, so a test may change
 * `defaults` on its own without touching the others.
 */
async function newClient() {
  const prefs = new MemoryPreferences();
  await prefs.setString('api_base_url', server.url);
  return new ApiClient(new BaseUrlStore(prefs), new TokenStore(new MemoryEncryptedStore())).createHttpClient();
}

/** Answers the n-th request with the n-th reply (the last one repeats). */
function answerInTurn(replies: LoopbackReply[]) {
  // The counter belongs to this call, so calling again starts over at the first reply. With two
  // replies, requests one to three take indexes 0, 1 and 1. The list must not be empty, or the
  // index would be -1.
  let n = 0;
  server.handler = () => replies[Math.min(n++, replies.length - 1)];
}

describe('ApiCompat.versionedPaths', () => {
  // Order counts, since it is the order in which candidates are tried. Only the prefix "/api/"
  // with its closing slash marks a path as complete, so "/apiary" and a bare "/api" are still
  // given versions.
  test.each([
    ['/sessions', ['/api/v2.0/sessions', '/api/v2/sessions', '/api/v1/sessions']],
    ['sessions', ['/api/v2.0/sessions', '/api/v2/sessions', '/api/v1/sessions']],
    ['/api/v1/auth/login', ['/api/v1/auth/login']],
    ['/apiary', ['/api/v2.0/apiary', '/api/v2/apiary', '/api/v1/apiary']],
    ['/api', ['/api/v2.0/api', '/api/v2/api', '/api/v1/api']],
  ])('%s', (path, expected) => {
    expect(ApiCompat.versionedPaths(path)).toEqual(expected);
  });
});

describe('ApiCompat.requestWithFallback', () => {
  const PATHS = ApiCompat.versionedPaths('/things');
  const ok: LoopbackReply = { status: 200, body: { ok: true } };
  // The body is not blank, so only the content type can trigger the fallback; its capitals and
  // charset suffix show that the match ignores case and parameters.
  const html422: LoopbackReply = { status: 422, body: '<html>nope</html>', headers: { 'content-type': 'Text/HTML; charset=utf-8' } };

  // The number is how many requests are expected, the successful one included. A 422 falls back
  // only as HTML or without content: the decoder turns the empty JSON body into null, while the
  // blank text stays a string and is caught by trimming.
  test.each([
    ['404, 404, 200', [{ status: 404 }, { status: 404 }, ok], 3],
    ['405 then 200', [{ status: 405 }, ok], 2],
    ['406 then 200', [{ status: 406 }, ok], 2],
    ['410 then 200', [{ status: 410 }, ok], 2],
    ['501 then 200', [{ status: 501 }, ok], 2],
    ['422 as HTML with a charset, then 200', [html422, ok], 2],
    ['422 with an empty body, then 200', [{ status: 422, body: '' }, ok], 2],
    ['422 with blanks, then 200', [{ status: 422, body: '  \n ', headers: { 'content-type': 'text/plain' } }, ok], 2],
    ['422 with an empty JSON body, then 200', [{ status: 422, body: '', headers: { 'content-type': 'application/json' } }, ok], 2],
  ])('falls back on %s', async (_label, replies, count) => {
    answerInTurn(replies);
    const response = await ApiCompat.requestWithFallback(await newClient(), 'GET', PATHS);
    expect(response.data).toEqual({ ok: true });
    expect(server.requests.map((r) => r.url)).toEqual(PATHS.slice(0, count));
  });

  test.each([
    ['401', { status: 401, body: { error: 'Unauthorized' } }],
    ['403', { status: 403, body: { error: 'Forbidden' } }],
    ['500', { status: 500, body: { error: 'boom' } }],
    ['422 with JSON errors', { status: 422, body: { errors: ['Title is required'] } }],
    ['400', { status: 400, body: 'bad' }],
  ])('passes %s on after one request', async (_label, reply) => {
    // A success waits in second place, so a wrong fallback would resolve with a response instead
    // of an error and fail the checks below.
    answerInTurn([reply, ok]);
    const failure = await ApiCompat.requestWithFallback(await newClient(), 'POST', PATHS, { data: {} }).catch((e) => e);
    expect(isAxiosError(failure)).toBe(true);
    expect(httpStatusOf(failure)).toBe(reply.status);
    expect(errorBodyOf(failure)).toEqual(reply.body);
    expect(server.requests).toHaveLength(1);
  });

  test('after every candidate answered 404 the error of the last one is thrown', async () => {
    // The body names the URL it answers, which tells the three otherwise equal 404 errors apart
    // and proves that the last one is thrown.
    server.handler = (req) => ({ status: 404, body: { error: `no ${req.url}` } });
    const failure = await ApiCompat.requestWithFallback(await newClient(), 'GET', PATHS).catch((e) => e);
    expect(httpStatusOf(failure)).toBe(404);
    expect(errorBodyOf(failure)).toEqual({ error: 'no /api/v1/things' });
    expect(server.requests).toHaveLength(3);
  });

  test('a time-out on the first candidate is passed on at once', async () => {
    answerInTurn([{ status: 200, body: {}, delayMs: 2_000 }, ok]);
    const client = await newClient();
    // Replaces the 30 s limit on this client alone; 150 ms runs out well before the reply delayed
    // by 2 s.
    client.defaults.timeout = 150;
    const failure: AxiosError = await ApiCompat.requestWithFallback(client, 'GET', PATHS).catch((e) => e);
    expect(failure.code).toBe(AxiosError.ECONNABORTED);
    // No reply means no status, and `tryInTurn` rethrows such an error without asking the fallback
    // rule.
    expect(httpStatusOf(failure)).toBeUndefined();
    expect(server.requests).toHaveLength(1);
  });

  test('a connection failure is passed on at once', async () => {
    // Starting a server and closing it again yields an address where nothing is listening any
    // more.
    const closed = await LoopbackServer.start();
    await closed.close();
    const client = await newClient();
    client.defaults.baseURL = closed.url;
    const failure = await ApiCompat.requestWithFallback(client, 'GET', PATHS).catch((e) => e);
    expect(failure.code).toBe(AxiosError.ERR_NETWORK);
    // `tryInTurn` has already stopped at the missing response, so the rule's own guard is checked
    // by a direct call.
    expect(ApiCompat._shouldFallback(failure)).toBe(false);
  });

  test('methods are sent upper-cased; GET carries the query only, the others the body and the query', async () => {
    answerInTurn([ok]);
    const client = await newClient();
    // A single relative candidate is enough here, as the first reply succeeds. The body given to
    // GET must be dropped, hence the empty string in the log.
    await ApiCompat.requestWithFallback(client, 'get', ['/q'], { data: { ignored: true }, queryParameters: { page: 2, q: 'a b' } });
    await ApiCompat.requestWithFallback(client, 'patch', ['/p'], { data: { name: 'x' }, queryParameters: { force: true } });
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/q?page=2&q=a+b', ''],
      ['PATCH', '/p?force=true', '{"name":"x"}'],
    ]);
  });

  // The check runs inside the send callback, so its plain error is caught by `tryInTurn` and
  // rethrown at the first candidate. The message keeps the caller's spelling: "head" is not
  // reported as "HEAD".
  test.each(['HEAD', 'head', 'OPTIONS'])('the method %s is refused by name before anything is sent', async (method) => {
    const failure = await ApiCompat.requestWithFallback(await newClient(), method, PATHS).catch((e) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure.message).toBe(`Unsupported HTTP method: ${method}`);
    expect(server.requests).toHaveLength(0);
  });

  // With no candidates the loop never runs and no last failure exists to throw, so a separate
  // message is needed.
  test('an empty candidate list is a plain error', async () => {
    await expect(ApiCompat.requestWithFallback(await newClient(), 'GET', [])).rejects.toThrow(
      'No API path candidates were available for request',
    );
  });

  test('errors without a reply, and anything that is not an axios error, never fall back', () => {
    expect(ApiCompat._shouldFallback(new AxiosError('timeout', AxiosError.ECONNABORTED))).toBe(false);
    // The text "404" in a message counts for nothing; only the status of a reply does.
    expect(ApiCompat._shouldFallback(new Error('404'))).toBe(false);
  });
});

describe('ApiCompat.tryInTurn', () => {
  const URLS = ['/a', '/a.json', '/b'];
  const ok: LoopbackReply = { status: 200, body: { ok: true } };
  // Reading `response.status` unguarded is fine because `tryInTurn` consults this function only
  // for errors that carry a response.
  const on404 = (error: { response: { status: number } }) => error.response.status === 404;

  // The last column is the expected status, or 'ok' for a success. The 405 row stops after two
  // requests although `requestWithFallback` would go on, since here the passed function alone
  // decides. In the last row the single 404 repeats for all three URLs.
  test.each<[string, LoopbackReply[], number, number | 'ok']>([
    ['goes on past the statuses it is told, to the first success', [{ status: 404 }, { status: 404 }, ok], 3, 'ok'],
    ['stops at any other status', [{ status: 404 }, { status: 405 }, ok], 2, 405],
    ['throws the last failure when every URL was passed over', [{ status: 404 }], 3, 404],
  ])('%s', async (_label, replies, count, outcome) => {
    answerInTurn(replies);
    const client = await newClient();
    const result = await ApiCompat.tryInTurn(URLS, on404, (url) => client.get(url)).catch((e) => e);
    expect(outcome === 'ok' ? result.data : httpStatusOf(result)).toEqual(outcome === 'ok' ? { ok: true } : outcome);
    expect(server.requests.map((r) => r.url)).toEqual(URLS.slice(0, count));
  });

  test('an error the sender throws itself, or a time-out, is passed on at once', async () => {
    answerInTurn([ok]);
    const client = await newClient();
    const refused = new Error('not the expected shape');
    // Even a function that accepts every error cannot make the loop continue, because an error
    // without a response is rethrown before it is asked.
    await expect(ApiCompat.tryInTurn(URLS, () => true, async (url) => {
      await client.get(url);
      throw refused;
    })).rejects.toBe(refused);
    answerInTurn([{ status: 200, body: {}, delayMs: 2_000 }, ok]);
    client.defaults.timeout = 150;
    const failure: AxiosError = await ApiCompat.tryInTurn(URLS, () => true, (url) => client.get(url)).catch((e) => e);
    expect(failure.code).toBe(AxiosError.ECONNABORTED);
    // The log is not cleared between the two halves: one request from the refused reply plus one
    // from the time-out.
    expect(server.requests).toHaveLength(2);
  });
});

describe('ApiCompat unwrapping', () => {
  const inner = { id: 1 };
  // The rows follow the lookup order: named keys at the top, then the same keys inside "data",
  // then "data" itself, then the whole body. A value that is not a map is passed over, so a list
  // under "data" leaves the body as the result.
  test.each([
    ['the key at the top', { session: inner }, ['session'], inner],
    ['the second key', { item: inner }, ['session', 'item'], inner],
    ['a key holding text is skipped', { session: 'x', item: inner }, ['session', 'item'], inner],
    ['inside data', { data: { session: inner } }, ['session'], inner],
    ['data itself without the key', { data: { id: 2 } }, ['session'], { id: 2 }],
    ['the whole body when data is a list', { data: [1], total: 1 }, ['session'], { data: [1], total: 1 }],
    ['the whole body without data', { id: 3 }, ['session'], { id: 3 }],
    ['an empty map for a text body', 'hello', ['session'], {}],
    ['an empty map for a list body', [inner], ['session'], {}],
    ['a JS Map with its keys as text', { session: new Map<unknown, unknown>([[7, 'x']]) }, ['session'], { '7': 'x' }],
  ])('extractObject: %s', (_label, body, keys, expected) => {
    expect(ApiCompat.extractObject(body, keys)).toEqual(expected);
  });

  // Unlike an object, a list that is not found gives an empty list, never the body or "data"
  // itself.
  test.each([
    ['a list body as it is', [1, 2], ['items'], [1, 2]],
    ['the key at the top', { items: [1] }, ['items'], [1]],
    ['a key holding text goes on to the next', { items: 'x', rows: [2] }, ['items', 'rows'], [2]],
    ['data as a list', { data: [3] }, ['items'], [3]],
    ['the key inside data', { data: { items: [4] } }, ['items'], [4]],
    ['data without any of the keys', { data: { other: [5] } }, ['items'], []],
    ['data that is no map', { data: 'x' }, ['items'], []],
    ['a text body', 'x', ['items'], []],
  ])('extractList: %s', (_label, body, keys, expected) => {
    expect(ApiCompat.extractList(body, keys)).toEqual(expected);
  });

  // Each body is checked against both methods. For the items and item nested in "data", the common
  // rule would find [2] and the inner object; this one gives an empty list and the untouched body.
  test.each<[string, unknown, unknown, unknown]>([
    ['the key at the top', { items: [1], item: inner }, [1], inner],
    ['a bare list is no list and no object', [inner], [], {}],
    ['nothing under "data"', { data: { items: [2], item: inner } }, [], { data: { items: [2], item: inner } }],
    ['"data" as a list is no list', { data: [3] }, [], { data: [3] }],
  ])('only the named keys at the top: %s', (_label, body, list, object) => {
    expect(ApiCompat.extractList(body, ['items'], NAMED_KEYS_ONLY)).toEqual(list);
    expect(ApiCompat.extractObject(body, ['item'], NAMED_KEYS_ONLY)).toEqual(object);
  });

  // Every miss returns the same frozen array, so a successful push would show up in later misses.
  // The cast only removes the readonly type; the freeze is what throws.
  test('the empty list of a miss cannot be changed by a caller', () => {
    const list = ApiCompat.extractList({}, ['items']) as unknown[];
    expect(() => list.push(1)).toThrow();
  });
});
