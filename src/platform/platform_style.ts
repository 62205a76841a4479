/**
 * Styles that differ between the phone and the browser (CSS properties the phone's renderer lacks). The
 * browser's forms are in `platform_style.web.ts`.
 */

/** A style only the browser takes; null on the phone. */
export function browserStyle<T>(style: T): T | null {
  void style;
  return null;
}

/** The browser's or the phone's form of one style. */
export function platformStyle<T>(forms: { browser: T; device: T }): T {
  return forms.device;
}
