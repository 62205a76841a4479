/**
 * The client's fitness home: the animated header, the counters, today's steps, the weekly momentum chart,
 * the goals and the history of the chosen week or day. The whole page is one virtualised list: the panels
 * above the history are its head and every history row is one item, so a long history costs only the rows
 * on screen.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigateTo } from '../../app_navigator';
import { useServices } from '../../app_services';
import { useController } from '../../controllers/use_controller';
import { FitnessSummary, FitnessTracker, type FitnessWorkout } from '../../models/fitness_tracker';
import { fitness } from '../../theme';
import { CssLoopPaused } from '../../widgets/css_loop';
import { usePullToRefresh } from '../../widgets/pull_to_refresh';
import { useScreenFocused } from '../../widgets/use_screen_focused';
import { WebRefreshButton } from '../../widgets/web_refresh_button';
import { datedWorkouts, startOfWeek, toggledDay, workoutsForHistory } from './fitness_rules';
import { FITNESS_APP_BAR_HEIGHT, FitnessPage, MessageCard } from './fitness_panels';
import {
  ProgressPanel,
  WorkoutLogFooter,
  WorkoutLogHeader,
  WorkoutRow,
  type WorkoutBadgeSource,
} from './fitness_tracker_view/momentum_parts';
import { AnimatedFitnessHeader, FitnessHeaderIcon, FitnessStatsRow, GoalsPanel, StepTrackerPanel } from './fitness_tracker_view/overview_parts';

export function openWorkoutDetail(workout: FitnessWorkout): void {
  navigateTo('/client/fitness/workout', workout.id);
}

function openGoalForm(): void {
  navigateTo('/client/fitness/goals/new');
}

function openNewWorkout(): void {
  navigateTo('/client/fitness/new-workout');
}

/** The summary of the controller's view, else the week's, else zeros. */
export function overviewSummary(tracker: FitnessTracker, selectedView: string): FitnessSummary {
  return tracker.summaries.get(selectedView) ?? tracker.summaries.get('week') ?? FitnessSummary.zero;
}

const keyOf = (workout: FitnessWorkout, index: number) => `${workout.id}:${index}`;

export function FitnessTrackerView() {
  const { fitnessTrackerController, stepTrackerController } = useServices();
  const controller = useController(fitnessTrackerController);
  const steps = useController(stepTrackerController);
  const insets = useSafeAreaInsets();
  const focused = useScreenFocused();
  const [today] = useState(() => new Date());
  const [weekStart, setWeekStart] = useState(() => startOfWeek(today));
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);

  useEffect(() => {
    void fitnessTrackerController.ensureLoaded();
    void stepTrackerController.start();
  }, [fitnessTrackerController, stepTrackerController]);

  const pull = usePullToRefresh(() => fitnessTrackerController.load({ force: true }));

  const tracker = controller.tracker ?? FitnessTracker.empty;
  const summary = overviewSummary(tracker, controller.selectedView);
  const dated = useMemo(() => datedWorkouts(tracker.recentWorkouts), [tracker.recentWorkouts]);
  const history = useMemo(() => workoutsForHistory(dated, weekStart, selectedDay), [dated, weekStart, selectedDay]);

  const onWeekChanged = useCallback((start: Date) => {
    setWeekStart(start);
    setSelectedDay(null);
  }, []);
  const onDaySelected = useCallback((day: Date) => setSelectedDay((current) => toggledDay(current, day)), []);
  const onShowWeek = useCallback(() => setSelectedDay(null), []);

  const badgeSource = useCallback<WorkoutBadgeSource>(
    async (workoutId) => {
      const route = await fitnessTrackerController.readWorkoutRoute(workoutId);
      const photoUri = route?.photoPath ? await fitnessTrackerController.workoutPhotoUri(route.photoPath) : null;
      return { photoUri, hasRoute: (route?.points.length ?? 0) > 0 };
    },
    [fitnessTrackerController],
  );

  const firstLoad = controller.isLoading && controller.tracker === null;
  const stepSnapshot = steps.snapshot;
  const retrySteps = useCallback(() => void stepTrackerController.retry(), [stepTrackerController]);

  const head = (
    <View>
      <AnimatedFitnessHeader />
      <FitnessStatsRow quickStats={tracker.quickStats} summary={summary} />
      <StepTrackerPanel snapshot={stepSnapshot} onRetry={retrySteps} />
      {controller.loadError ? <MessageCard message={controller.loadError} isError testID="fitness-load-error" /> : null}
      {controller.saveError ? <MessageCard message={controller.saveError} isError testID="fitness-save-error" /> : null}
      {controller.successMessage ? <MessageCard message={controller.successMessage} isError={false} testID="fitness-success" /> : null}
      {firstLoad ? (
        <ActivityIndicator style={styles.firstLoad} color={fitness.blue} size="large" testID="fitness-first-load" />
      ) : (
        <>
          <ProgressPanel
            summary={summary}
            dated={dated}
            weekStart={weekStart}
            selectedDay={selectedDay}
            today={today}
            onWeekChanged={onWeekChanged}
            onDaySelected={onDaySelected}
            onOpenWorkout={openWorkoutDetail}
          />
          <GoalsPanel goals={tracker.goals} onCreate={openGoalForm} />
          <WorkoutLogHeader
            isLoading={controller.isLoading}
            weekStart={weekStart}
            selectedDay={selectedDay}
            onShowWeek={onShowWeek}
            onStartWorkout={openNewWorkout}
          />
        </>
      )}
    </View>
  );

  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<FitnessWorkout>) => <WorkoutRow workout={item} onOpen={openWorkoutDetail} badgeSource={badgeSource} />,
    [badgeSource],
  );

  return (
    <CssLoopPaused.Provider value={!focused}>
      <FitnessPage
        title="Fitness Tracker"
        breadcrumb="Client Workspace"
        testID="fitness-tracker-view"
        actions={[<WebRefreshButton key="refresh" pull={pull} color="#FFFFFF" />, <FitnessHeaderIcon key="icon" />]}
      >
        <FlatList
          testID="fitness-list"
          style={styles.list}
          contentContainerStyle={[styles.content, { paddingTop: insets.top + FITNESS_APP_BAR_HEIGHT + 4, paddingBottom: insets.bottom + 28 }]}
          data={firstLoad ? [] : history}
          keyExtractor={keyOf}
          renderItem={renderRow}
          ListHeaderComponent={head}
          ListFooterComponent={firstLoad ? null : <WorkoutLogFooter empty={history.length === 0} daySelected={selectedDay !== null} onStartWorkout={openNewWorkout} />}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={7}
          removeClippedSubviews
          refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} tintColor="#FFFFFF" />}
        />
      </FitnessPage>
    </CssLoopPaused.Provider>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16 },
  firstLoad: { marginTop: 90 },
});
