/**
 * The state of the voice notes screen: recording with its 1-second tick, saving into the encrypted store,
 * the list, the one-at-a-time upload into the library's "Voice Notes" folder, transcription with its polls,
 * and deleting. One per open screen; after `dispose` work still under way finishes its store writes but
 * changes nothing on the page.
 *
 * A raw recording never outlives its encryption: it is discarded right after the encrypted note is stored,
 * and also when saving fails, the recorder fails to stop, or the screen closes mid-recording. Uploads work
 * from a decrypted temporary copy that is deleted once the upload has ended, whatever its outcome.
 */
import { ChangeNotifier } from '../../../controllers/change_notifier';
import type { AudioRecorder, FinishedRecording } from '../../../platform/audio_recorder_types';
import type { AppFileSystem, AppFolder } from '../../../platform/file_system_types';
import type { UploadSource } from '../../../platform/upload_source';
import { UPLOAD_ERRORS, UPLOAD_FAILED_TEXT, errorText } from '../../../services/error_text';
import type { ProviderLibraryApi } from '../../../services/provider_library_api';
import {
  EmptyRecordingError,
  formatDateTimeLong,
  formatSeconds,
  TRANSCRIPTION_FAILED_TEXT,
  type DecryptedVoiceNote,
  type SecureVoiceNote,
  type SecureVoiceNotesStore,
} from '../../../services/secure_voice_note_store';

/**
 * Polls are counted after the first transcription reply, so an unfinished job is followed for up
 * to 10 waits of 2000 ms, about 20 seconds plus request time. Running out of polls is not treated
 * as a failure: the last stored status stays.
 */
export const MAX_TRANSCRIPTION_POLLS = 10;
export const TRANSCRIPTION_POLL_MS = 2000;

export interface VoiceNotesDeps {
  api: () => ProviderLibraryApi;
  store: SecureVoiceNotesStore;
  recorder: AudioRecorder;
  files: AppFileSystem;
  uploadSourceFromAppFile: (files: AppFileSystem, folder: AppFolder, path: string, name: string, mimeType: string) => Promise<UploadSource>;
  now?: () => number;
}

