import type {
  LocalNotificationContent,
  LocalNotifications,
  NotificationActionCategory,
  NotificationChannelSpec,
  NotificationPermissionStatus,
  NotificationTap,
} from '../local_notifications_types';

export interface ScheduledEntry {
  id: number;
  content: LocalNotificationContent;
  at: Date;
  repeatsDaily: boolean;
}

export interface ShownEntry {
  id: number;
  content: LocalNotificationContent;
}

/**
 * Local notifications kept in memory: what is shown and scheduled, the channels, and the order of every
 * call in `log`. `tap` delivers a tap as the device would; `fail` makes every call throw.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannelSpec>();
  readonly categories = new Map<string, NotificationActionCategory>();
  readonly scheduled = new Map<number, ScheduledEntry>();
  readonly shown = new Map<number, ShownEntry>();
  /** Every alert shown, in order (shown entries replace each other by id; this keeps them all). */
  readonly history: ShownEntry[] = [];
  readonly log: string[] = [];
  permissionAnswer: boolean | null = true;
  status: NotificationPermissionStatus = 'granted';
  fail = false;
  initializeCount = 0;
  private onTap: ((tap: NotificationTap) => void) | null = null;
  private deliveries = 0;

  constructor(readonly supportsChannels = true) {}

  private check(what: string): void {
    this.log.push(what);
    if (this.fail) throw new Error(`notifications: ${what} failed`);
  }

  async initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    this.check('initialize');
    this.initializeCount += 1;
    if (!this.onTap) this.onTap = onTap;
  }

  async deleteChannel(id: string): Promise<void> {
    this.check(`deleteChannel:${id}`);
    this.channels.delete(id);
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.check(`createChannel:${channel.id}`);
    this.channels.set(channel.id, channel);
  }

  async defineCategories(categories: readonly NotificationActionCategory[]): Promise<void> {
    this.check('defineCategories');
    for (const c of categories) this.categories.set(c.id, c);
  }

  async show(id: number, content: LocalNotificationContent): Promise<void> {
    this.check(`show:${id}`);
    const entry = { id, content };
    this.shown.set(id, entry);
    this.history.push(entry);
  }

  async schedule(id: number, content: LocalNotificationContent, at: Date, repeatsDaily: boolean): Promise<void> {
    this.check(`schedule:${id}`);
    this.scheduled.set(id, { id, content, at, repeatsDaily });
  }

  async cancel(id: number): Promise<void> {
    this.check(`cancel:${id}`);
    this.scheduled.delete(id);
    this.shown.delete(id);
  }

  async pendingIds(): Promise<number[]> {
    this.check('pendingIds');
    return [...new Set([...this.scheduled.keys(), ...this.shown.keys()])];
  }

  async requestPermission(): Promise<boolean | null> {
    this.check('requestPermission');
    return this.permissionAnswer;
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    return this.status;
  }

  /** Taps notification `id` (as shown or scheduled), or one of its buttons; each call is a new delivery. */
  tap(id: number, actionId: string | null = null): NotificationTap {
    const entry = this.shown.get(id) ?? this.scheduled.get(id);
    const tap: NotificationTap = {
      actionId,
      payload: entry ? entry.content.payload : null,
      notificationId: id,
      deliveryId: `memory:${id}#${(this.deliveries += 1)}`,
    };
    this.onTap?.(tap);
    return tap;
  }

  /** Delivers a tap exactly as given (a repeated delivery, a tap without payload). */
  deliver(tap: NotificationTap): void {
    this.onTap?.(tap);
  }
}
