/** "Goals & Milestones": the client's goals as lines with stops and tasks, and the provider's tasks. */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app_navigation';
import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import type { ClientGoal } from '../../models/client_goals_workspace';
import type { ProviderClientTask } from '../../models/provider_notes_workspace';
import { AppIcon } from '../../widgets/app_icons';
import { usePullToRefresh } from '../../widgets/pull_to_refresh';
import { ClientGoalEditorType } from '../../route_args/client_goal_editor_args';
import { assignedTaskSubtitle, assignedTaskTime, badgeInitials, displayLabelFor, goalTotals, plural } from './client_goals_rules';
import { GoalLinePreviewCard } from './client_goals_workspace_view/goal_line_preview_card';
import { GoalsHeroSky } from './client_goals_workspace_view/goals_hero_sky';
import { CLIENT_APP_BAR_HEIGHT, ClientPage, GOALS_BACKGROUND, webRefreshAction } from './client_page';
import { SwipeConfirmRow, SwipeRowsStartPlain } from './swipe_confirm_row';
import { Banner } from '../../widgets/banner';
import { LIST_CONTENT_FLOW, renderListScroll } from '../../widgets/list_cell';
import { MemoListCell } from '../../widgets/memo_list_cell';
import { swatch, withOpacity, translucent, fontSizes, radii } from '../../theme';

/**
 * Draws the goals page as one virtualised list of rows: a hero with banners, then a spinner, an
 * error card, or the focus board, goals and assigned tasks. The controller owns the workspace; the
 * page derives totals and rows from it on each render and sends swipes, refreshes and undo back to
 * it. Because the rows are rebuilt so often, the pieces inside them are memoised and the callbacks
 * handed to goal rows are kept stable. A goal swiped complete leaves an undo offer in local state,
 * shown as a bar over the list.
 */
const SUCCESS_COLOR = swatch.teal645;

/**
 * Kept at module level so the list gets the same function on each render. Keys must differ across
 * the whole page: blocks use fixed words and goals use their id, as in "goal-12". A goal keeps its
 * key when it moves between the current and archived groups.
 */
const rowKey = (row: { key: string }) => row.key;

/** Opening a goal and starting a new one, from the goal screens. */
export function useGoalRoutes(): { openGoalDetail: (goalId: number) => void; openNewGoalEditor: () => void } {
  const navigation = useAppNavigation();
  // The memo keeps both functions the same for as long as the navigation object is. The goals page
  // builds its row callbacks on openGoalDetail, so new functions on each render would make the
  // memoised goal rows draw again.
  return useMemo(
    () => ({
      openGoalDetail: (goalId: number) => navigation.navigate('/client/goals/detail', goalId),
      // Passes only the type and no goal id, as nothing exists yet to edit. It takes no arguments,
      // so it can be given directly to onPress and the press event is ignored.
      openNewGoalEditor: () => navigation.navigate('/client/goals/editor', { type: ClientGoalEditorType.goal }),
    }),
    [navigation],
  );
}

/**
 * The card for blocks that fit in a single row. The goals card does not use it, because it is
 * spread over several rows and draws its background piece by piece.
 */
