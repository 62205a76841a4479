import type {
  LocalNotificationContent,
  LocalNotifications,
  NotificationPermissionStatus,
  NotificationTap,
} from './local_notifications_types';

import { exposeStandIn, standInEnabled } from './stand_ins';

export type * from './local_notifications_types';

/**
 * The browser's notifications, while the page is open.
 *
 * - Shown only when the user has allowed notifications for the site; otherwise showing is a quiet no-op.
 * - Scheduling uses timers of the page: a reminder fires only while the page stays open (a closed tab has
 *   no timers), and one that comes due while the page sleeps fires when it wakes.
 * - Browsers have no channels (channel calls do nothing) and page notifications have no action buttons
 *   (the workout buttons are left off; the notification itself still shows and updates).
 * - Showing an id that is already shown replaces it (same tag). A notification that alerts only once (the
 *   workout one, updated several times a second) is updated silently and not re-created when nothing changed.
 */

/** Timers longer than this overflow in browsers; longer waits are chained. */
const MAX_TIMER_MS = 0x7fffffff;
const DAY_MS = 24 * 60 * 60 * 1000;

type NotificationCtor = typeof Notification;

interface Shown {
  notification: Notification;
  title: string;
  body: string;
}

export interface WebLocalNotificationsOptions {
  notification?: NotificationCtor | null;
  now?: () => number;
  focus?: () => void;
}

export class WebLocalNotifications implements LocalNotifications {
  readonly supportsChannels = false;
  private onTap: ((tap: NotificationTap) => void) | null = null;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly shown = new Map<number, Shown>();
  private deliveries = 0;
  private readonly ctor: NotificationCtor | null;
  private readonly now: () => number;
  private readonly focus: () => void;

  constructor(options: WebLocalNotificationsOptions = {}) {
    const g = globalThis as { Notification?: NotificationCtor; focus?: () => void };
    this.ctor = options.notification !== undefined ? options.notification : (g.Notification ?? null);
    this.now = options.now ?? (() => Date.now());
    this.focus =
      options.focus ??
      (() => {
        try {
          g.focus?.();
        } catch {
          // focusing is a courtesy
        }
      });
  }

