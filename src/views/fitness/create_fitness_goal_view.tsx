/** "Create Fitness Goal": a name, what the goal tracks, the cadence, the targets and notes. */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app_navigation';
import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import { FitnessTracker } from '../../models/fitness_tracker';
import { FitnessGoalInput } from '../../services/fitness_tracker_api';
import { colors, fitness, translucent, fontSizes, radii } from '../../theme';
import { useMounted } from '../../widgets/use_mounted';
import { TransitionView } from '../../widgets/transition_view';
import {
  GOAL_MINUTE_TARGETS,
  GOAL_WORKOUT_TARGETS,
  goalCadences,
  goalHint,
  shownDropdownValue,
  workoutTargetLabel,
  type GoalTargetMode,
} from './fitness_rules';
import { AppIcon, type AppIconName } from '../../widgets/app_icons';
import { FilledButton, FITNESS_APP_BAR_HEIGHT, FitnessPage, GlassPanel, MessageCard, ModernDropdown, ModernField, PanelTitle } from './fitness_panels';

export const ADD_GOAL_NAME_TEXT = 'Add a goal name.';

/** What the form sends: the targets by mode, and the cadence the form shows. */
export function goalInputOf(
  name: string,
  mode: GoalTargetMode,
  targetWorkouts: number,
  targetMinutes: number,
  cadence: string,
  notes: string,
): FitnessGoalInput {
  // The number of workouts is passed in every mode, while minutes become null when only workouts
  // are tracked. The name ' Run ' with 'workouts', 3 and 90 gives 'Run', 3 and null; with
  // 'minutes' or 'both' it gives 3 and 90. The two targets are neighbouring numbers, so the
  // compiler would not notice if a caller swapped them.
  return new FitnessGoalInput(name.trim(), mode, targetWorkouts, mode === 'workouts' ? null : targetMinutes, cadence, notes);
}

function CreateFitnessGoalHero() {
  return (
    <LinearGradient colors={fitness.goalHero} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.hero}>
      <View style={styles.heroTile}>
        <AppIcon name="flag" size={32} color={colors.white} />
      </View>
      <View style={styles.heroTexts}>
        <Text style={styles.heroTitle}>Set a clear target</Text>
        <Text style={styles.heroLine}>Choose a cadence, target, and notes so progress is easy to measure.</Text>
      </View>
    </LinearGradient>
  );
}

/**
 * The order here is the order of the chips. Each key serves as the React key and as the value
 * handed to onChanged.
 */
const MODES: { key: GoalTargetMode; label: string; icon: AppIconName }[] = [
  { key: 'workouts', label: 'Workouts', icon: 'dumbbell' },
  { key: 'minutes', label: 'Minutes', icon: 'timer' },
  { key: 'both', label: 'Both', icon: 'trend-up' },
];

/**
 * Keeps no state of its own, so it looks selected only when the parent says so. The background and
 * border colours fade over 180 ms, but the gradient appears and disappears at once, over the solid
 * blue of chipSelected. It comes first among the children so that the icon and label paint on top.
 */
function GoalTargetModeChip({ selected, icon, label, onTap }: { selected: boolean; icon: AppIconName; label: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="radio" accessibilityLabel={label} aria-selected={selected} aria-checked={selected} onPress={onTap} style={styles.chipPress}>
      <TransitionView
        transition={{ property: ['backgroundColor', 'borderColor'], durationMs: 180 }}
        style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
      >
        {selected ? <LinearGradient colors={fitness.chip} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={[StyleSheet.absoluteFill, styles.chipFill]} /> : null}
        <AppIcon name={icon} size={20} color={selected ? colors.white : fitness.blue} />
        <Text style={[styles.chipLabel, { color: selected ? colors.white : fitness.ink }]} numberOfLines={1}>
          {label}
        </Text>
      </TransitionView>
    </Pressable>
  );
}

/**
 * The form owns the chosen mode. Since the keys in MODES differ, at most one chip can equal the
 * value, which is what the radiogroup role promises to a screen reader.
 */
