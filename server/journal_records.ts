/**
 * The journal's records as the stand-in server keeps them: entries, their uploaded pictures, and the store of
 * one server that holds both. The journal's routes and its seed share them.
 */

export interface StoredJournalImage {
  id: number;
  ownerId: number;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

export interface StoredJournalEntry {
  id: number;
  ownerId: number;
  /** Null: an undated entry. */
  entryOn: string | null;
  title: string;
  body: string;
  moodTags: string[];
  prompt: string;
  locationLabel: string | null;
  latitude: number | null;
  longitude: number | null;
  sharedWithProvider: boolean;
  archived: boolean;
  imageIds: number[];
  createdAt: string;
}

export interface JournalStore {
  entries: Map<number, StoredJournalEntry>;
  images: Map<number, StoredJournalImage>;
}
