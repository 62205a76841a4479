/** The panels of the live workout: immutable views that show what they are handed and call back. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatSeconds, isStretchingWorkoutType, targetDistanceKm, tracksRepsForWorkoutType } from '../../../models/live_workout';
import { fitness } from '../../../theme';
import { FitnessIcon, type FitnessIconName } from '../fitness_icons';
import { FilledButton, GlassPanel, ModernDropdown, ModernField } from '../fitness_panels';

// Memoised: the timer panel around it redraws every second, its buttons need not.
export const BigRoundButton = React.memo(function BigRoundButton({ label, icon, fill, ink, onPress, testID }: { label: string; icon: FitnessIconName; fill: string; ink: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} testID={testID} style={[styles.bigButton, { backgroundColor: fill }]}>
      <FitnessIcon name={icon} size={20} color={ink} />
      <Text style={[styles.bigButtonText, { color: ink }]}>{label}</Text>
    </Pressable>
  );
});

export const WorkoutTimerPanel = React.memo(function WorkoutTimerPanel({ label, seconds, running, onStart, onStop, onReset }: {
  label: string; seconds: number; running: boolean; onStart: () => void; onStop: () => void; onReset: () => void;
}) {
  return (
    <GlassPanel testID="workout-timer-panel">
      <View style={styles.row}>
        <View style={styles.flex}>
          <View style={styles.badgeRow}>
            <View style={styles.badge}><FitnessIcon name="timer" size={16} color={fitness.blue} /></View>
            <Text style={styles.modeLabel} numberOfLines={1}>{label}</Text>
          </View>
          <View style={[styles.pill, running ? styles.pillLive : styles.pillReady]}>
            <Text style={[styles.pillText, { color: running ? fitness.successText : fitness.slate }]}>{running ? 'LIVE SESSION' : 'READY TO MOVE'}</Text>
          </View>
        </View>
        <Text style={styles.bigDigits} testID="workout-clock" accessibilityLabel={`Workout time ${formatSeconds(seconds)}`}>{formatSeconds(seconds)}</Text>
      </View>
      <View style={styles.buttonRow}>
        <BigRoundButton label={running ? 'Running' : 'Start'} icon="play" fill={fitness.blue} ink="#FFFFFF" onPress={onStart} testID="workout-start" />
        <BigRoundButton label="Stop" icon="stop" fill={fitness.tileFill} ink={fitness.ink} onPress={onStop} testID="workout-stop" />
        <BigRoundButton label="Reset" icon="refresh" fill={fitness.tileFill} ink={fitness.ink} onPress={onReset} testID="workout-reset" />
      </View>
    </GlassPanel>
  );
});

// The panel's parts each redraw only when what they show changes (a position moves the readouts on).
const DistanceReadouts = React.memo(function DistanceReadouts({ kmText, laps }: { kmText: string; laps: number }) {
  return (
    <View style={styles.row}>
      <FitnessIcon name="route" size={20} color={fitness.blue} />
      <Text style={[styles.title, styles.flex]}>Distance workout</Text>
      <Text style={styles.readout} testID="distance-readout">{kmText} km</Text>
      <Text style={styles.readout}>{laps} laps</Text>
    </View>
  );
});

const DistanceProgress = React.memo(function DistanceProgress({ percent, goalText }: { percent: number; goalText: string }) {
  return (
    <>
      <View style={styles.track}><View style={[styles.trackFill, { width: `${percent}%` }]} /></View>
      <Text style={styles.hint}>{goalText}</Text>
    </>
  );
});

// Apart from the readouts, so a new position does not draw the text field again.
const DistanceTargetField = React.memo(function DistanceTargetField({ targetText, onTargetText }: { targetText: string; onTargetText: (t: string) => void }) {
  return (
    <>
      <ModernField value={targetText} onChangeText={onTargetText} label="Target distance (km)" maxLines={1} testID="target-distance" />
      <Text style={styles.hint}>Optional. Verdalune will chime when you reach it.</Text>
    </>
  );
});

export const DistanceWorkoutPanel = React.memo(function DistanceWorkoutPanel({ targetText, onTargetText, distanceMeters, laps, status, speed }: {
  targetText: string; onTargetText: (t: string) => void; distanceMeters: number; laps: number; status: string | null; speed: number;
}) {
  const target = targetDistanceKm(targetText);
  const progress = target === null ? 0 : Math.min(1, Math.max(0, distanceMeters / 1000 / target));
  return (
    <GlassPanel testID="distance-panel">
      <DistanceReadouts kmText={(distanceMeters / 1000).toFixed(2)} laps={laps} />
      <DistanceTargetField targetText={targetText} onTargetText={onTargetText} />
      <DistanceProgress percent={Math.round(progress * 1000) / 10} goalText={target === null ? 'No target set' : `${target.toFixed(2)} km goal`} />
      <DistanceStatusStrip speedText={(speed * 3.6).toFixed(1)} status={status} />
    </GlassPanel>
  );
});

// Its own part: a status change (a GPS error between two positions) redraws this strip alone.
const DistanceStatusStrip = React.memo(function DistanceStatusStrip({ speedText, status }: { speedText: string; status: string | null }) {
  return (
    <View style={styles.statusStrip}>
      <Text style={styles.readout}>{speedText} kph</Text>
      <Text style={[styles.hint, styles.flex]} testID="location-status">{status ?? 'Tap Start on the workout timer to begin GPS route tracking.'}</Text>
    </View>
  );
});

function RoundIconButton({ tooltip, icon, onPress }: { tooltip: string; icon: FitnessIconName; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tooltip} onPress={onPress} style={styles.roundButton}>
      <FitnessIcon name={icon} size={26} color="#FFFFFF" />
    </Pressable>
  );
}

function RepStepper({ reps, label, hint, onChanged }: { reps: number; label: string; hint: string; onChanged: (n: number) => void }) {
  return (
    <View style={styles.stepper}>
      <View style={styles.flex}>
        <Text style={styles.title}>{label}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="One rep less" onPress={() => onChanged(Math.max(1, reps - 1))} style={styles.miniButton}>
        <FitnessIcon name="minus" size={22} color={fitness.blue} />
      </Pressable>
      <Text style={styles.reps} testID="pending-reps">{reps}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="One rep more" onPress={() => onChanged(Math.min(200, reps + 1))} style={styles.miniButton}>
        <FitnessIcon name="plus" size={22} color={fitness.blue} />
      </Pressable>
    </View>
  );
}

const NEXT_LENGTH: Record<number, number> = { 30: 45, 45: 60, 60: 30 };

export const IntervalWorkoutPanel = React.memo(function IntervalWorkoutPanel(props: {
  shownSeconds: number; countdown: boolean; targetSeconds: number; captured: readonly number[]; reps: readonly number[];
  pendingReps: number; workoutType: string; onCountdown: (on: boolean) => void; onLength: (s: number) => void;
  onReps: (n: number) => void; onStart: () => void; onStop: () => void; onReset: () => void; onCapture: () => void; onClear: () => void;
}) {
  const tracks = tracksRepsForWorkoutType(props.workoutType);
  const stretching = tracks && isStretchingWorkoutType(props.workoutType);
  const unit = !tracks ? 'interval' : stretching ? 'stretch' : 'set';
  const title = !tracks ? 'Interval Timer' : stretching ? 'Stretch Reps + Timer' : 'Set + Rep Tracker';
  const listTitle = !tracks ? 'Completed intervals' : stretching ? 'Completed stretches' : 'Completed sets';
  const save = !tracks ? 'Save interval' : stretching ? 'Save stretch' : 'Save set';
  const empty = !tracks
    ? 'Use play, stop, reset, and save to record each interval.'
    : `Set the reps, time the ${unit} if useful, then save it.`;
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
          onChanged={props.onReps}
        />
      ) : null}
      <View style={styles.buttonRow}>
        <Pressable accessibilityRole="button" accessibilityLabel={props.countdown ? 'Countdown Timer' : 'Stopwatch'} onPress={() => props.onCountdown(!props.countdown)} style={styles.choice}>
          <Text style={styles.choiceText}>{props.countdown ? 'Countdown Timer' : 'Stopwatch'}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={`${props.targetSeconds} sec`} onPress={() => props.onLength(NEXT_LENGTH[props.targetSeconds] ?? 30)} style={styles.choice}>
          <Text style={styles.choiceText}>{props.targetSeconds} sec</Text>
        </Pressable>
      </View>
      <View style={styles.spread}>
        <RoundIconButton tooltip={`Start ${unit}`} icon="play" onPress={props.onStart} />
        <RoundIconButton tooltip={`Stop ${unit}`} icon="stop" onPress={props.onStop} />
        <RoundIconButton tooltip={`Reset ${unit}`} icon="refresh" onPress={props.onReset} />
        <RoundIconButton tooltip={save} icon="save" onPress={props.onCapture} />
      </View>
      <View style={styles.row}>
        <Text style={[styles.title, styles.flex]}>{listTitle}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Clear" disabled={props.captured.length === 0} onPress={props.onClear}>
          <Text style={[styles.choiceText, props.captured.length === 0 && { color: fitness.disabled }]}>Clear</Text>
        </Pressable>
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

export const FinishWorkoutPrompt = React.memo(function FinishWorkoutPrompt({ enabled, onFinish }: { enabled: boolean; onFinish: () => void }) {
  return (
    <GlassPanel testID="finish-prompt">
      <Text style={styles.title}>Finish first, reflect after</Text>
      <Text style={styles.hint}>After the timer stops, add quality, energy, goal, and notes before saving.</Text>
      <FilledButton label="Finish workout and review" icon="check" onPress={onFinish} disabled={!enabled} testID="finish-workout" />
    </GlassPanel>
  );
});

export interface ReviewProps {
  workoutType: string; seconds: number; distanceMeters: number; captured: readonly number[]; reps: readonly number[];
  intensity: string; intensities: readonly string[]; goalId: number | null; goals: readonly { id: number; title: string }[];
  energies: readonly number[]; preEnergy: number | null; postEnergy: number | null; notes: string; saving: boolean; error: string | null;
  onIntensity: (v: string) => void; onGoal: (v: number | null) => void; onPre: (v: number | null) => void; onPost: (v: number | null) => void;
  onNotes: (t: string) => void; onSave: () => void;
}

function plural(count: number, unit: string): string {
  if (count === 1) return `1 ${unit}`;
  return `${count} ${unit === 'stretch' ? 'stretches' : `${unit}s`}`;
}

export function PostWorkoutReviewPanel(p: ReviewProps) {
  const tracks = tracksRepsForWorkoutType(p.workoutType);
  const unit = !tracks ? 'interval' : isStretchingWorkoutType(p.workoutType) ? 'stretch' : 'set';
  const totalReps = p.reps.reduce((a, b) => a + b, 0);
  const pills: [FitnessIconName, string][] = [['timer', formatSeconds(p.seconds)], ['dumbbell', p.workoutType]];
  if (p.distanceMeters > 0) pills.push(['route', `${(p.distanceMeters / 1000).toFixed(2)} km`]);
  if (p.captured.length > 0) pills.push([tracks ? 'dumbbell' : 'refresh', plural(p.captured.length, unit)]);
  if (tracks && totalReps > 0) pills.push(['plus', `${totalReps} reps`]);
  const goalIds: (number | 0)[] = [0, ...p.goals.map((g) => g.id)];
  const levels = [0, ...p.energies];
  return (
    <GlassPanel testID="review-panel">
      <Text style={styles.title}>Post-workout review</Text>
      <Text style={styles.hint}>Complete this after the workout is finished, then save it to your log.</Text>
      <View style={styles.chips}>
        {pills.map(([icon, text]) => (
          <View key={text + icon} style={styles.reviewPill}>
            <FitnessIcon name={icon} size={16} color={fitness.blue} />
            <Text style={styles.reviewPillText}>{text}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.section}>How hard was it?</Text>
      <ModernDropdown value={p.intensity} items={p.intensities.length > 0 ? p.intensities : ['Moderate']} label="Quality / intensity" onChanged={p.onIntensity} testID="review-intensity" />
      <Text style={styles.section}>Connect it to progress</Text>
      <ModernDropdown
        value={p.goalId ?? 0}
        items={goalIds}
        label="Goal linked"
        itemLabel={(id) => (id === 0 ? 'Not tied to a goal' : p.goals.find((g) => g.id === id)?.title ?? '')}
        onChanged={(id) => p.onGoal(id === 0 ? null : id)}
        testID="review-goal"
      />
      <Text style={styles.section}>Energy shift</Text>
      <View style={styles.buttonRow}>
        <View style={styles.flex}>
          <ModernDropdown value={p.preEnergy ?? 0} items={levels} label="Before" itemLabel={(n) => (n === 0 ? 'Before' : `${n} / 5`)} onChanged={(n) => p.onPre(n === 0 ? null : n)} testID="review-before" />
        </View>
        <View style={styles.flex}>
          <ModernDropdown value={p.postEnergy ?? 0} items={levels} label="After" itemLabel={(n) => (n === 0 ? 'After' : `${n} / 5`)} onChanged={(n) => p.onPost(n === 0 ? null : n)} testID="review-after" />
        </View>
      </View>
      <Text style={styles.section}>What should you remember?</Text>
      <ModernField value={p.notes} onChangeText={p.onNotes} label="Wins, difficulty, quality, recovery notes..." maxLines={4} testID="review-notes" />
      {p.error ? <Text style={styles.error} accessibilityRole="alert">{p.error}</Text> : null}
      <FilledButton label={p.saving ? 'Saving workout...' : 'Save workout to log'} icon="check" onPress={p.onSave} disabled={p.saving} busy={p.saving} testID="save-workout" />
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { width: 28, height: 28, borderRadius: 14, backgroundColor: fitness.tileFill, alignItems: 'center', justifyContent: 'center' },
  modeLabel: { fontSize: 15, fontWeight: '700', color: fitness.ink, flexShrink: 1 },
  pill: { alignSelf: 'flex-start', marginTop: 8, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  pillLive: { backgroundColor: fitness.successFill },
  pillReady: { backgroundColor: fitness.tileFill },
  pillText: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  bigDigits: { fontSize: 44, fontWeight: '900', color: fitness.ink, fontVariant: ['tabular-nums'] },
  midDigits: { fontSize: 30, fontWeight: '900', color: fitness.ink, fontVariant: ['tabular-nums'] },
  buttonRow: { flexDirection: 'row', gap: 8, marginTop: 12 },
  bigButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 48, borderRadius: 16 },
  bigButtonText: { fontSize: 15, fontWeight: '800' },
  title: { fontSize: 16, fontWeight: '800', color: fitness.ink },
  hint: { fontSize: 12, color: fitness.slate, marginTop: 4 },
  readout: { fontSize: 12, fontWeight: '800', color: fitness.blue, backgroundColor: fitness.tileFill, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 999, overflow: 'hidden' },
  track: { height: 8, borderRadius: 4, backgroundColor: fitness.paleBlue, marginTop: 10, overflow: 'hidden' },
  trackFill: { height: 8, backgroundColor: fitness.blue },
  statusStrip: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10, padding: 10, borderRadius: 14, backgroundColor: fitness.paleFill },
  roundButton: { width: 58, height: 58, borderRadius: 29, backgroundColor: fitness.blue, alignItems: 'center', justifyContent: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 12 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10, padding: 10, borderRadius: 16, backgroundColor: fitness.paleFill },
  miniButton: { width: 38, height: 38, borderRadius: 19, backgroundColor: fitness.paleBlue, alignItems: 'center', justifyContent: 'center' },
  reps: { fontSize: 26, fontWeight: '900', color: fitness.blue, minWidth: 40, textAlign: 'center' },
  choice: { flex: 1, height: 40, borderRadius: 14, borderWidth: 1, borderColor: fitness.paleBlue, alignItems: 'center', justifyContent: 'center' },
  choiceText: { fontSize: 14, fontWeight: '700', color: fitness.blue },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: { fontSize: 12, fontWeight: '700', color: fitness.ink, backgroundColor: fitness.tileFill, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 999, overflow: 'hidden' },
  reviewPill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 999, borderWidth: 1, borderColor: fitness.paleBlue, backgroundColor: fitness.paleFill },
  reviewPillText: { fontSize: 12, fontWeight: '800', color: fitness.ink },
  section: { fontSize: 14, fontWeight: '800', color: fitness.ink, marginTop: 14, marginBottom: 6 },
  error: { color: fitness.errorText, marginTop: 8, fontSize: 13 },
});
