import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { loopbackServerForFile } from '../platform/testing/loopback_server';
import { ApiClient, isSameOriginRequest, UnreadableReplyError } from './api_client';
import { ApiCompat } from './api_compat';
import { BaseUrlStore } from './base_url_store';
import { TokenStore } from './token_store';

const home = loopbackServerForFile();
const foreign = loopbackServerForFile();
beforeEach(() => {
  home.requests.length = 0;
  foreign.requests.length = 0;
  home.handler = () => ({ status: 200, body: { ok: true } });
});

async function setup(token: string | null, baseUrl = home.url) {
  const prefs = new MemoryPreferences();
  await prefs.setString('api_base_url', baseUrl);
  const secure = new MemoryEncryptedStore();
  if (token !== null) secure.data.set('access_token', token);
  return { api: new ApiClient(new BaseUrlStore(prefs), new TokenStore(secure)), secure, prefs };
}

describe('every request', () => {
  test('carries the JSON headers, the API version and the bearer token', async () => {
    const { api } = await setup('tok-1');
    await ApiCompat.requestWithFallback(await api.createHttpClient(), 'POST', ['/x'], { data: { a: 1 } });
    const { headers, body } = home.requests[0];
    expect(headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-api-version': '2.0',
      authorization: 'Bearer tok-1',
    });
    expect(JSON.parse(body)).toEqual({ a: 1 });
  });

  test.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s carries no Authorization header', async (_label, token) => {
    const { api } = await setup(token);
    await (await api.createHttpClient()).get('/x');
    expect(home.requests[0].headers.authorization).toBeUndefined();
  });

  test('reads the token anew for every request of the same client', async () => {
    const { api, secure } = await setup('first');
    const client = await api.createHttpClient();
    await client.get('/a');
    secure.data.set('access_token', 'second');
    await client.get('/b');
    secure.data.delete('access_token');
    await client.get('/c');
    expect(home.requests.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second', undefined]);
  });

  test('a failing token read fails the request instead of sending it', async () => {
    const { api, secure } = await setup('tok');
    secure.failReads = true;
    await expect((await api.createHttpClient()).get('/x')).rejects.toThrow('secure read failed');
    expect(home.requests).toHaveLength(0);
  });

  test('the base address is read anew for every client, and a trailing slash is not doubled', async () => {
    const { api, prefs } = await setup(null, `${home.url}/`);
    await ApiCompat.requestWithFallback(await api.createHttpClient(), 'GET', ['/api/v2.0/x']);
    await prefs.setString('api_base_url', `${foreign.url}/base`);
    await (await api.createHttpClient()).get('/y');
    expect(home.requests.map((r) => r.url)).toEqual(['/api/v2.0/x']);
    expect(foreign.requests.map((r) => r.url)).toEqual(['/base/y']);
    expect(await api.getBaseUrl()).toBe(`${foreign.url}/base`);
  });
});

describe('the bearer token stays with the server', () => {
  const portOf = (url: string) => new URL(url).port;
  test.each([
    ['an absolute address on another port', () => `${foreign.url}/avatar.png`],
    ['another host name for the same machine', () => `http://localhost:${portOf(foreign.url)}/a.png`],
    ['a protocol-relative address elsewhere', () => `//127.0.0.1:${portOf(foreign.url)}/a.png`],
    ['user info that names the server', () => `http://127.0.0.1:${portOf(home.url)}@127.0.0.1:${portOf(foreign.url)}/a.png`],
  ])('no token on %s', async (_label, url) => {
    const { api } = await setup('secret');
    foreign.handler = () => ({ status: 200, body: 'img', headers: { 'content-type': 'image/png' } });
    await (await api.createHttpClient()).get(url());
    expect(foreign.requests).toHaveLength(1);
    expect(String(foreign.requests[0].headers.authorization ?? '')).not.toContain('secret');
  });

  test('no token when a request moves its own base address elsewhere', async () => {
    const { api } = await setup('secret');
    await (await api.createHttpClient()).get('/a.png', { baseURL: foreign.url });
    expect(foreign.requests[0].headers.authorization).toBeUndefined();
  });

  test('the token goes with an absolute address on the server itself', async () => {
    const { api } = await setup('secret');
    await (await api.createHttpClient()).get(`${home.url}/avatars/1.svg`);
    expect(home.requests[0].headers.authorization).toBe('Bearer secret');
  });

  test.each([
    ['/relative', 'https://api.example.test', true],
    ['https://API.example.test:443/x', 'https://api.example.test', true],
    ['https://api.example.test./x', 'https://api.example.test', true],
    ['http://api.example.test/x', 'https://api.example.test', false],
    ['https://api.example.test:8443/x', 'https://api.example.test', false],
    ['https://api.example.test.evil.test/x', 'https://api.example.test', false],
    ['https://[::1]:4010/x', 'https://[::1]:4010', true],
    ['ftp://api.example.test/x', 'https://api.example.test', false],
    ['https://other.test/x', 'not a url', false],
  ])('%s against %s: %p', (url, base, expected) => {
    expect(isSameOriginRequest(url, base)).toBe(expected);
  });
});

