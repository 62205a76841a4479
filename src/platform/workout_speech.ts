import * as Haptics from 'expo-haptics';

import { speechOut, type SpeechOut } from './speech_out';

const SPEECH_OPTIONS = { language: 'en-US', rate: 0.46, pitch: 0.92, volume: 1.0 };

function heavyImpact(): Promise<void> {
  return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy);
}

/**
 * Speaks one countdown mark, cutting off a mark still being said, and resolves when it has been said. At zero
 * the alert chime and a heavy haptic follow; when speaking or chiming fails, the chime and the haptic are
 * tried once more and a second failure reaches the caller. Other failures are ignored.
 */
export async function speakWorkoutMark(
  text: string,
  zero: boolean,
  out: SpeechOut = speechOut(),
  haptic: () => Promise<void> = heavyImpact,
): Promise<void> {
  try {
    await out.stop();
    await out.speak(text, SPEECH_OPTIONS);
    if (zero) {
      await out.playAlertSound();
      await haptic();
    }
  } catch {
    if (!zero) return;
    await out.playAlertSound();
    await haptic();
  }
}

export function stopWorkoutSpeech(): void {
  speechOut().stop().catch(() => undefined);
}

/** The medium knock of a reached target. */
export function mediumImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

/** A reached target distance: the alert chime and a medium knock. */
export function targetReachedChime(out: SpeechOut = speechOut()): void {
  out.playAlertSound().catch(() => undefined);
  mediumImpact();
}
