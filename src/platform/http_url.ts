/**
 * Links that the app may hand to a browser: absolute http or https addresses with a host, nothing else
 * (no javascript:, data:, file:, intent: or app schemes, no relative paths, no blanks or control characters).
 */
const HTTP_URL = /^https?:\/\/[^\s/?#@]+(?:@[^\s/?#@]+)?(?:[/?#][^\s]*)?$/i;

export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  if (/[\u0000-\u001f\u007f]/.test(url)) return false;
  return HTTP_URL.test(url);
}

export class UnsafeLinkError extends Error {
  constructor() {
    super('Only web links (http or https) can be opened.');
    this.name = 'UnsafeLinkError';
  }
}

/** The trimmed link, or an `UnsafeLinkError` when it is not an http or https address. */
export function requireHttpUrl(url: unknown): string {
  const trimmed = typeof url === 'string' ? url.trim() : url;
  if (!isHttpUrl(trimmed)) throw new UnsafeLinkError();
  return trimmed;
}
