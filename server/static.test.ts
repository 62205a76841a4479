/*
 * Runs a whole server against a small web build written to a temporary folder and checks what a
 * browser, a script tag or a plain client gets back. One server and one folder serve nearly all
 * the tests, which only send requests through inject and never change the files. The case without
 * a web build starts and closes a server of its own. The last test calls the avatar functions
 * directly with a made-up user.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer } from './app';
import { avatarSvg, initialsOf } from './static';
import type { ServerUser } from './state';

const HTML = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
let webRoot: string;
let app: FastifyInstance;

// The folder is filled before the server is built, because registerStatic looks for it once, at
// registration, and returns no fallback when it is absent.
beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'verdalune-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>app shell</title>');
  mkdirSync(path.join(webRoot, '_expo'));
  writeFileSync(path.join(webRoot, '_expo', 'entry.js'), 'console.log("bundle")');
  // One repeated letter makes about 8,000 bytes that shrink to very little, so the size check
  // below can tell a compressed reply from a plain one.
  writeFileSync(path.join(webRoot, '_expo', 'big.js'), `/* ${'x'.repeat(8000)} */`);
  app = await buildServer({ webRoot });
});
afterAll(async () => {
  // The server is closed first, so nothing is still serving from the folder when it is deleted.
  await app.close();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('web build and single-page fallback', () => {
  test.each(['/', '/sessions', '/messages/show?id=4', '/login/provider'])('%s opened in a browser gives the app shell', async (url) => {
    const res = await app.inject({ url, headers: { accept: HTML } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('app shell');
  });

  test('the privacy policy address gives the plain policy page, not a second copy of the app', async () => {
    const res = await app.inject({ url: '/privacy', headers: { accept: HTML } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('Verdalune Privacy Policy');
    expect(res.body).not.toContain('app shell');
  });

  test('a large file of the build goes compressed to a browser that accepts it', async () => {
    const res = await app.inject({ url: '/_expo/big.js', headers: { accept: '*/*', 'accept-encoding': 'gzip, br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toMatch(/^(br|gzip)$/);
    // rawPayload holds the bytes as sent, before any decompression, so a reply that merely claimed
    // an encoding would fail here.
    expect(res.rawPayload.length).toBeLessThan(1000);
  });

  test('a file of the build is served as itself', async () => {
    const res = await app.inject({ url: '/_expo/entry.js', headers: { accept: '*/*' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.body).toContain('bundle');
  });

  // The two API rows would pass every check inside the fallback, so they hold only while /api
  // paths are kept away from it. The script and the escaping path lack text/html, and the POST has
  // the wrong method.
  test.each([
    ['an API path, even from a browser', 'GET', '/api/v2.0/nothing/here', HTML],
    ['the bare /api path', 'GET', '/api', HTML],
    ['a missing script', 'GET', '/_expo/missing.js', '*/*'],
    ['a non-GET request', 'POST', '/sessions', HTML],
    ['a path escaping the build folder', 'GET', '/%2e%2e/%2e%2e/etc/passwd', '*/*'],
  ])('%s gets a JSON 404, not the app shell', async (_label, method, url, accept) => {
    const res = await app.inject({ method: method as 'GET', url, headers: { accept } });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.body).not.toContain('app shell');
  });

  test('without a web build every unknown path is a JSON 404', async () => {
    const bare = await buildServer({ webRoot: null });
    const res = await bare.inject({ url: '/sessions', headers: { accept: HTML } });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'Not found' });
    await bare.close();
  });
});

describe('avatars', () => {
  test.each([
    [1, 'AQ'],
    [2, 'SR'],
    [3, 'JP'],
    [4, 'ML'],
  ])('/avatars/%i.svg is an SVG with the initials %s, without a bearer', async (id, initials) => {
    const res = await app.inject({ url: `/avatars/${id}.svg` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).toMatch(/^<svg /);
    expect(res.body).toContain(`>${initials}</text>`);
  });

  // 99.svg fits the file name pattern but names no user; the other names fail the pattern itself,
  // such as 1e3.svg, which would be a number to a looser conversion.
  test.each(['abc.svg', '1.5.svg', '-1.svg', '1.png', '99.svg', '1e3.svg', '..%2F1.svg'])('/avatars/%s is 404', async (file) => {
    const res = await app.inject({ url: `/avatars/${file}` });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });

  test('names are escaped and initials fall back to the display name', () => {
    const user: ServerUser = {
      id: 9,
      email: 'x@example.test',
      password: '',
      role: 'client',
      firstName: ' ',
      lastName: '',
      displayName: '<b> & co',
      avatarUrl: null,
    };
    // Both names are blank after trimming, so the display name is split into "<b>", "&" and "co",
    // and the first characters of the first two words give "<&".
    expect(initialsOf(user)).toBe('<&');
    const svg = avatarSvg(user);
    expect(svg).toContain('>&#60;&#38;</text>');
    expect(svg).not.toContain('<b>');
    expect(initialsOf({ ...user, displayName: '' })).toBe('?');
  });
});
