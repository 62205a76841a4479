/**
 * Hardware key events. React Native on Android does not hand volume-key presses to JavaScript: delivering
 * them needs a native key listener in the app's activity (an Expo config plugin forwarding `onKeyDown` for
 * KEYCODE_VOLUME_UP as an event). Until the build carries one, handlers are kept but never called.
 */
import type { HardwareKeyHandler } from './hardware_keys_types';

export type { HardwareKeyEvent, HardwareKeyHandler } from './hardware_keys_types';

export const hardwareKeysAvailable = false;

export function addHardwareKeyHandler(_handler: HardwareKeyHandler): () => void {
  return () => undefined;
}
