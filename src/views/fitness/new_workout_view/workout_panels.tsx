/** The panels of the live workout: immutable views that show what they are handed and call back. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { formatSeconds, isStretchingWorkoutType, targetDistanceKm, tracksRepsForWorkoutType } from '../../../models/live_workout';
import { colors, fitness, fontSizes, swatch, radii } from '../../../theme';
import { routeSnapshot } from '../../../models/route_snapshot';
import type { RoutePath } from '../../../models/route_track';
import type { RoutePoint } from '../../../services/fitness_workout_route_store';
import { FilledButton, IconButton, OutlinedButton, TextButton } from '../../../widgets/buttons';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { DistanceReadoutPill, MapBadge, RouteMap } from '../route_map/route_map';
import { GlassPanel, ModernField } from '../fitness_panels';

// Memoised: the timer panel around it redraws every second, its buttons need not.
export const BigRoundButton = React.memo(function BigRoundButton({ label, icon, fill, ink, onPress, testID }: { label: string; icon: AppIconName; fill: string; ink: string; onPress: () => void; testID?: string }) {
  // The glyph takes the colour that FilledButton passes to the icon callback, so icon and label
  // colours are settled in one place.
  return (
    <FilledButton
      label={label}
      onPress={onPress}
      testID={testID}
      tint={fill}
      ink={ink}
      icon={(color) => <AppIcon name={icon} size={20} color={color} />}
      style={styles.bigButton}
      textStyle={styles.bigButtonText}
    />
  );
});

/**
 * Shows the time it is handed and runs no clock itself. The running flag changes the pill and the
 * first button's label and nothing else: all three buttons stay pressable in both states, so
 * onStart can arrive while the workout already runs and onStop while it is stopped. The owner of
 * the clock has to cope with both.
 */
export const WorkoutTimerPanel = React.memo(function WorkoutTimerPanel({ label, seconds, running, onStart, onStop, onReset }: {
  label: string; seconds: number; running: boolean; onStart: () => void; onStop: () => void; onReset: () => void;
}) {
  // A new seconds value redraws this panel, but the buttons get only strings, theme colours and
  // handlers, so their memo lets them skip the tick as long as the parent passes the same handler
  // functions each time. The same formatted time is also put in the accessibility label, so a
  // screen reader hears what the digits are.
  return (
    <GlassPanel testID="workout-timer-panel">
      <View style={styles.row}>
        <View style={styles.flex}>
          <View style={styles.badgeRow}>
            <View style={styles.badge}><AppIcon name="timer" size={16} color={fitness.blue} /></View>
            <Text style={styles.modeLabel} numberOfLines={1}>{label}</Text>
          </View>
          <View style={[styles.pill, running ? styles.pillLive : styles.pillReady]}>
            <Text style={[styles.pillText, { color: running ? fitness.successText : fitness.slate }]}>{running ? 'LIVE SESSION' : 'READY TO MOVE'}</Text>
          </View>
        </View>
        <Text style={styles.bigDigits} testID="workout-clock" accessibilityLabel={`Workout time ${formatSeconds(seconds)}`}>{formatSeconds(seconds)}</Text>
      </View>
      <View style={styles.buttonRow}>
        <BigRoundButton label={running ? 'Running' : 'Start'} icon="play" fill={fitness.blue} ink={swatch.white} onPress={onStart} testID="workout-start" />
        <BigRoundButton label="Stop" icon="stop" fill={fitness.tileFill} ink={fitness.ink} onPress={onStop} testID="workout-stop" />
        <BigRoundButton label="Reset" icon="refresh" fill={fitness.tileFill} ink={fitness.ink} onPress={onReset} testID="workout-reset" />
      </View>
    </GlassPanel>
  );
});

// The panel follows every position: each part below is drawn again only when what it shows changes.
const TargetDistanceField = React.memo(ModernField);

/**
 * Takes the finished text and not the metres, which is what makes the memo useful: 1232 m and 1234
 * m both read "1.23 km", so a move between them leaves the header alone.
 */
