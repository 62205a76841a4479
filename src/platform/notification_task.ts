import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

/**
 * Android delivers two things to one background entry point when the app is not in the foreground: taps on
 * notification buttons that do not open the app, and push messages. This module defines that entry point once,
 * when it is first loaded, and passes each delivery to the handler registered for its kind.
 */
export const NOTIFICATION_TASK_NAME = 'verdalune.notificationTask';

export interface BackgroundTapDelivery {
  actionIdentifier: string;
  notification: Notifications.Notification;
}

let tapHandler: ((response: BackgroundTapDelivery) => void | Promise<void>) | null = null;
let pushHandler: ((data: Record<string, unknown>) => Promise<void>) | null = null;
let registered = false;

function isResponse(data: unknown): data is BackgroundTapDelivery {
  return data != null && typeof data === 'object' && 'actionIdentifier' in data && 'notification' in data;
}

TaskManager.defineTask<Notifications.NotificationTaskPayload>(NOTIFICATION_TASK_NAME, async ({ data, error }) => {
  if (error || data == null) return Notifications.BackgroundNotificationTaskResult.NoData;
  try {
    if (isResponse(data)) {
      // Awaited: the system may end a background run as soon as the task settles, and the tap must be stored.
      await tapHandler?.(data);
    } else if (pushHandler) {
      const raw = (data as { data?: unknown }).data;
      await pushHandler(raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {});
    }
  } catch {
    return Notifications.BackgroundNotificationTaskResult.Failed;
  }
  return Notifications.BackgroundNotificationTaskResult.NoData;
});

async function ensureRegistered(): Promise<void> {
  if (registered) return;
  registered = true;
  try {
    await Notifications.registerTaskAsync(NOTIFICATION_TASK_NAME);
  } catch (e) {
    registered = false;
    throw e;
  }
}

/** Who receives button taps delivered in the background; set when the app's code loads. */
export function setBackgroundTapHandler(handler: (response: BackgroundTapDelivery) => void | Promise<void>): void {
  tapHandler = handler;
}

/** Who receives push messages delivered in the background. */
export function setBackgroundPushHandler(handler: (data: Record<string, unknown>) => Promise<void>): void {
  pushHandler = handler;
}

/** Asks the system to start the entry point for background deliveries. */
export async function registerNotificationTask(): Promise<void> {
  await ensureRegistered();
}
