import { backgroundScheduler, defineBackgroundTask, type BackgroundScheduler } from '../platform/background_tasks';
import { preferences, type Preferences } from '../platform/preferences';
import type { MessageMailbox } from '../models/message_thread';
import { sortSessionsByStart, type Session } from '../models/session';
import type { ReminderFitnessGoal } from './notifications_service';
import { TokenStore } from './token_store';

export const BACKGROUND_POLL_TASK = 'verdalune.backgroundPoll';
export const BACKGROUND_POLL_UNIQUE_NAME = 'verdalune.backgroundPoll.unique';
export const BACKGROUND_POLL_FREQUENCY_SECONDS = 900;
export const LAST_NOTIFIED_MESSAGE_ID_KEY = 'bg_last_notified_message_id';
export const KNOWN_UPCOMING_SESSIONS_KEY = 'bg_known_upcoming_sessions';

/** The poll's bookkeeping is kept per account: another user signing in on the device starts afresh. */
export function accountKey(key: string, userId: number): string {
  return `${key}_user_${userId}`;
}

const NEW_SESSIONS_ANNOUNCED_PER_RUN = 5;

/** What a run reads of the messages service. */
export interface PollMessagesApi {
  mailbox(box: string, limit: number): Promise<MessageMailbox>;
}

/** What a run reads of the sessions service. */
export interface PollSessionsApi {
  upcoming(options?: { limit?: number }): Promise<Session[]>;
}

/** What a run reads of the fitness tracker service. */
export interface PollFitnessApi {
  fetchTracker(view: string): Promise<{ goals: readonly ReminderFitnessGoal[] }>;
}

/** Whose token the run holds: the account its bookkeeping belongs to, and whether it has a fitness tracker. */
export interface PollAccountApi {
  me(): Promise<{ readonly id: number; readonly isClient: boolean }>;
}

/** What one run announces through. */
export interface PollNotifications {
  initialize(): Promise<void>;
  showPushNotification(request: { title: string; body: string; payload: string }): Promise<void>;
  syncSessionReminders(sessions: readonly Session[]): Promise<void>;
  cancelAllSessionReminders(): Promise<void>;
  syncFitnessGoalReminder(goals: readonly ReminderFitnessGoal[]): Promise<void>;
}

export interface PollServices {
  accountApi: PollAccountApi;
  messagesApi: PollMessagesApi;
  sessionsApi: PollSessionsApi;
  fitnessApi: PollFitnessApi;
  notifications: PollNotifications;
}

export interface BackgroundPollDependencies {
  prefs: Preferences;
  tokenStore: TokenStore;
  /**
   * Builds a run's own client and services over the run's token store (the app's maker, `pollServicesOver`
   * in poll_services.ts, is handed in with the areas' code, which it loads first).
   */
  buildServices: (tokenStore: TokenStore, prefs: Preferences) => PollServices | Promise<PollServices>;
  scheduler: BackgroundScheduler;
}

/** Without a maker handed in a run has no services: it ends at its first step, as a failed run does. */
function noServices(): Promise<PollServices> {
  return Promise.reject(new Error('The background poll was given no services.'));
}

function personLabel(session: Session): string {
  return session.client ? session.client.label : session.provider.label;
}

/*
 * Runs in one process never overlap: the run at start-up and a scheduled one wait for each other, so each
 * reads the watermarks the other wrote.
 */
let runTail: Promise<unknown> = Promise.resolve();

/** Moves on at every sign-out and change of account; a run that sees it move drops what it scheduled. */
let accountEpoch = 0;

/** The watermark keys of one account. */
export interface PollKeys {
  lastNotifiedMessageId: string;
  knownUpcomingSessions: string;
}

function keysFor(userId: number): PollKeys {
  return {
    lastNotifiedMessageId: accountKey(LAST_NOTIFIED_MESSAGE_ID_KEY, userId),
    knownUpcomingSessions: accountKey(KNOWN_UPCOMING_SESSIONS_KEY, userId),
  };
}

/**
 * The periodic poll for new messages and newly booked sessions while the app is closed, which also keeps the
 * session reminders and the daily fitness reminder current. Each run builds its own client and services.
 */
export class BackgroundPollingService {
  private readonly deps: BackgroundPollDependencies;

  constructor(deps: Partial<BackgroundPollDependencies> = {}) {
    const prefs = deps.prefs ?? preferences();
    this.deps = {
      prefs,
      tokenStore: deps.tokenStore ?? new TokenStore(),
      buildServices: deps.buildServices ?? noServices,
      scheduler: deps.scheduler ?? backgroundScheduler(),
    };
  }

  /** Hands the scheduler its entry point. */
  async initialize(): Promise<void> {
    this.deps.scheduler.setDispatcher((taskName) => this.dispatch(taskName));
    await this.deps.scheduler.initialize();
  }

  /** Registers the periodic task (an existing registration is kept), then runs one poll now. */
  async schedulePolling(): Promise<void> {
    await this.deps.scheduler.registerPeriodicTask({
      taskName: BACKGROUND_POLL_TASK,
      uniqueName: BACKGROUND_POLL_UNIQUE_NAME,
      frequencySeconds: BACKGROUND_POLL_FREQUENCY_SECONDS,
      initialDelaySeconds: BACKGROUND_POLL_FREQUENCY_SECONDS,
      requiresNetwork: true,
    });
    await this.runBackgroundPoll();
  }

