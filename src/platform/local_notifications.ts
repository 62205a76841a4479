import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

import type {
  LocalNotificationContent,
  LocalNotifications,
  NotificationActionButton,
  NotificationActionCategory,
  NotificationChannelSpec,
  NotificationImportance,
  NotificationPermissionStatus,
  NotificationTap,
} from './local_notifications_types';
import { registerNotificationTask, setBackgroundTapHandler, type BackgroundTapDelivery } from './notification_task';

export type * from './local_notifications_types';

/** Keys of our own in a local notification's data. */
const PAYLOAD_KEY = 'verdalune_payload';
const ID_KEY = 'verdalune_notification_id';

function isPushTrigger(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger != null && trigger.type === 'push';
}

/** A tap as the service sees it; null for pushes, which the push adapter handles. */
export function tapFromResponse(
  response: BackgroundTapDelivery,
  via: NotificationTap['via'] = 'listener',
): NotificationTap | null {
  if (isPushTrigger(response.notification)) return null;
  const request = response.notification.request;
  const data = (request.content.data ?? {}) as Record<string, unknown>;
  const payload = typeof data[PAYLOAD_KEY] === 'string' ? (data[PAYLOAD_KEY] as string) : null;
  const rawId = data[ID_KEY] ?? request.identifier;
  const id = typeof rawId === 'number' ? rawId : parseInt(String(rawId), 10);
  const actionId =
    response.actionIdentifier && response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER
      ? response.actionIdentifier
      : null;
  return {
    actionId,
    payload,
    notificationId: Number.isFinite(id) ? id : null,
    deliveryId: `local:${request.identifier}@${response.notification.date}`,
    via,
  };
}

function androidImportance(importance: NotificationImportance): Notifications.AndroidImportance {
  switch (importance) {
    case 'high':
      return Notifications.AndroidImportance.HIGH;
    case 'low':
      return Notifications.AndroidImportance.LOW;
    default:
      return Notifications.AndroidImportance.DEFAULT;
  }
}

function androidPriority(importance: NotificationImportance): Notifications.AndroidNotificationPriority {
  switch (importance) {
    case 'high':
      return Notifications.AndroidNotificationPriority.HIGH;
    case 'low':
      return Notifications.AndroidNotificationPriority.LOW;
    default:
      return Notifications.AndroidNotificationPriority.DEFAULT;
  }
}

function categoryIdFor(actions: readonly NotificationActionButton[]): string {
  const text = actions.map((a) => `${a.id}=${a.label}`).join('|');
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return `verdalune.actions.${(hash >>> 0).toString(36)}`;
}

/**
 * Android, over expo-notifications. The small icon ("ic_stat_verdalune") and the public lock-screen visibility
 * come from the app configuration and the channels; expo applies them to every notification of the app.
 */
class ExpoLocalNotifications implements LocalNotifications {
  readonly supportsChannels = Platform.OS === 'android';
  private onTap: ((tap: NotificationTap) => void) | null = null;
  private started = false;
  private readonly categories = new Map<string, Promise<unknown>>();

