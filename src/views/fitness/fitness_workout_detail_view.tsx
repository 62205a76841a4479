/**
 * "Workout Details": one saved workout as listed, refreshed from the server while the route kept on this
 * phone is read; the hero, the route card, the photo, the detail rows and the notes.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '../../app_services';
import { Banner } from '../../widgets/banner';
import { useController } from '../../widgets/use_controller';
import type { FitnessWorkout } from '../../models/fitness_tracker';
import { savedRouteSnapshot } from '../../models/route_snapshot';
import type { FitnessWorkoutRoute } from '../../services/fitness_workout_route_store';
import { colors, fitness, translucent, fontSizes, radii } from '../../theme';
import { formatKilometres, workoutDetailRows } from './fitness_rules';
import { AppIcon } from '../../widgets/app_icons';
import { FITNESS_APP_BAR_HEIGHT, FitnessPage, GlassPanel, PanelTitle } from './fitness_panels';
import { LiveMapMetric, RouteMap } from './route_map/route_map';

/**
 * Shown above the details when a refresh fails but a workout is there to display.
 */
export const REFRESH_FAILED_TEXT = 'Unable to refresh workout details.';
/**
 * Takes the map card's place when there is no route, or when the route has no points to draw.
 */
export const NO_ROUTE_TEXT = 'No saved route map for this workout. Distance maps are available for workouts tracked with GPS in this app.';
/**
 * Used only when loading failed and there is no listed copy to fall back on.
 */
export const WORKOUT_UNAVAILABLE_TEXT = 'This workout could not be loaded.';

function WorkoutHeroMetric({ label, value }: { label: string; value: string }) {
  // Grouped into one accessible element, so a screen reader says "Duration: 30m" with the label
  // first, although the value is drawn above it.
  return (
    <View style={styles.heroMetric} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.heroMetricValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.heroMetricLabel}>{label}</Text>
    </View>
  );
}

function WorkoutDetailHero({ workout, route }: { workout: FitnessWorkout; route: FitnessWorkoutRoute | null }) {
  // A missing route and a distance of zero both give a dash, so an unmeasured workout is not
  // presented as one of no distance.
  const distance = route && route.distanceMeters > 0 ? formatKilometres(route.distanceMeters) : '\u2014';
  // An empty date falls back to "Saved workout", which keeps the line under the type filled. The
  // third metric, labelled Quality, is the workout's intensity.
  return (
    <LinearGradient colors={fitness.hero} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.hero} testID="workout-detail-hero">
      <View style={styles.heroTop}>
        <View style={styles.heroIcon}>
          <AppIcon name="run" size={26} color={colors.white} />
        </View>
        <View style={styles.heroTexts}>
          <Text style={styles.heroType}>{workout.workoutType}</Text>
          <Text style={styles.heroWhen}>{workout.performedOn === '' ? 'Saved workout' : workout.performedOn}</Text>
        </View>
      </View>
      <View style={styles.heroMetrics}>
        <WorkoutHeroMetric label="Duration" value={`${workout.durationMinutes}m`} />
        <WorkoutHeroMetric label="Distance" value={distance} />
        <WorkoutHeroMetric label="Quality" value={workout.intensity} />
      </View>
    </LinearGradient>
  );
}

function WorkoutDetailNotice({ text, isError, testID }: { text: string; isError: boolean; testID?: string }) {
  // One flag drives tone, role, box and text colour together. The alert role lets assistive
  // technology announce an error, while the plain variant is ordinary text.
  return (
    <Banner
      message={text}
      tone={isError ? 'error' : 'info'}
      role={isError ? 'alert' : 'text'}
      testID={testID}
      style={[styles.notice, isError ? styles.noticeError : styles.noticePlain]}
      textStyle={[styles.noticeText, { color: isError ? fitness.problemIcon : fitness.slate }]}
    />
  );
}

function WorkoutRouteDetailCard({ route, minutes }: { route: FitnessWorkoutRoute; minutes: number }) {
  // The snapshot is rebuilt only when the route object or the minutes change. Other renders, such
  // as the one that ends the loading state, hand the map the same object as long as both stay the
  // same.
  const snapshot = useMemo(() => savedRouteSnapshot(route, minutes), [route, minutes]);
  return (
    <GlassPanel testID="workout-route-card">
      <PanelTitle kicker="GPS ROUTE" title="Map details" icon="map" />
      <RouteMap snapshot={snapshot} interactive style={styles.map} testID="workout-route-map" />
      <View style={styles.mapMetrics}>
        <LiveMapMetric icon="ruler" label="Distance" value={formatKilometres(route.distanceMeters)} />
        <LiveMapMetric icon="route" label="Laps" value={String(route.laps)} />
      </View>
    </GlassPanel>
  );
}

