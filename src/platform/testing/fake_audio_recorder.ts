import type { AudioRecorder, FinishedRecording } from '../audio_recorder_types';

/** A recording made from bytes, which remembers whether it was discarded. */
export class FakeRecording implements FinishedRecording {
  discarded = false;

  constructor(
    private readonly bytes: Uint8Array,
    readonly durationMs = 0,
    readonly mimeType = 'audio/mp4',
    private readonly failRead: Error | null = null,
  ) {}

  async read(): Promise<Uint8Array> {
    if (this.failRead) throw this.failRead;
    if (this.discarded) throw new Error('The recording was discarded.');
    return new Uint8Array(this.bytes);
  }

  async discard(): Promise<void> {
    this.discarded = true;
  }
}

/** A recorder the test scripts: permission, the next recording (or a failure of stop) and the level. */
export class FakeAudioRecorder implements AudioRecorder {
  isAvailable = true;
  permission = true;
  nextRecording: FakeRecording | null = new FakeRecording(new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 1, 2, 3]));
  failStop: Error | null = null;
  currentLevel = 0.5;
  recording = false;
  released = false;
  /** Recordings handed out or abandoned, for checking they were all discarded. */
  readonly made: FakeRecording[] = [];

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  async start(): Promise<void> {
    this.recording = true;
  }

  level(): number {
    return this.recording ? this.currentLevel : 0;
  }

  async stop(): Promise<FinishedRecording | null> {
    const wasRecording = this.recording;
    this.recording = false;
    const next = this.nextRecording;
    if (next) this.made.push(next);
    if (this.failStop) {
      // A failed stop leaves nothing behind on the device either.
      await next?.discard();
      throw this.failStop;
    }
    return wasRecording ? next : null;
  }

  async release(): Promise<void> {
    if (this.recording && this.nextRecording) {
      this.made.push(this.nextRecording);
      await this.nextRecording.discard();
    }
    this.recording = false;
    this.released = true;
  }
}
