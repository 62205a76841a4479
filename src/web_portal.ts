/**
 * The practice's web portal, which the app only opens in the external browser. A build may set
 * EXPO_PUBLIC_WEB_PORTAL_URL; otherwise the production portal is used.
 */
const PRODUCTION_WEB_PORTAL_URL = 'https://portal.verdalune.app';

export function webPortalBaseUrl(): string {
  const configured = (process.env.EXPO_PUBLIC_WEB_PORTAL_URL ?? '').trim();
  return (configured !== '' ? configured : PRODUCTION_WEB_PORTAL_URL).replace(/\/+$/, '');
}

/** An address on the web portal, for a path such as "/sign-up". */
export function webPortalUrl(path: string): string {
  return `${webPortalBaseUrl()}${path.startsWith('/') ? path : `/${path}`}`;
}
