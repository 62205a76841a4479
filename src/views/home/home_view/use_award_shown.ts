import { useSyncExternalStore } from 'react';

import type { AwardCelebrationController } from '../../../controllers/award_celebration_controller';
import { useCelebrationHeld } from '../../../widgets/celebration_hold';

/** Whether an award celebration covers the app (one held back behind a splash does not); re-renders only when that flips. */
export function useAwardShown(controller: AwardCelebrationController): boolean {
  const held = useCelebrationHeld();
  const waiting = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.currentAward !== null,
  );
  return waiting && !held;
}
