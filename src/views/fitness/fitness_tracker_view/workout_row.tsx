/** The phone's history row: the tile, the date and texts, the badge and the chevron, in one pressable. */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FitnessWorkout } from '../../../models/fitness_tracker';
import { colors, fitness, translucent, fontSizes, radii } from '../../../theme';
import { AppIcon } from '../../../widgets/app_icons';
import { useContentReady } from '../../../widgets/use_content_ready';
import { flowingNotes, formatWorkoutHistoryDateTime, workoutLine } from '../fitness_rules';
import { useWorkoutBadgeLook, WORKOUT_ROW_HEIGHT, workoutRowLabel, type WorkoutBadgeSource, type WorkoutRowProps } from './workout_row_types';

export { WORKOUT_ROW_HEIGHT, type WorkoutBadgeLook, type WorkoutBadgeSource } from './workout_row_types';

/**
 * It is mounted only with the row's content, so the source isn't asked about a row that is still
 * an empty box.
 */
function WorkoutHistoryVisualBadge({ workoutId, source }: { workoutId: number; source: WorkoutBadgeSource }) {
  const look = useWorkoutBadgeLook(workoutId, source);
  // A photo wins over a route: a workout with both shows the picture, and the pin appears only
  // when there is no photo.
  if (look.photoUri) return <Image source={{ uri: look.photoUri }} style={styles.badge} accessibilityIgnoresInvertColors />;
  return (
    <View style={[styles.badge, styles.badgeFill]}>
      <AppIcon name={look.hasRoute ? 'place' : 'dumbbell'} size={22} color={colors.white} />
    </View>
  );
}

/** What a history row shows: the tile, the date and texts, the badge and the chevron. */
function WorkoutRowContent({ workout, when, badgeSource }: { workout: FitnessWorkout; when: string; badgeSource: WorkoutBadgeSource }) {
  // An empty result drops the notes line altogether, so its top margin takes no room.
  const notes = flowingNotes(workout.notes);
  // A fragment rather than a view, because the parts must be direct children of the pressable: its
  // row direction and its gap of 10 place them. The texts take whatever width the tile, badge and
  // chevron leave.
  return (
    <>
      <View style={styles.rowTile}>
        <AppIcon name="run" size={20} color={fitness.blue} />
      </View>
      <View style={styles.rowTexts}>
        <View style={styles.rowWhen}>
          <AppIcon name="calendar" size={13} color={fitness.muted} />
          <Text style={styles.rowWhenText} numberOfLines={1}>
            {when}
          </Text>
        </View>
        <Text style={styles.rowType} numberOfLines={1}>
          {workout.workoutType}
        </Text>
        <Text style={styles.rowLine} numberOfLines={1}>
          {workoutLine(workout)}
        </Text>
        {notes !== '' ? (
          <Text style={styles.rowNotes} numberOfLines={2}>
            {notes}
          </Text>
        ) : null}
      </View>
      <WorkoutHistoryVisualBadge workoutId={workout.id} source={badgeSource} />
      <AppIcon name="chevron-right" size={18} color={fitness.muted} />
    </>
  );
}

/**
 * One history row inside the panel; a tap opens the workout's details. The row's box (its one height, its
 * label and its tap) is there at once; what it shows follows in a transition, so scrolling a long history
 * mounts the new rows' content in slices.
 */
export const WorkoutRow = React.memo(function WorkoutRow({ workout, onOpen, badgeSource }: WorkoutRowProps) {
  // Only the content waits for this. The box has its full height either way, so rows below don't
  // move when the content arrives.
  const ready = useContentReady();
  // Formatted here and not in the content, since the accessibility label needs it before the
  // content is mounted. Passing it down avoids formatting it twice.
  const when = formatWorkoutHistoryDateTime(workout);
  // The row is memoized, so callers should keep onOpen and badgeSource stable. A new function on
  // each render would redraw the row, and a new badgeSource would also repeat the badge lookup,
  // whose effect depends on it.
  return (
    <View style={styles.logPanel}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={workoutRowLabel(workout, when)}
        testID={`fitness-workout-${workout.id}`}
        onPress={() => onOpen(workout)}
        style={({ pressed }) => [styles.historyRow, pressed && styles.pressed]}
      >
        {ready ? <WorkoutRowContent workout={workout} when={when} badgeSource={badgeSource} /> : null}
      </Pressable>
    </View>
  );
});

/**
 * The fixed height includes the top border and the padding: 112 - 1 - 20 leaves 91 for the
 * content, and anything taller is clipped. The panel style has side borders only, so stacked rows
 * read as one panel.
 */
const styles = StyleSheet.create({
  rowTile: { width: 40, height: 40, borderRadius: radii.md, backgroundColor: fitness.tileFill, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1 },
  rowWhen: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rowWhenText: { color: fitness.muted, fontSize: fontSizes.caption, fontWeight: '700', flexShrink: 1 },
  rowType: { color: fitness.ink, fontSize: fontSizes.bodyLarge, fontWeight: '900', marginTop: 2 },
  rowLine: { color: fitness.slate, fontSize: fontSizes.small, fontWeight: '600', marginTop: 1 },
  rowNotes: { color: fitness.muted, fontSize: fontSizes.small, marginTop: 2 },
  logPanel: { backgroundColor: translucent.whiteA96, paddingHorizontal: 16, borderLeftWidth: 1, borderRightWidth: 1, borderColor: translucent.whiteA90 },
  historyRow: { flexDirection: 'row', alignItems: 'center', gap: 10, height: WORKOUT_ROW_HEIGHT, overflow: 'hidden', borderTopWidth: 1, borderTopColor: fitness.tileFill, paddingVertical: 10 },
  badge: { width: 48, height: 48, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  badgeFill: { backgroundColor: fitness.badgeFill },
  pressed: { opacity: 0.8 },
});
