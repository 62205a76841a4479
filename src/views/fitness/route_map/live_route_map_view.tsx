/**
 * "Live Route": the full-screen map of a distance workout while it runs. The map follows the route as it
 * grows; the card under it shows the GPS status, the workout time, distance, speed and laps, and pauses or
 * resumes, resets and ends (End pauses the workout and closes the map; it does not finish the workout).
 * The system's Back closes the page like its back button.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LiveWorkoutController } from '../../../controllers/live_workout_controller';
import { formatSeconds } from '../../../models/live_workout';
import { routeSnapshot, type RouteSnapshot } from '../../../models/route_snapshot';
import { openBackLayer, type BackLayer } from '../../../platform/back_layer';
import { colors, fitness, fontSizes, radii } from '../../../theme';
import { FilledButton } from '../../../widgets/buttons';
import { PageBreadcrumbAppBar } from '../../../widgets/page_breadcrumb_app_bar';
import { ModalColumn } from '../../../widgets/phone_column';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { LiveMapMetric, RouteMap } from './route_map';

export const WAITING_FOR_GPS_TEXT = 'Waiting for GPS tracking.';

export interface LiveMapActions {
  onPause: () => void;
  onResume: () => void;
  onReset: () => void;
  onEnd: () => void;
}

// Memoised: the card around it redraws every second, its buttons only when the clock starts or stops.
const LiveMapControlButton = React.memo(function LiveMapControlButton({ label, icon, background, foreground, onTap }: { label: string; icon: AppIconName; background: string; foreground: string; onTap: () => void }) {
  return (
    <FilledButton
      label={label}
      onPress={onTap}
      tint={background}
      ink={foreground}
      icon={(color) => <AppIcon name={icon} size={20} color={color} />}
      style={styles.control}
      textStyle={styles.controlText}
      labelLines={1}
    />
  );
});

export function LiveMapStats({ snapshot, onPause, onResume, onReset, onEnd }: { snapshot: RouteSnapshot } & LiveMapActions) {
  return (
    <View style={styles.card} testID="live-map-stats">
      <Text style={styles.status} numberOfLines={2} testID="live-map-status">{snapshot.locationStatus ?? WAITING_FOR_GPS_TEXT}</Text>
      <Text style={styles.time} testID="live-map-time">{formatSeconds(snapshot.workoutSeconds)}</Text>
      <View style={styles.row}>
        <LiveMapMetric icon="ruler" label="Distance" value={`${(snapshot.distanceMeters / 1000).toFixed(2)} km`} testID="live-map-distance" />
        <LiveMapMetric icon="gauge" label="Speed" value={`${(snapshot.speedMetersPerSecond * 3.6).toFixed(1)} kph`} testID="live-map-speed" />
        <LiveMapMetric icon="route" label="Laps" value={String(snapshot.laps)} />
      </View>
      <View style={styles.row}>
        {snapshot.isRunning ? (
          <LiveMapControlButton label="Pause" icon="pause" background={fitness.blue} foreground={colors.white} onTap={onPause} />
        ) : (
          <LiveMapControlButton label="Resume" icon="play" background={fitness.blue} foreground={colors.white} onTap={onResume} />
        )}
        <LiveMapControlButton label="Reset" icon="refresh" background={fitness.errorFill} foreground={fitness.errorText} onTap={onReset} />
        <LiveMapControlButton label="End" icon="check" background={fitness.navy} foreground={colors.white} onTap={onEnd} />
      </View>
    </View>
  );
}

/**
 * The workout's route snapshot, made anew only when what it shows changes: with `withClock` false the
 * clock's seconds and the status are left out, so the map itself is not drawn again on every tick.
 */
class SnapshotReader {
  private key = '';
  private value: RouteSnapshot | null = null;
  private points: unknown = null;

  constructor(
    private readonly workout: LiveWorkoutController,
    private readonly withClock: boolean,
  ) {}

