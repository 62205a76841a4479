/**
 * The provider's voice notes on this device, stored only encrypted.
 *
 * Each note is one file in the app's documents folder, sealed with AES-256-GCM under one random 32-byte key
 * kept in the encrypted key-value store; the file is the 12-byte nonce, the 16-byte tag and the ciphertext,
 * with no header. A small index of the notes (title, time, duration, upload and transcription state) is JSON
 * text in the encrypted store. Key, index and files all carry the signed-in user's id, so one account on the
 * device never reaches another's notes.
 *
 * Every read-modify-write of the index runs through one queue per account, so overlapping updates (a
 * transcription result landing while an upload is marked) never lose one another.
 */
import { gcm } from '@noble/ciphers/aes.js';

import {
  WHOLE_SAFE_INT,
  dateOrNull,
  intOr,
  intOrNull,
  isJsonObject,
  textFormOrNull,
  textOr,
  type JsonMap,
} from '../models/json';
import type { ProviderLibraryTranscription } from '../models/provider_library';
import type { AppFileSystem } from '../platform/file_system_types';
import type { EncryptedStore } from '../platform/encrypted_store';
import { SHORT_MONTHS as MONTHS } from '../utils/dates';

const INDEX_KEY = 'provider_secure_voice_notes_index_v1';
const KEY_KEY = 'provider_secure_voice_notes_aes_key_v1';
const NOTES_DIR = 'secure_voice_notes';
const COPIES_DIR = 'voice_note_copies';
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const HEADER_BYTES = NONCE_BYTES + TAG_BYTES;

export const TRANSCRIPTION_FAILED_TEXT = 'Unable to transcribe this voice note right now.';

export class InvalidVoiceNoteFileError extends Error {
  constructor() {
    super('Encrypted voice note is invalid.');
    this.name = 'InvalidVoiceNoteFileError';
  }
}

export class EmptyRecordingError extends Error {
  constructor() {
    super('The recording is empty, so there was nothing to save. Try recording again.');
    this.name = 'EmptyRecordingError';
  }
}

// ---------------------------------------------------------------------------------------------------------
// Dates and texts

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A local time as ISO-8601 without a zone, to the microsecond ("2026-03-05T14:07:31.120000"). */
export function localIsoText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}000`
  );
}

function hour12(d: Date): string {
  const h = d.getHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${pad(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "MMM d" */
export function formatMonthDay(d: Date): string {
  return `${MONTHS[d.getMonth()]} ${d.getDate()}`;
}

/** "MMM d, yyyy h:mm a" */
export function formatDateTimeLong(d: Date): string {
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()} ${hour12(d)}`;
}

