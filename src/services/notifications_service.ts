import {
  localNotifications,
  setBackgroundTapEntryPoint,
  type LocalNotificationContent,
  type LocalNotifications,
  type NotificationActionButton,
  type NotificationActionCategory,
  type NotificationChannelSpec,
  type NotificationTap,
} from '../platform/local_notifications';
import { preferences, type Preferences } from '../platform/preferences';
import { parseIso } from '../utils/dates';

/** One tap on a workout button, waiting for the live workout screen. */
export interface WorkoutNotificationCommand {
  actionId: string;
  createdAt: Date;
}

export interface ActiveWorkoutControls {
  /** Sets or intervals saved so far. */
  capturedCount: number;
  /** The set or interval timer runs. */
  intervalRunning: boolean;
  /** Elapsed whole seconds of the set or interval timer. */
  intervalSeconds: number;
  /** The workout counts sets (repetitions) rather than intervals. */
  tracksReps: boolean;
  /** The workout timer runs. */
  workoutRunning: boolean;
  /** Elapsed whole seconds of the workout. */
  workoutSeconds: number;
}

/** What the reminders read of a session. */
export interface ReminderSession {
  readonly id: number;
  readonly status: string;
  readonly appointmentType: string;
  readonly scheduledStart: string | null;
  readonly provider: { readonly label: string };
  readonly client: { readonly label: string } | null;
}

/** What the daily reminder reads of a fitness goal. */
export interface ReminderFitnessGoal {
  readonly title: string;
  readonly completed: boolean;
  readonly progressSummary: string;
}

export interface PushNotificationRequest {
  title: string;
  body: string;
  payload: string;
}

export type PayloadTapHandler = (payload: string, deliveryId: string | null) => void;

/** A tap as the queue reads it: the action id, and where known which delivery of which tap it is. */
export interface WorkoutTapResponse {
  actionId: string | null | undefined;
  deliveryId?: string | null;
  via?: 'listener' | 'background' | 'launch';
}

export const SESSION_REMINDERS_CHANNEL = 'verdalune_session_reminders_v2';
export const MESSAGES_ALERTS_CHANNEL = 'verdalune_messages_alerts_v2';
export const FITNESS_REMINDERS_CHANNEL = 'verdalune_fitness_reminders_v1';
export const ACTIVE_WORKOUT_CHANNEL = 'verdalune_active_workout_v1';
const RETIRED_CHANNELS = ['session_reminders', 'push_messages'];

export const CHANNELS: readonly NotificationChannelSpec[] = [
  {
    id: SESSION_REMINDERS_CHANNEL,
    name: 'Verdalune session reminders',
    description: 'Reminders for your upcoming sessions with your coach or therapist.',
    importance: 'high',
    sound: true,
    vibration: true,
    lights: false,
    showBadge: true,
  },
  {
    id: MESSAGES_ALERTS_CHANNEL,
    name: 'Verdalune messages and alerts',
    description: 'Message alerts and account push notifications.',
    importance: 'high',
    sound: true,
    vibration: true,
    lights: false,
    showBadge: true,
  },
  {
    id: FITNESS_REMINDERS_CHANNEL,
    name: 'Verdalune fitness reminders',
    description: 'Daily reminders for active fitness goals.',
    importance: 'default',
    sound: true,
    vibration: true,
    lights: false,
    showBadge: true,
  },
  {
    id: ACTIVE_WORKOUT_CHANNEL,
    name: 'Verdalune active workout',
    description: 'Workout timer status and lock-screen controls.',
    importance: 'low',
    sound: false,
    vibration: false,
    lights: false,
    showBadge: true,
  },
];

/*
 * Notification ids. Android takes 32-bit signed ids; the ranges below never overlap:
 *   below 1,000,000          fixed ids (the daily fitness reminder, the active workout)
 *   1,000,000 .. 2^30 - 1    session reminders: base + session id × 10 + k
 *   2^30 .. 2^31 - 1         alerts (messages, session events, foreground pushes)
 */
export const FITNESS_GOAL_REMINDER_ID = 83001;
export const ACTIVE_WORKOUT_NOTIFICATION_ID = 83002;
export const SESSION_REMINDER_ID_BASE = 1_000_000;
const ALERT_ID_FLAG = 0x40000000;
/** Session ids up to this many keep distinct reminder ids; beyond it they wrap around. */
const SESSION_REMINDER_SLOTS = Math.floor((ALERT_ID_FLAG - SESSION_REMINDER_ID_BASE) / 10);

