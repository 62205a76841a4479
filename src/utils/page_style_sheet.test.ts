/** @jest-environment jsdom */
import { addPageStyleSheet } from './page_style_sheet';

// The fourth call repeats the first text after a different one came between, so the check must
// cover every text added so far, not merely the latest.
test('each set of rules reaches the page once, however often it is asked for', () => {
  const sheets = () => Array.from(document.head.querySelectorAll('style'), (s) => s.textContent);
  addPageStyleSheet('.a { color: red; }');
  addPageStyleSheet('.a { color: red; }');
  addPageStyleSheet('.b { color: blue; }');
  addPageStyleSheet('.a { color: red; }');
  expect(sheets()).toEqual(['.a { color: red; }', '.b { color: blue; }']);
});
