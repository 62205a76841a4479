/** The browser's forms of the styles in `platform_style.ts`. */

export function browserStyle<T>(style: T): T | null {
  return style;
}

export function platformStyle<T>(forms: { browser: T; device: T }): T {
  return forms.browser;
}