/** The id of reminder k (1: a day before, 2: an hour before, 3: 15 minutes before) of session `sessionId`. */
export function sessionReminderId(sessionId: number, k: 1 | 2 | 3): number {
  const id = Number.isFinite(sessionId) ? Math.trunc(sessionId) : 0;
  const slot = ((id % SESSION_REMINDER_SLOTS) + SESSION_REMINDER_SLOTS) % SESSION_REMINDER_SLOTS;
  return SESSION_REMINDER_ID_BASE + slot * 10 + k;
}

export function isSessionReminderId(id: number): boolean {
  return Number.isInteger(id) && id > SESSION_REMINDER_ID_BASE && id < ALERT_ID_FLAG;
}

export const WORKOUT_NOTIFICATION_COMMANDS_KEY = 'verdalune_workout_notification_commands_v1';
/** Deliveries of button taps seen by one way only, waiting for their twin from the other way. */
export const WORKOUT_TAP_DELIVERIES_KEY = 'verdalune_workout_notification_deliveries_v1';
const KEPT_DELIVERIES = 40;

/**
 * Android hands a button tapped while the app is in the background both to the background entry point and,
 * then or at the next start, to the app's listener; a tap in the foreground reaches the listener only. Each
 * delivery seen by one way waits for its twin from the other way: the first of the two is queued, the twin is
 * not. Returns whether to queue this delivery and the entries to keep (the newest few).
 */
export function pairWorkoutTapDelivery(
  entries: readonly string[],
  via: 'listener' | 'background',
  key: string,
): { queue: boolean; entries: string[] } {
  const twin = `${via === 'listener' ? 'background' : 'listener'}|${key}`;
  const at = entries.indexOf(twin);
  if (at >= 0) return { queue: false, entries: [...entries.slice(0, at), ...entries.slice(at + 1)] };
  return { queue: true, entries: [...entries, `${via}|${key}`].slice(-KEPT_DELIVERIES) };
}

export const WORKOUT_ACTION_IDS = [
  'workout_pause_workout',
  'workout_resume_workout',
  'workout_reset_workout',
  'workout_pause_interval',
  'workout_resume_interval',
  'workout_reset_interval',
  'workout_capture_interval',
] as const;

export function isWorkoutNotificationAction(id: string | null | undefined): boolean {
  return typeof id === 'string' && (WORKOUT_ACTION_IDS as readonly string[]).includes(id);
}

type WorkoutButtonState = Pick<ActiveWorkoutControls, 'workoutRunning' | 'intervalRunning' | 'tracksReps'>;

/** The five buttons of the workout notification, in their order, for the state of both clocks. */
export function workoutActionButtons(c: WorkoutButtonState): NotificationActionButton[] {
  const unit = c.tracksReps ? 'set' : 'interval';
  return [
    c.workoutRunning
      ? { id: 'workout_pause_workout', label: 'Pause workout' }
      : { id: 'workout_resume_workout', label: 'Resume workout' },
    c.intervalRunning
      ? { id: 'workout_pause_interval', label: `Pause ${unit}` }
      : { id: 'workout_resume_interval', label: `Resume ${unit}` },
    { id: 'workout_capture_interval', label: c.tracksReps ? 'Save set' : 'Save interval' },
    { id: 'workout_reset_interval', label: `Reset ${unit}` },
    { id: 'workout_reset_workout', label: 'Reset workout' },
  ];
}

/** The registered button set for a state: which toggle each clock shows, and the unit word. */
export function workoutCategoryId(c: WorkoutButtonState): string {
  const workout = c.workoutRunning ? 'pause' : 'resume';
  const interval = c.intervalRunning ? 'pause' : 'resume';
  return `verdalune_workout_${workout}_${interval}_${c.tracksReps ? 'set' : 'interval'}`;
}

/** Every button set the workout notification can show (two toggles by two unit words), registered at set-up. */
export const WORKOUT_CATEGORIES: readonly NotificationActionCategory[] = [false, true].flatMap((tracksReps) =>
  [true, false].flatMap((workoutRunning) =>
    [true, false].map((intervalRunning) => {
      const state = { workoutRunning, intervalRunning, tracksReps };
      return { id: workoutCategoryId(state), actions: workoutActionButtons(state) };
    }),
  ),
);

