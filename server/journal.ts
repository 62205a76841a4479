/**
 * The client's journal: entries with moods, a prompt, a place and up to four uploaded pictures. Only clients
 * keep one; each reaches only their own entries and pictures. Saves come as JSON, or as a multipart form when
 * pictures are added or removed.
 */
import type { MultipartFile } from '@fastify/multipart';

import { forbidden, notFound, validationFailed, HttpError, type Api, type RequestContext } from './http';
import { multipartFailure } from './multipart';
import type { JournalStore, StoredJournalEntry } from './journal_records';
import { seedJournal } from './journal_seed';
import type { ServerState, ServerUser } from './state';

/**
 * Weak keys tie each store to its server's state: two servers in one process share no entries, and
 * a store can be collected once its state is gone.
 */
const stores = new WeakMap<ServerState, JournalStore>();

/** The journal data of one server (tests, the seed and the benchmark reach it here). */
export function journalStoreOf(state: ServerState): JournalStore {
  let store = stores.get(state);
  if (!store) {
    store = { entries: new Map(), images: new Map() };
    // The store is registered before seeding, so a call made for the same state while the seed
    // runs would get this store instead of starting a second seed.
    stores.set(state, store);
    seedJournal(state, store);
  }
  return store;
}

export const MAX_JOURNAL_IMAGES = 4;
const MAX_TITLE = 200;
const MAX_BODY = 100_000;
const MAX_PROMPT = 1000;
const MAX_LABEL = 200;
const MAX_TAGS = 12;
const MAX_IMAGE_BYTES = 8 * 1024 * 1024;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const BASE = '/api/v1/client/journal_entries';
const IMAGE_TOO_LARGE_TEXT = 'A picture is too large (at most 8 MB)';

/** The address a stored picture is served at, on this server's origin. */
export function journalImagePath(imageId: number): string {
  return `/api/v1/client/journal_images/${imageId}`;
}

/**
 * Judges a picture by its leading bytes, whatever the upload's name or declared type says. The
 * result is stored and later sent as the content type; null makes applyImages refuse the save. In
 * the WebP case bytes 4 to 7 are skipped because RIFF keeps a length there, which differs from
 * file to file.
 */
function imageKind(bytes: Buffer): string | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  return null;
}

/**
 * Keeps what follows the last slash or backslash, so `C:\pics\a.png` becomes `a.png`. Control
 * characters and double quotes are dropped, and a name with nothing left gets the fallback.
 */
function safeName(name: string | undefined): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f"]/g, '').trim().slice(0, 120);
  return clean === '' ? 'journal-image' : clean;
}

/**
 * Blank text needs its own case: splitting an empty string gives one empty piece, which would
 * count as a word.
 */
export function wordsOf(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : trimmed.split(/\s+/).length;
}

/**
 * The single `mood_tag` and `header_image_url` are the first items of their lists, or null when a
 * list is empty. The order of `imageIds` therefore decides which picture heads the entry.
 */
export function journalEntryJson(entry: StoredJournalEntry): Record<string, unknown> {
  const images = entry.imageIds.map((id) => ({ id, url: journalImagePath(id) }));
  return {
    id: entry.id,
    entry_on: entry.entryOn,
    title: entry.title,
    body: entry.body,
    mood_tag: entry.moodTags[0] ?? null,
    mood_tags: entry.moodTags,
    prompt: entry.prompt,
    header_image_url: images[0]?.url ?? null,
    images,
    location_label: entry.locationLabel,
    latitude: entry.latitude,
    longitude: entry.longitude,
    shared_with_provider: entry.sharedWithProvider,
    archived: entry.archived,
    word_count: wordsOf(entry.body),
    created_at: entry.createdAt,
  };
}

