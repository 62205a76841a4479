/**
 * Lenient readers for server JSON. Every model's `fromJson` is built from these so the same rule reads the
 * same way everywhere:
 * - "present" means the key is there and its value is not null;
 * - maps are plain JSON objects (a JS `Map` is accepted too, its keys turned into text);
 * - numbers read from text as well; booleans are true only for the JSON boolean unless a reader says more.
 */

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

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** An integer, or null: a number truncated; else the text form parsed as a decimal integer; else null. */
export function intOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = textForm(value);
  if (!INTEGER_TEXT.test(text)) return null;
  const parsed = Number.parseInt(text.trim(), 10);
  return Number.isFinite(parsed) ? parsed : null;
}

/** An integer: a number truncated; else the text form parsed as a decimal integer; else 0. */
export function intOf(value: unknown): number {
  return intOrNull(value) ?? 0;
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

/** True only for the JSON boolean true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** The JSON boolean, or null for anything else (the text "false" and the number 0 included). */
export function boolOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** The value when it is a list, else an empty list. */
export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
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
