/**
 * The provider's documents library: folders and documents, each belonging to one provider.
 *
 * Uploads arrive as multipart forms and are kept in memory. A document's file is served back at
 * "/api/v1/library_files/<token>/<file name>" on this server, where the token is 32 random bytes: the address itself
 * is the permission, so the file opens in a browser tab that carries no bearer token. Deleting the document
 * or replacing its file retires the address.
 *
 * Audio documents can be transcribed: the request marks the transcription "processing", and it completes
 * with a fixed text after a few reads of the document.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { forbidden, notFound, validationFailed, type Api, type RequestContext } from './http';
import type { ServerState } from './state';
import { readingMultipart } from './multipart';

export const SHARE_SCOPES = ['private', 'all_clients', 'selected_clients'] as const;
/**
 * The fixed text given to a transcription on completion; it does not depend on the audio that was
 * uploaded.
 */
export const TRANSCRIPT_TEXT =
  'Reflection after today’s session: the client is sleeping better and wants to keep the evening routine.';
/** Reads of a document before a requested transcription completes. */
export const TRANSCRIPTION_POLLS = 2;
/**
 * 8 * 1024 * 1024 is 8,388,608 bytes. The limit applies to one file part and also supplies the
 * number in the refusal message, so both change together.
 */
export const MAX_FILE_BYTES = 8 * 1024 * 1024;

