/*
 * Drives the news feed through the complete server with injected requests, so sign-in, roles and
 * routing are exercised together. A helper builds an app and logs one person in; the tests then
 * call the feed with the returned token. Seen marks live in the memory of one app, so steps that
 * build on each other must use the same one.
 */
import { buildServer } from './app';
import { DEMO_CLIENT_PASSWORD, DEMO_PROVIDER_PASSWORD } from './seed';

/**
 * Each call starts a separate app with nothing marked as seen, and the caller has to close it.
 */
async function signedIn(email: string, password: string) {
  const app = await buildServer({ webRoot: null });
  const login = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password } });
  const token = (login.json() as { access_token: string }).access_token;
  return { app, headers: { authorization: `Bearer ${token}` } };
}

describe('news feed', () => {
  test('each provider has their own seen marks', async () => {
    const { app, headers } = await signedIn('coach@verdalune.test', DEMO_PROVIDER_PASSWORD);
    const feed = await app.inject({ method: 'GET', url: '/api/v2.0/provider_news_updates?limit=20', headers });
    expect(feed.statusCode).toBe(200);
    const body = feed.json() as { updates: { id: number }[]; counts: { unread: number } };
    // Holds because the limit of 20 exceeds the number of seeded updates; the unread count covers
    // the whole feed, not just the returned part.
    expect(body.counts.unread).toBe(body.updates.length);

    const seen = await app.inject({ method: 'POST', url: `/api/v1/provider_news_updates/${body.updates[0].id}/mark_seen`, headers });
    expect(seen.json()).toEqual({ unread_count: body.updates.length - 1, seen_update_ids: [body.updates[0].id] });

    // Morgan signs in to the same app, since a new one would show a full unread count even if
    // providers shared their marks.
    const login = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: 'morgan@verdalune.test', password: DEMO_PROVIDER_PASSWORD } });
    const other = { authorization: `Bearer ${(login.json() as { access_token: string }).access_token}` };
    const theirs = await app.inject({ method: 'GET', url: '/api/v1/provider_news_updates', headers: other });
    expect((theirs.json() as { counts: { unread: number } }).counts.unread).toBe(body.updates.length);

    const all = await app.inject({ method: 'POST', url: '/api/v1/provider_news_updates/mark_all_seen', headers });
    expect((all.json() as { unread_count: number }).unread_count).toBe(0);
    await app.close();
  });

  test('clients are refused, unknown ids are 404 and a bad limit is 422', async () => {
    const { app, headers } = await signedIn('sam@verdalune.test', DEMO_CLIENT_PASSWORD);
    expect((await app.inject({ method: 'GET', url: '/api/v1/provider_news_updates', headers })).statusCode).toBe(403);
    await app.close();
    const provider = await signedIn('coach@verdalune.test', DEMO_PROVIDER_PASSWORD);
    const h = provider.headers;
    expect((await provider.app.inject({ method: 'POST', url: '/api/v1/provider_news_updates/999/mark_seen', headers: h })).statusCode).toBe(404);
    // The encoded slashes keep this a single path segment, which is refused for not being plain
    // digits although it starts with a known id.
    expect((await provider.app.inject({ method: 'POST', url: '/api/v1/provider_news_updates/1%2F..%2F2/mark_seen', headers: h })).statusCode).toBe(404);
    expect((await provider.app.inject({ method: 'GET', url: '/api/v1/provider_news_updates?limit=x', headers: h })).statusCode).toBe(422);
    await provider.app.close();
  });
});