function WhiteCard({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.whiteCard} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The label also picks the icon: exactly "Today" gives the calendar and other text gives the
 * sparkle, so rewording that label changes the picture too. The value arrives as finished text,
 * with the percent sign already added by the caller.
 */
function HeroStatCard({ label, value, caption }: { label: string; value: string; caption: string }) {
  return (
    <View style={styles.heroStat}>
      <View style={styles.heroStatLabelRow}>
        <AppIcon name={label === 'Today' ? 'calendar' : 'sparkle'} size={14} color={swatch.white} />
        <Text style={styles.heroStatLabel}>{label}</Text>
      </View>
      <Text style={styles.heroStatValue}>{value}</Text>
      <Text style={styles.heroStatCaption}>{caption}</Text>
    </View>
  );
}

// The blocks above the goals are memoised: the list builds each row of its window again whenever it moves
// its window, and the hero's sky would set its animations up again each time.
const WorkspaceHero = React.memo(function WorkspaceHero({ label, active, progress }: { label: string; active: number; progress: number }) {
  // Takes only a string and two numbers, so the memo's shallow comparison holds even though the
  // page makes a new render function for this row each time. Passing an object built during render
  // would defeat it and set the sky up again.
  return (
    <LinearGradient colors={[swatch.indigo320_3, swatch.pink335]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.hero} testID="goals-hero">
      <GoalsHeroSky />
      <View style={styles.heroTop}>
        <View style={styles.avatarBadge}>
          <Text style={styles.avatarText}>{badgeInitials(label)}</Text>
        </View>
        <Text style={styles.welcome} testID="goals-welcome">{`Welcome\n${label}`}</Text>
        <LinearGradient colors={[swatch.amber075, swatch.amber350]} style={styles.sunOrb} />
      </View>
      <Text style={styles.heroSentence}>
        {`You have ${active} active ${active === 1 ? 'goal' : 'goals'}. Keep your next steps visible.`}
      </Text>
      <View style={styles.heroStats}>
        <HeroStatCard label="Today" value={String(active)} caption="Goals" />
        <HeroStatCard label="Progress" value={`${progress}%`} caption="Progress to completion" />
      </View>
    </LinearGradient>
  );
});

/**
 * The three numbers do not count over the same goals: active counts those flagged isActive, while
 * milestones and tasks are summed over goals that are not on hold.
 */
const FocusBoard = React.memo(function FocusBoard({ active, milestones, tasks }: { active: number; milestones: number; tasks: number }) {
  // A plain helper called during render, not a component. A component defined here would be a new
  // type on each render, and React would remount its rows each time.
  const row = (label: string, value: number, icon: 'verified' | 'event' | 'check-circle') => (
    <View style={styles.focusRow}>
      <AppIcon name={icon} size={20} color={swatch.indigo335} />
      <Text style={styles.focusLabel}>{label}</Text>
      <Text style={styles.focusValue}>{value}</Text>
    </View>
  );
  return (
    <WhiteCard testID="goals-focus-board">
      <Text style={styles.cardHeading}>Small steps move big goals.</Text>
      <Text style={styles.cardText}>
        Create focused goals, break them into milestones, and track the next task that moves you forward.
      </Text>
      {row('Goal', active, 'verified')}
      <View style={styles.divider} />
      {row('Milestones', milestones, 'event')}
      <View style={styles.divider} />
      {row('Tasks', tasks, 'check-circle')}
      <Text style={styles.quote}>{'Don\u2019t wait.\nThe time will never be just right.'}</Text>
    </WhiteCard>
  );
});

/**
 * Position and width of the three sample lines, in the same units as the 120 high box that holds
 * them. Each line is 24 high, so the lowest ends at 94 + 24 = 118 and still fits; a further line
 * needs a taller box.
 */
const TRACKS = [
  { top: 18, left: 8, width: 220 },
  { top: 56, left: 36, width: 180 },
  { top: 94, left: 14, width: 240 },
];

/**
 * Each stop is placed at a fraction of the line's width less 18, the width of the stop itself, so
 * the last one ends flush with the line. For the 220 wide line the room is 202, which puts the
 * stops at 0, 80.8, 156.55 and 202. Shown both for an empty goals card and below the load error.
 */
function EmptyGoalLinesPlaceholder() {
  return (
    <View style={styles.placeholder} testID="goals-empty-lines">
      <Text style={styles.placeholderTitle}>No lines yet</Text>
      <Text style={styles.cardText}>Create your first goal to start building routes, stops, and tasks.</Text>
      <View style={styles.tracks}>
        {TRACKS.map((t, i) => (
          <View key={i} style={[styles.track, { top: t.top, left: t.left, width: t.width }]}>
            <View style={styles.trackBar} />
            {[0, 0.4, 0.775, 1].map((f) => (
              <View key={f} style={[styles.trackStop, { left: f * (t.width - 18) }]} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/** One row of the page's list: a whole block, or one piece of the goals card (so each goal is its own row). */
type PageRow =
  | { key: string; kind: 'block'; render: () => React.ReactNode; piece?: boolean }
  | { key: string; kind: 'goal'; goal: ClientGoal; last: boolean };

/**
 * The count covers current goals only. A client whose goals are all on hold therefore gets 0 here
 * and sees the placeholder, followed by the archived heading and its goals. Only the top corners
 * are rounded, because more pieces of the card follow.
 */
const GoalsCardHead = React.memo(function GoalsCardHead({ count }: { count: number }) {
  const { openNewGoalEditor } = useGoalRoutes();
  return (
    <View style={[styles.cardPiece, styles.cardPieceTop]} testID="goals-lines">
      <View style={styles.headingRow}>
        <Text style={styles.cardHeading}>Current goals</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Create goal"
          testID="goals-create"
          onPress={openNewGoalEditor}
          style={({ pressed }) => [styles.plusButton, pressed && styles.pressed]}
        >
          <AppIcon name="plus" size={22} color={swatch.white} />
        </Pressable>
      </View>
      <Text style={styles.cardText}>
        {count > 0 ? 'Choose a goal to review milestones, tasks, and progress.' : 'Start with one goal and build your journey from there.'}
      </Text>
      {count === 0 ? <EmptyGoalLinesPlaceholder /> : null}
    </View>
  );
});

/** A goal row: memoised, so a change elsewhere on the page leaves the drawn goals alone. */
const GoalRow = React.memo(function GoalRow({
  goal,
  last,
  onOpen,
  onSwipedComplete,
}: {
  /**
   * Compared by reference, so the row is drawn again when the controller supplies a new object for
   * this goal. Changing a goal in place would leave the old picture standing.
   */
  goal: ClientGoal;
  /**
   * Closes the card with rounded corners and the gap below it. It is a prop of its own so that the
   * former last row is drawn again when another goal is added after it.
   */
  last: boolean;
  /**
   * Receives the goal as an argument, which lets one function serve all rows. A closure made per
   * row would be new each time and undo the memo.
   */
  onOpen: (goal: ClientGoal) => void;
  /**
   * On this page it only records the undo offer; it does not itself change the goal's completion.
   */
  onSwipedComplete: (goal: ClientGoal) => void;
}) {
  return (
    <View style={[styles.cardPiece, last && styles.cardPieceBottom]}>
      <GoalLinePreviewCard goal={goal} onOpen={onOpen} onSwipedComplete={onSwipedComplete} />
    </View>
  );
});

/** The goals card as rows: its head, each current goal, then the archived goals under their own heading. */
function goalRows(goals: readonly ClientGoal[]): PageRow[] {
  // Both filters test the same status in opposite ways, so each goal lands in exactly one group
  // and its row key appears once. The order within each group is the order received.
  const current = goals.filter((g) => g.status !== 'on_hold');
  const archived = goals.filter((g) => g.status === 'on_hold');
  // Marked as a piece so that the list adds no gap below it; with the usual block margin the white
  // card would break apart between its rows.
  const rows: PageRow[] = [{ key: 'goals-head', kind: 'block', piece: true, render: () => <GoalsCardHead count={current.length} /> }];
  // The last current goal closes the card only when no archived goals follow. With two current
  // goals and none archived the flags are false, true; with one archived goal they are false,
  // false, and the archived one closes the card.
  current.forEach((goal, i) => rows.push({ key: `goal-${goal.id}`, kind: 'goal', goal, last: archived.length === 0 && i === current.length - 1 }));
  if (archived.length > 0) {
    rows.push({
      key: 'goals-archived',
      kind: 'block',
      piece: true,
      // Needs no rounded bottom, because this heading is added only when at least one archived
      // goal comes after it.
      render: () => (
        <View style={styles.cardPiece}>
          <View style={[styles.headingRow, styles.archivedHeading]}>
            <Text style={styles.cardHeading}>Archived goals</Text>
            <Text style={styles.lightChip}>{plural(archived.length, 'goal')}</Text>
          </View>
        </View>
      ),
    });
    // At least one goal exists here, so exactly one row, the final one, gets the flag and ends the
    // card.
    archived.forEach((goal, i) => rows.push({ key: `goal-${goal.id}`, kind: 'goal', goal, last: i === archived.length - 1 }));
  }
  // Without goals no row carries the last flag, so an empty piece supplies the bottom corners and
  // padding that the head lacks. The rows are then just the head and this foot.
  if (current.length === 0 && archived.length === 0) {
    rows.push({ key: 'goals-foot', kind: 'block', piece: true, render: () => <View style={[styles.cardPiece, styles.cardPieceBottom]} /> });
  }
  return rows;
}

/**
 * The presence of onComplete decides whether the card can be swiped: open tasks pass it, completed
 * ones leave it out. The promise it returns goes on to the swipe row as the result of the
 * confirmation.
 */
function AssignedTaskCard({ task, onComplete }: { task: ProviderClientTask; onComplete?: () => Promise<boolean> }) {
  const done = task.isCompleted;
  // A missing or blank description becomes an empty string, and the card then falls back to the
  // rule-based subtitle. A description of two spaces on a task due on March 7 therefore shows "Due
  // Mar 7".
  const description = task.description?.trim() ?? '';
  // Built once and then either returned bare or wrapped, so both forms look the same.
  const card = (
    <View style={styles.taskCard} testID={`assigned-task-${task.id}`}>
      <View style={styles.taskMain}>
        <View style={styles.taskTop}>
          <View style={[styles.statusDot, done ? styles.statusDotDone : styles.statusDotOpen]}>
            {done ? <AppIcon name="check" size={12} color={swatch.white} /> : null}
          </View>
          <Text style={styles.taskTime}>{assignedTaskTime(task)}</Text>
          <Text style={styles.taskDots}>•••</Text>
        </View>
        <Text style={styles.taskTitle}>{task.title}</Text>
        <Text style={styles.taskSubtitle} numberOfLines={2}>
          {description !== '' ? description : assignedTaskSubtitle(task)}
        </Text>
      </View>
      <View style={[styles.taskSide, { backgroundColor: done ? swatch.grey070 : swatch.slate050 }]}>
        <View style={[styles.taskSideIcon, { backgroundColor: done ? SUCCESS_COLOR : swatch.blue385 }]}>
          <AppIcon name={done ? 'check' : 'edit'} size={16} color={swatch.white} />
        </View>
      </View>
    </View>
  );
  if (!onComplete) return card;
  return (
    <SwipeConfirmRow
      testID={`assigned-${task.id}`}
      radius={20}
      toEnd={{ label: 'Complete', icon: 'check', color: SUCCESS_COLOR }}
      onConfirm={onComplete}
    >
      {card}
    </SwipeConfirmRow>
  );
}

/**
 * The count is shown even when it is 0; the text for an empty section is added by the caller
 * beneath this header.
 */
function TaskSectionHeader({ title, count }: { title: string; count: number }) {
  return (
    <View style={styles.taskHeader}>
      <Text style={styles.taskHeaderText}>{title}</Text>
      <View style={styles.countBadge}>
        <Text style={styles.countText}>{count}</Text>
      </View>
    </View>
  );
}

/**
 * The memo compares the tasks array by reference, so the section stays as drawn while the
 * workspace keeps the same array, for example when only the undo bar changes.
 */
const AssignedTasksSection = React.memo(function AssignedTasksSection({ tasks }: { tasks: readonly ProviderClientTask[] }) {
  // Taken only to send the status update. The tasks themselves come in as a prop, so a finished
  // task changes section when the page passes a new array.
  const { clientGoalsWorkspaceController } = useServices();
  const open = tasks.filter((t) => t.status !== 'completed');
  const completed = tasks.filter((t) => t.isCompleted);
  return (
    <WhiteCard testID="goals-assigned-tasks">
      <Text style={styles.cardHeading}>Provider Assigned Tasks</Text>
      <Text style={styles.cardText}>
        Swipe to mark a task complete. Finished items move into your completed stack automatically.
      </Text>
      <TaskSectionHeader title="Open" count={open.length} />
      {open.length > 0 ? (
        open.map((t) => (
          <AssignedTaskCard key={t.id} task={t} onComplete={() => clientGoalsWorkspaceController.updateAssignedTaskStatus(t.id)} />
        ))
      ) : (
        <Text style={styles.taskEmpty}>No active provider tasks.</Text>
      )}
      <TaskSectionHeader title="Completed" count={completed.length} />
      {completed.length > 0 ? (
        completed.map((t) => <AssignedTaskCard key={t.id} task={t} />)
      ) : (
        <Text style={styles.taskEmpty}>No completed provider tasks yet.</Text>
      )}
    </WhiteCard>
  );
});

/**
 * Copies the id and title instead of holding the goal, so the bar's text does not depend on the
 * goal still being in the workspace.
 */
interface UndoOffer {
  goalId: number;
  title: string;
}

/**
 * Hooks stand before the rows are built and none is called conditionally, since loading, error and
 * content differ only in which rows are pushed, not in an early return.
 */
export function ClientGoalsWorkspaceView() {
  const services = useServices();
  const controller = useController(services.clientGoalsWorkspaceController);
  const auth = useController(services.authController);
  const insets = React.useContext(SafeAreaInsetsContext);
  // Holds a single offer: a second swipe replaces the first, and from then on only the later goal
  // can be undone from the bar. No timer here clears it; it stays until Undo, Close or another
  // swipe.
  const [undo, setUndo] = useState<UndoOffer | null>(null);
  // A ref and not state, because noting that the load was scheduled should not cause another
  // render.
  const firstLoad = useRef(false);

  useEffect(() => {
    if (firstLoad.current) return;
    firstLoad.current = true;
    // A zero timeout lets the effect finish before the load begins, so whatever the controller
    // changes at once does not happen inside the effect.
    const handle = setTimeout(() => void services.clientGoalsWorkspaceController.ensureLoaded(), 0);
    // Cancels the load if the page goes away before the timer fires; once the load has begun, this
    // has no effect on it.
    return () => clearTimeout(handle);
  }, [services.clientGoalsWorkspaceController]);

  // Makes the same call as the Retry button, unlike the first load, which goes through
  // ensureLoaded. The result serves both the pull gesture and the refresh action in the header.
  const pull = usePullToRefresh(() => services.clientGoalsWorkspaceController.loadWorkspace(true));
  const user = auth.user;
  // With no user both arguments are null and the label is "Client", so the hero has a greeting and
  // the badge "C" from the first draw.
  const label = displayLabelFor(user?.displayName ?? null, user?.email ?? null);
  const workspace = controller.workspace;
  const goals = workspace?.goals ?? [];
  // Calculated again on each render but passed on as plain numbers, so equal totals leave the
  // memoised blocks alone. With 4 milestones of which 1 is done and 6 tasks of which 2 are done,
  // progress is 3 of 10, or 30 percent. No goals at all gives 0.
  const totals = goalTotals(goals);

  // Needs no dependencies because a state setter keeps its identity. This matters as the function
  // is a prop of each goal row.
  const onSwipedComplete = useCallback((goal: ClientGoal) => setUndo({ goalId: goal.id, title: goal.title }), []);

  const { openGoalDetail } = useGoalRoutes();
  // Turns the route function, which wants an id, into one that takes a goal, so that rows can
  // share it without a closure each.
  const openGoal = useCallback((goal: ClientGoal) => openGoalDetail(goal.id), [openGoalDetail]);

  // The hero is the first row in each of the states below, so the greeting stays in place while
  // the content under it changes from spinner to goals or error.
  const rows: PageRow[] = [
    {
      key: 'hero',
      kind: 'block',
      // The banners share the hero's row, so their coming and going does not shift the positions
      // of the rows after it. An error and a notice can show together, the error first.
      render: () => (
        <View style={styles.blocks}>
          <WorkspaceHero label={label} active={totals.activeGoals} progress={totals.progressPercent} />
          {controller.actionError ? <Banner message={controller.actionError} testID="goals-action-error" style={styles.banner} textStyle={styles.bannerText} /> : null}
          {controller.notice ? <Banner message={controller.notice} tone="success" testID="goals-notice" style={styles.banner} textStyle={styles.bannerText} /> : null}
        </View>
      ),
    },
  ];
  // The spinner appears only while there is nothing to show. A reload with a workspace at hand
  // keeps the goals on screen.
  if (controller.isLoading && !workspace) {
    rows.push({ key: 'loading', kind: 'block', render: () => <ActivityIndicator style={styles.spinner} size="large" color={swatch.white} testID="goals-loading" /> });
  } else if (!controller.error || workspace) {
    // Also reached before the first load has begun, when there is neither error nor workspace: the
    // board then shows zeros and the goals card its placeholder. With a workspace at hand an error
    // does not replace the page.
    rows.push({ key: 'focus', kind: 'block', render: () => <FocusBoard active={totals.activeGoals} milestones={totals.milestones} tasks={totals.tasks} /> });
    // Spread into the page's own rows instead of nested in one block, so that the list can leave
    // goals far outside its window undrawn.
    rows.push(...goalRows(goals));
    rows.push({ key: 'tasks', kind: 'block', render: () => <AssignedTasksSection tasks={workspace?.assignedTasks ?? []} /> });
  } else {
    // Left for one case: an error, no load running and no workspace to fall back on.
    rows.push({
      key: 'error',
      kind: 'block',
      render: () => (
        <WhiteCard testID="goals-error">
          <Text style={styles.cardHeading}>Goals workspace unavailable</Text>
          <Text style={styles.cardText}>{controller.error}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retry"
            testID="goals-retry"
            onPress={() => void services.clientGoalsWorkspaceController.loadWorkspace(true)}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
          <EmptyGoalLinesPlaceholder />
        </WhiteCard>
      ),
    });
  }

  // Depends only on the two stable callbacks, because each row item carries its own data or render
  // function. Goal rows and pieces of the goals card are returned without the block wrapper, whose
  // 14 margin would open gaps in the card; other blocks get it.
  const renderRow = useCallback(
    ({ item }: { item: PageRow }) =>
      item.kind === 'goal' ? (
        <GoalRow goal={item.goal} last={item.last} onOpen={openGoal} onSwipedComplete={onSwipedComplete} />
      ) : item.piece ? (
        <>{item.render()}</>
      ) : (
        <View style={styles.blockRow}>{item.render()}</View>
      ),
    [openGoal, onSwipedComplete],
  );

  // The key is needed because this element goes into the actions array beside the refresh action
  // and the spacer.
  const headerIcon = (
    <LinearGradient key="badge" colors={[swatch.indigo320_3, swatch.sky425]} style={styles.headerIcon}>
      <AppIcon name="event" size={20} color={swatch.white} />
    </LinearGradient>
  );

  // The undo bar is a sibling of the list, not a row, so it stays in view however far the list is
  // scrolled and opening or closing it adds no row.
  return (
    <ClientPage
      title="Goals & Milestones"
      breadcrumb="Client Dashboard"
      background={GOALS_BACKGROUND}
      tint={[translucent.blue855MixA72, translucent.blue855MixA10, translucent.whiteA08]}
      actions={[...webRefreshAction(pull.refreshing, pull.onRefresh, 'Refresh goals'), headerIcon, <View key="gap" style={styles.gap} />]}
      testID="goals-workspace"
    >
      {/* Every row of the list starts plain where the platform sets swipes up later, the first screen's
          too: setting up the first screen's gestures made the page's first draw one long task. */}
      <SwipeRowsStartPlain.Provider value>
      <FlatList
        style={styles.fill}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        CellRendererComponent={MemoListCell}
        renderScrollComponent={renderListScroll}
        // The blocks re-render with the page (banners, totals); goal rows only when their goal changes.
        extraData={rows}
        contentContainerStyle={[styles.content, LIST_CONTENT_FLOW, { paddingTop: (insets?.top ?? 0) + CLIENT_APP_BAR_HEIGHT + 8 }]}
        alwaysBounceVertical
        refreshControl={<RefreshControl {...pull} tintColor={swatch.white} />}
        initialNumToRender={8}
        // Two rows per batch: each batch stays a short task while the list fills in ahead of the view.
        maxToRenderPerBatch={2}
        windowSize={5}
        testID="goals-list"
      />
      </SwipeRowsStartPlain.Provider>
      {undo ? (
        <View style={styles.undoBar} testID="goals-undo-bar" accessibilityLiveRegion="polite">
          <Text style={styles.undoText} numberOfLines={2}>{`"${undo.title}" marked complete.`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Undo"
            testID="goals-undo"
            onPress={() => {
              // The offer is taken and the bar cleared before the request goes out, so the bar
              // disappears without waiting for the answer. A second toggle of the same goal would
              // mark it complete again.
              const offer = undo;
              setUndo(null);
              // Undo is another toggle and not a restore of a saved state: it flips whatever
              // completion the goal has at that moment. The promise is deliberately not awaited.
              void services.clientGoalsWorkspaceController.toggleGoalComplete(offer.goalId);
            }}
            style={styles.undoButton}
          >
            <Text style={styles.undoButtonText}>Undo</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Close message" onPress={() => setUndo(null)} style={styles.undoClose}>
            <AppIcon name="close" size={18} color={swatch.white} />
          </Pressable>
        </View>
      ) : null}
    </ClientPage>
  );
}

/**
 * Several numbers belong together. The pieces of the goals card use the side padding of 18 that
 * whiteCard has, so their text lines up. cardPieceBottom repeats the 14 margin of blockRow,
 * because pieces skip that wrapper. The content's bottom padding of 120 leaves room to scroll the
 * last row above the undo bar, which floats 24 from the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 120 },
  blocks: { gap: 14 },
  blockRow: { marginBottom: 14 },
  // The goals card drawn in pieces, one per row: the same white card as the others.
  cardPiece: { backgroundColor: withOpacity(swatch.white, 0.96), paddingHorizontal: 18 },
  cardPieceTop: { borderTopLeftRadius: radii.xxxl, borderTopRightRadius: radii.xxxl, paddingTop: 18 },
  cardPieceBottom: { borderBottomLeftRadius: radii.xxxl, borderBottomRightRadius: radii.xxxl, paddingBottom: 18, marginBottom: 14 },
  spinner: { marginTop: 40 },
  gap: { width: 14 },
  headerIcon: { width: 40, height: 40, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
  banner: { borderRadius: radii.lg },
  bannerText: { fontSize: fontSizes.label, fontWeight: '700' },
  hero: { borderRadius: radii.xxxl, padding: 18, overflow: 'hidden', minHeight: 230 },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatarBadge: {
    width: 52,
    height: 52,
    borderRadius: radii.pill,
    backgroundColor: translucent.whiteA30,
    borderWidth: 2,
    borderColor: translucent.whiteA70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: swatch.white, fontSize: fontSizes.titleLarge, fontWeight: '900' },
  welcome: { flex: 1, color: swatch.white, fontSize: fontSizes.headline, fontWeight: '900', lineHeight: 27 },
  sunOrb: { width: 54, height: 54, borderRadius: radii.pill },
  heroSentence: { color: swatch.white, fontSize: fontSizes.body, fontWeight: '600', marginTop: 14, lineHeight: 21 },
  heroStats: { flexDirection: 'row', gap: 10, marginTop: 14 },
  heroStat: { flex: 1, backgroundColor: translucent.whiteA20, borderRadius: radii.xl, padding: 12 },
  heroStatLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heroStatLabel: { color: swatch.white, fontSize: fontSizes.caption, fontWeight: '800' },
  heroStatValue: { color: swatch.white, fontSize: fontSizes.displayLarge, fontWeight: '900', marginTop: 4 },
  heroStatCaption: { color: translucent.whiteA90, fontSize: fontSizes.caption },
  whiteCard: { backgroundColor: translucent.whiteA96, borderRadius: radii.xxxl, padding: 18 },
  cardHeading: { color: swatch.indigo800, fontSize: fontSizes.titleLarge, fontWeight: '900' },
  cardText: { color: swatch.slate580, fontSize: fontSizes.label, marginTop: 6, lineHeight: 20 },
  focusRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  focusLabel: { flex: 1, color: swatch.indigo800, fontSize: fontSizes.bodyLarge, fontWeight: '700' },
  focusValue: { color: swatch.indigo335, fontSize: fontSizes.titleLarge, fontWeight: '900' },
  divider: { height: 1, backgroundColor: swatch.slate055_5 },
  quote: { textAlign: 'center', color: swatch.indigo335, fontSize: fontSizes.body, fontWeight: '800', marginTop: 12, lineHeight: 22 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  archivedHeading: { marginTop: 20 },
  plusButton: { width: 42, height: 42, borderRadius: radii.pill, backgroundColor: swatch.indigo335, alignItems: 'center', justifyContent: 'center' },
  lightChip: {
    color: swatch.indigo335,
    backgroundColor: swatch.slate040_6,
    fontSize: fontSizes.caption,
    fontWeight: '800',
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  placeholder: { backgroundColor: swatch.white, borderRadius: radii.xlPlus, padding: 16, marginTop: 12, borderWidth: 1, borderColor: swatch.slate055_5 },
  placeholderTitle: { color: swatch.indigo800, fontSize: fontSizes.bodyLarge, fontWeight: '900' },
  tracks: { height: 120, marginTop: 8 },
  track: { position: 'absolute', height: 24, justifyContent: 'center' },
  trackBar: { height: 6, borderRadius: radii.pill, backgroundColor: swatch.indigo120 },
  trackStop: { position: 'absolute', top: 3, width: 18, height: 18, borderRadius: radii.pill, backgroundColor: swatch.white, borderWidth: 3, borderColor: swatch.indigo260 },
  taskHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16, marginBottom: 4 },
  taskHeaderText: { color: swatch.indigo800, fontSize: fontSizes.bodyLarge, fontWeight: '900' },
  countBadge: { minWidth: 26, height: 26, borderRadius: radii.pill, backgroundColor: swatch.slate040_6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  countText: { color: swatch.indigo335, fontSize: fontSizes.small, fontWeight: '900' },
  taskEmpty: { backgroundColor: swatch.grey025, borderRadius: radii.lg, padding: 14, color: swatch.slate580, fontSize: fontSizes.label, marginTop: 8 },
  taskCard: { flexDirection: 'row', backgroundColor: swatch.white, borderRadius: radii.xl, borderWidth: 1, borderColor: swatch.slate055_5, marginTop: 8, overflow: 'hidden' },
  taskMain: { flex: 1, padding: 14 },
  taskTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  statusDot: { width: 20, height: 20, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  statusDotDone: { backgroundColor: SUCCESS_COLOR },
  statusDotOpen: { backgroundColor: swatch.white, borderWidth: 2, borderColor: swatch.pink285 },
  taskTime: { flex: 1, color: swatch.slate580, fontSize: fontSizes.caption, fontWeight: '700' },
  taskDots: { color: swatch.slate300, fontSize: fontSizes.caption },
  taskTitle: { color: swatch.indigo800, fontSize: fontSizes.bodyLarge, fontWeight: '800', marginTop: 8 },
  taskSubtitle: { color: swatch.slate580, fontSize: fontSizes.small, marginTop: 4 },
  taskSide: { width: 56, alignItems: 'center', justifyContent: 'center' },
  taskSideIcon: { width: 32, height: 32, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  retry: { backgroundColor: swatch.indigo335, borderRadius: radii.pill, paddingVertical: 12, alignItems: 'center', marginTop: 14 },
  retryText: { color: swatch.white, fontWeight: '900', fontSize: fontSizes.body },
  undoBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: swatch.indigo800,
    borderRadius: radii.lgPlus,
    paddingLeft: 16,
    paddingRight: 6,
    paddingVertical: 8,
    gap: 6,
    boxShadow: `0px 10px 24px ${translucent.blackA30}`,
  },
  undoText: { flex: 1, color: swatch.white, fontSize: fontSizes.label, fontWeight: '600' },
  undoButton: { paddingHorizontal: 12, paddingVertical: 8 },
  undoButtonText: { color: swatch.blue190, fontSize: fontSizes.body, fontWeight: '900' },
  undoClose: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
