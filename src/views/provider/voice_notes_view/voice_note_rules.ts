/*
 * Turns a voice note's stored state into what the screen shows: the label, icon and colour of its
 * two chips, the text of its transcript panel and the resting shape of the waveform. The functions
 * are pure and draw nothing, so the tiles call them on each render. In each of them the order of
 * the tests decides which state wins when several hold.
 */
import type { SecureVoiceNote } from '../../../services/secure_voice_note_store';
import type { AppIconName } from '../../../widgets/app_icons';
import { swatch } from '../../../theme';

const BLUE = swatch.blue485;
const GREEN = swatch.teal625;
const ROSE = swatch.red290Deep;
const GREY = swatch.slate510Soft;

export interface ChipLook {
  label: string;
  icon: AppIconName;
  tone: string;
  /** The tooltip text of a failed upload. */
  info?: string | null;
}

/**
 * A synced note ignores any status or error left on it. Whatever is neither synced nor failed
 * reads as pending, including a 'synced' status without a document id.
 */
export function syncChip(note: SecureVoiceNote): ChipLook {
  if (note.isSynced) return { label: 'Synced to Documents & Files', icon: 'cloud-done', tone: BLUE };
  if (note.syncStatus === 'failed') return { label: 'Sync failed', icon: 'cloud-off', tone: ROSE, info: note.syncError };
  return { label: 'Sync pending', icon: 'cloud-sync', tone: GREY };
}

/**
 * Waiting in the queue and being worked on look the same to the user.
 */
const running = (status: string) => status === 'processing' || status === 'pending';

/** Label and icon follow one order, the tone another: a new failure over an old transcript reads ready in rose. */
export function transcriptionChip(note: SecureVoiceNote): ChipLook {
  const status = note.transcriptionStatus;
  const ready = note.hasTranscript || status === 'completed';
  const [label, icon]: [string, AppIconName] = ready
    ? ['Transcript ready', 'text-snippet']
    : running(status)
      ? ['Transcribing', 'transcribe']
      : status === 'failed'
        ? ['Transcription failed', 'alert-circle']
        : ['Not transcribed', 'transcribe'];
  // Failure is tested first here but last for the label. With status 'failed' and old text, ready
  // is true, so the label is 'Transcript ready' and the tone rose.
  const tone = status === 'failed' ? ROSE : ready ? GREEN : running(status) ? BLUE : GREY;
  return { label, icon, tone };
}

/**
 * Sync comes before all else, so a note that is not synced shows the waiting text even if it holds
 * a transcript.
 */
export function transcriptPanelBody(note: SecureVoiceNote): { kind: 'syncing' | 'transcript' | 'failed' | 'processing' | 'idle'; text: string } {
  if (!note.isSynced) {
    return { kind: 'syncing', text: 'This memo is still syncing to Documents & Files. Transcription will be available once sync completes.' };
  }
  if (note.hasTranscript) return { kind: 'transcript', text: note.transcriptionText.trim() };
  if (note.transcriptionStatus === 'failed') {
    return { kind: 'failed', text: note.transcriptionError ?? 'The transcription job failed. You can try again.' };
  }
  if (running(note.transcriptionStatus)) {
    return { kind: 'processing', text: 'Transcription is processing. Keep this panel open or check back shortly.' };
  }
  return { kind: 'idle', text: 'Tap Transcribe to generate a formatted transcript from this encrypted voice memo.' };
}

/** Half-heights of the 42 waveform bars at rest, for a strip of height `h`. */
export function idleBarHalfHeights(h: number, recording: boolean): number[] {
  const a = recording ? 0.54 : 0.3;
  return Array.from({ length: 42 }, (_, i) => {
    const s1 = Math.sin(0.31 * i);
    const s2 = Math.sin(0.38 * i);
    // An envelope over the strip: 0 at the first bar, 1 at bar 21, falling again to the right.
    const e = Math.sin((Math.PI * i) / 42);
    // The 0.18 and the 10 keep bars visible where the envelope is 0. The first bar at rest, with h
    // = 78, is (78 × 0.3 × 0.18 + 10) / 2, about 7.1; recording with h = 108 makes it about 10.2.
    return (h * a * ((0.5 * s2 + 0.5) * (0.22 * (s1 + 1) + 0.35) * e + 0.18) + 10) / 2;
  });
}
