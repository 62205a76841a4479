/**
 * The route map of the fitness screens (the live map, the distance panel's preview, a saved workout's
 * card): the tiles, the route line and the start and position markers of one route snapshot. The camera
 * goes back to the latest position whenever a point is added or the centre moves.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';

import { useServices } from '../../../app_services';
import {
  hasLocation, LOCATED_ZOOM, mapCameraKey, routeCenter, routeMarkers, UNLOCATED_ZOOM, type RouteSnapshot,
} from '../../../models/route_snapshot';
import { RouteMapView } from '../../../platform/map_view';
import { colors, fitness, fontSizes, radii } from '../../../theme';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';

const INTERACTIVE_LINE = { color: fitness.routeLine, borderColor: colors.white, width: 7, borderWidth: 3 };
const PREVIEW_LINE = { color: fitness.routeLine, borderColor: colors.white, width: 5, borderWidth: 2 };

let knownTemplate: string | null = null;

/** The tile address of the configured server: the last one known at once, then read again (the address may change). */
function useTileTemplate(): string | null {
  const { fitnessTrackerController } = useServices();
  const [template, setTemplate] = useState(knownTemplate);
  useEffect(() => {
    let shown = true;
    void fitnessTrackerController.mapTileUrlTemplate().then(
      (found) => {
        knownTemplate = found;
        if (shown) setTemplate(found);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [fitnessTrackerController]);
  return template;
}

export interface RouteMapProps {
  snapshot: RouteSnapshot;
  interactive: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function RouteMapBody({ snapshot, interactive, style, testID }: RouteMapProps) {
  const template = useTileTemplate();
  const cameraKey = mapCameraKey(snapshot);
  const located = hasLocation(snapshot);
  const markerKinds = routeMarkers(snapshot);
  const markerKey = markerKinds.map((m) => `${m.id}:${m.point.lat}:${m.point.lng}:${m.glyph}:${m.pulsing}`).join('|');
  const markers = useMemo(
    () => markerKinds.map((m) => ({ id: m.id, point: m.point, glyph: m.glyph, size: m.size, pulsing: m.pulsing, rimColor: colors.white, color: m.id === 'start' ? fitness.routeStart : fitness.routeLine })),
    // The kinds are rebuilt at every draw; their key says when they really changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [markerKey],
  );
  return (
    <View style={[styles.frame, style]} testID={testID} accessibilityLabel={`Route map, ${snapshot.pointCount} points`}>
      {template ? (
        <RouteMapView
          tileUrlTemplate={template}
          center={routeCenter(snapshot)}
          zoom={located ? LOCATED_ZOOM : UNLOCATED_ZOOM}
          cameraKey={cameraKey}
          interactive={interactive}
          points={snapshot.points}
          pointCount={snapshot.pointCount}
          line={interactive ? INTERACTIVE_LINE : PREVIEW_LINE}
          markers={markers}
          style={StyleSheet.absoluteFill}
          testID={testID ? `${testID}-view` : undefined}
        />
      ) : null}
    </View>
  );
}

/** Drawn again only when what the map shows changes, not on every tick of the workout clock. */
export const RouteMap = React.memo(RouteMapBody, (a, b) =>
  a.interactive === b.interactive &&
  a.style === b.style &&
  a.snapshot.points === b.snapshot.points &&
  a.snapshot.pointCount === b.snapshot.pointCount &&
  a.snapshot.speedMetersPerSecond === b.snapshot.speedMetersPerSecond &&
  a.snapshot.currentPoint?.lat === b.snapshot.currentPoint?.lat &&
  a.snapshot.currentPoint?.lng === b.snapshot.currentPoint?.lng,
);

/** A pale blue tile of one figure: its icon, the value and the label. Drawn again only when one of them changes. */
export const LiveMapMetric = React.memo(function LiveMapMetric({ icon, label, value, testID }: { icon: AppIconName; label: string; value: string; testID?: string }) {
  return (
    <View style={styles.metric} testID={testID}>
      <AppIcon name={icon} size={18} color={fitness.blue} />
      <Text style={styles.metricValue} numberOfLines={1}>{value}</Text>
      <Text style={styles.metricLabel} numberOfLines={1}>{label}</Text>
    </View>
  );
});

/** A small, nearly opaque white pill over a map: a blue icon and bold dark text. */
export const MapBadge = React.memo(function MapBadge({ icon, text }: { icon: AppIconName; text: string }) {
  return (
    <View style={styles.badge}>
      <AppIcon name={icon} size={14} color={fitness.blue} />
      <Text style={styles.badgeText} numberOfLines={1}>{text}</Text>
    </View>
  );
});

/** A fully rounded pill from light blue to violet with white bold text. */
export const DistanceReadoutPill = React.memo(function DistanceReadoutPill({ text, testID }: { text: string; testID?: string }) {
  return (
    <LinearGradient colors={fitness.chip} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.pill}>
      <Text style={styles.pillText} numberOfLines={1} testID={testID}>{text}</Text>
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: fitness.mapCard, borderRadius: radii.pill, paddingHorizontal: 9, paddingVertical: 5 },
  badgeText: { color: fitness.ink, fontSize: fontSizes.caption, fontWeight: '800' },
  pill: { borderRadius: radii.pill, paddingHorizontal: 9, paddingVertical: 4 },
  pillText: { color: colors.white, fontSize: fontSizes.caption, fontWeight: '800' },
  frame: { overflow: 'hidden', backgroundColor: fitness.tileFill },
  metric: { flex: 1, alignItems: 'center', backgroundColor: fitness.tileFill, borderRadius: radii.lg, paddingVertical: 10, paddingHorizontal: 4 },
  metricValue: { color: fitness.ink, fontSize: fontSizes.bodyLarge, fontWeight: '800', marginTop: 4 },
  metricLabel: { color: fitness.muted, fontSize: fontSizes.caption, fontWeight: '600' },
});
