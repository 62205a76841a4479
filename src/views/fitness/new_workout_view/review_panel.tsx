/**
 * The foot of the portrait workout: the prompt that ends the workout for review and, once finished, the
 * review with the summary pills, the intensity, goal, energy and notes choices and the save button.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { formatSeconds, isStretchingWorkoutType, tracksRepsForWorkoutType } from '../../../models/live_workout';
import { colors, fitness, fontSizes, radii } from '../../../theme';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { FilledButton, GlassPanel, MessageCard, ModernDropdown, ModernField } from '../fitness_panels';

/**
 * A circle made by a radius of half the size, with the icon at 45% of it: 54 gives 24 and 58 gives
 * 26 after rounding.
 */
function GradientBadge({ size, icon }: { size: number; icon: AppIconName }) {
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}>
      <LinearGradient colors={fitness.badge} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, { borderRadius: size / 2 }]} />
      <AppIcon name={icon} size={Math.round(size * 0.45)} color={colors.white} />
    </View>
  );
}

/**
 * The memo compares `enabled` and `onFinish` by identity, so it saves a render only while the
 * caller passes the same function.
 */
export const FinishWorkoutPrompt = React.memo(function FinishWorkoutPrompt({ enabled, onFinish }: { enabled: boolean; onFinish: () => void }) {
  return (
    <GlassPanel testID="finish-prompt">
      <View style={styles.head}>
        <GradientBadge size={54} icon="flag" />
        <View style={styles.headTexts}>
          <Text style={styles.title}>Finish first, reflect after</Text>
          <Text style={styles.line}>After the timer stops, add quality, energy, goal, and notes before saving.</Text>
        </View>
      </View>
      <FilledButton label="Finish workout and review" icon="done-all" onPress={onFinish} disabled={!enabled} testID="finish-workout" />
    </GlassPanel>
  );
});

/**
 * The panel keeps no choice itself: values come in here and each change goes out through its
 * handler. A null goal or energy means nothing is chosen. Of `captured` only the length is used
 * and of `reps` only the sum, so the two lists need not be equally long.
 */
export interface ReviewProps {
  workoutType: string; seconds: number; distanceMeters: number; captured: readonly number[]; reps: readonly number[];
  intensity: string; intensities: readonly string[]; goalId: number | null; goals: readonly { id: number; title: string }[];
  energies: readonly number[]; preEnergy: number | null; postEnergy: number | null; notes: string; saving: boolean; error: string | null;
  onIntensity: (v: string) => void; onGoal: (v: number | null) => void; onPre: (v: number | null) => void; onPost: (v: number | null) => void;
  onNotes: (t: string) => void; onSave: () => void;
}

/** "1 set", "2 sets", "3 stretches": the count of captured entries in the workout's own unit. */
export function capturedCountText(count: number, workoutType: string): string {
  const tracks = tracksRepsForWorkoutType(workoutType);
  // Rep tracking is tested first, so a type without reps counts intervals whatever else it is;
  // only a type with reps can count stretches or sets.
  const unit = !tracks ? 'interval' : isStretchingWorkoutType(workoutType) ? 'stretch' : 'set';
  if (count === 1) return `1 ${unit}`;
  // "stretch" needs its own plural, the other units just take an s. A count of 0 would read "0
  // sets", but `reviewPills` does not ask for it.
  return `${count} ${unit === 'stretch' ? 'stretches' : `${unit}s`}`;
}

/** The summary pills of the review, in their order; the optional ones only where they have something to say. */
export function reviewPills(p: Pick<ReviewProps, 'workoutType' | 'seconds' | 'distanceMeters' | 'captured' | 'reps'>): [AppIconName, string][] {
  const tracks = tracksRepsForWorkoutType(p.workoutType);
  // The starting 0 matters: without it `reduce` throws on an empty list.
  const totalReps = p.reps.reduce((a, b) => a + b, 0);
  // Time and type are shown for every workout, even at 0 seconds.
  const pills: [AppIconName, string][] = [['timer', formatSeconds(p.seconds)], ['dumbbell', p.workoutType]];
  // The test is on the raw metres, so 4 m still gets a pill reading "0.00 km"; 1234 m reads "1.23
  // km".
  if (p.distanceMeters > 0) pills.push(['route', `${(p.distanceMeters / 1000).toFixed(2)} km`]);
  // For a rep type this pill has the same icon as the type pill, which is why the panel builds its
  // keys from icon and text together.
  if (p.captured.length > 0) pills.push([tracks ? 'dumbbell' : 'repeat', capturedCountText(p.captured.length, p.workoutType)]);
  // Both conditions are needed: reps recorded for a type without reps stay hidden, and a sum of 0
  // adds nothing. Reps of 12 and 10 give "22 reps".
  if (tracks && totalReps > 0) pills.push(['hash', `${totalReps} reps`]);
  return pills;
}

/**
 * The entries of a choice field: each value once, in its first place. The tracker options may repeat a
 * goal id, an intensity or an energy level; a repeated entry would be one choice shown twice.
 */
export function choiceEntries<T>(values: readonly T[]): T[] {
  // A Set keeps the order of first insertion, so [0, 4, 4, 5] becomes [0, 4, 5]. Objects would
  // count as equal only when they are the same object, so the panel passes ids and not whole
  // goals.
  return Array.from(new Set(values));
}

