/** Speech out and the alert sound, as the live workout uses them. */

export interface SpeechOutOptions {
  language: string;
  rate: number;
  pitch: number;
  volume: number;
}

export interface SpeechOut {
  /** Speaks `text`; resolves when it has been said, was stopped, or the engine gave up. */
  speak(text: string, options: SpeechOutOptions): Promise<void>;
  /** Stops what is being said. */
  stop(): Promise<void>;
  /** The short alert chime; resolves once it has started. */
  playAlertSound(): Promise<void>;
}
