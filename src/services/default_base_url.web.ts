/**
 * In the browser the app is served by the practice server itself, so without a configured address the page's
 * own origin is the server.
 */
const PRODUCTION_BASE_URL = 'https://api.verdalune.app';

export function defaultBaseUrl(): string {
  const configured = (process.env.EXPO_PUBLIC_API_BASE_URL ?? '').trim();
  if (configured !== '') return configured;
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && /^https?:\/\//i.test(origin) ? origin : PRODUCTION_BASE_URL;
}
