/**
 * A route line on a Leaflet map, drawn as a chain of short polylines. Leaflet projects a whole polyline
 * again whenever a point is added to it; with links of at most LINK_POINTS points (each starting at the last
 * point of the one before) a new point reprojects only the last link, whatever the route's length. The
 * white borders lie in a pane under the lines' pane, so the links join without seams.
 */
import L from 'leaflet';

import type { MapLineStyle } from './map_view_types';

/** Points per link of the chain. */
export const LINK_POINTS = 200;
export const BORDER_PANE = 'verdaluneRouteBorder';
export const LINE_PANE = 'verdaluneRouteLine';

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

  constructor(
    private readonly map: L.Map,
    private style: MapLineStyle,
  ) {
    map.createPane(BORDER_PANE).style.zIndex = '410';
    map.createPane(LINE_PANE).style.zIndex = '420';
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
      border: L.polyline(points, borderOptions(this.style)).addTo(this.map),
      line: L.polyline(points, lineOptions(this.style)).addTo(this.map),
      count: points.length,
    });
  }
}
