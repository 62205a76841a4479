/** One goal: its progress, its milestones in three tabs, and the ways into the editor. */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

import { useAppNavigation } from '../../app_navigation';
import { useServices } from '../../app_services';
import type { ClientGoalsWorkspaceController } from '../../controllers/client_goals_workspace_controller';
import { useController } from '../../widgets/use_controller';
import type { ClientGoal, ClientGoalMilestone, ClientGoalTask } from '../../models/client_goals_workspace';
import { formatMonthDay } from '../../utils/zoned_dates';
import { AppIcon } from '../../widgets/app_icons';
import { ClientGoalEditorType } from '../../route_args/client_goal_editor_args';
import { CLIENT_APP_BAR_HEIGHT, ClientPage, GOALS_BACKGROUND } from './client_page';
import { SwipeConfirmRow, useSwipeSafePress } from './swipe_confirm_row';
import { swatch, translucent, fontSizes, radii } from '../../theme';
import { FilledButton } from '../../widgets/buttons';

/**
 * Tint for a SmallButton that is neither light nor solid, as in the hero, where the translucent
 * white lets the gradient behind it show through.
 */
const SMALL_BUTTON_GLASS = translucent.whiteA22;

/**
 * The values also end up in the tabs' test ids (goal-detail-tab-summary and so on), so renaming a
 * value changes those ids too.
 */
export enum DetailTab {
  summary = 'summary',
  bucketlist = 'bucketlist',
  completed = 'completed',
}

/**
 * Array order is the order of the tabs on screen, left to right. A tab can only be picked if it
 * has an entry here, and its label is both the visible text and the accessibility label.
 */
const TABS: readonly [DetailTab, string][] = [
  [DetailTab.summary, 'Summary'],
  [DetailTab.bucketlist, 'Bucketlist'],
  [DetailTab.completed, 'Completed'],
];

/**
 * Milestones keep the goal's own order in each tab. With five milestones of which two are
 * completed, the summary lists 5, the bucketlist 3 and the completed tab 2, so the last two split
 * the first between them.
 */
export function milestonesForTab(goal: ClientGoal, tab: DetailTab): readonly ClientGoalMilestone[] {
  if (tab === DetailTab.bucketlist) return goal.milestones.filter((m) => !m.completed);
  if (tab === DetailTab.completed) return goal.milestones.filter((m) => m.completed);
  // The summary gets the goal's own array, not a copy, which is why the result is read-only:
  // sorting it in place would reorder the workspace's data.
  return goal.milestones;
}

/**
 * Builds the two texts beside the small ring on the summary tab. A goal with 1 milestone at 40
 * percent gives "Monthly goal · 1 stop" and "Great start. 60% of this route is still available to
 * unlock."
 */
export function overviewLines(goal: ClientGoal): [string, string] {
  const count = goal.milestoneCount;
  const first = `Monthly goal · ${count} ${count === 1 ? 'stop' : 'stops'}`;
  // Only exactly 100 counts as finished, so 99 still reads as 1% left. The choice rests on the
  // percentage, not on goal.completed, which picks the hero button's label.
  const second =
    goal.progressPercent === 100
      ? 'Great work. This route is fully completed.'
      : `Great start. ${100 - goal.progressPercent}% of this route is still available to unlock.`;
  return [first, second];
}

/**
 * Picks one line for a task by priority: the due date, then the description, then a prompt to
 * edit. A task that has both a date and a description shows only the date.
 */
export function taskRowSubtitle(task: ClientGoalTask): string {
  if (task.targetDate) return `Due ${formatMonthDay(task.targetDate)}`;
  // Trimming first makes a description of nothing but spaces count as none, so the row falls back
  // to the prompt instead of showing a blank line.
  const description = task.description?.trim() ?? '';
  return description !== '' ? description : 'Tap to edit task details';
}

