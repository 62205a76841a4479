/**
 * Where the route maps fetch their raster tiles. A build may set EXPO_PUBLIC_MAP_TILE_URL to an http(s)
 * address template ending in "{z}/{x}/{y}.png"; otherwise the practice server's own "/tiles/" serve them.
 * Tiles are public images: they are fetched as plain images, never with the account's token.
 */
const TILE_SCHEME = '{z}/{x}/{y}.png';

export function mapTileUrlTemplate(baseUrl: string, configured: string | undefined = process.env.EXPO_PUBLIC_MAP_TILE_URL): string {
  const setting = (configured ?? '').trim();
  if (/^https?:\/\/[^/\s]+/i.test(setting) && setting.endsWith(TILE_SCHEME)) return setting;
  let origin: string;
  try {
    origin = new URL(baseUrl).origin;
  } catch {
    origin = '';
  }
  return `${origin}/tiles/${TILE_SCHEME}`;
}
