/*
 * Requests tiles from a full server and unpacks the PNG replies by hand, so the image format is
 * checked without an image library. Addresses that name no tile must answer 400 with a JSON error.
 */
import { inflateSync } from 'node:zlib';

import { buildServer } from './app';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The width, height and pixel rows of an RGB PNG of one IDAT chunk. */
function decode(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  let offset = 8;
  const chunks: Record<string, Buffer> = {};
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    chunks[png.toString('ascii', offset + 4, offset + 8)] = png.subarray(offset + 8, offset + 8 + length);
    // Besides its data a chunk takes 12 bytes: 4 for the length, 4 for the type and 4 for the
    // checksum.
    offset += 12 + length;
  }
  const width = chunks.IHDR.readUInt32BE(0);
  const height = chunks.IHDR.readUInt32BE(4);
  return { width, height, raw: inflateSync(chunks.IDAT), end: 'IEND' in chunks };
}

describe('map tiles', () => {
  test('a tile is a 256-pixel PNG, public and cached, without a token', async () => {
    const app = await buildServer({ webRoot: null });
    const reply = await app.inject({ method: 'GET', url: '/tiles/17/67072/43204.png' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.headers['cache-control']).toMatch(/max-age=\d+/);
    const { width, height, raw, end } = decode(reply.rawPayload);
    // Each row is one filter byte plus 256 pixels of 3 bytes, 769 in all, so 256 rows make 196,864
    // bytes.
    expect([width, height, raw.length, end]).toEqual([256, 256, 256 * (1 + 256 * 3), true]);
    const next = await app.inject({ method: 'GET', url: '/tiles/17/67073/43204.png' });
    // Moving one column changes x + y from even to odd, which switches the shade.
    expect(next.rawPayload.equals(reply.rawPayload)).toBe(false);
    await app.close();
  });

  // Zoom 2 has columns 0 to 3 and zoom 0 a single tile, so 4 and 1 are the first values out of
  // range.
  test.each([
    ['a zoom past the deepest level', '/tiles/20/0/0.png'],
    ['a column outside the zoom level', '/tiles/2/4/0.png'],
    ['a row outside the zoom level', '/tiles/0/0/1.png'],
    ['a negative number', '/tiles/3/-1/0.png'],
    ['a fraction', '/tiles/3/1.5/0.png'],
    ['letters', '/tiles/z/x/y.png'],
  ])('%s is a 400 with a JSON error', async (_name, url) => {
    const app = await buildServer({ webRoot: null });
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: 'Unknown tile' });
    await app.close();
  });
});