/**
 * Draws a full track circle and, over it, an arc made from a single dash. In the large size r is
 * 37 and the circumference about 232.5, so 40 percent gives a dash of about 93. The gap that
 * follows is a whole circumference long, which keeps a second dash from appearing. An SVG circle
 * starts at three o'clock; the turn by -90 degrees moves the start to the top.
 */
function CircleProgress({ percent, compact }: { percent: number; compact: boolean }) {
  const size = compact ? 60 : 82;
  const stroke = compact ? 6 : 8;
  // A stroke is centred on its path, so half of its width lies outside r. Taking the stroke off
  // the size first keeps the ring inside the box: in the compact size r is 27, and 27 + 3 is
  // exactly half of 60. Without this the outer edge would be cut off.
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  // Holds the arc between empty and a full turn whatever the percentage. Only the arc is limited;
  // the number in the middle is printed as it was passed in.
  const fraction = Math.min(1, Math.max(0, percent / 100));
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={StyleSheet.absoluteFill}>
        <Svg width={size} height={size}>
          <Circle cx={size / 2} cy={size / 2} r={r} stroke={compact ? swatch.white : translucent.whiteA22} strokeWidth={stroke} fill="none" />
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={swatch.sky250}
            strokeWidth={stroke}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${circumference * fraction} ${circumference}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </Svg>
      </View>
      <Text style={[styles.ringText, { color: compact ? swatch.indigo800 : swatch.white, fontSize: compact ? fontSizes.label : fontSizes.title }]}>{`${percent}%`}</Text>
    </View>
  );
}

/**
 * The button in three looks: light is a pale fill with blue ink, solid a blue fill with white ink,
 * and neither gives the glass fill with white ink. If both flags are set, light wins, because it
 * is tested first for the fill and is the only one tested for the ink.
 */
function SmallButton({
  label,
  icon,
  busy,
  onPress,
  testID,
  light,
  solid,
}: {
  label: string;
  icon: 'check-circle' | 'history' | 'check' | 'plus';
  busy?: boolean;
  onPress: () => void;
  testID: string;
  light?: boolean;
  solid?: boolean;
}) {
  return (
    <FilledButton
      label={label}
      icon={(c) => <AppIcon name={icon} size={16} color={c} />}
      tint={light ? swatch.slate040 : solid ? swatch.blue385 : SMALL_BUTTON_GLASS}
      ink={light ? swatch.blue385 : swatch.white}
      offLook="faded"
      busy={busy}
      onPress={onPress}
      testID={testID}
      style={styles.smallButton}
      textStyle={styles.smallButtonText}
    />
  );
}

/**
 * Top card with the large ring and the button that flips the whole goal. The key given to
 * isMutating has to match the one the controller uses for this goal's toggle, or the button would
 * not show as busy. It is read during render, so the busy look changes when the screen renders
 * again after a notification.
 */
function ProgressHero({ goal, controller }: { goal: ClientGoal; controller: ClientGoalsWorkspaceController }) {
  const description = goal.description?.trim() ?? '';
  return (
    <LinearGradient colors={[swatch.indigo320, swatch.violet335Deep]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.hero}>
      <Text style={styles.heroLead}>Track your progress,</Text>
      <Text style={styles.heroTitle} testID="goal-detail-title">
        {goal.title}
      </Text>
      <View style={styles.heroRow}>
        <CircleProgress percent={goal.progressPercent} compact={false} />
        <Text style={styles.heroDescription}>{description !== '' ? description : 'Keep your milestones and tasks moving week by week.'}</Text>
      </View>
      <View style={styles.alignEnd}>
        <SmallButton
          label={goal.completed ? 'Mark not completed' : 'Mark complete'}
          icon={goal.completed ? 'history' : 'check-circle'}
          busy={controller.isMutating(`goal:${goal.id}:toggle`)}
          testID="goal-detail-toggle"
          onPress={() => void controller.toggleGoalComplete(goal.id)}
        />
      </View>
    </LinearGradient>
  );
}

