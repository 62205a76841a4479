import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

import { registerNotificationTask, setBackgroundPushHandler } from './notification_task';
import type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessaging,
  PushMessagingOptions,
  Unsubscribe,
} from './push_messaging_types';

export type * from './push_messaging_types';

function isPush(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger != null && trigger.type === 'push';
}

function toMessage(notification: Notifications.Notification): PushMessage {
  const request = notification.request;
  const remote = (request.trigger as Notifications.PushNotificationTrigger).remoteMessage;
  const data = (remote?.data ?? request.content.data ?? {}) as Record<string, unknown>;
  const title = request.content.title ?? remote?.notification?.title ?? null;
  const body = request.content.body ?? remote?.notification?.body ?? null;
  return {
    messageId: remote?.messageId ?? request.identifier ?? null,
    data,
    notification: title == null && body == null ? null : { title, body },
  };
}

function fromPermission(p: Notifications.NotificationPermissionsStatus): PushAuthorizationStatus {
  if (p.granted) return 'authorized';
  if (p.status === 'denied') return 'denied';
  return 'notDetermined';
}

/** Android: Firebase Cloud Messaging through expo-notifications (the native device token, not an Expo token). */
class ExpoPushMessaging implements PushMessaging {
  private token: string | null = null;

  async start(): Promise<void> {
    if (Platform.OS !== 'android') throw new Error('Push messaging is set up for Android only.');
    // Fails when the build carries no Firebase configuration: push then stays off for the run.
    const device = await Notifications.getDevicePushTokenAsync();
    this.token = typeof device.data === 'string' ? device.data : String(device.data ?? '');
    try {
      await registerNotificationTask();
    } catch {
      // Pushes that arrive while the app is closed are still shown by the system.
    }
  }

  async getToken(): Promise<string | null> {
    if (this.token) return this.token;
    const device = await Notifications.getDevicePushTokenAsync();
    this.token = typeof device.data === 'string' ? device.data : null;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const sub = Notifications.addPushTokenListener((t) => {
      if (typeof t.data !== 'string' || t.data === '') return;
      this.token = t.data;
      listener(t.data);
    });
    return () => sub.remove();
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      if (isPush(n)) listener(toMessage(n));
    });
    return () => sub.remove();
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      if (isPush(r.notification)) listener(toMessage(r.notification));
    });
    return () => sub.remove();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const last = await Notifications.getLastNotificationResponseAsync();
    return last && isPush(last.notification) ? toMessage(last.notification) : null;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    return fromPermission(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    );
  }

  async authorizationStatus(): Promise<PushAuthorizationStatus> {
    return fromPermission(await Notifications.getPermissionsAsync());
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundPushHandler((data) => handler({ messageId: null, data, notification: null }));
  }
}

/** Android: the device's push messaging. The inbox option is for browsers and is not used here. */
export function createPushMessaging(_options: PushMessagingOptions = {}): PushMessaging {
  return new ExpoPushMessaging();
}
