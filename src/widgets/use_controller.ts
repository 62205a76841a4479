import { useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../controllers/change_notifier';

/**
 * Re-renders the calling component whenever the controller notifies, and
 * returns the controller so its fields can be read in the same render.
 */
export function useController<T extends ChangeNotifier>(controller: T): T {
  useSyncExternalStore(
    controller.subscribe,
    () => controller.version,
    () => controller.version,
  );
  return controller;
}
