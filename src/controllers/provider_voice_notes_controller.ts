/**
 * The provider's voice notes: recording with its 1-second tick, saving into the encrypted store, the list,
 * the one-at-a-time upload into the library's "Voice Notes" folder, transcription with its polls, and
 * deleting. The screen opens a visit for the signed-in provider (that account's store and a new recorder)
 * and closes it when it goes; after `close` (or `reset` at sign-out) work still under way finishes its
 * store writes but changes nothing that is shown, and a later visit starts from nothing.
 *
 * A raw recording never outlives its encryption: it is discarded right after the encrypted note is stored,
 * and also when saving fails, the recorder fails to stop, or the screen closes mid-recording. Uploads work
 * from a decrypted temporary copy that is deleted once the upload has ended, whatever its outcome.
 */
import { ChangeNotifier } from './change_notifier';
import type { AudioRecorder, FinishedRecording } from '../platform/audio_recorder_types';
import type { AppFileSystem, AppFolder } from '../platform/file_system_types';
import type { LibraryFacilities } from '../platform/library_facilities';
import type { UploadSource } from '../platform/upload_source';
import { UPLOAD_ERRORS, UPLOAD_FAILED_TEXT, errorText } from '../services/error_text';
import type { ProviderLibraryApi } from '../services/provider_library_api';
import {
  EmptyRecordingError,
  SecureVoiceNotesStore,
  formatDateTimeLong,
  formatSeconds,
  TRANSCRIPTION_FAILED_TEXT,
  type DecryptedVoiceNote,
  type SecureVoiceNote,
} from '../services/secure_voice_note_store';

export const MAX_TRANSCRIPTION_POLLS = 10;
export const TRANSCRIPTION_POLL_MS = 2000;

export interface ProviderVoiceNotesDeps {
  api: () => ProviderLibraryApi;
  /** The encrypted store of one provider's notes. */
  storeFor: (userId: number) => SecureVoiceNotesStore;
  createRecorder: () => AudioRecorder;
  files: AppFileSystem;
  uploadSourceFromAppFile: (files: AppFileSystem, folder: AppFolder, path: string, name: string, mimeType: string) => Promise<UploadSource>;
  now?: () => number;
}

export function uploadDescription(note: SecureVoiceNote): string {
  return `Auto-synced provider voice note from mobile. Recorded ${formatDateTimeLong(note.createdAt)}. Duration ${formatSeconds(note.durationSeconds)}.`;
}

