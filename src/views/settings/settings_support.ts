import { openAppSettings } from '../../platform/device_settings';
import { openExternalUrl } from '../../platform/external_browser';
import { isHttpUrl } from '../../platform/http_url';
import { dashboardBackgroundImages } from '../../services/dashboard_background_images';

/** Opens an http or https address outside the app; false when it is no such address or nothing opened it. */
export async function openWebLink(url: string): Promise<boolean> {
  if (!isHttpUrl(url.trim())) return false;
  try {
    await openExternalUrl(url.trim());
    return true;
  } catch {
    return false;
  }
}

/** The system settings page of the app; false where there is none (the browser). */
export function openDeviceSettings(): Promise<boolean> {
  return openAppSettings();
}

/** Picks a gallery picture and keeps a copy in the app's support folder; null when cancelled. */
export function pickDashboardPicture(): Promise<string | null> {
  return dashboardBackgroundImages().pickAndKeep();
}
