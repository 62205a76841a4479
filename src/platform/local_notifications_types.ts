/** The device's local notifications, as the notifications service sees them. */

export type NotificationImportance = 'low' | 'default' | 'high';

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
}

export type NotificationCategory = 'reminder' | 'message' | 'workout';

export interface NotificationActionButton {
  id: string;
  label: string;
}

/** A named set of buttons, registered with the device once; a notification names the set it shows. */
export interface NotificationActionCategory {
  id: string;
  actions: NotificationActionButton[];
}

/** One notification as shown: presentation, texts and the payload handed back on a tap. */
export interface LocalNotificationContent {
  channelId: string;
  title: string;
  body: string;
  /** JSON text handed back with a tap. */
  payload: string;
  /** Importance and priority (they always go together here). */
  importance: NotificationImportance;
  category: NotificationCategory;
  sound: boolean;
  vibration: boolean;
  /** Cannot be swiped away. */
  ongoing: boolean;
  /** Dismissed when tapped. */
  autoCancel: boolean;
  /** Re-showing the same id updates it silently. */
  onlyAlertOnce: boolean;
  showTimestamp: boolean;
  /** Buttons that neither open the app nor dismiss the notification. */
  actions: NotificationActionButton[];
  /** The registered set these buttons belong to, when there is one. */
  categoryId?: string;
}

/** A tap on a notification or on one of its buttons. */
export interface NotificationTap {
  /** The button's action id; null for a tap on the notification itself. */
  actionId: string | null;
  /** The payload text the notification was shown with; null when it had none. */
  payload: string | null;
  /** The notification's id, when known. */
  notificationId: number | null;
  /** Identifies this one delivery (the same notification shown again is another delivery). */
  deliveryId: string | null;
  /**
   * How the tap arrived: through the app's listener, the background entry point, or as the tap that
   * launched the app. A button tapped while the app is in the background can arrive by more than one way.
   */
  via?: 'listener' | 'background' | 'launch';
}

export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined' | 'unsupported';

export interface LocalNotifications {
  /** Whether channels exist here (Android); elsewhere channel calls are skipped. */
  readonly supportsChannels: boolean;
  /**
   * Prepares the facility and installs the tap handler. The facility is one per process: the handler of the
   * first caller stays in force, so a later instance (the background poll's) never takes the app's taps.
   */
  initialize(onTap: (tap: NotificationTap) => void): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  /** Registers button sets ahead of time, so a notification shown from the background finds its buttons. */
  defineCategories(categories: readonly NotificationActionCategory[]): Promise<void>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Shows at once; an id already shown is replaced. */
  show(id: number, content: LocalNotificationContent): Promise<void>;
  /** Shows at `at` (inexact, also while the device is idle); `repeatsDaily` repeats at that time of day. */
  schedule(id: number, content: LocalNotificationContent, at: Date, repeatsDaily: boolean): Promise<void>;
  /** Removes the notification: scheduled and shown. */
  cancel(id: number): Promise<void>;
  /** The ids of every notification still scheduled or shown, whoever in this process put it there. */
  pendingIds(): Promise<number[]>;
  /** Asks the user; the answer, or null when the platform gives none. */
  requestPermission(): Promise<boolean | null>;
  permissionStatus(): Promise<NotificationPermissionStatus>;
}
