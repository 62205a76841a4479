/** The record editor's form values, its draft payload and the draft rules, apart from any drawing. */
import { textOr, type JsonMap } from '../../../models/json';
import {
  ProviderWorkspaceRecordType,
  WorkspaceDateTime,
} from '../../../models/provider_notes_workspace';
import type { DraftKind } from '../../../services/provider_notes_draft_store';
import type { ProviderWorkspaceEditorArgs } from '../../../route_args/provider_workspace_editor_args';

export interface EditorForm {
  title: string;
  body: string;
  taskStatus: string;
  taskPriority: string;
  taskVisibility: string;
  taskDueDate: WorkspaceDateTime | null;
  sessionDate: WorkspaceDateTime | null;
  sharedWithClient: boolean;
  unfinished: boolean;
}

/** The longest title and body (description, content or note) the server keeps. */
export const TITLE_MAX = 200;
export const BODY_MAX = 20_000;

export const EMPTY_FORM: EditorForm = {
  title: '',
  body: '',
  taskStatus: 'not_started',
  taskPriority: 'normal',
  taskVisibility: 'client_and_provider',
  taskDueDate: null,
  sessionDate: null,
  sharedWithClient: false,
  unfinished: false,
};

/** The form as the record being edited fills it; a new record keeps the start values. */
export function seededForm(args: ProviderWorkspaceEditorArgs): EditorForm {
  const { task, sessionNote, clientNote } = args;
  if (task) {
    return {
      ...EMPTY_FORM,
      title: task.title,
      body: task.description ?? '',
      taskStatus: task.status,
      taskPriority: task.priority,
      taskVisibility: task.visibility,
      taskDueDate: task.dueDate,
    };
  }
  if (sessionNote) {
    return {
      ...EMPTY_FORM,
      title: sessionNote.title,
      body: sessionNote.content ?? '',
      sessionDate: sessionNote.sessionDate,
      sharedWithClient: sessionNote.sharedWithClient,
      unfinished: sessionNote.unfinished,
    };
  }
  if (clientNote) return { ...EMPTY_FORM, title: clientNote.title ?? '', body: clientNote.content };
  return { ...EMPTY_FORM };
}

export function draftKindOf(type: ProviderWorkspaceRecordType): DraftKind {
  if (type === ProviderWorkspaceRecordType.task) return 'task';
  if (type === ProviderWorkspaceRecordType.sessionNote) return 'session_note';
  return 'client_note';
}

/** The id of the record being edited (the task, else the session note, else the client note); null for a new one. */
export function recordIdOf(args: ProviderWorkspaceEditorArgs): number | null {
  return args.task?.id ?? args.sessionNote?.id ?? args.clientNote?.id ?? null;
}

/** Whether the record of the editor's own type was given. */
export function isExisting(args: ProviderWorkspaceEditorArgs): boolean {
  if (args.recordType === ProviderWorkspaceRecordType.task) return Boolean(args.task);
  if (args.recordType === ProviderWorkspaceRecordType.sessionNote) return Boolean(args.sessionNote);
  return Boolean(args.clientNote);
}

/** The nine keys the draft holds, for every kind. */
export function currentPayload(form: EditorForm): JsonMap {
  return {
    title: form.title,
    body: form.body,
    task_status: form.taskStatus,
    task_priority: form.taskPriority,
    task_visibility: form.taskVisibility,
    task_due_date: form.taskDueDate ? form.taskDueDate.toIso() : null,
    session_date: form.sessionDate ? form.sessionDate.toIso() : null,
    shared_with_client: form.sharedWithClient,
    unfinished: form.unfinished,
  };
}

const PAYLOAD_KEYS = Object.keys(currentPayload(EMPTY_FORM));

export function samePayload(a: JsonMap, b: JsonMap): boolean {
  return PAYLOAD_KEYS.every((k) => (a[k] ?? null) === (b[k] ?? null));
}

export function hasMeaningfulDraft(payload: JsonMap, type: ProviderWorkspaceRecordType): boolean {
  const text = (key: string) => (typeof payload[key] === 'string' ? (payload[key] as string) : '');
  if (text('title').trim() !== '' || text('body').trim() !== '') return true;
  if (type === ProviderWorkspaceRecordType.task) {
    const dueSet = payload.task_due_date !== null && payload.task_due_date !== undefined;
    return (
      dueSet ||
      payload.task_status !== 'not_started' ||
      payload.task_priority !== 'normal' ||
      payload.task_visibility !== 'client_and_provider'
    );
  }
  if (type === ProviderWorkspaceRecordType.sessionNote) {
    return (payload.session_date !== null && payload.session_date !== undefined) || payload.shared_with_client === true || payload.unfinished === true;
  }
  return false;
}


function dateOf(value: unknown): WorkspaceDateTime | null {
  return typeof value === 'string' ? WorkspaceDateTime.parse(value) : null;
}

/** The form a stored draft gives; task fields missing from it keep the current values. */
export function appliedPayload(form: EditorForm, draft: JsonMap): EditorForm {
  return {
    title: textOr(draft.title, ''),
    body: textOr(draft.body, ''),
    taskStatus: textOr(draft.task_status, form.taskStatus),
    taskPriority: textOr(draft.task_priority, form.taskPriority),
    taskVisibility: textOr(draft.task_visibility, form.taskVisibility),
    taskDueDate: dateOf(draft.task_due_date),
    sessionDate: dateOf(draft.session_date),
    sharedWithClient: draft.shared_with_client === true,
    unfinished: draft.unfinished === true,
  };
}

export type SaveCheck = 'Title is required.' | 'Content is required.' | 'Session date is required.' | null;

/** The first failing form check of a save, or null. */
export function saveCheck(form: EditorForm, type: ProviderWorkspaceRecordType): SaveCheck {
  if (type !== ProviderWorkspaceRecordType.clientNote && form.title.trim() === '') return 'Title is required.';
  if (type === ProviderWorkspaceRecordType.clientNote && form.body.trim() === '') return 'Content is required.';
  if (type === ProviderWorkspaceRecordType.sessionNote && form.sessionDate === null) return 'Session date is required.';
  return null;
}

export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2100, 0, 1);

/** Where the date picker starts: the field's day, else today, held within the pickable range. */
export function pickerStart(value: WorkspaceDateTime | null, today: Date = new Date()): Date {
  const day = value ? value.toLocalDay() : new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (day.getTime() < FIRST_PICKABLE_DAY.getTime()) return new Date(FIRST_PICKABLE_DAY);
  if (day.getTime() > LAST_PICKABLE_DAY.getTime()) return new Date(LAST_PICKABLE_DAY);
  return day;
}
