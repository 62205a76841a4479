/*
 * Records the microphone with MediaRecorder, gathering the encoded chunks in memory and joining
 * them into one Blob when the recording stops. Permission and capture share one stream: asking for
 * permission opens it, and starting reuses it or asks itself. An analyser on the same stream feeds
 * the level meter, separately from the recorded data. Stopping and releasing both end the tracks
 * and drop the stream, so the next start has to obtain a new one.
 */
import { type AudioRecorder, type FinishedRecording } from './audio_recorder_types';

export * from './audio_recorder_types';

/** The containers to ask for, best first; the browser records whatever it supports. */
const PREFERRED_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'];

function pickType(): string | undefined {
  // Without a supported type the result is undefined, and the recorder is then built without
  // options, leaving container and bit rate to the browser.
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function') return undefined;
  return PREFERRED_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
}

/**
 * The browser's microphone through MediaRecorder. The recording stays in memory (never in the page's
 * storage) until the caller reads it; `discard` drops it. An analyser node meters the input level.
 */
class WebAudioRecorder implements AudioRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private startedAt = 0;
  private audioContext: AudioContext | null = null;
  private analyser: AnalyserNode | null = null;
  private samples: Uint8Array<ArrayBuffer> | null = null;

  get isAvailable(): boolean {
    return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia && typeof MediaRecorder !== 'undefined';
  }

  async requestPermission(): Promise<boolean> {
    if (!this.isAvailable) return false;
    try {
      // An open stream is kept, so asking twice does not open a second capture. The voice
      // processing filters are switched off to record the sound unaltered.
      this.stream = this.stream ?? (await navigator.mediaDevices.getUserMedia({ audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false } }));
      return true;
    } catch {
      return false;
    }
  }

  async start(): Promise<void> {
    if (!this.stream && !(await this.requestPermission())) throw new Error('Microphone permission is required.');
    const stream = this.stream as MediaStream;
    const mimeType = pickType();
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType, audioBitsPerSecond: 96_000 } : undefined);
    this.chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data && event.data.size > 0) this.chunks.push(event.data);
    };
    this.recorder = recorder;
    // Delivers a chunk about every 250 ms instead of one at the end.
    recorder.start(250);
    this.startedAt = Date.now();
    this.startMeter(stream);
  }

  level(): number {
    if (!this.analyser || !this.samples) return 0;
    this.analyser.getByteTimeDomainData(this.samples);
    let peak = 0;
    // Time-domain bytes rest at 128 in silence, so the distance from 128 is the amplitude. A peak
    // sample of 176 or 80 gives 48, a level of 0.5; from 96 upwards the level stays at 1.
    for (const s of this.samples) peak = Math.max(peak, Math.abs(s - 128));
    return Math.min(1, peak / 96);
  }

  async stop(): Promise<FinishedRecording | null> {
    const recorder = this.recorder;
    this.recorder = null;
    if (!recorder) return null;
    const durationMs = Date.now() - this.startedAt;
    const stopped = new Promise<void>((resolve) => {
      // Set before stopping so the event cannot be missed. MediaRecorder delivers its last chunk
      // before the stop event, so the chunks are complete once this resolves.
      recorder.onstop = () => resolve();
    });
    if (recorder.state !== 'inactive') recorder.stop();
    await stopped;
    this.stopStream();
    // Codec parameters are cut off: "audio/webm;codecs=opus" becomes "audio/webm".
    const type = (recorder.mimeType || this.chunks[0]?.type || 'audio/webm').split(';')[0].trim();
    let blob: Blob | null = new Blob(this.chunks, { type });
    this.chunks = [];
    if (blob.size === 0) return null;
    return {
      durationMs,
      mimeType: type,
      read: async () => {
        if (!blob) throw new Error('The recording was discarded.');
        return new Uint8Array(await blob.arrayBuffer());
      },
      discard: async () => {
        // Dropping the reference lets the memory be reclaimed; a later read throws.
        blob = null;
      },
    };
  }

  async release(): Promise<void> {
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder && recorder.state !== 'inactive') {
      // Stopping still emits a final chunk, which would otherwise land in the list after it was
      // cleared below.
      recorder.ondataavailable = null;
      recorder.stop();
    }
    this.chunks = [];
    this.stopStream();
  }

  private startMeter(stream: MediaStream): void {
    try {
      const Context = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
      if (!Context) return;
      const context = new Context();
      const analyser = context.createAnalyser();
      analyser.fftSize = 512;
      context.createMediaStreamSource(stream).connect(analyser);
      this.audioContext = context;
      this.analyser = analyser;
      this.samples = new Uint8Array(new ArrayBuffer(analyser.fftSize));
    } catch {
      // No meter: the waveform keeps its own motion.
    }
  }

  private stopStream(): void {
    // Ending the tracks is what frees the microphone; stopping the recorder alone leaves them
    // live.
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    void this.audioContext?.close().catch(() => undefined);
    this.audioContext = null;
    this.analyser = null;
    this.samples = null;
  }
}

export function createAudioRecorder(): AudioRecorder {
  return new WebAudioRecorder();
}
