import { ChangeNotifier } from './change_notifier';
import { sortSessionsByStart, type Session } from '../models/session';
import { httpStatusOf } from '../services/api_client';
import { STATUS_ONLY_ERRORS, errorText } from '../services/error_text';
import type { NotificationsService, ReminderSession } from '../services/notifications_service';
import type { SessionsApi, SessionUpsertInput } from '../services/sessions_api';
import type { UrgencyToastLog } from '../services/urgency_toast_log';

/** A stand-in that makes the notifications service cancel the reminders of one session and schedule none. */
function cancelledReminder(id: number): ReminderSession {
  return { id, status: 'canceled', appointmentType: '', scheduledStart: null, provider: { label: '' }, client: null };
}

/**
 * The signed-in user's upcoming sessions, the flags and texts of loads and changes, and the reminders
 * that follow the last list seen.
 */
export class SessionsController extends ChangeNotifier {
  sessions: Session[] = [];
  isLoading = false;
  isSaving = false;
  loadError: string | null = null;
  actionError: string | null = null;
  actionMessage: string | null = null;
  /**
   * The session the last create, update, cancel or answer was about (null for a create), so a screen of
   * one session shows only what happened to it, never another session's error.
   */
  actionSessionId: number | null = null;

  /** Ids of the sessions whose reminders were last synchronised. */
  private remindedIds = new Set<number>();
  /** Moves on at every reset, so a reply to a request of the previous account is dropped. */
  private generation = 0;

  /** The keys of the urgency toasts already shown to this account (see `UrgencyToastLog`). */
  private shownUrgency: Set<string> = new Set();
  private shownUrgencyRead: Promise<void> | null = null;

  constructor(
    private readonly notificationsService: NotificationsService,
    private readonly sessionsApi: SessionsApi,
    private readonly urgencyToastLog: UrgencyToastLog | null = null,
  ) {
    super();
  }

  /** Reads the urgency toasts already shown from the device, once per account; the first check waits for it. */
  async readShownUrgencyToastKeys(): Promise<void> {
    const generation = this.generation;
    this.shownUrgencyRead ??= (async () => {
      const kept = (await this.urgencyToastLog?.read()) ?? new Set<string>();
      if (generation === this.generation) this.shownUrgency = new Set([...this.shownUrgency, ...kept]);
    })();
    await this.shownUrgencyRead;
  }

  get shownUrgencyToastKeys(): ReadonlySet<string> {
    return this.shownUrgency;
  }

  /** Keeps the keys a check left, here and on the device. */
  keepShownUrgencyToastKeys(keys: Set<string>): void {
    this.shownUrgency = keys;
    void this.urgencyToastLog?.write(keys);
  }

