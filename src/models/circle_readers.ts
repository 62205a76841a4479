/**
 * The reading rules shared by the circle records. Each names one rule; the records read like their field
 * tables, one line per field.
 */
import { asMap, asMapOrNull, intOf, intOrNull, isPresent, textForm, type JsonMap } from './json';

/** Integer: a number truncated toward zero, else the text form parsed, else 0. */
export const readInt = intOf;

/** Optional integer: absent or null gives null; a number truncated; else the text form parsed, else null. */
export const readOptionalInt = intOrNull;

/** Text: the value's text form; absent or null gives the default. */
export function readText(value: unknown, fallback: string): string {
  return isPresent(value) ? textForm(value) : fallback;
}

/** Flag: true for the JSON boolean true, the number 1 and the exact texts "1" and "true"; false otherwise. */
export function readFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** Nested object: the value when it is an object, else an empty one. */
export function readObject(value: unknown): JsonMap {
  return asMap(value);
}

/**
 * Nested list: absent or null gives an empty list; an array gives one record per element that is an
 * object (other elements skipped); any other present value is a `TypeError`.
 */
export function readList<T>(value: unknown, read: (json: JsonMap) => T, key = 'list'): T[] {
  if (!isPresent(value)) return [];
  if (!Array.isArray(value)) throw new TypeError(`Expected a list for "${key}"`);
  const out: T[] = [];
  for (const element of value) {
    const map = asMapOrNull(element);
    if (map) out.push(read(map));
  }
  return out;
}

/** The value of the first of `keys` that is present (not null) in `json`, else undefined. */
export function pick(json: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (isPresent(value)) return value;
  }
  return undefined;
}
