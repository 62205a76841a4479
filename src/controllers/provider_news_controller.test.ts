/*
 * Drives the news controller through its API class and client against a loopback HTTP server. A
 * request is logged in `seen` and answered from `routes` by method and path, with 404 where no
 * route is set. Both are replaced before each test, along with the controller, so a test states
 * only the replies it adds and then compares the log with the controller's state.
 */
import { ApiClient } from '../services/api_client';
import { BaseUrlStore } from '../services/base_url_store';
import { ProviderNewsUpdatesApi } from '../services/provider_news_updates_api';
import { TokenStore } from '../services/token_store';
import { jsonReply, loopbackServerForFile, type JsonAnswer } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { ProviderNewsController } from './provider_news_controller';

let seen: string[] = [];
let routes: Record<string, JsonAnswer> = {};

const server = loopbackServerForFile(async (req) => {
  // The request URL is only a path, so `URL` needs some base to parse it; the host is thrown away.
  const path = new URL(req.url || '/', 'http://x').pathname;
  seen.push(`${req.method} ${path}`);
  return jsonReply(routes[`${req.method} ${path}`] ?? { status: 404, body: { error: 'Not found' } });
});

const FEED = {
  updates: [
    { id: 1, title: 'One' },
    { id: 2, title: 'Two' },
  ],
  spotlight: { id: 1, title: 'One' },
  counts: { unread: 2, total: 2 },
};

let news: ProviderNewsController;

beforeEach(() => {
  seen = [];
  routes = { 'GET /api/v2.0/provider_news_updates': { status: 200, body: FEED } };
  const apiClient = new ApiClient(new BaseUrlStore(new MemoryPreferences(), () => server.url), new TokenStore(new MemoryEncryptedStore()));
  news = new ProviderNewsController(new ProviderNewsUpdatesApi(apiClient));
});

describe('ProviderNewsController', () => {
  test('loads once; a failed refresh keeps the feed and names the status', async () => {
    await news.ensureLoaded();
    await news.ensureLoaded();
    expect(seen).toEqual(['GET /api/v2.0/provider_news_updates']);
    expect(news.unreadCount).toBe(2);
    routes['GET /api/v2.0/provider_news_updates'] = { status: 500, body: { error: 'boom' } };
    await news.refresh();
    expect(news.error).toBe('Failed to load news updates. (500)');
    // The feed fields are assigned only after the request succeeds, so the 500 leaves both updates
    // in place.
    expect(news.updates).toHaveLength(2);
    expect(news.isLoading).toBe(false);
  });

  test('marks one update seen at once and only once; a failure keeps the local mark', async () => {
    await news.refresh();
    routes['POST /api/v2.0/provider_news_updates/2/mark_seen'] = { status: 200, body: { unread_count: 1, seen_update_ids: [2] } };
    // Not awaited on purpose: the mark and the drop from 2 to 1 must happen before the reply
    // arrives.
    const pending = news.markSeen(2);
    expect([news.isSeen(2), news.unreadCount]).toEqual([true, 1]);
    await pending;
    await news.markSeen(2);
    expect(seen.filter((s) => s.endsWith('/2/mark_seen'))).toHaveLength(1);

    // No route exists for id 1, so the 404 leaves the local count of 0 standing.
    await news.markSeen(1);
    expect(seen.filter((s) => s.includes('/1/mark_seen')).length).toBeGreaterThan(0);
    expect([news.isSeen(1), news.unreadCount, news.error]).toEqual([true, 0, null]);
    // With the count already 0, another unseen id must not push it to -1.
    await news.markSeen(9);
    expect(news.unreadCount).toBe(0);
  });

  test('marks all only with unread updates, and only the ids the server names', async () => {
    await news.markAllSeen();
    expect(seen).toEqual([]);
    await news.refresh();
    routes['POST /api/v2.0/provider_news_updates/mark_all_seen'] = { status: 200, body: { unread_count: 0, seen_update_ids: [1] } };
    await news.markAllSeen();
    // The count comes from the reply, while id 2 stays unseen because the reply names only id 1.
    expect([news.unreadCount, news.isSeen(1), news.isSeen(2), news.isMarkingAllSeen]).toEqual([0, true, false, false]);
    seen = [];
    await news.markAllSeen();
    expect(seen).toEqual([]);
  });
});
