const added = new Set<string>();

/**
 * Adds a style sheet with these rules to the page, once per text however often it is asked for (the first
 * draw of each element that needs it asks). Does nothing where there is no page.
 */
export function addPageStyleSheet(css: string): void {
  if (added.has(css) || typeof document === 'undefined') return;
  added.add(css);
  const sheet = document.createElement('style');
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
