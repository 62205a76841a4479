/*
 * Sends malformed, oversized and mislabelled uploads to the routes that take files and checks that
 * each is refused with a readable JSON reason. The multipart bodies are assembled by hand from
 * part, body and end, since a form library would not produce the broken ones. A table of routes is
 * crossed with a table of faults, so a new entry in either is tested against the whole of the
 * other. The server, the two tokens and the circle id are set up once and shared by all the tests.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { tokenOf } from './testing/sign_in';

let app: FastifyInstance;
let avery = '';
let sam = '';
let circleId = 0;

beforeAll(async () => {
  app = await buildServer({ webRoot: null });
  avery = await tokenOf(app, 'avery');
  sam = await tokenOf(app, 'sam');
  const dashboard = await app.inject({ method: 'GET', url: '/api/v1/circles', headers: { authorization: `Bearer ${sam}` } });
  // The circle id is read from the client's own list rather than fixed here; if the named circle
  // is missing, the setup fails before any test runs.
  circleId = (dashboard.json() as { circles: { id: number; name: string }[] }).circles.find((c) => c.name === 'Morning Calm Circle')!.id;
});
afterAll(() => app.close());

/**
 * Each part opens with two more dashes before this boundary, and the closing line also has two
 * after it. The content-type header carries the boundary without those extras.
 */
const B = '----uploadtest';
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * A string becomes a plain form field; an object becomes a file part with a filename and its own
 * content type. The bytes are joined as buffers, because passing them through a string would
 * corrupt binary data.
 */
