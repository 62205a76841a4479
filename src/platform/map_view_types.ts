/** Shared shapes of the route map surface (MapLibre on Android, Leaflet in the browser). */
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapPoint {
  lat: number;
  lng: number;
}

/** A line's points read by index (the route's packed track, or a list). */
export interface MapPath {
  readonly length: number;
  latAt(index: number): number;
  lngAt(index: number): number;
}

export type MapMarkerGlyph = 'play' | 'navigation' | 'myLocation';

export interface MapMarkerSpec {
  /** Stable per marker kind, so a marker moves instead of being made again. */
  id: string;
  point: MapPoint;
  glyph: MapMarkerGlyph;
  /** Diameter of the marker's disc box in pixels. */
  size: number;
  color: string;
  rimColor: string;
  /** The halo grows and fades on a loop the platform runs (no JavaScript per frame). */
  pulsing: boolean;
}

export interface MapLineStyle {
  color: string;
  borderColor: string;
  width: number;
  borderWidth: number;
}

export interface RouteMapViewProps {
  /** Raster tiles, "{z}/{x}/{y}" in the address. */
  tileUrlTemplate: string;
  center: MapPoint;
  zoom: number;
  /** A new key puts the camera back on `center` at `zoom`, dropping the user's pan and zoom. */
  cameraKey: string;
  interactive: boolean;
  /**
   * The route, drawn when it holds more than one point. The list may grow in place between draws (only
   * `pointCount` changes): the surface then adds the new points to its line instead of drawing it anew.
   */
  points: MapPath;
  pointCount: number;
  line: MapLineStyle;
  markers: readonly MapMarkerSpec[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One pulse of a marker's halo: it grows from 34 to 54 units while it fades from 24 % to nothing. */
export const PULSE_MS = 1250;
export const HALO_FROM = 34;
export const HALO_TO = 54;
export const HALO_OPACITY = 0.24;
export const GLYPH_SIZE = 26;

/** Glyph outlines in a 24-unit box. */
export const MARKER_GLYPH_PATHS: Record<MapMarkerGlyph, string> = {
  play: 'M8 5.5v13l10.5-6.5z',
  navigation: 'M12 2.5l7.5 18.5-7.5-3.6-7.5 3.6z',
  myLocation:
    'M12 8.2a3.8 3.8 0 1 0 0 7.6 3.8 3.8 0 0 0 0-7.6zm8.9 2.8A9 9 0 0 0 13 3.1V1h-2v2.1A9 9 0 0 0 3.1 11H1v2h2.1a9 9 0 0 0 7.9 7.9V23h2v-2.1a9 9 0 0 0 7.9-7.9H23v-2zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z',
};
