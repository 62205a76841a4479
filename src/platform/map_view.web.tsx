/**
 * The route map in the browser: Leaflet over raster tiles. The map is made once per surface; a new camera
 * key moves it, new route points are added to the line rather than drawing it again, and the
 * markers are moved in place. A map with no part in the window applies nothing until it is back in view. Markers are plain HTML whose halo pulses by a CSS animation.
 * The route line is a chain of short polylines (route_line_chain.web.ts), so a new point costs the same on
 * a long route as on a short one.
 */
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { addPageStyleSheet } from '../utils/page_style_sheet';

import { EMPTY_LINE, planLine, type DrawnLine } from './map_line_plan';
import { RouteLineChain } from './route_line_chain.web';
import {
  GLYPH_SIZE, HALO_FROM, HALO_OPACITY, HALO_TO, MARKER_GLYPH_PATHS, PULSE_MS,
  type MapLineStyle, type MapMarkerSpec, type MapPoint, type RouteMapViewProps,
} from './map_view_types';

export type { RouteMapViewProps } from './map_view_types';

const PULSE_CLASS = 'verdalune-route-pulse';
const MARKER_CSS = `
@keyframes ${PULSE_CLASS} {
  from { transform: translate(-50%, -50%) scale(${HALO_FROM / HALO_TO}); opacity: ${HALO_OPACITY}; }
  to { transform: translate(-50%, -50%) scale(1); opacity: 0; }
}
.verdalune-route-marker { position: relative; }
.verdalune-route-marker .halo { position: absolute; left: 50%; top: 50%; width: ${HALO_TO}px; height: ${HALO_TO}px;
  border-radius: 50%; opacity: 0; transform: translate(-50%, -50%); pointer-events: none; }
.verdalune-route-marker.pulsing .halo { animation: ${PULSE_CLASS} ${PULSE_MS}ms linear infinite; }
.verdalune-route-marker .disc { position: absolute; inset: 0; border-radius: 50%; border-style: solid; border-width: 3px;
  box-sizing: border-box; display: flex; align-items: center; justify-content: center; }
`;

function latLng(point: MapPoint): L.LatLngTuple {
  return [point.lat, point.lng];
}

function markerHtml(spec: MapMarkerSpec): string {
  return (
    `<div class="verdalune-route-marker${spec.pulsing ? ' pulsing' : ''}" data-marker="${spec.id}" style="width:${spec.size}px;height:${spec.size}px">` +
    `<span class="halo" style="background:${spec.color}"></span>` +
    `<span class="disc" style="background:${spec.color};border-color:${spec.rimColor};box-shadow:0 4px 12px color-mix(in srgb, ${spec.color} 34%, transparent)">` +
    `<svg viewBox="0 0 24 24" width="${GLYPH_SIZE}" height="${GLYPH_SIZE}" aria-hidden="true"><path d="${MARKER_GLYPH_PATHS[spec.glyph]}" fill="${spec.rimColor}"/></svg>` +
    '</span></div>'
  );
}

/**
 * A tile stays where it was put in its zoom level for as long as it lives. Placed by its offsets rather than
 * by a transform of its own, the tiles of a level are drawn as one layer instead of one layer each, which
 * the browser would otherwise go over at every frame.
 */
function pinTile(tile: HTMLElement): void {
  const position = (tile as HTMLElement & { _leaflet_pos?: L.Point })._leaflet_pos;
  if (!position) return;
  tile.style.transform = '';
  tile.style.left = `${position.x}px`;
  tile.style.top = `${position.y}px`;
}

function iconOf(spec: MapMarkerSpec): L.DivIcon {
  return L.divIcon({ html: markerHtml(spec), className: '', iconSize: [spec.size, spec.size], iconAnchor: [spec.size / 2, spec.size / 2] });
}

interface Surface {
  map: L.Map;
  tiles: L.TileLayer;
  chain: RouteLineChain;
  drawn: DrawnLine;
  markers: Map<string, { marker: L.Marker; html: string }>;
  /** What the map shows of the props so far; a prop that differs from it is applied at the next sync. */
  shown: { tileUrlTemplate: string; cameraKey: string | null; interactive: boolean | null; line: MapLineStyle; markers: readonly MapMarkerSpec[] | null };
  /** Some of the map lies inside the window; while none does, changes wait for it to come back. */
  onScreen: boolean;
}

/** How near the window a map must come to be kept drawn and up to date. */
const OFF_SCREEN_MARGIN = '240px 0px';

const GESTURES = ['dragging', 'touchZoom', 'doubleClickZoom', 'scrollWheelZoom', 'boxZoom', 'keyboard'] as const;