  /** `keepActionMessage`: a reload the user did not ask for (the screen came back) leaves the last success text. */
  async refresh({ keepActionMessage = false }: { keepActionMessage?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    this.isLoading = true;
    this.loadError = null;
    if (!keepActionMessage) this.actionMessage = null;
    this.notifyListeners();

    let loaded: Session[] | null = null;
    let failure: string | null = null;
    try {
      loaded = sortSessionsByStart(await this.sessionsApi.upcoming());
    } catch (error) {
      failure = errorText(error, 'Failed to load sessions.', STATUS_ONLY_ERRORS);
    }
    if (generation !== this.generation) return;
    if (loaded) this.sessions = loaded;
    else this.loadError = failure;

    await this.syncReminders(this.sessions);
    if (generation !== this.generation) return;

    this.isLoading = false;
    this.notifyListeners();
  }

  async loadById(id: number): Promise<Session | null> {
    const cached = this.findById(id);
    if (cached) return cached;
    const generation = this.generation;
    try {
      const session = await this.sessionsApi.getById(id);
      if (generation !== this.generation) return null;
      this.sessions = sortSessionsByStart([...this.sessions, session]);
      this.notifyListeners();
      return session;
    } catch {
      return null;
    }
  }

  /** Replaces the held copy of one session with the server's; a failure keeps the held one. */
  private async reloadOne(id: number, generation: number): Promise<void> {
    try {
      const fresh = await this.sessionsApi.getById(id);
      if (generation !== this.generation) return;
      this.sessions = sortSessionsByStart([...this.sessions.filter((s) => s.id !== id), fresh]);
    } catch {
      // The held copy stays; the next refresh brings the change.
    }
  }

  findById(id: number): Session | null {
    return this.sessions.find((s) => s.id === id) ?? null;
  }

  createSession(input: SessionUpsertInput): Promise<boolean> {
    return this.mutate(null, () => this.sessionsApi.create(input), 'Session scheduled.', 'Unable to schedule the session.', true);
  }

  updateSession(id: number, input: SessionUpsertInput): Promise<boolean> {
    return this.mutate(id, () => this.sessionsApi.update(id, input), 'Session updated.', 'Unable to update the session.', true);
  }

  cancelSession(id: number): Promise<boolean> {
    return this.mutate(id, () => this.sessionsApi.cancel(id), 'Session canceled.', 'Unable to cancel the session.', false);
  }

  respondToRequest(id: number, accept: boolean, asProvider: boolean): Promise<boolean> {
    return this.mutate(
      id,
      () => this.sessionsApi.respondToRequest(id, accept, asProvider),
      accept ? 'Session confirmed.' : 'Session declined.',
      'Unable to update session response.',
      true,
    );
  }

  /**
   * Forgets everything of the signed-in account (sign-out, another user signing in) and cancels every
   * session reminder on the device, also those a poll run scheduled. Replies still under way for the old
   * account are dropped.
   */
  async reset(): Promise<void> {
    this.generation += 1;
    this.shownUrgency = new Set();
    this.shownUrgencyRead = null;
    const reminded = [...this.remindedIds];
    this.remindedIds = new Set();
    this.sessions = [];
    this.isLoading = false;
    this.isSaving = false;
    this.loadError = null;
    this.actionError = null;
    this.actionMessage = null;
    this.actionSessionId = null;
    this.notifyListeners();
    await this.cancelReminders(reminded);
    try {
      await this.notificationsService.cancelAllSessionReminders();
    } catch {
      // Reminders are best effort; the ones this controller scheduled are cancelled above.
    }
  }

  private async mutate(
    sessionId: number | null,
    call: () => Promise<Session | void>,
    success: string,
    fallback: string,
    useServerText: boolean,
  ): Promise<boolean> {
    const generation = this.generation;
    this.isSaving = true;
    this.actionError = null;
    this.actionMessage = null;
    this.actionSessionId = sessionId;
    this.notifyListeners();
    let returned: Session | void;
    try {
      returned = await call();
    } catch (error) {
      if (generation !== this.generation) return false;
      this.actionError = useServerText ? errorText(error, fallback) : fallback;
      this.actionSessionId = sessionId;
      // A conflict means the session changed on the server (answered, cancelled elsewhere): it is read
      // again, so its screen stops offering what no longer applies.
      if (sessionId !== null && httpStatusOf(error) === 409) await this.reloadOne(sessionId, generation);
      this.isSaving = false;
      this.notifyListeners();
      return false;
    }
    if (generation !== this.generation) return false;
    await this.refresh();
    if (generation !== this.generation) return false;
    // The session as the server answered stays reachable by id even when the list does not hold it
    // (outside the upcoming window), so its screen never falls back to the copy from before the change.
    if (returned && !this.findById(returned.id)) this.sessions = sortSessionsByStart([...this.sessions, returned]);
    this.actionSessionId = sessionId;
    this.actionMessage = success;
    this.isSaving = false;
    this.notifyListeners();
    return true;
  }

  /** Reminders follow the list; sessions that left it since the last synchronisation lose theirs. */
  private async syncReminders(sessions: readonly Session[]): Promise<void> {
    try {
      await this.notificationsService.syncSessionReminders(sessions);
    } catch {
      // A failing notifications facility must not fail the load.
    }
    const current = new Set(sessions.map((s) => s.id));
    const departed = [...this.remindedIds].filter((id) => !current.has(id));
    this.remindedIds = current;
    await this.cancelReminders(departed);
  }

  private async cancelReminders(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    try {
      await this.notificationsService.syncSessionReminders(ids.map(cancelledReminder));
    } catch {
      // As above: reminders are best effort.
    }
  }
}

