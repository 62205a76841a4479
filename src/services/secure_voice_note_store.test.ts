/*
 * These tests drive an encrypted voice note store against in-memory storage and files, then look
 * both at what its methods return and at the raw bytes and index text it left behind. Saved notes
 * are read back, corrupted, re-keyed or rebuilt by hand, so the file layout and the refusal rules
 * are pinned as well as the round trip. Later groups cover separation between accounts, tolerant
 * index loading, overlapping index updates, and the texts for durations, file names and upload
 * errors.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { AxiosError, AxiosHeaders } from 'axios';

import {
  EmptyRecordingError,
  InvalidVoiceNoteFileError,
  formatDuration,
  formatSeconds,
  SecureVoiceNote,
  SecureVoiceNotesStore,
  voiceNoteFileName,
} from './secure_voice_note_store';
import { ProviderLibraryTranscription } from '../models/provider_library';
import { MemoryFileSystem } from '../platform/testing/memory_file_system';
import { MemoryEncryptedStore } from '../platform/testing/memory_stores';
import { UPLOAD_ERRORS, UPLOAD_FAILED_TEXT, errorText } from './error_text';

// The upload's error rule, as the voice notes call the shared mapper.
const syncErrorMessage = (error: unknown) => errorText(error, UPLOAD_FAILED_TEXT, UPLOAD_ERRORS);

/**
 * Months count from zero, so 2 is March. The value is a local time, and its 120 ms appear as
 * ".120000" in the JSON. With the clock fixed, notes of one store share their creation time, yet
 * their ids differ because the store raises an id that would repeat.
 */
const MARCH_5 = new Date(2026, 2, 5, 14, 7, 31, 120);
let counter = 0;
/** Deterministic but distinct random bytes. */
function random(length: number): Uint8Array {
  // The counter runs on across the whole file, so consecutive calls differ: the first call yields
  // 7, 38, 69 and the second 14, 45, 76. A key and the nonce drawn after it therefore never match
  // by accident.
  counter += 1;
  return Uint8Array.from({ length }, (_, i) => (i * 31 + counter * 7) & 0xff);
}

/**
 * Storage and files are new for each call, while the store module's queues and last id are shared
 * by all tests. The default user id 7 is the one written into the literal paths further down.
 */
function setup(userId = 7) {
  const storage = new MemoryEncryptedStore();
  const files = new MemoryFileSystem();
  const store = new SecureVoiceNotesStore(userId, { storage, files, random, now: () => MARCH_5 });
  return { storage, files, store };
}

const audio = (bytes: number[] | Uint8Array) => ({ read: async () => Uint8Array.from(bytes) });
/**
 * Sixteen bytes with "ftyp" at offset 4, where the type sniffing looks. The brand after it is not
 * "3gp", so the result is audio/mp4.
 */
const MP4 = [0, 0, 0, 24, ...Array.from('ftypM4A ').map((c) => c.charCodeAt(0)), 1, 2, 3, 4];

