import type { AppLifecycle, AppLifecycleState } from './app_lifecycle_types';

interface Pausable {
  readonly isPlaying: boolean;
  play(): Promise<void>;
  pause(): Promise<void>;
}

/**
 * Pauses a player when the app leaves the foreground and plays it again on return, only when it was playing.
 * Returns the unsubscribe.
 */
export function pauseWhileInBackground(player: Pausable, lifecycle: AppLifecycle): () => void {
  let resumeOnReturn = false;
  return lifecycle.addListener((state: AppLifecycleState) => {
    if (state === 'background' || state === 'hidden') {
      if (player.isPlaying) {
        resumeOnReturn = true;
        player.pause().catch(() => undefined);
      }
    } else if (state === 'active' && resumeOnReturn) {
      resumeOnReturn = false;
      player.play().catch(() => undefined);
    }
  });
}
