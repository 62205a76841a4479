/**
 * The notes workspace records that a provider keeps for each connected client: tasks, session notes and
 * client notes. The provider's workspace routes write them; the client's workspace routes read the tasks
 * and the session notes shared with the client. Both sides see the same objects.
 */
import type { ServerState } from './state';

export type WorkspaceRecordKind = 'task' | 'session_note' | 'client_note';

/** One record as stored: its owner pair and its fields (snake_case JSON, as the API serves them). */
export interface WorkspaceRecord {
  id: number;
  kind: WorkspaceRecordKind;
  providerId: number;
  clientId: number;
  fields: Record<string, unknown>;
}

const stores = new WeakMap<ServerState, WorkspaceRecord[]>();

/** Every workspace record of this server instance. */
export function workspaceRecords(state: ServerState): WorkspaceRecord[] {
  let records = stores.get(state);
  if (!records) {
    records = [];
    stores.set(state, records);
  }
  return records;
}

/** The records of one kind between one provider and one client, in insertion order. */
export function recordsFor(
  state: ServerState,
  kind: WorkspaceRecordKind,
  filter: { providerId?: number; clientId?: number },
): WorkspaceRecord[] {
  return workspaceRecords(state).filter(
    (r) =>
      r.kind === kind &&
      (filter.providerId === undefined || r.providerId === filter.providerId) &&
      (filter.clientId === undefined || r.clientId === filter.clientId),
  );
}
