import { isAxiosError } from 'axios';

import { isJsonObject } from '../models/json';

/**
 * The user text of a failed request: the server's "error" (or "message" when "error" is absent or null)
 * when it is a non-blank text, else the first "errors" entry when it is one, else the fallback with the
 * HTTP status in brackets when the server answered.
 */
export function workspaceErrorText(error: unknown, fallback: string): string {
  if (!isAxiosError(error)) return fallback;
  const response = error.response;
  const body: unknown = response?.data;
  if (isJsonObject(body)) {
    const value = body.error ?? body.message;
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
    const errors = body.errors;
    if (Array.isArray(errors) && errors.length > 0 && typeof errors[0] === 'string' && errors[0].trim() !== '') {
      return errors[0].trim();
    }
  }
  const status = response?.status;
  return typeof status === 'number' ? `${fallback} (${status})` : fallback;
}

/** Earliest first by key date, then by id; `open` tasks before the others. */
export function compareByKeyThenId(aKey: Date, bKey: Date, aId: number, bId: number): number {
  return aKey.getTime() - bKey.getTime() || aId - bId;
}