interface LibraryFolder {
  id: number;
  providerId: number;
  name: string;
  shareScope: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * The bytes and the token that addresses them live in one object, so replacing a document's file
 * replaces its address in the same step.
 */
interface StoredFile {
  filename: string;
  contentType: string;
  bytes: Buffer;
  token: string;
}

interface Transcription {
  status: 'processing' | 'completed' | 'failed';
  /**
   * Counts down on single-document reads while the status is "processing"; listing documents
   * leaves it alone.
   */
  pollsLeft: number;
  text: string;
  transcribedAt: string | null;
}

interface LibraryDocument {
  id: number;
  providerId: number;
  name: string;
  description: string;
  shareScope: string;
  /**
   * Null means filed in no folder. A number set by a request has been checked against the same
   * provider's folders, and deleting a folder sets it back to null.
   */
  folderId: number | null;
  file: StoredFile;
  transcription: Transcription | null;
  createdAt: string;
  updatedAt: string;
}

export interface LibraryStore {
  folders: LibraryFolder[];
  documents: LibraryDocument[];
}

/**
 * Keyed by the state object, so two servers in one process keep separate libraries, and a store
 * can be collected together with its state.
 */
const stores = new WeakMap<ServerState, LibraryStore>();

/** The library data of one server (tests read it). */
export function libraryOf(state: ServerState): LibraryStore {
  // The store is created on the first call and the same object is returned afterwards, so route
  // handlers and tests work on the same data.
  let store = stores.get(state);
  if (!store) {
    store = { folders: [], documents: [] };
    stores.set(state, store);
  }
  return store;
}

/**
 * Throws for any other role and otherwise returns the user id that the handlers use as the owner
 * key. Handlers call it first, before looking anything up.
 */
function requireProvider(ctx: RequestContext): number {
  if (ctx.user.role !== 'provider') throw forbidden('Only providers have a documents library');
  return ctx.user.id;
}

function idParam(ctx: RequestContext, what: string): number {
  const raw = ctx.params.id ?? '';
  // A malformed id answers the same 404 as an id that does not exist: "12" gives 12, while "-1",
  // "1.5" and a missing parameter are not found.
  if (!/^\d+$/.test(raw)) throw notFound(what);
  return Number(raw);
}

function asObject(v: unknown): Record<string, unknown> | null {
  // Arrays have to be excluded by hand because typeof reports them as "object" too.
  return v != null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

function isAudio(contentType: string, filename: string): boolean {
  // Either sign is enough, because a sender may give a recording a generic type: "memo.m4a" sent
  // as application/octet-stream still counts as audio.
  return contentType.toLowerCase().startsWith('audio/') || /\.(m4a|mp3|aac|wav|ogg|oga|opus|weba|webm|mp4)$/i.test(filename);
}

function fileAddress(file: StoredFile): string {
  // Encoding keeps a name with a slash or a space within one path segment: "a/b c.txt" becomes
  // "a%2Fb%20c.txt". The name is for the reader; the lookup uses the token alone.
  return `/api/v1/library_files/${file.token}/${encodeURIComponent(file.filename)}`;
}

/**
 * Folders do not nest here, so the parent is always null and the breadcrumb holds just the
 * folder's own name.
 */
function folderJson(folder: LibraryFolder): Record<string, unknown> {
  return {
    id: folder.id,
    name: folder.name,
    share_scope: folder.shareScope,
    parent_id: null,
    breadcrumb: [folder.name],
    created_at: folder.createdAt,
    updated_at: folder.updatedAt,
  };
}

/**
 * Gives an empty object when no transcription was requested, so the caller gets an object in
 * either case. Text and language stay blank until the status is "completed".
 */
function transcriptionJson(doc: LibraryDocument): Record<string, unknown> {
  const t = doc.transcription;
  if (!t) return {};
  return {
    status: t.status,
    text: t.status === 'completed' ? t.text : '',
    language: t.status === 'completed' ? 'en' : null,
    duration_seconds: null,
    error: null,
    transcribed_at: t.transcribedAt,
    transcribable: true,
  };
}

/** Holds the fields of a multipart form: texts by name and the "file" part. */
interface ParsedForm {
  /**
   * If a field name is repeated in the form, the last value wins.
   */
  fields: Record<string, string>;
  /**
   * Null when the form had no part named "file"; a part that is present but empty gives a
   * zero-length buffer, which the handlers refuse separately.
   */
  file: { filename: string; contentType: string; bytes: Buffer } | null;
}

function isMultipart(request: FastifyRequest): boolean {
  // Only the start is compared, because the header goes on with a boundary parameter that differs
  // from request to request.
  return String(request.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

async function readForm(request: FastifyRequest): Promise<ParsedForm> {
  // The message works the limit back to megabytes: 8,388,608 / 1024 / 1024 gives 8.
  return readingMultipart(() => readFormParts(request), `File is too large (maximum is ${MAX_FILE_BYTES / 1024 / 1024} MB)`);
}

async function readFormParts(request: FastifyRequest): Promise<ParsedForm> {
  const form: ParsedForm = { fields: {}, file: null };
  for await (const part of request.parts({ limits: { fileSize: MAX_FILE_BYTES, files: 1 } })) {
    if (part.type === 'file') {
      // A file part is read to its end before its name is checked. An unread part would hold up
      // the loop, since the parts that follow it arrive on the same stream. Reading fails if the
      // part exceeds the fileSize limit.
      const bytes = await part.toBuffer();
      if (part.fieldname === 'file') {
        form.file = { filename: part.filename, contentType: part.mimetype || 'application/octet-stream', bytes };
      }
    } else {
      form.fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value ?? '');
    }
  }
  return form;
}

/** The document fields of a JSON body ("library_document": {...}) or of a multipart form ("library_document[x]"). */
async function documentInput(ctx: RequestContext): Promise<{ fields: Record<string, unknown>; file: ParsedForm['file'] }> {
  if (isMultipart(ctx.request)) {
    const form = await readForm(ctx.request);
    const fields: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(form.fields)) {
      // "library_document[name]" yields the key "name"; form fields that do not match this shape
      // are dropped silently.
      const match = /^library_document\[([a-z_]+)\]$/.exec(key);
      if (match) fields[match[1]] = value;
    }
    return { fields, file: form.file };
  }
  // A JSON body never carries a file, and a body of the wrong shape becomes an empty set of
  // fields, leaving the validation to report what is missing.
  const body = asObject(ctx.body) ?? {};
  return { fields: asObject(body.library_document) ?? {}, file: null };
}

/** Avery's demo library: two folders and a few small documents, one left outside any folder. */
function seedLibrary(state: ServerState, store: LibraryStore): void {
  const providerId = 1;
  // Taken once, so the seeded records share one time and the document list falls back to ordering
  // them by id.
  const now = state.now().toISOString();
  const folder = (name: string, shareScope: string): LibraryFolder => {
    const made = { id: state.nextId(), providerId, name, shareScope, createdAt: now, updatedAt: now };
    store.folders.push(made);
    return made;
  };
  const handouts = folder('Client Handouts', 'all_clients');
  const intake = folder('Intake & Forms', 'private');
  // Each row holds the name, description, file name, folder and file text, in that order.
  const documents: [string, string, string, LibraryFolder | null, string][] = [
    ['Sleep routine checklist', 'Ten evening steps for steadier sleep.', 'sleep-routine-checklist.txt', handouts, 'Lights low an hour before bed.\nScreens away by ten.\n'],
    ['Breathing practice', 'Box breathing in four counts, with a daily log.', 'breathing-practice.txt', handouts, 'Breathe in 4, hold 4, out 4, hold 4. Repeat for five minutes.\n'],
    ['Intake questionnaire', 'The first-session questions, kept for the provider.', 'intake-questionnaire.txt', intake, 'What brings you here? What would a good month look like?\n'],
    ['Session agenda template', 'A plain outline for planning a session.', 'session-agenda-template.txt', null, 'Check-in / Focus / Practice / Next steps\n'],
  ];
  for (const [name, description, filename, inFolder, text] of documents) {
    // A seeded document takes the share scope of its folder; the one without a folder is private.
    store.documents.push({
      id: state.nextId(),
      providerId,
      name,
      description,
      shareScope: inFolder?.shareScope ?? 'private',
      folderId: inFolder?.id ?? null,
      file: { filename, contentType: 'text/plain', bytes: Buffer.from(text), token: randomBytes(32).toString('hex') },
      transcription: null,
      createdAt: now,
      updatedAt: now,
    });
  }
}

/**
 * Registers the routes, which all share the one store captured here. Requests by id go through
 * ownFolder or ownDocument, bodies go through folderFields or documentDetails, and changes are
 * made only after those have passed. Only the file route skips the provider check.
 */
export function registerLibrary(api: Api, state: ServerState): void {
  const store = libraryOf(state);
  // ISO strings in UTC have a fixed width, so comparing them as text also compares them in time;
  // the document list sorts on that.
  const stamp = () => state.now().toISOString();
  // Seeding needs an empty store, so registering again on the same state does not add the demo
  // records twice.
  if (state.demoRecords && store.folders.length === 0 && store.documents.length === 0) seedLibrary(state, store);

  const ownFolder = (providerId: number, id: number): LibraryFolder => {
    // The owner is part of the search, so another provider's folder answers the same 404 as a
    // missing one and its existence is not revealed.
    const folder = store.folders.find((f) => f.id === id && f.providerId === providerId);
    if (!folder) throw notFound('Folder');
    return folder;
  };
  // Same rule as ownFolder. It returns the stored object itself, so handlers that assign to the
  // result change the library directly.
  const ownDocument = (providerId: number, id: number): LibraryDocument => {
    const doc = store.documents.find((d) => d.id === id && d.providerId === providerId);
    if (!doc) throw notFound('Document');
    return doc;
  };

  const documentJson = (doc: LibraryDocument): Record<string, unknown> => {
    // The folder is looked up each time a document is written out, so a renamed folder shows its
    // new name in its documents at once.
    const folder = doc.folderId === null ? null : store.folders.find((f) => f.id === doc.folderId) ?? null;
    return {
      id: doc.id,
      name: doc.name,
      description: doc.description,
      share_scope: doc.shareScope,
      library_folder_id: doc.folderId,
      library_folder: folder ? folderJson(folder) : null,
      file: {
        filename: doc.file.filename,
        content_type: doc.file.contentType,
        byte_size: doc.file.bytes.length,
        download_url: fileAddress(doc.file),
      },
      transcription: transcriptionJson(doc),
      created_at: doc.createdAt,
      updated_at: doc.updatedAt,
    };
  };

  /** Name and scope of a folder body; `partial` keeps what is missing. */
  const folderFields = (body: unknown, errors: string[]): { name?: string; shareScope?: string } => {
    const fields = asObject(asObject(body)?.library_folder) ?? {};
    const out: { name?: string; shareScope?: string } = {};
    // The tests form a chain, so a bad name adds one message. The name is set only when it passes,
    // which is what lets callers treat it as a string once the error list is empty.
    if (typeof fields.name !== 'string' || fields.name.trim() === '') errors.push('Name is required');
    else if (fields.name.trim().length > 120) errors.push('Name is too long (at most 120 characters)');
    else out.name = fields.name.trim();
    const scope = fields.share_scope ?? 'private';
    // The cast widens the list to plain strings, because includes on the literal tuple would not
    // accept an arbitrary string.
    if (typeof scope !== 'string' || !(SHARE_SCOPES as readonly string[]).includes(scope)) {
      errors.push(`Share scope must be one of ${SHARE_SCOPES.join(', ')}`);
    } else out.shareScope = scope;
    return out;
  };

  /** The validated details of a document body; absent keys are left out. */
  const documentDetails = (providerId: number, fields: Record<string, unknown>, errors: string[], creating: boolean) => {
    const out: { name?: string; description?: string; shareScope?: string; folderId?: number | null } = {};
    // A name is required when creating. In an update a missing name is left alone, but a blank one
    // that is sent is still refused.
    if (fields.name !== undefined || creating) {
      if (typeof fields.name !== 'string' || fields.name.trim() === '') errors.push('Name is required');
      else out.name = fields.name.trim();
    }
    // Null counts as absent, while an empty string is kept and clears the description.
    if (fields.description !== undefined && fields.description !== null) {
      if (typeof fields.description !== 'string') errors.push('Description must be text');
      else out.description = fields.description.trim();
    }
    if (fields.share_scope !== undefined) {
      const scope = fields.share_scope;
      if (typeof scope !== 'string' || !(SHARE_SCOPES as readonly string[]).includes(scope)) {
        errors.push(`Share scope must be one of ${SHARE_SCOPES.join(', ')}`);
      } else out.shareScope = scope;
    }
    const rawFolder = fields.library_folder_id;
    if (rawFolder !== undefined && rawFolder !== null && rawFolder !== '' && typeof rawFolder !== 'string' && typeof rawFolder !== 'number') {
      errors.push('Library folder must be a folder id');
    } else if (rawFolder !== undefined && rawFolder !== null && rawFolder !== '') {
      // Forms send the id as text and JSON may send a number, so both are compared as text first:
      // "12" and 12 find folder 12, while 1.5 fails the digit test.
      const text = String(rawFolder);
      const folder = /^\d+$/.test(text)
        ? store.folders.find((f) => f.id === Number(text) && f.providerId === providerId)
        : undefined;
      // A folder owned by another provider gives this same message.
      if (!folder) errors.push('Library folder does not exist');
      else out.folderId = folder.id;
    }
    return out;
  };

  api.get('/provider/library_folders', (ctx) => {
    const providerId = requireProvider(ctx);
    return { folders: store.folders.filter((f) => f.providerId === providerId).map(folderJson) };
  });

  api.post(
    '/provider/library_folders',
    (ctx) => {
      const providerId = requireProvider(ctx);
      const errors: string[] = [];
      const fields = folderFields(ctx.body, errors);
      // Errors are collected first and thrown together, before an id is drawn or anything is
      // stored, so a refused request leaves no trace.
      if (errors.length > 0) throw validationFailed(errors);
      const now = stamp();
      const folder: LibraryFolder = {
        id: state.nextId(),
        providerId,
        name: fields.name as string,
        shareScope: fields.shareScope ?? 'private',
        createdAt: now,
        updatedAt: now,
      };
      store.folders.push(folder);
      return { folder: folderJson(folder) };
    },
    { status: 201 },
  );

  api.patch('/provider/library_folders/:id', (ctx) => {
    const providerId = requireProvider(ctx);
    const folder = ownFolder(providerId, idParam(ctx, 'Folder'));
    const errors: string[] = [];
    const fields = folderFields(ctx.body, errors);
    if (errors.length > 0) throw validationFailed(errors);
    folder.name = fields.name as string;
    folder.shareScope = fields.shareScope ?? folder.shareScope;
    folder.updatedAt = stamp();
    return { folder: folderJson(folder) };
  });

  // The documents of a deleted folder stay in the library, filed in no folder.
  api.delete(
    '/provider/library_folders/:id',
    (ctx) => {
      const providerId = requireProvider(ctx);
      const folder = ownFolder(providerId, idParam(ctx, 'Folder'));
      store.folders.splice(store.folders.indexOf(folder), 1);
      // The link must be cleared here, or the documents would point at an id that no longer
      // exists. Their updatedAt is left as it was, so they keep their place in the list.
      for (const doc of store.documents) if (doc.folderId === folder.id) doc.folderId = null;
      return undefined;
    },
    { status: 204 },
  );

  api.get('/provider/library_documents', (ctx) => {
    const providerId = requireProvider(ctx);
    const rawFolder = ctx.query.folder_id;
    // Null means no filter; a missing or empty folder_id lists the provider's whole library.
    let folderId: number | null = null;
    if (rawFolder !== undefined && rawFolder !== '') {
      if (!/^\d+$/.test(rawFolder)) throw validationFailed(['folder_id must be a folder id']);
      // Going through ownFolder makes an unknown folder a 404 instead of an empty list.
      folderId = ownFolder(providerId, Number(rawFolder)).id;
    }
    // The filter makes a new array, so sorting it does not reorder the store. Newest changes come
    // first, and equal times fall back to the higher id: of documents 7 and 8 changed in the same
    // millisecond, 8 is listed first.
    const docs = store.documents
      .filter((d) => d.providerId === providerId && (folderId === null || d.folderId === folderId))
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || b.id - a.id);
    return { documents: docs.map(documentJson) };
  });

  api.get('/provider/library_documents/:id', (ctx) => {
    const providerId = requireProvider(ctx);
    const doc = ownDocument(providerId, idParam(ctx, 'Document'));
    const t = doc.transcription;
    if (t && t.status === 'processing') {
      // Starting from 2, the first read leaves 1 and still answers "processing"; the second
      // reaches 0, completes, and returns the text in that same reply.
      t.pollsLeft -= 1;
      if (t.pollsLeft <= 0) {
        t.status = 'completed';
        t.text = TRANSCRIPT_TEXT;
        t.transcribedAt = stamp();
      }
    }
    return { document: documentJson(doc) };
  });

  api.post(
    '/provider/library_documents',
    async (ctx) => {
      const providerId = requireProvider(ctx);
      // Checked before the body is read, since a new document must have a file and only a form can
      // carry one.
      if (!isMultipart(ctx.request)) throw validationFailed(['Send the document as a multipart form with a file']);
      const input = await documentInput(ctx);
      const errors: string[] = [];
      const details = documentDetails(providerId, input.fields, errors, true);
      // Added to the field errors, so a form missing both name and file hears about both at once.
      if (!input.file) errors.push('File is required');
      else if (input.file.bytes.length === 0) errors.push('File is empty');
      if (errors.length > 0) throw validationFailed(errors);
      // The cast is sound because a missing file has already added an error and thrown above; the
      // compiler cannot follow that through the array.
      const file = input.file as NonNullable<ParsedForm['file']>;
      const now = stamp();
      const doc: LibraryDocument = {
        id: state.nextId(),
        providerId,
        name: details.name as string,
        description: details.description ?? '',
        shareScope: details.shareScope ?? 'private',
        folderId: details.folderId ?? null,
        file: { ...file, token: randomBytes(32).toString('hex') },
        transcription: null,
        createdAt: now,
        updatedAt: now,
      };
      store.documents.push(doc);
      return { document: documentJson(doc) };
    },
    { status: 201 },
  );

  api.patch('/provider/library_documents/:id', async (ctx) => {
    const providerId = requireProvider(ctx);
    const doc = ownDocument(providerId, idParam(ctx, 'Document'));
    const input = await documentInput(ctx);
    const errors: string[] = [];
    const details = documentDetails(providerId, input.fields, errors, false);
    if (input.file && input.file.bytes.length === 0) errors.push('File is empty');
    // Everything is validated before the first assignment, so a refused update changes no field.
    if (errors.length > 0) throw validationFailed(errors);
    if (details.name !== undefined) doc.name = details.name;
    // Compared with undefined instead of tested for truth, so that an empty description is
    // applied.
    if (details.description !== undefined) doc.description = details.description;
    if (details.shareScope !== undefined) doc.shareScope = details.shareScope;
    if (details.folderId !== undefined) doc.folderId = details.folderId;
    if (input.file) {
      // A fresh token comes with the new bytes, so the old address stops resolving at once.
      doc.file = { ...input.file, token: randomBytes(32).toString('hex') };
      // The transcript belonged to the replaced recording, so a new one has to be requested.
      doc.transcription = null;
    }
    // Set even if no field was sent, which moves the document to the top of the list.
    doc.updatedAt = stamp();
    return { document: documentJson(doc) };
  });

  api.delete(
    '/provider/library_documents/:id',
    (ctx) => {
      const providerId = requireProvider(ctx);
      const doc = ownDocument(providerId, idParam(ctx, 'Document'));
      // The file route searches these same documents, so removing the entry also ends its download
      // address.
      store.documents.splice(store.documents.indexOf(doc), 1);
      return undefined;
    },
    { status: 204 },
  );

  api.post('/provider/library_documents/:id/transcribe', (ctx) => {
    const providerId = requireProvider(ctx);
    const doc = ownDocument(providerId, idParam(ctx, 'Document'));
    if (!isAudio(doc.file.contentType, doc.file.filename)) {
      throw validationFailed(['Only audio documents can be transcribed']);
    }
    // Asking again starts over: a completed transcription is replaced and its text is gone until
    // the countdown has run once more.
    doc.transcription = { status: 'processing', pollsLeft: TRANSCRIPTION_POLLS, text: '', transcribedAt: null };
    doc.updatedAt = stamp();
    return { document: documentJson(doc) };
  });

  // The file itself: the unguessable address is the permission (see the top of this file).
  api.get(
    '/api/v1/library_files/:token/:name',
    (ctx) => {
      // Only the token is matched; the name in the address may be anything.
      const doc = store.documents.find((d) => d.file.token === ctx.params.token);
      // 32 bytes written in hex are 64 characters. A token of another shape gets the same 404 as
      // an unknown one.
      if (!doc || !/^[0-9a-f]{64}$/.test(ctx.params.token ?? '')) throw notFound('File');
      // The name goes inside a quoted header value, so quotes, backslashes and characters outside
      // printable ASCII become underscores: "café.pdf" is sent as "caf_.pdf".
      const safeName = doc.file.filename.replace(/[^\x20-\x7e]|["\\]/g, '_');
      // Only kinds a browser shows without running them open in the tab; anything else (HTML, SVG, ...)
      // is a download, so an uploaded page never runs on this origin.
      const shown = /^(application\/pdf|image\/(png|jpeg|gif|webp)|audio\/|video\/|text\/plain)/i.test(doc.file.contentType);
      // The raw bytes go out through the reply itself. The nosniff header holds the browser to the
      // declared type, on which the choice of inline or attachment rests, and no-store keeps a
      // retired address from being answered out of a cache.
      ctx.reply
        .code(200)
        .header('content-type', doc.file.contentType)
        .header('content-disposition', `${shown ? 'inline' : 'attachment'}; filename="${safeName}"`)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'private, no-store')
        .send(doc.file.bytes);
      return undefined;
    },
    { auth: false },
  );
}
