import { isAxiosError } from 'axios';

import { isJsonObject, textForm, type JsonMap } from '../models/json';

/**
 * How one feature turns a failed request into the user's text. Every feature uses `errorText`; where its rule
 * differs from the common one, the difference is one of these options, never a copy of the mapper.
 */
export interface ErrorTextRule {
  /**
   * The keys that hold the server's own words, read in turn. By default a key whose value is absent or null
   * passes to the next one, and a value that is present but not a non-blank text ends the search.
   */
  messageKeys?: readonly string[];
  /** Read every message key in turn until one is a non-blank text (a non-text value passes on too). */
  skipNonText?: boolean;
  /** Read a present non-text value of a message key as text (numbers, booleans) instead of passing over it. */
  readNonText?: boolean;
  /** The lists whose first non-blank text entry is taken when no message key gave one. */
  listKeys?: readonly string[];
  /** Join a whole list with this separator instead of taking its first entry. */
  joinList?: string;
  /** Take the first entry of a list that is a text, passing over entries that are not (default: first entry only). */
  firstTextEntry?: boolean;
  /** Append " (status)" to the fallback when the server answered. */
  statusInFallback?: boolean;
  /** A plain-text reply body shorter than this many characters is the server's words too. */
  plainBodyUnder?: number;
  /** Read the lists before the message keys (a non-empty list wins over a message). */
  listsFirst?: boolean;
  /** Give a message key's text as the server wrote it, blanks around it kept (a blank text still passes on). */
  untrimmed?: boolean;
}

const DEFAULT_MESSAGE_KEYS = ['error', 'message'] as const;
const DEFAULT_LIST_KEYS = ['errors'] as const;

function nonBlank(value: unknown, untrimmed = false): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  return untrimmed ? value : value.trim();
}

function fromMessageKeys(body: JsonMap, rule: ErrorTextRule): string | null {
  const keys = rule.messageKeys ?? DEFAULT_MESSAGE_KEYS;
  for (const key of keys) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (rule.readNonText) {
      const text = textForm(value).trim();
      if (text !== '') return text;
      continue;
    }
    const text = nonBlank(value, rule.untrimmed);
    if (text) return text;
    if (!rule.skipNonText) return null;
  }
  return null;
}

function fromLists(body: JsonMap, rule: ErrorTextRule): string | null {
  for (const key of rule.listKeys ?? DEFAULT_LIST_KEYS) {
    const list = body[key];
    if (!Array.isArray(list) || list.length === 0) continue;
    if (rule.joinList !== undefined) return list.map((entry) => textForm(entry)).join(rule.joinList);
    const first = rule.firstTextEntry ? list.find((entry) => nonBlank(entry) !== null) : list[0];
    const text = nonBlank(first);
    if (text) return text;
  }
  return null;
}

/** The HTTP status of a failed request, when the server answered. */
export function errorStatusOf(error: unknown): number | undefined {
  if (!isAxiosError(error)) return undefined;
  const status = error.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/** The server's own words in a failed request's reply, or null when it gives none under this rule. */
export function serverWords(error: unknown, rule: ErrorTextRule = {}): string | null {
  if (!isAxiosError(error)) return null;
  const body: unknown = error.response?.data;
  if (isJsonObject(body)) {
    return rule.listsFirst
      ? (fromLists(body, rule) ?? fromMessageKeys(body, rule))
      : (fromMessageKeys(body, rule) ?? fromLists(body, rule));
  }
  if (typeof body === 'string' && rule.plainBodyUnder !== undefined) {
    const text = body.trim();
    if (text !== '' && text.length < rule.plainBodyUnder) return text;
  }
  return null;
}

/**
 * The user's text for a failed request: the server's own words where the reply gives them, else the fallback
 * (with the HTTP status in parentheses when the rule asks for it and the server answered).
 */
export function errorText(error: unknown, fallback: string, rule: ErrorTextRule = {}): string {
  const words = serverWords(error, rule);
  if (words !== null) return words;
  const status = rule.statusInFallback ? errorStatusOf(error) : undefined;
  return status === undefined ? fallback : `${fallback} (${status})`;
}