/**
 * The pressable content of a task row. It is a component of its own so that useSwipeSafePress runs
 * beneath the SwipeConfirmRow that TaskRow creates, not in TaskRow itself.
 */
function TaskRowBody({ goalId, milestoneId, task }: { goalId: number; milestoneId: number; task: ClientGoalTask }) {
  const navigation = useAppNavigation();
  // Sends the task itself along with the two ids. "Add task" on the milestone card opens the same
  // route with the same type but without a task, so that field is what sets editing apart from
  // adding.
  const edit = useSwipeSafePress(() => navigation.navigate('/client/goals/editor', { type: ClientGoalEditorType.task, goalId, milestoneId, task }));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Edit task ${task.title}`}
      testID={`milestone-task-edit-${task.id}`}
      onPress={edit}
      style={styles.taskRow}
    >
      <View style={[styles.taskBadge, { backgroundColor: task.completed ? swatch.grey070 : swatch.slate050 }]}>
        <AppIcon name={task.completed ? 'check' : 'check-circle'} size={16} color={task.completed ? swatch.teal645 : swatch.blue385} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.taskTitle} numberOfLines={1}>
          {task.title}
        </Text>
        <Text style={styles.taskSubtitle} numberOfLines={1}>
          {taskRowSubtitle(task)}
        </Text>
      </View>
      <AppIcon name="edit" size={16} color={swatch.slate405} />
    </Pressable>
  );
}

/**
 * Swiping works both ways here: an open task is completed and a completed one reopened, by the
 * same toggle call. The completion state is part of the key, so when task 7 goes from open to done
 * its key changes from milestone-task-7-open to milestone-task-7-done. React then mounts a new
 * row, and nothing of the old row's swipe state carries over.
 */
function TaskRow({ goalId, milestoneId, task, controller }: { goalId: number; milestoneId: number; task: ClientGoalTask; controller: ClientGoalsWorkspaceController }) {
  return (
    <SwipeConfirmRow
      key={`milestone-task-${task.id}-${task.completed ? 'done' : 'open'}`}
      testID={`milestone-task-${task.id}`}
      radius={16}
      style={styles.taskSwipe}
      toEnd={{ label: task.completed ? 'Undo complete' : 'Complete', icon: task.completed ? 'history' : 'check', color: swatch.teal645 }}
      onConfirm={() => controller.toggleTaskComplete(goalId, milestoneId, task.id)}
    >
      <TaskRowBody goalId={goalId} milestoneId={milestoneId} task={task} />
    </SwipeConfirmRow>
  );
}

/**
 * Wraps a milestone's card in a swipe that completes the milestone with its tasks. Despite the
 * name it is used in all three tabs. A completed milestone gets no toEnd action, so undoing it is
 * left to the button in the card. As with tasks, the key changes with completion, which remounts
 * the card together with the task rows inside it.
 */
function MilestoneSummaryCard({ goalId, milestone, controller }: { goalId: number; milestone: ClientGoalMilestone; controller: ClientGoalsWorkspaceController }) {
  // The card's one button runs either of two operations, depending on the milestone's state, and
  // each has its own key. Checking both also shows the button as busy while a swipe is completing
  // the milestone.
  const busy = controller.isMutating(`milestone:${milestone.id}:toggle`) || controller.isMutating(`milestone:${milestone.id}:complete-all`);
  const description = milestone.description?.trim() ?? '';
  // Only the element is created here. The component, with its hooks, runs where the element is
  // placed, which is beneath the SwipeConfirmRow.
  const card = <MilestoneCardBody goalId={goalId} milestone={milestone} controller={controller} busy={busy} description={description} />;
  return (
    <SwipeConfirmRow
      key={`milestone-summary-${milestone.id}-${milestone.completed ? 'done' : 'open'}`}
      testID={`milestone-summary-${milestone.id}`}
      radius={24}
      toEnd={milestone.completed ? undefined : { label: 'Complete all', icon: 'check', color: swatch.teal645 }}
      onConfirm={() => controller.completeMilestoneWithTasks(goalId, milestone.id)}
    >
      {card}
    </SwipeConfirmRow>
  );
}

/**
 * The content of a milestone's card: heading, task rows and the button that completes or reopens
 * it. The heading's number comes from taskCount, while the "No tasks yet" text depends on the
 * tasks array itself. Completed tasks stay listed in each tab, since the tabs filter milestones
 * and not tasks.
 */
function MilestoneCardBody({
  goalId,
  milestone,
  controller,
  busy,
  description,
}: {
  goalId: number;
  milestone: ClientGoalMilestone;
  controller: ClientGoalsWorkspaceController;
  busy: boolean;
  /**
   * Already trimmed by MilestoneSummaryCard, so comparing it with the empty string is enough to
   * leave the line out.
   */
  description: string;
}) {
  const navigation = useAppNavigation();
  const editMilestone = useSwipeSafePress(() => navigation.navigate('/client/goals/editor', { type: ClientGoalEditorType.milestone, goalId, milestone }));
  // Passes the milestone's id and no task, unlike the edit press of a task row.
  const addTask = useSwipeSafePress(() => navigation.navigate('/client/goals/editor', { type: ClientGoalEditorType.task, goalId, milestoneId: milestone.id }));
  // The two directions are not mirror images. An open milestone goes through
  // completeMilestoneWithTasks, the same call the swipe makes, while a completed one goes through
  // the plain milestone toggle. Keep the button and the swipe on the same call if either changes.
  const complete = useSwipeSafePress(
    () =>
      void (milestone.completed
        ? controller.toggleMilestoneComplete(goalId, milestone.id)
        : controller.completeMilestoneWithTasks(goalId, milestone.id)),
  );
  return (
    <View style={styles.milestoneCard} testID={`milestone-card-${milestone.id}`}>
      <View style={styles.milestoneHeader}>
        <LinearGradient colors={milestone.completed ? [swatch.teal545, swatch.blue385Deep] : [swatch.blue385Deep, swatch.violet335]} style={styles.milestoneBadge}>
          <AppIcon name={milestone.completed ? 'check' : 'dot'} size={18} color={swatch.white} />
        </LinearGradient>
        <View style={styles.flex}>
          <Text style={styles.milestoneTitle}>{milestone.title}</Text>
          <Text style={styles.milestoneMeta}>{milestone.taskCount === 1 ? '1 activity' : `${milestone.taskCount} activities`}</Text>
          {description !== '' ? (
            <Text style={styles.milestoneDescription} numberOfLines={2}>
              {description}
            </Text>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Edit milestone ${milestone.title}`}
          testID={`milestone-edit-${milestone.id}`}
          onPress={editMilestone}
          style={styles.chevron}
        >
          <AppIcon name="chevron-right" size={20} color={swatch.blue385} />
        </Pressable>
      </View>
      <View style={styles.tasksHeading}>
        <Text style={styles.tasksLabel}>Tasks</Text>
        <SmallButton
          label="Add task"
          icon="plus"
          light
          testID={`milestone-add-task-${milestone.id}`}
          onPress={addTask}
        />
      </View>
      {milestone.tasks.length === 0 ? (
        <Text style={styles.noTasks}>No tasks yet. Add one to break this milestone into a clear next action.</Text>
      ) : (
        milestone.tasks.map((t) => <TaskRow key={t.id} goalId={goalId} milestoneId={milestone.id} task={t} controller={controller} />)
      )}
      <View style={styles.alignEnd}>
        <SmallButton
          label={milestone.completed ? 'Mark not completed' : 'Complete all'}
          icon={milestone.completed ? 'history' : 'check'}
          busy={busy}
          testID={`milestone-complete-${milestone.id}`}
          solid
          onPress={complete}
        />
      </View>
    </View>
  );
}

