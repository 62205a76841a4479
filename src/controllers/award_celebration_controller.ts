import type { AuraAward } from '../models/aura_points';
import type { AuraPointsApi } from '../services/aura_points_api';
import { ChangeNotifier } from './change_notifier';

export const AWARD_POLL_INTERVAL_MS = 4000;
export const AWARD_POLL_FAILED_TEXT = 'Your new award is safe. We will reveal it when connected.';
export const AWARD_CLAIM_FAILED_TEXT = 'Unable to save this celebration yet. Tap again to retry.';

/**
 * Awards the server has granted but the user has not seen celebrated yet, in arrival order. While someone is
 * signed in it polls every 4 s; the saving controllers also call `refresh` after each save.
 */
export class AwardCelebrationController extends ChangeNotifier {
  private _queue: AuraAward[] = [];
  private _pollTimer: ReturnType<typeof setInterval> | null = null;
  private _isRefreshing = false;
  private _isClaiming = false;
  private _errorText: string | null = null;
  /**
   * Moves on at every start, stop and reset. A poll or claim that began under an earlier value belongs to
   * a signed-in user who is gone (signed out, locked, replaced) and its answer is dropped.
   */
  private _session = 0;

  constructor(readonly auraPointsApi: AuraPointsApi) {
    super();
  }

  get currentAward(): AuraAward | null {
    return this._queue[0] ?? null;
  }

  /** The waiting awards in arrival order, the one shown first. */
  get queue(): readonly AuraAward[] {
    return this._queue;
  }

  /** The queued awards, the one shown included. */
  get queueLength(): number {
    return this._queue.length;
  }

  get isClaiming(): boolean {
    return this._isClaiming;
  }

  get isRefreshing(): boolean {
    return this._isRefreshing;
  }

  get isPolling(): boolean {
    return this._pollTimer !== null;
  }

  get errorText(): string | null {
    return this._errorText;
  }

  start(): void {
    if (this._pollTimer !== null) return;
    this._session += 1;
    void this.refresh();
    this._pollTimer = setInterval(() => void this.refresh(), AWARD_POLL_INTERVAL_MS);
  }

  stop(): void {
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
    this._session += 1;
    this._queue = [];
    this._errorText = null;
    this.notifyListeners();
  }

  /** Another account signed in: forget this one's awards; the poll (if running) goes on for the new one. */
  reset(): void {
    this._session += 1;
    this._queue = [];
    this._errorText = null;
    this.notifyListeners();
  }

  /** Fetches the pending awards and queues the new ones. Never throws. */
  async refresh(): Promise<void> {
    if (this._isRefreshing || this._isClaiming) return;
    this._isRefreshing = true;
    const session = this._session;
    try {
      const fetched = await this.auraPointsApi.fetchPendingAwards();
      if (session !== this._session) return;
      const seen = new Set(this._queue.map((a) => a.id));
      const fresh: AuraAward[] = [];
      for (const award of fetched) {
        if (award.id === '' || seen.has(award.id)) continue;
        seen.add(award.id);
        fresh.push(award);
      }
      // A poll that brings nothing new and clears no error changes nothing anyone shows: stay quiet.
      if (fresh.length === 0 && this._errorText === null) return;
      if (fresh.length > 0) this._queue = [...this._queue, ...fresh];
      this._errorText = null;
      this.notifyListeners();
    } catch {
      if (session === this._session) this._errorText = AWARD_POLL_FAILED_TEXT;
    } finally {
      this._isRefreshing = false;
    }
  }

  /** Tells the server the shown award was celebrated and moves on to the next. Never throws. */
  async claimCurrent(): Promise<void> {
    const head = this._queue[0];
    if (!head || this._isClaiming) return;
    const session = this._session;
    this._isClaiming = true;
    this._errorText = null;
    this.notifyListeners();
    try {
      await this.auraPointsApi.celebrateAward(head.id);
      if (session === this._session && this._queue.length > 0 && this._queue[0].id === head.id) {
        this._queue = this._queue.slice(1);
      }
    } catch {
      if (session === this._session) this._errorText = AWARD_CLAIM_FAILED_TEXT;
    }
    this._isClaiming = false;
    this.notifyListeners();
  }

  dispose(): void {
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
  }
}
