/*
 * Exercises the editor's form rules as plain functions, with no screen drawn. Most cases start
 * from EMPTY_FORM plus a small patch, so a row names just what differs from an untouched editor.
 * The drafts group follows a form into its stored payload and back. The other group covers filling
 * a form from a record, the first check a save fails and the day the picker opens on.
 */
import {
  appliedPayload,
  currentPayload,
  EMPTY_FORM,
  hasMeaningfulDraft,
  pickerStart,
  samePayload,
  saveCheck,
  seededForm,
  type EditorForm,
} from './editor_form';
import {
  ProviderClientTask,
  ProviderWorkspaceClient,
  ProviderWorkspaceRecordType as T,
  WorkspaceDateTime,
} from '../../../models/provider_notes_workspace';

const form = (patch: Partial<EditorForm>): EditorForm => ({ ...EMPTY_FORM, ...patch });
/**
 * Months count from 0, so this is 4 March 2025 at local midnight. The restore test below expects
 * the same day back as 2025-03-04T00:00:00.000.
 */
const day = WorkspaceDateTime.local(new Date(2025, 2, 4));

describe('drafts', () => {
  test.each<[string, Partial<EditorForm>, T, boolean]>([
    ['an untouched new task', {}, T.task, false],
    ['a new task whose only change is the priority', { taskPriority: 'high' }, T.task, true],
    ['a task with a due date', { taskDueDate: day }, T.task, true],
    ['a client note with a blank title and a body of spaces', { body: '   ' }, T.clientNote, false],
    ['a client note with a changed status (counts only for tasks)', { taskStatus: 'completed' }, T.clientNote, false],
    ['a session note marked unfinished', { unfinished: true }, T.sessionNote, true],
    ['a session note with a date', { sessionDate: day }, T.sessionNote, true],
  ])('%s', (_name, patch, type, meaningful) => {
    // The patch goes through currentPayload first, so the rule is tested on snake_case keys and
    // ISO date strings, not on form fields.
    expect(hasMeaningfulDraft(currentPayload(form(patch)), type)).toBe(meaningful);
  });

  test('a stored draft equal in all nine keys is the same; one differing key is not; applying restores every field', () => {
    const f = form({ title: 'A', body: 'B', sessionDate: day, sharedWithClient: true });
    // The JSON round trip leaves plain strings, booleans and nulls. Dates survive it because
    // currentPayload has already turned them into ISO text.
    const stored = JSON.parse(JSON.stringify(currentPayload(f)));
    expect(samePayload(stored, currentPayload(f))).toBe(true);
    expect(samePayload({ ...stored, unfinished: true }, currentPayload(f))).toBe(false);
    // The missing status falls back to the form's 'not_started'. The text 'true' is not the
    // boolean true, so sharing ends up off.
    const applied = appliedPayload(EMPTY_FORM, { ...stored, task_status: undefined, shared_with_client: 'true' });
    expect(applied).toMatchObject({ title: 'A', body: 'B', taskStatus: 'not_started', sharedWithClient: false });
    expect(applied.sessionDate?.toIso()).toBe('2025-03-04T00:00:00.000');
  });
});

describe('opening and saving', () => {
  test('an "urgent" task with an unknown status opens with both kept', () => {
    // The JSON has no description, which is why the body is expected to be an empty string.
    const task = ProviderClientTask.fromJson({ id: 1, title: 'x', status: 'blocked', priority: 'urgent' });
    const seeded = seededForm({ recordType: T.task, client: new ProviderWorkspaceClient(2, 'Sam'), task });
    expect([seeded.taskStatus, seeded.taskPriority, seeded.body]).toEqual(['blocked', 'urgent', '']);
  });

  test.each<[string, Partial<EditorForm>, T, string | null]>([
    ['a task without a title', { body: 'x' }, T.task, 'Title is required.'],
    ['a session note without a date', { title: 'A' }, T.sessionNote, 'Session date is required.'],
    ['a client note without content', { title: 'A', body: ' ' }, T.clientNote, 'Content is required.'],
    ['a client note with content and no title', { body: 'x' }, T.clientNote, null],
  ])('%s', (_name, patch, type, problem) => {
    expect(saveCheck(form(patch), type)).toBe(problem);
  });

  test.each([
    ['a date before 2020 starts the picker on its first day', WorkspaceDateTime.parse('2012-05-01'), new Date(2020, 0, 1)],
    ['a date after 2100 starts it on its last', WorkspaceDateTime.parse('2300-01-01'), new Date(2100, 0, 1)],
    ['no date starts it today', null, new Date(2026, 5, 7)],
  ])('%s', (_name, value, start) => {
    // Today is passed as 15:30 but expected as midnight, so this also pins that the time of day is
    // dropped.
    expect(pickerStart(value, new Date(2026, 5, 7, 15, 30))).toEqual(start);
  });
});