/** What the detail screen shows for its goal id: the goal, a wait for the first load, or "not found". */
export type GoalLookup = { state: 'found'; goal: ClientGoal } | { state: 'waiting' } | { state: 'missing' };

/**
 * Decides between the page, the spinner and "Goal not found", and the order of the tests matters.
 * A goal already in the workspace wins even while a load is running, so a reload does not swap the
 * page for a spinner. "Missing" is reached only when no load is running and one has been tried. It
 * needs just a few controller fields, so a plain object can stand in for the controller.
 */
export function lookupGoal(controller: Pick<ClientGoalsWorkspaceController, 'workspace' | 'isLoading' | 'error'>, goalId: number, loadTried: boolean): GoalLookup {
  // With no workspace yet the result is undefined, the same as for an id that is not in the list.
  const goal = controller.workspace?.goals.find((g) => g.id === goalId);
  if (goal) return { state: 'found', goal };
  // On the first render the effect that starts the load has not run yet, so isLoading can still be
  // false. Without the loadTried test the screen would show "Goal not found" for a moment before
  // the spinner.
  if (controller.isLoading || !loadTried) return { state: 'waiting' };
  return { state: 'missing' };
}

/**
 * The screen finds its goal again in the workspace on each render rather than keeping a copy, so a
 * toggle made in a card below shows in the ring, the tabs and the labels. It holds the controller
 * subscription for the whole page; the cards get the controller as a prop and read it while
 * rendering.
 */