/** What a save sends, however it came: text fields, lists and the uploaded files. */
interface SaveInput {
  fields: Record<string, unknown>;
  removeIds: unknown[];
  files: { filename: string; bytes: Buffer }[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Brings both kinds of request to one shape, so contentOf and applyImages need not know which was
 * sent. JSON fields may sit under `journal_entry` or at the top level; a body that is not an
 * object becomes an empty save, which contentOf then refuses for its blank body.
 */
async function readSave(ctx: RequestContext): Promise<SaveInput> {
  if (!ctx.request.isMultipart()) {
    const body = isObject(ctx.body) ? ctx.body : {};
    const fields = isObject(body.journal_entry) ? body.journal_entry : body;
    return { fields, removeIds: Array.isArray(fields.remove_image_ids) ? fields.remove_image_ids : [], files: [] };
  }
  const fields: Record<string, unknown> = {};
  const tags: string[] = [];
  const removeIds: string[] = [];
  const files: SaveInput['files'] = [];
  try {
    // The parser lets through one file more than an entry holds, so a fifth reaches the count in
    // applyImages, which also knows what is kept. Going past that limit ends in the catch below
    // with the same message.
    for await (const part of ctx.request.parts({ limits: { fileSize: MAX_IMAGE_BYTES, files: MAX_JOURNAL_IMAGES + 1 } })) {
      // `journal_entry[title]` gives `title` with no second group, while `journal_entry[images][]`
      // gives `images` and `[]`. The second group is what tells a list item from a single value.
      const match = /^journal_entry\[([a-z_]+)\](\[\])?$/.exec(part.fieldname);
      if (part.type === 'file') {
        const upload = part as MultipartFile;
        // The file is read even when its field name is not wanted, because the parser does not
        // move on to the next part until the stream is consumed.
        const bytes = await upload.toBuffer();
        if (upload.file.truncated) throw new HttpError(413, { error: IMAGE_TOO_LARGE_TEXT });
        if (match?.[1] === 'images') files.push({ filename: safeName(upload.filename), bytes });
        continue;
      }
      if (!match || typeof part.value !== 'string') continue;
      // A browser sends the line breaks of a form's text as CRLF; the entry keeps the text's own.
      const value = part.value.replace(/\r\n/g, '\n');
      if (match[1] === 'mood_tags' && match[2]) tags.push(value);
      else if (match[1] === 'remove_image_ids' && match[2]) removeIds.push(value);
      else if (!match[2]) fields[match[1]] = value;
    }
  } catch (error) {
    const code = (error as { code?: string } | null)?.code ?? '';
    if (code === 'FST_FILES_LIMIT') throw validationFailed([`An entry holds at most ${MAX_JOURNAL_IMAGES} images`]);
    throw multipartFailure(error, IMAGE_TOO_LARGE_TEXT);
  }
  // Set even when no tag came, so a form without tags clears them. It also replaces a `mood_tags`
  // value sent without the brackets.
  fields.mood_tags = tags;
  // A form carries only text, while contentOf accepts nothing but a real `true`. Text other than
  // `true` or `1` becomes false.
  for (const key of ['shared_with_provider', 'archived']) {
    if (typeof fields[key] === 'string') fields[key] = fields[key] === 'true' || fields[key] === '1';
  }
  // Blank text must become null first, since Number('') is 0 and would place the entry on the
  // equator or the prime meridian. Text that is no number becomes NaN, which coordinate reports.
  for (const key of ['latitude', 'longitude']) {
    if (typeof fields[key] === 'string') fields[key] = (fields[key] as string).trim() === '' ? null : Number(fields[key]);
  }
  return { fields, removeIds, files };
}

/**
 * Uses the local calendar fields, as an ISO string in UTC could show the neighbouring day around
 * midnight.
 */
function todayText(state: ServerState): string {
  const d = state.now();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The pattern alone would accept 2023-02-30. Date.UTC rolls that over to 2 March, so the month and
 * day read back no longer match and the date is refused.
 */
function validDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * Adds a problem to the caller's `errors` and returns null instead of throwing, so one answer can
 * name every faulty field. The limits themselves are allowed: latitude 90 passes, 90.5 does not.
 */
function coordinate(value: unknown, limit: number, name: string, errors: string[]): number | null {
  if (value === undefined || value === null || value === '') return null;
  // Only a number or its text: anything else (an object, a list, a flag) is the wrong type, never converted.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(n) || Math.abs(n) > limit) {
    errors.push(`${name} must be a number between -${limit} and ${limit}`);
    return null;
  }
  return n;
}

/** The content of a save, checked: every field the app sends replaces the entry's (an absent place clears it). */
function contentOf(state: ServerState, fields: Record<string, unknown>) {
  const errors: string[] = [];
  // An explicit null keeps the entry undated; a missing date is today.
  const entryOn = fields.entry_on === null ? null : text(fields.entry_on) || todayText(state);
  if (entryOn !== null && !validDate(entryOn)) errors.push('Entry date must be a date (YYYY-MM-DD)');
  const title = text(fields.title);
  if (title.length > MAX_TITLE) errors.push(`Title is too long (at most ${MAX_TITLE} characters)`);
  const body = text(fields.body);
  if (body === '') errors.push("Body can't be blank");
  if (body.length > MAX_BODY) errors.push(`Body is too long (at most ${MAX_BODY} characters)`);
  const prompt = text(fields.prompt);
  if (prompt.length > MAX_PROMPT) errors.push(`Prompt is too long (at most ${MAX_PROMPT} characters)`);
  const rawTags = Array.isArray(fields.mood_tags) ? fields.mood_tags : [];
  const moodTags: string[] = [];
  // The single `mood_tag` is read after the list, and repeats are dropped once lowercased:
  // `['Calm', 'tired']` with `mood_tag` `calm` gives `['calm', 'tired']`.
  for (const raw of [...rawTags, fields.mood_tag]) {
    const tag = text(raw).toLowerCase();
    if (tag !== '' && !moodTags.includes(tag)) moodTags.push(tag);
  }
  if (moodTags.length > MAX_TAGS || moodTags.some((t) => t.length > 40)) errors.push('Mood tags are too many or too long');
  const label = text(fields.location_label);
  if (label.length > MAX_LABEL) errors.push(`Location is too long (at most ${MAX_LABEL} characters)`);
  const latitude = coordinate(fields.latitude, 90, 'Latitude', errors);
  const longitude = coordinate(fields.longitude, 180, 'Longitude', errors);
  if (errors.length > 0) throw validationFailed(errors);
  // Reached only without errors. The two flags need a real `true`, so leaving one out of an update
  // turns it off.
  return {
    entryOn,
    title,
    body,
    prompt,
    moodTags,
    locationLabel: label === '' ? null : label,
    latitude,
    longitude,
    sharedWithProvider: fields.shared_with_provider === true,
    archived: fields.archived === true,
  };
}

export function registerJournal(api: Api, state: ServerState): void {
  // Fetching the store here creates and seeds it while the routes are being registered, and the
  // handlers below all close over this one store.
  const store = journalStoreOf(state);

  const clientOf = (user: ServerUser): ServerUser => {
    if (user.role === 'provider') throw forbidden('Only clients keep a journal');
    return user;
  };

  // Returns the stored object itself, not a copy, which is what lets update change it in place. Up
  // to twelve digits stay exact as a number; forms such as `1e3` or `-1` are treated as missing.
  const entryOf = (ctx: RequestContext): StoredJournalEntry => {
    const user = clientOf(ctx.user);
    const raw = ctx.params.id ?? '';
    const entry = /^\d{1,12}$/.test(raw) ? store.entries.get(Number(raw)) : undefined;
    // Another client's entry is answered exactly as a missing one.
    if (!entry || entry.ownerId !== user.id) throw notFound('Journal entry');
    return entry;
  };

  /** Checks the pictures of a save and applies the change: removals first, then the new files. */
  const applyImages = (entry: StoredJournalEntry | null, ownerId: number, input: SaveInput): number[] => {
    // A new entry has no pictures, so any removal sent with it is refused below.
    const current = entry ? [...entry.imageIds] : [];
    const remove = new Set<number>();
    for (const raw of input.removeIds) {
      const id = Number(text(raw));
      if (!Number.isInteger(id) || !current.includes(id)) throw validationFailed(['A picture to remove is not on this entry']);
      // A set, so an id sent twice counts as one removal.
      remove.add(id);
    }
    // Removals are counted first: an entry with four pictures can drop one and add one in the same
    // save, as 3 + 1 is still 4.
    const kept = current.filter((id) => !remove.has(id));
    if (kept.length + input.files.length > MAX_JOURNAL_IMAGES) {
      throw validationFailed([`An entry holds at most ${MAX_JOURNAL_IMAGES} images`]);
    }
    const kinds = input.files.map((file) => imageKind(file.bytes));
    if (kinds.some((kind) => kind === null)) throw validationFailed(['Pictures must be PNG, JPEG, GIF or WebP images']);
    // The store changes only from here on. Every check above has passed by now, so a refused save
    // leaves the old pictures in place.
    for (const id of remove) store.images.delete(id);
    const added = input.files.map((file, i) => {
      const id = state.nextId();
      store.images.set(id, { id, ownerId: entry?.ownerId ?? ownerId, filename: file.filename, contentType: kinds[i]!, bytes: file.bytes });
      return id;
    });
    return [...kept, ...added];
  };

  api.get(BASE, ({ user }) => {
    const client = clientOf(user);
    // Latest date first. Dates in YYYY-MM-DD form sort correctly as text, an undated entry counts
    // as empty text and comes last, and entries of one day go by higher id.
    const entries = [...store.entries.values()]
      .filter((e) => e.ownerId === client.id)
      .sort((a, b) => (b.entryOn ?? '').localeCompare(a.entryOn ?? '') || b.id - a.id);
    return { journal_entries: entries.map(journalEntryJson) };
  });

  api.get(`${BASE}/:id`, (ctx) => ({ journal_entry: journalEntryJson(entryOf(ctx)) }));

  api.post(
    BASE,
    async (ctx) => {
      const user = clientOf(ctx.user);
      const input = await readSave(ctx);
      // The content is checked before applyImages runs, because that call stores pictures; the
      // other way round, a blank body would leave pictures that belong to no entry.
      const content = contentOf(state, input.fields);
      const imageIds = applyImages(null, user.id, input);
      const entry: StoredJournalEntry = { id: state.nextId(), ownerId: user.id, ...content, imageIds, createdAt: state.now().toISOString() };
      store.entries.set(entry.id, entry);
      return { journal_entry: journalEntryJson(entry) };
    },
    { status: 201 },
  );

  const update = async (ctx: RequestContext) => {
    // Ownership is settled before the body is read, so a request for someone else's entry is
    // answered without buffering its files.
    const entry = entryOf(ctx);
    const input = await readSave(ctx);
    const content = contentOf(state, input.fields);
    const imageIds = applyImages(entry, entry.ownerId, input);
    // Changing the stored object in place keeps its id, owner and creation time, none of which
    // contentOf returns.
    Object.assign(entry, content, { imageIds });
    return { journal_entry: journalEntryJson(entry) };
  };
  api.patch(`${BASE}/:id`, update);
  api.put(`${BASE}/:id`, update);

  api.delete(`${BASE}/:id`, (ctx) => {
    const entry = entryOf(ctx);
    // The pictures are reachable through their own route, so they have to be deleted along with
    // the entry.
    for (const id of entry.imageIds) store.images.delete(id);
    store.entries.delete(entry.id);
    return {};
  });

  // Pictures, on this origin, for the entry's owner only.
  api.get('/api/v1/client/journal_images/:imageId', (ctx) => {
    const user = clientOf(ctx.user);
    const raw = ctx.params.imageId ?? '';
    const id = /^\d{1,12}$/.test(raw) ? Number(raw) : -1;
    const image = store.images.get(id);
    if (!image || image.ownerId !== user.id) throw notFound('Picture');
    // The handler answers through the reply itself, since the result is raw bytes with headers of
    // their own and not a JSON object.
    void ctx.reply
      .code(200)
      .header('content-type', image.contentType)
      .header('content-length', String(image.bytes.length))
      .header('x-content-type-options', 'nosniff')
      // One account's pictures: never kept by the browser, so the next account on it cannot read them.
      .header('cache-control', 'private, no-store')
      .header('content-disposition', 'inline')
      .send(image.bytes);
    return undefined;
  });
}