  async initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    if (!this.onTap) this.onTap = onTap;
  }

  async deleteChannel(): Promise<void> {}

  async createChannel(): Promise<void> {}

  /** Page notifications have no buttons: nothing to register. */
  async defineCategories(): Promise<void> {}

  async show(id: number, content: LocalNotificationContent): Promise<void> {
    const ctor = this.ctor;
    if (!ctor || ctor.permission !== 'granted') return;
    const current = this.shown.get(id);
    // A silent update that changes nothing (the workout notification re-shown every tick) is skipped.
    if (content.onlyAlertOnce && current && current.title === content.title && current.body === content.body) return;
    const deliveryId = `web:${id}@${this.now()}#${(this.deliveries += 1)}`;
    const options: NotificationOptions & { renotify?: boolean } = {
      body: content.body,
      tag: `verdalune-${id}`,
      data: { payload: content.payload, id },
      silent: !content.sound || (current != null && content.onlyAlertOnce),
      // A fresh alert under a tag that is still shown (tomorrow's reminder) alerts again.
      renotify: current != null && !content.onlyAlertOnce,
      requireInteraction: content.ongoing,
    };
    let notification: Notification;
    try {
      notification = new ctor(content.title, options);
    } catch {
      // Some browsers allow notifications only from a service worker; nothing to show then.
      return;
    }
    this.shown.set(id, { notification, title: content.title, body: content.body });
    notification.onclick = () => {
      this.focus();
      if (content.autoCancel) {
        notification.close();
        this.forget(id, notification);
      }
      this.onTap?.({ actionId: null, payload: content.payload, notificationId: id, deliveryId });
    };
    notification.onclose = () => this.forget(id, notification);
  }

  private forget(id: number, notification: Notification): void {
    if (this.shown.get(id)?.notification === notification) this.shown.delete(id);
  }

  async schedule(id: number, content: LocalNotificationContent, at: Date, repeatsDaily: boolean): Promise<void> {
    this.clearTimer(id);
    let due = at.getTime();
    if (!Number.isFinite(due)) return;
    if (repeatsDaily) {
      while (due <= this.now()) due += DAY_MS;
    }
    const arm = () => {
      const wait = due - this.now();
      if (wait > MAX_TIMER_MS) {
        this.timers.set(id, setTimeout(arm, MAX_TIMER_MS));
        return;
      }
      this.timers.set(
        id,
        setTimeout(
          () => {
            this.timers.delete(id);
            void this.show(id, content);
            if (repeatsDaily) {
              const next = new Date(due);
              next.setDate(next.getDate() + 1);
              due = next.getTime();
              arm();
            }
          },
          Math.max(0, wait),
        ),
      );
    };
    arm();
  }

  private clearTimer(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  async cancel(id: number): Promise<void> {
    this.clearTimer(id);
    const current = this.shown.get(id);
    if (current) {
      this.shown.delete(id);
      current.notification.close();
    }
  }

  async requestPermission(): Promise<boolean | null> {
    const ctor = this.ctor;
    if (!ctor) return false;
    if (ctor.permission === 'granted') return true;
    if (ctor.permission === 'denied') return false;
    const answer = await ctor.requestPermission();
    return answer === 'granted';
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    const ctor = this.ctor;
    if (!ctor) return 'unsupported';
    if (ctor.permission === 'granted') return 'granted';
    if (ctor.permission === 'denied') return 'denied';
    return 'undetermined';
  }

  async pendingIds(): Promise<number[]> {
    return [...new Set([...this.timers.keys(), ...this.shown.keys()])];
  }

  /** Ids with a pending timer (for tests and diagnostics). */
  get scheduledIds(): number[] {
    return [...this.timers.keys()];
  }
}

let shared: LocalNotifications | null = null;

/**
 * A browser test that asks for the stand-in gets the device's notifications kept in memory, buttons included:
 * it reads what is shown and taps a button as the phone would (`tap(id, actionId)`). The stand-in's code is
 * fetched only then, so the app's own start-up never carries it; every call waits for it.
 */
function standInNotifications(): LocalNotifications {
  const made = import('./testing/memory_notifications').then(({ MemoryLocalNotifications }) => {
    const stand = new MemoryLocalNotifications(true);
    exposeStandIn('notifications', {
      shown: () =>
        [...stand.shown.values()].map(({ id, content }) => ({
          id,
          channelId: content.channelId,
          title: content.title,
          body: content.body,
          actions: content.actions.map((a) => ({ ...a })),
        })),
      channels: () => [...stand.channels.keys()],
      tap: (id: number, actionId: string | null = null) => {
        stand.tap(id, actionId);
      },
    });
    return stand;
  });
  return {
    supportsChannels: true,
    initialize: (onTap) => made.then((s) => s.initialize(onTap)),
    deleteChannel: (id) => made.then((s) => s.deleteChannel(id)),
    defineCategories: (categories) => made.then((s) => s.defineCategories(categories)),
    createChannel: (channel) => made.then((s) => s.createChannel(channel)),
    show: (id, content) => made.then((s) => s.show(id, content)),
    schedule: (id, content, at, repeatsDaily) => made.then((s) => s.schedule(id, content, at, repeatsDaily)),
    cancel: (id) => made.then((s) => s.cancel(id)),
    pendingIds: () => made.then((s) => s.pendingIds()),
    requestPermission: () => made.then((s) => s.requestPermission()),
    permissionStatus: () => made.then((s) => s.permissionStatus()),
  };
}

export function localNotifications(): LocalNotifications {
  if (!shared) shared = standInEnabled('notifications') ? standInNotifications() : new WebLocalNotifications();
  return shared;
}

/** Browsers deliver no taps to a background worker; nothing to install. */
export function setBackgroundTapEntryPoint(_entry: (tap: NotificationTap) => void | Promise<void>): void {}
