/*
 * Exercises the provider's document library over HTTP, with requests injected into an app built in
 * the same process, so no port is opened. Before each test a new app is built and every seeded
 * account signs in; the tokens land in a shared table from which the request helpers take their
 * authorization header. JSON calls and multipart uploads have separate helpers, and most tests
 * upload a document first, then act on the id or download address in the answer. Because the app
 * and the tokens are module variables, the tests must run one after another.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { TRANSCRIPT_TEXT, TRANSCRIPTION_POLLS } from './library';
import { SEEDED_ACCOUNTS, tokenOf, type SeededName } from './testing/sign_in';

let app: FastifyInstance;
const tokens: Partial<Record<SeededName, string>> = {};

beforeEach(async () => {
  // Built anew for each test, so folders and documents made by one test do not show up in the
  // lists another compares exactly.
  app = await buildServer({ webRoot: null });
  for (const who of Object.keys(SEEDED_ACCOUNTS) as SeededName[]) tokens[who] = await tokenOf(app, who);
});
// Returns the promise of close, so the runner waits for the shutdown before the next test builds
// its app.
afterEach(() => app.close());

/**
 * Null stands for a request without a token, which the 401 check relies on.
 */
function auth(who: SeededName | null): Record<string, string> {
  return who ? { authorization: `Bearer ${tokens[who]}` } : {};
}

/**
 * The payload key is left out entirely when there is none, so a GET or DELETE goes out without a
 * body.
 */
function json(who: SeededName | null, method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: unknown) {
  return app.inject({ method, url, headers: auth(who), ...(payload === undefined ? {} : { payload: payload as object }) });
}

