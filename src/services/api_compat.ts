import type { AxiosError, AxiosInstance, AxiosResponse } from 'axios';

import { asMap as asJsonMap, asMapOrNull, type JsonMap } from '../models/json';
import { isAxiosError } from './api_client';

export interface RequestOptions {
  /** The request body (ignored for GET). */
  data?: unknown;
  queryParameters?: Record<string, unknown>;
}

/** An HTTP error of the client: the server answered with a status outside 2xx. */
export type HttpError = AxiosError & { response: AxiosResponse };

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const FALLBACK_STATUSES = new Set([404, 405, 406, 410, 501]);
const EMPTY_LIST: readonly unknown[] = Object.freeze([]);

function headerText(response: AxiosResponse, name: string): string {
  const headers = response.headers as Record<string, unknown> & { get?: (n: string) => unknown };
  const value = typeof headers?.get === 'function' ? headers.get(name) : headers?.[name];
  if (Array.isArray(value)) return value.join(', ');
  return value === undefined || value === null ? '' : String(value);
}

/** How a reply body is unwrapped where a feature's rule differs from the common one. */
export interface UnwrapRule {
  /**
   * Only the named keys at the top count: no bare list, nothing under "data"; an object not found is the
   * body itself, a list not found is empty.
   */
  namedKeysOnly?: boolean;
}

/** Only the named keys at the top of the body (see `UnwrapRule`). */
export const NAMED_KEYS_ONLY: UnwrapRule = { namedKeysOnly: true };

/** Versioned-path fallback and lenient unwrapping of reply bodies. */
export class ApiCompat {
  private constructor() {}

  /** "/x" becomes "/api/v2.0/x", "/api/v2/x", "/api/v1/x"; a path under "/api/" is taken as it is. */
  static versionedPaths(path: string): string[] {
    if (path.startsWith('/api/')) return [path];
    const p = path.startsWith('/') ? path : `/${path}`;
    return [`/api/v2.0${p}`, `/api/v2${p}`, `/api/v1${p}`];
  }

  /** True for an axios error that carries a reply from the server. */
  static isHttpError(error: unknown): error is HttpError {
    return isAxiosError(error) && error.response !== undefined && error.response !== null;
  }

  /**
   * Sends one request, trying each candidate path in turn; moves on only when the server says the path does
   * not exist here. Resolves with the first successful reply.
   */
  static async requestWithFallback(
    client: AxiosInstance,
    method: string,
    paths: readonly string[],
    options: RequestOptions = {},
  ): Promise<AxiosResponse> {
    const verb = method.toUpperCase();
    return ApiCompat.tryInTurn(paths, ApiCompat._shouldFallback, (path) => {
      if (verb !== 'GET' && !BODY_METHODS.has(verb)) {
        throw new Error(`Unsupported HTTP method: ${method}`);
      }
      return client.request({
        method: verb,
        url: path,
        params: options.queryParameters,
        data: verb === 'GET' ? undefined : options.data,
      });
    });
  }

  /**
   * Calls `send` with each of `urls` in turn and resolves with the first success, going on to the next URL
   * only when the server answered and `goOn` takes its error (a path the server does not have, say). Any other
   * failure (no answer, a time-out, an error `send` throws itself) is passed on at once; after the last URL,
   * its failure.
   */
  static async tryInTurn<T>(
    urls: readonly string[],
    goOn: (error: HttpError) => boolean,
    send: (url: string) => Promise<T>,
  ): Promise<T> {
    let last: unknown = null;
    for (const url of urls) {
      try {
        return await send(url);
      } catch (error) {
        if (!ApiCompat.isHttpError(error) || !goOn(error)) throw error;
        last = error;
      }
    }
    if (last !== null) throw last;
    throw new Error('No API path candidates were available for request');
  }

  /** Whether an HTTP error means "this path does not exist on this server" rather than a real failure. */
  static _shouldFallback(error: unknown): boolean {
    if (!isAxiosError(error)) return false;
    const response = error.response;
    const status = response?.status;
    if (!response || typeof status !== 'number') return false;
    if (status === 422) {
      if (headerText(response, 'content-type').toLowerCase().includes('text/html')) return true;
      const body = response.data;
      if (body === undefined || body === null) return true;
      if (typeof body === 'string' && body.trim() === '') return true;
    }
    return FALLBACK_STATUSES.has(status);
  }

  /** A map with text keys; anything that is not a map gives a new empty map. */
  static asMap(value: unknown): JsonMap {
    return asJsonMap(value);
  }

  /** The object under the first of `keys` that holds one, at the top or inside "data"; else "data" or the body. */
  static extractObject(body: unknown, keys: readonly string[], rule: UnwrapRule = {}): JsonMap {
    const map = asJsonMap(body);
    for (const key of keys) {
      const inner = asMapOrNull(map[key]);
      if (inner) return inner;
    }
    if (rule.namedKeysOnly) return map;
    const data = asMapOrNull(map.data);
    if (!data) return map;
    for (const key of keys) {
      const inner = asMapOrNull(data[key]);
      if (inner) return inner;
    }
    return data;
  }

  /** The list itself, or the list under the first of `keys` (or "data") at the top or inside "data"; else []. */
  static extractList(body: unknown, keys: readonly string[], rule: UnwrapRule = {}): readonly unknown[] {
    if (Array.isArray(body) && !rule.namedKeysOnly) return body;
    const map = asJsonMap(body);
    for (const key of keys) {
      if (Array.isArray(map[key])) return map[key] as unknown[];
    }
    if (rule.namedKeysOnly) return EMPTY_LIST;
    if (Array.isArray(map.data)) return map.data;
    const data = asMapOrNull(map.data);
    if (!data) return EMPTY_LIST;
    for (const key of keys) {
      if (Array.isArray(data[key])) return data[key] as unknown[];
    }
    return EMPTY_LIST;
  }
}