function GoalTargetModeSelector({ value, onChanged }: { value: GoalTargetMode; onChanged: (mode: GoalTargetMode) => void }) {
  return (
    <View style={styles.modes} accessibilityRole="radiogroup">
      <Text style={styles.caption}>What should this goal track?</Text>
      <View style={styles.modeRow}>
        {MODES.map((m) => (
          <GoalTargetModeChip key={m.key} selected={m.key === value} icon={m.icon} label={m.label} onTap={() => onChanged(m.key)} />
        ))}
      </View>
    </View>
  );
}

function GoalBuilderHint({ text }: { text: string }) {
  return (
    <View style={styles.hint}>
      <AppIcon name="info" size={16} color={fitness.blue} />
      <Text style={styles.hintText}>{text}</Text>
    </View>
  );
}

export function CreateFitnessGoalView() {
  const { fitnessTrackerController } = useServices();
  const controller = useController(fitnessTrackerController);
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  // Kept exactly as typed, so spaces do not vanish under the cursor; trimming waits until submit.
  const [name, setName] = useState('');
  // Null means no error is shown.
  const [nameError, setNameError] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  // This is the user's choice, or the starting wish, and may be missing from what the server
  // offers. Labels, dropdown and request therefore use shownCadence instead of this value.
  const [cadence, setCadence] = useState('weekly');
  const [targetMode, setTargetMode] = useState<GoalTargetMode>('workouts');
  // Both targets are kept whatever the mode is. Someone who picks 5 workouts, looks at 'minutes'
  // and comes back still finds 5.
  const [targetWorkouts, setTargetWorkouts] = useState(3);
  const [targetMinutes, setTargetMinutes] = useState(90);

  // The cadence choices come from the tracker's options, so the tracker is requested even when
  // this page is the first to need it. The promise is ignored because the page reads the result
  // from the controller.
  useEffect(() => {
    void fitnessTrackerController.ensureLoaded();
  }, [fitnessTrackerController]);

  // Until the tracker is there, the empty one supplies options to read, so the form can be drawn
  // and filled in without waiting.
  const tracker = controller.tracker ?? FitnessTracker.empty;
  const cadences = goalCadences(tracker.options.goalPeriods);
  // The cadence on screen is the one sent: a held value the server does not offer gives way to the first offer.
  const shownCadence = shownDropdownValue(cadence, cadences) ?? cadence;
  // Lower case is for the two target labels only; the request carries shownCadence with its case
  // untouched.
  const per = shownCadence.toLowerCase();

  // Checks the name, sends the goal and leaves the page on success. A second tap during the save
  // is held off by the button, which is disabled while controller.isSaving is true.
  const submit = async () => {
    // A name of spaces alone counts as empty, matching the trim in goalInputOf, and nothing is
    // sent.
    if (name.trim() === '') {
      // Beside the field it names, where a toast would have covered the back button.
      setNameError(ADD_GOAL_NAME_TEXT);
      return;
    }
    // If the result is false, the page stays open with all its entries, and any message comes from
    // controller.saveError above the panel. The mounted check matters after the await: a user who
    // has already gone back would otherwise be taken back one page more.
    const ok = await fitnessTrackerController.createGoal(goalInputOf(name, targetMode, targetWorkouts, targetMinutes, shownCadence, notes));
    if (ok && mounted.current) navigation.back();
  };

  // Built ahead of the layout because each dropdown can stand alone or in half of a pair, and must
  // have the same value, handler and test id in both places. The number lives in the form's state,
  // so it survives the move between the two layouts.
  const workoutsDropdown = (
    <ModernDropdown
      value={targetWorkouts}
      items={GOAL_WORKOUT_TARGETS}
      label={`Workouts per ${per}`}
      onChanged={setTargetWorkouts}
      itemLabel={workoutTargetLabel}
      testID="goal-target-workouts"
    />
  );
  // The suffix is added for display only: a choice shown as '90 min' is held and sent as the
  // number 90.
  const minutesDropdown = (
    <ModernDropdown
      value={targetMinutes}
      items={GOAL_MINUTE_TARGETS}
      label={`Minutes per ${per}`}
      onChanged={setTargetMinutes}
      itemLabel={(n) => `${n} min`}
      testID="goal-target-minutes"
    />
  );

  // The top padding lets the content start below the safe area and the app bar while still
  // scrolling. With keyboardShouldPersistTaps set to handled, a tap on a chip or the button works
  // while the keyboard is open, where the default would spend the first tap on closing it.
  return (
    <FitnessPage title="Create Fitness Goal" breadcrumb="Fitness Tracker" testID="create-fitness-goal-view">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + FITNESS_APP_BAR_HEIGHT + 12, paddingBottom: insets.bottom + 34 }]}
        keyboardShouldPersistTaps="handled"
      >
        <CreateFitnessGoalHero />
        {controller.saveError ? <MessageCard message={controller.saveError} isError testID="goal-save-error" /> : null}
        <GlassPanel>
          <View style={styles.panelTitle}>
            <PanelTitle kicker="GOAL DETAILS" title="Build your target" icon="flag" />
          </View>
          <ModernField
            value={name}
            onChangeText={(text) => {
              // The error goes away with the first edit, even if the name is still blank, and
              // submit sets it again if needed.
              setName(text);
              setNameError(null);
            }}
            label="Goal name"
            maxLines={1}
            error={nameError}
            testID="goal-name"
          />
          <GoalTargetModeSelector value={targetMode} onChanged={setTargetMode} />
          <ModernDropdown value={shownCadence} items={cadences} label="Goal cadence" onChanged={setCadence} testID="goal-cadence" />
          {targetMode === 'both' ? (
            <View style={styles.pair}>
              <View style={styles.half}>{workoutsDropdown}</View>
              <View style={styles.pairGap} />
              <View style={styles.half}>{minutesDropdown}</View>
            </View>
          ) : targetMode === 'minutes' ? (
            minutesDropdown
          ) : (
            workoutsDropdown
          )}
          <GoalBuilderHint text={goalHint(targetMode)} />
          <ModernField value={notes} onChangeText={setNotes} label="What supports this goal?" maxLines={3} testID="goal-notes" />
          <FilledButton
            label={controller.isSaving ? 'Creating...' : 'Create goal'}
            icon="check"
            onPress={() => void submit()}
            disabled={controller.isSaving}
            busy={controller.isSaving}
            testID="goal-submit"
          />
        </GlassPanel>
      </ScrollView>
    </FitnessPage>
  );
}