/** A multipart body as a browser would send it. */
function multipart(fields: Record<string, string>, file?: { name: string; type: string; bytes: Buffer }) {
  // Each delimiter in the body is this text with two more dashes in front, and the closing one has
  // two more behind. The text must not occur inside a field or file, or the part would end there.
  const boundary = '----libtest';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  // Without a file the body holds only fields, which is how the refusal of an upload lacking one
  // is tested. The bytes are added as a buffer, since passing them through a string could alter
  // binary data.
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

async function upload(who: SeededName, fields: Record<string, string>, file = { name: 'intake.pdf', type: 'application/pdf', bytes: Buffer.from('%PDF-1.4 hello') }) {
  const body = multipart(fields, file);
  return app.inject({
    method: 'POST',
    url: '/api/v1/provider/library_documents',
    headers: { ...auth(who), ...body.headers },
    payload: body.payload,
  });
}

describe('library documents', () => {
  test('an upload is filed in a folder, listed by folder and served back at its download address', async () => {
    const folder = (await json('avery', 'POST', '/api/v1/provider/library_folders', { library_folder: { name: 'Handouts', share_scope: 'all_clients' } })).json().folder;
    const res = await upload('avery', {
      'library_document[name]': 'Intake',
      'library_document[description]': 'First visit',
      'library_document[share_scope]': 'private',
      'library_document[library_folder_id]': String(folder.id),
    });
    expect(res.statusCode).toBe(201);
    const doc = res.json().document;
    expect(doc).toMatchObject({ name: 'Intake', library_folder_id: folder.id, file: { filename: 'intake.pdf', content_type: 'application/pdf', byte_size: 14 } });

    const inFolder = (await json('avery', 'GET', `/api/v1/provider/library_documents?folder_id=${folder.id}`)).json().documents;
    // The whole list is compared, so a document from outside the folder would fail the test too.
    expect(inFolder.map((d: { id: number }) => d.id)).toEqual([doc.id]);

    // The address opens without a token (a browser tab has none) and gives the very bytes.
    const file = await app.inject({ method: 'GET', url: doc.file.download_url });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
    expect(file.body).toBe('%PDF-1.4 hello');

    await json('avery', 'DELETE', `/api/v1/provider/library_documents/${doc.id}`);
    // The same address answered 200 a moment ago, so the 404 shows that deleting the document also
    // ends its download link.
    expect((await app.inject({ method: 'GET', url: doc.file.download_url })).statusCode).toBe(404);
  });

  test('a page uploaded as a document is served as a download, never shown on this origin', async () => {
    const html = { name: 'x.html', type: 'text/html', bytes: Buffer.from('<script>alert(1)</script>') };
    const doc = (await upload('avery', { 'library_document[name]': 'Page' }, html)).json().document;
    const file = await app.inject({ method: 'GET', url: doc.file.download_url });
    expect(file.headers['content-disposition']).toBe('attachment; filename="x.html"');
    expect(file.headers['x-content-type-options']).toBe('nosniff');
    // Swaps the run of 64 hex digits in the address for 64 times `f`. If the address held no such
    // run it would stay unchanged, answer 200 and fail the test.
    expect((await app.inject({ method: 'GET', url: doc.file.download_url.replace(/[0-9a-f]{64}/, 'f'.repeat(64)) })).statusCode).toBe(404);
  });

  test('a provider reaches only its own library; a client has none', async () => {
    const doc = (await upload('avery', { 'library_document[name]': 'Mine' })).json().document;
    const folder = (await json('avery', 'POST', '/api/v1/provider/library_folders', { library_folder: { name: 'A' } })).json().folder;

    for (const [method, url] of [
      ['GET', `/api/v1/provider/library_documents/${doc.id}`],
      ['DELETE', `/api/v1/provider/library_documents/${doc.id}`],
      ['POST', `/api/v1/provider/library_documents/${doc.id}/transcribe`],
      ['PATCH', `/api/v1/provider/library_folders/${folder.id}`],
      ['DELETE', `/api/v1/provider/library_folders/${folder.id}`],
    ] as const) {
      // Only the PATCH gets a body, a valid one, so its 404 comes from who is asking and not from
      // bad input.
      const res = await json('morgan', method, url, method === 'PATCH' ? { library_folder: { name: 'x' } } : undefined);
      // The address is compared along with the status, so a failure in the loop shows which route
      // gave it.
      expect([url, res.statusCode]).toEqual([url, 404]);
    }
    expect((await json('morgan', 'GET', '/api/v1/provider/library_documents')).json().documents).toEqual([]);
    // Filing into another provider's folder is refused.
    const foreign = await upload('morgan', { 'library_document[name]': 'X', 'library_document[library_folder_id]': String(folder.id) });
    // This answer is a 422 and not a 404: the foreign folder is a wrong value in the form, while
    // the address itself exists for this provider.
    expect(foreign.statusCode).toBe(422);
    // Sam is signed in but is not a provider, hence 403; the next request has no token at all,
    // hence 401.
    expect((await json('sam', 'GET', '/api/v1/provider/library_folders')).statusCode).toBe(403);
    expect((await json(null, 'GET', '/api/v1/provider/library_folders')).statusCode).toBe(401);
  });

  // Each row gives a label, the form fields, whether a file goes along, and a piece of the
  // expected message. Only one thing is wrong per row, so the error can be traced to it.
  test.each([
    ['no name', { 'library_document[name]': ' ' }, true, 'Name is required'],
    ['no file', { 'library_document[name]': 'A' }, false, 'File is required'],
    ['an unknown scope', { 'library_document[name]': 'A', 'library_document[share_scope]': 'public' }, true, 'Share scope'],
  ])('an upload with %s is refused with 422', async (_label, fields, withFile, message) => {
    const body = withFile ? multipart(fields, { name: 'a.txt', type: 'text/plain', bytes: Buffer.from('a') }) : multipart(fields);
    // Builds the request by hand because the upload helper would add its default file to the row
    // that must have none.
    const res = await app.inject({ method: 'POST', url: '/api/v1/provider/library_documents', headers: { ...auth('avery'), ...body.headers }, payload: body.payload });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.join(' ')).toContain(message);
  });

  test('deleting a folder keeps its documents, filed in no folder', async () => {
    const folder = (await json('avery', 'POST', '/api/v1/provider/library_folders', { library_folder: { name: 'Old' } })).json().folder;
    const doc = (await upload('avery', { 'library_document[name]': 'Kept', 'library_document[library_folder_id]': String(folder.id) })).json().document;
    expect((await json('avery', 'DELETE', `/api/v1/provider/library_folders/${folder.id}`)).statusCode).toBe(204);
    const after = (await json('avery', 'GET', `/api/v1/provider/library_documents/${doc.id}`)).json().document;
    // The document is read again by its id after the folder is gone, which shows both that it
    // survived and that its folder link was cleared.
    expect(after.library_folder_id).toBeNull();
  });

  test('a JSON edit changes the details and keeps the file', async () => {
    const doc = (await upload('avery', { 'library_document[name]': 'Draft' })).json().document;
    const res = await json('avery', 'PATCH', `/api/v1/provider/library_documents/${doc.id}`, {
      library_document: { name: 'Final', description: 'Done', share_scope: 'selected_clients' },
    });
    // An unchanged download address is the sign that the edit, which sends no file, left the
    // stored one alone.
    expect(res.json().document).toMatchObject({ name: 'Final', description: 'Done', share_scope: 'selected_clients', file: { download_url: doc.file.download_url } });
  });
});