  async initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    if (!this.onTap) this.onTap = onTap;
    if (this.started) return;
    this.started = true;
    Notifications.setNotificationHandler({
      // A push in the foreground is shown again by the push service as an alert of our own.
      handleNotification: async (n) => {
        const own = !isPushTrigger(n);
        return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: false };
      },
    });
    Notifications.addNotificationResponseReceivedListener((response) => this.deliver(response));
    try {
      const launch = await Notifications.getLastNotificationResponseAsync();
      if (launch) this.deliver(launch, 'launch');
    } catch {
      // No launch tap to hand over.
    }
    try {
      await registerNotificationTask();
    } catch {
      // Buttons tapped while the app is closed are then not queued; everything else works.
    }
  }

  private deliver(response: Notifications.NotificationResponse, via: NotificationTap['via'] = 'listener'): void {
    const tap = tapFromResponse(response, via);
    if (tap) this.onTap?.(tap);
  }

  async deleteChannel(id: string): Promise<void> {
    if (!this.supportsChannels) return;
    await Notifications.deleteNotificationChannelAsync(id);
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    if (!this.supportsChannels) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: androidImportance(channel.importance),
      enableLights: channel.lights,
      enableVibrate: channel.vibration,
      vibrationPattern: channel.vibration ? undefined : null,
      sound: channel.sound ? 'default' : null,
      showBadge: channel.showBadge,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  }

  /** Registers a set of buttons once; a failed registration is tried again on next use. */
  private category(id: string, actions: readonly NotificationActionButton[]): Promise<unknown> {
    let pending = this.categories.get(id);
    if (!pending) {
      pending = Notifications.setNotificationCategoryAsync(
        id,
        actions.map((a) => ({
          identifier: a.id,
          buttonTitle: a.label,
          options: { opensAppToForeground: false },
        })),
      );
      this.categories.set(id, pending);
      pending.catch(() => this.categories.delete(id));
    }
    return pending;
  }

  async defineCategories(categories: readonly NotificationActionCategory[]): Promise<void> {
    await Promise.all(categories.map((c) => this.category(c.id, c.actions)));
  }

  private async input(id: number, content: LocalNotificationContent): Promise<Notifications.NotificationContentInput> {
    let categoryIdentifier: string | undefined;
    if (content.actions.length > 0) {
      categoryIdentifier = content.categoryId ?? categoryIdFor(content.actions);
      await this.category(categoryIdentifier, content.actions);
    }
    return {
      title: content.title,
      body: content.body,
      data: { [PAYLOAD_KEY]: content.payload, [ID_KEY]: id },
      sound: content.sound ? 'default' : false,
      priority: androidPriority(content.importance),
      autoDismiss: content.autoCancel,
      sticky: content.ongoing,
      categoryIdentifier,
    };
  }

  async show(id: number, content: LocalNotificationContent): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: await this.input(id, content),
      trigger: this.supportsChannels ? { channelId: content.channelId } : null,
    });
  }

  async schedule(id: number, content: LocalNotificationContent, at: Date, repeatsDaily: boolean): Promise<void> {
    const channelId = this.supportsChannels ? content.channelId : undefined;
    const trigger: Notifications.NotificationTriggerInput = repeatsDaily
      ? {
          type: Notifications.SchedulableTriggerInputTypes.DAILY,
          hour: at.getHours(),
          minute: at.getMinutes(),
          channelId,
        }
      : { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId };
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: await this.input(id, content),
      trigger,
    });
  }

  async cancel(id: number): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(String(id));
    await Notifications.dismissNotificationAsync(String(id));
  }

  async pendingIds(): Promise<number[]> {
    const [scheduled, presented] = await Promise.all([
      Notifications.getAllScheduledNotificationsAsync(),
      Notifications.getPresentedNotificationsAsync(),
    ]);
    const ids = new Set<number>();
    for (const identifier of [...scheduled.map((r) => r.identifier), ...presented.map((n) => n.request.identifier)]) {
      const id = Number(identifier);
      if (Number.isInteger(id)) ids.add(id);
    }
    return [...ids];
  }

  async requestPermission(): Promise<boolean | null> {
    const answer = await Notifications.requestPermissionsAsync();
    return typeof answer?.granted === 'boolean' ? answer.granted : null;
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return 'granted';
    return current.status === 'denied' ? 'denied' : 'undetermined';
  }
}

let shared: LocalNotifications | null = null;

/** The process-wide local notifications facility. */
export function localNotifications(): LocalNotifications {
  if (!shared) shared = new ExpoLocalNotifications();
  return shared;
}

/** Where button taps land when the app is not in the foreground (set once, when the app's code loads). */
export function setBackgroundTapEntryPoint(entry: (tap: NotificationTap) => void | Promise<void>): void {
  setBackgroundTapHandler(async (response) => {
    const tap = tapFromResponse(response, 'background');
    if (tap) await entry(tap);
  });
}
