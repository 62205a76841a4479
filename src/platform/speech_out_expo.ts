import * as Speech from 'expo-speech';

import type { SpeechOut, SpeechOutOptions } from './speech_out_types';

type ExpoAudio = typeof import('expo-audio');
type AudioPlayer = import('expo-audio').AudioPlayer;

// An engine that never reports the end of an utterance must not hold the caller up.
const LONGEST_UTTERANCE_MS = 3000;

/** Loaded on first use, so that building the object graph never touches the native audio module. */
function expoAudio(): ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-audio') as ExpoAudio;
}

/** expo-speech for the words and an expo-audio player for the chime (Android and the browser alike). */
export class ExpoSpeechOut implements SpeechOut {
  private chime: AudioPlayer | null = null;

  speak(text: string, options: SpeechOutOptions): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(resolve, LONGEST_UTTERANCE_MS);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      try {
        Speech.speak(text, { ...options, onDone: done, onStopped: done, onError: done });
      } catch (e) {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  async stop(): Promise<void> {
    await Speech.stop();
  }

  async playAlertSound(): Promise<void> {
    if (!this.chime) {
      this.chime = expoAudio().createAudioPlayer(require('../../assets/sounds/alert_chime.wav'));
    }
    const chime = this.chime;
    await chime.seekTo(0);
    chime.play();
  }
}
