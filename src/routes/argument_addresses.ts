/**
 * The address form of the argument routes whose record can be read again by its id: a reloaded page (or a
 * copied address) opens the same record. Only ids travel in the address, never the record itself.
 */
import type { ClientGoalEditorArgs } from '../route_args/client_goal_editor_args';
import { ClientGoalEditorType } from '../route_args/client_goal_editor_args';
import type { ProviderWorkspaceEditorArgs } from '../route_args/provider_workspace_editor_args';
import { ProviderWorkspaceRecordType } from '../models/provider_workspace_record_type';

export type ArgumentAddress =
  | { route: '/client/goals/detail'; goalId: number }
  | { route: '/client/goals/editor'; type: ClientGoalEditorType; goalId: number | null; milestoneId: number | null; taskId: number | null }
  | { route: '/provider/client-workspace/editor'; recordType: ProviderWorkspaceRecordType; clientId: number; recordId: number | null }
  | { route: '/client/fitness/workout'; workoutId: number }
  | { route: '/journal/edit'; entryId: number }
  | { route: '/soundscapes/player'; soundscapeId: number }
  | { route: '/messages/show'; messageId: number }
  | { route: '/sessions/show'; sessionId: number };

export const ADDRESSED_ROUTES: readonly string[] = [
  '/client/goals/detail',
  '/client/goals/editor',
  '/provider/client-workspace/editor',
  '/client/fitness/workout',
  '/journal/edit',
  '/soundscapes/player',
  '/messages/show',
  '/sessions/show',
];

function idOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^[1-9][0-9]{0,15}$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function put(query: Record<string, string>, key: string, value: number | null | undefined): void {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) query[key] = String(value);
}

/** The query an argument route's address carries for its argument; null when the route has none. */
export function argumentQuery(name: string, argument: unknown): Record<string, string> | null {
  if (argument === null || argument === undefined) return null;
  const query: Record<string, string> = {};
  if (name === '/client/goals/detail') {
    put(query, 'goal', typeof argument === 'number' ? argument : null);
  } else if (name === '/client/fitness/workout') {
    put(query, 'workout', typeof argument === 'number' ? argument : null);
  } else if (name === '/journal/edit') {
    put(query, 'entry', typeof argument === 'number' ? argument : null);
  } else if (name === '/soundscapes/player') {
    put(query, 'soundscape', typeof argument === 'number' ? argument : null);
  } else if (name === '/messages/show') {
    put(query, 'message', typeof argument === 'number' ? argument : null);
  } else if (name === '/sessions/show') {
    const id: unknown = typeof argument === 'number' ? argument : (argument as { id?: unknown }).id;
    put(query, 'session', typeof id === 'number' ? id : null);
  } else if (name === '/client/goals/editor') {
    const args = argument as ClientGoalEditorArgs;
    const type = args.milestone ? ClientGoalEditorType.milestone : args.task ? ClientGoalEditorType.task : (args.type ?? ClientGoalEditorType.goal);
    query.type = type;
    put(query, 'goal', args.goalId);
    put(query, 'milestone', args.milestone?.id ?? args.milestoneId);
    put(query, 'task', args.task?.id);
  } else if (name === '/provider/client-workspace/editor') {
    const args = argument as ProviderWorkspaceEditorArgs;
    query.type = args.recordType;
    put(query, 'client', args.client?.id);
    put(query, 'record', (args.task ?? args.sessionNote ?? args.clientNote)?.id);
  } else {
    return null;
  }
  return Object.keys(query).length > 0 ? query : null;
}

/** What an addressed argument route's query names; null when it names nothing usable. */
export function addressFromQuery(name: string, query: URLSearchParams): ArgumentAddress | null {
  if (name === '/client/goals/detail') {
    const goalId = idOf(query.get('goal'));
    return goalId === null ? null : { route: name, goalId };
  }
  if (name === '/client/fitness/workout') {
    const workoutId = idOf(query.get('workout'));
    return workoutId === null ? null : { route: name, workoutId };
  }
  if (name === '/journal/edit') {
    const entryId = idOf(query.get('entry'));
    return entryId === null ? null : { route: name, entryId };
  }
  if (name === '/soundscapes/player') {
    const soundscapeId = idOf(query.get('soundscape'));
    return soundscapeId === null ? null : { route: name, soundscapeId };
  }
  if (name === '/messages/show') {
    const messageId = idOf(query.get('message'));
    return messageId === null ? null : { route: name, messageId };
  }
  if (name === '/sessions/show') {
    const sessionId = idOf(query.get('session'));
    return sessionId === null ? null : { route: name, sessionId };
  }
  if (name === '/client/goals/editor') {
    const type = Object.values(ClientGoalEditorType).find((t) => t === query.get('type'));
    if (!type) return null;
    const goalId = idOf(query.get('goal'));
    if (type !== ClientGoalEditorType.goal && goalId === null) return null;
    return { route: name, type, goalId, milestoneId: idOf(query.get('milestone')), taskId: idOf(query.get('task')) };
  }
  if (name === '/provider/client-workspace/editor') {
    const recordType = Object.values(ProviderWorkspaceRecordType).find((t) => t === query.get('type'));
    const clientId = idOf(query.get('client'));
    if (!recordType || clientId === null) return null;
    return { route: name, recordType, clientId, recordId: idOf(query.get('record')) };
  }
  return null;
}

/** The address params a route reached by its address was given (see the app's linking). */
export function routeAddress(params: unknown): ArgumentAddress | null {
  if (params && typeof params === 'object' && 'address' in params) {
    const address = (params as { address?: unknown }).address;
    if (address && typeof address === 'object' && 'route' in address) return address as ArgumentAddress;
  }
  return null;
}

/** The query that names an address again (the address bar of a page reached by its address keeps it). */
export function queryOfAddress(address: ArgumentAddress): Record<string, string> {
  const query: Record<string, string> = {};
  if (address.route === '/client/goals/detail') {
    put(query, 'goal', address.goalId);
  } else if (address.route === '/client/fitness/workout') {
    put(query, 'workout', address.workoutId);
  } else if (address.route === '/journal/edit') {
    put(query, 'entry', address.entryId);
  } else if (address.route === '/soundscapes/player') {
    put(query, 'soundscape', address.soundscapeId);
  } else if (address.route === '/messages/show') {
    put(query, 'message', address.messageId);
  } else if (address.route === '/sessions/show') {
    put(query, 'session', address.sessionId);
  } else if (address.route === '/client/goals/editor') {
    query.type = address.type;
    put(query, 'goal', address.goalId);
    put(query, 'milestone', address.milestoneId);
    put(query, 'task', address.taskId);
  } else {
    query.type = address.recordType;
    put(query, 'client', address.clientId);
    put(query, 'record', address.recordId);
  }
  return query;
}