function WorkoutPhotoCard({ photoPath }: { photoPath: string }) {
  const { fitnessTrackerController } = useServices();
  // Null covers both a lookup still running and one that found nothing; the card stays hidden in
  // either case.
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. If the card unmounts or the path changes first, the
    // cleanup clears it, and a late answer for the old path cannot replace the newer picture.
    let shown = true;
    void fitnessTrackerController.workoutPhotoUri(photoPath).then((found) => {
      if (shown) setUri(found);
    });
    return () => {
      shown = false;
    };
  }, [fitnessTrackerController, photoPath]);
  // Returning nothing keeps a titled panel without a picture off the page. This has to come after
  // the hooks, which must run on every render.
  if (!uri) return null;
  return (
    <GlassPanel testID="workout-photo-card">
      <PanelTitle kicker="WORKOUT PHOTO" title="Visual marker" icon="image" />
      <Image source={{ uri }} style={styles.photo} resizeMode="cover" accessibilityLabel="Workout photo" />
    </GlassPanel>
  );
}

function WorkoutDetailStats({ workout, route }: { workout: FitnessWorkout; route: FitnessWorkoutRoute | null }) {
  // Without a route the laps are passed as 0. The rows are keyed by their label, so
  // workoutDetailRows must not return the same label twice.
  return (
    <GlassPanel testID="workout-detail-stats">
      <View style={styles.statsTitle}>
        <PanelTitle kicker="SUMMARY" title="Workout details" icon="insights" />
      </View>
      {workoutDetailRows(workout, route?.laps ?? 0).map((row) => (
        <View key={row.label} style={styles.detailLine}>
          <Text style={styles.detailLabel}>{row.label}</Text>
          <Text style={styles.detailValue}>{row.value}</Text>
        </View>
      ))}
    </GlassPanel>
  );
}

function WorkoutNotesCard({ notes }: { notes: string }) {
  // The text is shown as given: the caller has already trimmed it and leaves the card out when
  // nothing remains.
  return (
    <GlassPanel testID="workout-notes-card">
      <View style={styles.statsTitle}>
        <PanelTitle kicker="REFLECTION" title="Workout notes" icon="notes" />
      </View>
      <Text style={styles.notes}>{notes}</Text>
    </GlassPanel>
  );
}

function FitnessWorkoutDetailView({ workout, route, isLoading, failed }: { workout: FitnessWorkout; route: FitnessWorkoutRoute | null; isLoading: boolean; failed: boolean }) {
  const insets = useSafeAreaInsets();
  // Missing notes and notes of only white space both become an empty string, so "  " brings up no
  // notes card.
  const notes = workout.notes?.trim() ?? '';
  // The top padding clears the safe area and the app bar and adds 12; the bottom adds 110 to the
  // inset, so an inset of 34 gives 144. The spinner and the error notice are added to the page and
  // don't replace the workout. Each use of the route has its own test: one without points gets the
  // notice in place of the map, yet its distance can still appear in the hero and its photo in a
  // card.
  return (
    <FitnessPage title="Workout Details" breadcrumb="Fitness Tracker" testID="workout-detail-view">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + FITNESS_APP_BAR_HEIGHT + 12, paddingBottom: insets.bottom + 110 }]}
      >
        <WorkoutDetailHero workout={workout} route={route} />
        {isLoading ? <ActivityIndicator style={styles.busy} color={colors.white} testID="workout-detail-loading" /> : null}
        {failed ? <WorkoutDetailNotice text={REFRESH_FAILED_TEXT} isError testID="workout-detail-error" /> : null}
        {route && route.points.length > 0 ? <WorkoutRouteDetailCard route={route} minutes={workout.durationMinutes} /> : <WorkoutDetailNotice text={NO_ROUTE_TEXT} isError={false} testID="workout-no-route" />}
        {route?.photoPath ? <WorkoutPhotoCard photoPath={route.photoPath} /> : null}
        <WorkoutDetailStats workout={workout} route={route} />
        {notes !== '' ? <WorkoutNotesCard notes={notes} /> : null}
      </ScrollView>
    </FitnessPage>
  );
}

