import { MAX_TRANSCRIPTION_POLLS, ProviderVoiceNotesController } from './provider_voice_notes_controller';
import { ProviderLibraryDocument, ProviderLibraryFolder, ProviderLibraryTranscription } from '../models/provider_library';
import { FakeAudioRecorder, FakeRecording } from '../platform/testing/fake_audio_recorder';
import { MemoryFileSystem } from '../platform/testing/memory_file_system';
import { MemoryEncryptedStore } from '../platform/testing/memory_stores';
import { uploadSourceFromBytes } from '../platform/upload_source';
import type { ProviderLibraryApi, UploadDocumentInput } from '../services/provider_library_api';
import { SecureVoiceNote, SecureVoiceNotesStore } from '../services/secure_voice_note_store';

/**
 * Eight bytes of audio; the upload check compares only this length, not the content.
 */
const WEBM = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 9, 9, 9, 9]);

const transcription = (status: string, text = '') => new ProviderLibraryTranscription(status, text, null, null, null, null);
const document = (id: number, t: ProviderLibraryTranscription | null = null) =>
  new ProviderLibraryDocument(id, 'Memo', '', 'private', 5, 'memo.webm', 'audio/webm', 8, null, t, null);

/**
 * Stands in for the library service. Its answer and failure fields are read when a call runs, so a
 * test can alter them between two steps of one flow.
 */
class FakeLibrary {
  uploads: (UploadDocumentInput & { bytes: number })[] = [];
  failUpload: Error | null = null;
  failFolder = false;
  transcribeAnswer = transcription('processing');
  fetchAnswer = transcription('processing');
  fetches = 0;

  readonly api = {
    ensureVoiceNotesFolder: async () => {
      if (this.failFolder) throw new Error('no folders');
      return new ProviderLibraryFolder(5, 'Voice Notes', 'private');
    },
    uploadDocument: async (input: UploadDocumentInput) => {
      // Throws before the push, so a refused attempt leaves no entry and `uploads` counts
      // successes only.
      if (this.failUpload) throw this.failUpload;
      // An unknown size becomes -1, which can't match a real length by accident.
      this.uploads.push({ ...input, bytes: input.file.size ?? -1 });
      // The length is read after the push, so the first upload gets id 101 and the second 102.
      return document(100 + this.uploads.length);
    },
    transcribeDocument: async (id: number) => document(id, this.transcribeAnswer),
    fetchDocument: async (id: number) => {
      this.fetches += 1;
      return document(id, this.fetchAnswer);
    },
  } as unknown as ProviderLibraryApi;
}

/**
 * Builds one controller over shared fakes. The visit is already open when it returns, but `start`
 * hasn't run, so the note list stays empty until a test loads or records something.
 */
