/** A provider's clients by connection status: GET "/provider/clients?status=active|pending". */
import { forbidden, validationFailed, type Api } from './http';
import { seedProviderClients } from './seed';
import { basicUserJson, type ServerState } from './state';

const STATUSES = ['active', 'pending'] as const;
type ConnectionStatus = (typeof STATUSES)[number];

const connections = new WeakMap<ServerState, Map<number, number[]>>();

/** Each provider's active clients by user id (a seed can add more). */
export function activeClientsOf(state: ServerState): Map<number, number[]> {
  let active = connections.get(state);
  if (!active) {
    active = seedProviderClients();
    connections.set(state, active);
  }
  return active;
}

export function registerProviderClients(api: Api, state: ServerState): void {
  const active = activeClientsOf(state);
  // Connection requests not answered yet: Sam has asked to connect with Morgan.
  const pending = new Map<number, number[]>([[4, [2]]]);

  api.get('/provider/clients', ({ user, query }) => {
    if (user.role !== 'provider') throw forbidden('Only providers have clients');
    const raw = (query.status ?? '').trim().toLowerCase();
    const status: ConnectionStatus = raw === '' ? 'active' : (raw as ConnectionStatus);
    if (!STATUSES.includes(status)) throw validationFailed(['status must be active or pending']);
    const ids = (status === 'active' ? active : pending).get(user.id) ?? [];
    const clients = ids
      .map((id) => state.userById(id))
      .filter((u) => u !== undefined)
      .map((u) => ({ ...basicUserJson(u), relationship: 'client', connection_status: status, can_message: true }));
    return { clients, status };
  });
}
