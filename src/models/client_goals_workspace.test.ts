/*
 * Checks how the goals and notes workspaces read JSON and how the goal forms write it back. Small
 * wrappers call the shared readers with the options the goal records pass, so the lettered rules
 * are tested on single values first. Later blocks run whole payloads through fromJson and look at
 * sorting, counts and failures. The input block goes the other way, from form values to the body
 * that is sent.
 */
import {
  ClientGoal,
  ClientGoalInput,
  ClientGoalMilestone,
  ClientGoalTask,
  ClientGoalTaskInput,
  ClientGoalsWorkspace,
  ClientMilestoneInput,
} from './client_goals_workspace';
import { ClientNotesWorkspace } from './client_notes_workspace';
import { ProviderClientTask, ProviderSessionNote } from './provider_notes_workspace';
import { HEX_SAFE_INT, ZONED_DATE, dateOrNull, intOf, isTrue, recordsOf, textOr, textOrNull, type JsonMap } from './json';

// The workspace's reading rules, as its records call the shared readers.
const readInt = (value: unknown) => intOf(value, HEX_SAFE_INT);
const readText = textOr;
/**
 * A date alone must come out as local midnight, whereas JavaScript's own Date parsing takes that
 * form as UTC midnight.
 */
const readDateTime = (value: unknown) => dateOrNull(value, ZONED_DATE);
/**
 * Stricter than readText: null gives null, but a present value that is not text throws instead of
 * being converted. The number 5 is '5' as a title and a TypeError as a description.
 */
const readOptionalText = textOrNull;
const readFlag = (value: unknown) => isTrue(value);
/**
 * A value that is not an array gives an empty list here, while readList in circle_readers throws a
 * TypeError for it.
 */
const readList = <T,>(value: unknown, read: (json: JsonMap) => T) => recordsOf(value, read);

