/*
 * Sends requests to the coloring routes of a seeded server and checks who may read pages, how a
 * submission is validated and stored, and which editor states are refused. `call` sends ordinary
 * JSON bodies with one user's token, or none. Each test pairs a write or a seeded record with a
 * read by the same or another user, to show where progress does and does not appear.
 */
import { COLORING_BASE, EDITOR_STATE_MAX_VALUES } from './coloring';
import { injectAs, seededServerPerTest } from './testing/sign_in';

const server = seededServerPerTest(['sam', 'jo', 'avery']);
const { tokens } = server;

const call = (method: 'GET' | 'POST', url: string, bearer: string | null, payload?: object) => injectAs(server.app, method, url, bearer, payload);

/**
 * The image used wherever the picture must pass, so that a refusal can come only from the editor
 * state.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';

test('pages, artwork and the seeded progress belong to the client who saved it; clients only', async () => {
  expect((await call('GET', COLORING_BASE, null)).statusCode).toBe(401);
  expect((await call('GET', COLORING_BASE, tokens.avery)).statusCode).toBe(403);
  const pages = (await call('GET', COLORING_BASE, tokens.sam)).json().pages;
  expect(pages.map((p: { position: number }) => p.position)).toEqual([1, 2, 3]);
  const mandala = pages.find((p: { id: number }) => p.id === 502);
  expect(mandala.submission).toMatchObject({ saved: true, stroke_count: 2 });
  expect(typeof mandala.submission.updated_at).toBe('string');
  // Page 502 carries seeded progress for sam. The same page read by jo must have an empty
  // submission, not a missing one.
  const joPage = (await call('GET', `${COLORING_BASE}/502`, tokens.jo)).json().page;
  expect(joPage.submission).toEqual({});
  const art = await call('GET', mandala.artwork_url, tokens.sam);
  expect(art.headers['content-type']).toContain('image/svg+xml');
  expect(art.body).toContain('<svg');
  expect((await call('GET', `${COLORING_BASE}/999`, tokens.sam)).json()).toEqual({ error: 'Coloring page not found' });
});

test('a submission is validated, stored per client and returned with updated_at', async () => {
  // The prefix claims PNG but the content is not one, and the state is text. Both errors must come
  // back together, in this order.
  const bad = await call('POST', `${COLORING_BASE}/501/submission`, tokens.sam, {
    submission: { image_data_url: 'data:image/png;base64,AAAA', editor_state: 'x' },
  });
  expect(bad.statusCode).toBe(422);
  expect(bad.json().errors).toEqual(['image_data_url is not a PNG image', 'editor_state must be an object']);
  // One layer with one red stroke, so the expected `stroke_count` is 1 and `colors_used` holds
  // just that color.
  const state = { version: 6, layers: [{ id: 'layer-1', strokes: [{ mode: 'brush', color: '#FF0000', points: [{ x: 0, y: 0 }] }] }] };
  const ok = await call('POST', `${COLORING_BASE}/501/submission`, tokens.sam, { submission: { image_data_url: PNG, editor_state: state } });
  expect(ok.statusCode).toBe(200);
  expect(ok.json().submission).toMatchObject({ saved: true, editor_state: state, stroke_count: 1, colors_used: ['#FF0000'] });
  expect(ok.json().submission.updated_at).toEqual(expect.any(String));
  expect((await call('GET', `${COLORING_BASE}/501`, tokens.jo)).json().page.submission).toEqual({});
  const image = await call('GET', `${COLORING_BASE}/501/submission/image.png`, tokens.sam);
  expect(image.headers['content-type']).toBe('image/png');
});

// The states are written as JSON text and placed into the body as they are. The second case takes
// its size from `EDITOR_STATE_MAX_VALUES`, so it follows the limit if that changes.
test.each([
  ['nested 5,000 arrays deep', `{"layers":${'['.repeat(5000)}${']'.repeat(5000)}}`, 'editor_state is nested too deeply'],
  ['holding more values than any drawing', `{"layers":[{"strokes":[{"points":[${Array(EDITOR_STATE_MAX_VALUES).fill(0).join(',')}]}]}]}`, 'editor_state is too large'],
])('an editor state %s is refused before it is stored', async (_name, editorState, error) => {
  const res = await server.app.inject({
    method: 'POST',
    url: `${COLORING_BASE}/503/submission`,
    headers: { authorization: `Bearer ${tokens.sam}`, 'content-type': 'application/json' },
    payload: `{"submission":{"image_data_url":"${PNG}","editor_state":${editorState}}}`,
  });
  expect([res.statusCode, res.json().errors]).toEqual([422, [error]]);
  // After the refusal the page list must still load, and page 503 must still be empty, which shows
  // that nothing was stored.
  expect((await call('GET', COLORING_BASE, tokens.sam)).statusCode).toBe(200);
  expect((await call('GET', `${COLORING_BASE}/503`, tokens.sam)).json().page.submission).toEqual({});
});