describe('encrypted note file', () => {
  test('round trip: nonce, tag and ciphertext as long as the recording; the plaintext never hits the disk', async () => {
    const { files, store } = setup();
    const note = await store.saveRecording(4900, audio(MP4), null);
    const stored = files.files.get(`documents:${note.encryptedPath}`) as Uint8Array;
    // With the 16-byte sample this is 12 + 16 + 16 = 44 bytes.
    expect(stored.length).toBe(12 + 16 + MP4.length);
    expect(Buffer.from(stored).includes(Buffer.from('ftypM4A'))).toBe(false);
    expect(Array.from(await store.decrypt(note))).toEqual(MP4);

    const copy = await store.decryptToTemporaryAudioFile(note);
    // A null title becomes "Voice note Mar 5" from the fixed clock, which the file name turns into
    // the slug "voice-note-mar-5".
    expect(copy).toMatchObject({ contentType: 'audio/mp4', fileName: `voice-note-mar-5_${note.id}.mp4` });
    await store.deleteDecryptedCopy(copy);
    expect(files.paths().filter((p) => p.startsWith('temporary:'))).toEqual([]);
  });

  // The 28-byte case holds a nonce and a tag but no ciphertext, so the length check refuses it.
  // Byte 15 lies in the tag (12 to 27) and byte 30 in the ciphertext (from 28); both pass the
  // length check and fail in the cipher's own tag check, hence the different messages.
  test.each([
    ['a 28-byte file', (b: Uint8Array) => b.subarray(0, 28), 'Encrypted voice note is invalid.'],
    ['a flipped tag byte', (b: Uint8Array) => Uint8Array.from(b, (v, i) => (i === 15 ? v ^ 1 : v)), /invalid tag|tag/i],
    ['a flipped ciphertext byte', (b: Uint8Array) => Uint8Array.from(b, (v, i) => (i === 30 ? v ^ 1 : v)), /tag/i],
  ])('%s is refused and nothing changes', async (_label, spoil, message) => {
    const { files, store, storage } = setup();
    const note = await store.saveRecording(2000, audio(MP4));
    const key = `documents:${note.encryptedPath}`;
    const spoiled = spoil(files.files.get(key) as Uint8Array);
    files.files.set(key, spoiled);
    const indexBefore = storage.data.get(store.indexKey);
    await expect(store.decrypt(note)).rejects.toThrow(message);
    expect(files.files.get(key)).toEqual(spoiled);
    expect(storage.data.get(store.indexKey)).toBe(indexBefore);
  });

  test('a 29-byte file decrypts to one byte; a file under another key does not open', async () => {
    const { store, storage, files } = setup();
    const note = await store.saveRecording(400, audio([0x42]));
    // 400 ms floors to 0 seconds, and the store raises that to its minimum of 1.
    expect(note.durationSeconds).toBe(1);
    expect(Array.from(await store.decrypt(note))).toEqual([0x42]);

    // The replacement key still has 32 bytes, so it passes the key length check and the failure
    // has to come from the tag.
    storage.data.set(store.keyKey, Buffer.alloc(32, 9).toString('base64'));
    await expect(store.decrypt(note)).rejects.toThrow(/tag/i);
    expect(files.paths()).toHaveLength(1);
  });

  // A round trip alone would still pass if writing and reading swapped the same two parts, so each
  // direction is checked against the cipher library directly.
  test('the file is nonce, then tag, then ciphertext: AES-GCM outside the store opens it, and a file laid out so opens in it', async () => {
    const { files, store, storage } = setup();
    const note = await store.saveRecording(4900, audio(MP4), null);
    const key = Buffer.from(storage.data.get(store.keyKey) as string, 'base64');
    const stored = files.files.get(`documents:${note.encryptedPath}`) as Uint8Array;
    const [nonce, tag, ciphertext] = [stored.subarray(0, 12), stored.subarray(12, 28), stored.subarray(28)];
    // The library expects the tag after the ciphertext, while the file keeps it in front, so the
    // parts are rejoined in the other order.
    expect(Array.from(gcm(key, nonce).decrypt(Uint8Array.from([...ciphertext, ...tag])))).toEqual(MP4);

    const ownNonce = Uint8Array.from({ length: 12 }, (_, i) => 200 - i);
    const sealed = gcm(key, ownNonce).encrypt(Uint8Array.from([9, 8, 7, 6, 5]));
    // Five plaintext bytes seal to 21: the last 16 are the tag and go first, the leading 5 are the
    // ciphertext.
    const laidOut = Uint8Array.from([...ownNonce, ...sealed.subarray(sealed.length - 16), ...sealed.subarray(0, sealed.length - 16)]);
    files.files.set(`documents:${note.encryptedPath}`, laidOut);
    expect(Array.from(await store.decrypt(note))).toEqual([9, 8, 7, 6, 5]);
  });

  // The two paths meet different checks. The first begins with this account's folder and is
  // stopped only by the ".." test; the second already fails the prefix test.
  test.each([
    ['a ".." step out of the folder', 'secure_voice_notes/7/../8/voice_note_1.vdlnote'],
    ['another account\'s folder', 'secure_voice_notes/8/voice_note_1.vdlnote'],
  ])('a note whose file path is %s is refused before any file is touched', async (_label, path) => {
    const { files, store } = setup();
    // Forty bytes is above the 29-byte minimum. A shorter file would raise the same error for its
    // length and hide whether the path was checked.
    files.files.set('documents:secure_voice_notes/8/voice_note_1.vdlnote', Uint8Array.from({ length: 40 }, (_, i) => i));
    const foreign = new SecureVoiceNote('1', 'x', MARCH_5, 1, path);
    await expect(store.decrypt(foreign)).rejects.toBeInstanceOf(InvalidVoiceNoteFileError);
    await expect(store.delete(foreign)).rejects.toBeInstanceOf(InvalidVoiceNoteFileError);
    expect(files.paths()).toEqual(['documents:secure_voice_notes/8/voice_note_1.vdlnote']);
  });

  test('a zero-length recording is refused before anything is written', async () => {
    const { store, files, storage } = setup();
    // The claimed 3000 ms don't matter; the byte count decides, and it is checked before a key is
    // made or a file written.
    await expect(store.saveRecording(3000, audio([]))).rejects.toBeInstanceOf(EmptyRecordingError);
    expect(files.paths()).toEqual([]);
    expect(storage.data.has(store.indexKey)).toBe(false);
  });

  test('the key is 32 random bytes as padded base64, made once and kept', async () => {
    const { store, storage } = setup();
    await store.saveRecording(1000, audio([1, 2]));
    const key = storage.data.get(store.keyKey) as string;
    // 32 bytes take eleven base64 groups of four characters, the last one padded, which gives 44.
    expect(key).toHaveLength(44);
    expect(Buffer.from(key, 'base64')).toHaveLength(32);
    await store.saveRecording(1000, audio([3]));
    expect(storage.data.get(store.keyKey)).toBe(key);
  });
});

