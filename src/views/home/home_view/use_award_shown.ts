import { useSyncExternalStore } from 'react';

import type { AwardCelebrationController } from '../../../controllers/award_celebration_controller';

/** Whether an award celebration covers the app; re-renders only when that flips. */
export function useAwardShown(controller: AwardCelebrationController): boolean {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.currentAward !== null,
  );
}