describe('reading rules A to F', () => {
  // Each row holds a function instead of a ready value, so the reader runs inside its own test and
  // a throw fails that row alone.
  test.each<[string, () => unknown, unknown]>([
    ['A: a number truncates toward zero', () => readInt(12.9), 12],
    ['A: a negative number truncates toward zero', () => readInt(-3.7), -3],
    ['A: digits in text with blanks', () => readInt(' 12 '), 12],
    ['A: a signed text', () => readInt('-4'), -4],
    ['A: a hexadecimal text', () => readInt('0x1F'), 31],
    ['A: letters give 0', () => readInt('twelve'), 0],
    ['A: a fraction in text gives 0', () => readInt('1.5'), 0],
    ['A: true gives 0', () => readInt(true), 0],
    ['A: absent gives 0', () => readInt(undefined), 0],
    ['B: a number becomes its text', () => readText(5, 'x'), '5'],
    ['B: null gives the default', () => readText(null, 'not_started'), 'not_started'],
    ['B: an empty text stays empty', () => readText('', 'd'), ''],
    ['C: not a date gives none', () => readDateTime('soon'), null],
    ['C: null gives none', () => readDateTime(null), null],
    ['C: a date alone is local midnight', () => readDateTime('2026-03-07')?.getTime(), new Date(2026, 2, 7).getTime()],
    ['C: a Z time is that UTC instant', () => readDateTime('2026-03-07T10:30:00Z')?.toISOString(), '2026-03-07T10:30:00.000Z'],
    ['C: no zone is local time', () => readDateTime('2026-03-07T10:30:00')?.getHours(), 10],
    ['D: a text is taken unchanged', () => readOptionalText(' hi ', 'description'), ' hi '],
    ['D: null gives none', () => readOptionalText(null, 'description'), null],
    ['E: only the JSON true', () => [readFlag(true), readFlag('true'), readFlag(1), readFlag(undefined)], [true, false, false, false]],
    ['F: objects read, other elements skipped', () => readList([1, { id: 2 }, 'x', { id: 3 }], (m) => m.id), [2, 3]],
    ['F: an object instead of a list gives none', () => readList({ id: 1 }, (m) => m.id), []],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The bad description sits one level deeper in each of the first three rows. The error passes up
  // through every fromJson above it, so one bad task leaves no workspace at all.
  test.each([
    ['goal', { goals: [{ id: 1, description: 5 }] }],
    ['milestone', { goals: [{ id: 1, milestones: [{ id: 2, description: true }] }] }],
    ['task', { goals: [{ id: 1, milestones: [{ id: 2, tasks: [{ id: 3, description: ['x'] }] }] }] }],
    ['assigned task', { assigned_tasks: [{ id: 4, description: 5 }] }],
  ])('D: a description that is not text fails the whole workspace (%s)', (_where, json) => {
    expect(() => ClientGoalsWorkspace.fromJson(json)).toThrow(TypeError);
  });
});

describe('goals workspace records', () => {
  // goals_count wins when present, even as text: '7' beats 3 and reads as 7. A null falls through
  // to count, and with neither key the result is 0.
  test.each([
    [{ goals_count: '7', count: 3 }, 7],
    [{ count: 3 }, 3],
    [{ goals_count: null, count: 3 }, 3],
    [{}, 0],
  ])('goals count of %j is %d', (json, count) => {
    expect(ClientGoalsWorkspace.fromJson(json).goalsCount).toBe(count);
  });

  test('status, archive and activity', () => {
    const fresh = ClientGoal.fromJson({ id: 1 });
    expect([fresh.status, fresh.isActive, fresh.isArchived]).toEqual(['not_started', true, false]);
    // Both completed and on hold: completion does not take a goal out of the archive, and either
    // condition alone makes isActive false.
    const archivedDone = ClientGoal.fromJson({ id: 2, status: 'on_hold', completed: true });
    expect([archivedDone.isActive, archivedDone.isArchived]).toEqual([false, true]);
  });

  test('milestones and tasks sort by position, equal positions in the order received', () => {
    // The 7 is skipped because it is not an object. Task ids 1, 2, 3 have positions 3, 1, 1 and
    // sort to 2, 3, 1, the tie keeping the received order.
    const goal = ClientGoal.fromJson({
      milestones: [7, { id: 10, position: 2 }, { id: 11, position: 1, tasks: [{ id: 1, position: 3 }, { id: 2, position: 1 }, { id: 3, position: 1 }] }],
    });
    expect(goal.milestones.map((m) => m.id)).toEqual([11, 10]);
    expect(goal.milestones[0].tasks.map((t) => t.id)).toEqual([2, 3, 1]);
    expect(ClientGoal.fromJson({ milestones: { id: 1 } }).milestones).toEqual([]);
  });

  test('copyWith keeps the counts and replaces the lists', () => {
    const ws = ClientGoalsWorkspace.fromJson({ goals: [{ id: 1 }], goals_count: 4, assigned_tasks: [{ id: 9 }], assigned_tasks_count: 2 });
    // undefined keeps the goals, while an empty array really empties the assigned tasks. Counts
    // are carried over, not recomputed, so assignedTasksCount stays 2 beside zero tasks.
    const copy = ws.copyWith(undefined, []);
    expect([copy.goals.length, copy.assignedTasks.length, copy.goalsCount, copy.assignedTasksCount]).toEqual([1, 0, 4, 2]);
  });
});

describe('input bodies', () => {
  test.each([ClientGoalInput, ClientMilestoneInput, ClientGoalTaskInput])('%p: trimmed title only when the rest is blank', (Input) => {
    expect(new Input('  Run  ', '   ', null).toJson()).toEqual({ title: 'Run' });
  });

  test('description trimmed and a local date with milliseconds and no zone', () => {
    // Months count from 0, so 4 is May. The date is built in local time and is written without an
    // offset.
    const body = new ClientGoalInput('T', ' why ', new Date(2026, 4, 3)).toJson();
    expect(body).toEqual({ title: 'T', description: 'why', target_date: '2026-05-03T00:00:00.000' });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['title', 'description', 'target_date']);
  });

  test('a date read in UTC goes back in UTC; an empty title is still sent', () => {
    const task = ClientGoalTask.fromJson({ target_date: '2026-05-03T12:00:00Z' });
    // 12:00 at +02:00 is 10:00 in UTC: the instant survives, but the offset it came with is not
    // sent back.
    const milestone = ClientGoalMilestone.fromJson({ target_date: '2026-05-03T12:00:00+02:00' });
    expect(new ClientGoalTaskInput('', '', task.targetDate).toJson()).toEqual({ title: '', target_date: '2026-05-03T12:00:00.000Z' });
    expect(new ClientMilestoneInput('m', '', milestone.targetDate).toJson().target_date).toBe('2026-05-03T10:00:00.000Z');
  });
});

describe('shared tasks and notes', () => {
  test('a task with only an id takes the defaults', () => {
    const task = ProviderClientTask.fromJson({ id: '42' });
    expect(task).toMatchObject({ id: 42, title: '', description: null, status: 'not_started', priority: 'normal', visibility: 'client_and_provider', dueDate: null, overdue: false });
  });

  test('a note fails on a display name that is not text and ignores a numeric shared flag', () => {
    expect(() => ProviderSessionNote.fromJson({ client_display_name: 4 })).toThrow(TypeError);
    expect(ProviderSessionNote.fromJson({ shared_with_client: 1 }).sharedWithClient).toBe(false);
  });

  // Either list may arrive bare or wrapped in an object under items, independently of the other.
  // An object without items gives an empty list, not an error.
  test.each([
    [{ tasks: { items: [{ id: 1 }] }, session_notes: [{ id: 2 }] }, [1], [2]],
    [{ tasks: [{ id: 1 }], session_notes: { items: [{ id: 2 }] } }, [1], [2]],
    [{ tasks: { id: 1 } }, [], []],
    [{}, [], []],
  ])('workspace %j', (json, tasks, notes) => {
    const ws = ClientNotesWorkspace.fromJson(json);
    expect([ws.tasks.map((t) => t.id), ws.sessionNotes.map((n) => n.id)]).toEqual([tasks, notes]);
  });
});