describe('accounts', () => {
  test('key, index and files carry the user id; another account sees none of them', async () => {
    const storage = new MemoryEncryptedStore();
    const files = new MemoryFileSystem();
    // Both stores share one storage and one file system, so only the user id in the names keeps
    // them apart. They run on the real clock, whose microseconds since the epoch have the 16
    // digits matched below.
    const mine = new SecureVoiceNotesStore(7, { storage, files, random });
    const theirs = new SecureVoiceNotesStore(8, { storage, files, random });
    const note = await mine.saveRecording(1000, audio([1, 2, 3]));
    expect([...storage.data.keys()].sort()).toEqual(['provider_secure_voice_notes_aes_key_v1_7', 'provider_secure_voice_notes_index_v1_7']);
    expect(note.encryptedPath).toMatch(/^secure_voice_notes\/7\/voice_note_\d{16}\.vdlnote$/);
    expect(await theirs.load()).toEqual([]);
    // Even handed the other account's entry, a store opens nothing outside its own folder.
    await expect(theirs.decrypt(note)).rejects.toThrow('Encrypted voice note is invalid.');
  });
});

describe('index', () => {
  test('loads only object entries with an id and a file, newest first', async () => {
    const { store, storage } = setup();
    // The blank id and the bare 5 are dropped. The numeric id 2 is read as text, and the duration
    // "5.0" falls back to 0, as a missing one does.
    storage.data.set(
      store.indexKey,
      JSON.stringify([
        { id: '', encrypted_path: 'x' },
        5,
        { id: '1', encrypted_path: 'secure_voice_notes/7/a', created_at: '2026-01-01T10:00:00' },
        { id: 2, encrypted_path: 'secure_voice_notes/7/b', created_at: '2026-02-01 10:00:00Z', duration_seconds: '5.0' },
      ]),
    );
    const notes = await store.load();
    expect(notes.map((n) => [n.id, n.title, n.durationSeconds])).toEqual([
      ['2', 'Voice note', 0],
      ['1', 'Voice note', 0],
    ]);
  });

  test.each([
    ['absent', undefined, 0],
    ['blank', '  ', 0],
    ['not a list', '{"id":"1"}', 0],
  ])('an index that is %s reads as no notes', async (_label, text, count) => {
    // Blank text has to be caught before parsing, since JSON.parse throws on it; an object parses
    // but is no list.
    const { store, storage } = setup();
    if (text !== undefined) storage.data.set(store.indexKey, text);
    expect(await store.load()).toHaveLength(count);
  });

  test.each([
    ['two notes', false],
    ['one note, each mark from the same old copy', true],
  ])('overlapping updates of %s keep both', async (_label, sameNote) => {
    const { store, storage } = setup();
    const a = await store.saveRecording(1000, audio([1]), 'A');
    const b = sameNote ? a : await store.saveRecording(1000, audio([2]), 'B');
    // Slow every read so the two updates interleave if nothing orders them.
    const read = storage.read.bind(storage);
    // The store holds this same storage object, so replacing the method here slows its reads too.
    // Unordered, both updates would read the same old index and the later write would erase the
    // earlier mark.
    storage.read = async (key) => {
      const value = await read(key);
      await new Promise((r) => setTimeout(r, 5));
      return value;
    };
    const done = new ProviderLibraryTranscription('completed', 'hello', 'en', null, null, null);
    await Promise.all([store.markSynced(a, 41, 3), store.markTranscription(b, done)]);
    // In the one-note case both ids are equal, so the two expectations look at a single entry that
    // must carry both marks.
    const byId = new Map((await store.load()).map((n) => [n.id, n]));
    expect(byId.get(a.id)).toMatchObject({ syncStatus: 'synced', syncedDocumentId: 41, syncedFolderId: 3 });
    expect(byId.get(b.id)).toMatchObject({ transcriptionStatus: 'completed', transcriptionText: 'hello' });
  });

  test('marks: synced clears the error; a transcription error is kept, none clears it; unknown ids change nothing', async () => {
    const { store } = setup();
    const note = await store.saveRecording(1000, audio([1]));
    await store.markSyncFailed(note, 'HTTP 500');
    // Marks return nothing and notes are immutable, so the state has to be loaded again after each
    // one.
    let [stored] = await store.load();
    expect([stored.syncStatus, stored.syncError]).toEqual(['failed', 'HTTP 500']);
    await store.markSynced(stored, 9);
    [stored] = await store.load();
    expect([stored.syncStatus, stored.syncError, stored.isSynced]).toEqual(['synced', null, true]);

    await store.markTranscription(stored, new ProviderLibraryTranscription('failed', '', null, null, 'boom', null));
    [stored] = await store.load();
    expect(stored.transcriptionError).toBe('boom');
    // A null error in the result sets the clearing flag; passing null as a plain change would keep
    // "boom".
    await store.markTranscription(stored, new ProviderLibraryTranscription('completed', 'text', null, null, null, new Date(Date.UTC(2026, 2, 5, 19))));
    [stored] = await store.load();
    expect([stored.transcriptionError, stored.toJson().transcribed_at]).toEqual([null, '2026-03-05T19:00:00.000Z']);

    await store.delete(stored);
    // The entry is gone, so the mark finds no id and writes nothing instead of bringing the note
    // back.
    await store.markSynced(stored, 10);
    expect(await store.load()).toEqual([]);
  });

  test('toJson writes all sixteen keys in order, local times without a zone', async () => {
    const { store } = setup();
    const note = await store.saveRecording(59_900, audio([1]), '  Dana / Week 3 ');
    const json = note.toJson();
    expect(Object.keys(json)).toHaveLength(16);
    expect(json).toMatchObject({ title: 'Dana / Week 3', duration_seconds: 59, created_at: '2026-03-05T14:07:31.120000', sync_status: 'pending' });
    // The text has no zone and is read back as local time, so the instant survives whatever zone
    // the machine uses.
    expect(SecureVoiceNote.fromJson(json).createdAt.getTime()).toBe(MARCH_5.getTime());
  });
});

