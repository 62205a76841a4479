import { useCallback, useSyncExternalStore } from 'react';

import type { PlaybackProgress } from '../../controllers/soundscape_playback_controller';

const NO_SUBSCRIPTION = () => () => undefined;

/**
 * Re-renders the caller with every synchronisation of the playback's position while `active`; a page that is
 * covered passes false and stays still, reading the position it last showed.
 */
export function usePlaybackProgress(progress: PlaybackProgress, active = true): PlaybackProgress {
  const subscribe = useCallback((listener: () => void) => progress.subscribe(listener), [progress]);
  useSyncExternalStore(active ? subscribe : NO_SUBSCRIPTION, () => (active ? progress.version : 0));
  return progress;
}
