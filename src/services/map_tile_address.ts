/**
 * Where the route maps fetch their raster tiles: by default a public tile server, through a template ending
 * in "{z}/{x}/{y}.png". A build may set EXPO_PUBLIC_MAP_TILE_URL to another http(s) template, or to a path
 * template ("/tiles/{z}/{x}/{y}.png") that the app's own server answers, which this project's builds and tests
 * use so that the practice server's grid stands in for the public map.
 * Tiles are public images: they are fetched as plain images, never with the account's token.
 */
const TILE_SCHEME = '{z}/{x}/{y}.png';

export const PUBLIC_TILE_TEMPLATE = `https://tile.openstreetmap.org/${TILE_SCHEME}`;

export function mapTileUrlTemplate(baseUrl: string, configured: string | undefined = process.env.EXPO_PUBLIC_MAP_TILE_URL): string {
  const setting = (configured ?? '').trim();
  if (!setting.endsWith(TILE_SCHEME)) return PUBLIC_TILE_TEMPLATE;
  if (/^https?:\/\/[^/\s]+\//i.test(setting)) return setting;
  if (!/^\/(?!\/)\S*$/.test(setting)) return PUBLIC_TILE_TEMPLATE;
  try {
    return `${new URL(baseUrl).origin}${setting}`;
  } catch {
    return PUBLIC_TILE_TEMPLATE;
  }
}
