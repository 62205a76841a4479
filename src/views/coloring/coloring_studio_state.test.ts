/*
 * Exercises the coloring studio's editing state against in-memory preferences and files, with a
 * fake pages API whose uploads stay open until the test answers them. Strokes enter as pointer
 * events, become a local draft after a quiet delay, and reach the API through a button save or an
 * autosave. Jest's fake clock drives the delays, so each test decides what has happened before it
 * asserts. A page must be synced into the state before drawing, because drafts and uploads belong
 * to the page the editor holds.
 */
import { ColoringBookController } from '../../controllers/coloring_book_controller';
import { ColoringBookPage, ColoringBookSubmission } from '../../models/coloring_book_page';
import { WebPageExit } from '../../platform/page_exit.web';
import { MemoryFileSystem } from '../../platform/testing/memory_file_system';
import { MemoryPreferences } from '../../platform/testing/memory_stores';
import type { ColoringBookPagesApi } from '../../services/coloring_book_pages_api';
import { ColoringDraftStore } from '../../services/coloring_draft_store';
import { formatLocalDateTimeIso } from '../../utils/dates';
import { ColoringStudioState, DRAFT_WRITE_FAILED } from './coloring_studio_state';

const frame = { width: 200, height: 256 };
/**
 * Without a date the submission is null, meaning never uploaded. With one, the server copy has a
 * layer but no strokes, so a stroke count above 0 must come from a draft or from drawing.
 */
const page = (id: number, updatedAt: string | null = null) =>
  ColoringBookPage.fromJson({ id, position: id, submission: updatedAt ? { updated_at: updatedAt, editor_state: { layers: [{ id: 'layer-1' }] } } : null });

function setup(pages = [page(1), page(2)]) {
  // Each saveSubmission call replaces this resolver, so it settles the latest upload. Calling it
  // before an upload has started does nothing, which is why tests advance the clock first.
  let answer: (() => void) | null = null;
  const api = {
    list: jest.fn(async () => pages),
    getById: jest.fn(async (id: number) => pages.find((p) => p.id === id)!),
    fetchArtworkBytes: jest.fn(),
    saveSubmission: jest.fn(
      () =>
        new Promise<ColoringBookSubmission>((resolve) => {
          answer = () => resolve(ColoringBookSubmission.fromJson({ saved: true, updated_at: new Date().toISOString() }));
        }),
    ),
  };
  const controller = new ColoringBookController(api as unknown as ColoringBookPagesApi);
  controller.pages = pages;
  controller.selectedPageId = pages[0]?.id ?? null;
  const prefs = new MemoryPreferences();
  const drafts = new ColoringDraftStore(prefs, new MemoryFileSystem(), () => 2);
  const state = new ColoringStudioState({ controller, drafts, capture: async () => 'data:image/png;base64,AA' });
  state.setMode('color');
  // The wrapper reads the variable when called; returning it directly would hand out the initial
  // null.
  return { state, controller, prefs, drafts, api, answer: () => answer?.() };
}

/**
 * One complete stroke by pointer 1, from down to lift, so each call raises the stroke count by
 * one.
 */
