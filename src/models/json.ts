/**
 * Lenient readers for server JSON. Every model's `fromJson` is built from these so the same rule reads the
 * same way everywhere:
 * - "present" means the key is there and its value is not null;
 * - maps are plain JSON objects (a JS `Map` is accepted too, its keys turned into text);
 * - numbers read from text as well; booleans are true only for the JSON boolean unless a reader says more.
 */

import { parseIso } from '../utils/dates';
import { markReadWithZone } from '../utils/zoned_dates';

export type JsonMap = Record<string, unknown>;

/** A value that is there and not null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** True for a plain JSON object (not a list, not null). */
export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/** The value as a map with text keys, or null when it is no map at all. */
export function asMapOrNull(value: unknown): JsonMap | null {
  if (isJsonObject(value)) return value;
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [k, v] of value.entries()) copy[String(k)] = v;
    return copy;
  }
  return null;
}

/** The value as a map with text keys; anything else gives a new empty map. */
export function asMap(value: unknown): JsonMap {
  return asMapOrNull(value) ?? {};
}

/** The map under `key`, or null when the value there is not a map. */
export function nestedMap(json: JsonMap | null | undefined, key: string): JsonMap | null {
  return json ? asMapOrNull(json[key]) : null;
}

/** The value of the first of `keys` that is present (not null), or undefined when none is. */
export function firstPresent(json: JsonMap | null | undefined, keys: readonly string[]): unknown {
  if (!json) return undefined;
  for (const key of keys) {
    const value = json[key];
    if (isPresent(value)) return value;
  }
  return undefined;
}

/**
 * The text form of a value, or null when it has none: texts as they are, numbers and booleans as written,
 * lists and maps as JSON. A value that cannot be written out (nested too deeply for the writer, a cycle)
 * has no text form and reads as absent; it never throws.
 */
function textFormOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value instanceof Map ? asMap(value) : value) ?? null;
  } catch {
    return null;
  }
}

/** The text form of any value (see `textFormOf`); absent values and values without one give the empty text. */
export function textForm(value: unknown): string {
  return textFormOf(value) ?? '';
}

/** Text when present, null when absent; any other kind of value is a `TypeError` naming the key. */
export function textOrNull(value: unknown, key = 'value'): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`Expected text for "${key}" but got ${Array.isArray(value) ? 'list' : typeof value}`);
}

/** The text form of a present value, or null when absent or when it has no text form. */
export function textFormOrNull(value: unknown): string | null {
  return textFormOf(value);
}

/** The text form of a present value; the fallback when absent or when it has no text form. */
export function textOr(value: unknown, fallback: string): string {
  return textFormOf(value) ?? fallback;
}

/** The text form of a present value trimmed; null when absent, without a text form or blank. */
export function trimmedTextOrNull(value: unknown): string | null {
  const text = textFormOf(value)?.trim() ?? '';
  return text === '' ? null : text;
}

/** The text form of the first of `keys` that is present (not null); the fallback when none is. */
export function firstTextOr(json: JsonMap | null | undefined, keys: readonly string[], fallback = ''): string {
  return textOr(firstPresent(json, keys), fallback);
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const HEX_TEXT = /^\s*([+-]?)0[xX]([0-9a-fA-F]+)\s*$/;
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** How an integer is read where a feature's rule differs from the common one (see the constants below). */
export interface IntRule {
  /** Texts in 0x hexadecimal count too ("0x1F" is 31, "-0x10" is -16). */
  hex?: boolean;
  /** Numbers are read through their text form as well, so a fraction (5.5) is no integer rather than truncated. */
  wholeOnly?: boolean;
  /** A text naming an integer larger than JavaScript holds exactly is no integer. */
  safeOnly?: boolean;
}

/** Decimal or 0x hexadecimal texts; a text beyond the exact integers is no integer. */
export const HEX_SAFE_INT: IntRule = { hex: true, safeOnly: true };
/** Decimal or 0x hexadecimal texts, any size. */
export const HEX_INT: IntRule = { hex: true };
/** Whole values only, numbers included (5.5 is none); a text beyond the exact integers is none. */
export const WHOLE_SAFE_INT: IntRule = { wholeOnly: true, safeOnly: true };
/** Whole values only, numbers included (5.5 is none). */
export const WHOLE_INT: IntRule = { wholeOnly: true };

function intFromText(text: string, rule: IntRule): number | null {
  let parsed: number | null = null;
  if (INTEGER_TEXT.test(text)) parsed = Number.parseInt(text.trim(), 10);
  else if (rule.hex) {
    const hex = HEX_TEXT.exec(text);
    if (hex) parsed = (hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2], 16);
  }
  if (parsed === null || !Number.isFinite(parsed)) return null;
  if (rule.safeOnly && !Number.isSafeInteger(parsed)) return null;
  return parsed;
}