  /**
   * Sign-out and a change of account: a run under way for the old account cancels the session reminders
   * it scheduled once it sees this (the app cancels those already on the device).
   */
  reset(): void {
    accountEpoch += 1;
  }

  dispatch(taskName: string): Promise<boolean> {
    if (taskName !== BACKGROUND_POLL_TASK) return Promise.resolve(true);
    return this.runBackgroundPoll();
  }

  /** One run; always reports success to the scheduler, failed runs included. */
  runBackgroundPoll(): Promise<boolean> {
    const run = runTail.then(
      () => this.runOnce(),
      () => this.runOnce(),
    );
    runTail = run.catch(() => undefined);
    return run;
  }

  private async runOnce(): Promise<boolean> {
    try {
      const epoch = accountEpoch;
      const token = await this.deps.tokenStore.read();
      if (!token) return true;
      const services = await this.deps.buildServices(this.deps.tokenStore, this.deps.prefs);
      await services.notifications.initialize();
      const account = await services.accountApi.me();
      const keys = keysFor(account.id);
      await this.pollMessages(services.messagesApi, services.notifications, keys);
      await this.pollUpcomingSessions(services.notifications, services.sessionsApi, keys);
      // Signed out (or somebody else signed in) while the run was under way: its reminders are not theirs.
      if (epoch !== accountEpoch || (await this.deps.tokenStore.read()) !== token) {
        await services.notifications.cancelAllSessionReminders();
        return true;
      }
      // Only clients have a fitness tracker.
      if (account.isClient) await this.syncFitnessGoalReminder(services.fitnessApi, services.notifications);
    } catch {
      // A failed step ends the run; its watermark stays, so a later run announces what this one missed.
    }
    return true;
  }

  async pollMessages(messagesApi: PollMessagesApi, notifications: PollNotifications, keys: PollKeys): Promise<void> {
    const prefs = this.deps.prefs;
    const mailbox = await messagesApi.mailbox('inbox', 20);
    const candidates = mailbox.threads
      .filter((t) => t.unreadCount >= 1 && t.latestMessage != null)
      .map((t) => ({ thread: t, message: t.latestMessage!, key: t.latestMessage!.id }))
      .sort((a, b) => a.key - b.key);
    // The first run takes what is unread now as seen. It does so also when nothing is unread (watermark 0),
    // so that the first message to arrive afterwards is announced rather than taken as the starting point.
    if (!(await prefs.containsKey(keys.lastNotifiedMessageId))) {
      await prefs.setNumber(keys.lastNotifiedMessageId, Math.max(0, ...candidates.map((c) => c.key)));
      return;
    }
    if (candidates.length === 0) return;
    const last = (await prefs.getNumber(keys.lastNotifiedMessageId)) ?? 0;
    let highest: number | null = null;
    for (const { thread, message, key } of candidates) {
      if (key <= last) continue;
      const label = thread.otherUser.displayLabel;
      const preview = message.body.trim();
      await notifications.showPushNotification({
        title: label,
        body: preview === '' ? 'New message in Verdalune' : preview,
        payload: JSON.stringify({
          type: 'message',
          message_id: String(key),
          sender_name: label,
          title: thread.subject,
          body_preview: preview,
          route_hint: `/messages/${key}`,
        }),
      });
      highest = key;
    }
    if (highest !== null) await prefs.setNumber(keys.lastNotifiedMessageId, highest);
  }

  async pollUpcomingSessions(
    notifications: PollNotifications,
    sessionsApi: PollSessionsApi,
    keys: PollKeys,
  ): Promise<void> {
    const prefs = this.deps.prefs;
    const sessions = await sessionsApi.upcoming({ limit: 30 });
    await notifications.syncSessionReminders(sessions);

    const liveIds: string[] = [];
    for (const s of sessions) {
      const id = String(s.id);
      if (!s.isCanceled && !liveIds.includes(id)) liveIds.push(id);
    }
    if (!(await prefs.containsKey(keys.knownUpcomingSessions))) {
      await prefs.setStringList(
        keys.knownUpcomingSessions,
        sessions.filter((s) => !s.isCanceled).map((s) => String(s.id)),
      );
      return;
    }
    const known = new Set((await prefs.getStringList(keys.knownUpcomingSessions)) ?? []);
    const fresh = sortSessionsByStart(
      sessions.filter(
        (s) => !s.isCanceled && s.appointmentType.toLowerCase() !== 'personal' && !known.has(String(s.id)),
      ),
    );
    for (const session of fresh.slice(0, NEW_SESSIONS_ANNOUNCED_PER_RUN)) {
      const id = String(session.id);
      await notifications.showPushNotification({
        title: 'New calendar event',
        body: personLabel(session),
        payload: JSON.stringify({ type: 'session_event', session_id: id, route_hint: `/sessions/${id}` }),
      });
    }
    await prefs.setStringList(keys.knownUpcomingSessions, liveIds);
  }

  async syncFitnessGoalReminder(fitnessApi: PollFitnessApi, notifications: PollNotifications): Promise<void> {
    const tracker = await fitnessApi.fetchTracker('day');
    await notifications.syncFitnessGoalReminder(tracker.goals);
  }
}

/** The scheduler's entry point for runs started while the app is closed. */
export function backgroundPollingDispatcher(): void {
  defineBackgroundTask(BACKGROUND_POLL_TASK, (taskName) => new BackgroundPollingService().dispatch(taskName));
}

backgroundPollingDispatcher();
