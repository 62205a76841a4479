/**
 * The route map on the phone: react-native-maps with the platform's own base map turned off and raster
 * tiles from the app's tile address on top. The line is handed to the native view as a whole: the library
 * takes no appended points.
 * The pulsing halo is a CSS animation of the animation library, run on the UI thread.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker, Polyline, UrlTile, type LatLng } from 'react-native-maps';
import Animated from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import {
  GLYPH_SIZE, HALO_FROM, HALO_OPACITY, HALO_TO, MARKER_GLYPH_PATHS, PULSE_MS,
  type MapMarkerSpec, type MapPoint, type RouteMapViewProps,
} from './map_view_types';

export type { RouteMapViewProps } from './map_view_types';

const PULSE = {
  from: { transform: [{ scale: HALO_FROM / HALO_TO }], opacity: HALO_OPACITY },
  to: { transform: [{ scale: 1 }], opacity: 0 },
};

function coordinate(point: MapPoint): LatLng {
  return { latitude: point.lat, longitude: point.lng };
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
  const map = useRef<MapView>(null);
  // The library takes the whole line at each change; converting it is a copy of the route, like handing it over.
  const lineCoordinates = useMemo(() => points.slice(0, pointCount).map(coordinate), [points, pointCount]);

  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    map.current?.setCamera({ center: coordinate(center), zoom, heading: 0, pitch: 0 });
    // Only a new key moves the camera; a centre alone does not pull it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cameraKey]);

  return (
    <View style={style} testID={testID}>
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        mapType="none"
        initialCamera={{ center: coordinate(center), zoom, heading: 0, pitch: 0 }}
        scrollEnabled={interactive}
        zoomEnabled={interactive}
        rotateEnabled={interactive}
        pitchEnabled={false}
        toolbarEnabled={false}
        showsCompass={false}
      >
        <UrlTile urlTemplate={tileUrlTemplate} maximumZ={19} tileSize={256} shouldReplaceMapContent />
        {lineCoordinates.length > 1 ? (
          <>
            <Polyline coordinates={lineCoordinates} strokeColor={line.borderColor} strokeWidth={line.width + line.borderWidth * 2} lineCap="round" lineJoin="round" />
            <Polyline coordinates={lineCoordinates} strokeColor={line.color} strokeWidth={line.width} lineCap="round" lineJoin="round" />
          </>
        ) : null}
        {markers.map((spec) => (
          <Marker key={spec.id} coordinate={coordinate(spec.point)} anchor={{ x: 0.5, y: 0.5 }} tracksViewChanges={spec.pulsing}>
            <RouteMarkerBody spec={spec} />
          </Marker>
        ))}
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  markerBox: { width: HALO_TO + 4, height: HALO_TO + 4, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: HALO_TO, height: HALO_TO, borderRadius: HALO_TO / 2 },
  disc: { alignItems: 'center', justifyContent: 'center', borderWidth: 3, shadowOpacity: 0.34, shadowRadius: 8, shadowOffset: { width: 0, height: 4 }, elevation: 4 },
});