const DistanceHeader = React.memo(function DistanceHeader({ distance, laps }: { distance: string; laps: number }) {
  return (
    <View style={styles.row}>
      <AppIcon name="route" size={20} color={fitness.blue} />
      <Text style={[styles.title, styles.flex]}>Distance workout</Text>
      <DistanceReadoutPill text={distance} testID="distance-readout" />
      <DistanceReadoutPill text={`${laps} laps`} />
    </View>
  );
});

/**
 * Expects progress as a share from 0 to 1, already limited by the caller: 0.5 becomes a fill 50%
 * wide. A null target means none is set, which is told apart from a number by the text under the
 * bar.
 */
const DistanceProgress = React.memo(function DistanceProgress({ progress, target }: { progress: number; target: number | null }) {
  // The raw share is passed down, so the bar can move even when the rounded distance text has not
  // changed.
  return (
    <>
      <View style={styles.track}><View style={[styles.trackFill, { width: `${progress * 100}%` }]} /></View>
      <Text style={styles.hint}>{target === null ? 'No target set' : `${target.toFixed(2)} km goal`}</Text>
    </>
  );
});

/**
 * Lies over the map preview. The badge row uses box-none, so the row itself takes no touches while
 * the button in it still does. Distance and speed come in as text for the same reason as in the
 * header, and onOpenMap must stay the same function between draws for the memo to hold.
 */
const PreviewBadges = React.memo(function PreviewBadges({ distance, speed, status, onOpenMap }: { distance: string; speed: string; status: string | null; onOpenMap: () => void }) {
  return (
    <>
      <View style={styles.previewTop} pointerEvents="box-none">
        <MapBadge icon="ruler" text={distance} />
        <View style={styles.flex} />
        <MapBadge icon="gauge" text={speed} />
        <IconButton
          accessibilityLabel="Open live map"
          onPress={onOpenMap}
          size={34}
          fill={fitness.mapCard}
          tint={fitness.blue}
          icon={(color) => <AppIcon name="expand" size={18} color={color} />}
          testID="open-live-map"
        />
      </View>
      <Text style={styles.previewStatus} numberOfLines={2} testID="location-status">{status ?? 'Tap Start on the workout timer to begin GPS route tracking.'}</Text>
    </>
  );
});

/**
 * The target is kept by the parent as the raw typed text and read again on every draw, so
 * half-typed input stays in the field as it was entered. The point count is a prop of its own: a
 * changed count gets past the memo even when routePoints is still the same object.
 */
export const DistanceWorkoutPanel = React.memo(function DistanceWorkoutPanel({ targetText, onTargetText, distanceMeters, laps, status, routePoints, pointCount, currentPoint, mapCovered, onOpenMap }: {
  targetText: string; onTargetText: (t: string) => void; distanceMeters: number; laps: number; status: string | null;
  routePoints: RoutePath; pointCount: number; currentPoint: RoutePoint | null;
  /** The live map page covers the screen: the preview draws nothing meanwhile. */
  mapCovered: boolean; onOpenMap: () => void;
}) {
  // Null stands for "no target" from here on, and both the progress and the line under the bar
  // depend on that.
  const target = targetDistanceKm(targetText);
  // Metres are turned into kilometres before dividing: 2500 m of a 5 km target gives 2.5 / 5 =
  // 0.5, and 6000 m gives 1.2, which is cut to 1 so the bar stops at full width. Without a target
  // the share is 0 and no division takes place.
  const progress = target === null ? 0 : Math.min(1, Math.max(0, distanceMeters / 1000 / target));
  // The panel is not handed the clock, so the snapshot carries fixed values for the seconds and
  // the running flag; don't read either from this preview. It is built even while the map is
  // covered, because the speed badge below takes its value from it.
  const preview = routeSnapshot({ points: routePoints, pointCount, distanceMeters, locationStatus: status, currentPoint, workoutSeconds: 0, isRunning: false, laps });
  // Formatted once and given to both the header and the map badge, so the two can't disagree in
  // rounding.
  const distance = `${(distanceMeters / 1000).toFixed(2)} km`;
  // While mapCovered is true the preview map is unmounted, not just hidden, and it mounts afresh
  // when the live map closes; anything it keeps in its own state starts over. The badges stay in
  // place. The speed is turned from metres per second into kilometres per hour by 3.6, so 2.5
  // becomes "9.0 kph". TARGET_HINT is declared at the very end, after the styles it reads, which
  // works because this body runs only once the module has loaded.
  return (
    <GlassPanel testID="distance-panel">
      <DistanceHeader distance={distance} laps={laps} />
      <TargetDistanceField value={targetText} onChangeText={onTargetText} label="Target distance (km)" maxLines={1} icon="flag" inputMode="decimal" testID="target-distance" />
      {TARGET_HINT}
      <DistanceProgress progress={progress} target={target} />
      <View style={styles.preview}>
        {mapCovered ? null : <RouteMap snapshot={preview} interactive={false} style={StyleSheet.absoluteFill} testID="route-preview" />}
        <PreviewBadges distance={distance} speed={`${(preview.speedMetersPerSecond * 3.6).toFixed(1)} kph`} status={status} onOpenMap={onOpenMap} />
      </View>
    </GlassPanel>
  );
});


