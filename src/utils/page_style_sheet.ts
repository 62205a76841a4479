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

/** The component library's text font in the browser, for elements written without it. */
export const PAGE_TEXT_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/**
 * A rule giving the boxes `selectors` names the component library's view as their start: a column flex box
 * that neither grows nor shrinks, with no margin, padding or border of its own.
 */
export function viewBoxRule(selectors: string): string {
  return `${selectors} {
  align-content: flex-start; align-items: stretch; background-color: transparent; border: 0 solid black;
  box-sizing: border-box; display: flex; flex-basis: auto; flex-direction: column; flex-shrink: 0;
  list-style: none; margin: 0; min-height: 0; min-width: 0; padding: 0; text-decoration: none;
}`;
}