/** Brings the map up to `props`: only what changed since the last sync, and nothing while it is off screen. */
function sync(s: Surface, props: RouteMapViewProps): void {
  if (!s.onScreen) return;
  const { map, shown } = s;
  if (props.tileUrlTemplate !== shown.tileUrlTemplate) {
    s.tiles.setUrl(props.tileUrlTemplate);
    shown.tileUrlTemplate = props.tileUrlTemplate;
  }
  if (props.interactive !== shown.interactive) {
    for (const gesture of GESTURES) {
      if (props.interactive) map[gesture].enable();
      else map[gesture].disable();
    }
    shown.interactive = props.interactive;
  }
  // The camera moves back only when its key changes; the centre alone does not pull it.
  if (props.cameraKey !== shown.cameraKey) {
    map.setView(latLng(props.center), props.zoom, { animate: false });
    shown.cameraKey = props.cameraKey;
  }
  if (props.line !== shown.line) {
    s.chain.setStyle(props.line);
    shown.line = props.line;
  }
  const plan = planLine(s.drawn, props.points, props.pointCount);
  if (plan.kind === 'append') {
    // The line reads the route's own track: it keeps no copy of its points.
    s.chain.appendTo(plan.to);
    s.drawn = { source: props.points, count: plan.to };
  } else if (plan.kind === 'replace') {
    s.chain.drawAll(props.points, plan.count);
    s.drawn = { source: props.points, count: plan.count };
  }
  if (props.markers !== shown.markers) {
    placeMarkers(s, props.markers);
    shown.markers = props.markers;
  }
}

function placeMarkers(s: Surface, markers: readonly MapMarkerSpec[]): void {
  const wanted = new Set(markers.map((m) => m.id));
  for (const [id, kept] of s.markers) {
    if (wanted.has(id)) continue;
    kept.marker.remove();
    s.markers.delete(id);
  }
  for (const spec of markers) {
    const html = markerHtml(spec);
    const kept = s.markers.get(spec.id);
    if (!kept) {
      const marker = L.marker(latLng(spec.point), { icon: iconOf(spec), interactive: false, keyboard: false }).addTo(s.map);
      s.markers.set(spec.id, { marker, html });
      continue;
    }
    kept.marker.setLatLng(latLng(spec.point));
    if (kept.html !== html) {
      kept.marker.setIcon(iconOf(spec));
      kept.html = html;
    }
  }
}

export function RouteMapView(props: RouteMapViewProps) {
  const { style, testID } = props;
  const host = useRef<HTMLDivElement>(null);
  const surface = useRef<Surface | null>(null);
  const latest = useRef(props);

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    addPageStyleSheet(MARKER_CSS);
    const start = latest.current;
    // Tiles come in at once rather than fading in over a run of frames.
    const map = L.map(element, { zoomControl: false, attributionControl: false, fadeAnimation: false, center: latLng(start.center), zoom: start.zoom });
    const tiles = L.tileLayer(start.tileUrlTemplate, { maxZoom: 19, crossOrigin: false }).addTo(map);
    tiles.on('tileloadstart', (event) => pinTile((event as L.TileEvent).tile));
    const s: Surface = {
      map,
      tiles,
      chain: new RouteLineChain(map, start.line),
      drawn: EMPTY_LINE,
      markers: new Map(),
      // The map starts on the first camera: its key counts as shown.
      shown: { tileUrlTemplate: start.tileUrlTemplate, cameraKey: start.cameraKey, interactive: null, line: start.line, markers: null },
      onScreen: true,
    };
    surface.current = s;
    sync(s, start);
    // The page lays the map out after it is made, and may resize it later; the centre stays where it is.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize({ animate: false }));
    resize?.observe(element);
    // A map scrolled out of the window (the distance panel's preview) does no work and is not drawn until
    // it comes near the window again; the margin brings it up to date before it shows.
    const seen =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (entries) => {
              const entry = entries[entries.length - 1];
              if (!entry) return;
              s.onScreen = entry.isIntersecting;
              if (s.onScreen) element.style.removeProperty('content-visibility');
              else element.style.setProperty('content-visibility', 'hidden');
              sync(s, latest.current);
            },
            { rootMargin: OFF_SCREEN_MARGIN },
          );
    seen?.observe(element);
    return () => {
      seen?.disconnect();
      resize?.disconnect();
      map.remove();
      surface.current = null;
    };
  }, []);

  useEffect(() => {
    latest.current = props;
    if (surface.current) sync(surface.current, props);
  });

  return (
    <View style={style} testID={testID}>
      <div ref={host} style={{ position: 'absolute', inset: 0, background: 'transparent' }} data-testid={testID ? `${testID}-surface` : undefined} />
    </View>
  );
}
