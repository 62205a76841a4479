/**
 * The route map on the phone: a MapLibre map whose whole base map is the raster tiles of the app's tile
 * template (no map service, no key), with the route line and the markers on top. The tile requests carry
 * the app's user agent. The line is handed to the native source as a whole: it takes no appended points.
 * The pulsing halo is a CSS animation of the animation library, run on the UI thread.
 */
import {
  Camera, GeoJSONSource, Layer, Map as MapLibreMap, Marker, TransformRequestManager, type CameraRef, type LngLat,
} from '@maplibre/maplibre-react-native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { LINE_SOURCE_ID, mapGestures, routeLineFeature, routeLinePaints, routeMapStyle, tileRequestHeader, tileUserAgent } from './map_tiles';
import {
  GLYPH_SIZE, HALO_FROM, HALO_OPACITY, HALO_TO, MARKER_GLYPH_PATHS, PULSE_MS,
  type MapMarkerSpec, type MapPoint, type RouteMapViewProps,
} from './map_view_types';

export type { RouteMapViewProps } from './map_view_types';

const PULSE = {
  from: { transform: [{ scale: HALO_FROM / HALO_TO }], opacity: HALO_OPACITY },
  to: { transform: [{ scale: 1 }], opacity: 0 },
};

function lngLat(point: MapPoint): LngLat {
  return [point.lng, point.lat];
}

function appUserAgent(): string {
  const config = Constants.expoConfig;
  return tileUserAgent({
    name: config?.name ?? Application.applicationName ?? '',
    version: Application.nativeApplicationVersion ?? config?.version ?? '',
    packageName: Application.applicationId ?? config?.android?.package ?? '',
  });
}

/** The user-agent header for the template's tile server, set once per template for every map. */
let headerTemplate: string | null = null;
function sendUserAgentTo(template: string): void {
  if (headerTemplate === template) return;
  headerTemplate = template;
  TransformRequestManager.addHeader(tileRequestHeader(template, appUserAgent()));
}

function RouteMarkerBody({ spec }: { spec: MapMarkerSpec }) {
  return (
    <View style={styles.markerBox}>
      {spec.pulsing ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.halo,
            { backgroundColor: spec.color },
            { animationName: PULSE, animationDuration: PULSE_MS, animationIterationCount: 'infinite', animationTimingFunction: 'linear' },
          ]}
        />
      ) : null}
      <View style={[styles.disc, { width: spec.size, height: spec.size, borderRadius: spec.size / 2, backgroundColor: spec.color, borderColor: spec.rimColor, shadowColor: spec.color }]}>
        <Svg width={GLYPH_SIZE} height={GLYPH_SIZE} viewBox="0 0 24 24">
          <Path d={MARKER_GLYPH_PATHS[spec.glyph]} fill={spec.rimColor} />
        </Svg>
      </View>
    </View>
  );
}

export function RouteMapView(props: RouteMapViewProps) {
  const { tileUrlTemplate, center, zoom, cameraKey, interactive, points, pointCount, line, markers, style, testID } = props;
  const camera = useRef<CameraRef>(null);
  const mapStyle = useMemo(() => routeMapStyle(tileUrlTemplate), [tileUrlTemplate]);
  // The source takes the whole line at each change; converting it is a copy of the route, like handing it over.
  const lineFeature = useMemo(() => routeLineFeature(points, pointCount), [points, pointCount]);
  const paints = useMemo(() => routeLinePaints(line), [line]);

  sendUserAgentTo(tileUrlTemplate);

  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    camera.current?.jumpTo({ center: lngLat(center), zoom, bearing: 0, pitch: 0 });
    // Only a new key moves the camera; a centre alone does not pull it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cameraKey]);

  return (
    <View style={style} testID={testID}>
      <MapLibreMap style={StyleSheet.absoluteFill} mapStyle={mapStyle} {...mapGestures(interactive)} compass={false} logo={false} scaleBar={false}>
        <Camera ref={camera} initialViewState={{ center: lngLat(center), zoom, bearing: 0, pitch: 0 }} />
        {lineFeature ? (
          <GeoJSONSource id={LINE_SOURCE_ID} data={lineFeature}>
            <Layer type="line" id={`${LINE_SOURCE_ID}-border`} layout={paints.border.layout} paint={paints.border.paint} />
            <Layer type="line" id={`${LINE_SOURCE_ID}-stroke`} layout={paints.stroke.layout} paint={paints.stroke.paint} />
          </GeoJSONSource>
        ) : null}
        {markers.map((spec) => (
          <Marker key={spec.id} id={spec.id} lngLat={lngLat(spec.point)} anchor="center">
            <RouteMarkerBody spec={spec} />
          </Marker>
        ))}
      </MapLibreMap>
    </View>
  );
}

const styles = StyleSheet.create({
  markerBox: { width: HALO_TO + 4, height: HALO_TO + 4, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: HALO_TO, height: HALO_TO, borderRadius: HALO_TO / 2 },
  disc: { alignItems: 'center', justifyContent: 'center', borderWidth: 3, shadowOpacity: 0.34, shadowRadius: 8, shadowOffset: { width: 0, height: 4 }, elevation: 4 },
});
