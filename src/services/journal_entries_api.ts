import { mapsOf, type JsonMap } from '../models/json';
import { JournalEntry } from '../models/journal_entry';
import { appendPickedMedia, type PickedMedia } from '../platform/image_picker';
import type { ApiClient } from './api_client';
import { ApiCompat, NAMED_KEYS_ONLY } from './api_compat';
import { resolveAssetUrl } from './circle_media';

const ENTRIES_PATH = '/api/v1/client/journal_entries';
const DEFAULT_IMAGE_NAME = 'journal-image.jpg';

/** A picked picture to upload with a save: where it is, the name to send and the picked file itself. */
export interface JournalEntryImageUpload {
  path: string;
  fileName: string;
  media: PickedMedia;
}

/** The editable content of an entry, for create and update. */
export interface JournalEntryUpsertInput {
  /** Null keeps an undated entry undated. */
  entryOn: Date | null;
  title: string;
  body: string;
  moodTag: string | null;
  moodTags: readonly string[];
  prompt: string;
  /** Never sent: kept as the entry's header image when the server's answer has none. */
  headerImageUrl?: string | null;
  newImages: readonly JournalEntryImageUpload[];
  removedImageIds: readonly number[];
  locationLabel: string | null;
  latitude: number | null;
  longitude: number | null;
  sharedWithProvider: boolean;
  archived: boolean;
}

function memberPath(id: number): string {
  return `${ENTRIES_PATH}/${encodeURIComponent(String(id))}`;
}

/** Year (plain), month and day (two digits each) of the local date. */
export function formatDateOnly(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Tags trimmed, lower-cased, without blanks or repeats; the single tag joins at the end when new. */
export function normalizedMoodTags(moodTags: readonly string[], moodTag: string | null): string[] {
  const tags: string[] = [];
  for (const raw of moodTags) {
    const tag = raw.trim().toLowerCase();
    if (tag !== '' && !tags.includes(tag)) tags.push(tag);
  }
  const single = (moodTag ?? '').trim().toLowerCase();
  if (single !== '' && !tags.includes(single)) tags.push(single);
  return tags;
}

/** The request body of a save: JSON without picture changes, a multipart form with them. */
export async function buildJournalPayload(input: JournalEntryUpsertInput): Promise<JsonMap | FormData> {
  const tags = normalizedMoodTags(input.moodTags, input.moodTag);
  const primary = tags[0] ?? null;
  const date = input.entryOn ? formatDateOnly(input.entryOn) : null;
  const uploads = input.newImages.filter((upload) => upload.path.trim() !== '');
  const removals = input.removedImageIds.map((id) => String(id));
  const label = (input.locationLabel ?? '').trim();

  if (uploads.length === 0 && removals.length === 0) {
    const fields: JsonMap = {
      entry_on: date,
      title: input.title.trim(),
      body: input.body.trim(),
      mood_tag: primary,
      mood_tags: tags,
      prompt: input.prompt.trim(),
    };
    if (label !== '') fields.location_label = label;
    if (input.latitude !== null) fields.latitude = input.latitude;
    if (input.longitude !== null) fields.longitude = input.longitude;
    fields.shared_with_provider = input.sharedWithProvider;
    fields.archived = input.archived;
    return { ...fields, journal_entry: { ...fields } };
  }

  const form = new FormData();
  const field = (name: string, value: string) => form.append(`journal_entry[${name}]`, value);
  if (date !== null) field('entry_on', date);
  field('title', input.title.trim());
  field('body', input.body.trim());
  field('prompt', input.prompt.trim());
  field('shared_with_provider', String(input.sharedWithProvider));
  field('archived', String(input.archived));
  // The place goes with a picture change too, so adding or removing a picture never drops it.
  if (label !== '') field('location_label', label);
  if (input.latitude !== null) field('latitude', String(input.latitude));
  if (input.longitude !== null) field('longitude', String(input.longitude));
  if (primary !== null) field('mood_tag', primary);
  for (const tag of tags) form.append('journal_entry[mood_tags][]', tag);
  for (const id of removals) form.append('journal_entry[remove_image_ids][]', id);
  for (const upload of uploads) {
    const name = upload.fileName.trim() === '' ? DEFAULT_IMAGE_NAME : upload.fileName.trim();
    await appendPickedMedia(form, 'journal_entry[images][]', { ...upload.media, name });
  }
  return form;
}

const LIST_KEYS = ['journal_entries', 'entries', 'items'];
const ENTRY_KEYS = ['journal_entry', 'entry', 'item'];

/** The entries of a list reply: only under its own keys at the top. */
function entriesOf(body: unknown): JsonMap[] {
  return mapsOf(ApiCompat.extractList(body, LIST_KEYS, NAMED_KEYS_ONLY));
}

/** The entry of a reply: under one of its own keys at the top, else the body itself. */
function entryOf(body: unknown): JsonMap {
  return ApiCompat.extractObject(body, ENTRY_KEYS, NAMED_KEYS_ONLY);
}

function deserializeEntry(json: JsonMap, baseUrl: string): JournalEntry {
  const entry = JournalEntry.fromJson(json);
  return entry.copyWith({
    headerImageUrl: resolveAssetUrl(baseUrl, entry.headerImageUrl),
    images: entry.images.map((image) => ({ url: resolveAssetUrl(baseUrl, image.url) ?? image.url, id: image.id })),
  });
}

/** The REST service of the signed-in client's journal, always under "/api/v1". */
export class JournalEntriesApi {
  constructor(readonly apiClient: ApiClient) {}

  async list(): Promise<JournalEntry[]> {
    const client = await this.apiClient.createHttpClient();
    const baseUrl = await this.apiClient.getBaseUrl();
    const reply = await client.get(ENTRIES_PATH);
    return entriesOf(reply.data).map((json) => deserializeEntry(json, baseUrl));
  }

  async getById(id: number): Promise<JournalEntry> {
    const client = await this.apiClient.createHttpClient();
    const baseUrl = await this.apiClient.getBaseUrl();
    const reply = await client.get(memberPath(id));
    return deserializeEntry(entryOf(reply.data), baseUrl);
  }

  async create(input: JournalEntryUpsertInput): Promise<JournalEntry> {
    const client = await this.apiClient.createHttpClient();
    const baseUrl = await this.apiClient.getBaseUrl();
    const reply = await client.post(ENTRIES_PATH, await buildJournalPayload(input));
    return deserializeEntry(entryOf(reply.data), baseUrl);
  }

  async update(id: number, input: JournalEntryUpsertInput): Promise<JournalEntry> {
    const client = await this.apiClient.createHttpClient();
    const baseUrl = await this.apiClient.getBaseUrl();
    const reply = await client.patch(memberPath(id), await buildJournalPayload(input));
    return deserializeEntry(entryOf(reply.data), baseUrl);
  }

  async delete(id: number): Promise<void> {
    const client = await this.apiClient.createHttpClient();
    await client.delete(memberPath(id));
  }
}
