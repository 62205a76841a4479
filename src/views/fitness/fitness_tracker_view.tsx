/**
 * The client's fitness home: the animated header, the counters, today's steps, the weekly momentum chart,
 * the goals and the history of the chosen week or day. The whole page is one virtualised list: the panels
 * above the history are its head and every history row is one item, so a long history costs only the rows
 * on screen.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type LayoutChangeEvent, type ListRenderItemInfo, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CLIPS_OFFSCREEN_ROWS } from '../../platform/capabilities';
import { browserStyle } from '../../platform/platform_style';
import { useAppNavigation } from '../../app_navigation';
import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import { FitnessSummary, FitnessTracker, type FitnessWorkout } from '../../models/fitness_tracker';
import { colors, fitness } from '../../theme';
import { CssLoopPaused } from '../../widgets/css_loop';
import { usePullToRefresh } from '../../widgets/pull_to_refresh';
import { useScreenFocused } from '../../widgets/use_screen_focused';
import { memoListCell } from '../../widgets/memo_list_cell';
import { WebRefreshButton } from '../../widgets/web_refresh_button';
import { datedWorkouts, startOfWeek, toggledDay, workoutsForHistory } from './fitness_rules';
import { FITNESS_APP_BAR_HEIGHT, FitnessPage, MessageCard } from './fitness_panels';
import { ProgressPanel, WorkoutLogFooter, WorkoutLogHeader } from './fitness_tracker_view/momentum_parts';
import { WORKOUT_ROW_HEIGHT, WorkoutRow, type WorkoutBadgeLook, type WorkoutBadgeSource } from './fitness_tracker_view/workout_row';
import { AnimatedFitnessHeader, FitnessHeaderIcon, FitnessStatsRow, GoalsPanel, StepTrackerPanel } from './fitness_tracker_view/overview_parts';


/** The summary of the controller's view, else the week's, else zeros. */
export function overviewSummary(tracker: FitnessTracker, selectedView: string): FitnessSummary {
  return tracker.summaries.get(selectedView) ?? tracker.summaries.get('week') ?? FitnessSummary.zero;
}

// In the browser each history row keeps its size, layout, style and paint to itself (its height is the one
// known row height): a row mounted while scrolling then does not make the browser lay out the whole list again.
// The rows are not skipped while out of sight: a row is a handful of plain boxes, and skipping one and
// showing it again as it comes near the screen cost each frame of a scroll more than laying it out once.
const CELL_CONTAINMENT = browserStyle({ contain: 'strict', height: WORKOUT_ROW_HEIGHT } as ViewStyle);

// The panels above the history hold most of the page's elements. Once scrolled out of sight the browser skips
// laying them out and painting them (keeping their last size), so each row mounted further down costs only
// itself. Their box reaches the list's edges, so the panels' shadows are not cut at the box.
const HEAD_SKIPPED_OUT_OF_SIGHT = browserStyle({ contentVisibility: 'auto', containIntrinsicSize: 'auto 2400px' } as ViewStyle);

// The browser scrolls the list on a layer of its own, so a scroll step moves what is already drawn instead of
// drawing the screenful again (on a screen of one pixel per point it would otherwise draw the list into the page
// to keep its text's subpixel smoothing; phones' denser screens scroll this way already).
const SCROLLS_ON_ITS_OWN_LAYER = browserStyle({ willChange: 'scroll-position' } as ViewStyle);

// Each row's frame is built again only when its row changes, not each time the list moves its window.
const ContainedCell = memoListCell<FitnessWorkout>(CELL_CONTAINMENT);