export function uploadDescription(note: SecureVoiceNote): string {
  return `Auto-synced provider voice note from mobile. Recorded ${formatDateTimeLong(note.createdAt)}. Duration ${formatSeconds(note.durationSeconds)}.`;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class VoiceNotesState extends ChangeNotifier {
  title = '';
  notes: SecureVoiceNote[] = [];
  /**
   * Both id sets are replaced by a new Set on each change, never altered in place, so a set a
   * listener already holds keeps its contents.
   */
  transcribingIds = new Set<string>();
  syncingIds = new Set<string>();
  /**
   * Refreshed by the tick and kept after the recording stops; the next successful start sets it
   * back to 0.
   */
  elapsedMs = 0;
  isLoading = true;
  isRecording = false;
  isSaving = false;
  isSyncing = false;
  message: string | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  /**
   * Set and cleared together with the ticker; null means no recording is being timed.
   */
  private startedAt: number | null = null;
  private open = true;
  private readonly now: () => number;

  constructor(private readonly deps: VoiceNotesDeps) {
    super();
    this.now = deps.now ?? (() => Date.now());
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** The recorder's input level (0 to 1) for the live waveform. */
  level(): number {
    return this.isRecording ? this.deps.recorder.level() : 0;
  }

  /**
   * Gate for changes the page can see: once the screen is closed, the callback is not run and
   * listeners are not told. Code that must take effect regardless, such as releasing the upload
   * lock, assigns its field directly.
   */
  private update(changes: () => void): void {
    if (!this.open) return;
    changes();
    this.notifyListeners();
  }

  setTitle(text: string): void {
    this.update(() => {
      this.title = text;
    });
  }

  start(): void {
    void this.loadNotes(true);
  }

  /** Ends the recording without keeping it and stops the tick. */
  async dispose(): Promise<void> {
    // Cleared before the await, so work finishing while the recorder is released already finds the
    // screen closed.
    this.open = false;
    this.stopTicker();
    await this.deps.recorder.release().catch(() => undefined);
  }

  /**
   * Reloads the list and, if asked, starts an upload pass without waiting for it. It clears the
   * message, so a caller with something to report must set it afterwards. A failed load becomes a
   * message, not a rejection.
   */
  async loadNotes(syncPending = true): Promise<void> {
    this.update(() => {
      this.isLoading = true;
      this.message = null;
    });
    try {
      const notes = await this.deps.store.load();
      if (!this.open) return;
      this.update(() => {
        this.notes = notes;
        this.isLoading = false;
      });
      if (syncPending) void this.syncPendingVoiceNotes();
    } catch {
      this.update(() => {
        this.isLoading = false;
        this.message = 'Unable to load secure voice notes.';
      });
    }
  }

  /**
   * Unlike loadNotes, this leaves the loading flag and message alone and lets a failed load reach
   * the caller.
   */
  private async refreshSilently(): Promise<void> {
    const notes = await this.deps.store.load();
    this.update(() => {
      this.notes = notes;
    });
  }

  async startRecording(): Promise<void> {
    if (this.isRecording || this.isSaving) return;
    this.update(() => {
      this.message = null;
    });
    const granted = await this.deps.recorder.requestPermission().catch(() => false);
    // The permission prompt may be answered after the screen has closed; the microphone must not
    // be started then.
    if (!this.open) return;
    if (!granted) {
      this.update(() => {
        this.message = 'Microphone permission is required to record voice notes.';
      });
      return;
    }
    try {
      await this.deps.recorder.start();
    } catch {
      this.update(() => {
        this.message = 'Unable to start recording. Check that a microphone is available.';
      });
      return;
    }
    // The screen closed while the recorder was starting, so the release in dispose may have run
    // too early to end this recording. It is released again here.
    if (!this.open) {
      await this.deps.recorder.release().catch(() => undefined);
      return;
    }
    this.stopTicker();
    this.startedAt = this.now();
    this.ticker = setInterval(() => {
      if (this.startedAt === null) return;
      // Copied to a constant because the type check against null does not carry into the callback
      // below.
      const started = this.startedAt;
      this.update(() => {
        // Measured from the clock instead of counting ticks, so a late tick adds no lasting error:
        // one firing 3050 ms after the start shows 3050, not 3000.
        this.elapsedMs = this.now() - started;
      });
    }, 1000);
    this.update(() => {
      this.elapsedMs = 0;
      this.isRecording = true;
    });
  }

  async stopRecording(): Promise<void> {
    if (!this.isRecording) return;
    // The duration saved is that of the last tick; a stop before the first tick gives 0.
    const elapsed = this.elapsedMs;
    this.stopTicker();
    this.update(() => {
      this.isRecording = false;
      this.isSaving = true;
      this.message = null;
    });
    // Non-null means the raw recording still has to be discarded, which the finally block does.
    let recording: FinishedRecording | null = null;
    try {
      recording = await this.deps.recorder.stop();
      if (!recording) throw new Error('Recorder returned no audio path.');
      const title = this.title.trim() === '' ? null : this.title.trim();
      const note = await this.deps.store.saveRecording(elapsed, recording, title);
      await recording.discard();
      // Reached only if the discard succeeded; if it threw, the variable stays set and the finally
      // block tries once more.
      recording = null;
      // Cleared only after a successful save, so a failed one keeps the typed title.
      this.update(() => {
        this.title = '';
      });
      await this.refreshSilently();
      // Not awaited, so saving ends without waiting for the upload. If another upload is running,
      // this call returns at once and the note stays pending for a later pass.
      if (this.open) void this.syncVoiceNote(note);
    } catch (error) {
      this.update(() => {
        this.message = error instanceof EmptyRecordingError ? error.message : 'Unable to save the voice note securely.';
      });
    } finally {
      if (recording) await recording.discard().catch(() => undefined);
      this.update(() => {
        this.isSaving = false;
      });
    }
  }

  /**
   * Works through a snapshot of the unsynced notes, awaiting each so the lock is free for the
   * next. One failed upload does not stop the rest, because syncVoiceNote handles its own errors.
   */
  async syncPendingVoiceNotes(): Promise<void> {
    if (this.isSyncing) return;
    const pending = this.notes.filter((n) => !n.isSynced);
    for (const note of pending) {
      if (!this.open) return;
      await this.syncVoiceNote(note);
    }
  }

  async syncVoiceNote(note: SecureVoiceNote): Promise<void> {
    if (note.isSynced || this.isSyncing) return;
    // Taken before the first await, so a second call cannot slip past the check above.
    this.isSyncing = true;
    this.update(() => {
      this.syncingIds = new Set(this.syncingIds).add(note.id);
      this.message = null;
    });
    const { store, files } = this.deps;
    let copy: DecryptedVoiceNote | null = null;
    try {
      const api = this.deps.api();
      // A folder failure does not stop the upload; the document is then sent with a null folder
      // id.
      const folder = await api.ensureVoiceNotesFolder().catch(() => null);
      copy = await store.decryptToTemporaryAudioFile(note);
      const file = await this.deps.uploadSourceFromAppFile(files, 'temporary', copy.path, copy.fileName, copy.contentType);
      const doc = await api.uploadDocument({
        name: note.title,
        description: uploadDescription(note),
        file,
        fileName: copy.fileName,
        folderId: folder?.id ?? null,
        shareScope: 'private',
        uploadContentType: copy.contentType,
      });
      // The folder reported by the server wins over the one requested.
      await store.markSynced(note, doc.id, doc.libraryFolderId ?? folder?.id ?? null);
      await this.loadNotes(false);
    } catch (error) {
      const reason = errorText(error, UPLOAD_FAILED_TEXT, UPLOAD_ERRORS);
      await store.markSyncFailed(note, reason).catch(() => undefined);
      await this.loadNotes(false);
      // Must follow loadNotes, which would otherwise wipe this message.
      this.update(() => {
        this.message = `Voice note saved locally. Sync failed: ${reason}`;
      });
    } finally {
      // A failed deletion is swallowed so that the lock below is still released.
      if (copy) await store.deleteDecryptedCopy(copy).catch(() => undefined);
      this.isSyncing = false;
      const rest = new Set(this.syncingIds);
      rest.delete(note.id);
      this.update(() => {
        this.syncingIds = rest;
      });
    }
  }

  async transcribeNote(note: SecureVoiceNote): Promise<void> {
    const documentId = note.syncedDocumentId;
    if (documentId === null) {
      this.update(() => {
        this.message = 'Voice note must sync to Documents & Files before transcription.';
      });
      return;
    }
    this.update(() => {
      this.message = null;
      this.transcribingIds = new Set(this.transcribingIds).add(note.id);
    });
    const { store } = this.deps;
    try {
      const api = this.deps.api();
      let doc = await api.transcribeDocument(documentId);
      await store.markTranscription(note, doc.transcription);
      await this.refreshSilently();
      for (let poll = 0; poll < MAX_TRANSCRIPTION_POLLS; poll += 1) {
        // A reply without a transcription counts as unfinished. If the first reply is already
        // completed or failed, no poll is made; if the third poll brings completion, about 6
        // seconds were spent waiting.
        const status = doc.transcription?.status;
        if (status === 'completed' || status === 'failed') break;
        await wait(TRANSCRIPTION_POLL_MS);
        // Closing the screen ends the polling and leaves the last stored status in place.
        if (!this.open) return;
        doc = await api.fetchDocument(documentId);
        await store.markTranscription(note, doc.transcription);
        await this.refreshSilently();
      }
    } catch {
      await store.markTranscriptionFailed(note).catch(() => undefined);
      this.update(() => {
        this.message = TRANSCRIPTION_FAILED_TEXT;
      });
      // Shows the failed status just stored; the message survives because this refresh does not
      // touch it.
      await this.refreshSilently().catch(() => undefined);
    } finally {
      const rest = new Set(this.transcribingIds);
      rest.delete(note.id);
      this.update(() => {
        this.transcribingIds = rest;
      });
    }
  }

  /**
   * A failed deletion rejects to the caller before the list is reloaded. The reload also starts an
   * upload pass for notes still pending.
   */
  async deleteNote(note: SecureVoiceNote): Promise<void> {
    await this.deps.store.delete(note);
    await this.loadNotes(true);
  }

  /**
   * Can be called with no tick running, and leaves elapsedMs as it was.
   */
  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.startedAt = null;
  }
}
