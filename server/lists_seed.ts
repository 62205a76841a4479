/** A large seed for measuring long lists: many connected clients for one provider. */
import { activeClientsOf } from './provider_clients';
import type { ServerState } from './state';

/** Adds `count` client accounts and connects them to the provider. */
export function seedManyClients(state: ServerState, providerId: number, count: number): void {
  const active = activeClientsOf(state);
  const ids = active.get(providerId) ?? [];
  for (let i = 0; i < count; i += 1) {
    const id = state.nextId();
    const first = `Client${i}`;
    state.users.push({
      id,
      email: `client${i}@lists.verdalune.test`,
      password: `unused-${id}-${Math.random().toString(36).slice(2)}`,
      role: 'client',
      firstName: first,
      lastName: 'Bench',
      displayName: `${first} Bench`,
      avatarUrl: null,
    });
    ids.push(id);
  }
  active.set(providerId, ids);
}
