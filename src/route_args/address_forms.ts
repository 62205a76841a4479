/**
 * How an argument route's argument travels in the page's address, for the routes whose record can be read
 * again by its ids: a reloaded page (or a copied address) opens the same record. Only ids travel in the
 * address, never the record itself. Each route of the table names its form (see `app_routes.ts`).
 */
import { ProviderWorkspaceRecordType } from '../models/provider_workspace_record_type';
import { ClientGoalEditorType, type ClientGoalEditorArgs } from './client_goal_editor_args';
import type { ProviderWorkspaceEditorArgs } from './provider_workspace_editor_args';

/** One route's address form; `F` is what its query names (the ids a reloaded page reads its record by). */
export interface AddressForm<F extends object> {
  /** The query an argument carries (a key without a usable id is left out). */
  query(argument: unknown): Record<string, string>;
  /** What a query names; null when it names nothing usable. */
  read(query: URLSearchParams): F | null;
  /** The query that names `fields` again. */
  write(fields: F): Record<string, string>;
}

function idOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^[1-9][0-9]{0,15}$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function put(query: Record<string, string>, key: string, value: number | null | undefined): void {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) query[key] = String(value);
}

/**
 * A route opened with a record's id, carried as `?key=<id>` and read back as `{ [field]: id }`.
 * `idOfArgument` finds the id in an argument that may also be the record itself.
 */
export function idAddress<K extends string>(
  key: string,
  field: K,
  idOfArgument: (argument: unknown) => unknown = (argument) => argument,
): AddressForm<Record<K, number>> {
  return {
    query(argument) {
      const query: Record<string, string> = {};
      const id = idOfArgument(argument);
      put(query, key, typeof id === 'number' ? id : null);
      return query;
    },
    read(query) {
      const id = idOf(query.get(key));
      return id === null ? null : ({ [field]: id } as Record<K, number>);
    },
    write(fields) {
      const query: Record<string, string> = {};
      put(query, key, fields[field]);
      return query;
    },
  };
}

/** The id of a route's argument that is either an id or a record with one. */
export function idOrRecordId(argument: unknown): unknown {
  return typeof argument === 'number' ? argument : (argument as { id?: unknown }).id;
}

export interface GoalEditorAddress {
  type: ClientGoalEditorType;
  goalId: number | null;
  milestoneId: number | null;
  taskId: number | null;
}

/** The client's goal editor: the kind of record and the ids of the goal, milestone and task it is for. */
export const goalEditorAddress: AddressForm<GoalEditorAddress> = {
  query(argument) {
    const args = argument as ClientGoalEditorArgs;
    const type = args.milestone ? ClientGoalEditorType.milestone : args.task ? ClientGoalEditorType.task : (args.type ?? ClientGoalEditorType.goal);
    const query: Record<string, string> = { type };
    put(query, 'goal', args.goalId);
    put(query, 'milestone', args.milestone?.id ?? args.milestoneId);
    put(query, 'task', args.task?.id);
    return query;
  },
  read(query) {
    const type = Object.values(ClientGoalEditorType).find((t) => t === query.get('type'));
    if (!type) return null;
    const goalId = idOf(query.get('goal'));
    if (type !== ClientGoalEditorType.goal && goalId === null) return null;
    return { type, goalId, milestoneId: idOf(query.get('milestone')), taskId: idOf(query.get('task')) };
  },
  write(fields) {
    const query: Record<string, string> = { type: fields.type };
    put(query, 'goal', fields.goalId);
    put(query, 'milestone', fields.milestoneId);
    put(query, 'task', fields.taskId);
    return query;
  },
};

export interface WorkspaceEditorAddress {
  recordType: ProviderWorkspaceRecordType;
  clientId: number;
  recordId: number | null;
}

/** The provider's workspace editor: the kind of record, the client and the record's id (none for a new one). */
export const workspaceEditorAddress: AddressForm<WorkspaceEditorAddress> = {
  query(argument) {
    const args = argument as ProviderWorkspaceEditorArgs;
    const query: Record<string, string> = { type: args.recordType };
    put(query, 'client', args.client?.id);
    put(query, 'record', (args.task ?? args.sessionNote ?? args.clientNote)?.id);
    return query;
  },
  read(query) {
    const recordType = Object.values(ProviderWorkspaceRecordType).find((t) => t === query.get('type'));
    const clientId = idOf(query.get('client'));
    if (!recordType || clientId === null) return null;
    return { recordType, clientId, recordId: idOf(query.get('record')) };
  },
  write(fields) {
    const query: Record<string, string> = { type: fields.recordType };
    put(query, 'client', fields.clientId);
    put(query, 'record', fields.recordId);
    return query;
  },
};
