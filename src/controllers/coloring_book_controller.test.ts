/*
 * Drives ColoringBookController through loading, selecting, saving and sign-out with the page API
 * replaced by jest mocks, so no request leaves the process. Each test builds its own fake and
 * controller, then reprograms single mocks between calls to stage a failure or a changed reply.
 * What is checked is the state a screen would read afterwards: the pages, the chosen id, the
 * cached artwork and the error or success texts. Calls are counted where the cache decides whether
 * to ask again.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { ColoringBookPage, ColoringBookSubmission } from '../models/coloring_book_page';
import type { ColoringBookPagesApi } from '../services/coloring_book_pages_api';
import { ColoringBookController } from './coloring_book_controller';

/**
 * A null status leaves the error without a response, the form axios gives a request that got no
 * answer, so the expected text then carries no number.
 */
function httpError(status: number | null, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = status === null ? undefined : ({ status, data, headers: {}, statusText: '', config } as AxiosResponse);
  return new AxiosError('failed', 'ERR', config, null, response);
}

/**
 * The extra fields are spread last, so they can override the title or artwork address. The
 * position follows the id unless a test needs another order.
 */
const page = (id: number, position = id, extra: Record<string, unknown> = {}) =>
  ColoringBookPage.fromJson({ id, position, title: `P${id}`, artwork_url: `/a/${id}.svg`, ...extra });

/**
 * The same mock object goes to the controller and back to the test, so a mock changed later still
 * takes effect on the next call.
 */
function fakeApi(over: Record<string, jest.Mock> = {}) {
  const api: Record<'list' | 'getById' | 'fetchArtworkBytes' | 'saveSubmission', jest.Mock> = {
    list: jest.fn(async () => [page(1), page(2)]),
    getById: jest.fn(async (id: number) => page(id)),
    fetchArtworkBytes: jest.fn(async () => new Uint8Array([1])),
    saveSubmission: jest.fn(async () => ColoringBookSubmission.fromJson({ saved: true, saved_at_label: 'today' })),
    ...over,
  };
  return { api, controller: new ColoringBookController(api as unknown as ColoringBookPagesApi) };
}

test.each([
  ['a trimmed error text and the status', httpError(422, { error: '  Too big  ' }), 'Too big (422)'],
  ['the message when error is null', httpError(400, { error: null, message: 'Nope' }), 'Nope (400)'],
  ['a long text body cut at 140', httpError(500, 'x'.repeat(200)), `${'x'.repeat(140)}... (500)`],
  ['a map without words', httpError(404, { error: 5 }), 'Unable to save coloring page. (404)'],
  ['no response', httpError(null), 'Unable to save coloring page.'],
  ['no HTTP error', new Error('boom'), 'Unable to save coloring page.'],
])('a failed upload shows %s', async (_name, error, text) => {
  // The rejection is created inside the mock, when the save runs; one made earlier could count as
  // unhandled.
  const { controller } = fakeApi({ saveSubmission: jest.fn(async () => Promise.reject(error)) });
  // A page has to be loaded first, or the save would stop at "Select a coloring page first." and
  // never reach the API.
  await controller.refresh();
  expect(await controller.saveSubmission({}, 'data:')).toBe(false);
  expect([controller.actionError, controller.isSaving]).toEqual([text, false]);
});

test('an upload keeps what was sent where the reply has none and says when it was saved', async () => {
  const { controller, api } = fakeApi();
  await controller.refresh();
  const before = Date.now();
  expect(await controller.saveSubmission({ version: 6 }, 'data:x')).toBe(true);
  expect(api.saveSubmission).toHaveBeenCalledWith(1, 'data:x', { version: 6 });
  expect(controller.actionMessage).toBe('Saved today.');
  // Read only after the save, because storing the reply puts a new page object in the list and one
  // fetched earlier would be stale.
  const stored = controller.selectedPage!.submission;
  expect(stored.editorState).toEqual({ version: 6 });
  expect(stored.updatedAt!.getTime()).toBeGreaterThanOrEqual(before);
  // The blank label trims to an empty string, which selects the plain sentence instead of "Saved
  // .".
  api.saveSubmission.mockResolvedValueOnce(ColoringBookSubmission.fromJson({ saved_at_label: ' ' }));
  await controller.saveSubmission({}, 'd');
  expect(controller.actionMessage).toBe('Coloring page saved.');
});

