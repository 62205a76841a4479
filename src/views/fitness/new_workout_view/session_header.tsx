/** The two upper cards of the portrait workout: the hero that tells whether a workout runs, and the type chips. */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { scrollSidewaysOnWheel } from '../../../platform/sideways_wheel';
import { colors, fitness, fontSizes, radii } from '../../../theme';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { GlassPanel } from '../fitness_panels';

/**
 * The order of the rows is a rule, because the search stops at the first row with a matching part:
 * a type named "Cardio boxing" gets the glove, not the monitor. Parts match anywhere in the text,
 * so "Running" is caught by "run" and "Stretching" by "stretch". Keep new parts in lower case,
 * since they are compared with lower-cased text and a capital would keep them from matching.
 */
const TYPE_ICONS: readonly [readonly string[], AppIconName][] = [
  [['boxing'], 'glove'],
  [['walk', 'jog', 'run'], 'run'],
  [['hiking'], 'mountains'],
  [['yoga', 'stretch'], 'meditate'],
  [['calisthenics'], 'arms-spread'],
  [['strength'], 'dumbbell'],
  [['cardio'], 'monitor'],
];

/** The chip icon of a workout type: the first matching part of its lower-cased text decides. */
export function workoutTypeIcon(type: string): AppIconName {
  // Lower-cased once here, so "Yoga" and "YOGA" get the same icon.
  const lower = type.toLowerCase();
  // When no row matches, find gives undefined and the ?. passes that on to the fallback: "Other"
  // contains none of the parts and ends up with the bolt.
  return TYPE_ICONS.find(([parts]) => parts.some((part) => lower.includes(part)))?.[1] ?? 'bolt';
}

/**
 * The only prop is a boolean, so a parent that redraws with every clock tick redraws this card
 * only when the workout starts or stops.
 */
export const NewWorkoutHero = React.memo(function NewWorkoutHero({ started }: { started: boolean }) {
  return (
    <View style={styles.hero} testID="workout-hero">
      <LinearGradient colors={fitness.hero} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, styles.heroFill]} />
      <View style={styles.heroBadge}>
        <AppIcon name={started ? 'run' : 'dumbbell'} size={34} color={colors.white} />
      </View>
      <View style={styles.heroTexts}>
        <Text style={styles.heroTitle}>{started ? 'Workout in progress' : 'Start strong'}</Text>
        <Text style={styles.heroLine}>
          {started ? 'Time movement, capture sets or intervals, and save the workout.' : 'Pick a movement style, start the clock, and track what matters.'}
        </Text>
      </View>
    </View>
  );
});

/**
 * Keeps no selection of its own: a press only reports the entry through onType, and the highlight
 * moves once the parent hands back the new type. The memo compares props by identity, so a new
 * types array or a new onType on every parent draw would undo it.
 */
export const WorkoutTypeSelector = React.memo(function WorkoutTypeSelector({ type, types, onType }: { type: string; types: readonly string[]; onType: (type: string) => void }) {
  // An empty list still gives one chip to press, which reports "Other" like a regular entry.
  const offered = types.length === 0 ? ['Other'] : types;
  // With a mouse the row's far chips are reached with the wheel.
  const row = useRef<ScrollView>(null);
  // Runs once after mounting, when the ref is already filled because the ScrollView is always
  // rendered. Whatever the helper returns becomes the effect's cleanup, so keep the arrow without
  // braces.
  useEffect(() => scrollSidewaysOnWheel(row.current), []);
  return (
    <GlassPanel testID="workout-type-selector">
      <View style={styles.selectorHead}>
        <AppIcon name="tune" size={20} color={fitness.blue} />
        <Text style={styles.selectorTitle}>Choose workout type</Text>
      </View>
      <ScrollView ref={row} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="workout-type-chips">
        {offered.map((entry) => {
          // An exact, case-sensitive comparison: a type that is not among the entries leaves all
          // chips plain. The entry is also the React key, so the list must hold no duplicates.
          const selected = entry === type;
          return (
            <Pressable
              key={entry}
              accessibilityRole="radio"
              accessibilityLabel={entry}
              aria-checked={selected}
              aria-selected={selected}
              onPress={() => onType(entry)}
              style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
              testID={`workout-type-${entry}`}
            >
              <AppIcon name={workoutTypeIcon(entry)} size={18} color={selected ? colors.white : fitness.blue} />
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{entry}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </GlassPanel>
  );
});

/**
 * The hero clips its absolutely placed gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  hero: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: radii.xxlPlus, padding: 18, marginBottom: 14, overflow: 'hidden' },
  heroFill: { borderRadius: radii.xxlPlus },
  heroBadge: { width: 72, height: 72, borderRadius: radii.xxl, backgroundColor: fitness.heroBadgeFill, alignItems: 'center', justifyContent: 'center' },
  heroTexts: { flex: 1, minWidth: 0 },
  heroTitle: { color: colors.white, fontSize: fontSizes.titleLarge, fontWeight: '900' },
  heroLine: { color: colors.white, fontSize: fontSizes.small, marginTop: 4, opacity: 0.92 },
  selectorHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 2 },
  selectorTitle: { color: fitness.ink, fontSize: fontSizes.bodyLarge, fontWeight: '800' },
  chips: { gap: 8, paddingVertical: 8, paddingHorizontal: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, height: 40, borderRadius: radii.pill },
  chipPlain: { backgroundColor: fitness.tileFill },
  chipSelected: { backgroundColor: fitness.blue, boxShadow: fitness.chipRaise },
  chipText: { color: fitness.ink, fontSize: fontSizes.label, fontWeight: '700' },
  chipTextSelected: { color: colors.white },
});
