/**
 * The lower half of the fitness home: the weekly momentum chart with its day card, and the workout history's
 * head and foot (its rows are in `workout_row`).
 */
import React, { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { FitnessSummary, FitnessWorkout } from '../../../models/fitness_tracker';
import { colors, fitness, translucent, fontSizes, radii } from '../../../theme';
import { IconButton, TonalButton } from '../../../widgets/buttons';
import { TransitionView } from '../../../widgets/transition_view';
import {
  barHeights,
  canGoToNextWeek,
  dayBuckets,
  dayDetailLine,
  formatLongDay,
  formatWeekRange,
  inWeek,
  sameDay,
  shiftWeek,
  summaryForWorkouts,
  weekdayShort,
  workoutLine,
  type DatedWorkout,
} from '../fitness_rules';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { FilledButton, FitnessCirclePlusButton, GlassPanel, PanelTitle } from '../fitness_panels';

const SHIFT_SIZE = 42;
/**
 * Fills the handler slot when a shift button is off. Living at module level, it is the same
 * function on each render.
 */
const NOTHING = () => undefined;

/**
 * A null onPress is the off state. The disabled flag, the handler and the fill are all derived
 * from that one value, so they cannot disagree; keep it that way rather than adding a separate
 * flag.
 */
function WeekShiftButton({ tooltip, icon, onPress, testID }: { tooltip: string; icon: AppIconName; onPress: (() => void) | null; testID: string }) {
  return (
    // Off, it keeps its white arrow on the workout's grey rather than the shared grey look.
    <IconButton
      accessibilityLabel={tooltip}
      disabled={onPress === null}
      offLook="kept"
      onPress={onPress ?? NOTHING}
      testID={testID}
      size={SHIFT_SIZE}
      fill={onPress ? fitness.blue : fitness.disabled}
      tint={colors.white}
      icon={(color) => <AppIcon name={icon} size={20} color={color} strokeWidth={2.4} />}
    />
  );
}

function MetricTile({ label, value, icon }: { label: string; value: string; icon: AppIconName }) {
  // The tile is one accessible element, so a screen reader says "Workouts: 3" in one go instead of
  // stopping at the label and again at the number.
  return (
    <View style={styles.metric} accessible accessibilityLabel={`${label}: ${value}`}>
      <AppIcon name={icon} size={18} color={fitness.blue} />
      <Text style={styles.metricLabel}>{label}</Text>
      <Text style={styles.metricValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The memo compares props by identity, so a row is skipped on a redraw of the day card only while
 * `onOpen` stays the same function. The fitness screen passes a useCallback for this; an inline
 * arrow there would redraw each row every time.
 */
export const MomentumWorkoutRow = React.memo(function MomentumWorkoutRow({ workout, onOpen }: { workout: FitnessWorkout; onOpen: (w: FitnessWorkout) => void }) {
  // Missing notes and notes made of blanks both become the empty string, which drops the notes
  // line below instead of leaving a gap. "  easy pace " is shown as "easy pace".
  const notes = workout.notes?.trim() ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${workout.workoutType} workout`}
      onPress={() => onOpen(workout)}
      style={({ pressed }) => [styles.dayRow, pressed && styles.pressed]}
    >
      <View style={styles.rowTile}>
        <AppIcon name="run" size={20} color={fitness.blue} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowType}>{workout.workoutType}</Text>
        <Text style={styles.rowLine}>{workoutLine(workout)}</Text>
        {notes !== '' ? (
          <Text style={styles.rowNotes} numberOfLines={1}>
            {notes}
          </Text>
        ) : null}
      </View>
      <AppIcon name="chevron-right" size={18} color={fitness.muted} />
    </Pressable>
  );
});

/**
 * Lists the workouts of one day inside the momentum panel. They are plain children, not items of
 * the page's virtualised list, so all of them are built at once. The key joins id and position, so
 * two entries with the same id still get different keys.
 */
function MomentumDayDetailCard({ day, workouts, onOpen }: { day: Date; workouts: readonly FitnessWorkout[]; onOpen: (w: FitnessWorkout) => void }) {
  // The detail line is asked for even when the day has no workouts, so `dayDetailLine` has to cope
  // with an empty list; the hint then takes the place of the rows.
  return (
    <View style={styles.dayCard} testID="fitness-day-detail">
      <Text style={styles.dayTitle}>{formatLongDay(day)}</Text>
      <Text style={styles.dayLine}>{dayDetailLine(workouts)}</Text>
      {workouts.length === 0 ? (
        <Text style={styles.dayHint}>Workouts you save in this week will appear here when you tap a day.</Text>
      ) : (
        workouts.map((w, i) => <MomentumWorkoutRow key={`${w.id}:${i}`} workout={w} onOpen={onOpen} />)
      )}
    </View>
  );
}

/**
 * The panel is memoised, so these props are compared by identity, dates and arrays included. A
 * caller must pass a new Date or a new array to show a change; altering one in place would leave
 * the old chart on screen.
 */
export interface ProgressPanelProps {
  /**
   * Not shown as it stands: it goes to `summaryForWorkouts` along with the week's workouts, and
   * the tiles print that result.
   */
  summary: FitnessSummary;
  /**
   * Workouts from any week may be in here; the panel picks out the shown week itself, so the
   * caller need not filter.
   */
  dated: readonly DatedWorkout[];
  weekStart: Date;
  /**
   * Null means no day is chosen: no bar is highlighted and the day card is left out.
   */
  selectedDay: Date | null;
  /**
   * Decides whether the next week may be opened. The screen creates it once when it mounts, so its
   * identity is stable and does not defeat the memo.
   */
  today: Date;
  /**
   * Receives the start of the new week. The screen also clears the selected day in its handler;
   * without that, the day card would stay open for a day that is no longer among the bars.
   */
  onWeekChanged: (weekStart: Date) => void;
  /**
   * Called with the bar's day even when that day is already selected. Working out the toggle is
   * left to the caller, which does it with `toggledDay`.
   */
  onDaySelected: (day: Date) => void;
  onOpenWorkout: (w: FitnessWorkout) => void;
}

/** "Exercise Momentum": the week's totals, the week row with its shift buttons, one bar per day. */
export const ProgressPanel = React.memo(function ProgressPanel({
  summary,
  dated,
  weekStart,
  selectedDay,
  today,
  onWeekChanged,
  onDaySelected,
  onOpenWorkout,
}: ProgressPanelProps) {
  // Tapping a day changes `selectedDay`, which is not a dependency, so the filtering, the totals
  // and the bar heights are reused. The heights are computed from the same buckets returned here,
  // which is what allows the bars below to pair `buckets[i]` with `heights[i]`.
  const { weekSummary, buckets, heights } = useMemo(() => {
    // The totals take bare workouts, so the date wrapper is dropped here. The buckets are built
    // from the dated entries, since each one has to be placed on its day.
    const week = inWeek(dated, weekStart).map((d) => d.workout);
    const b = dayBuckets(dated, weekStart);
    return { weekSummary: summaryForWorkouts(week, summary), buckets: b, heights: barHeights(b) };
  }, [dated, weekStart, summary]);
  // Null at the limit turns the forward button off through `WeekShiftButton`. The backward button
  // gets a handler on every render, so it stays enabled. Both move by 7 days, one with a positive
  // and one with a negative step.
  const next = canGoToNextWeek(weekStart, today) ? () => onWeekChanged(shiftWeek(weekStart, 7, today)) : null;
  // Days are matched with `sameDay` because two Date objects for one date are not equal under ===.
  // A selected day outside the shown week finds no bucket, and the day card then opens with an
  // empty list.
  const selectedBucket = selectedDay ? buckets.find((b) => sameDay(b.day, selectedDay)) : undefined;
  // Energy is fixed to one decimal, so 2 reads "2.0" and the tile keeps one format; workouts and
  // minutes are printed as they are.
  return (
    <GlassPanel testID="fitness-momentum">
      <PanelTitle kicker="Exercise Momentum" title="Progress Check" icon="chart" />
      <View style={styles.metrics}>
        <MetricTile label="Workouts" value={String(weekSummary.workoutsCount)} icon="dumbbell" />
        <MetricTile label="Minutes" value={String(weekSummary.totalMinutes)} icon="timer" />
        <MetricTile label="Energy" value={weekSummary.avgEnergyDelta.toFixed(1)} icon="trend-up" />
      </View>
      <View style={styles.weekRow}>
        <View style={styles.weekTexts}>
          <Text style={styles.weekRange} testID="fitness-week-range">
            {formatWeekRange(weekStart)}
          </Text>
          <Text style={styles.weekHint}>{'Tap a day to inspect that date\u2019s activity.'}</Text>
        </View>
        <WeekShiftButton tooltip="Previous week" icon="chevron-left" testID="fitness-previous-week" onPress={() => onWeekChanged(shiftWeek(weekStart, -7, today))} />
        <View style={styles.shiftGap} />
        <WeekShiftButton tooltip="Next week" icon="chevron-right" testID="fitness-next-week" onPress={next} />
      </View>
      <View style={styles.bars}>
        {buckets.map((bucket, i) => {
          // The null check comes first so that `sameDay` is called with a real date. The result
          // drives the bar's width (18 instead of 12), its shadow and gradient, the label colours
          // and the selected state told to assistive technology.
          const selected = selectedDay !== null && sameDay(bucket.day, selectedDay);
          const weekday = weekdayShort(bucket.day);
          // The whole column takes the press, track and label included, so a day with a very short
          // bar is as easy to tap as a full one. The key is the position, not the date: on a
          // change of week the same views stay mounted, and each bar can glide from its old height
          // to the new one over 260 ms. Keys made from dates would mount new bars and lose that
          // movement.
          return (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={`${formatLongDay(bucket.day)}: ${bucket.totalMinutes} minutes`}
              aria-selected={selected}
              testID={`fitness-bar-${i}`}
              onPress={() => onDaySelected(bucket.day)}
              style={styles.barColumn}
            >
              <View style={styles.barTrack}>
                <TransitionView
                  transition={{ property: ['height', 'width'], durationMs: 260, easing: 'ease-out' }}
                  style={[styles.bar, { height: heights[i], width: selected ? 18 : 12 }, selected && styles.barSelectedShadow]}
                >
                  <LinearGradient colors={selected ? fitness.barSelected : fitness.bar} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
                </TransitionView>
              </View>
              <View style={[styles.barLabel, selected && styles.barLabelSelected]}>
                <Text style={[styles.barDay, selected && styles.barTextSelected]}>{weekday.toUpperCase()}</Text>
                <Text style={[styles.barMinutes, selected && styles.barTextSelected]}>{`${bucket.totalMinutes}m`}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      {selectedDay ? <MomentumDayDetailCard day={selectedDay} workouts={selectedBucket?.workouts ?? []} onOpen={onOpenWorkout} /> : null}
    </GlassPanel>
  );
});

/** The history's head, at the top of its panel: title, plus button, the busy bar and the scope card. */
export function WorkoutLogHeader({
  isLoading,
  weekStart,
  selectedDay,
  onShowWeek,
  onStartWorkout,
}: {
  /**
   * Shows the small spinner under the title. During the very first load the screen leaves this
   * header out and shows a large spinner instead, so this one marks a reload over data already
   * held.
   */
  isLoading: boolean;
  /**
   * Read for the scope line only while no day is selected; a selected day takes its place there.
   */
  weekStart: Date;
  /**
   * Switches the whole scope card: icon, title, date line and whether the Week button exists. With
   * null the card describes the full week, and there is nothing to go back from.
   */
  selectedDay: Date | null;
  /**
   * Can be pressed only while a day is selected. The screen answers by clearing the day and
   * leaving the week start alone, so the history returns to the week the user was looking at.
   */
  onShowWeek: () => void;
  onStartWorkout: () => void;
}) {
  // The top of a panel drawn in pieces: this part has the rounded upper corners and the top edge,
  // and `WorkoutLogFooter` closes the bottom. The history rows come between them as list items, so
  // the side borders and the background belong to the shared `logPanel` style.
  return (
    <View style={[styles.logPanel, styles.logTop]} testID="fitness-history">
      <View style={styles.logHeader}>
        <PanelTitle kicker="RECORDED WORKOUTS" title="Workout history" icon="history" />
        <FitnessCirclePlusButton tooltip="Start new workout" onPress={onStartWorkout} testID="fitness-start-workout" />
      </View>
      {isLoading ? <ActivityIndicator style={styles.busyBar} color={fitness.blue} size="small" /> : null}
      <View style={styles.scope} testID="fitness-history-scope">
        <AppIcon name={selectedDay ? 'event' : 'date-range'} size={20} color={fitness.blue} />
        <View style={styles.scopeTexts}>
          <Text style={styles.scopeTitle}>{selectedDay ? 'Showing selected day' : 'Showing selected week'}</Text>
          <Text style={styles.scopeLine}>{selectedDay ? formatLongDay(selectedDay) : formatWeekRange(weekStart)}</Text>
        </View>
        {selectedDay ? (
          <TonalButton label="Week" onPress={onShowWeek} fill={colors.white} tint={fitness.blue} style={styles.weekButton} />
        ) : null}
      </View>
    </View>
  );
}

/** The history's foot: the empty card when nothing is listed, and the panel's rounded end. */
export function WorkoutLogFooter({ empty, daySelected, onStartWorkout }: { empty: boolean; daySelected: boolean; onStartWorkout: () => void }) {
  // The outer box is drawn even when there are workouts, because it carries the panel's bottom
  // edge and corners. `daySelected` has an effect only when `empty` is true: an empty day points
  // to the Week button, while an empty week explains how to record a first workout.
  return (
    <View style={[styles.logPanel, styles.logBottom]}>
      {empty ? (
        <View style={styles.emptyCard} testID="fitness-history-empty">
          <AppIcon name="dumbbell" size={28} color={fitness.blue} />
          <Text style={styles.emptyTitle}>{daySelected ? 'No workouts recorded for this day' : 'No workouts recorded this week'}</Text>
          <Text style={styles.emptyHint}>
            {daySelected
              ? 'Tap Week to return to the full week, or use plus to start today\u2019s workout.'
              : 'Use plus to start a timer, capture sets or intervals, and save your first workout.'}
          </Text>
          <FilledButton label="Start new workout" icon="play" onPress={onStartWorkout} testID="fitness-empty-start" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bar track has a fixed height of 92 and pins its content to the bottom, so bars grow upwards
 * and the labels stay in one line across the days. Heights from `barHeights` have to fit in those
 * 92 points, or a bar would run out of its track. The bar hides its overflow so that the gradient
 * filling it is cut to the rounded ends. A change to the side borders of `logPanel` shows in both
 * the history's head and its foot.
 */
const styles = StyleSheet.create({
  metrics: { flexDirection: 'row', gap: 8, marginTop: 14 },
  metric: { flex: 1, backgroundColor: fitness.tileFill, borderRadius: radii.lg, padding: 10 },
  metricLabel: { color: fitness.slate, fontSize: fontSizes.caption, fontWeight: '700', marginTop: 4 },
  metricValue: { color: fitness.ink, fontSize: fontSizes.headline, fontWeight: '900' },
  weekRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  weekTexts: { flex: 1, marginRight: 8 },
  weekRange: { color: fitness.ink, fontSize: fontSizes.bodyLarge, fontWeight: '900' },
  weekHint: { color: fitness.slate, fontSize: fontSizes.caption, fontWeight: '600', marginTop: 2 },
  shiftGap: { width: 8 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 16 },
  barColumn: { flex: 1, alignItems: 'center' },
  barTrack: { height: 92, justifyContent: 'flex-end', alignItems: 'center' },
  bar: { borderRadius: radii.pill, overflow: 'hidden' },
  barSelectedShadow: { boxShadow: `0px 6px 12px ${translucent.blue470A35}` },
  barLabel: { marginTop: 8, alignItems: 'center', paddingHorizontal: 4, paddingVertical: 3, borderRadius: radii.sm },
  barLabelSelected: { backgroundColor: fitness.tileFill },
  barDay: { color: fitness.slate, fontSize: fontSizes.footnote, fontWeight: '800' },
  barMinutes: { color: fitness.muted, fontSize: fontSizes.footnote, fontWeight: '700' },
  barTextSelected: { color: fitness.blue },
  dayCard: { marginTop: 18, backgroundColor: fitness.paleFill, borderRadius: radii.lgPlus, borderWidth: 1, borderColor: fitness.paleBlue, padding: 12 },
  dayTitle: { color: fitness.ink, fontSize: fontSizes.bodyLarge, fontWeight: '900' },
  dayLine: { color: fitness.slate, fontSize: fontSizes.small, fontWeight: '700', marginTop: 2 },
  dayHint: { color: fitness.muted, fontSize: fontSizes.small, fontWeight: '600', marginTop: 8 },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  rowTile: { width: 40, height: 40, borderRadius: radii.md, backgroundColor: fitness.tileFill, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1 },
  rowType: { color: fitness.ink, fontSize: fontSizes.bodyLarge, fontWeight: '900', marginTop: 2 },
  rowLine: { color: fitness.slate, fontSize: fontSizes.small, fontWeight: '600', marginTop: 1 },
  rowNotes: { color: fitness.muted, fontSize: fontSizes.small, marginTop: 2 },
  logPanel: { backgroundColor: translucent.whiteA96, paddingHorizontal: 16, borderLeftWidth: 1, borderRightWidth: 1, borderColor: translucent.whiteA90 },
  logTop: { borderTopLeftRadius: radii.xxlPlus, borderTopRightRadius: radii.xxlPlus, paddingTop: 16, borderTopWidth: 1 },
  logBottom: { borderBottomLeftRadius: radii.xxlPlus, borderBottomRightRadius: radii.xxlPlus, paddingBottom: 16, borderBottomWidth: 1, marginBottom: 14 },
  logHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  busyBar: { marginTop: 8 },
  scope: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: fitness.tileFill, borderRadius: radii.lg, padding: 12, marginTop: 12, marginBottom: 4 },
  scopeTexts: { flex: 1 },
  scopeTitle: { color: fitness.ink, fontSize: fontSizes.label, fontWeight: '800' },
  scopeLine: { color: fitness.slate, fontSize: fontSizes.small, fontWeight: '600' },
  weekButton: { paddingVertical: 6, paddingHorizontal: 12, borderRadius: radii.md },
  emptyCard: { alignItems: 'center', gap: 8, backgroundColor: fitness.paleFill, borderRadius: radii.lgPlus, borderWidth: 1, borderColor: fitness.paleBlue, padding: 16, marginTop: 8 },
  emptyTitle: { color: fitness.ink, fontSize: fontSizes.bodyLarge, fontWeight: '900', textAlign: 'center' },
  emptyHint: { color: fitness.slate, fontSize: fontSizes.small, fontWeight: '600', textAlign: 'center', marginBottom: 4 },
  pressed: { opacity: 0.8 },
});
