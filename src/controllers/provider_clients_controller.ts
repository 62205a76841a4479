import { ChangeNotifier } from './change_notifier';
import type { BasicUser } from '../models/basic_user';
import { STATUS_ONLY_ERRORS, errorText } from '../services/error_text';
import type { ProviderClientsApi } from '../services/provider_clients_api';

function statusKey(status: string | undefined): string {
  const trimmed = (status ?? '').trim();
  return trimmed === '' ? 'active' : trimmed;
}

function sortKey(user: BasicUser): string {
  const name = user.displayName;
  return (name !== undefined && name !== null && name.trim() !== '' ? name : user.email).toLowerCase();
}

function byName(a: BasicUser, b: BasicUser): number {
  const ka = sortKey(a);
  const kb = sortKey(b);
  return ka < kb ? -1 : ka > kb ? 1 : 0;
}

/** The provider's client lists, one per connection status ("active", "pending"). */
export class ProviderClientsController extends ChangeNotifier {
  /** The "active" list, sorted by display name, else e-mail; empty until it first loads. */
  activeClients: BasicUser[] = [];
  /** The statuses whose load is running. */
  loadingStatuses = new Set<string>();
  /** Status -> the error text of its last failed load. */
  errors = new Map<string, string>();

  private lists = new Map<string, BasicUser[]>();
  private generation = 0;

  constructor(private readonly providerClientsApi: ProviderClientsApi) {
    super();
  }

  /** The connected clients: the "active" list. */
  get clients(): readonly BasicUser[] {
    return this.activeClients;
  }

  get isLoading(): boolean {
    return this.loadingStatuses.size > 0;
  }

  /** Whether the (trimmed) status's list is being fetched. */
  isLoadingStatus(status: string): boolean {
    return this.loadingStatuses.has(status.trim());
  }

  errorFor(status: string): string | undefined {
    return this.errors.get(status.trim());
  }

  /** The error of the "active" list. */
  get error(): string | undefined {
    return this.errorFor('active');
  }

  /** A frozen copy of the last loaded list of the trimmed status (a blank status holds none). */
  clientsFor(status: string): readonly BasicUser[] {
    return Object.freeze([...(this.lists.get(status.trim()) ?? [])]);
  }

  get pendingClients(): readonly BasicUser[] {
    return this.clientsFor('pending');
  }

  async ensureLoaded({ status }: { status?: string } = {}): Promise<void> {
    const key = statusKey(status);
    if (this.loadingStatuses.has(key) || (this.lists.get(key)?.length ?? 0) > 0) return;
    await this.refresh({ status: key });
  }

  async refresh({ status }: { status?: string } = {}): Promise<void> {
    const key = statusKey(status);
    const generation = this.generation;
    this.loadingStatuses.add(key);
    this.errors.delete(key);
    this.notifyListeners();
    try {
      const list = [...(await this.providerClientsApi.list(key))].sort(byName);
      if (generation !== this.generation) return;
      this.lists.set(key, list);
      if (key === 'active') this.activeClients = list;
    } catch (error) {
      if (generation !== this.generation) return;
      const what = key === 'pending' ? 'pending connections' : 'connected clients';
      this.errors.set(key, errorText(error, `Unable to load ${what}.`, STATUS_ONLY_ERRORS));
    }
    this.loadingStatuses.delete(key);
    this.notifyListeners();
  }

  /** Forgets the lists of the signed-in provider (sign-out, another user signing in). */
  reset(): void {
    this.generation += 1;
    this.activeClients = [];
    this.lists = new Map();
    this.loadingStatuses = new Set();
    this.errors = new Map();
    this.notifyListeners();
  }
}
