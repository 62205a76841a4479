import * as Haptics from 'expo-haptics';

/** The light tick of a selection change; silently nothing where the device has no haptics. */
export function selectionClick(): void {
  Haptics.selectionAsync().catch(() => undefined);
}
