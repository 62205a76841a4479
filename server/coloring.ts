/**
 * The coloring book: the published line-art pages, their artwork pictures, and each client's one submission
 * per page (the uploaded PNG and the editor state that drew it). Clients only; the paths are fixed under
 * "/api/v1/client/coloring_book_pages".
 */
import { coloringSeedPages, samSeedEditorState, type ColoringPageRecord } from './coloring_seed';
import { forbidden, jsonObjectOrNull, notFound, validationFailed, type Api } from './http';
import type { ServerState, ServerUser } from './state';

/**
 * Both the routes and the URLs in the JSON are built from this, so they move together. The
 * artworkUrl in the seeded editor state spells the same path out and has to be changed by hand.
 */
export const COLORING_BASE = '/api/v1/client/coloring_book_pages';
const PNG_PREFIX = 'data:image/png;base64,';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

/**
 * One record is one client's latest save of one page. A new save replaces the whole record but
 * carries the id over.
 */
interface SubmissionRecord {
  id: number;
  pageId: number;
  imagePng: Buffer;
  editorState: Record<string, unknown>;
  savedAt: Date;
  updatedAt: Date;
}

interface ColoringStore {
  pages: ColoringPageRecord[];
  /** "<user id>:<page id>" -> the client's submission. */
  submissions: Map<string, SubmissionRecord>;
}

/**
 * Keyed by the state object, so two servers in one process keep separate books, and an entry does
 * not keep a discarded state alive.
 */
const stores = new WeakMap<ServerState, ColoringStore>();

/**
 * The first call for a state builds and seeds the store; later calls return that same object, so
 * saved submissions persist between calls. Seeding may also take an id from state.nextId().
 */
export function coloringStoreOf(state: ServerState): ColoringStore {
  let store = stores.get(state);
  if (!store) {
    store = { pages: coloringSeedPages(), submissions: new Map() };
    stores.set(state, store);
    seedProgress(state, store);
  }
  return store;
}

/**
 * Without the seeded account this does nothing. TINY_PNG_BASE64 is declared further down, which
 * works because the function runs only once the module has finished loading.
 */
function seedProgress(state: ServerState, store: ColoringStore): void {
  const sam = state.users.find((u) => u.email === 'sam@verdalune.test');
  if (!sam) return;
  const at = new Date(state.now().getTime() - 24 * 3600 * 1000);
  // 502 must stay the id of a seeded page, and the key must have the same "user:page" form the
  // routes look up, or the progress would never be found.
  store.submissions.set(`${sam.id}:502`, {
    id: state.nextId(),
    pageId: 502,
    imagePng: Buffer.from(TINY_PNG_BASE64, 'base64'),
    editorState: samSeedEditorState(),
    savedAt: at,
    updatedAt: at,
  });
}

/** A 1 x 1 white PNG, the picture of the seeded progress. */
const TINY_PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';

/**
 * Handlers call this before looking up the page, so a user with another role gets the same refusal
 * whether or not the page exists.
 */
