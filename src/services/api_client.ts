import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestTransformer,
  AxiosResponseTransformer,
  InternalAxiosRequestConfig,
} from 'axios';

import { loadHttpLibrary, type HttpLibrary } from '../platform/http_library';
import type { BaseUrlStore } from './base_url_store';
import type { TokenStore } from './token_store';

/** Time allowed for a whole request (connecting and receiving the reply). */
export const RECEIVE_TIMEOUT_MS = 30_000;

interface Origin {
  scheme: string;
  host: string;
  port: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** Scheme, host and port of an absolute http(s) address; null for anything else. */
export function originOf(url: string): Origin | null {
  const match = /^([a-z][a-z\d+\-.]*):\/\/([^/?#\\]*)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  let host: string;
  let port: string;
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    if (end < 0) return null;
    host = authority.slice(0, end + 1);
    const rest = authority.slice(end + 1);
    if (rest !== '' && !rest.startsWith(':')) return null;
    port = rest.slice(1);
  } else {
    const colon = authority.lastIndexOf(':');
    host = colon >= 0 ? authority.slice(0, colon) : authority;
    port = colon >= 0 ? authority.slice(colon + 1) : '';
  }
  if (host === '' || !/^\d*$/.test(port)) return null;
  if (port === '') port = DEFAULT_PORTS[scheme];
  return { scheme, host: host.toLowerCase().replace(/\.$/, ''), port: String(Number(port)) };
}

/** Whether a request to `url` (absolute, or relative to `baseUrl`) reaches the very origin of `baseUrl`. */
export function isSameOriginRequest(url: string | undefined, baseUrl: string): boolean {
  const target = url ?? '';
  if (!ABSOLUTE_URL.test(target)) return true;
  const base = originOf(baseUrl);
  const full = target.startsWith('//') && base ? `${base.scheme}:${target}` : target;
  const other = originOf(full);
  return base !== null && other !== null && base.scheme === other.scheme && base.host === other.host && base.port === other.port;
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/**
 * Whether `error` is a failed request of the HTTP library (the library's own test, answered without its code,
 * so the modules that read failures need not load it).
 */
export function isAxiosError<T = unknown, D = unknown>(error: unknown): error is AxiosError<T, D> {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function contentTypeOf(lib: HttpLibrary, headers: unknown): string {
  if (headers instanceof lib.AxiosHeaders) return String(headers.getContentType() ?? '');
  const map = (headers ?? {}) as Record<string, unknown>;
  const key = Object.keys(map).find((k) => k.toLowerCase() === 'content-type');
  return key ? String(map[key] ?? '') : '';
}

/**
 * A multipart body keeps its own boundary: the JSON content type is dropped so the transport writes
 * "multipart/form-data; boundary=...". Everything else goes through axios' usual encoding.
 */
function requestEncoder(lib: HttpLibrary): AxiosRequestTransformer {
  return function (this: InternalAxiosRequestConfig, data, headers) {
    if (isFormData(data)) {
      // false (not absent) keeps axios from putting its url-encoded default in; false headers are never sent.
      headers.set('Content-Type', false);
      return data;
    }
    const defaults = lib.default.defaults.transformRequest;
    const list = Array.isArray(defaults) ? defaults : defaults ? [defaults] : [];
    return list.reduce((acc, transform) => transform.call(this, acc, headers), data);
  };
}

/**
 * A successful reply that cannot be read: JSON that does not parse (cut off on the way), or a web page
 * where the app asked for JSON (a captive portal answering in the server's place). Callers treat it as
 * the failure it is, so nothing counts as saved or sent on the strength of it.
 */
export class UnreadableReplyError extends Error {
  constructor(
    readonly status: number,
    readonly contentType: string,
  ) {
    super(`The server's reply (HTTP ${status}, ${contentType || 'no content type'}) could not be read.`);
    this.name = 'UnreadableReplyError';
  }
}

function acceptsJson(lib: HttpLibrary, config: InternalAxiosRequestConfig | undefined): boolean {
  const headers = config?.headers;
  const accept = headers instanceof lib.AxiosHeaders ? headers.get('Accept') : (headers as Record<string, unknown> | undefined)?.Accept;
  return /[/+]json\b/i.test(String(accept ?? ''));
}

/**
 * JSON replies arrive decoded (an empty body as null); replies of other content types arrive as text.
 * A 2xx reply whose JSON does not parse, or an HTML page answering a request for JSON, fails with
 * `UnreadableReplyError`; error replies are decoded leniently, so their body still reaches the caller.
 */
function responseDecoder(lib: HttpLibrary): AxiosResponseTransformer {
  return function (this: InternalAxiosRequestConfig, data, headers, status?: number) {
    if (typeof data !== 'string') return data;
    const type = contentTypeOf(lib, headers).toLowerCase();
    const succeeded = typeof status === 'number' && status >= 200 && status < 300;
    if (!/[/+]json\b/.test(type)) {
      if (succeeded && type.includes('text/html') && acceptsJson(lib, this)) throw new UnreadableReplyError(status, type);
      return data;
    }
    if (data.trim() === '') return null;
    try {
      return JSON.parse(data);
    } catch {
      if (succeeded) throw new UnreadableReplyError(status, type);
      return data;
    }
  };
}

/** Builds one configured HTTP client per API call, with the stored base address and the bearer hook. */
export class ApiClient {
  constructor(
    readonly baseUrlStore: BaseUrlStore,
    readonly tokenStore: TokenStore,
  ) {}

  getBaseUrl(): Promise<string> {
    return this.baseUrlStore.getBaseUrl();
  }

  /**
   * A new client for one call. Every transport the app runs on (XHR on Android and in the browser) has a
   * single deadline per request, so `timeout` bounds connecting and receiving together at 30 s.
   */
  async createHttpClient(): Promise<AxiosInstance> {
    const [baseURL, lib] = await Promise.all([this.baseUrlStore.getBaseUrl(), loadHttpLibrary()]);
    const client = lib.create({
      baseURL,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'X-API-Version': '2.0',
      },
      timeout: RECEIVE_TIMEOUT_MS,
      // The server knows the caller by the bearer token alone, never by a cookie: no XSRF header is sent, so
      // the browser's cookies are not looked up (asynchronously, before each request leaves) for one.
      withXSRFToken: false,
      responseType: 'text',
      transformRequest: [requestEncoder(lib)],
      transformResponse: [responseDecoder(lib)],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    const tokenStore = this.tokenStore;
    client.interceptors.request.use(async (config) => {
      const token = await tokenStore.read();
      // The token is never sent to another origin, whatever the address was built from.
      const url = config.url ?? '';
      const target = ABSOLUTE_URL.test(url) ? url : (config.baseURL ?? baseURL);
      if (token && isSameOriginRequest(target, baseURL)) {
        config.headers.set('Authorization', `Bearer ${token}`);
      }
      return config;
    });
    return client;
  }
}

/** The HTTP status of a failed request, when the server answered. */
export function httpStatusOf(error: unknown): number | undefined {
  if (!isAxiosError(error)) return undefined;
  const status = error.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/** The decoded body of a failed request's reply, when the server answered. */
export function errorBodyOf(error: unknown): unknown {
  return isAxiosError(error) ? error.response?.data : undefined;
}