/**
 * The button shows only a glyph, so the tooltip text serves as its accessible name. Callers build
 * it from the current unit, which is how "Start set" turns into "Start stretch".
 */
function RoundIconButton({ tooltip, icon, onPress }: { tooltip: string; icon: AppIconName; onPress: () => void }) {
  return (
    <IconButton
      accessibilityLabel={tooltip}
      onPress={onPress}
      size={58}
      fill={fitness.blue}
      tint={swatch.white}
      icon={(color) => <AppIcon name={icon} size={26} color={color} />}
    />
  );
}

/**
 * The label is the only name this glyph button has, and the panel tests find the two steppers by
 * it.
 */
function StepButton({ label, icon, onPress }: { label: string; icon: AppIconName; onPress: () => void }) {
  return (
    <IconButton
      accessibilityLabel={label}
      onPress={onPress}
      size={38}
      fill={fitness.paleBlue}
      tint={fitness.blue}
      icon={(color) => <AppIcon name={icon} size={22} color={color} />}
    />
  );
}

/**
 * Holds no count: each press works out the next number from the reps prop and reports it, and the
 * display follows when the parent passes it back. Results are kept from 1 to 200. At the ends the
 * buttons stay enabled and report the limit again, so a press on less at 1 calls onChanged(1) and
 * a press on more at 200 calls onChanged(200).
 */
function RepStepper({ reps, label, hint, icon, onChanged }: { reps: number; label: string; hint: string; icon: AppIconName; onChanged: (n: number) => void }) {
  return (
    <View style={styles.stepper}>
      <View style={styles.stepperBadge}>
        <LinearGradient colors={fitness.badge} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, styles.stepperBadgeFill]} />
        <AppIcon name={icon} size={22} color={colors.white} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.title}>{label}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <StepButton label="One rep less" icon="minus" onPress={() => onChanged(Math.max(1, reps - 1))} />
      <Text style={styles.reps} testID="pending-reps">{reps}</Text>
      <StepButton label="One rep more" icon="plus" onPress={() => onChanged(Math.min(200, reps + 1))} />
    </View>
  );
}

/**
 * The length button walks this ring: 30, 45, 60 and back to 30. A length that is not a key has no
 * successor, and the button then falls back to 30. A new length needs its own entry and another
 * entry that leads to it.
 */
const NEXT_LENGTH: Record<number, number> = { 30: 45, 45: 60, 60: 30 };

/**
 * One panel serves three kinds of workout, and the type alone decides the wording and whether the
 * rep stepper appears. The lists captured and reps belong together by index: entry i of each
 * describes the same saved set. Since the memo compares by identity, the parent must pass a new
 * array when an entry is added; pushing into the old one would not by itself cause a redraw.
 */
