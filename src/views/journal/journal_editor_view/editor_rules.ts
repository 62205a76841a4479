/** The journal editor's rules that need no screen: prompts, moods, pictures, places and dictation. */
import type { JournalEntry } from '../../../models/journal_entry';
import type { PickedMedia } from '../../../platform/image_picker';
import type { PlaceMark } from '../../../platform/location_types';
import { remainingJournalImageSlots } from '../../../utils/journal_image_selection';
import { addDays, dayKey, writingDays } from '../journal_list_view/journal_insights';

export type JournalMode = 'choosing' | 'blank' | 'guided';

export interface PromptSeed {
  title: string;
  prompt: string;
  followUp: string;
}

export const PROMPT_SEEDS: readonly PromptSeed[] = [
  {
    title: 'Self-love',
    prompt: 'What could your life look like if you poured as much love and care into yourself as you did others?',
    followUp: 'How would you feel on a daily basis?',
  },
  { title: 'Focus', prompt: 'What is one thing that would make today feel lighter?', followUp: 'What is the smallest next step?' },
  {
    title: 'Release',
    prompt: 'What are you carrying that no longer needs your full attention?',
    followUp: 'What would it feel like to set part of it down?',
  },
  {
    title: 'Gratitude',
    prompt: 'What moment recently reminded you that progress is happening?',
    followUp: 'What made that moment matter?',
  },
];

export function seedAt(index: number): PromptSeed {
  return PROMPT_SEEDS[((index % PROMPT_SEEDS.length) + PROMPT_SEEDS.length) % PROMPT_SEEDS.length];
}

/** The seed the prompt header shows: the entry's own question with the seed's title and follow-up. */
export function activePromptSeed(promptIndex: number, promptText: string): PromptSeed {
  const seed = seedAt(promptIndex);
  const prompt = promptText.trim();
  return prompt === '' ? seed : { ...seed, prompt };
}

/** The title after Change Prompt: the next seed's when empty or still the previous seed's, else unchanged. */
export function titleAfterPromptChange(title: string, previousIndex: number): string {
  const trimmed = title.trim();
  return trimmed === '' || trimmed === seedAt(previousIndex).title ? seedAt(previousIndex + 1).title : title;
}

export const MOOD_OPTIONS = ['calm', 'grounded', 'hopeful', 'grateful', 'tired', 'stressed', 'sad', 'angry'] as const;

const AUTO_TAG_RULES: [RegExp, string][] = [
  [/\b(gratitude|grateful|thank|thanks|appreciat)/, 'grateful'],
  [/\b(hope|hopeful|goal|win|progress|proud|complete|accomplish|breakthrough)/, 'hopeful'],
  [/\b(calm|peace|peaceful|steady|settled|relax)/, 'calm'],
  [/\b(ground|grounded|center|present|stable|safe)/, 'grounded'],
  [/\b(stress|stressed|overwhelm|pressure|anxious|anxiety|worry|worried)/, 'stressed'],
  [/\b(tired|exhausted|fatigue|drained|sleepy)/, 'tired'],
  [/\b(sad|sadness|grief|lonely|hurt)/, 'sad'],
  [/\b(angry|anger|frustrated|frustrat|irritated)/, 'angry'],
];

export function autoTagsForContent(body: string, prompt: string, title: string): string[] {
  const text = `${title} ${body} ${prompt}`.toLowerCase();
  if (text.trim() === '') return [];
  const options: readonly string[] = MOOD_OPTIONS;
  return AUTO_TAG_RULES.filter(([pattern]) => pattern.test(text))
    .map(([, tag]) => tag)
    .filter((tag) => options.includes(tag));
}

/** The chosen moods (alphabetical), then the ones found in the text (alphabetical). */
export function effectiveMoodTags(selected: readonly string[], body: string, prompt: string, title: string): string[] {
  const chosen = new Set(selected);
  const all = [...selected];
  for (const tag of autoTagsForContent(body, prompt, title)) if (!all.includes(tag)) all.push(tag);
  const tags = all.filter((tag) => tag.trim() !== '');
  const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return [...tags.filter((t) => chosen.has(t)).sort(byCode), ...tags.filter((t) => !chosen.has(t)).sort(byCode)];
}

/** Adds or removes a mood (trimmed, lower case); a blank one changes nothing. */
export function toggledMoods(selected: readonly string[], tag: string): string[] {
  const mood = tag.trim().toLowerCase();
  if (mood === '') return [...selected];
  return selected.includes(mood) ? selected.filter((t) => t !== mood) : [...selected, mood];
}

/** The moods an entry opens with: its tags, then its single tag, each trimmed and lower case. */
export function seededMoods(entry: JournalEntry | null): string[] {
  const moods: string[] = [];
  for (const tag of [...(entry?.moodTags ?? []), entry?.moodTag ?? '']) {
    const mood = tag.trim().toLowerCase();
    if (mood !== '' && !moods.includes(mood)) moods.push(mood);
  }
  return moods;
}

/** Days in a row with an entry, counted back from today; today without one gives 0. */
export function streakFromToday(entries: readonly JournalEntry[], now: Date): number {
  const days = writingDays(entries);
  let streak = 0;
  while (days.has(dayKey(addDays(now, -streak)))) streak += 1;
  return streak;
}

