/**
 * Speech recognition with partial results. One recognizer serves the whole process: every
 * screen that dictates asks `speechRecognizer()` for the same instance.
 *
 * This build carries no native speech-recognition module, so on Android the recognizer says
 * plainly that recognition is unavailable (`initialize` gives false). The browser build has
 * its own implementation over the Web Speech API (speech_recognizer.web.ts).
 */

import { UnavailableSpeechRecognizer, type SpeechRecognizer } from './speech_recognizer_types';

export * from './speech_recognizer_types';

let shared: SpeechRecognizer | null = null;

export function speechRecognizer(): SpeechRecognizer {
  if (!shared) shared = new UnavailableSpeechRecognizer();
  return shared;
}
