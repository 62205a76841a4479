/** An entry holds at most this many pictures. */
export const MAX_JOURNAL_IMAGES = 4;

export type JournalImagePickerMode = 'unavailable' | 'single' | 'multiple';

/** How many more pictures an entry with `count` pictures can take (0 to 4). */
export function remainingJournalImageSlots(count: number): number {
  return Math.min(MAX_JOURNAL_IMAGES, Math.max(0, MAX_JOURNAL_IMAGES - count));
}

/** No picking when full, one picture when one slot is free, several otherwise. */
export function journalImagePickerMode(count: number): JournalImagePickerMode {
  const free = remainingJournalImageSlots(count);
  if (free === 0) return 'unavailable';
  return free === 1 ? 'single' : 'multiple';
}
