/**
 * How the phone's route map asks for its tiles and lays out its layers: pure values, so the choices are
 * tested without the native map.
 */
import type { MapLineStyle, MapPath } from './map_view_types';

export const TILE_SOURCE_ID = 'route-tiles';
export const LINE_SOURCE_ID = 'route-line';
export const MAX_TILE_ZOOM = 19;
export const TILE_SIZE = 256;

/** The user agent sent with every tile request: the app's name and version, and its package. */
export function tileUserAgent(app: { name: string; version: string; packageName: string }): string {
  const name = app.name.replace(/\s+/g, '') || 'Verdalune';
  const version = app.version || '0';
  return app.packageName ? `${name}/${version} (${app.packageName})` : `${name}/${version}`;
}

/** The only header the tile requests carry besides the map library's own; never the account's token. */
export function tileRequestHeader(template: string, userAgent: string): { id: string; name: string; value: string; match: string } {
  return { id: 'route-tiles-user-agent', name: 'User-Agent', value: userAgent, match: `^${escapeRegExp(tileOrigin(template))}/` };
}

function tileOrigin(template: string): string {
  const found = /^https?:\/\/[^/]+/i.exec(template);
  return found ? found[0] : template;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The whole base map: one raster source from the tile template and its layer, and nothing else (no
 * style, glyphs or sprites from elsewhere, no key).
 */
export function routeMapStyle(template: string) {
  return {
    version: 8 as const,
    sources: {
      [TILE_SOURCE_ID]: { type: 'raster' as const, tiles: [template], tileSize: TILE_SIZE, maxzoom: MAX_TILE_ZOOM },
    },
    layers: [{ id: TILE_SOURCE_ID, type: 'raster' as const, source: TILE_SOURCE_ID }],
  };
}

/** The drawn part of the route as a line feature, or null when it holds fewer than two points. */
export function routeLineFeature(points: MapPath, pointCount: number) {
  const count = Math.min(pointCount, points.length);
  if (count < 2) return null;
  const coordinates: [number, number][] = [];
  for (let i = 0; i < count; i += 1) coordinates.push([points.lngAt(i), points.latAt(i)]);
  return {
    type: 'Feature' as const,
    properties: {},
    geometry: { type: 'LineString' as const, coordinates },
  };
}

/** The line as two strokes, border under colour, with round caps and joins. */
export function routeLinePaints(line: MapLineStyle) {
  const layout = { 'line-cap': 'round' as const, 'line-join': 'round' as const };
  return {
    border: { layout, paint: { 'line-color': line.borderColor, 'line-width': line.width + line.borderWidth * 2 } },
    stroke: { layout, paint: { 'line-color': line.color, 'line-width': line.width } },
  };
}

/** Every gesture when interactive, none otherwise; the map never tilts. */
export function mapGestures(interactive: boolean) {
  return {
    dragPan: interactive,
    touchZoom: interactive,
    doubleTapZoom: interactive,
    doubleTapHoldZoom: interactive,
    touchRotate: interactive,
    touchPitch: false,
  };
}