export function ClientGoalDetailView({ goalId }: { goalId: number }) {
  const services = useServices();
  const controller = useController(services.clientGoalsWorkspaceController);
  // The context is read directly because its value is null without a provider. The paddings below
  // then fall back to 0, whereas the library's useSafeAreaInsets hook would throw.
  const insets = React.useContext(SafeAreaInsetsContext);
  const navigation = useAppNavigation();
  const [tab, setTab] = useState(DetailTab.summary);
  // Turns true once a load started here has ended, whether or not it brought the goal. It lets the
  // lookup go from waiting to missing.
  const [loadTried, setLoadTried] = useState(false);

  // A goal the workspace does not hold (opened by address, or removed) loads the workspace once.
  const held = controller.workspace?.goals.some((g) => g.id === goalId) ?? false;
  // Loads only while the goal is absent and no load has been tried. Without the loadTried test, an
  // id that does not exist could start another load whenever the effect ran again. If the goal
  // arrives first, the cleanup runs and loadTried can stay false, so a goal removed later gets one
  // more load before the page says it is missing.
  useEffect(() => {
    if (held || loadTried) return;
    // Belongs to this run of the effect. The cleanup clears it when the screen closes or a
    // dependency changes, so a load that ends late sets no state.
    let shown = true;
    void services.clientGoalsWorkspaceController.loadWorkspace(true).then(() => {
      if (shown) setLoadTried(true);
    });
    return () => {
      shown = false;
    };
  }, [held, loadTried, services.clientGoalsWorkspaceController]);

  const lookup = lookupGoal(controller, goalId, loadTried || held);
  // Exactly one of the three branches below fills this in. The frame around it, with title,
  // breadcrumb and background, stays the same in each state.
  let body: React.ReactNode;
  if (lookup.state === 'waiting') {
    body = <ActivityIndicator style={styles.spinner} size="large" color={swatch.white} testID="goal-detail-loading" />;
  } else if (lookup.state === 'missing') {
    // The top margin adds the safe area, the app bar and 24 more to place the card below the bar.
    // If the controller holds an error, its text replaces the general sentence, so a failed load
    // is told apart from a goal that is gone.
    body = (
      <View style={[styles.missing, { marginTop: (insets?.top ?? 0) + CLIENT_APP_BAR_HEIGHT + 24 }]} testID="goal-detail-missing">
        <Text style={styles.missingTitle}>Goal not found</Text>
        <Text style={styles.missingText}>
          {controller.error ?? 'This goal is no longer in your goals workspace.'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back to goals"
          testID="goal-detail-back"
          onPress={() => navigation.back()}
          style={styles.missingButton}
        >
          <Text style={styles.missingButtonText}>Back to goals</Text>
        </Pressable>
      </View>
    );
  } else {
    const goal = lookup.goal;
    // Filtered from the current goal on each render: a milestone completed while the bucketlist is
    // open drops out of that list as soon as the workspace reports it completed.
    const milestones = milestonesForTab(goal, tab);
    const [first, second] = overviewLines(goal);
    // The top padding sits on the content, not on the scroll view, so it scrolls away with the
    // cards instead of leaving a fixed empty band.
    body = (
      <ScrollView
        style={styles.flex}
        contentContainerStyle={[styles.content, { paddingTop: (insets?.top ?? 0) + CLIENT_APP_BAR_HEIGHT + 8 }]}
        testID="goal-detail-list"
      >
        <ProgressHero goal={goal} controller={controller} />
        <View style={styles.tabs}>
          {TABS.map(([t, label]) => (
            <Pressable
              key={t}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={t === tab}
              testID={`goal-detail-tab-${t}`}
              onPress={() => setTab(t)}
              style={[styles.tab, t === tab && styles.tabSelected]}
            >
              <Text style={[styles.tabText, t === tab && styles.tabTextSelected]}>{label}</Text>
            </Pressable>
          ))}
        </View>
        {tab === DetailTab.summary ? (
          <View style={styles.overview} testID="goal-detail-overview">
            <CircleProgress percent={goal.progressPercent} compact />
            <View style={styles.flex}>
              <Text style={styles.overviewFirst}>{first}</Text>
              <Text style={styles.overviewSecond}>{second}</Text>
            </View>
          </View>
        ) : null}
        {milestones.length === 0 ? (
          <Text style={styles.noMilestones}>No milestones in this section yet.</Text>
        ) : (
          milestones.map((m) => <MilestoneSummaryCard key={m.id} goalId={goal.id} milestone={m} controller={controller} />)
        )}
      </ScrollView>
    );
  }

  // "Add stop" appears only for a found goal, since the milestone it creates needs a goal to
  // belong to. It follows the body so that it is drawn over the list, and it calls navigate
  // directly because no swipe row surrounds it.
  return (
    <ClientPage
      title="Milestones"
      breadcrumb="Goals & Milestones"
      background={GOALS_BACKGROUND}
      tint={[translucent.blue855MixA78, translucent.blue855MixA35]}
      decoration={
        <>
          <View style={[styles.disc, { width: 180, height: 180, borderRadius: radii.pill, top: 60, right: -40 }]} />
          <View style={[styles.disc, { width: 150, height: 150, borderRadius: radii.pill, bottom: 80, left: -40 }]} />
        </>
      }
      testID="goal-detail"
    >
      {body}
      {lookup.state === 'found' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add stop"
          testID="goal-detail-add-stop"
          onPress={() => navigation.navigate('/client/goals/editor', { type: ClientGoalEditorType.milestone, goalId })}
          style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
        >
          <AppIcon name="plus" size={20} color={swatch.white} />
          <Text style={styles.fabText}>Add stop</Text>
        </Pressable>
      ) : null}
    </ClientPage>
  );
}

