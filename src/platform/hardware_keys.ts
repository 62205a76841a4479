/**
 * Hardware key events on the phone. React Native does not hand volume-key presses to JavaScript; the
 * volume manager module reports every change of a volume stream, which is what a volume key does. A rise
 * is Volume Up and a fall Volume Down; a report of a stream already at its top (or bottom) is the key
 * pressed there. The key still changes the volume as it always does.
 */
import { VolumeManager, type VolumeResult } from 'react-native-volume-manager';

import type { HardwareKeyHandler } from './hardware_keys_types';

export type { HardwareKeyEvent, HardwareKeyHandler } from './hardware_keys_types';

export const hardwareKeysAvailable = true;

const STREAMS = ['music', 'call', 'system', 'ring', 'alarm', 'notification'] as const;

/** The key behind a change of one stream from `before` to `after` (0 to 1); null when it cannot be told. */
export function volumeKeyOf(before: number | undefined, after: number): 'volumeUp' | 'volumeDown' | null {
  if (before === undefined) return null;
  if (after > before) return 'volumeUp';
  if (after < before) return 'volumeDown';
  if (after >= 1) return 'volumeUp';
  if (after <= 0) return 'volumeDown';
  return null;
}

const handlers = new Set<HardwareKeyHandler>();
const levels = new Map<string, number>();
let subscription: { remove(): void } | null = null;

function press(key: string): void {
  for (const handler of Array.from(handlers)) handler({ key, type: 'down', repeat: false });
  for (const handler of Array.from(handlers)) handler({ key, type: 'up', repeat: false });
}

function onVolume({ volume, type = 'music' }: VolumeResult): void {
  const key = volumeKeyOf(levels.get(type), volume);
  levels.set(type, volume);
  if (key) press(key);
}

function startWatching(): void {
  subscription = VolumeManager.addVolumeListener(onVolume);
  void VolumeManager.getVolume().then(
    (now) => {
      const known = now as unknown as Partial<Record<(typeof STREAMS)[number], number>>;
      for (const stream of STREAMS) {
        const level = known[stream];
        if (typeof level === 'number' && !levels.has(stream)) levels.set(stream, level);
      }
      if (!levels.has('music') && typeof now.volume === 'number') levels.set('music', now.volume);
    },
    () => undefined,
  );
}

export function addHardwareKeyHandler(handler: HardwareKeyHandler): () => void {
  handlers.add(handler);
  if (!subscription) startWatching();
  return () => {
    handlers.delete(handler);
    if (handlers.size > 0 || !subscription) return;
    subscription.remove();
    subscription = null;
    levels.clear();
  };
}