describe('the demo library', () => {
  test("Avery's library holds folders and documents that open; a library without demo records starts empty", async () => {
    const folders = (await json('avery', 'GET', '/api/v1/provider/library_folders')).json().folders;
    // The order is part of the check, and the first folder is used below as the one that must hold
    // documents.
    expect(folders.map((f: { name: string }) => f.name)).toEqual(['Client Handouts', 'Intake & Forms']);
    const documents = (await json('avery', 'GET', '/api/v1/provider/library_documents')).json().documents;
    expect(documents.length).toBeGreaterThanOrEqual(3);
    const inHandouts = (await json('avery', 'GET', `/api/v1/provider/library_documents?folder_id=${folders[0].id}`)).json().documents;
    expect(inHandouts.length).toBeGreaterThan(0);
    const file = await app.inject({ method: 'GET', url: inHandouts[0].file.download_url });
    expect(file.statusCode).toBe(200);

    // A second server with its own sign-in. It has to be closed inside the test, as afterEach
    // closes only the shared `app`.
    const empty = await buildServer({ webRoot: null, demoRecords: false });
    const token = await tokenOf(empty, 'avery');
    const none = await empty.inject({ method: 'GET', url: '/api/v1/provider/library_documents', headers: { authorization: `Bearer ${token}` } });
    expect(none.json().documents).toEqual([]);
    await empty.close();
  });
});

describe('transcription', () => {
  test('an audio document completes with the transcript after a few reads', async () => {
    // The expected transcript is a fixed constant, so three arbitrary bytes are enough as the
    // recording.
    const doc = (await upload('avery', { 'library_document[name]': 'Memo' }, { name: 'memo.webm', type: 'audio/webm', bytes: Buffer.from([1, 2, 3]) })).json().document;
    const started = (await json('avery', 'POST', `/api/v1/provider/library_documents/${doc.id}/transcribe`)).json().document;
    expect(started.transcription.status).toBe('processing');
    let last = started;
    // Reads follow each other without a pause, so the job has to complete through the reads and
    // not through elapsed time. Only the last answer is checked: after TRANSCRIPTION_POLLS reads
    // it must be complete.
    for (let i = 0; i < TRANSCRIPTION_POLLS; i += 1) {
      last = (await json('avery', 'GET', `/api/v1/provider/library_documents/${doc.id}`)).json().document;
    }
    expect(last.transcription).toMatchObject({ status: 'completed', text: TRANSCRIPT_TEXT });
  });

  test('a document that is not audio cannot be transcribed', async () => {
    const doc = (await upload('avery', { 'library_document[name]': 'PDF' })).json().document;
    // The default upload is a PDF, so the route that accepted the audio document above must refuse
    // this one.
    expect((await json('avery', 'POST', `/api/v1/provider/library_documents/${doc.id}/transcribe`)).statusCode).toBe(422);
  });
});
