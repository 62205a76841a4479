import { Linking } from 'react-native';

/** Opens the system settings page of the app; false when nothing opened it. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