/**
 * The halves of a pair share what the 10 wide gap leaves, so a row of 320 gives 155 to each.
 * minWidth 0 lets a half shrink below the width of its content, so a long label cannot push the
 * other one aside. On the chip, overflow hidden keeps the gradient within the rounded corners.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16 },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: radii.xxlPlus,
    padding: 16,
    marginBottom: 14,
    boxShadow: `0px 14px 28px ${translucent.blue450A35}`,
  },
  heroTile: { width: 68, height: 68, borderRadius: radii.xl, backgroundColor: translucent.whiteA20, alignItems: 'center', justifyContent: 'center' },
  heroTexts: { flex: 1 },
  heroTitle: { color: colors.white, fontSize: fontSizes.titleLarge, fontWeight: '900' },
  heroLine: { color: translucent.whiteA92, fontSize: fontSizes.label, fontWeight: '600', marginTop: 4, lineHeight: 19 },
  panelTitle: { marginBottom: 14 },
  modes: { marginBottom: 12 },
  caption: { color: fitness.muted, fontSize: fontSizes.footnote, fontWeight: '800', letterSpacing: 1.1, marginBottom: 8 },
  modeRow: { flexDirection: 'row', gap: 8 },
  chipPress: { flex: 1 },
  chip: { alignItems: 'center', gap: 4, paddingVertical: 10, borderRadius: radii.lg, borderWidth: 1.2, overflow: 'hidden' },
  chipFill: { borderRadius: radii.lg },
  chipSelected: { borderColor: colors.white, backgroundColor: fitness.blue, boxShadow: `0px 8px 16px ${translucent.blue470A28}` },
  chipPlain: { borderColor: fitness.paleBlue, backgroundColor: translucent.whiteA72 },
  chipLabel: { fontSize: fontSizes.caption, fontWeight: '900' },
  pair: { flexDirection: 'row' },
  pairGap: { width: 10 },
  half: { flex: 1, minWidth: 0 },
  hint: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, backgroundColor: fitness.tileFill, borderRadius: radii.mdPlus, padding: 10, marginBottom: 12 },
  hintText: { flex: 1, color: fitness.slate, fontSize: fontSizes.caption, fontWeight: '600', lineHeight: 17 },
});
