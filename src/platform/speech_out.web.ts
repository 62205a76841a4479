import { ExpoSpeechOut } from './speech_out_expo';
import type { SpeechOut } from './speech_out_types';
import { exposeStandIn, standInEnabled } from './stand_ins';
import { FakeSpeechOut } from './testing/fake_speech_out';

export type * from './speech_out_types';

let shared: SpeechOut | null = null;

/**
 * The browser's speech synthesis and an audio element for the chime; a browser test that asks for the
 * stand-in reads what was said and chimed instead (headless browsers have no voices).
 */
export function speechOut(): SpeechOut {
  if (!shared && standInEnabled('speech_out')) {
    const stand = new FakeSpeechOut();
    exposeStandIn('speech_out', {
      spoken: () => stand.spoken(),
      events: () => [...stand.events],
      alerts: () => stand.events.filter((e) => e === 'alert').length,
      clear: () => stand.clear(),
    });
    shared = stand;
  }
  shared ??= new ExpoSpeechOut();
  return shared;
}
