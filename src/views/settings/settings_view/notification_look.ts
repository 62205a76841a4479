/*
 * Turns a notification permission state into what the settings screen shows: one lookup gives the
 * standing card and its button, the other the short message after a request or refresh. Both
 * depend on nothing but the state passed in. A separate helper makes a see-through variant of a
 * hex color, which the card uses for its icon circle.
 */
import type { NotificationPermissionState } from '../../../services/push_notifications_service';
import { AppToastTone } from '../../../widgets/app_toast';
import type { AppIconName } from '../../../widgets/app_icons';
import { swatch } from '../../../theme';

export interface NotificationLook {
  icon: AppIconName;
  text: string;
  action: string;
  actionIcon: AppIconName;
  /**
   * The privacy panel passes this to alpha, so it has to be a six-digit hex color, not a named or
   * rgba one.
   */
  tone: string;
}

export function notificationLook(state: NotificationPermissionState): NotificationLook {
  switch (state) {
    case 'denied':
      return {
        icon: 'bell-off',
        text: 'System notification access is off. Open device settings to turn alerts back on.',
        action: 'Open device settings',
        actionIcon: 'open-in-new',
        tone: swatch.red510,
      };
    case 'authorized':
      return {
        icon: 'bell-ring',
        text: 'System alerts are enabled for messages, session reminders, and Verdalune updates.',
        action: 'Refresh notification status',
        actionIcon: 'refresh',
        tone: swatch.blue480Deep,
      };
    case 'provisional':
      return {
        icon: 'bell',
        text: 'Quiet notification delivery is enabled. You can promote alerts in device settings.',
        action: 'Refresh notification status',
        actionIcon: 'refresh',
        tone: swatch.blue480Deep,
      };
    case 'unsupported':
      return {
        icon: 'phone-off',
        text: 'Push notifications are unavailable on this device build.',
        action: 'Refresh notification status',
        actionIcon: 'refresh',
        tone: swatch.slate460,
      };
    // Shares its branch with default, so a value outside the union at run time still gets a card
    // offering to enable notifications.
    case 'notDetermined':
    default:
      return {
        icon: 'bell',
        text: 'Verdalune has not asked for notification access yet. Turn it on when you are ready.',
        action: 'Enable notifications',
        actionIcon: 'bell-ring',
        tone: swatch.slate510,
      };
  }
}

/**
 * Returns text and tone in that order, and the caller unpacks them by position. An unlisted value
 * is treated as 'unsupported' here, whereas notificationLook treats it as not yet asked.
 */
export function notificationToast(state: NotificationPermissionState): [string, AppToastTone] {
  switch (state) {
    case 'authorized':
    case 'provisional':
      return ['Notifications are ready on this device.', AppToastTone.success];
    case 'denied':
      return ['Notification access was denied. You can enable it later in device settings.', AppToastTone.info];
    case 'notDetermined':
      return ['Notification permission was not chosen yet.', AppToastTone.info];
    case 'unsupported':
    default:
      return ['Push notifications are unavailable on this device.', AppToastTone.info];
  }
}

/** "#RRGGBB" with the opacity appended as two hex digits. */
export function alpha(hex: string, opacity: number): string {
  // Expects an opacity from 0 to 1. For 0.12 the product 30.6 rounds to 31, which is '1f'. Padding
  // matters for small values: 0.02 gives 5, and a bare '5' would leave a color of seven digits.
  const a = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}