/** "MMM d, yyyy • h:mm a" */
export function formatDateTimeBullet(d: Date): string {
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()} \u2022 ${hour12(d)}`;
}

/** Minutes and seconds of two digits each ("01:05"); from one hour on the hours in front ("1:02:05"). */
export function formatDuration(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) - hours * 60;
  const seconds = total - Math.floor(total / 60) * 60;
  const ms = `${pad(minutes)}:${pad(seconds)}`;
  return hours > 0 ? `${hours}:${ms}` : ms;
}

export function formatSeconds(seconds: number): string {
  return formatDuration(seconds * 1000);
}

/** What a recording's bytes are, read from their first bytes, for the upload's content type and extension. */
export function sniffAudioType(bytes: Uint8Array): { contentType: string; extension: string } {
  const ascii = (from: number, length: number) => String.fromCharCode(...bytes.subarray(from, from + length));
  if (bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) {
    return { contentType: 'audio/webm', extension: 'webm' };
  }
  if (ascii(0, 4) === 'OggS') return { contentType: 'audio/ogg', extension: 'ogg' };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WAVE') return { contentType: 'audio/wav', extension: 'wav' };
  if (ascii(0, 5) === '#!AMR') return { contentType: 'audio/amr', extension: 'amr' };
  if (ascii(4, 4) === 'ftyp' && ascii(8, 3) === '3gp') return { contentType: 'audio/3gpp', extension: '3gp' };
  return { contentType: 'audio/mp4', extension: 'mp4' };
}

// ---------------------------------------------------------------------------------------------------------
// The index entry

export interface SecureVoiceNoteChanges {
  syncedDocumentId?: number;
  syncedFolderId?: number;
  syncStatus?: string;
  syncError?: string;
  syncedAt?: Date;
  transcriptionStatus?: string;
  transcriptionText?: string;
  transcriptionLanguage?: string;
  transcriptionDurationSeconds?: number;
  transcriptionError?: string;
  transcribedAt?: Date;
  clearSyncError?: boolean;
  clearTranscriptionError?: boolean;
}

export class SecureVoiceNote {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly createdAt: Date,
    readonly durationSeconds: number,
    readonly encryptedPath: string,
    readonly syncedDocumentId: number | null = null,
    readonly syncedFolderId: number | null = null,
    readonly syncStatus: string = 'pending',
    readonly syncError: string | null = null,
    readonly syncedAt: Date | null = null,
    readonly transcriptionStatus: string = 'not_requested',
    readonly transcriptionText: string = '',
    readonly transcriptionLanguage: string | null = null,
    readonly transcriptionDurationSeconds: number | null = null,
    readonly transcriptionError: string | null = null,
    readonly transcribedAt: Date | null = null,
  ) {}

  get isSynced(): boolean {
    return this.syncStatus === 'synced' && this.syncedDocumentId !== null;
  }

  get hasTranscript(): boolean {
    return this.transcriptionText.trim() !== '';
  }

  static fromJson(json: JsonMap): SecureVoiceNote {
    return new SecureVoiceNote(
      textOr(json.id, ''),
      textOr(json.title, 'Voice note'),
      dateOrNull(json.created_at) ?? new Date(0),
      intOr(json.duration_seconds, 0, WHOLE_SAFE_INT),
      textOr(json.encrypted_path, ''),
      intOrNull(json.synced_document_id, WHOLE_SAFE_INT),
      intOrNull(json.synced_folder_id, WHOLE_SAFE_INT),
      textOr(json.sync_status, 'pending'),
      textFormOrNull(json.sync_error),
      dateOrNull(json.synced_at),
      textOr(json.transcription_status, 'not_requested'),
      textOr(json.transcription_text, ''),
      textFormOrNull(json.transcription_language),
      intOrNull(json.transcription_duration_seconds, WHOLE_SAFE_INT),
      textFormOrNull(json.transcription_error),
      dateOrNull(json.transcribed_at),
    );
  }

  /** The app's own clock times are local (no zone); the server's transcription time is written in UTC. */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      created_at: localIsoText(this.createdAt),
      duration_seconds: this.durationSeconds,
      encrypted_path: this.encryptedPath,
      synced_document_id: this.syncedDocumentId,
      synced_folder_id: this.syncedFolderId,
      sync_status: this.syncStatus,
      sync_error: this.syncError,
      synced_at: this.syncedAt ? localIsoText(this.syncedAt) : null,
      transcription_status: this.transcriptionStatus,
      transcription_text: this.transcriptionText,
      transcription_language: this.transcriptionLanguage,
      transcription_duration_seconds: this.transcriptionDurationSeconds,
      transcription_error: this.transcriptionError,
      transcribed_at: this.transcribedAt ? this.transcribedAt.toISOString() : null,
    };
  }

  /** Sets what is given and keeps the rest; only the two errors can be emptied, by their flags. */
  copyWith(c: SecureVoiceNoteChanges): SecureVoiceNote {
    return new SecureVoiceNote(
      this.id,
      this.title,
      this.createdAt,
      this.durationSeconds,
      this.encryptedPath,
      c.syncedDocumentId ?? this.syncedDocumentId,
      c.syncedFolderId ?? this.syncedFolderId,
      c.syncStatus ?? this.syncStatus,
      c.clearSyncError ? null : (c.syncError ?? this.syncError),
      c.syncedAt ?? this.syncedAt,
      c.transcriptionStatus ?? this.transcriptionStatus,
      c.transcriptionText ?? this.transcriptionText,
      c.transcriptionLanguage ?? this.transcriptionLanguage,
      c.transcriptionDurationSeconds ?? this.transcriptionDurationSeconds,
      c.clearTranscriptionError ? null : (c.transcriptionError ?? this.transcriptionError),
      c.transcribedAt ?? this.transcribedAt,
    );
  }
}

/** The name of a note's decrypted copy, also the name it is uploaded under: "<slug>_<id>.<extension>". */
export function voiceNoteFileName(note: SecureVoiceNote, extension = 'mp4'): string {
  const slug =
    note.title
      .trim()
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'voice-note';
  return `${slug}_${note.id}.${extension}`;
}

// ---------------------------------------------------------------------------------------------------------
// The store

/** A finished recording as the recorder hands it over; `read` gives its bytes. */
export interface RecordedAudio {
  read(): Promise<Uint8Array>;
}

/** A decrypted copy in the app's temporary folder. */
export interface DecryptedVoiceNote {
  path: string;
  fileName: string;
  contentType: string;
}

export interface SecureVoiceNotesStoreDeps {
  storage: EncryptedStore;
  files: AppFileSystem;
  /** The secure random source: `length` random bytes. */
  random: (length: number) => Uint8Array;
  now?: () => Date;
}

/**
 * One queue per account (by entry name, so every store object over the device's storage shares it): each
 * index read-modify-write waits for the one before it.
 */
const queues = new Map<string, Promise<unknown>>();

function enqueue<T>(name: string, work: () => Promise<T>): Promise<T> {
  const before = queues.get(name) ?? Promise.resolve();
  const run = before.then(work, work);
  const settled = run.catch(() => undefined);
  queues.set(name, settled);
  void settled.then(() => {
    if (queues.get(name) === settled) queues.delete(name);
  });
  return run;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) out[i] = binary.charCodeAt(i);
  return out;
}

let lastId = 0;

/** Microseconds since the epoch as decimal text, never the same twice in one run. */
function nextNoteId(now: Date): string {
  const micros = now.getTime() * 1000;
  lastId = Math.max(micros, lastId + 1);
  return String(lastId);
}

export class SecureVoiceNotesStore {
  private readonly storage: EncryptedStore;
  private readonly files: AppFileSystem;
  private readonly random: (length: number) => Uint8Array;
  private readonly now: () => Date;
  readonly indexKey: string;
  readonly keyKey: string;
  readonly notesDir: string;
  readonly copiesDir: string;

  constructor(
    readonly userId: number,
    deps: SecureVoiceNotesStoreDeps,
  ) {
    if (!Number.isSafeInteger(userId) || userId < 1) throw new Error('Voice notes need a signed-in account.');
    this.storage = deps.storage;
    this.files = deps.files;
    this.random = deps.random;
    this.now = deps.now ?? (() => new Date());
    this.indexKey = `${INDEX_KEY}_${userId}`;
    this.keyKey = `${KEY_KEY}_${userId}`;
    this.notesDir = `${NOTES_DIR}/${userId}`;
    this.copiesDir = `${COPIES_DIR}/${userId}`;
  }

  /** The notes, newest first; entries that are no objects or lack an id or a file are skipped. */
  async load(): Promise<SecureVoiceNote[]> {
    const text = await this.storage.read(this.indexKey);
    if (text === null || text.trim() === '') return [];
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed
      .filter(isJsonObject)
      .map((json) => SecureVoiceNote.fromJson(json))
      .filter((note) => note.id !== '' && note.encryptedPath !== '')
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }

  /** Encrypts a finished recording into a new file and puts its entry at the head of the index. */
  async saveRecording(durationMs: number, recording: RecordedAudio, title?: string | null): Promise<SecureVoiceNote> {
    const plain = await recording.read();
    if (plain.byteLength === 0) throw new EmptyRecordingError();
    const key = await this.loadOrCreateKey();
    const nonce = this.random(NONCE_BYTES);
    const sealed = gcm(key, nonce).encrypt(plain);
    const ciphertext = sealed.subarray(0, sealed.length - TAG_BYTES);
    const tag = sealed.subarray(sealed.length - TAG_BYTES);
    const file = new Uint8Array(HEADER_BYTES + ciphertext.length);
    file.set(nonce, 0);
    file.set(tag, NONCE_BYTES);
    file.set(ciphertext, HEADER_BYTES);

    const id = nextNoteId(this.now());
    const path = `${this.notesDir}/voice_note_${id}.vdlnote`;
    await this.files.writeFile('documents', path, file);
    const createdAt = this.now();
    const note = new SecureVoiceNote(
      id,
      title?.trim() ? title.trim() : `Voice note ${formatMonthDay(createdAt)}`,
      createdAt,
      Math.max(1, Math.floor(durationMs / 1000)),
      path,
    );
    await this.mutateIndex((notes) => [note, ...notes]);
    return note;
  }

  /** Writes the note's plaintext into the temporary folder; the caller deletes it (`deleteDecryptedCopy`). */
  async decryptToTemporaryAudioFile(note: SecureVoiceNote): Promise<DecryptedVoiceNote> {
    const plain = await this.decrypt(note);
    const { contentType, extension } = sniffAudioType(plain);
    const fileName = voiceNoteFileName(note, extension);
    const path = `${this.copiesDir}/${fileName}`;
    await this.files.writeFile('temporary', path, plain);
    return { path, fileName, contentType };
  }

  async deleteDecryptedCopy(copy: DecryptedVoiceNote): Promise<void> {
    await this.files.deleteFile('temporary', copy.path);
  }

  /** The note's plaintext; refuses files under 29 bytes, and a wrong key or altered bytes fail the tag check. */
  async decrypt(note: SecureVoiceNote): Promise<Uint8Array> {
    const bytes = await this.files.readFile('documents', this.ownPath(note));
    if (bytes.length < HEADER_BYTES + 1) throw new InvalidVoiceNoteFileError();
    const nonce = bytes.subarray(0, NONCE_BYTES);
    const tag = bytes.subarray(NONCE_BYTES, HEADER_BYTES);
    const ciphertext = bytes.subarray(HEADER_BYTES);
    const sealed = new Uint8Array(ciphertext.length + TAG_BYTES);
    sealed.set(ciphertext, 0);
    sealed.set(tag, ciphertext.length);
    const key = await this.loadOrCreateKey();
    return gcm(key, nonce).decrypt(sealed);
  }

  /** Deletes the note's file and drops its entry (also when the file is already gone). */
  async delete(note: SecureVoiceNote): Promise<void> {
    await this.files.deleteFile('documents', this.ownPath(note));
    await this.mutateIndex((notes) => notes.filter((n) => n.id !== note.id));
  }

  markSynced(note: SecureVoiceNote, documentId: number, folderId?: number | null): Promise<void> {
    return this.changeNote(note, (stored) =>
      stored.copyWith({
        syncedDocumentId: documentId,
        syncedFolderId: folderId ?? undefined,
        syncStatus: 'synced',
        syncedAt: this.now(),
        clearSyncError: true,
      }),
    );
  }

  markSyncFailed(note: SecureVoiceNote, reason: string): Promise<void> {
    return this.changeNote(note, (stored) => stored.copyWith({ syncStatus: 'failed', syncError: reason }));
  }

  async markTranscription(note: SecureVoiceNote, t: ProviderLibraryTranscription | null): Promise<void> {
    if (!t) return;
    await this.changeNote(note, (stored) =>
      stored.copyWith({
        transcriptionStatus: t.status,
        transcriptionText: t.text,
        transcriptionLanguage: t.language ?? undefined,
        transcriptionDurationSeconds: t.durationSeconds ?? undefined,
        transcriptionError: t.error ?? undefined,
        transcribedAt: t.transcribedAt ?? undefined,
        clearTranscriptionError: t.error === null,
      }),
    );
  }

  markTranscriptionFailed(note: SecureVoiceNote): Promise<void> {
    return this.changeNote(note, (stored) =>
      stored.copyWith({ transcriptionStatus: 'failed', transcriptionError: TRANSCRIPTION_FAILED_TEXT }),
    );
  }

  /** Puts the note in place of the stored entry with its id, whole; an id no longer stored changes nothing. */
  updateNote(note: SecureVoiceNote): Promise<void> {
    return this.changeNote(note, () => note);
  }

  /**
   * A mark changes the entry as it is stored at that moment (inside the queue), not the copy the caller
   * started from, so an upload mark and a transcription result for the same note keep each other.
   */
  private changeNote(note: SecureVoiceNote, change: (stored: SecureVoiceNote) => SecureVoiceNote): Promise<void> {
    return this.mutateIndex((notes) => {
      const at = notes.findIndex((n) => n.id === note.id);
      if (at < 0) return null;
      const next = notes.slice();
      next[at] = change(notes[at]);
      return next;
    });
  }

  /** One read-modify-write of the index, in the account's queue; `change` returning null writes nothing. */
  private mutateIndex(change: (notes: SecureVoiceNote[]) => SecureVoiceNote[] | null): Promise<void> {
    return enqueue(this.indexKey, async () => {
      const next = change(await this.load());
      if (next) await this.storage.write(this.indexKey, JSON.stringify(next.map((n) => n.toJson())));
    });
  }

  private async loadOrCreateKey(): Promise<Uint8Array> {
    return enqueue(this.keyKey, async () => {
      const stored = await this.storage.read(this.keyKey);
      if (stored !== null && stored !== '') {
        const key = fromBase64(stored);
        if (key.length !== 32) throw new Error('The stored voice-note key is invalid.');
        return key;
      }
      const key = this.random(32);
      await this.storage.write(this.keyKey, toBase64(key));
      return key;
    });
  }

  /** A file path from the index, accepted only inside this account's notes folder. */
  private ownPath(note: SecureVoiceNote): string {
    if (!note.encryptedPath.startsWith(`${this.notesDir}/`) || note.encryptedPath.includes('..')) {
      throw new InvalidVoiceNoteFileError();
    }
    return note.encryptedPath;
  }
}
