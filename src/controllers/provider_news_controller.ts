import type { ProviderNewsUpdate } from '../models/provider_news_update';
import { STATUS_ONLY_ERRORS, errorText } from '../services/error_text';
import type { ProviderNewsUpdatesApi } from '../services/provider_news_updates_api';
import { parseIso } from '../utils/dates';
import { ChangeNotifier } from './change_notifier';

/** What is new on the service, for providers: the feed and which updates were seen in this run. */
export class ProviderNewsController extends ChangeNotifier {
  updates: ProviderNewsUpdate[] = [];
  spotlight: ProviderNewsUpdate | null = null;
  todayLabel = '';
  latestPublishedAt: Date | null = null;
  unreadCount = 0;
  isLoading = false;
  isMarkingAllSeen = false;
  error: string | null = null;
  private seenUpdateIds = new Set<number>();
  /** Keys of the news cards left open, so that a card stays open across rebuilds and tab changes. */
  openCardKeys = new Set<string>();

  constructor(readonly providerNewsUpdatesApi: ProviderNewsUpdatesApi) {
    super();
  }

  get hasLoaded(): boolean {
    return this.updates.length > 0 || this.spotlight !== null || this.error !== null;
  }

  isSeen(id: number): boolean {
    return this.seenUpdateIds.has(id);
  }

  async ensureLoaded(): Promise<void> {
    if (this.isLoading || this.hasLoaded) return;
    await this.refresh();
  }

  async refresh(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const feed = await this.providerNewsUpdatesApi.index();
      this.updates = [...feed.updates];
      this.spotlight = feed.spotlight;
      this.unreadCount = feed.unreadCount;
      this.todayLabel = feed.todayLabel;
      this.latestPublishedAt = parseIso(feed.latestPublishedAt);
    } catch (error) {
      this.error = errorText(error, 'Failed to load news updates.', STATUS_ONLY_ERRORS);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Marks one update seen at once; the server's answer then corrects the count. Failures stay silent. */
  async markSeen(id: number): Promise<void> {
    if (this.seenUpdateIds.has(id)) return;
    this.seenUpdateIds.add(id);
    if (this.unreadCount > 0) this.unreadCount -= 1;
    this.notifyListeners();
    try {
      const answer = await this.providerNewsUpdatesApi.markSeen(id);
      this.unreadCount = answer.unreadCount;
      for (const seen of answer.seenUpdateIds) this.seenUpdateIds.add(seen);
      this.notifyListeners();
    } catch {
      // The local mark stays.
    }
  }

  async markAllSeen(): Promise<void> {
    if (this.isMarkingAllSeen || this.updates.length === 0 || this.unreadCount === 0) return;
    this.isMarkingAllSeen = true;
    this.notifyListeners();
    try {
      const answer = await this.providerNewsUpdatesApi.markAllSeen();
      this.unreadCount = answer.unreadCount;
      for (const seen of answer.seenUpdateIds) this.seenUpdateIds.add(seen);
    } catch {
      // Nothing is marked without the server's word.
    }
    this.isMarkingAllSeen = false;
    this.notifyListeners();
  }

  /** Kept for the sign-out path's list of holders; the feed itself is the service's, not the account's. */
  reset(): void {
    this.updates = [];
    this.spotlight = null;
    this.todayLabel = '';
    this.latestPublishedAt = null;
    this.unreadCount = 0;
    this.isLoading = false;
    this.isMarkingAllSeen = false;
    this.error = null;
    this.seenUpdateIds = new Set();
    this.openCardKeys = new Set();
    this.notifyListeners();
  }
}