export const IntervalWorkoutPanel = React.memo(function IntervalWorkoutPanel(props: {
  shownSeconds: number; countdown: boolean; targetSeconds: number; captured: readonly number[]; reps: readonly number[];
  pendingReps: number; workoutType: string; onCountdown: (on: boolean) => void; onLength: (s: number) => void;
  onReps: (n: number) => void; onStart: () => void; onStop: () => void; onReset: () => void; onCapture: () => void; onClear: () => void;
}) {
  // Settled once and then tested first in each choice of words below, so title, list heading, save
  // label and hint agree on the kind of workout.
  const tracks = tracksRepsForWorkoutType(props.workoutType);
  // Counts as stretching only if reps are tracked too. A type without reps therefore gets the
  // interval wording whatever the second check would say.
  const stretching = tracks && isStretchingWorkoutType(props.workoutType);
  // This word is reused in the button names, in the hint and in each saved row. With "stretch" the
  // play button is named "Start stretch" and the first row begins "stretch 1".
  const unit = !tracks ? 'interval' : stretching ? 'stretch' : 'set';
  const title = !tracks ? 'Interval Timer' : stretching ? 'Stretch Reps + Timer' : 'Set + Rep Tracker';
  const listTitle = !tracks ? 'Completed intervals' : stretching ? 'Completed stretches' : 'Completed sets';
  const save = !tracks ? 'Save interval' : stretching ? 'Save stretch' : 'Save set';
  // Shown in place of the list while nothing is saved. For a set it reads "Set the reps, time the
  // set if useful, then save it."
  const empty = !tracks
    ? 'Use play, stop, reset, and save to record each interval.'
    : `Set the reps, time the ${unit} if useful, then save it.`;
  // The mode button names the current mode and a press asks for the other: with countdown true it
  // reads "Countdown Timer" and calls onCountdown(false). The length button shows the present
  // length and asks for the next, so "45 sec" calls onLength(60). Saved rows are numbered from 1,
  // so a first set of 10 reps reads "set 1 • 10 reps •" and its time; a missing rep entry shows 0.
  // Rows are keyed by position, which suits plain text without state.
  return (
    <GlassPanel testID="interval-panel">
      <View style={styles.row}>
        <Text style={[styles.title, styles.flex]}>{title}</Text>
        <Text style={styles.midDigits} testID="interval-clock">{formatSeconds(props.shownSeconds)}</Text>
      </View>
      {tracks ? (
        <RepStepper
          reps={props.pendingReps}
          label={stretching ? 'Reps this stretch' : 'Reps this set'}
          hint={stretching ? 'Adjust before saving this stretch.' : 'Adjust before saving the set.'}
          icon={stretching ? 'meditate' : 'dumbbell'}
          onChanged={props.onReps}
        />
      ) : null}
      <View style={styles.buttonRow}>
        <OutlinedButton
          label={props.countdown ? 'Countdown Timer' : 'Stopwatch'}
          onPress={() => props.onCountdown(!props.countdown)}
          tint={fitness.blue}
          style={styles.choice}
          textStyle={styles.choiceText}
        />
        <OutlinedButton
          label={`${props.targetSeconds} sec`}
          onPress={() => props.onLength(NEXT_LENGTH[props.targetSeconds] ?? 30)}
          tint={fitness.blue}
          style={styles.choice}
          textStyle={styles.choiceText}
        />
      </View>
      <View style={styles.spread}>
        <RoundIconButton tooltip={`Start ${unit}`} icon="play" onPress={props.onStart} />
        <RoundIconButton tooltip={`Stop ${unit}`} icon="stop" onPress={props.onStop} />
        <RoundIconButton tooltip={`Reset ${unit}`} icon="refresh" onPress={props.onReset} />
        <RoundIconButton tooltip={save} icon="save" onPress={props.onCapture} />
      </View>
      <View style={styles.row}>
        <Text style={[styles.title, styles.flex]}>{listTitle}</Text>
        <TextButton
          label="Clear"
          onPress={props.onClear}
          disabled={props.captured.length === 0}
          tint={fitness.blue}
          style={styles.clear}
          // While there is nothing to clear the label takes the workout's own grey.
          textStyle={[styles.choiceText, props.captured.length === 0 && styles.clearOff]}
        />
      </View>
      {props.captured.length === 0 ? <Text style={styles.hint}>{empty}</Text> : (
        <View style={styles.chips}>
          {props.captured.map((seconds, i) => (
            <Text key={i} style={styles.chip} testID={`captured-${i + 1}`}>
              {tracks ? `${unit} ${i + 1} • ${props.reps[i] ?? 0} reps • ${formatSeconds(seconds)}` : `${unit} ${i + 1} • ${formatSeconds(seconds)}`}
            </Text>
          ))}
        </View>
      )}
    </GlassPanel>
  );
});

