import { ExpoSpeechOut } from './speech_out_expo';
import type { SpeechOut } from './speech_out_types';

export type * from './speech_out_types';

let shared: SpeechOut | null = null;

/** The app's one speech-out engine. */
export function speechOut(): SpeechOut {
  shared ??= new ExpoSpeechOut();
  return shared;
}
