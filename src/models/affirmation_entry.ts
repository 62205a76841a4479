/**
 * The affirmation tree's entries: each answers one prompt of a fixed bank of 250 and becomes one leaf.
 * Entries stay on the device; only the affirmation entries' ids and days are reported as completions.
 */
import { WHOLE_INT, dateOrNull, intOf, textForm, textFormOrNull, type JsonMap } from './json';

export type AffirmationKind = 'affirmation' | 'gratitude';

export const AFFIRMATION_KINDS: readonly AffirmationKind[] = ['affirmation', 'gratitude'];

export const KIND_TEXTS: Record<AffirmationKind, { choice: string; heading: string; hint: string }> = {
  affirmation: { choice: 'Affirmation', heading: 'Affirmation leaf', hint: 'Complete this affirmation in your words...' },
  gratitude: { choice: 'Gratitude', heading: 'Gratitude leaf', hint: 'Write what you are grateful for...' },
};

/** The kind named exactly (case-sensitive); anything else is an affirmation. */
export function affirmationKindFromName(name: string | null | undefined): AffirmationKind {
  return name === 'gratitude' ? 'gratitude' : 'affirmation';
}

export interface AffirmationEntry {
  /** Creation time in microseconds since the epoch, as decimal text: the entry's identity. */
  readonly id: string;
  readonly kind: AffirmationKind;
  readonly prompt: string;
  readonly response: string;
  readonly createdAt: Date;
  readonly leafIndex: number;
}

export function affirmationEntryToJson(e: AffirmationEntry): JsonMap {
  return {
    id: e.id,
    kind: e.kind,
    prompt: e.prompt,
    response: e.response,
    created_at: e.createdAt.toISOString(),
    leaf_index: e.leafIndex,
  };
}

export function affirmationEntryFromJson(json: JsonMap, now: () => Date = () => new Date()): AffirmationEntry {
  return {
    id: textForm(json.id),
    kind: affirmationKindFromName(textFormOrNull(json.kind)),
    prompt: textForm(json.prompt),
    response: textForm(json.response),
    createdAt: dateOrNull(json.created_at) ?? now(),
    leafIndex: intOf(json.leaf_index, WHOLE_INT),
  };
}

const SUBJECTS = [
  'my body', 'my voice', 'my choices', 'my healing', 'my boundaries', 'my creativity', 'my courage', 'my attention',
  'my relationships', 'my rest', 'my future', 'my patience', 'my grief', 'my joy', 'my inner child', 'my work',
  'my home', 'my confidence', 'my intuition', 'my resilience', 'my breath', 'my progress', 'my self-trust', 'my calm',
  'my next step',
];

const PREDICATES = [
  'can be met with tenderness today',
  'is allowed to take up space',
  'does not need to be perfect to matter',
  'can move one honest step forward',
  'is becoming safer to listen to',
  'can grow at a human pace',
  'deserves protection and respect',
  'can choose clarity over urgency',
  'is worthy before anything is achieved',
  'can return to steadiness',
];

const OBJECTS = [
  'one small comfort',
  'a moment of honest quiet',
  'support that arrived in time',
  'the strength to pause',
  'something beautiful I noticed',
  'a boundary I honored',
  'a breath that softened me',
  'a person who helped me feel seen',
  'progress I almost overlooked',
  'the chance to begin again',
];

export interface AffirmationPrompt {
  readonly affirmationText: string;
  readonly gratitudeText: string;
}

export const PROMPT_COUNT = 250;

let bank: AffirmationPrompt[] | null = null;

/** The 250 prompts, built once. */
export function affirmationPrompts(): readonly AffirmationPrompt[] {
  if (!bank) {
    bank = Array.from({ length: PROMPT_COUNT }, (_, i) => ({
      affirmationText: `Today, ${SUBJECTS[i % 25]} ${PREDICATES[Math.floor(i / 25) % 10]} because...`,
      gratitudeText: `Today I am grateful for ${OBJECTS[i % 10]} because...`,
    }));
  }
  return bank;
}

export function promptText(index: number, kind: AffirmationKind): string {
  const prompt = affirmationPrompts()[((index % PROMPT_COUNT) + PROMPT_COUNT) % PROMPT_COUNT];
  return kind === 'gratitude' ? prompt.gratitudeText : prompt.affirmationText;
}

/** One completed affirmation as the server hears of it: the entry's id and its local day. */
export class AffirmationCompletionSyncItem {
  constructor(
    readonly sourceEntryId: string,
    readonly completedOn: Date,
  ) {}

  static dateOnly(date: Date): string {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }

  toJson(): JsonMap {
    return { source_entry_id: this.sourceEntryId, completed_on: AffirmationCompletionSyncItem.dateOnly(this.completedOn), kind: 'affirmation' };
  }
}

/** The most completions one report carries (as many as a tree has leaves); the server refuses more. */
export const REPORTED_COMPLETIONS_MAX = 200;

/**
 * The completions to report for a list of entries: its affirmation entries only, in list order, the newest
 * `REPORTED_COMPLETIONS_MAX` of them (older ones went out in earlier reports, and each counts once).
 */
export function completionItems(entries: readonly AffirmationEntry[]): AffirmationCompletionSyncItem[] {
  return entries
    .filter((e) => e.kind === 'affirmation')
    .slice(-REPORTED_COMPLETIONS_MAX)
    .map((e) => new AffirmationCompletionSyncItem(e.id, e.createdAt));
}