/** The controller over the device's facilities: each provider's notes in their own encrypted store. */
export function voiceNotesControllerFor(api: () => ProviderLibraryApi, facilities: LibraryFacilities): ProviderVoiceNotesController {
  return new ProviderVoiceNotesController({
    api,
    storeFor: (userId) =>
      new SecureVoiceNotesStore(userId, { storage: facilities.encryptedStore, files: facilities.files, random: (n) => facilities.random(n) }),
    createRecorder: () => facilities.createRecorder(),
    get files() {
      return facilities.files;
    },
    uploadSourceFromAppFile: (files, folder, path, name, mimeType) => facilities.uploadSourceFromAppFile(files, folder, path, name, mimeType),
  });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One visit of the screen: the provider's store and recorder, and whether the visit still shows. */
interface Visit {
  store: SecureVoiceNotesStore;
  recorder: AudioRecorder;
  open: boolean;
  /** One upload at a time within a visit. */
  syncing: boolean;
}

export class ProviderVoiceNotesController extends ChangeNotifier {
  title = '';
  notes: SecureVoiceNote[] = [];
  transcribingIds = new Set<string>();
  syncingIds = new Set<string>();
  elapsedMs = 0;
  isLoading = true;
  isRecording = false;
  isSaving = false;
  message: string | null = null;
  private visit: Visit | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private startedAt: number | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: ProviderVoiceNotesDeps) {
    super();
    this.now = deps.now ?? (() => Date.now());
  }

  /** Whether a visit is open (the screen shows). */
  get isOpen(): boolean {
    return this.visit?.open ?? false;
  }

  get isSyncing(): boolean {
    return this.visit?.syncing ?? false;
  }

  /** Begins a visit for `userId`: that account's store, a new recorder, and every record from the start. */
  open(userId: number): void {
    this.endVisit();
    this.clearRecords();
    this.visit = { store: this.deps.storeFor(userId), recorder: this.deps.createRecorder(), open: true, syncing: false };
    this.notifyListeners();
  }

  /** Loads the notes and uploads what is still pending. */
  start(): void {
    void this.loadNotes(true);
  }

  /**
   * Ends the visit: a recording under way is not kept, the tick stops, and the records go, so the next visit
   * starts from nothing.
   */
  async close(): Promise<void> {
    const visit = this.endVisit();
    this.clearRecords();
    if (visit) await visit.recorder.release().catch(() => undefined);
  }

  /** Sign-out: the visit ends and nothing of the account stays. */
  reset(): void {
    void this.close();
    this.notifyListeners();
  }

  private endVisit(): Visit | null {
    const visit = this.visit;
    this.stopTicker();
    if (visit) visit.open = false;
    this.visit = null;
    return visit;
  }

  private clearRecords(): void {
    this.title = '';
    this.notes = [];
    this.transcribingIds = new Set();
    this.syncingIds = new Set();
    this.elapsedMs = 0;
    this.isLoading = true;
    this.isRecording = false;
    this.isSaving = false;
    this.message = null;
  }

  /** The recorder's input level (0 to 1) for the live waveform. */
  level(): number {
    return this.isRecording && this.visit ? this.visit.recorder.level() : 0;
  }

  private live(visit: Visit): boolean {
    return visit.open && this.visit === visit;
  }

  /** Applies `changes` and notifies, unless `visit` has ended. */
  private update(visit: Visit | null, changes: () => void): void {
    if (!visit || !this.live(visit)) return;
    changes();
    this.notifyListeners();
  }

  setTitle(text: string): void {
    this.update(this.visit, () => {
      this.title = text;
    });
  }

  async loadNotes(syncPending = true): Promise<void> {
    const visit = this.visit;
    if (!visit) return;
    this.update(visit, () => {
      this.isLoading = true;
      this.message = null;
    });
    try {
      const notes = await visit.store.load();
      if (!this.live(visit)) return;
      this.update(visit, () => {
        this.notes = notes;
        this.isLoading = false;
      });
      if (syncPending) void this.syncPendingVoiceNotes();
    } catch {
      this.update(visit, () => {
        this.isLoading = false;
        this.message = 'Unable to load secure voice notes.';
      });
    }
  }

  private async refreshSilently(visit: Visit): Promise<void> {
    const notes = await visit.store.load();
    this.update(visit, () => {
      this.notes = notes;
    });
  }

  async startRecording(): Promise<void> {
    const visit = this.visit;
    if (!visit || this.isRecording || this.isSaving) return;
    this.update(visit, () => {
      this.message = null;
    });
    const granted = await visit.recorder.requestPermission().catch(() => false);
    if (!this.live(visit)) return;
    if (!granted) {
      this.update(visit, () => {
        this.message = 'Microphone permission is required to record voice notes.';
      });
      return;
    }
    try {
      await visit.recorder.start();
    } catch {
      this.update(visit, () => {
        this.message = 'Unable to start recording. Check that a microphone is available.';
      });
      return;
    }
    if (!this.live(visit)) {
      await visit.recorder.release().catch(() => undefined);
      return;
    }
    this.stopTicker();
    this.startedAt = this.now();
    this.ticker = setInterval(() => {
      if (this.startedAt === null) return;
      const started = this.startedAt;
      this.update(visit, () => {
        this.elapsedMs = this.now() - started;
      });
    }, 1000);
    this.update(visit, () => {
      this.elapsedMs = 0;
      this.isRecording = true;
    });
  }

  async stopRecording(): Promise<void> {
    const visit = this.visit;
    if (!visit || !this.isRecording) return;
    const elapsed = this.elapsedMs;
    this.stopTicker();
    this.update(visit, () => {
      this.isRecording = false;
      this.isSaving = true;
      this.message = null;
    });
    let recording: FinishedRecording | null = null;
    try {
      recording = await visit.recorder.stop();
      if (!recording) throw new Error('Recorder returned no audio path.');
      const title = this.title.trim() === '' ? null : this.title.trim();
      const note = await visit.store.saveRecording(elapsed, recording, title);
      await recording.discard();
      recording = null;
      this.update(visit, () => {
        this.title = '';
      });
      await this.refreshSilently(visit);
      if (this.live(visit)) void this.syncVoiceNote(note);
    } catch (error) {
      this.update(visit, () => {
        this.message = error instanceof EmptyRecordingError ? error.message : 'Unable to save the voice note securely.';
      });
    } finally {
      if (recording) await recording.discard().catch(() => undefined);
      this.update(visit, () => {
        this.isSaving = false;
      });
    }
  }

  async syncPendingVoiceNotes(): Promise<void> {
    const visit = this.visit;
    if (!visit || visit.syncing) return;
    const pending = this.notes.filter((n) => !n.isSynced);
    for (const note of pending) {
      if (!this.live(visit)) return;
      await this.syncVoiceNote(note);
    }
  }

  async syncVoiceNote(note: SecureVoiceNote): Promise<void> {
    const visit = this.visit;
    if (!visit || note.isSynced || visit.syncing) return;
    visit.syncing = true;
    this.update(visit, () => {
      this.syncingIds = new Set(this.syncingIds).add(note.id);
      this.message = null;
    });
    const { store } = visit;
    const { files } = this.deps;
    let copy: DecryptedVoiceNote | null = null;
    try {
      const api = this.deps.api();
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
      await store.markSynced(note, doc.id, doc.libraryFolderId ?? folder?.id ?? null);
      if (this.live(visit)) await this.loadNotes(false);
    } catch (error) {
      const reason = errorText(error, UPLOAD_FAILED_TEXT, UPLOAD_ERRORS);
      await store.markSyncFailed(note, reason).catch(() => undefined);
      if (this.live(visit)) await this.loadNotes(false);
      this.update(visit, () => {
        this.message = `Voice note saved locally. Sync failed: ${reason}`;
      });
    } finally {
      if (copy) await store.deleteDecryptedCopy(copy).catch(() => undefined);
      visit.syncing = false;
      const rest = new Set(this.syncingIds);
      rest.delete(note.id);
      this.update(visit, () => {
        this.syncingIds = rest;
      });
    }
  }

  async transcribeNote(note: SecureVoiceNote): Promise<void> {
    const visit = this.visit;
    if (!visit) return;
    const documentId = note.syncedDocumentId;
    if (documentId === null) {
      this.update(visit, () => {
        this.message = 'Voice note must sync to Documents & Files before transcription.';
      });
      return;
    }
    this.update(visit, () => {
      this.message = null;
      this.transcribingIds = new Set(this.transcribingIds).add(note.id);
    });
    const { store } = visit;
    try {
      const api = this.deps.api();
      let doc = await api.transcribeDocument(documentId);
      await store.markTranscription(note, doc.transcription);
      await this.refreshSilently(visit);
      for (let poll = 0; poll < MAX_TRANSCRIPTION_POLLS; poll += 1) {
        const status = doc.transcription?.status;
        if (status === 'completed' || status === 'failed') break;
        await wait(TRANSCRIPTION_POLL_MS);
        if (!this.live(visit)) return;
        doc = await api.fetchDocument(documentId);
        await store.markTranscription(note, doc.transcription);
        await this.refreshSilently(visit);
      }
    } catch {
      await store.markTranscriptionFailed(note).catch(() => undefined);
      this.update(visit, () => {
        this.message = TRANSCRIPTION_FAILED_TEXT;
      });
      await this.refreshSilently(visit).catch(() => undefined);
    } finally {
      const rest = new Set(this.transcribingIds);
      rest.delete(note.id);
      this.update(visit, () => {
        this.transcribingIds = rest;
      });
    }
  }

  async deleteNote(note: SecureVoiceNote): Promise<void> {
    const visit = this.visit;
    if (!visit) return;
    await visit.store.delete(note);
    if (this.live(visit)) await this.loadNotes(true);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.startedAt = null;
  }
}
