/** "1-Tap Planning Wizard": the held goals with a three-way filter and a completion toggle each. */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import type { ClientGoal } from '../../models/client_goals_workspace';
import { AppIcon } from '../../widgets/app_icons';
import { GlassCard } from '../../widgets/glass_card';
import { CLIENT_APP_BAR_HEIGHT, ClientPage, DASHBOARD_BACKGROUND } from './client_page';
import { useGoalRoutes } from './client_goals_workspace_view';
import { swatch, translucent, fontSizes, radii } from '../../theme';

/**
 * Shows the client's goals as tappable cards, narrowed by a filter that lives only in this view's
 * state. The goals come from the shared goals workspace controller; a plain function narrows them
 * on each render, so a change in the controller's workspace or a tap on a tab leads to the same
 * recalculation. Each card opens its goal through the shared goal routes, or asks the controller
 * to flip its completion. Nothing is saved here: the cards change when the controller hands out
 * changed goals.
 */
export enum PlannerFilter {
  all = 'all',
  active = 'active',
  completed = 'completed',
}

/**
 * Pairs in the order the tabs are drawn, left to right. The first item is the value kept in state
 * and used in the tab's key and testID, the second is only the text shown and read out, so a label
 * can change without touching the filtering.
 */
const FILTERS: readonly [PlannerFilter, string][] = [
  [PlannerFilter.all, 'All'],
  [PlannerFilter.active, 'Health'],
  [PlannerFilter.completed, 'Complete'],
];

/**
 * Looks at the completed flag alone, so goals on hold are kept or dropped like the rest. With
 * three goals of which one is completed, the filters all, active and completed give 3, 2 and 1
 * goals. The order of the input is kept and the input array is not changed.
 */
export function plannerGoals(goals: readonly ClientGoal[], filter: PlannerFilter): readonly ClientGoal[] {
  if (filter === PlannerFilter.active) return goals.filter((g) => !g.completed);
  if (filter === PlannerFilter.completed) return goals.filter((g) => g.completed);
  // The unfiltered case returns the very array it was given, not a copy, so callers must not
  // change the result; the readonly return type guards this.
  return goals;
}

/**
 * The toggle is a Pressable inside the card's own Pressable. React Native gives a touch to the
 * innermost pressable that accepts it, so a tap on the enabled toggle flips the goal without also
 * opening it.
 */
