/*
 * Records the microphone into a file through expo-audio and hands the result over as a
 * FinishedRecording that reads or deletes that file. A start first releases any earlier recorder,
 * then sets the audio mode, prepares and records, while the level is polled from the running
 * recorder's metering. Stopping and releasing both clear the recorder field before their first
 * await, so a repeated call finds null and does nothing.
 */
import { File } from 'expo-file-system';
import { AudioModule, requestRecordingPermissionsAsync, setAudioModeAsync, type AudioRecorder as ExpoRecorder } from 'expo-audio';

import { levelFromDecibels, type AudioRecorder, type FinishedRecording } from './audio_recorder_types';

export * from './audio_recorder_types';

/** AAC-LC in an MP4 container, 96 kbit/s, 44.1 kHz, two channels, metered for the live waveform. */
const OPTIONS = {
  extension: '.mp4',
  sampleRate: 44_100,
  numberOfChannels: 2,
  bitRate: 96_000,
  isMeteringEnabled: true,
  outputFormat: 'mpeg4',
  audioEncoder: 'aac',
  audioSource: 'default',
};

function fileRecording(uri: string, durationMs: number): FinishedRecording {
  return {
    durationMs,
    mimeType: 'audio/mp4',
    read: () => new File(uri).bytes(),
    discard: async () => {
      const file = new File(uri);
      // The existence check lets a second discard pass quietly.
      if (file.exists) file.delete();
    },
  };
}

/** The device's microphone through the audio module; the recording is a file in the cache folder. */
class NativeAudioRecorder implements AudioRecorder {
  readonly isAvailable = true;
  private recorder: ExpoRecorder | null = null;

  async requestPermission(): Promise<boolean> {
    const answer = await requestRecordingPermissionsAsync();
    return answer.granted;
  }

  async start(): Promise<void> {
    await this.release();
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true, interruptionMode: 'doNotMix' });
    // The lint resolver reads the module's web build, which names its recorder class differently.
    // eslint-disable-next-line import/namespace
    const recorder = new AudioModule.AudioRecorder(OPTIONS as never);
    this.recorder = recorder;
    await recorder.prepareToRecordAsync();
    recorder.record();
  }

  level(): number {
    // A metering of -30 dB gives 0.5; -60 dB or lower gives 0.
    return this.recorder?.isRecording ? levelFromDecibels(this.recorder.getStatus().metering) : 0;
  }

  async stop(): Promise<FinishedRecording | null> {
    const recorder = this.recorder;
    this.recorder = null;
    if (!recorder) return null;
    const durationMs = recorder.getStatus().durationMillis ?? 0;
    try {
      await recorder.stop();
    } catch (error) {
      // A failed stop keeps no partial file. The duration of 0 is irrelevant here, as only the
      // discard is used.
      if (recorder.uri) await fileRecording(recorder.uri, 0).discard();
      throw error;
    } finally {
      // Runs after success and failure alike; its own error is swallowed so that it cannot replace
      // the recording or the stop error.
      await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
    }
    return recorder.uri ? fileRecording(recorder.uri, durationMs) : null;
  }

  async release(): Promise<void> {
    const recorder = this.recorder;
    this.recorder = null;
    if (!recorder) return;
    try {
      if (recorder.isRecording) await recorder.stop();
    } finally {
      // In the finally block so the file goes even when stopping throws; the address is read
      // before the recorder is released.
      if (recorder.uri) await fileRecording(recorder.uri, 0).discard();
      recorder.release();
    }
  }
}

export function createAudioRecorder(): AudioRecorder {
  return new NativeAudioRecorder();
}