function draw(state: ColoringStudioState, x = 10) {
  state.pointerDown(1, { x, y: 10 }, frame);
  state.pointerMove(1, { x: x + 20, y: 20 });
  state.pointerUp(1);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('three edits 300 ms apart write one draft 900 ms after the last; none while a stroke is drawn', async () => {
  const { state, controller, prefs } = setup();
  state.sync(controller.selectedPage);
  // The key ends with the 2 supplied by the store's callback in setup, then page id 1.
  const key = 'coloring_book_local_draft_v1_2_1';
  for (let i = 0; i < 3; i += 1) {
    draw(state);
    jest.advanceTimersByTime(300);
  }
  // The last edit was at 600 ms and the loop ended at 900, so this reaches 1400: 800 ms after the
  // edit, 100 short of the write.
  jest.advanceTimersByTime(500);
  expect(await prefs.getString(key)).toBeNull();
  state.pointerDown(1, { x: 5, y: 5 }, frame);
  // The 900 ms are now up, but the finger is still down, so the write has to wait for the lift.
  jest.advanceTimersByTime(100);
  await Promise.resolve();
  expect(await prefs.getString(key)).toBeNull();
  state.pointerUp(1);
  jest.advanceTimersByTime(900);
  await jest.runOnlyPendingTimersAsync();
  // Three strokes from the loop plus the held one, which counts although it never moved.
  expect(JSON.parse((await prefs.getString(key))!).editorState.stats.strokeCount).toBe(4);
});

test('leaving the studio writes the pending backup at once, and only for the page the editor holds', async () => {
  const { state, controller, drafts } = setup();
  state.sync(controller.selectedPage);
  draw(state);
  await state.dispose();
  expect((await drafts.read(1))?.editorState.stats).toMatchObject({ strokeCount: 1 });

  const other = setup();
  other.state.sync(other.controller.selectedPage);
  draw(other.state);
  // Switching pages inside the 900 ms must not file page 1's stroke under page 2; neither page
  // ends up with a draft.
  other.controller.selectedPageId = 2;
  other.state.sync(other.controller.selectedPage);
  jest.advanceTimersByTime(900);
  await jest.runOnlyPendingTimersAsync();
  expect(await other.drafts.read(1)).toBeNull();
  expect(await other.drafts.read(2)).toBeNull();
});

test.each(['visibilitychange', 'pagehide'])('a %s before the backup fires writes the draft at once', async (event) => {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'hidden' }) as unknown as Document;
  const win = new EventTarget();
  const { controller, drafts } = setup();
  // Built separately because setup passes no pageExit. It shares the same draft store, so the
  // result can be read back.
  const state = new ColoringStudioState({ controller, drafts, capture: async () => null, pageExit: new WebPageExit(doc, win) });
  state.start();
  state.setMode('color');
  state.sync(controller.selectedPage);
  draw(state);
  jest.advanceTimersByTime(200);
  // Visibility changes arrive on the document and pagehide on the window. Only 200 ms have passed
  // and the clock stays put afterwards, so the event itself must cause the write.
  (event === 'pagehide' ? win : doc).dispatchEvent(new Event(event));
  expect((await drafts.read(1))?.editorState.stats).toMatchObject({ strokeCount: 1 });
  await state.dispose();
});

test.each([
  ['a page never uploaded', null, -5000, true],
  ['a draft written after the server copy', '2026-12-26T10:00:00.000Z', 5000, true],
  ['an older draft with more strokes', '2026-12-26T10:00:00.000Z', -5000, false],
])('restoring %s', async (_name, updatedAt, offset, restored) => {
  const { state, controller, prefs } = setup([page(1, updatedAt)]);
  // The offset counts from the server copy's time, or from now if there is none. In the last row
  // the draft is 5 seconds older and loses, even with 3 strokes against 0.
  const base = updatedAt ? new Date(updatedAt).getTime() : Date.now();
  const strokes = [1, 2, 3].map(() => ({ points: [{ x: 0.1, y: 0.1 }] }));
  await prefs.setString('coloring_book_local_draft_v1_2_1', JSON.stringify({ savedAt: formatLocalDateTimeIso(new Date(base + offset)), editorState: { layers: [{ id: 'layer-1', strokes }] } }));
  state.sync(controller.selectedPage);
  await jest.runOnlyPendingTimersAsync();
  expect([state.strokeCount, state.isDirty]).toEqual(restored ? [3, true] : [0, false]);
});

