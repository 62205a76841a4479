import {
  ONE_OR_TRUE_TEXT,
  dateOrNull,
  firstPresent,
  intOrNull,
  isJsonObject,
  isTrue,
  mapsOf,
  numberOrNull,
  textForm,
  trimmedTextOrNull,
  trimmedTextsOf,
  type JsonMap,
} from './json';

/** One picture of an entry: its address and, when the server gave one, its id (read from the same object). */
export interface JournalImage {
  readonly url: string;
  readonly id: number | null;
}

const FLAT_HEADER_KEYS = [
  'header_image_url',
  'header_image_data_url',
  'image_url',
  'image_data_url',
  'photo_url',
  'attachment_url',
  'file_url',
  'blob_url',
] as const;
const NESTED_HEADER_OBJECTS = ['header_image', 'image', 'photo', 'attachment', 'file', 'media'] as const;
const NESTED_HEADER_KEYS = [
  'url',
  'src',
  'href',
  'data_url',
  'image_url',
  'header_image_url',
  'attachment_url',
  'file_url',
  'blob_url',
] as const;

const PREVIEW_LENGTH = 140;

/** Whether a UTF-16 code unit is white space as a regular expression's `\s` sees it. */
function isWhiteSpace(c: number): boolean {
  return (
    c === 0x20 ||
    (c >= 0x09 && c <= 0x0d) ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/**
 * Words of a text: pieces between runs of white space, none for a blank text. Counted in place, without
 * building the words, since the editor counts a body of thousands of words while its writer types.
 */
export function countWords(text: string): number {
  let words = 0;
  let inWord = false;
  for (let i = 0; i < text.length; i += 1) {
    const space = isWhiteSpace(text.charCodeAt(i));
    if (!space && !inWord) words += 1;
    inWord = !space;
  }
  return words;
}

function headerImageOf(json: JsonMap, images: readonly JournalImage[]): string | null {
  const flat = trimmedTextOrNull(firstPresent(json, FLAT_HEADER_KEYS));
  if (flat) return flat;
  for (const key of NESTED_HEADER_OBJECTS) {
    const nested = json[key];
    if (!isJsonObject(nested)) continue;
    const url = trimmedTextOrNull(firstPresent(nested, NESTED_HEADER_KEYS));
    if (url) return url;
  }
  return images.find((image) => image.url !== '')?.url ?? null;
}

/** One client journal entry, read leniently from the server's JSON. */
export class JournalEntry {
  constructor(
    readonly id: number,
    readonly entryOn: Date | null,
    readonly title: string,
    readonly body: string,
    readonly moodTag: string | null,
    readonly moodTags: readonly string[],
    readonly prompt: string,
    readonly headerImageUrl: string | null,
    /** Every image object of the entry, in server order; those without an address are not kept. */
    readonly images: readonly JournalImage[],
    readonly locationLabel: string | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly sharedWithProvider: boolean,
    readonly archived: boolean,
    readonly wordCount: number,
  ) {}

  /** The image addresses in server order. */
  get imageUrls(): string[] {
    return this.images.map((image) => image.url);
  }

  /** The image ids in server order (images without an id add none). */
  get imageIds(): number[] {
    return this.images.flatMap((image) => (image.id === null ? [] : [image.id]));
  }

  static fromJson(json: JsonMap): JournalEntry {
    const moodTag = trimmedTextOrNull(json.mood_tag);
    let moodTags = trimmedTextsOf(json.mood_tags);
    if (moodTags.length === 0 && moodTag !== null) moodTags = [moodTag];

    const body = textForm(firstPresent(json, ['body', 'content']));

    // Address and id come from the same image object, so a picture without an id never borrows a neighbour's.
    const images: JournalImage[] = [];
    const imageList = firstPresent(json, ['images', 'attachments', 'media']);
    for (const image of Array.isArray(imageList) ? mapsOf(imageList) : []) {
      const url = trimmedTextOrNull(image.url);
      if (url !== null) images.push({ url, id: intOrNull(image.id) });
    }

    return new JournalEntry(
      intOrNull(firstPresent(json, ['id', 'journal_entry_id'])) ?? 0,
      dateOrNull(firstPresent(json, ['entry_on', 'date'])),
      textForm(firstPresent(json, ['title', 'subject'])),
      body,
      moodTag,
      moodTags,
      textForm(json.prompt),
      headerImageOf(json, images),
      images,
      trimmedTextOrNull(firstPresent(json, ['location_label', 'location_name', 'location', 'place_name'])),
      numberOrNull(firstPresent(json, ['latitude', 'lat', 'location_latitude'])),
      numberOrNull(firstPresent(json, ['longitude', 'lng', 'lon', 'location_longitude'])),
      isTrue(json.shared_with_provider, ONE_OR_TRUE_TEXT),
      isTrue(json.archived, ONE_OR_TRUE_TEXT),
      intOrNull(json.word_count) ?? countWords(body),
    );
  }

  /** A copy with a new header image and/or new images; every other field stays. */
  copyWith(changes: { headerImageUrl?: string | null; images?: readonly JournalImage[] }): JournalEntry {
    return new JournalEntry(
      this.id,
      this.entryOn,
      this.title,
      this.body,
      this.moodTag,
      this.moodTags,
      this.prompt,
      changes.headerImageUrl ?? this.headerImageUrl,
      changes.images ?? this.images,
      this.locationLabel,
      this.latitude,
      this.longitude,
      this.sharedWithProvider,
      this.archived,
      this.wordCount,
    );
  }

  get displayTitle(): string {
    const title = this.title.trim();
    if (title !== '') return title;
    return this.body.trim() !== '' ? 'Daily reflection' : 'Untitled entry';
  }

  get previewText(): string {
    const body = this.body.trim();
    if (body.length <= PREVIEW_LENGTH) return body;
    return `${body.slice(0, PREVIEW_LENGTH).trimEnd()}...`;
  }
}

