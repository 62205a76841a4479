import { isJsonObject, textForm, type JsonMap } from '../models/json';
import { isAxiosError } from './api_client';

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
  /** Every non-blank plain-text reply body is the server's words, cut to this many characters and "...". */
  plainBodyCutAt?: number;
  /** Append " (status)" to whatever text results (the server's words included) when the server answered. */
  statusAlways?: boolean;
  /** Read the lists before the message keys (a non-empty list wins over a message). */
  listsFirst?: boolean;
  /** Give a message key's text as the server wrote it, blanks around it kept (a blank text still passes on). */
  untrimmed?: boolean;
  /**
   * The first message key that is present decides, even when its text is blank: a list there is joined with
   * `joinList` (", " when unset), anything else read as text.
   */
  firstPresentDecides?: boolean;
  /**
   * Lead with "<statusLead> <status>" when the server answered, followed by the server's words after " — ";
   * the fallback then stands only where neither is there.
   */
  statusLead?: string;
  /**
   * Where nothing else is there, the error's own message stands in for the fallback (for an error that is no
   * HTTP error, without a leading "Exception: ").
   */
  ownMessage?: boolean;
  /** A plain-text reply body holding the sentence `holds` gives `text` instead, whatever else the reply says. */
  plainBodyHolding?: { readonly holds: string; readonly text: string };
  /** Results said in other words: a text that is a key here (the server's words or the fallback) gives its value. */
  reworded?: ReadonlyMap<string, string>;
}

/** The client workspaces (goals, shared tasks and notes, the provider's notes): the status in the fallback. */
export const WORKSPACE_ERRORS: ErrorTextRule = { statusInFallback: true };

/** Lists loaded on their own (sessions, news, a provider's clients): never the server's words, only the status. */
export const STATUS_ONLY_ERRORS: ErrorTextRule = { messageKeys: [], listKeys: [], statusInFallback: true };

/** Circles: "errors" then "details" lists, a short plain-text reply, and the status in the fallback. */
export const CIRCLE_ERRORS: ErrorTextRule = { listKeys: ['errors', 'details'], plainBodyUnder: 220, statusInFallback: true };

/**
 * The journal: the first of "error" and "message" that is not null decides (a non-blank text is the server's
 * words; anything else, a non-text "error" included, hides "message"), then the first entry of "errors" when
 * it is a non-blank text; else the fallback.
 */
export const JOURNAL_ERRORS: ErrorTextRule = { messageKeys: ['error', 'message'], listKeys: ['errors'] };

/** The client profile: only "error", read as text whatever it is, else every "errors" entry joined with ", ". */
export const PROFILE_ERRORS: ErrorTextRule = { messageKeys: ['error'], readNonText: true, joinList: ', ' };

/** A logged meditation session: only "error", read as text whatever it is; no list is read. */
export const MEDITATION_SAVE_ERRORS: ErrorTextRule = { messageKeys: ['error'], listKeys: [], readNonText: true };

/** The coloring book: "error" then "message", any plain-text reply cut at 140 characters, and the status always. */
export const COLORING_ERRORS: ErrorTextRule = { listKeys: [], plainBodyCutAt: 140, statusAlways: true };

/** The fitness tracker: the "errors" list joined with ", ", else the "error" text as written; "message" is not read. */
export const FITNESS_ERRORS: ErrorTextRule = { messageKeys: ['error'], listsFirst: true, joinList: ', ', untrimmed: true };

/**
 * The garden: "error" then "message", the first "errors" entry, a plain-text reply under 180 characters, the
 * status in the fallback; the sign-in page's sentence and the server's "Clients only" are said in the app's words.
 */
export const GARDEN_ERRORS: ErrorTextRule = {
  statusInFallback: true,
  plainBodyUnder: 180,
  plainBodyHolding: {
    holds: 'You need to sign in or sign up before continuing.',
    text: 'Reri Riduvu is not accepting mobile bearer-auth for this account yet.',
  },
  reworded: new Map([
    [
      'Clients only',
      'Reri Riduvu mobile API is rejecting this account type. The backend needs to allow this client account for bearer-auth access.',
    ],
  ]),
};