/**
 * The detail by id, as the fitness controller holds it: the listed workout at once when the tracker holds it,
 * else (an address opened anew) the server's copy once it arrives.
 */
export function FitnessWorkoutDetailRoute({ workoutId }: { workoutId: number }) {
  const { fitnessTrackerController } = useServices();
  const controller = useController(fitnessTrackerController);
  // Called before the early return below, because hooks must run in the same order on every render
  // even though only the page without a workout uses these insets.
  const insets = useSafeAreaInsets();
  // Before the opening below has run, the first picture is the listed workout, as the opening starts with.
  const [listed] = useState(() => controller.tracker?.recentWorkouts.find((w) => w.id === workoutId) ?? null);

  useEffect(() => {
    // Runs after the first render and again when the id changes. The promise is not awaited, since
    // the result is read from the controller's workoutDetails below.
    void fitnessTrackerController.openWorkoutDetail(workoutId);
  }, [fitnessTrackerController, workoutId]);

  const detail = controller.workoutDetails.get(workoutId) ?? { workout: listed, route: null, isLoading: true, failed: false };
  // Having a workout outranks a failure: the page stays up and the failure becomes a notice on it.
  // Only without one does failure lead to the unavailable text.
  if (detail.workout) return <FitnessWorkoutDetailView workout={detail.workout} route={detail.route} isLoading={detail.isLoading} failed={detail.failed} />;
  // Title, breadcrumb and test id match the full view, so the page's frame looks the same when the
  // workout arrives.
  return (
    <FitnessPage title="Workout Details" breadcrumb="Fitness Tracker" testID="workout-detail-view">
      <View style={[styles.content, { paddingTop: insets.top + FITNESS_APP_BAR_HEIGHT + 24 }]}>
        {detail.failed ? <WorkoutDetailNotice text={WORKOUT_UNAVAILABLE_TEXT} isError testID="workout-detail-unavailable" /> : <ActivityIndicator color={colors.white} size="large" />}
      </View>
    </FitnessPage>
  );
}

/**
 * The content style holds only the side padding, because the vertical padding depends on the
 * device's insets and is added where the style is used. The map clips its content so that the
 * rounded corners hold.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 12 },
  hero: { borderRadius: radii.xxxl, padding: 16, marginBottom: 12 },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heroIcon: { width: 52, height: 52, borderRadius: radii.pill, borderWidth: 2, borderColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  heroTexts: { flex: 1 },
  heroType: { color: colors.white, fontSize: fontSizes.headlineLarge, fontWeight: '900' },
  heroWhen: { color: translucent.whiteA90, fontSize: fontSizes.label, fontWeight: '700', marginTop: 2 },
  heroMetrics: { flexDirection: 'row', gap: 8, marginTop: 16 },
  heroMetric: { flex: 1, backgroundColor: translucent.whiteA18, borderRadius: radii.xl, paddingVertical: 10, paddingHorizontal: 10 },
  heroMetricValue: { color: colors.white, fontSize: fontSizes.title, fontWeight: '900' },
  heroMetricLabel: { color: translucent.whiteA88, fontSize: fontSizes.caption, fontWeight: '700', marginTop: 2 },
  busy: { marginBottom: 12 },
  notice: { borderRadius: radii.lgPlus, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 12, marginBottom: 12 },
  noticeError: { backgroundColor: fitness.errorFill, borderColor: fitness.errorBorder },
  noticePlain: { backgroundColor: translucent.whiteA82, borderColor: fitness.paleBlue },
  noticeText: { fontSize: fontSizes.label, fontWeight: '700', lineHeight: 19 },
  map: { height: 280, borderRadius: radii.xl, overflow: 'hidden', marginTop: 14, backgroundColor: fitness.tileFill },
  mapMetrics: { flexDirection: 'row', gap: 8, marginTop: 12 },
  photo: { width: '100%', height: 220, borderRadius: radii.lgPlus, marginTop: 14 },
  statsTitle: { marginBottom: 14 },
  detailLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginBottom: 10 },
  detailLabel: { color: fitness.muted, fontSize: fontSizes.label, fontWeight: '700' },
  detailValue: { color: fitness.ink, fontSize: fontSizes.label, fontWeight: '800', textAlign: 'right', flexShrink: 1 },
  notes: { color: fitness.ink, fontSize: fontSizes.body, lineHeight: 21 },
});
