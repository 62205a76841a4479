/**
 * Map tiles for the route maps, so they draw without the internet: "/tiles/{z}/{x}/{y}.png" answers a
 * generated 256-pixel PNG, a plain land colour with a grid, the shade alternating from tile to tile so a
 * moving map shows it moves. Tiles are public images: no token is asked for.
 */
import { deflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 19;
const GRID_STEP = 32;

type Rgb = readonly [number, number, number];
const LAND: readonly Rgb[] = [[232, 238, 220], [226, 234, 214]];
const GRID: Rgb = [211, 221, 200];
const EDGE: Rgb = [196, 208, 186];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG of one tile in the given shade. */
export function tilePng(shade: number): Buffer {
  const land = LAND[shade % LAND.length];
  const stride = 1 + TILE_SIZE * 3;
  const raw = Buffer.alloc(stride * TILE_SIZE);
  for (let y = 0; y < TILE_SIZE; y += 1) {
    raw[y * stride] = 0; // no filter
    for (let x = 0; x < TILE_SIZE; x += 1) {
      const edge = x === 0 || y === 0;
      const grid = x % GRID_STEP === 0 || y % GRID_STEP === 0;
      const colour = edge ? EDGE : grid ? GRID : land;
      raw.set(colour, y * stride + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The tile's coordinates when they name a tile of the Web Mercator pyramid, else null. */
export function tileAt(z: string, x: string, y: string): { z: number; x: number; y: number } | null {
  if (![z, x, y].every((part) => /^\d{1,7}$/.test(part))) return null;
  const [zoom, column, row] = [Number(z), Number(x), Number(y)];
  if (zoom > MAX_TILE_ZOOM) return null;
  const count = 2 ** zoom;
  return column < count && row < count ? { z: zoom, x: column, y: row } : null;
}

export function registerMapTiles(app: FastifyInstance): void {
  const cache = new Map<number, Buffer>();
  const tile = (shade: number) => {
    let png = cache.get(shade);
    if (!png) {
      png = tilePng(shade);
      cache.set(shade, png);
    }
    return png;
  };
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', async (request, reply) => {
    const { z, x, y } = request.params;
    const at = tileAt(z, x, y);
    if (!at) return reply.code(400).send({ error: 'Unknown tile' });
    return reply
      .header('Cache-Control', 'public, max-age=86400')
      .type('image/png')
      .send(tile((at.x + at.y) % LAND.length));
  });
}