test('loading: first page chosen, failures land in the texts, reloads follow the cache', async () => {
  const { controller, api } = fakeApi({ list: jest.fn(async () => Promise.reject(httpError(503, {}))) });
  await controller.ensureLoaded();
  expect([controller.loadError, controller.hasLoaded]).toEqual(['Failed to load coloring pages. (503)', false]);
  // The order is deliberately not by position: the first page of the reply is chosen, so id 2 wins
  // over id 1.
  api.list.mockResolvedValue([page(2, 2), page(1, 1)]);
  await controller.ensureLoaded();
  expect([controller.selectedPageId, controller.hasLoaded, controller.loadError]).toEqual([2, true, null]);
  await controller.ensureLoaded();
  expect(api.list).toHaveBeenCalledTimes(2);
  // Clears the calls recorded while loading but keeps the mock's answer, so the next check sees
  // only what selectPage does.
  api.getById.mockClear();
  await controller.selectPage(2);
  expect(api.getById).not.toHaveBeenCalled();
  // Page 9 is not in the list, so it is added and the list sorted by position: 0, 1, 2 gives the
  // ids 9, 1, 2.
  api.getById.mockResolvedValueOnce(page(9, 0));
  await controller.selectPage(9);
  expect(controller.pages.map((p) => p.id)).toEqual([9, 1, 2]);
  api.fetchArtworkBytes.mockRejectedValueOnce(new Error('x'));
  api.getById.mockResolvedValueOnce(page(9, 0, { title: 'Renamed' }));
  // Page 9 is still chosen, and with its bytes cached selectPage would return at once. Dropping
  // them forces the fetch, where the new title is stored before the artwork fails.
  controller.artworkBytes.delete(9);
  await controller.selectPage(9);
  expect([controller.selectedPage?.title, controller.actionError]).toEqual(['Renamed', 'Unable to load the selected coloring page.']);
});

test('sign-out leaves nothing of the account, and a reply arriving afterwards lands nowhere', async () => {
  let answer: (pages: ColoringBookPage[]) => void = () => undefined;
  const { controller } = fakeApi({ list: jest.fn(() => new Promise((r) => (answer = r))) });
  const loading = controller.refresh();
  // The reset comes while the list request is still open, so the answer below belongs to an
  // outdated load and is dropped before any page is stored.
  controller.reset();
  answer([page(1)]);
  await loading;
  expect([controller.pages, controller.selectedPageId, controller.hasLoaded, controller.artworkBytes.size]).toEqual([[], null, false, 0]);
});

test('a failed artwork is told to the canvas until a reload fetches it; a failed save is told at the save button', async () => {
  const { controller, api } = fakeApi({ fetchArtworkBytes: jest.fn(async () => Promise.reject(httpError(404, {}))) });
  await controller.refresh();
  expect([controller.artworkErrorFor(1), controller.artworkBytesFor(1), controller.actionErrorPlace]).toEqual(['Unable to load artwork. (404)', null, 'page']);
  api.fetchArtworkBytes.mockResolvedValue(new Uint8Array([1]));
  await controller.reloadSelectedPage();
  expect([controller.artworkErrorFor(1), controller.artworkBytesFor(1)]).toEqual([null, new Uint8Array([1])]);
  // Bytes already cached (say, ones the canvas could not decode) are fetched again.
  await controller.reloadSelectedPage();
  // Three fetches: the failed one during refresh and one for each reload, the second despite
  // cached bytes.
  expect(api.fetchArtworkBytes).toHaveBeenCalledTimes(3);
  api.saveSubmission.mockRejectedValueOnce(httpError(503, {}));
  await controller.saveSubmission({}, 'data:');
  expect([controller.actionError, controller.actionErrorPlace]).toEqual(['Unable to save coloring page. (503)', 'save']);
});
