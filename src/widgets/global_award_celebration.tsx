import React, { Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '../app_services';
import { useController } from './use_controller';
import { AmbientLoop, type LoopFrame } from './ambient_loop';
import type { AuraAward } from '../models/aura_points';
import type { AwardCelebrationOverlayProps } from './award_celebration_overlay';
import { useCelebrationHeld } from './celebration_hold';

export const CELEBRATION_FADE_IN_MS = 420;
export const CELEBRATION_FADE_OUT_MS = 260;

interface ShownAward {
  award: AuraAward;
  queueCount: number;
}

const FADE: readonly LoopFrame[] = [
  { at: 0, opacity: 0 },
  { at: 1, opacity: 1 },
];
const FADE_OUT: readonly LoopFrame[] = [
  { at: 0, opacity: 1 },
  { at: 1, opacity: 0 },
];

/** The award that just stopped being shown, for as long as it fades out. */
function useLeavingAward(controller: { currentAward: AuraAward | null; queueLength: number; addListener(l: () => void): void; removeListener(l: () => void): void }): ShownAward | null {
  const [leaving, setLeaving] = useState<ShownAward | null>(null);
  useEffect(() => {
    let shown: ShownAward | null = controller.currentAward ? { award: controller.currentAward, queueCount: controller.queueLength } : null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const listener = () => {
      const head = controller.currentAward;
      if (shown && shown.award.id !== head?.id) {
        const gone = shown;
        setLeaving(gone);
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(() => setLeaving(null), CELEBRATION_FADE_OUT_MS);
      }
      shown = head ? { award: head, queueCount: controller.queueLength } : null;
    };
    controller.addListener(listener);
    return () => {
      controller.removeListener(listener);
      if (timer !== null) clearTimeout(timer);
    };
  }, [controller]);
  return leaving;
}

/**
 * The topmost layer of the app: runs the award poll while someone is signed in (and unlocked) and, while an
 * award waits, covers every page with its celebration. Without an award every touch passes through.
 * `Overlay` draws the celebration: the shell hands in one whose code is fetched with the areas' (an award
 * waits for somebody signed in), so the start page carries the trigger and not the art.
 */
export function GlobalAwardCelebration({ Overlay }: { Overlay: ComponentType<AwardCelebrationOverlayProps> }) {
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
  const claim = useCallback(() => void awardCelebrationController.claimCurrent(), [awardCelebrationController]);

  const leaving = useLeavingAward(awardCelebrationController);
  // Behind a splash screen the award waits; it is shown over the page that follows.
  const held = useCelebrationHeld();
  const award = held ? null : awards.currentAward;
  // The claimed award fades out in place (its layer is kept, not drawn again) under the next one, letting every
  // touch through to the app.
  const layers: { shown: ShownAward; leaving: boolean }[] = [];
  if (leaving && leaving.award.id !== award?.id) layers.push({ shown: leaving, leaving: true });
  if (award) layers.push({ shown: { award, queueCount: awards.queueLength }, leaving: false });
  if (layers.length === 0) return <View key="no-award" pointerEvents="none" style={styles.none} />;
  return (
    <>
      {layers.map(({ shown, leaving: fading }) => (
        <AmbientLoop
          key={`award-${shown.award.id}`}
          frames={fading ? FADE_OUT : FADE}
          durationMs={fading ? CELEBRATION_FADE_OUT_MS : CELEBRATION_FADE_IN_MS}
          once
          pointerEvents={fading ? 'none' : 'auto'}
          style={styles.cover}
        >
          <View style={StyleSheet.absoluteFill} pointerEvents={fading ? 'none' : 'auto'}>
            <Suspense fallback={null}>
              <Overlay
                award={shown.award}
                queueCount={shown.queueCount}
                isClaiming={fading ? false : awards.isClaiming}
                errorText={fading ? null : awards.errorText}
                onClaim={fading ? ignore : claim}
                leaving={fading}
              />
            </Suspense>
          </View>
        </AmbientLoop>
      ))}
    </>
  );
}

function ignore() {}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000 },
});
