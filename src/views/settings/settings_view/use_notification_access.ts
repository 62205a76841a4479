/*
 * Keeps the permission state and busy flag behind the notification card and runs its button. The
 * state starts as 'notDetermined' without asking the device; the screen supplies a known value
 * through setState, and act stores the outcome of a request or refresh.
 */
import { useState } from 'react';

import type { AppServices } from '../../../app_services';
import type { NotificationPermissionState } from '../../../services/push_notifications_service';
import { AppToastTone, showAppToast } from '../../../widgets/app_toast';
import { openDeviceSettings } from '../settings_support';
import { notificationToast } from './notification_look';

export interface NotificationAccess {
  state: NotificationPermissionState;
  busy: boolean;
  setState(state: NotificationPermissionState): void;
  /** The card's button: device settings when denied, else asks or refreshes. */
  act(): Promise<void>;
}

export function useNotificationAccess(services: AppServices, mounted: { readonly current: boolean }): NotificationAccess {
  const [busy, setBusy] = useState(false);
  const [state, setState] = useState<NotificationPermissionState>('notDetermined');

  const act = async () => {
    setBusy(true);
    if (state === 'denied') {
      // This branch leaves the state at 'denied' even when the settings open, so a change made
      // there shows only after setState is called.
      const opened = await openDeviceSettings();
      if (!mounted.current) return;
      if (opened) showAppToast('Opening device settings for notification access.', { tone: AppToastTone.info });
      else showAppToast('Open your device settings to re-enable notifications.', { tone: AppToastTone.error });
      setBusy(false);
      return;
    }
    let next: NotificationPermissionState;
    try {
      const push = services.pushNotificationsService;
      next =
        state === 'authorized' || state === 'provisional'
          ? await push.refreshNotificationConsent({ registerIfAuthorized: true })
          : await push.enableNotifications();
    } catch {
      // A failed call keeps the earlier state, and the toast below describes that one: from
      // 'notDetermined' it says the permission was not chosen yet.
      next = state;
    }
    if (!mounted.current) return;
    setState(next);
    setBusy(false);
    const [text, tone] = notificationToast(next);
    showAppToast(text, { tone });
  };

  return { state, busy, setState, act };
}
