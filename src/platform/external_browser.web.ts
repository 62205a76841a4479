import { requireHttpUrl } from './http_url';

export { isHttpUrl, UnsafeLinkError } from './http_url';

/** Opens an http or https link in a new tab, without giving that page a handle on this one. */
export async function openExternalUrl(url: string): Promise<void> {
  const safe = requireHttpUrl(url);
  if (typeof window === 'undefined' || typeof window.open !== 'function') {
    throw new Error('No browser window is available to open the link.');
  }
  window.open(safe, '_blank', 'noopener,noreferrer');
}
