/*
 * Checks how feed pictures and their tones are fetched, using two loopback HTTP servers: one plays
 * the app's own server, the other a foreign origin. Both serve the whole file and record their
 * requests, so the tests can judge by what arrived and whether the token came with it. Each loader
 * is new and starts with empty caches.
 */
import { ApiClient } from './api_client';
import { BaseUrlStore } from './base_url_store';
import { CircleMediaLoader, resolveAssetUrl } from './circle_media';
import { TokenStore } from './token_store';
import { LoopbackServer } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { nodeHttpAdapterForFile } from '../platform/testing/node_http_adapter';

nodeHttpAdapterForFile();

const PNG = Buffer.from('89504e470d0a1a0a', 'hex');
let own: LoopbackServer;
let other: LoopbackServer;

beforeAll(async () => {
  const picture = () => ({ status: 200, headers: { 'content-type': 'image/png' }, body: PNG });
  own = await LoopbackServer.start(picture);
  other = await LoopbackServer.start(picture);
});
afterAll(async () => {
  await own.close();
  await other.close();
});

async function loader(): Promise<CircleMediaLoader> {
  const secure = new MemoryEncryptedStore();
  await secure.write('access_token', 'secret-token');
  // The base ends in "/api", but a path with a leading slash resolves from the origin, so
  // "/api/v1/..." does not get "/api" twice.
  return new CircleMediaLoader(new ApiClient(new BaseUrlStore(new MemoryPreferences(), () => `${own.url}/api`), new TokenStore(secure)));
}

describe('post pictures', () => {
  test('pictures of this server come with the token; others are left to the image element, without it', async () => {
    const media = await loader();
    const mine = await media.image('/api/v1/circle_media/1/a.png');
    expect(mine?.viaApi).toBe(true);
    expect(own.requests.at(-1)).toMatchObject({ url: '/api/v1/circle_media/1/a.png' });
    expect(own.requests.at(-1)!.headers.authorization).toBe('Bearer secret-token');

    const foreign = await media.image(`${other.url}/pic.png`);
    expect(foreign).toEqual({ uri: `${other.url}/pic.png`, viaApi: false });
    // Nothing here clears the records, so this count holds only while no earlier test has fetched
    // from the other server.
    expect(other.requests).toHaveLength(0);
  });

  test('a tone is worked out once per address and fetched without the token elsewhere', async () => {
    const media = await loader();
    const address = `${other.url}/tone.png`;
    // The second call starts before the first has finished, so the pending work itself must be
    // shared, not just a finished result.
    const [a, b] = await Promise.all([media.tone(address, 'image/png'), media.tone(address, 'image/png')]);
    expect(a).toBe(b);
    const fetched = other.requests.filter((r) => r.url === '/tone.png');
    expect(fetched).toHaveLength(1);
    expect(fetched[0].headers.authorization).toBeUndefined();
  });

  // Relative text replaces the last segment of the base path: "/api/x" leads to
  // "/api/uploads/a.png", but "/api" leads to "/uploads/a.png".
  test.each([
    ['uploads/a.png', 'http://h:1/api/x', 'http://h:1/api/uploads/a.png'],
    ['uploads/a.png', 'http://h:1/api', 'http://h:1/uploads/a.png'],
    ['/uploads/a.png', 'http://h:1/api/x', 'http://h:1/uploads/a.png'],
    ['https://cdn.test/a.png', 'http://h:1/api', 'https://cdn.test/a.png'],
    ['   ', 'http://h:1/api', null],
  ])('%p against %p', (text, base, expected) => {
    expect(resolveAssetUrl(base, text)).toBe(expected);
  });
});
