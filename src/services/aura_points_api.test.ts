/*
 * Drives the points client over real HTTP against a loopback server, so the checks see the paths,
 * headers and replies as they cross the wire. The api helper points the base address at that
 * server, stores a bearer token and empties the request log; each test then sets the shared reply
 * before the call it is meant for.
 */
import { loopbackServerForFile, type LoopbackReply, type RecordedRequest } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { ApiClient } from './api_client';
import { AuraPointsApi } from './aura_points_api';
import { BaseUrlStore } from './base_url_store';
import { TokenStore } from './token_store';

let reply: (req: RecordedRequest) => LoopbackReply = () => ({ body: {} });
/**
 * The arrow looks reply up at request time, so reassigning the variable changes the answers of the
 * server already running. Passing reply itself would fix the first function.
 */
const server = loopbackServerForFile((req) => reply(req));

async function api() {
  server.requests.length = 0;
  const prefs = new MemoryPreferences();
  await prefs.setString('api_base_url', server.url);
  const tokens = new TokenStore(new MemoryEncryptedStore());
  await tokens.write('tok');
  return new AuraPointsApi(new ApiClient(new BaseUrlStore(prefs), tokens));
}

test('award ids and bundle keys stay one path segment of the fixed v1 paths', async () => {
  const aura = await api();
  await aura.celebrateAward('a/../b?x=1');
  reply = () => ({ body: { checkout_url: null } });
  // A null checkout_url comes back as an empty string, not as the text "null".
  expect(await aura.checkoutUrl('big bundle#1')).toBe('');
  expect(server.requests.map((r) => [r.method, r.url])).toEqual([
    ['POST', '/api/v1/auora_points/awards/a%2F..%2Fb%3Fx%3D1/celebrate'],
    ['GET', '/api/v1/auora_points/checkout_url/big%20bundle%231'],
  ]);
  expect(server.requests[0].headers.authorization).toBe('Bearer tok');
});

// Converting the map to text would throw, because its toString cannot be called; objects are
// turned into an empty string before any conversion.
test.each<[string, unknown, string]>([
  ['an address', 'https://pay.example/checkout/1', 'https://pay.example/checkout/1'],
  ['a map whose toString is no function', { toString: {} }, ''],
  ['a list', ['https://pay.example'], ''],
  ['a number, as text', 42, '42'],
])('a checkout address that is %s', async (_what, checkoutUrl, expected) => {
  const aura = await api();
  reply = () => ({ body: { checkout_url: checkoutUrl } });
  expect(await aura.checkoutUrl('starter')).toBe(expected);
});

test('replies that are no object read as empty, and failures reach the caller', async () => {
  const aura = await api();
  reply = () => ({ body: ['not', 'an', 'object'] });
  expect((await aura.fetchAccount()).balance).toBe(0);
  expect(await aura.fetchPendingAwards()).toEqual([]);
  reply = () => ({ status: 503, body: {} });
  await expect(aura.fetchPendingAwards()).rejects.toThrow();
});