const REMINDERS: readonly { k: 1 | 2 | 3; beforeSeconds: number; title: string; offsetMinutes: string }[] = [
  { k: 1, beforeSeconds: 86_400, title: 'Session reminder: tomorrow', offsetMinutes: '1440' },
  { k: 2, beforeSeconds: 3_600, title: 'Session reminder: 1 hour', offsetMinutes: '60' },
  { k: 3, beforeSeconds: 900, title: 'Session reminder: starting soon', offsetMinutes: '15' },
];

type Presentation = Omit<LocalNotificationContent, 'title' | 'body' | 'payload'>;

const ALERT: Presentation = {
  channelId: MESSAGES_ALERTS_CHANNEL,
  importance: 'high',
  category: 'message',
  sound: true,
  vibration: true,
  ongoing: false,
  autoCancel: true,
  onlyAlertOnce: false,
  showTimestamp: true,
  actions: [],
};

const SESSION_REMINDER: Presentation = { ...ALERT, channelId: SESSION_REMINDERS_CHANNEL, category: 'reminder' };

const FITNESS_REMINDER: Presentation = {
  ...ALERT,
  channelId: FITNESS_REMINDERS_CHANNEL,
  importance: 'default',
  category: 'reminder',
};

const ACTIVE_WORKOUT: Omit<Presentation, 'actions'> = {
  channelId: ACTIVE_WORKOUT_CHANNEL,
  importance: 'low',
  category: 'workout',
  sound: false,
  vibration: false,
  ongoing: true,
  autoCancel: false,
  onlyAlertOnce: true,
  showTimestamp: false,
};

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Local time as ISO-8601 without a zone designator, to the millisecond. */
export function localIsoString(d: Date): string {
  const ms = d.getMilliseconds();
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` +
    `T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${String(ms).padStart(3, '0')}`
  );
}

/** Minutes (not capped at 59), a colon and two-digit seconds: 3725 gives 62:05. */
export function formatNotificationDuration(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(total / 60)}:${pad2(total % 60)}`;
}

function isCanceledTrimmed(status: string): boolean {
  const s = status.trim().toLowerCase();
  return s === 'cancelled' || s === 'canceled';
}

function reminderBody(session: ReminderSession): string {
  const person = session.client ? session.client.label : session.provider.label;
  const parts = [person];
  if (session.appointmentType) parts.push(session.appointmentType);
  const text = parts.filter((p) => p.trim() !== '').join(' \u2022 ');
  return text === '' ? 'Upcoming session' : text;
}

/*
 * The workout queue is read and written by the app and by the background tap entry point. Within one
 * process the operations run one after another, so a tap recorded while a take runs is kept for the next take.
 */
let queueTail: Promise<unknown> = Promise.resolve();

function serialized<T>(work: () => Promise<T>): Promise<T> {
  const run = queueTail.then(work, work);
  queueTail = run.catch(() => undefined);
  return run;
}

function decodeCommand(entry: string, now: Date): WorkoutNotificationCommand | null {
  let value: unknown;
  try {
    value = JSON.parse(entry);
  } catch {
    return null;
  }
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  const raw = map.action_id;
  const actionId = raw == null ? '' : String(raw);
  if (!isWorkoutNotificationAction(actionId)) return null;
  const created = typeof map.created_at === 'string' ? parseIso(map.created_at) : null;
  return { actionId, createdAt: created ?? now };
}

/**
 * Everything shown through the device's local notifications: the channels, the reminders before each
 * session, alerts, the daily fitness reminder and the ongoing workout notification with its buttons.
 * Taps on alerts and reminders go to `onPayloadTap`; taps on workout buttons are queued for the workout screen.
 */
export class NotificationsService {
  private payloadTapHandler: PayloadTapHandler | null = null;
  /** A tap that came before anyone listened (the tap that launched the app), handed over when someone does. */
  private earlyTap: { payload: string; deliveryId: string | null } | null = null;
  private initialized = false;
  private readonly notifications: LocalNotifications;

  constructor(
    notifications: LocalNotifications = localNotifications(),
    private readonly random: () => number = Math.random,
    private readonly prefs: Preferences = preferences(),
    private readonly now: () => Date = () => new Date(),
  ) {
    this.notifications = notifications;
  }

  /** Receives the payload of a tapped alert or reminder, with the id of that one delivery. */
  get onPayloadTap(): PayloadTapHandler | null {
    return this.payloadTapHandler;
  }