const UNMEASURED_HEAD = 1_000_000;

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
  const navigation = useAppNavigation();
  const openWorkoutDetail = useCallback((workout: FitnessWorkout) => navigation.navigate('/client/fitness/workout', workout.id), [navigation]);
  const openGoalForm = useCallback(() => navigation.navigate('/client/fitness/goals/new'), [navigation]);
  const openNewWorkout = useCallback(() => navigation.navigate('/client/fitness/new-workout'), [navigation]);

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

  // Each row's kept route is read once while the screen is open, not again whenever the row scrolls back in.
  const badges = useRef(new Map<number, Promise<WorkoutBadgeLook>>());
  const badgeSource = useCallback<WorkoutBadgeSource>(
    (workoutId) => {
      const known = badges.current.get(workoutId);
      if (known) return known;
      const look = (async () => {
        const route = await fitnessTrackerController.readWorkoutRoute(workoutId);
        const photoUri = route?.photoPath ? await fitnessTrackerController.workoutPhotoUri(route.photoPath) : null;
        return { photoUri, hasRoute: (route?.points.length ?? 0) > 0 };
      })();
      badges.current.set(workoutId, look);
      return look;
    },
    [fitnessTrackerController],
  );

  // The rows have one height, so the list places them without measuring each: their offsets start below the
  // head (the panels above the history), whose height is measured.
  // Until it is measured the rows count as far below, so none but the first few is built for a wrong place.
  const [headHeight, setHeadHeight] = useState(UNMEASURED_HEAD);
  const onHeadLayout = useCallback((e: LayoutChangeEvent) => setHeadHeight(e.nativeEvent.layout.height), []);
  const rowLayout = useCallback(
    (_: ArrayLike<FitnessWorkout> | null | undefined, index: number) => ({ length: WORKOUT_ROW_HEIGHT, offset: headHeight + WORKOUT_ROW_HEIGHT * index, index }),
    [headHeight],
  );

  // The space under the app bar is the head's own top padding, so the head's box (and what it skips) starts at
  // the top of the list.
  const topInset = insets.top + FITNESS_APP_BAR_HEIGHT + 4;
  const firstLoad = controller.isLoading && controller.tracker === null;
  const stepSnapshot = steps.snapshot;
  const retrySteps = useCallback(() => void stepTrackerController.retry(), [stepTrackerController]);

  // The list's head is built again only when what it shows changes, never because the list moved.
  const head = useMemo(
    () => (
    <View onLayout={onHeadLayout} style={[styles.head, { paddingTop: topInset }, HEAD_SKIPPED_OUT_OF_SIGHT]}>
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
    ),
    [onHeadLayout, topInset, openWorkoutDetail, openGoalForm, openNewWorkout, tracker, summary, stepSnapshot, retrySteps, controller.loadError, controller.saveError, controller.successMessage, controller.isLoading, firstLoad, dated, weekStart, selectedDay, today, onWeekChanged, onDaySelected, onShowWeek],
  );

  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<FitnessWorkout>) => <WorkoutRow workout={item} onOpen={openWorkoutDetail} badgeSource={badgeSource} />,
    [badgeSource, openWorkoutDetail],
  );

  return (
    <CssLoopPaused.Provider value={!focused}>
      <FitnessPage
        title="Fitness Tracker"
        breadcrumb="Client Workspace"
        testID="fitness-tracker-view"
        actions={[<WebRefreshButton key="refresh" pull={pull} color={colors.white} />, <FitnessHeaderIcon key="icon" />]}
      >
        <FlatList
          testID="fitness-list"
          style={[styles.list, SCROLLS_ON_ITS_OWN_LAYER]}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 28 }]}
          data={firstLoad ? [] : history}
          keyExtractor={keyOf}
          getItemLayout={rowLayout}
          renderItem={renderRow}
          ListHeaderComponent={head}
          ListFooterComponent={firstLoad ? null : <WorkoutLogFooter empty={history.length === 0} daySelected={selectedDay !== null} onStartWorkout={openNewWorkout} />}
          initialNumToRender={4}
          maxToRenderPerBatch={2}
          updateCellsBatchingPeriod={60}
          windowSize={3}
          removeClippedSubviews={CLIPS_OFFSCREEN_ROWS}
          CellRendererComponent={ContainedCell}
          refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} tintColor={colors.white} />}
        />
      </FitnessPage>
    </CssLoopPaused.Provider>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16 },
  head: { marginHorizontal: -16, paddingHorizontal: 16 },
  firstLoad: { marginTop: 90 },
});