/**
 * The gradient is drawn first and lies behind the icon and text, filling the pill whatever the
 * length of its text.
 */
export function ReviewMetricPill({ icon, text }: { icon: AppIconName; text: string }) {
  return (
    <View style={styles.pill}>
      <LinearGradient colors={fitness.reviewPill} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, styles.pillFill]} />
      <AppIcon name={icon} size={16} color={fitness.blue} />
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

export function ReviewSectionLabel({ icon, text }: { icon: AppIconName; text: string }) {
  return (
    <View style={styles.section}>
      <AppIcon name={icon} size={18} color={fitness.blue} />
      <Text style={styles.sectionText}>{text}</Text>
    </View>
  );
}

/**
 * The menus work with plain numbers, so null goes in as 0 and a picked 0 goes back out as null.
 * Callers therefore never receive 0 as a goal or an energy level. While `saving` is true the save
 * button is disabled, which holds off a second save.
 */
export function PostWorkoutReviewPanel(p: ReviewProps) {
  // 0 is reserved for "Not tied to a goal", so a real goal needs another id. Titles are looked up
  // with `find`, which gives a repeated id its first title and an id missing from `goals` an empty
  // one.
  const goalIds = choiceEntries([0, ...p.goals.map((g) => g.id)]);
  // One list serves both energy menus; its leading 0 reads "Before" in one and "After" in the
  // other, and a level such as 3 reads "3 / 5".
  const levels = choiceEntries([0, ...p.energies]);
  // With no intensities offered the menu still gets one entry. The fallback fills the list only
  // and leaves `p.intensity` as it was passed.
  const intensities = choiceEntries(p.intensities.length > 0 ? p.intensities : ['Moderate']);
  return (
    <GlassPanel testID="review-panel">
      <View style={styles.head}>
        <GradientBadge size={58} icon="sparkle" />
        <View style={styles.headTexts}>
          <Text style={styles.title}>Post-workout review</Text>
          <Text style={styles.line}>Complete this after the workout is finished, then save it to your log.</Text>
        </View>
      </View>
      <View style={styles.pills}>
        {reviewPills(p).map(([icon, text]) => (
          <ReviewMetricPill key={`${icon}-${text}`} icon={icon} text={text} />
        ))}
      </View>
      <ReviewSectionLabel icon="gauge" text="How hard was it?" />
      <ModernDropdown value={p.intensity} items={intensities} label="Quality / intensity" onChanged={p.onIntensity} testID="review-intensity" />
      <ReviewSectionLabel icon="flag" text="Connect it to progress" />
      <ModernDropdown
        value={p.goalId ?? 0}
        items={goalIds}
        label="Goal linked"
        itemLabel={(id) => (id === 0 ? 'Not tied to a goal' : p.goals.find((g) => g.id === id)?.title ?? '')}
        onChanged={(id) => p.onGoal(id === 0 ? null : id)}
        testID="review-goal"
      />
      <ReviewSectionLabel icon="battery" text="Energy shift" />
      <View style={styles.energies}>
        <View style={styles.flex}>
          <ModernDropdown value={p.preEnergy ?? 0} items={levels} label="Before" itemLabel={(n) => (n === 0 ? 'Before' : `${n} / 5`)} onChanged={(n) => p.onPre(n === 0 ? null : n)} testID="review-before" />
        </View>
        <View style={styles.flex}>
          <ModernDropdown value={p.postEnergy ?? 0} items={levels} label="After" itemLabel={(n) => (n === 0 ? 'After' : `${n} / 5`)} onChanged={(n) => p.onPost(n === 0 ? null : n)} testID="review-after" />
        </View>
      </View>
      <ReviewSectionLabel icon="notes" text="What should you remember?" />
      <ModernField value={p.notes} onChangeText={p.onNotes} label="Wins, difficulty, quality, recovery notes..." maxLines={4} testID="review-notes" />
      {p.error ? <MessageCard message={p.error} isError testID="review-error" /> : null}
      <FilledButton label={p.saving ? 'Saving workout...' : 'Save workout to log'} icon="check" onPress={p.onSave} disabled={p.saving} busy={p.saving} testID="save-workout" />
    </GlassPanel>
  );
}

/**
 * `flex` gives the two energy menus equal halves of their row, and its `minWidth` of 0 lets them
 * shrink below the width of their content. `pills` wraps, so a workout with all five pills can run
 * on to a second line.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  badge: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  headTexts: { flex: 1, minWidth: 0 },
  title: { fontSize: fontSizes.bodyLarge, fontWeight: '800', color: fitness.ink },
  line: { fontSize: fontSizes.caption, color: fitness.slate, marginTop: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 4 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: radii.pill, borderWidth: 1, borderColor: fitness.paleBlue, overflow: 'hidden' },
  pillFill: { borderRadius: radii.pill },
  pillText: { fontSize: fontSizes.caption, fontWeight: '800', color: fitness.ink },
  section: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14, marginBottom: 8 },
  sectionText: { fontSize: fontSizes.label, fontWeight: '800', color: fitness.ink },
  energies: { flexDirection: 'row', gap: 8 },
});