  set onPayloadTap(handler: PayloadTapHandler | null) {
    this.payloadTapHandler = handler;
    const early = this.earlyTap;
    if (handler && early) {
      this.earlyTap = null;
      handler(early.payload, early.deliveryId);
    }
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    await this.notifications.initialize((tap) => this.handleTap(tap));
    if (this.notifications.supportsChannels) {
      for (const id of RETIRED_CHANNELS) await this.notifications.deleteChannel(id);
      for (const channel of CHANNELS) await this.notifications.createChannel(channel);
    }
    // Registered again on first use when this fails, so the set-up goes on.
    await this.notifications.defineCategories(WORKOUT_CATEGORIES).catch(() => undefined);
    this.initialized = true;
  }

  private handleTap(tap: NotificationTap): void {
    if (isWorkoutNotificationAction(tap.actionId)) {
      // A button never opens the app: the launch report repeats a tap that came by another way.
      if (tap.via === 'launch') return;
      void NotificationsService.recordWorkoutNotificationCommand(tap, this.prefs, this.now).catch(() => undefined);
      return;
    }
    if (!tap.payload) return;
    if (this.payloadTapHandler) this.payloadTapHandler(tap.payload, tap.deliveryId);
    else this.earlyTap = { payload: tap.payload, deliveryId: tap.deliveryId };
  }

  async requestPermissions(): Promise<boolean> {
    if (!this.initialized) await this.initialize();
    const answer = await this.notifications.requestPermission();
    return answer ?? true;
  }

  /** A fresh alert id: (now in ms + a random 0..2047) kept to 30 bits, in the alert range. */
  buildEphemeralNotificationId(): number {
    const r = Math.min(2047, Math.max(0, Math.floor(this.random() * 2048)));
    return ALERT_ID_FLAG | ((this.now().getTime() + r) & 0x3fffffff);
  }

  async showPushNotification({ title, body, payload }: PushNotificationRequest): Promise<void> {
    if (!this.initialized) return;
    await this.notifications.show(this.buildEphemeralNotificationId(), { ...ALERT, title, body, payload });
  }

  /**
   * Cancels every session reminder on the device, scheduled or shown, whichever instance scheduled it (the
   * app's own, a poll run's): after a sign-out no reminder of the old account may fire.
   */
  async cancelAllSessionReminders(): Promise<void> {
    if (!this.initialized) return;
    for (const id of await this.notifications.pendingIds()) {
      if (isSessionReminderId(id)) await this.notifications.cancel(id);
    }
  }

  async syncSessionReminders(sessions: readonly ReminderSession[]): Promise<void> {
    if (!this.initialized) return;
    for (const session of sessions) {
      for (const r of REMINDERS) await this.notifications.cancel(sessionReminderId(session.id, r.k));
    }
    for (const session of sessions) {
      const start = parseIso(session.scheduledStart ?? '');
      if (!start) continue;
      if (isCanceledTrimmed(session.status)) continue;
      for (const r of REMINDERS) {
        await this.scheduleReminder(r, session, new Date(start.getTime() - r.beforeSeconds * 1000));
      }
    }
  }

  private async scheduleReminder(
    reminder: (typeof REMINDERS)[number],
    session: ReminderSession,
    time: Date,
  ): Promise<void> {
    if (time.getTime() < this.now().getTime()) return;
    const id = String(session.id);
    const payload = JSON.stringify({
      type: 'session_reminder',
      session_id: id,
      route_hint: `/sessions/${id}`,
      reminder_offset_minutes: reminder.offsetMinutes,
    });
    await this.notifications.schedule(
      sessionReminderId(session.id, reminder.k),
      { ...SESSION_REMINDER, title: reminder.title, body: reminderBody(session), payload },
      time,
      false,
    );
  }

  async syncFitnessGoalReminder(goals: readonly ReminderFitnessGoal[]): Promise<void> {
    if (!this.initialized) return;
    const active = goals.filter((g) => !g.completed);
    if (active.length === 0) {
      await this.cancelFitnessGoalReminder();
      return;
    }
    const title = active.length === 1 ? 'Keep your fitness goal moving' : 'Keep your fitness goals moving';
    const body =
      active.length === 1
        ? `${active[0].title}: ${active[0].progressSummary}`
        : `${active.length} active goals are waiting for today\u2019s movement.`;
    const payload = JSON.stringify({ type: 'fitness_goal_reminder', route_hint: '/client/fitness' });
    await this.notifications.schedule(
      FITNESS_GOAL_REMINDER_ID,
      { ...FITNESS_REMINDER, title, body, payload },
      this.nextDailyFitnessReminderTime(),
      true,
    );
  }

