/*
 * Pins the wording, ordering and date rules behind the client goal and notes screens by calling
 * them directly, without rendering a component. Most inputs are models parsed from small JSON
 * objects, so the expected values also depend on what the parsers fill in for fields left out. The
 * view modules are loaded for their exported helper functions, with their gesture and animation
 * libraries replaced by stubs. Each test stands alone and shares no state with the others.
 */
import { ClientGoal, ClientGoalTask } from '../../models/client_goals_workspace';
import { ProviderClientTask, ProviderSessionNote } from '../../models/client_notes_workspace';
import { milestonesForTab, overviewLines, taskRowSubtitle, DetailTab } from './client_goal_detail_view';
import { pickerInitial, targetDateRange } from './client_goal_editor_view';
import { plannerGoals, PlannerFilter } from './client_goal_planner_view';
import { assignedTaskSubtitle, assignedTaskTime, badgeInitials, buildPreviewItems, displayLabelFor, goalGradient, goalTotals } from './client_goals_rules';
import { nameInitials, priorityChip, sharedNotes, shownName, statusLabel } from './client_notes_workspace_view';

// Jest moves these mocks above the imports, so the view modules already get the stubs while they
// load. `__esModule` makes the default import resolve to `default`, and `SwipeDirection` can be
// empty because no row is swiped here.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => ({ __esModule: true, default: () => null, SwipeDirection: {} }));
jest.mock('react-native-gesture-handler', () => ({ GestureHandlerRootView: () => null }));
jest.mock('react-native-reanimated', () => ({ __esModule: true, default: { View: () => null } }));

/**
 * Going through `fromJson` lets a test name only the fields it is about.
 */
const goal = (json: Record<string, unknown>) => ClientGoal.fromJson(json);

describe('greeting and badge', () => {
  test.each<[string | null, string | null, string, string]>([
    ['  Sam   Rivers ', 'sam@x.test', 'Sam', 'S'],
    [null, 'jo.park@x.test', 'jo.park', 'J'],
    ['   ', '@handle', '@handle', '@'],
    [null, null, 'Client', 'C'],
  ])('name %p, e-mail %p', (name, email, label, badge) => {
    expect(displayLabelFor(name, email)).toBe(label);
    // The badge is made from the finished label and not from the raw name, so the "Client"
    // fallback gives "C".
    expect(badgeInitials(displayLabelFor(name, email))).toBe(badge);
  });
});

describe('goal totals', () => {
  test('three goals of 2 stops and 3 tasks with 4 stops and 6 tasks done make 67 %; archived goals count for nothing', () => {
    const goals = [
      goal({ id: 1, milestone_count: 2, milestone_task_count: 3, completed_milestone_count: 2, completed_task_count: 3 }),
      goal({ id: 2, milestone_count: 2, milestone_task_count: 3, completed_milestone_count: 2, completed_task_count: 2 }),
      goal({ id: 3, milestone_count: 2, milestone_task_count: 3, completed: true, completed_task_count: 1 }),
      goal({ id: 4, status: 'on_hold', milestone_count: 9, milestone_task_count: 9 }),
    ];
    // Finished goals still count toward the totals: goals 1 to 3 hold 6 stops and 9 tasks, of
    // which 4 and 6 are done, so 10 of 15 is 66.7, rounded to 67. Goal 3 is completed and so
    // missing from `activeGoals`.
    expect(goalTotals(goals)).toEqual({ activeGoals: 2, milestones: 6, tasks: 9, progressPercent: 67 });
    // With the archived goal alone there is nothing to divide by, and the result must be 0 rather
    // than NaN.
    expect(goalTotals([goals[3]]).progressPercent).toBe(0);
  });
});

describe('goal line preview rows', () => {
  test('open stops and tasks newest first; a completed stop gives only its open tasks; a task takes its stop time', () => {
    const g = goal({
      id: 1,
      milestones: [
        { id: 10, position: 1, updated_at: '2026-03-02T09:00:00', tasks: [{ id: 100, updated_at: '2026-03-04T09:00:00' }, { id: 101, completed: true }] },
        { id: 11, position: 2, completed: true, updated_at: '2026-03-03T09:00:00', tasks: [{ id: 110 }, { id: 111 }] },
      ],
    });
    // Task 100 is from 4 March; tasks 110 and 111 have no time and take 3 March from stop 11; stop
    // 10 is from 2 March. Completed task 101 and completed stop 11 get no row.
    expect(buildPreviewItems(g).map((i) => i.key)).toEqual(['task-100', 'task-110', 'task-111', 'milestone-10']);
    // The row still names its completed stop, 11, although that stop has no row of its own.
    expect(buildPreviewItems(g)[1]).toMatchObject({ kind: 'task', milestoneId: 11, label: '' });
  });

  test('without any times the rows keep stop and position order; all done gives none', () => {
    const g = goal({ milestones: [{ id: 1, position: 1, tasks: [{ id: 5, position: 2 }, { id: 4, position: 1 }] }] });
    // Task 5 comes first in the JSON but has position 2, so the order follows `position` and not
    // the array.
    expect(buildPreviewItems(g).map((i) => i.key)).toEqual(['milestone-1', 'task-4', 'task-5']);
    expect(buildPreviewItems(goal({ milestones: [{ id: 1, completed: true, tasks: [{ id: 2, completed: true }] }] }))).toEqual([]);
  });

  test.each([
    [4, ['#6E54FF', '#B45FF3']],
    [5, ['#448BFF', '#47C9FF']],
    [6, ['#8A57F8', '#F07DB5']],
    [7, ['#24B8D7', '#6C75FF']],
  ])('goal %d has gradient %p', (id, colours) => {
    // The id alone decides the colours, so a goal looks the same wherever it is drawn. Four ids in
    // a row give four different pairs.
    expect(goalGradient(id)).toEqual(colours);
  });
});

