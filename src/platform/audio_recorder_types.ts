/** A finished recording, held until the caller has stored it; `discard` removes every trace of it. */
export interface FinishedRecording {
  /** How long the recorder says it ran, in milliseconds (0 when it cannot tell). */
  readonly durationMs: number;
  /** The container the platform recorded into ("audio/mp4", "audio/webm", ...). */
  readonly mimeType: string;
  read(): Promise<Uint8Array>;
  discard(): Promise<void>;
}

export interface AudioRecorder {
  readonly isAvailable: boolean;
  /** Asks for the microphone; false when the user or the platform refuses. */
  requestPermission(): Promise<boolean>;
  start(): Promise<void>;
  /** The input level of the last moment, 0 (silence) to 1, for a live meter; 0 while not recording. */
  level(): number;
  /** Ends the recording; null when nothing was recorded. */
  stop(): Promise<FinishedRecording | null>;
  /** Ends a running recording without keeping it (its data is removed) and frees the recorder. */
  release(): Promise<void>;
}

/** Decibels as the platforms meter them (about -160 to 0) as a level from 0 to 1. */
export function levelFromDecibels(db: number | undefined | null): number {
  if (typeof db !== 'number' || !Number.isFinite(db)) return 0;
  const clamped = Math.max(-60, Math.min(0, db));
  return (clamped + 60) / 60;
}
