import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '../app_services';
import { useController } from '../controllers/use_controller';
import { AmbientLoop, type LoopFrame } from './ambient_loop';
import { AwardCelebrationOverlay } from './award_celebration_overlay';

export const CELEBRATION_FADE_IN_MS = 420;

const FADE: readonly LoopFrame[] = [
  { at: 0, opacity: 0 },
  { at: 1, opacity: 1 },
];

/**
 * The topmost layer of the app: runs the award poll while someone is signed in (and unlocked) and, while an
 * award waits, covers every page with its celebration. Without an award every touch passes through.
 */
export function GlobalAwardCelebration() {
  const { authController, awardCelebrationController } = useServices();
  const auth = useController(authController);
  const awards = useController(awardCelebrationController);
  const userId = auth.user ? auth.user.id : null;
  const lastUserId = useRef<number | null>(null);

  useEffect(() => {
    if (userId === lastUserId.current) return;
    lastUserId.current = userId;
    // After the frame; a newer change of user meanwhile wins.
    const handle = setTimeout(() => {
      if (lastUserId.current !== userId) return;
      if (userId === null) awardCelebrationController.stop();
      else awardCelebrationController.start();
    }, 0);
    return () => clearTimeout(handle);
  }, [userId, awardCelebrationController]);

  useEffect(() => () => awardCelebrationController.stop(), [awardCelebrationController]);

  const award = awards.currentAward;
  if (!award) return <View key="no-award" pointerEvents="none" style={styles.none} />;
  return (
    <AmbientLoop key={`award-${award.id}`} frames={FADE} durationMs={CELEBRATION_FADE_IN_MS} once style={styles.cover}>
      <View style={StyleSheet.absoluteFill} pointerEvents="auto">
        <AwardCelebrationOverlay
          award={award}
          queueCount={awards.queueLength}
          isClaiming={awards.isClaiming}
          errorText={awards.errorText}
          onClaim={() => void awardCelebrationController.claimCurrent()}
        />
      </View>
    </AmbientLoop>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000 },
});