/**
 * An integer, or null: a number truncated; else the text form parsed as a decimal integer; else null.
 * The rule adds hexadecimal texts, refuses fractions or refuses integers beyond the exact range.
 */
export function intOrNull(value: unknown, rule: IntRule = {}): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && !rule.wholeOnly) return Number.isFinite(value) ? Math.trunc(value) : null;
  return intFromText(textForm(value), rule);
}

/** An integer: as `intOrNull`, else 0. */
export function intOf(value: unknown, rule: IntRule = {}): number {
  return intOrNull(value, rule) ?? 0;
}

/** An integer: as `intOrNull`, else the fallback. */
export function intOr(value: unknown, fallback: number, rule: IntRule = {}): number {
  return intOrNull(value, rule) ?? fallback;
}

/** The first of `values` that reads as an integer under the rule, else 0. */
export function firstIntOf(values: readonly unknown[], rule: IntRule = {}): number {
  for (const value of values) {
    const n = intOrNull(value, rule);
    if (n !== null) return n;
  }
  return 0;
}

/** A number, or null: a finite number as it is; else the text form parsed as a decimal number; else null. */
export function numberOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textForm(value);
  if (!DECIMAL_TEXT.test(text)) return null;
  const parsed = Number(text.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

/** A number: as `numberOrNull`, else 0. */
export function numberOf(value: unknown): number {
  return numberOrNull(value) ?? 0;
}

/** How a flag is read where a feature takes more than the JSON boolean (see the constants below). */
export interface FlagRule {
  /** Numbers that mean true: only 1, or every number but 0 (default: none). */
  numbers?: 'one' | 'nonZero';
  /** Texts that mean true, compared exactly unless `anyCase` (default: none). */
  texts?: readonly string[];
  /** Compare the texts without regard to case. */
  anyCase?: boolean;
}

/** True for the JSON true, the number 1 and the exact texts "1" and "true". */
export const ONE_OR_TRUE_TEXT: FlagRule = { numbers: 'one', texts: ['1', 'true'] };
/** True for the JSON true, the number 1 and the exact text "true"; the text "1" is not true. */
export const ONE_OR_TRUE_WORD: FlagRule = { numbers: 'one', texts: ['true'] };
/** The JSON boolean as it is, any number but 0, and the text "true" in any case. */
export const NONZERO_OR_TRUE_ANY_CASE: FlagRule = { numbers: 'nonZero', texts: ['true'], anyCase: true };

/** True only for the JSON boolean true, unless the rule names more values that mean true. */
export function isTrue(value: unknown, rule: FlagRule = {}): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (rule.numbers === 'one') return value === 1;
    if (rule.numbers === 'nonZero') return value !== 0;
    return false;
  }
  const texts = rule.texts;
  if (!texts || texts.length === 0 || !isPresent(value)) return false;
  if (rule.anyCase) {
    const text = textForm(value).toLowerCase();
    return texts.some((t) => t.toLowerCase() === text);
  }
  return typeof value === 'string' && texts.includes(value);
}

/** The JSON boolean, or null for anything else (the text "false" and the number 0 included). */
export function boolOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** How a list is read where a feature's rule differs from the common one. */
export interface ListRule {
  /** A present value that is not a list is a `TypeError` naming this key (default: it reads as an empty list). */
  throwForKey?: string;
}

