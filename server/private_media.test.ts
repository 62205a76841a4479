/*
 * Checks that files belonging to one account are served with a cache header that stops the browser
 * from storing them. Each family pairs a label with a function that finds or uploads a file as Sam
 * and returns its URL. The single test then fetches that URL with the same token and inspects the
 * reply.
 */
import type { FastifyInstance } from 'fastify';

import { stateOf } from './app';
import { circleStoreOf, mediaUrl } from './circles';
import { COLORING_BASE } from './coloring';
import { seededServerPerTest } from './testing/sign_in';

const live = seededServerPerTest(['sam']);
const PNG = Buffer.from('89504e470d0a1a0a0000000d494844520000000100000001080600000000', 'hex');
const PNG_DATA_URL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';

function get(app: FastifyInstance, url: string, token: string) {
  return app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
}

/** Where one account's own file is served, made for Sam where the seed has none. */
const FAMILIES: [string, (app: FastifyInstance, token: string) => Promise<string>][] = [
  [
    'journal pictures',
    async (app, token) => {
      // The seed must hold an entry with a picture: without one, find gives undefined and the test
      // fails here with a TypeError.
      const entries = (await get(app, '/api/v1/client/journal_entries', token)).json().journal_entries as { images: { url: string }[] }[];
      return entries.find((e) => e.images.length > 0)!.images[0].url;
    },
  ],
  [
    'circle files',
    async (app, token) => {
      // The store's media are tried in turn with Sam's token, as a file in it need not be readable
      // for Sam; the first that answers 200 is used.
      for (const media of circleStoreOf(stateOf(app)).media.values()) {
        if ((await get(app, mediaUrl(media), token)).statusCode === 200) return mediaUrl(media);
      }
      throw new Error('Sam reads no circle file');
    },
  ],
  [
    'client avatars',
    async (app, token) => {
      const boundary = 'avatar-boundary';
      // A multipart body built by hand: each delimiter is two dashes plus the boundary, and the
      // closing one ends in two more. The boundary must equal the one in the request's
      // content-type header.
      const payload = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="client_profile[avatar]"; filename="me.png"\r\nContent-Type: image/png\r\n\r\n`),
        PNG,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      const saved = await app.inject({
        method: 'PATCH',
        url: '/api/v1/client/profile',
        payload,
        headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
      });
      return saved.json().client_profile.avatar_url as string;
    },
  ],
  [
    'coloring submissions',
    async (app, token) => {
      const state = { version: 6, layers: [] };
      await app.inject({
        method: 'POST',
        url: `${COLORING_BASE}/501/submission`,
        payload: { submission: { image_data_url: PNG_DATA_URL, editor_state: state } },
        headers: { authorization: `Bearer ${token}` },
      });
      return `${COLORING_BASE}/501/submission/image.png`;
    },
  ],
];

describe('private media', () => {
  test.each(FAMILIES)('%s are never kept by the browser for the next account', async (_family, fileOf) => {
    const url = await fileOf(live.app, live.tokens.sam);
    const served = await get(live.app, url, live.tokens.sam);
    expect(served.statusCode).toBe(200);
    expect(String(served.headers['cache-control'])).toMatch(/\bno-store\b/);
    // A header such as "public, no-store" would pass the check above, so the caching directives
    // are ruled out separately.
    expect(String(served.headers['cache-control'])).not.toMatch(/max-age|public/);
  });
});