function part(name: string, value: string | { filename: string; type: string; bytes: Buffer }): Buffer {
  if (typeof value === 'string') return Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
  return Buffer.concat([
    Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\nContent-Type: ${value.type}\r\n\r\n`),
    value.bytes,
    Buffer.from('\r\n'),
  ]);
}

const end = Buffer.from(`--${B}--\r\n`);
/**
 * Starts with the PNG bytes so that the size is the only thing wrong with the file; big(9) adds
 * 9,437,184 zero bytes after them.
 */
const big = (mb: number) => ({ filename: 'big.png', type: 'image/png', bytes: Buffer.concat([PNG, Buffer.alloc(mb * 1024 * 1024)]) });
const pdf = { filename: 'a.pdf', type: 'application/pdf', bytes: Buffer.from('%PDF-1.4 x') };

interface Route {
  url: string;
  method: 'POST' | 'PATCH';
  /**
   * A function rather than a value, because the route table is built when the module loads, while
   * the tokens are still empty strings; beforeAll fills them in later.
   */
  token: () => string;
  field: string;
  extra: Record<string, string>;
}

const ROUTES: Record<string, Route> = {
  document: { url: '/api/v1/provider/library_documents', method: 'POST', token: () => avery, field: 'file', extra: { 'library_document[name]': 'Doc' } },
  'circle post': { url: '/api/v1/circles/:id/posts', method: 'POST', token: () => sam, field: 'media', extra: { body: 'Hello' } },
  'client avatar': { url: '/api/v1/client/profile', method: 'PATCH', token: () => sam, field: 'client_profile[avatar]', extra: {} },
  'provider avatar': { url: '/api/v1/provider_profile', method: 'PATCH', token: () => avery, field: 'provider_profile[avatar]', extra: {} },
};

/**
 * The plain fields come before the files, and all files share the route's one field name.
 */
function body(route: Route, files: { filename: string; type: string; bytes: Buffer }[], extra = route.extra): Buffer {
  return Buffer.concat([...Object.entries(extra).map(([k, v]) => part(k, v)), ...files.map((f) => part(route.field, f)), end]);
}

/**
 * A label, a maker that builds the request for a given route, and the status codes that count as a
 * refusal.
 */
type Case = [string, (r: Route) => { payload: Buffer; contentType: string }, number[]];

/**
 * The 60 bytes of the cut-off body end inside the first part's Content-Disposition line, so no
 * part is complete and the closing boundary never comes. With the wrong boundary the body is
 * whole, but the announced delimiter never occurs in it.
 */
const CASES: Case[] = [
  ['a file over the limit', (r) => ({ payload: body(r, [big(9)]), contentType: `multipart/form-data; boundary=${B}` }), [413]],
  ['no boundary', (r) => ({ payload: body(r, [pdf]), contentType: 'multipart/form-data' }), [422]],
  ['a wrong boundary', (r) => ({ payload: body(r, [pdf]), contentType: 'multipart/form-data; boundary=other' }), [422]],
  ['a cut-off body', (r) => ({ payload: body(r, [pdf]).subarray(0, 60), contentType: `multipart/form-data; boundary=${B}` }), [422]],
  ['several files', (r) => ({ payload: body(r, [pdf, pdf, pdf, pdf, pdf]), contentType: `multipart/form-data; boundary=${B}` }), [422]],
];

describe.each(Object.entries(ROUTES))('a bad upload to the %s route', (_name, route) => {
  test.each(CASES)('%s is refused with its reason as JSON', async (_case, make, statuses) => {
    const { payload, contentType } = make(route);
    const res = await app.inject({
      method: route.method,
      url: route.url.replace(':id', String(circleId)),
      headers: { authorization: `Bearer ${route.token()}`, 'content-type': contentType },
      payload,
    });
    expect(statuses).toContain(res.statusCode);
    const json = res.json() as { error?: string; errors?: string[] };
    // A refusal may carry either a single error or a list of errors; the first text found is
    // checked.
    const text = json.error ?? json.errors?.[0] ?? '';
    expect(text).not.toBe('');
    // A generic server failure also arrives as text, so it is ruled out separately.
    expect(text).not.toMatch(/internal server error/i);
  });
});

// These values trip loose conversions: [3] turns into the number 3, and an object whose toString
// is not a function throws when it is made into a string.
test.each<[unknown]>([[{ id: 1 }], [{ toString: 1 }], [[3]]])('a folder id given as %p is refused with its reason', async (folder) => {
  const created = await app.inject({
    method: 'POST',
    url: ROUTES.document.url,
    headers: { authorization: `Bearer ${avery}`, 'content-type': `multipart/form-data; boundary=${B}` },
    payload: body(ROUTES.document, [pdf]),
  });
  // A real document is created first, so that the refusal concerns the folder id and not an
  // unknown document.
  const id = (created.json() as { document: { id: number } }).document.id;
  const res = await app.inject({
    method: 'PATCH',
    url: `${ROUTES.document.url}/${id}`,
    headers: { authorization: `Bearer ${avery}`, 'content-type': 'application/json' },
    payload: JSON.stringify({ library_document: { library_folder_id: folder } }),
  });
  expect(res.statusCode).toBe(422);
  expect((res.json() as { error: string }).error).toBe('Library folder must be a folder id');
});

// The first file has a PNG name and content type, so only a look at its bytes can expose it. The
// empty file must get its own message instead of the one about picture formats.
test.each([
  ['a text file named ".png"', { filename: 'fake.png', type: 'image/png', bytes: Buffer.from('just some text') }, 'The picture is not a PNG, JPEG, GIF or WebP image'],
  ['a zero-byte picture', { filename: 'empty.png', type: 'image/png', bytes: Buffer.alloc(0) }, 'The file is empty'],
])('a circle post with %s is refused with its reason', async (_name, file, text) => {
  const route = ROUTES['circle post'];
  const res = await app.inject({
    method: 'POST',
    url: route.url.replace(':id', String(circleId)),
    headers: { authorization: `Bearer ${sam}`, 'content-type': `multipart/form-data; boundary=${B}` },
    payload: body(route, [file]),
  });
  expect(res.statusCode).toBe(422);
  expect((res.json() as { error: string }).error).toBe(text);
});