test('an autosave tick during a button save waits for it and uploads once; edits during it keep the page dirty', async () => {
  const { state, controller, api, answer } = setup();
  state.sync(controller.selectedPage);
  draw(state);
  const saving = state.save();
  const tick = state.autosave();
  await jest.advanceTimersByTimeAsync(10);
  expect(api.saveSubmission).toHaveBeenCalledTimes(1);
  // Drawn while the first upload is open, so that upload's success must not clear the dirty flag.
  draw(state, 50);
  answer();
  await saving;
  expect(state.isDirty).toBe(true);
  // With the button save finished, the waiting autosave goes on and sends the newer stroke as the
  // second upload.
  await jest.advanceTimersByTimeAsync(10);
  expect(api.saveSubmission).toHaveBeenCalledTimes(2);
  answer();
  await tick;
  expect(state.isDirty).toBe(false);
});

test('an emptied page is never autosaved over a saved drawing; the save button still uploads it', async () => {
  const saved = ColoringBookPage.fromJson({
    id: 1,
    submission: { updated_at: '2026-12-26T10:00:00.000Z', editor_state: { layers: [{ id: 'layer-1', strokes: [{ points: [{ x: 0.1, y: 0.1 }] }] }] } },
  });
  const { state, controller, api, answer } = setup([saved]);
  state.sync(controller.selectedPage);
  await jest.runOnlyPendingTimersAsync();
  state.reset();
  // Emptying the page counts as an edit, so autosave is held back by the missing strokes and not
  // by a clean state.
  expect([state.strokeCount, state.isDirty]).toEqual([0, true]);
  await state.autosave();
  expect(api.saveSubmission).not.toHaveBeenCalled();
  const saving = state.save();
  await jest.advanceTimersByTimeAsync(10);
  answer();
  await saving;
  expect(api.saveSubmission).toHaveBeenCalledTimes(1);
});

test('a second finger drops the stroke and nothing draws until every finger lifts; leaving Color mode drops one in progress; zoom pinches within 1..4', () => {
  const { state, controller } = setup();
  state.sync(controller.selectedPage);
  state.pointerDown(1, { x: 10, y: 10 }, frame);
  state.pointerMove(1, { x: 30, y: 30 });
  expect(state.canvasHeld).toBe(true);
  state.pointerDown(2, { x: 100, y: 100 }, frame);
  expect([state.strokeCount, state.currentStroke]).toEqual([0, null]);
  // Finger 1 keeps moving after finger 2 has come and gone, yet adds nothing until it lifts too.
  state.pointerMove(1, { x: 40, y: 40 });
  state.pointerUp(2);
  state.pointerMove(1, { x: 50, y: 50 });
  state.pointerUp(1);
  expect([state.strokeCount, state.canvasHeld]).toEqual([0, false]);
  draw(state);
  expect(state.strokeCount).toBe(1);
  state.pointerDown(1, { x: 10, y: 10 }, frame);
  state.setMode('zoom');
  state.pointerUp(1);
  expect(state.strokeCount).toBe(1);
  state.pointerDown(1, { x: 90, y: 128 }, frame);
  state.pointerDown(2, { x: 110, y: 128 }, frame);
  // The fingers go from 20 apart to 100, a factor of 5, which is capped at 4. The next move leaves
  // them 1 apart, and zoom stops at 1.
  state.pointerMove(2, { x: 190, y: 128 });
  expect(state.zoom).toBe(4);
  state.pointerMove(2, { x: 91, y: 128 });
  expect(state.zoom).toBe(1);
});

test('a draft that cannot be written says so and the drawing stays in the editor', async () => {
  const { state, controller, drafts } = setup();
  jest.spyOn(drafts, 'write').mockRejectedValue(new Error('quota'));
  state.sync(controller.selectedPage);
  draw(state);
  await jest.advanceTimersByTimeAsync(900);
  // A failed draft write sets the error but neither removes the stroke nor marks the page as
  // saved.
  expect([state.draftError, state.strokeCount, state.isDirty]).toEqual([DRAFT_WRITE_FAILED, 1, true]);
});
