/*
 * Checks the coloring pages service over a loopback server: which URL forms are tried, when an
 * attempt stops, and how replies of the wrong shape fail. A test creates the service with api,
 * sets the shared reply function, makes its call and compares the result with the requests the
 * server recorded. The reply function is not reset between tests, so each test sets its own before
 * sending.
 */
import { jsonReply, loopbackServerForFile, type LoopbackReply, type RecordedRequest } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { ApiClient } from './api_client';
import { BaseUrlStore } from './base_url_store';
import { ColoringBookPagesApi } from './coloring_book_pages_api';
import { TokenStore } from './token_store';

let reply: (req: RecordedRequest) => LoopbackReply = () => jsonReply({ status: 200, body: {} });
/**
 * The wrapper looks reply up for each request, so assigning a new function takes effect at once;
 * passing reply itself would fix the first one.
 */
const server = loopbackServerForFile((req) => reply(req));
const BASE = '/api/v1/client/coloring_book_pages';

async function api(basePath = '') {
  // The server is shared by the tests, so its list is emptied in place; urls and the fixed indexes
  // below count from here.
  server.requests.length = 0;
  const prefs = new MemoryPreferences();
  await prefs.setString('api_base_url', server.url + basePath);
  const tokens = new TokenStore(new MemoryEncryptedStore());
  await tokens.write('tok');
  return new ColoringBookPagesApi(new ApiClient(new BaseUrlStore(prefs), tokens));
}

const urls = () => server.requests.map((r) => r.url);
/**
 * Statuses are looked up by exact URL and default to 200. The same body goes out with the failures
 * too.
 */
const byStatus = (statuses: Record<string, number>, body: unknown = {}) => (req: RecordedRequest) =>
  jsonReply({ status: statuses[req.url] ?? 200, body });

test('the list: maps only, sorted by position; a reply without a "pages" list fails with its status', async () => {
  const pages = await api();
  reply = () => jsonReply({ status: 200, body: { pages: [{ id: 1, position: 5 }, 'x', { id: 2, position: 1 }] } });
  // The text entry is dropped, and position 1 comes before position 5, so id 2 leads although it
  // was sent last.
  expect((await pages.list()).map((p) => p.id)).toEqual([2, 1]);
  expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  // A bare list, an object without "pages" and a "pages" that is text each have to fail, still
  // carrying the 200 reply.
  for (const body of [[{ id: 1 }], { items: [] }, { pages: 'none' }]) {
    reply = () => jsonReply({ status: 200, body });
    await expect(pages.list()).rejects.toMatchObject({ response: { status: 200 } });
  }
});

// The last two columns are the URLs expected in order and the failing status, with null for
// success. Only a 404 moves on: the 500 on the second form leaves the third untried.
test.each([
  ['the second form answers after a 404', { [`${BASE}/7`]: 404 }, [`${BASE}/7`, `${BASE}.json/7`], null],
  ['a 500 ends the attempt', { [`${BASE}/7`]: 404, [`${BASE}.json/7`]: 500 }, [`${BASE}/7`, `${BASE}.json/7`], 500],
  ['a 422 is passed on at once', { [`${BASE}/7`]: 422 }, [`${BASE}/7`], 422],
  ['every form 404', { [`${BASE}/7`]: 404, [`${BASE}.json/7`]: 404, [`${BASE}/7.json`]: 404 }, [`${BASE}/7`, `${BASE}.json/7`, `${BASE}/7.json`], 404],
])('getById: %s', async (_name, statuses, tried, failure) => {
  const pages = await api();
  reply = byStatus(statuses, { page: { id: 7, title: 'Seven' } });
  const result = pages.getById(7);
  if (failure === null) await expect(result).resolves.toMatchObject({ id: 7, title: 'Seven' });
  else await expect(result).rejects.toMatchObject({ response: { status: failure } });
  expect(urls()).toEqual(tried);
});

test('saving: the body, the three forms and the last 404 passed on', async () => {
  const pages = await api();
  // The third form is missing from the map, so it answers 200 after two 404s.
  reply = byStatus({ [`${BASE}/3/submission`]: 404, [`${BASE}.json/3/submission`]: 404 }, { submission: { saved: true, saved_at_label: 'today' } });
  const saved = await pages.saveSubmission(3, 'data:image/png;base64,AA', { version: 6 });
  expect(saved.savedAtLabel).toBe('today');
  // Index 2 is the third attempt, which shows that the body is still complete after two failed
  // sends.
  expect(JSON.parse(server.requests[2].body)).toEqual({ submission: { image_data_url: 'data:image/png;base64,AA', editor_state: { version: 6 } } });
  expect(urls()[2]).toBe(`${BASE}/3/submission.json`);
  // Cleared so that the count below covers the second save alone.
  server.requests.length = 0;
  reply = () => jsonReply({ status: 404, body: { error: 'gone' } });
  await expect(pages.saveSubmission(3, 'd', {})).rejects.toMatchObject({ response: { status: 404 } });
  expect(urls()).toHaveLength(3);
});

test.each([
  ['getById', (a: ColoringBookPagesApi) => a.getById(1), { id: 1 }, 'Unable to load coloring page.'],
  ['saveSubmission', (a: ColoringBookPagesApi) => a.saveSubmission(1, 'd', {}), { submission: 'no' }, 'Unable to save coloring page.'],
])('%s with a success reply of the wrong shape fails with its status', async (_name, call, body, message) => {
  const pages = await api();
  reply = () => jsonReply({ status: 200, body });
  await expect(call(pages)).rejects.toMatchObject({ message, response: { status: 200 } });
});

test('artwork: a rooted address uses the server origin, a full address stays; no body is a failure', async () => {
  // The base path is there to be dropped: /art/1.png resolves against the origin and not under
  // /some/base/.
  const pages = await api('/some/base/');
  reply = () => ({ status: 200, headers: { 'content-type': 'image/png' }, body: Buffer.from([1, 2, 3]) });
  expect(Array.from(await pages.fetchArtworkBytes('/art/1.png'))).toEqual([1, 2, 3]);
  expect(Array.from(await pages.fetchArtworkBytes(`${server.url}/elsewhere.png`))).toEqual([1, 2, 3]);
  expect(urls()).toEqual(['/art/1.png', '/elsewhere.png']);
  // An empty body and an HTML page both arrive with status 200, so the status alone cannot reveal
  // the failure.
  for (const answer of [{ status: 200, body: '' }, { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: '<!doctype html><html></html>' }]) {
    reply = () => answer;
    await expect(pages.fetchArtworkBytes('/art/1.png')).rejects.toMatchObject({ message: 'Unable to load artwork.', response: { status: 200 } });
  }
});