export interface WeekDayCell {
  label: string;
  day: number;
  done: boolean;
}

const WEEKDAY_LABELS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

/** This week from Sunday to Saturday, each day ticked when an entry was written on it. */
export function weekCells(entries: readonly JournalEntry[], now: Date): WeekDayCell[] {
  const days = writingDays(entries);
  const sunday = addDays(now, -now.getDay());
  return WEEKDAY_LABELS.map((label, i) => {
    const date = addDays(sunday, i);
    return { label, day: date.getDate(), done: days.has(dayKey(date)) };
  });
}

/** The greeting name: the display name's first word, else the e-mail before its at sign, else "Client". */
export function greetingName(displayName: string | null | undefined, email: string | null | undefined): string {
  const name = (displayName ?? '').trim();
  if (name !== '') return name.split(/\s+/)[0];
  const mail = (email ?? 'Client').trim();
  const at = mail.indexOf('@');
  if (at > 0) return mail.slice(0, at);
  return mail === '' ? 'Client' : mail;
}

/** One picture of the editor: a server picture (with its own id, when it has one) or a picked file. */
export interface PendingJournalImage {
  url: string;
  localPath: string | null;
  fileName: string | null;
  id: number | null;
  media: PickedMedia | null;
}

export function isLocalUpload(image: PendingJournalImage): boolean {
  return (image.localPath ?? '').trim() !== '';
}

/** An entry's pictures in order, each with its own id; the header first when it is not among them. */
export function seededImages(entry: JournalEntry | null): PendingJournalImage[] {
  if (!entry) return [];
  const images: PendingJournalImage[] = [];
  for (const image of entry.images) {
    const url = image.url.trim();
    if (url !== '') images.push({ url, localPath: null, fileName: null, id: image.id, media: null });
  }
  const header = (entry.headerImageUrl ?? '').trim();
  if (header !== '' && !images.some((image) => image.url === header)) {
    images.unshift({ url: header, localPath: null, fileName: null, id: null, media: null });
  }
  return images;
}

/** The picked files that are new, at most as many as there are free slots. */
export function newPickedImages(current: readonly PendingJournalImage[], picked: readonly PickedMedia[]): PendingJournalImage[] {
  const known = new Set(current.filter(isLocalUpload).map((image) => image.localPath));
  const free = remainingJournalImageSlots(current.length);
  const out: PendingJournalImage[] = [];
  for (const media of picked) {
    if (out.length >= free) break;
    if (known.has(media.uri)) continue;
    known.add(media.uri);
    out.push({ url: media.uri, localPath: media.uri, fileName: media.name, id: null, media });
  }
  return out;
}

/** Removes the picture at `index`; a server picture's id joins the removals. */
export function withoutImage(
  images: readonly PendingJournalImage[],
  removedIds: readonly number[],
  index: number,
): { images: PendingJournalImage[]; removedIds: number[] } {
  if (index < 0 || index >= images.length) return { images: [...images], removedIds: [...removedIds] };
  const removed = images[index];
  const ids = removed.id !== null && !removedIds.includes(removed.id) ? [...removedIds, removed.id] : [...removedIds];
  return { images: images.filter((_, i) => i !== index), removedIds: ids };
}


export const APPROX_LOCATION = 'Approx. location';

export function firstNonEmpty(texts: readonly (string | null | undefined)[]): string | null {
  for (const text of texts) if ((text ?? '').trim() !== '') return (text ?? '').trim();
  return null;
}

export function labelForPlaceMarks(marks: readonly PlaceMark[]): string {
  const mark = marks[0];
  if (!mark) return APPROX_LOCATION;
  const place = firstNonEmpty([mark.locality, mark.subAdministrativeArea, mark.administrativeArea]);
  const region = firstNonEmpty([mark.administrativeArea, mark.country]);
  if (place && region && place !== region) return `${place}, ${region}`;
  return place ?? region ?? APPROX_LOCATION;
}

/**
 * Where the words of one dictation run stand in the body. Each result carries every word heard since the run
 * began; it replaces only the words the previous result put at the end, so text typed meanwhile stays.
 */
export interface DictationRun {
  /** What the previous result appended (with its leading blank), or empty. */
  inserted: string;
  /** Words of this run already kept in the body because the user typed after them. */
  kept: string;
  /** The previous result's words. */
  lastWords: string;
}

export const NEW_DICTATION_RUN: DictationRun = { inserted: '', kept: '', lastWords: '' };

export function applyDictationResult(body: string, words: string, run: DictationRun): { body: string; run: DictationRun } {
  const heard = words.trim();
  if (heard === '') return { body, run };
  let head = body;
  let kept = run.kept;
  if (run.inserted !== '' && body.endsWith(run.inserted)) head = body.slice(0, body.length - run.inserted.length);
  else if (run.inserted !== '') kept = run.lastWords;
  const piece = kept !== '' && heard.startsWith(kept) ? heard.slice(kept.length).trim() : heard;
  if (piece === '') return { body, run: { inserted: '', kept, lastWords: heard } };
  const base = head.trimEnd();
  const inserted = base === '' ? piece : ` ${piece}`;
  return { body: base + inserted, run: { inserted, kept, lastWords: heard } };
}