describe('replies', () => {
  test.each([
    ['JSON decoded', { 'content-type': 'application/json; charset=utf-8' }, '{"a":[1]}', { a: [1] }],
    ['a JSON suffix type decoded', { 'content-type': 'application/problem+json' }, '{"e":1}', { e: 1 }],
    ['an empty JSON body as nothing', { 'content-type': 'application/json' }, '', null],
    ['plain text as text', { 'content-type': 'text/plain' }, '{"a":1}', '{"a":1}'],
  ])('%s', async (_label, headers, body, expected) => {
    home.handler = () => ({ status: 200, body, headers });
    const { api } = await setup(null);
    expect((await (await api.createHttpClient()).get('/x')).data).toEqual(expected);
  });

  test.each([
    ['JSON cut off on the way', 'application/json; charset=utf-8', '{"thread": {"messages": [{"id": 4'],
    ['a portal page answering in the server\'s place', 'text/html; charset=utf-8', '<!DOCTYPE html><p>Sign in to the Wi-Fi</p>'],
  ])('a 2xx reply that cannot be read fails, not succeeds: %s', async (_label, type, body) => {
    home.handler = () => ({ status: 200, body, headers: { 'content-type': type } });
    const { api } = await setup(null);
    const client = await api.createHttpClient();
    const failure = await ApiCompat.requestWithFallback(client, 'POST', ['/x'], { data: {} }).catch((e) => e);
    expect(failure).toBeInstanceOf(UnreadableReplyError);
    expect(ApiCompat.isHttpError(failure)).toBe(false);
  });

  test.each([
    ['malformed JSON', 'application/json', '{oops'],
    ['an HTML page', 'text/html', '<p>Bad gateway</p>'],
  ])('an error reply with %s is still an HTTP error carrying the text', async (_label, type, body) => {
    home.handler = () => ({ status: 502, body, headers: { 'content-type': type } });
    const { api } = await setup(null);
    const failure = await (await api.createHttpClient()).get('/x').catch((e) => e);
    expect(ApiCompat.isHttpError(failure)).toBe(true);
    expect(failure.response.data).toBe(body);
  });

  test('an HTML reply to a request that did not ask for JSON stays text', async () => {
    home.handler = () => ({ status: 200, body: '<p>hi</p>', headers: { 'content-type': 'text/html' } });
    const { api } = await setup(null);
    const reply = await (await api.createHttpClient()).get('/x', { headers: { Accept: 'text/html' } });
    expect(reply.data).toBe('<p>hi</p>');
  });

  test('2xx succeeds, anything else is an HTTP error carrying the reply', async () => {
    const { api } = await setup(null);
    const client = await api.createHttpClient();
    home.handler = () => ({ status: 204 });
    expect((await client.delete('/x')).status).toBe(204);
    home.handler = () => ({ status: 302, headers: { location: '/elsewhere' } });
    const failure = await client.get('/x').catch((e) => e);
    expect(ApiCompat.isHttpError(failure)).toBe(true);
    expect(failure.response.status).toBe(302);
  });
});

describe('multipart bodies', () => {
  test('a form is sent as multipart with its own boundary, not as JSON', async () => {
    const { api } = await setup('tok');
    const form = new FormData();
    form.append('title', 'Notes');
    form.append('file', new Blob(['hello'], { type: 'text/plain' }), 'a.txt');
    await ApiCompat.requestWithFallback(await api.createHttpClient(), 'POST', ['/upload'], { data: form });
    const { headers, body } = home.requests[0];
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(body).toContain('name="title"\r\n\r\nNotes');
    expect(body).toContain('filename="a.txt"');
    expect(headers.authorization).toBe('Bearer tok');
  });
});
