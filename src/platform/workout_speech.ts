import * as Haptics from 'expo-haptics';
import * as Speech from 'expo-speech';

const SPEECH_OPTIONS = { language: 'en-US', rate: 0.46, pitch: 0.92, volume: 1.0 };
// An engine that never reports the end of an utterance must not hold the countdown up.
const LONGEST_MARK_MS = 3000;

/** Speaks one countdown mark and resolves when it has been said; at zero a heavy haptic follows. */
export async function speakWorkoutMark(text: string, zero: boolean): Promise<void> {
  await Speech.stop().catch(() => undefined);
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, LONGEST_MARK_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      Speech.speak(text, { ...SPEECH_OPTIONS, onDone: done, onStopped: done, onError: done });
    } catch {
      done();
    }
  });
  if (zero) await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
}

export function stopWorkoutSpeech(): void {
  Speech.stop().catch(() => undefined);
}

/** The medium knock of a reached target. */
export function mediumImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}
