/** The notes workspace screen's rules that do not draw anything. */
import type { BasicUser } from '../../../models/basic_user';
import { ProviderWorkspaceClient, type ProviderClientTask } from '../../../models/provider_notes_workspace';

/** A connected client as the workspace names it. */
export function clientFromBasicUser(user: BasicUser): ProviderWorkspaceClient {
  return new ProviderWorkspaceClient(user.id, user.displayLabel, user.fullName, user.displayName, user.email);
}

/** The clients whose label, e-mail or full name holds the trimmed, lower-cased query. */
export function filteredClients(clients: readonly BasicUser[], search: string): readonly BasicUser[] {
  const query = search.trim().toLowerCase();
  if (query === '') return clients;
  return clients.filter((c) =>
    [c.displayLabel, c.email, c.fullName ?? ''].some((text) => text.toLowerCase().includes(query)),
  );
}

export function openTaskCount(tasks: readonly ProviderClientTask[]): number {
  return tasks.filter((t) => t.status !== 'completed' && t.status !== 'canceled').length;
}

export function connectedClientsText(count: number): string {
  return count === 1 ? '1 connected client' : `${count} connected clients`;
}

/**
 * The shown order after the records changed: the local order stays when the ids are the same set (same
 * count, every old id present), each record replaced by its new version; otherwise the new sorted order.
 */
export function mergedOrder<T>(shown: readonly T[], next: readonly T[], idOf: (record: T) => number): T[] {
  const nextById = new Map(next.map((r) => [idOf(r), r]));
  const sameSet = shown.length === next.length && shown.every((r) => nextById.has(idOf(r)));
  if (!sameSet) return [...next];
  return shown.map((r) => nextById.get(idOf(r)) ?? r);
}

/** The order after a drop from one position to another (the drop position counts the dragged row itself). */
export function movedOrder<T>(items: readonly T[], from: number, to: number): T[] {
  const out = [...items];
  let target = to;
  if (from < target) target -= 1;
  const [moved] = out.splice(from, 1);
  out.splice(Math.max(0, Math.min(out.length, target)), 0, moved);
  return out;
}

/** The status with every "_" turned into a blank ("in progress"). */
export function spaced(code: string): string {
  return code.replace(/_/g, ' ');
}