/**
 * Order within the style arrays matters: clearOff comes after choiceText, so its grey replaces the
 * blue. The clocks use tabular digits of equal width, which keeps the row from shifting as the
 * seconds change. The zero minimum width on flex lets long titles shrink instead of pushing their
 * neighbours out, and the track's hidden overflow trims the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { width: 28, height: 28, borderRadius: radii.pill, backgroundColor: fitness.tileFill, alignItems: 'center', justifyContent: 'center' },
  modeLabel: { fontSize: fontSizes.body, fontWeight: '700', color: fitness.ink, flexShrink: 1 },
  pill: { alignSelf: 'flex-start', marginTop: 8, paddingHorizontal: 10, paddingVertical: 4, borderRadius: radii.pill },
  pillLive: { backgroundColor: fitness.successFill },
  pillReady: { backgroundColor: fitness.tileFill },
  pillText: { fontSize: fontSizes.footnote, fontWeight: '800', letterSpacing: 1 },
  bigDigits: { fontSize: fontSizes.giant, fontWeight: '900', color: fitness.ink, fontVariant: ['tabular-nums'] },
  midDigits: { fontSize: fontSizes.numeral, fontWeight: '900', color: fitness.ink, fontVariant: ['tabular-nums'] },
  buttonRow: { flexDirection: 'row', gap: 8, marginTop: 12 },
  bigButton: { flex: 1, gap: 6, height: 48, borderRadius: radii.lg, paddingHorizontal: 0, paddingVertical: 0 },
  bigButtonText: { fontSize: fontSizes.body },
  title: { fontSize: fontSizes.bodyLarge, fontWeight: '800', color: fitness.ink },
  hint: { fontSize: fontSizes.caption, color: fitness.slate, marginTop: 4 },
  readout: { fontSize: fontSizes.caption, fontWeight: '800', color: fitness.blue, backgroundColor: fitness.tileFill, paddingHorizontal: 8, paddingVertical: 4, borderRadius: radii.pill, overflow: 'hidden' },
  track: { height: 8, borderRadius: radii.pill, backgroundColor: fitness.paleBlue, marginTop: 10, overflow: 'hidden' },
  trackFill: { height: 8, backgroundColor: fitness.blue },
  preview: { height: 220, borderRadius: radii.xl, overflow: 'hidden', marginTop: 12, backgroundColor: fitness.tileFill },
  previewTop: { position: 'absolute', left: 10, right: 10, top: 10, flexDirection: 'row', alignItems: 'center', gap: 6 },
  previewStatus: { position: 'absolute', left: 14, right: 14, bottom: 14, color: fitness.ink, fontSize: fontSizes.caption, fontWeight: '700', backgroundColor: fitness.mapCard, borderRadius: radii.md, paddingHorizontal: 10, paddingVertical: 6, overflow: 'hidden' },
  statusStrip: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10, padding: 10, borderRadius: radii.mdPlus, backgroundColor: fitness.paleFill },
  spread: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 12 },
  stepperBadge: { width: 42, height: 42, borderRadius: radii.pill, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  stepperBadgeFill: { borderRadius: radii.pill },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10, padding: 10, borderRadius: radii.lg, backgroundColor: fitness.paleFill },
  reps: { fontSize: fontSizes.display, fontWeight: '900', color: fitness.blue, minWidth: 40, textAlign: 'center' },
  choice: { flex: 1, height: 40, borderRadius: radii.mdPlus, borderWidth: 1, borderColor: fitness.paleBlue, backgroundColor: colors.transparent, paddingHorizontal: 0, paddingVertical: 0 },
  choiceText: { fontSize: fontSizes.label, fontWeight: '700', color: fitness.blue },
  clear: { paddingVertical: 0, paddingHorizontal: 0 },
  clearOff: { color: fitness.disabled },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: { fontSize: fontSizes.caption, fontWeight: '700', color: fitness.ink, backgroundColor: fitness.tileFill, paddingHorizontal: 10, paddingVertical: 6, borderRadius: radii.pill, overflow: 'hidden' },
});

// One element for the fixed line under the target field, so the panel's redraws pass it by.
const TARGET_HINT = <Text style={styles.hint}>Optional. Verdalune will chime when you reach it.</Text>;
