/** Hardware key events in the browser: the keyboard's media keys arrive as "AudioVolumeUp" and "AudioVolumeDown". */
import type { HardwareKeyHandler } from './hardware_keys_types';

export type { HardwareKeyEvent, HardwareKeyHandler } from './hardware_keys_types';

export const hardwareKeysAvailable = true;

/**
 * A key outside this table keeps the browser's own name, so "Enter" stays "Enter".
 */
const NAMES: Record<string, string> = { AudioVolumeUp: 'volumeUp', AudioVolumeDown: 'volumeDown' };

export function addHardwareKeyHandler(handler: HardwareKeyHandler): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listen = (type: 'down' | 'up') => (e: KeyboardEvent) => {
    const handled = handler({ key: NAMES[e.key] ?? e.key, type, repeat: e.repeat });
    // Only a handler that returns true stops the browser's default action; other keys go on
    // working.
    if (handled) e.preventDefault();
  };
  // Both listeners are kept in constants because removeEventListener needs the same function
  // object that was added.
  const down = listen('down');
  const up = listen('up');
  window.addEventListener('keydown', down);
  window.addEventListener('keyup', up);
  return () => {
    window.removeEventListener('keydown', down);
    window.removeEventListener('keyup', up);
  };
}