function PlannerGoalCard({ goal }: { goal: ClientGoal }) {
  const { clientGoalsWorkspaceController } = useServices();
  const controller = useController(clientGoalsWorkspaceController);
  // The key is built per goal, for example "goal:7:toggle" for goal 7, so one running toggle
  // disables only its own card's button and swaps its icon for a spinner. The text must stay the
  // same as the key the controller marks, or the button would never show as busy.
  const busy = controller.isMutating(`goal:${goal.id}:toggle`);
  const { openGoalDetail } = useGoalRoutes();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open goal ${goal.title}`}
      testID={`planner-goal-${goal.id}`}
      onPress={() => openGoalDetail(goal.id)}
    >
      <LinearGradient colors={[swatch.indigo320_3, swatch.violet290]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.goalCard}>
        <View style={styles.goalTop}>
          <Text style={styles.goalTitle}>{goal.title}</Text>
          <AppIcon name="chevron-right" size={22} color={swatch.white} />
        </View>
        <View style={styles.goalBottom}>
          <View style={[styles.pill, goal.completed ? styles.pillDone : styles.pillOpen]}>
            <AppIcon name={goal.completed ? 'check' : 'event'} size={14} color={goal.completed ? swatch.teal645 : swatch.white} />
            <Text style={[styles.pillText, { color: goal.completed ? swatch.slate880 : swatch.white }]}>{goal.completed ? 'Completed' : 'In progress'}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={goal.completed ? 'Mark not completed' : 'Mark complete'}
            aria-disabled={busy}
            disabled={busy}
            testID={`planner-toggle-${goal.id}`}
            onPress={() => void controller.toggleGoalComplete(goal.id)}
            style={styles.toggle}
          >
            {busy ? (
              <ActivityIndicator size="small" color={swatch.white} />
            ) : (
              <AppIcon name={goal.completed ? 'history' : 'check-circle'} size={16} color={swatch.white} />
            )}
            <Text style={styles.toggleText}>{goal.completed ? 'Mark not completed' : 'Mark complete'}</Text>
          </Pressable>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The view starts no load itself and draws what the controller holds. The "Set my goal" button
 * stands outside the ScrollView, so it keeps its place while the cards scroll beneath it.
 */
export function ClientGoalPlannerView() {
  const services = useServices();
  const controller = useController(services.clientGoalsWorkspaceController);
  // Read straight from the context, which may be null, instead of through useSafeAreaInsets, which
  // throws without a provider. The padding below then falls back to a top inset of 0.
  const insets = React.useContext(SafeAreaInsetsContext);
  // Kept only while the view is mounted, so a fresh mount begins with all goals again.
  const [filter, setFilter] = useState(PlannerFilter.all);
  const { openNewGoalEditor } = useGoalRoutes();
  // A missing workspace counts as no goals, which leads to the empty text. Since this is worked
  // out on each render, a goal marked complete under the active filter leaves the list as soon as
  // the controller's goals show it completed.
  const goals = plannerGoals(controller.workspace?.goals ?? [], filter);

  return (
    <ClientPage
      title="1-Tap Planning Wizard"
      breadcrumb="Goals & Milestones"
      background={DASHBOARD_BACKGROUND}
      tint={[translucent.blue825A78, translucent.blue470A50, translucent.indigo650A72]}
      decoration={
        <>
          <View style={[styles.disc, { width: 170, height: 170, borderRadius: radii.pill, top: 110, left: -60, backgroundColor: translucent.whiteA10 }]} />
          <View style={[styles.disc, { width: 160, height: 160, borderRadius: radii.pill, bottom: 120, right: -50, backgroundColor: translucent.violet235A18 }]} />
        </>
      }
      testID="goal-planner"
    >
      <ScrollView style={styles.flex} contentContainerStyle={[styles.content, { paddingTop: (insets?.top ?? 0) + CLIENT_APP_BAR_HEIGHT + 12 }]}>
        <GlassCard padding={18} borderRadius={radii.hero} blur={22} gradientColors={[translucent.violet335A42, translucent.sky425A30]}>
          <Text style={styles.title}>1-Tap Planning Wizard</Text>
          <Text style={styles.subtitle}>Select a goal you want to achieve and keep one route in focus at a time.</Text>
          <GlassCard padding={14} borderRadius={radii.xxxl} blur={22} gradientColors={[translucent.whiteA95, translucent.whiteA90]} style={styles.inner}>
            <View style={styles.tabs}>
              {FILTERS.map(([f, label]) => (
                <Pressable
                  key={f}
                  accessibilityRole="tab"
                  accessibilityLabel={label}
                  aria-selected={f === filter}
                  testID={`planner-filter-${f}`}
                  onPress={() => setFilter(f)}
                  style={[styles.tab, f === filter && styles.tabSelected]}
                >
                  <Text style={[styles.tabText, f === filter && styles.tabTextSelected]}>{label}</Text>
                </Pressable>
              ))}
            </View>
            <View style={styles.cards}>
              {goals.length === 0 ? (
                <Text style={styles.empty}>No goals match this filter yet.</Text>
              ) : (
                goals.map((g) => <PlannerGoalCard key={g.id} goal={g} />)
              )}
            </View>
          </GlassCard>
        </GlassCard>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Set my goal"
        testID="planner-set-goal"
        onPress={openNewGoalEditor}
        style={({ pressed }) => [styles.fab, pressed && { opacity: 0.8 }]}
      >
        <Text style={styles.fabText}>Set my goal</Text>
      </Pressable>
    </ClientPage>
  );
}

/**
 * The bottom padding of 120 in content lets the last card scroll clear of the floating button,
 * which sits 28 above the bottom edge. The disc style holds only the position; size and place are
 * given where each disc is drawn.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingHorizontal: 18, paddingBottom: 120 },
  disc: { position: 'absolute' },
  title: { color: swatch.white, fontSize: fontSizes.displayLarge, fontWeight: '900' },
  subtitle: { color: translucent.whiteA90, fontSize: fontSizes.label, marginTop: 6, lineHeight: 20 },
  inner: { marginTop: 16 },
  tabs: { flexDirection: 'row', backgroundColor: swatch.slate035_4, borderRadius: radii.pill, padding: 4 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: radii.pill },
  tabSelected: { backgroundColor: swatch.white },
  tabText: { color: swatch.slate405, fontWeight: '800' },
  tabTextSelected: { color: swatch.indigo335 },
  cards: { marginTop: 18, gap: 14 },
  empty: { color: swatch.slate580, fontSize: fontSizes.label, textAlign: 'center', paddingVertical: 12 },
  goalCard: { borderRadius: radii.xxl, padding: 16 },
  goalTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  goalTitle: { flex: 1, color: swatch.white, fontSize: fontSizes.headline, fontWeight: '900' },
  goalBottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 12 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 5 },
  pillDone: { backgroundColor: translucent.whiteA96 },
  pillOpen: { backgroundColor: translucent.whiteA22 },
  pillText: { fontSize: fontSizes.caption, fontWeight: '800' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: translucent.blackA20, borderRadius: radii.pill, paddingHorizontal: 12, paddingVertical: 7 },
  toggleText: { color: swatch.white, fontSize: fontSizes.caption, fontWeight: '800' },
  fab: { position: 'absolute', right: 20, bottom: 28, backgroundColor: swatch.black, borderRadius: radii.pill, paddingHorizontal: 24, paddingVertical: 15 },
  fabText: { color: swatch.white, fontSize: fontSizes.body, fontWeight: '900' },
});