/** The upload's text where neither the reply nor the error says anything. */
export const UPLOAD_FAILED_TEXT = 'Network request failed.';

/**
 * A voice note's upload, kept as the note's one-line failure: "HTTP <status>", then the first present of
 * "message", "error" and "details" (a list joined with ", ") or the plain-text reply, joined by " — "; else
 * the error's own message.
 */
export const UPLOAD_ERRORS: ErrorTextRule = {
  messageKeys: ['message', 'error', 'details'],
  firstPresentDecides: true,
  listKeys: [],
  plainBodyUnder: Number.POSITIVE_INFINITY,
  statusLead: 'HTTP',
  ownMessage: true,
};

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
    if (rule.firstPresentDecides) {
      return Array.isArray(value) ? value.map((entry) => textForm(entry)).join(rule.joinList ?? ', ') : textForm(value);
    }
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

/**
 * A web page (a proxy's or gateway's HTML error page, an XML fault) where words were expected. It holds
 * nothing the user can read, so it never stands as the message.
 */
function isMarkup(text: string): boolean {
  return /^\s*<(?:!doctype\b|!--|\?xml\b|[a-z][a-z0-9-]*(?:\s[^>]*)?\/?>)/i.test(text);
}

/** The server's own words in a failed request's reply, or null when it gives none under this rule. */
export function serverWords(error: unknown, rule: ErrorTextRule = {}): string | null {
  const words = replyWords(error, rule);
  return words !== null && isMarkup(words) ? null : words;
}

function replyWords(error: unknown, rule: ErrorTextRule): string | null {
  if (!isAxiosError(error)) return null;
  const body: unknown = error.response?.data;
  if (isJsonObject(body)) {
    return rule.listsFirst
      ? (fromLists(body, rule) ?? fromMessageKeys(body, rule))
      : (fromMessageKeys(body, rule) ?? fromLists(body, rule));
  }
  if (typeof body === 'string' && rule.plainBodyCutAt !== undefined) {
    const text = body.trim();
    if (text === '') return null;
    return text.length > rule.plainBodyCutAt ? `${text.slice(0, rule.plainBodyCutAt)}...` : text;
  }
  if (typeof body === 'string' && rule.plainBodyUnder !== undefined) {
    const text = body.trim();
    if (text !== '' && text.length < rule.plainBodyUnder) return text;
  }
  return null;
}

/**
 * The user's text for a failed request: the server's own words where the reply gives them, else the fallback
 * (with the HTTP status in parentheses when the rule asks for it and the server answered). A rule with a
 * `statusLead` gives the status and the words together.
 */
export function errorText(error: unknown, fallback: string, rule: ErrorTextRule = {}): string {
  const holding = rule.plainBodyHolding;
  if (holding && isAxiosError(error)) {
    const body: unknown = error.response?.data;
    if (typeof body === 'string' && body.includes(holding.holds)) return holding.text;
  }
  const text = ruleText(error, fallback, rule);
  return rule.reworded?.get(text) ?? text;
}

function ruleText(error: unknown, fallback: string, rule: ErrorTextRule): string {
  if (rule.ownMessage && !isAxiosError(error)) {
    const text = error instanceof Error ? error.message : textForm(error);
    return text.replace('Exception: ', '').trim();
  }
  const words = serverWords(error, rule);
  if (rule.statusAlways) {
    const status = errorStatusOf(error);
    const text = words ?? fallback;
    return status === undefined ? text : `${text} (${status})`;
  }
  if (rule.statusLead !== undefined) {
    const status = errorStatusOf(error);
    const parts = [...(status === undefined ? [] : [`${rule.statusLead} ${status}`]), ...(words === null ? [] : [words])];
    if (parts.length > 0) return parts.join(' \u2014 ');
    return (rule.ownMessage && isAxiosError(error) && error.message) || fallback;
  }
  if (words !== null) return words;
  const status = rule.statusInFallback ? errorStatusOf(error) : undefined;
  if (status !== undefined) return `${fallback} (${status})`;
  return (rule.ownMessage && isAxiosError(error) && error.message) || fallback;
}
