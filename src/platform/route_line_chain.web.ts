/**
 * A route line on a Leaflet map, drawn as a chain of short polylines. Leaflet projects a whole polyline
 * again whenever a point is added to it; with links of at most LINK_POINTS points (each starting at the last
 * point of the one before) a new point reprojects only the last link, whatever the route's length. The
 * white borders lie in a pane under the lines' pane, so the links join without seams.
 * Each pane draws through a `KeptDrawingSvg`: its drawing reaches well past the view on every side, and a
 * move of the view that stays inside it leaves the drawing as it is, so following the position costs no
 * redraw of the links at each step.
 */
import L from 'leaflet';

import type { MapLineStyle } from './map_view_types';

/** Points per link of the chain. */
export const LINK_POINTS = 200;
export const BORDER_PANE = 'verdaluneRouteBorder';
export const LINE_PANE = 'verdaluneRouteLine';
/** How far the drawing reaches past the view on each side, as a share of the view's size. */
export const DRAWN_MARGIN = 0.5;

/** The parts of Leaflet's renderer this one reads (kept out of its public types). */
interface RendererInternals {
  _map: L.Map;
  _bounds?: L.Bounds;
  _zoom?: number;
  _update(): void;
}

/**
 * Leaflet's SVG renderer redraws every path it holds at the end of every move of the map, though the view
 * may still lie inside what it drew before. This one redraws only when the view leaves that area, the zoom
 * or the map's size changes; a reset of the view (a jump, a new pixel origin) still redraws everything.
 */
export const KeptDrawingSvg = L.SVG.extend({
  getEvents(this: RendererInternals & { _moveEnded(): void }) {
    const events = (L.SVG.prototype as unknown as { getEvents(): Record<string, () => void> }).getEvents.call(this);
    return { ...events, moveend: this._moveEnded };
  },

  _moveEnded(this: RendererInternals) {
    if (!viewInsideDrawing(this)) this._update();
  },
}) as new (options?: L.RendererOptions) => L.SVG;

/** True while the map's view (at the zoom and size the drawing was made for) lies inside the drawing. */
export function viewInsideDrawing(renderer: RendererInternals): boolean {
  const { _map: map, _bounds: drawn, _zoom: zoom } = renderer;
  if (!drawn || zoom !== map.getZoom()) return false;
  const size = map.getSize();
  const padding = (renderer as unknown as { options: L.RendererOptions }).options.padding ?? 0;
  const wanted = size.multiplyBy(1 + padding * 2).round();
  const drawnSize = drawn.getSize();
  if (drawnSize.x !== wanted.x || drawnSize.y !== wanted.y) return false;
  const topLeft = map.containerPointToLayerPoint([0, 0]);
  return drawn.contains(L.bounds(topLeft, topLeft.add(size)));
}

interface Link {
  border: L.Polyline;
  line: L.Polyline;
  count: number;
}

function borderOptions(style: MapLineStyle): L.PolylineOptions {
  return { pane: BORDER_PANE, color: style.borderColor, weight: style.width + style.borderWidth * 2, lineCap: 'round', lineJoin: 'round', interactive: false };
}

function lineOptions(style: MapLineStyle): L.PolylineOptions {
  return { pane: LINE_PANE, color: style.color, weight: style.width, lineCap: 'round', lineJoin: 'round', interactive: false };
}

export class RouteLineChain {
  private links: Link[] = [];
  private readonly borderRenderer: L.Renderer;
  private readonly lineRenderer: L.Renderer;

  constructor(
    private readonly map: L.Map,
    private style: MapLineStyle,
  ) {
    map.createPane(BORDER_PANE).style.zIndex = '410';
    map.createPane(LINE_PANE).style.zIndex = '420';
    this.borderRenderer = new KeptDrawingSvg({ pane: BORDER_PANE, padding: DRAWN_MARGIN });
    this.lineRenderer = new KeptDrawingSvg({ pane: LINE_PANE, padding: DRAWN_MARGIN });
  }

  /** The points of each link, in order (for tests and checks). */
  get linkSizes(): number[] {
    return this.links.map((link) => link.count);
  }

  setStyle(style: MapLineStyle): void {
    this.style = style;
    for (const link of this.links) {
      link.border.setStyle(borderOptions(style));
      link.line.setStyle(lineOptions(style));
    }
  }

  /** Adds one point: to the last link, or to a new link once the last is full. */
  append(point: L.LatLngTuple): void {
    const last = this.links[this.links.length - 1];
    if (!last) {
      this.addLink([point]);
      return;
    }
    if (last.count < LINK_POINTS) {
      last.border.addLatLng(point);
      last.line.addLatLng(point);
      last.count += 1;
      return;
    }
    const joint = last.line.getLatLngs()[last.count - 1] as L.LatLng;
    this.addLink([[joint.lat, joint.lng], point]);
  }

  /** The whole route anew, as a chain of full links. */
  drawAll(points: L.LatLngTuple[]): void {
    this.clear();
    for (let start = 0; start < points.length; start += LINK_POINTS - 1) {
      this.addLink(points.slice(start, start + LINK_POINTS));
      if (start + LINK_POINTS >= points.length) break;
    }
  }

  clear(): void {
    for (const link of this.links) {
      link.border.remove();
      link.line.remove();
    }
    this.links = [];
  }

  private addLink(points: L.LatLngTuple[]): void {
    this.links.push({
      border: L.polyline(points, { ...borderOptions(this.style), renderer: this.borderRenderer }).addTo(this.map),
      line: L.polyline(points, { ...lineOptions(this.style), renderer: this.lineRenderer }).addTo(this.map),
      count: points.length,
    });
  }
}
