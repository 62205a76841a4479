import type { SpeechOut, SpeechOutOptions } from '../speech_out_types';

/**
 * Speech out kept in memory: every call in `events` ("stop", "say:<text>", "alert"), the options of the last
 * utterance, and failures to inject (`failSpeech` for every utterance, `failAlerts` for that many chimes).
 */
export class FakeSpeechOut implements SpeechOut {
  readonly events: string[] = [];
  lastOptions: SpeechOutOptions | null = null;
  failSpeech = false;
  failAlerts = 0;

  async speak(text: string, options: SpeechOutOptions): Promise<void> {
    this.lastOptions = options;
    if (this.failSpeech) throw new Error('speech failed');
    this.events.push(`say:${text}`);
  }

  async stop(): Promise<void> {
    this.events.push('stop');
  }

  async playAlertSound(): Promise<void> {
    if (this.failAlerts > 0) {
      this.failAlerts -= 1;
      throw new Error('alert sound failed');
    }
    this.events.push('alert');
  }

  /** The texts said, in order. */
  spoken(): string[] {
    return this.events.filter((e) => e.startsWith('say:')).map((e) => e.slice(4));
  }

  clear(): void {
    this.events.length = 0;
  }
}