function requireClient(user: ServerUser): void {
  if (user.role !== 'client' && user.role !== 'client_guest') throw forbidden('Only clients can use the coloring book');
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Reads the UTC parts, so the text does not depend on the server's time zone. Hours and minutes
 * are padded, the day is not: 2026-03-05T09:07Z gives "Mar 5 at 09:07 UTC".
 */
function label(d: Date): string {
  const hh = String(d.getUTCHours()).padStart(2, '0');
  const mm = String(d.getUTCMinutes()).padStart(2, '0');
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()} at ${hh}:${mm} UTC`;
}

/**
 * Counts from the layers themselves and ignores the document's own stats. The seeded state, one
 * layer with two strokes of three points, gives 1 layer, 1 visible, 2 strokes, 6 points and two
 * colors. Missing or malformed lists count as empty.
 */
function countsOf(editorState: Record<string, unknown>) {
  const layers = Array.isArray(editorState.layers) ? editorState.layers : [];
  let strokes = 0;
  let points = 0;
  let visible = 0;
  const colors = new Set<string>();
  for (const layer of layers) {
    const l = jsonObjectOrNull(layer);
    if (!l) continue;
    // Only an explicit false hides a layer; one without the flag counts as visible.
    if (l.visible !== false) visible += 1;
    for (const s of Array.isArray(l.strokes) ? l.strokes : []) {
      const stroke = jsonObjectOrNull(s);
      if (!stroke) continue;
      strokes += 1;
      points += Array.isArray(stroke.points) ? stroke.points.length : 0;
      // Eraser strokes add to the stroke and point totals but bring no color. The set keeps colors
      // in order of first use.
      if (stroke.mode !== 'eraser' && typeof stroke.color === 'string') colors.add(stroke.color);
    }
  }
  return { layer_count: layers.length, visible_layer_count: visible, stroke_count: strokes, point_count: points, colors_used: [...colors] };
}

/** How deep an editor state may nest (the app's own document goes six levels down) and how many values it may hold. */
export const EDITOR_STATE_MAX_DEPTH = 16;
/**
 * Both limits are inclusive: the millionth value still passes and the next one is refused.
 */
export const EDITOR_STATE_MAX_VALUES = 1_000_000;

/**
 * What is wrong with an editor state's shape, or null: walked without recursion, so a hostile document
 * nested thousands deep is refused here instead of breaking every later read of the page.
 */
function editorStateShapeError(value: Record<string, unknown>): string | null {
  // Each entry pairs a value with its depth, the document itself being 1. In {layers: [{}]} the
  // array is at depth 2 and the layer at 3.
  const pending: [unknown, number][] = [[value, 1]];
  let values = 0;
  while (pending.length > 0) {
    const [next, depth] = pending.pop()!;
    values += 1;
    if (values > EDITOR_STATE_MAX_VALUES) return 'editor_state is too large';
    // Plain values are counted but leave before the depth check, so an object at depth 16 may
    // still hold numbers and text, though no further object or array.
    if (next === null || typeof next !== 'object') continue;
    if (depth > EDITOR_STATE_MAX_DEPTH) return 'editor_state is nested too deeply';
    for (const child of Array.isArray(next) ? next : Object.values(next)) pending.push([child, depth + 1]);
  }
  return null;
}

/**
 * No submission gives an empty object, not null, so a page's submission field is always an object
 * and "saved" is present only after a save.
 */
function submissionJson(s: SubmissionRecord | undefined): Record<string, unknown> {
  if (!s) return {};
  return {
    id: s.id,
    coloring_book_page_id: s.pageId,
    saved: true,
    saved_at: s.savedAt.toISOString(),
    saved_label: 'Saved',
    saved_at_label: label(s.savedAt),
    image_url: `${COLORING_BASE}/${s.pageId}/submission/image.png`,
    editor_state: s.editorState,
    updated_at: s.updatedAt.toISOString(),
    ...countsOf(s.editorState),
  };
}

export function registerColoring(api: Api, state: ServerState): void {
  const store = coloringStoreOf(state);

  function pageOf(id: string): ColoringPageRecord {
    // The digits test keeps Number from accepting forms such as "5e2" or an empty id. An inactive
    // page is reported just like one that does not exist.
    const page = /^\d+$/.test(id) ? store.pages.find((p) => p.id === Number(id) && p.active) : undefined;
    if (!page) throw notFound('Coloring page');
    return page;
  }

  function pageJson(page: ColoringPageRecord, user: ServerUser): Record<string, unknown> {
    return {
      id: page.id,
      title: page.title,
      description: page.description,
      active: page.active,
      position: page.position,
      artwork_attached: page.svg !== null,
      artwork_url: page.svg === null ? null : `${COLORING_BASE}/${page.id}/artwork.svg`,
      save_url: `${COLORING_BASE}/${page.id}/submission`,
      submission: submissionJson(store.submissions.get(`${user.id}:${page.id}`)),
    };
  }

  api.get(COLORING_BASE, ({ user }) => {
    requireClient(user);
    return { pages: store.pages.filter((p) => p.active).map((p) => pageJson(p, user)) };
  });

  api.get(`${COLORING_BASE}/:id`, ({ user, params }) => {
    requireClient(user);
    return { page: pageJson(pageOf(params.id), user) };
  });

  api.get(`${COLORING_BASE}/:id/artwork.svg`, ({ user, params, reply }) => {
    requireClient(user);
    const page = pageOf(params.id);
    if (page.svg === null) throw notFound('Artwork');
    // The picture goes out through reply with its own content type. A client may reuse it for 300
    // seconds, while "private" keeps it out of shared caches.
    void reply.code(200).type('image/svg+xml').header('cache-control', 'private, max-age=300').send(page.svg);
    return undefined;
  });

  api.get(`${COLORING_BASE}/:id/submission/image.png`, ({ user, params, reply }) => {
    requireClient(user);
    const page = pageOf(params.id);
    const submission = store.submissions.get(`${user.id}:${page.id}`);
    if (!submission) throw notFound('Submission');
    // The image URL stays the same when a drawing is saved again, so a cached copy would show the
    // old picture; no-store prevents that.
    void reply.code(200).type('image/png').header('cache-control', 'private, no-store').send(submission.imagePng);
    return undefined;
  });

  api.post(`${COLORING_BASE}/:id/submission`, ({ user, params, body }) => {
    requireClient(user);
    const page = pageOf(params.id);
    const submission = jsonObjectOrNull(jsonObjectOrNull(body)?.submission);
    const errors: string[] = [];
    // Thrown at once because the checks below read fields of this object; their problems are
    // collected and reported together.
    if (!submission) throw validationFailed(['submission is required']);
    const dataUrl = submission.image_data_url;
    let png: Buffer | null = null;
    if (typeof dataUrl !== 'string' || !dataUrl.startsWith(PNG_PREFIX)) {
      errors.push('image_data_url must be a PNG data URL');
    } else {
      // Buffer.from skips characters that are not base64 instead of throwing, so bad text shows up
      // only in the length and signature checks on the decoded bytes.
      png = Buffer.from(dataUrl.slice(PNG_PREFIX.length), 'base64');
      if (png.length < 8 || PNG_SIGNATURE.some((b, i) => png![i] !== b)) errors.push('image_data_url is not a PNG image');
    }
    const editorState = jsonObjectOrNull(submission.editor_state);
    if (!editorState) errors.push('editor_state must be an object');
    const shapeError = editorState ? editorStateShapeError(editorState) : null;
    if (shapeError) errors.push(shapeError);
    // A null png or editorState has already added an error; naming them here lets TypeScript treat
    // both as present below.
    if (errors.length > 0 || !png || !editorState) throw validationFailed(errors);
    const key = `${user.id}:${page.id}`;
    const now = state.now();
    // Saving again reuses the earlier id, and nextId is called only for a first save. Both times
    // are set to the same instant.
    const record: SubmissionRecord = {
      id: store.submissions.get(key)?.id ?? state.nextId(),
      pageId: page.id,
      imagePng: png,
      editorState,
      savedAt: now,
      updatedAt: now,
    };
    store.submissions.set(key, record);
    return { submission: submissionJson(record) };
  });
}