function setup() {
  const library = new FakeLibrary();
  const files = new MemoryFileSystem();
  const storage = new MemoryEncryptedStore();
  const recorder = new FakeAudioRecorder();
  recorder.nextRecording = new FakeRecording(WEBM, 0, 'audio/webm');
  // One clock feeds both the store's timestamps and the controller's elapsed time, so the two
  // can't drift apart.
  let clock = Date.UTC(2026, 2, 5, 15);
  const store = new SecureVoiceNotesStore(7, { storage, files, random: (n) => new Uint8Array(n).fill(3), now: () => new Date(clock) });
  const state = new ProviderVoiceNotesController({
    api: () => library.api,
    // Ignores the user id: a visit opened for another account gets this same store and recorder,
    // so what separates two visits here is the controller's own visit object.
    storeFor: () => store,
    createRecorder: () => recorder,
    files,
    // Reads the bytes up front, while the temporary copy still exists; the controller deletes that
    // copy when the upload ends.
    uploadSourceFromAppFile: async (fs, folder, path, name, type) => uploadSourceFromBytes(await fs.readFile(folder, path), name, type),
    now: () => clock,
  });
  state.open(7);
  // Moves the clock by the full amount before any timer fires. With 4900 ms, even the tick due at
  // 1000 ms computes an elapsed time of 4900.
  const tick = async (ms: number) => {
    clock += ms;
    await jest.advanceTimersByTimeAsync(ms);
  };
  return { library, files, storage, recorder, store, state, tick };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets every pending promise chain run, timers untouched. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('record, save and upload', () => {
  test('a recording is stored encrypted, uploaded from a temporary copy into Voice Notes, and no plaintext stays', async () => {
    const { state, recorder, library, files, store, tick } = setup();
    state.start();
    await settle();
    state.setTitle('  Dana / Week 3 ');
    await state.startRecording();
    await tick(4900);
    await state.stopRecording();
    // `stopRecording` starts the upload without awaiting it, so the flush is needed before the
    // note can read as synced.
    await settle();

    const [note] = await store.load();
    // The title arrives trimmed, and 4900 ms is stored as 4 seconds, the fraction being dropped.
    expect([note.title, note.durationSeconds, note.syncStatus, note.syncedDocumentId, note.syncedFolderId]).toEqual(['Dana / Week 3', 4, 'synced', 101, 5]);
    expect(library.uploads[0]).toMatchObject({
      name: 'Dana / Week 3',
      fileName: `dana-week-3_${note.id}.webm`,
      uploadContentType: 'audio/webm',
      folderId: 5,
      shareScope: 'private',
      bytes: WEBM.length,
    });
    // The clock starts at 15:00 UTC, so this text needs a time zone five hours behind UTC.
    expect(library.uploads[0].description).toBe('Auto-synced provider voice note from mobile. Recorded Mar 5, 2026 10:00 AM. Duration 00:04.');
    expect(recorder.made.every((r) => r.discarded)).toBe(true);
    // Only the encrypted file is left, which also shows that the temporary copy made for the
    // upload is gone.
    expect(files.paths()).toEqual([`documents:${note.encryptedPath}`]);
    expect([state.title, state.isSaving, state.isSyncing]).toEqual(['', false, false]);
  });

  // The elapsed time changes only on the 1000 ms tick, so stopping at 600 ms hands the store 0,
  // and a duration of 1 comes back.
  test('stopping before the first tick stores one second', async () => {
    const { state, store, tick } = setup();
    await state.startRecording();
    await tick(600);
    await state.stopRecording();
    expect((await store.load())[0].durationSeconds).toBe(1);
  });

  test.each([
    [
      'the encrypted write fails',
      (s: ReturnType<typeof setup>) => s.files.failNext('writeFile'),
      'Unable to save the voice note securely.',
    ],
    [
      'the recorder fails to stop',
      (s: ReturnType<typeof setup>) => {
        s.recorder.failStop = new Error('stop failed');
      },
      'Unable to save the voice note securely.',
    ],
    [
      'the recording is empty',
      (s: ReturnType<typeof setup>) => {
        s.recorder.nextRecording = new FakeRecording(new Uint8Array(0));
      },
      'The recording is empty, so there was nothing to save. Try recording again.',
    ],
  ])('when %s the raw recording is discarded, nothing is uploaded and the label stays', async (_label, arrange, message) => {
    // The label is cleared only after the store has saved the note, and the upload starts later
    // still, so a failure in stopping or saving leaves the label and sends nothing. If stopping
    // itself throws, the controller has no recording in hand to discard, so that case relies on
    // the recorder's own cleanup.
    const s = setup();
    s.state.setTitle('Keep me');
    await s.state.startRecording();
    // Arranged after the start, so the failure strikes while stopping or saving.
    arrange(s);
    await s.state.stopRecording();
    await settle();
    expect(s.state.message).toBe(message);
    // `every` is true for an empty list, so this makes sure there was a recording to discard.
    expect(s.recorder.made.length).toBeGreaterThan(0);
    expect(s.recorder.made.every((r) => r.discarded)).toBe(true);
    expect(s.library.uploads).toEqual([]);
    expect([s.state.title, s.state.isSaving]).toEqual(['Keep me', false]);
  });

  // On this path the controller never stops the recorder; releasing it is what drops the audio.
  // The later 3000 ms show that no leftover tick or save follows.
  test('closing the screen mid-recording abandons the recording without a note', async () => {
    const { state, recorder, store, tick } = setup();
    await state.startRecording();
    await tick(2000);
    await state.close();
    await tick(3000);
    expect(recorder.made.every((r) => r.discarded)).toBe(true);
    expect(recorder.released).toBe(true);
    expect(await store.load()).toEqual([]);
  });

  test('a refused microphone says so and records nothing', async () => {
    const { state, recorder } = setup();
    recorder.permission = false;
    await state.startRecording();
    expect([state.isRecording, state.message]).toEqual([false, 'Microphone permission is required to record voice notes.']);
  });

  test('a failed upload is marked with its reason, shown, and leaves no decrypted copy; a missing folder still uploads', async () => {
    const { state, library, files, store } = setup();
    library.failUpload = new Error('Exception: offline');
    await state.startRecording();
    await state.stopRecording();
    await settle();
    let [note] = await store.load();
    expect([note.syncStatus, note.syncError]).toEqual(['failed', 'offline']);
    // Reloading the list clears the message, so the controller sets this text after the reload;
    // the other order would hide the failure.
    expect(state.message).toBe('Voice note saved locally. Sync failed: offline');
    expect(files.paths().some((p) => p.startsWith('temporary:'))).toBe(false);

    library.failUpload = null;
    library.failFolder = true;
    await state.syncVoiceNote(note);
    [note] = await store.load();
    // A folder that can't be found or made counts as null, and the document is sent without one.
    expect([note.syncStatus, note.syncError, library.uploads[0].folderId]).toEqual(['synced', null, null]);
  });

  test('only one upload runs at a time; opening the screen uploads what is pending', async () => {
    const { state, store, library, recorder } = setup();
    await state.startRecording();
    library.failUpload = new Error('down');
    await state.stopRecording();
    await settle();
    recorder.nextRecording = new FakeRecording(WEBM);
    await state.startRecording();
    await state.stopRecording();
    await settle();
    library.failUpload = null;
    // Marks the visit as syncing before its first await, so the second call returns at once. The
    // first then works through both failed notes, giving 2 uploads; without the guard the first
    // note could be sent twice, giving 3.
    const first = state.syncPendingVoiceNotes();
    const second = state.syncVoiceNote(state.notes[0]);
    await Promise.all([first, second]);
    expect(library.uploads).toHaveLength(2);
    expect((await store.load()).every((n) => n.isSynced)).toBe(true);
  });
});

describe('transcription', () => {
  // Gives a note that already has its document id, which transcription requires. It is read back
  // from the store because the id is written there by the background upload.
  async function syncedNote() {
    const s = setup();
    await s.state.startRecording();
    await s.state.stopRecording();
    await settle();
    const [note] = await s.store.load();
    return { ...s, note };
  }

  // The status is checked before the wait, so a finished answer ends the loop without any timer
  // being advanced.
  test('completed on the request itself: no poll', async () => {
    const { state, library, note, store } = await syncedNote();
    library.transcribeAnswer = transcription('completed', 'All done.');
    await state.transcribeNote(note);
    expect(library.fetches).toBe(0);
    expect((await store.load())[0].transcriptionText).toBe('All done.');
  });

  test.each([
    ['on the request itself', 'failed', 'processing', 0],
    ['on the first poll', 'processing', 'failed', 1],
  ])('a transcription the server reports failed %s ends the poll and shows as failed', async (_label, first, later, fetches) => {
    const { state, library, note, store } = await syncedNote();
    library.transcribeAnswer = transcription(first);
    library.fetchAnswer = transcription(later);
    const running = state.transcribeNote(note);
    // Advances 2000 × 12 = 24000 ms, more than the ten polls could take, so a poll made after the
    // failure would show up in the count.
    await jest.advanceTimersByTimeAsync(2000 * (MAX_TRANSCRIPTION_POLLS + 2));
    await running;
    expect(library.fetches).toBe(fetches);
    expect((await store.load())[0].transcriptionStatus).toBe('failed');
    expect(state.transcribingIds.has(note.id)).toBe(false);
  });

  test('a transcription that stays processing is polled exactly ten times, two seconds apart', async () => {
    const { state, library, note } = await syncedNote();
    const running = state.transcribeNote(note);
    await settle();
    expect(state.transcribingIds.has(note.id)).toBe(true);
    await jest.advanceTimersByTimeAsync(1999);
    expect(library.fetches).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(library.fetches).toBe(1);
    // Nine polls remain, needing 18000 ms; advancing 40000 leaves room for an eleventh to appear
    // if the limit didn't hold.
    await jest.advanceTimersByTimeAsync(2000 * 20);
    await running;
    expect(library.fetches).toBe(MAX_TRANSCRIPTION_POLLS);
    expect(state.transcribingIds.has(note.id)).toBe(false);
  });

  test('a failing poll marks the note failed and says so; an unsynced note is refused', async () => {
    const { state, library, note, store } = await syncedNote();
    // The controller gets this same object on each request for the service, so replacing the
    // method affects the coming poll.
    library.api.fetchDocument = async () => {
      throw new Error('gone');
    };
    const running = state.transcribeNote(note);
    await jest.advanceTimersByTimeAsync(2000);
    await running;
    const [stored] = await store.load();
    expect([stored.transcriptionStatus, stored.transcriptionError, state.message]).toEqual([
      'failed',
      'Unable to transcribe this voice note right now.',
      'Unable to transcribe this voice note right now.',
    ]);

    // A note built by hand has no document id, so it is turned away before any request.
    await state.transcribeNote(new SecureVoiceNote('x', 't', new Date(), 1, 'secure_voice_notes/7/x'));
    expect(state.message).toBe('Voice note must sync to Documents & Files before transcription.');
  });
});

describe('visits and sign-out', () => {
  test('sign-out clears the notes, and a poll of the ended visit stops and changes nothing on the next one', async () => {
    const s = setup();
    await s.state.startRecording();
    await s.state.stopRecording();
    await settle();
    expect(s.state.notes).toHaveLength(1);
    const [note] = await s.store.load();
    const running = s.state.transcribeNote(note);
    await settle();
    expect(s.state.transcribingIds.has(note.id)).toBe(true);

    s.state.reset();
    expect([s.state.notes, s.state.isOpen, s.state.transcribingIds.size, s.state.message]).toEqual([[], false, 0, null]);
    s.state.open(8);
    // The old poll's wait still ends, but its visit is no longer the current one, so it returns
    // before fetching and the count stays 0. Loading remains true because the new visit was opened
    // and not started.
    await jest.advanceTimersByTimeAsync(2000 * 20);
    await running;
    expect([s.library.fetches, s.state.transcribingIds.size, s.state.isLoading]).toEqual([0, 0, true]);
  });
});
