/** The practice server's address when nothing else is configured; a build may set EXPO_PUBLIC_API_BASE_URL. */
const PRODUCTION_BASE_URL = 'https://api.verdalune.app';

export function defaultBaseUrl(): string {
  const configured = (process.env.EXPO_PUBLIC_API_BASE_URL ?? '').trim();
  return configured !== '' ? configured : PRODUCTION_BASE_URL;
}