describe('texts', () => {
  test.each([
    [0, '00:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('formatSeconds(%d) is %s', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
    // The extra 999 ms must be cut, not rounded: 65,999 ms is still 01:05.
    expect(formatDuration(seconds * 1000 + 999)).toBe(text);
  });

  // "!!!" collapses to a single hyphen, which is then trimmed away, leaving the fallback. In the
  // other title " / " becomes one hyphen, not three.
  test.each([
    ['!!!', 'voice-note'],
    ['  Dana / Week 3 ', 'dana-week-3'],
  ])('file name slug of %p', (title, slug) => {
    expect(voiceNoteFileName(new SecureVoiceNote('123', title, new Date(), 1, 'p'))).toBe(`${slug}_123.mp4`);
  });

  // A null status builds an error without a response, as when no reply arrived.
  const httpError = (status: number | null, data: unknown, message = 'Request failed') => {
    const config = { headers: new AxiosHeaders() };
    const response = status === null ? undefined : { status, data, statusText: '', headers: {}, config };
    return new AxiosError(message, 'ERR', config, null, response as never);
  };

  test.each([
    ['422 with a details list', httpError(422, { details: ['too big', 'wrong type'] }), 'HTTP 422 \u2014 too big, wrong type'],
    ['500 with a blank text body', httpError(500, '   '), 'HTTP 500'],
    ['a time-out without a reply', httpError(null, undefined, 'timeout of 30000ms exceeded'), 'timeout of 30000ms exceeded'],
    ['a plain error', new Error('Exception: disk full '), 'disk full'],
  ])('syncErrorMessage of %s', (_label, error, text) => {
    expect(syncErrorMessage(error)).toBe(text);
  });
});