  readonly read = (): RouteSnapshot => {
    const w = this.workout;
    const p = w.currentRoutePoint;
    const route = `${w.route.length}:${p?.lat}:${p?.lng}:${w.distanceMeters}:${w.laps}:${w.workoutRunning}`;
    const key = this.withClock ? `${route}:${w.workoutSeconds}:${w.locationStatus}` : route;
    if (this.value && key === this.key && this.points === w.route) return this.value;
    this.key = key;
    this.points = w.route;
    this.value = routeSnapshot({
      points: w.route,
      distanceMeters: w.distanceMeters,
      locationStatus: w.locationStatus,
      currentPoint: w.currentRoutePoint,
      workoutSeconds: w.workoutSeconds,
      isRunning: w.workoutRunning,
      laps: w.laps,
    });
    return this.value;
  };
}

function useWorkoutSnapshot(workout: LiveWorkoutController, withClock: boolean): RouteSnapshot {
  const [reader] = useState(() => new SnapshotReader(workout, withClock));
  return useSyncExternalStore(workout.subscribe, reader.read, reader.read);
}

/** The card follows the clock on its own, so a tick draws the card and nothing else of the page. */
function LiveMapStatsOf({ workout, ...actions }: { workout: LiveWorkoutController } & LiveMapActions) {
  return <LiveMapStats snapshot={useWorkoutSnapshot(workout, true)} {...actions} />;
}

/** The map follows the route on its own, so a new position draws the map and nothing else of the page. */
function LiveRouteMapOf({ workout }: { workout: LiveWorkoutController }) {
  return <RouteMap snapshot={useWorkoutSnapshot(workout, false)} interactive style={StyleSheet.absoluteFill} testID="live-route-map-surface" />;
}

export const LiveWorkoutMapView = React.memo(function LiveWorkoutMapView({ workout, onClose, onShown, ...actions }: {
  workout: LiveWorkoutController;
  onClose: () => void;
  /** The page has slid in and covers the screen. */
  onShown?: () => void;
} & LiveMapActions) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // A phone on its side: the card stands beside the map instead of over its middle.
  const sideways = width > height && height < 600;
  // The browser's Back closes the map and leaves the workout screen where it is.
  const layer = useRef<BackLayer | null>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    layer.current = openBackLayer(() => {
      layer.current = null;
      close.current();
    });
    return () => {
      void layer.current?.release();
      layer.current = null;
    };
  }, []);

  return (
    <Modal visible animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose} onShow={onShown} statusBarTranslucent>
      <ModalColumn backdropColor={fitness.mapPage}>
        <View style={[styles.page, sideways ? styles.pageSideways : null]} testID="live-route-map">
          <View style={styles.mapPane}>
            <LiveRouteMapOf workout={workout} />
            <View style={styles.bar} pointerEvents="box-none">
              <PageBreadcrumbAppBar title="Live Route" breadcrumb="New Workout" transparent foregroundColor={colors.white} showBack height={82} textShadows onBack={onClose} scrimColor={fitness.mapPage} />
            </View>
          </View>
          <View
            style={sideways ? [styles.side, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 12, paddingRight: insets.right + 12 }] : [styles.bottom, { paddingBottom: insets.bottom + 12 }]}
            pointerEvents="box-none"
          >
            <LiveMapStatsOf workout={workout} {...actions} />
          </View>
        </View>
      </ModalColumn>
    </Modal>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fitness.mapPage },
  pageSideways: { flexDirection: 'row' },
  mapPane: { flex: 1 },
  side: { width: 340, justifyContent: 'center', paddingLeft: 12 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingHorizontal: 12 },
  card: { width: '100%', maxWidth: 520, backgroundColor: fitness.mapCard, borderRadius: radii.xxlPlus, padding: 14, gap: 10 },
  status: { color: fitness.slate, fontSize: fontSizes.small, fontWeight: '700', textAlign: 'center' },
  time: { color: fitness.ink, fontSize: fontSizes.hero, fontWeight: '900', textAlign: 'center', fontVariant: ['tabular-nums'] },
  row: { flexDirection: 'row', gap: 8 },
  control: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: radii.lg, paddingVertical: 12, paddingHorizontal: 6 },
  controlText: { fontSize: fontSizes.body, fontWeight: '800', flexShrink: 1 },
});
