/*
 * Checks how colouring pages and their submissions are read from JSON: the shared empty
 * submission, number and flag rules, and the fallbacks for texts, dates and lists.
 */
import { ColoringBookPage, ColoringBookSubmission } from './coloring_book_page';

test.each([
  ['no submission', {}],
  ['a null one', { submission: null }],
  ['an empty one', { submission: {} }],
])('a page with %s has the empty submission', (_name, extra) => {
  const page = ColoringBookPage.fromJson({ id: 1, ...extra });
  // toBe asks for the very same object, so all three cases must share the one static instance.
  expect(page.submission).toBe(ColoringBookSubmission.empty);
  expect(page.submission).toMatchObject({ saved: false, savedLabel: 'New page', updatedAt: null });
  expect(page.title).toBe('Untitled page');
});

test.each([
  ['3', 3],
  [2.9, 2],
  ['abc', 0],
])('position %p reads as %p', (position, expected) => {
  expect(ColoringBookPage.fromJson({ position }).position).toBe(expected);
});

// Only the exact lower-case text counts, so 'TRUE' is false here although the client profile's
// flag rule accepts it.
test.each([
  ['true', true],
  ['1', true],
  [1, true],
  [1.0, true],
  ['yes', false],
  ['TRUE', false],
  [0, false],
])('saved %p reads as %p', (saved, expected) => {
  expect(ColoringBookSubmission.fromJson({ saved }).saved).toBe(expected);
});

test('labels, lists, dates, the second page-id key and text forms', () => {
  const s = ColoringBookSubmission.fromJson({
    saved_at_label: '   ',
    colors_used: ['#FF0000', '', 5, null],
    updated_at: '2026-12-26T10:00:00.000Z',
    saved_at: 'nonsense',
    coloringBookPageId: '7',
    editor_state: { version: 6 },
  });
  expect(s.savedAtLabel).toBeNull();
  // The empty text is dropped, but null is turned into text first and stays in the list as 'null'.
  expect(s.colorsUsed).toEqual(['#FF0000', '5', 'null']);
  expect(s.updatedAt?.toISOString()).toBe('2026-12-26T10:00:00.000Z');
  expect(s.savedAt).toBeNull();
  // The camel-case key is used because coloring_book_page_id is absent.
  expect(s.pageId).toBe(7);
  expect(s.editorState).toEqual({ version: 6 });
  expect(ColoringBookPage.fromJson({ title: 12, description: '' })).toMatchObject({ title: '12', description: '' });
});