describe('provider task lines', () => {
  test.each([
    [{ due_date: '2026-03-07' }, 'Due Mar 7'],
    [{ status: 'completed' }, 'Completed'],
    [{}, 'Assigned by your provider'],
  ])('subtitle of %j', (json, text) => {
    // Each case sets at most one field, so which text wins for a completed task with a due date is
    // not pinned here.
    expect(assignedTaskSubtitle(ProviderClientTask.fromJson(json))).toBe(text);
  });

  test('the time shows a UTC time on its UTC clock, else the creation time, else now', () => {
    // 15:05Z must read 03:05 PM in whatever time zone the test runs; converting to local time
    // would break this.
    expect(assignedTaskTime(ProviderClientTask.fromJson({ due_date: '2026-03-07T15:05:00Z' }))).toBe('03:05 PM');
    expect(assignedTaskTime(ProviderClientTask.fromJson({ created_at: '2026-03-07T09:30:00' }))).toBe('09:30 AM');
    // The second argument stands in for the current time, and hour 0 is written as 12 AM.
    expect(assignedTaskTime(ProviderClientTask.fromJson({}), new Date(2026, 0, 1, 0, 7))).toBe('12:07 AM');
  });
});

describe('goal detail texts', () => {
  test.each([
    [{ milestone_count: 1, progress_percent: 100 }, ['Monthly goal · 1 stop', 'Great work. This route is fully completed.']],
    [{ milestone_count: 0, progress_percent: 0 }, ['Monthly goal · 0 stops', 'Great start. 100% of this route is still available to unlock.']],
    [{ milestone_count: 2, progress_percent: 35 }, ['Monthly goal · 2 stops', 'Great start. 65% of this route is still available to unlock.']],
  ])('overview of %j', (json, lines) => {
    // Below 100 the text names what is left: progress 35 gives 65%. Only a count of 1 drops the
    // plural "s".
    expect(overviewLines(goal(json))).toEqual(lines);
  });

  test('tabs filter the stops; a task subtitle falls back to "Tap to edit task details"', () => {
    const g = goal({ milestones: [{ id: 1, completed: true }, { id: 2 }] });
    expect(milestonesForTab(g, DetailTab.bucketlist).map((m) => m.id)).toEqual([2]);
    expect(milestonesForTab(g, DetailTab.completed).map((m) => m.id)).toEqual([1]);
    expect(taskRowSubtitle(ClientGoalTask.fromJson({ description: '   ' }))).toBe('Tap to edit task details');
    // A target date wins over a description, even when both are there.
    expect(taskRowSubtitle(ClientGoalTask.fromJson({ description: ' walk ', target_date: '2026-04-02' }))).toBe('Due Apr 2');
  });
});

describe('goal editor date range', () => {
  test('1095 days back to 2920 days ahead; a held date outside opens on the nearest end', () => {
    const now = new Date(2026, 11, 26, 15, 0);
    const { first, last } = targetDateRange(now);
    // The range is counted in days, not calendar years. 2024 has a leap day, so 1095 days back
    // from 26 December 2026 is the 27th; 2028 and 2032 have one too, so 2920 days ahead ends on
    // the 24th.
    expect([first.toDateString(), last.toDateString()]).toEqual([new Date(2023, 11, 27).toDateString(), new Date(2034, 11, 24).toDateString()]);
    expect(pickerInitial(new Date(2001, 0, 1), now).toDateString()).toBe(first.toDateString());
    expect(pickerInitial(null, now).toDateString()).toBe(new Date(2026, 11, 26).toDateString());
  });
});

describe('planner filter', () => {
  test('"Health" keeps the goals not completed, archived ones included', () => {
    const goals = [goal({ id: 1, status: 'on_hold' }), goal({ id: 2, completed: true })];
    // This filter looks at completion alone, so an on-hold goal passes here although `goalTotals`
    // leaves it out.
    expect(plannerGoals(goals, PlannerFilter.active).map((g) => g.id)).toEqual([1]);
    expect(plannerGoals(goals, PlannerFilter.completed).map((g) => g.id)).toEqual([2]);
    expect(plannerGoals(goals, PlannerFilter.all)).toHaveLength(2);
  });
});

describe('session tasks and notes texts', () => {
  test.each([
    ['  ', 'sam@x.test', 'sam@x.test', 'S'],
    ['Ana Maria Lopez', 'a@x.test', 'Ana Maria Lopez', 'AL'],
    ['Jo', null, 'Jo', 'J'],
  ])('name %p', (displayName, email, name, initials) => {
    expect(shownName(displayName, email)).toBe(name);
    // Initials take the first and the last word, so "Maria" is skipped; a single word gives one
    // letter.
    expect(nameInitials(shownName(displayName, email))).toBe(initials);
  });

  test('labels, and only shared notes reach the screen', () => {
    // A status without a label of its own, such as "canceled", reads as not started; an unknown
    // priority likewise falls back to normal.
    expect(['canceled', 'in_progress', 'completed'].map(statusLabel)).toEqual(['Not started', 'In progress', 'Completed']);
    expect(priorityChip('weird').label).toBe('Normal priority');
    // Note 2 has no sharing flag at all, and a missing flag must count as not shared.
    const notes = [ProviderSessionNote.fromJson({ id: 1, shared_with_client: true }), ProviderSessionNote.fromJson({ id: 2 })];
    expect(sharedNotes(notes).map((n) => n.id)).toEqual([1]);
  });
});