/** The value when it is a list, else an empty list (or a `TypeError` for a present non-list when the rule says so). */
export function listOf(value: unknown, rule: ListRule = {}): readonly unknown[] {
  if (Array.isArray(value)) return value;
  if (rule.throwForKey !== undefined && isPresent(value)) throw new TypeError(`Expected a list for "${rule.throwForKey}"`);
  return [];
}

/** The entries of a list that are maps (with text keys); anything that is not a list gives an empty list. */
export function mapsOf(value: unknown): JsonMap[] {
  const out: JsonMap[] = [];
  for (const entry of listOf(value)) {
    const map = asMapOrNull(entry);
    if (map) out.push(map);
  }
  return out;
}

/** The entries of a list in their text form, absent entries dropped. */
export function textsOf(value: unknown): string[] {
  return listOf(value)
    .filter(isPresent)
    .map((e) => textForm(e));
}

/** The entries of a list in their text form, absent entries and empty texts left out (blanks are kept as written). */
export function filledTextsOf(value: unknown): string[] {
  return textsOf(value).filter((t) => t !== '');
}

/** The entries of a list in their text form, an absent entry written "null" and empty texts left out. */
export function nonEmptyTextsOf(value: unknown): string[] {
  return listOf(value)
    .map((e) => (isPresent(e) ? textForm(e) : 'null'))
    .filter((t) => t !== '');
}

/**
 * One record per entry of a list that is a map (other entries skipped); anything but a list gives no records,
 * or fails when the rule says so.
 */
export function recordsOf<T>(value: unknown, read: (json: JsonMap) => T, rule: ListRule = {}): T[] {
  return mapsOf(listOf(value, rule)).map((json) => read(json));
}

/** As `recordsOf`, for a list given as itself or as a map's "items". */
export function itemsOf<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  const map = asMapOrNull(value);
  return recordsOf(map ? map.items : value, read);
}

/** How a date is read. */
export interface DateRule {
  /** Remember that a date-time came with a zone designator, so it is shown and written back in UTC. */
  keepZone?: boolean;
}

/** Dates that remember a zone designator they were read with (shown and written back in UTC). */
export const ZONED_DATE: DateRule = { keepZone: true };

/** An ISO-8601 date or date-time from the text form of a present value; null when absent or no date. */
export function dateOrNull(value: unknown, rule: DateRule = {}): Date | null {
  if (!isPresent(value)) return null;
  const text = textForm(value).trim();
  const date = parseIso(text);
  if (date && rule.keepZone) markReadWithZone(date, text);
  return date;
}

/** The entries of a list in their text form, trimmed, blank and absent entries left out. */
export function trimmedTextsOf(value: unknown): string[] {
  return listOf(value)
    .map((e) => textForm(e).trim())
    .filter((t) => t !== '');
}

/** A finite JSON number as it is, or null: a text naming a number is none. */
export function jsonNumberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * A number, or null: a finite number as it is; else the number the text form begins with ("12.5px" is 12.5,
 * " 3" is 3, "1e3" is 1000); else null (an infinite result included).
 */
export function leadingNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (!isPresent(value)) return null;
  const parsed = Number.parseFloat(textForm(value));
  return Number.isFinite(parsed) ? parsed : null;
}

/** An integer, or null only when absent: a present value that reads as no integer is 0. */
export function intOrZeroUnlessAbsent(value: unknown): number | null {
  return isPresent(value) ? intOf(value) : null;
}

/** Every entry of a list in its text form, an absent entry as the empty text; anything but a list gives none. */
export function textFormsOf(value: unknown): string[] {
  return listOf(value).map((e) => textForm(e));
}

/** The entries of a list that read as integers (see `intOrNull`), the others left out. */
export function intsOf(value: unknown): number[] {
  return listOf(value)
    .map((e) => intOrNull(e))
    .filter((n): n is number => n !== null);
}

/** The object a stored JSON text holds, or null: a blank, unreadable or non-object text (a list included) is none. */
export function mapOfJsonText(text: string | null): JsonMap | null {
  if (text === null || text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(value) ? null : asMapOrNull(value);
}