  /** 08:00 local time today when that is still ahead, else 08:00 tomorrow. */
  nextDailyFitnessReminderTime(): Date {
    const now = this.now();
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 0, 0, 0);
    if (at.getTime() > now.getTime()) return at;
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 8, 0, 0, 0);
  }

  async cancelFitnessGoalReminder(): Promise<void> {
    if (!this.initialized) return;
    await this.notifications.cancel(FITNESS_GOAL_REMINDER_ID);
  }

  async showActiveWorkoutControls(c: ActiveWorkoutControls): Promise<void> {
    if (!this.initialized) return;
    const unit = c.tracksReps ? 'set' : 'interval';
    const title = c.workoutRunning ? 'Workout running' : 'Workout paused';
    const body =
      `Workout ${formatNotificationDuration(c.workoutSeconds)} \u2022 ` +
      `${unit} ${formatNotificationDuration(c.intervalSeconds)} \u2022 ${c.capturedCount} saved`;
    const payload = JSON.stringify({ type: 'active_workout', route_hint: '/client/fitness/new-workout' });
    await this.notifications.show(ACTIVE_WORKOUT_NOTIFICATION_ID, {
      ...ACTIVE_WORKOUT,
      title,
      body,
      payload,
      actions: workoutActionButtons(c),
      categoryId: workoutCategoryId(c),
    });
  }

  async cancelActiveWorkoutControls(): Promise<void> {
    if (!this.initialized) return;
    await this.notifications.cancel(ACTIVE_WORKOUT_NOTIFICATION_ID);
  }

  /**
   * Sign-out: the workout notification goes and taps still queued are dropped, so nothing of one account's
   * workout reaches the next account's. Works before `initialize` for the queue.
   */
  async clearActiveWorkoutControls(): Promise<void> {
    await serialized(() => this.prefs.remove(WORKOUT_NOTIFICATION_COMMANDS_KEY));
    await this.cancelActiveWorkoutControls();
  }

  /** The queued workout button taps, oldest first; the queue is emptied. Works before `initialize`. */
  takeWorkoutNotificationCommands(): Promise<WorkoutNotificationCommand[]> {
    return serialized(async () => {
      const entries = await this.prefs.getStringList(WORKOUT_NOTIFICATION_COMMANDS_KEY);
      if (!entries || entries.length === 0) return [];
      await this.prefs.remove(WORKOUT_NOTIFICATION_COMMANDS_KEY);
      const now = this.now();
      const out: WorkoutNotificationCommand[] = [];
      for (const entry of entries) {
        const command = decodeCommand(entry, now);
        if (command) out.push(command);
      }
      return out;
    });
  }

  /** Appends a tapped workout button to the queue; taps of anything else are ignored. */
  static recordWorkoutNotificationCommand(
    response: WorkoutTapResponse,
    prefs: Preferences = preferences(),
    now: () => Date = () => new Date(),
  ): Promise<void> {
    const actionId = response.actionId ?? '';
    if (!isWorkoutNotificationAction(actionId)) return Promise.resolve();
    // The time of the tap, not of the write, which may wait behind a take.
    const at = now();
    return serialized(async () => {
      const via = response.via;
      if (response.deliveryId && (via === 'listener' || via === 'background')) {
        const seen = (await prefs.getStringList(WORKOUT_TAP_DELIVERIES_KEY)) ?? [];
        const paired = pairWorkoutTapDelivery(seen, via, `${response.deliveryId}/${actionId}`);
        await prefs.setStringList(WORKOUT_TAP_DELIVERIES_KEY, paired.entries);
        if (!paired.queue) return;
      }
      const list = (await prefs.getStringList(WORKOUT_NOTIFICATION_COMMANDS_KEY)) ?? [];
      list.push(JSON.stringify({ action_id: actionId, created_at: localIsoString(at) }));
      await prefs.setStringList(WORKOUT_NOTIFICATION_COMMANDS_KEY, list);
    });
  }
}

/**
 * Background entry point for button taps that did not bring the app forward; settles once the tap is stored,
 * so the background run is not ended before.
 */
export function verdaluneNotificationTapBackground(response: WorkoutTapResponse): Promise<void> {
  return NotificationsService.recordWorkoutNotificationCommand(response).catch(() => undefined);
}

setBackgroundTapEntryPoint(verdaluneNotificationTapBackground);