/**
 * Some values depend on each other. The floating button is at least 14 + 20 + 14 = 48 high and
 * sits 28 from the bottom, so it reaches 76 or more; the list's bottom padding of 120 lets the
 * last card scroll clear of it. Raise that padding if the button grows. The flex on
 * heroDescription makes long text wrap beside the ring instead of pushing past the card's edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 120, gap: 14 },
  spinner: { marginTop: 160 },
  pressed: { opacity: 0.75 },
  disc: { position: 'absolute', backgroundColor: translucent.whiteA08 },
  ringText: { fontWeight: '900' },
  hero: { borderRadius: radii.xxxl, padding: 18 },
  heroLead: { color: translucent.whiteA86, fontSize: fontSizes.label, fontWeight: '700' },
  heroTitle: { color: swatch.white, fontSize: fontSizes.displayLarge, fontWeight: '900', marginTop: 4 },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 14 },
  heroDescription: { flex: 1, color: swatch.white, fontSize: fontSizes.label, lineHeight: 20 },
  alignEnd: { alignItems: 'flex-end', marginTop: 12 },
  smallButton: { gap: 6, paddingHorizontal: 14, paddingVertical: 8 },
  smallButtonText: { fontSize: fontSizes.small, fontWeight: '800' },
  tabs: { flexDirection: 'row', backgroundColor: translucent.whiteA20, borderRadius: radii.pill, padding: 4 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: radii.pill },
  tabSelected: { backgroundColor: swatch.white },
  tabText: { color: swatch.white, fontWeight: '800', fontSize: fontSizes.label },
  tabTextSelected: { color: swatch.indigo500 },
  overview: { flexDirection: 'row', alignItems: 'center', gap: 14, backgroundColor: translucent.whiteA95, borderRadius: radii.xxl, padding: 16 },
  overviewFirst: { color: swatch.indigo800, fontSize: fontSizes.body, fontWeight: '900' },
  overviewSecond: { color: swatch.slate580, fontSize: fontSizes.small, marginTop: 4, lineHeight: 18 },
  noMilestones: { backgroundColor: translucent.whiteA95, borderRadius: radii.xxl, padding: 18, color: swatch.slate580, fontSize: fontSizes.label },
  milestoneCard: { backgroundColor: swatch.white, borderRadius: radii.xxl, padding: 16 },
  milestoneHeader: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  milestoneBadge: { width: 40, height: 40, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  milestoneTitle: { color: swatch.indigo800, fontSize: fontSizes.bodyLarge, fontWeight: '900' },
  milestoneMeta: { color: swatch.blue385, fontSize: fontSizes.caption, fontWeight: '800', marginTop: 2 },
  milestoneDescription: { color: swatch.slate580, fontSize: fontSizes.small, marginTop: 4 },
  chevron: { width: 36, height: 36, borderRadius: radii.pill, backgroundColor: swatch.slate040, alignItems: 'center', justifyContent: 'center' },
  tasksHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 14, marginBottom: 6 },
  tasksLabel: { color: swatch.indigo800, fontSize: fontSizes.body, fontWeight: '900' },
  noTasks: { backgroundColor: swatch.grey025Soft, borderRadius: radii.lg, padding: 12, color: swatch.slate580, fontSize: fontSizes.small },
  taskSwipe: { marginTop: 6 },
  taskRow: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: swatch.slate015, borderRadius: radii.lg, padding: 10 },
  taskBadge: { width: 32, height: 32, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  taskTitle: { color: swatch.indigo800, fontSize: fontSizes.label, fontWeight: '800' },
  taskSubtitle: { color: swatch.slate580, fontSize: fontSizes.caption, marginTop: 2 },
  missing: { marginHorizontal: 20, backgroundColor: swatch.white, borderRadius: radii.xxl, padding: 20, alignItems: 'center' },
  missingTitle: { color: swatch.indigo800, fontSize: fontSizes.titleLarge, fontWeight: '900' },
  missingText: { color: swatch.slate580, fontSize: fontSizes.label, marginTop: 8, textAlign: 'center' },
  missingButton: { backgroundColor: swatch.blue385, borderRadius: radii.pill, paddingHorizontal: 20, paddingVertical: 12, marginTop: 16 },
  missingButtonText: { color: swatch.white, fontWeight: '900' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 28,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: swatch.blue385,
    borderRadius: radii.pill,
    paddingHorizontal: 20,
    paddingVertical: 14,
    boxShadow: `0px 10px 24px ${translucent.blackA30}`,
  },
  fabText: { color: swatch.white, fontWeight: '900', fontSize: fontSizes.body },
});
