/*
 * Runs the library client against a loopback HTTP server, so the checks cover the requests as sent
 * as well as the parsed results. The server records each request in `seen` and replies with
 * whatever `answer` returns at that moment: a test sets `answer`, calls the client, then reads
 * `seen`. Both are reset before each test. The second group sends nothing and feeds JSON straight
 * to `ProviderLibraryDocument.fromJson` to pin down address, transcription and file rules.
 */
import { ApiClient } from './api_client';
import { BaseUrlStore } from './base_url_store';
import { ProviderLibraryApi } from './provider_library_api';
import { TokenStore } from './token_store';
import { ProviderLibraryDocument } from '../models/provider_library';
import { jsonReply, loopbackServerForFile, type JsonAnswer, type RecordedRequest } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { uploadSourceFromBytes } from '../platform/upload_source';

/**
 * Kept in arrival order, so tests address calls by position: `seen[1]` is the second request since
 * the last reset.
 */
let seen: RecordedRequest[] = [];
/**
 * Takes the request, so one test can answer a GET and the POST that follows it with different
 * bodies.
 */
let answer: (req: RecordedRequest) => JsonAnswer = () => ({ status: 200, body: {} });

/**
 * `answer` is looked up on every request, so a test can replace it between two calls and the next
 * reply changes.
 */
const server = loopbackServerForFile((req) => {
  seen.push(req);
  return jsonReply(answer(req));
});
// Without this reset, `seen[0]` could be a request left over from an earlier test.
beforeEach(() => {
  seen = [];
  answer = () => ({ status: 200, body: {} });
});

/**
 * The token is stored before the client is used, which is why requests carry "Bearer tok-1".
 */
async function makeApi(): Promise<ProviderLibraryApi> {
  const secure = new MemoryEncryptedStore();
  const tokens = new TokenStore(secure);
  await tokens.write('tok-1');
  return new ProviderLibraryApi(new ApiClient(new BaseUrlStore(new MemoryPreferences(), () => server.url), tokens));
}

/** The parts of a multipart body in order: name, file name, content type and value. */
function partsOf(req: RecordedRequest) {
  const boundary = /boundary=(.+)$/.exec(String(req.headers['content-type']))?.[1] ?? '';
  // Splitting leaves an empty piece before the first boundary and the closing "--" after the last,
  // and `slice(1, -1)` drops both.
  return req.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // Only the first blank line separates headers from value. Later ones belong to the value, so
      // they are joined back in below.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        name: /name="([^"]+)"/.exec(head)?.[1],
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        type: /Content-Type: (.+)/i.exec(head)?.[1]?.trim(),
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

/**
 * The address is rooted but has no host, so the list test can check that it is resolved against
 * the server's URL.
 */
const DOC = { id: 7, name: 'Memo', file: { filename: 'memo.mp4', download_url: '/api/v1/library_files/abc/memo.mp4' } };

describe('ProviderLibraryApi requests', () => {
  test('folders: paths, bodies and ids below 1 dropped', async () => {
    const api = await makeApi();
    // Of the five entries only id 3 survives: 0 and -2 are below 1, 'x' gives no usable id, and 5
    // is not an object.
    answer = (req) =>
      req.method === 'GET'
        ? { status: 200, body: { data: { folders: [{ id: 3, name: 'A' }, { id: 0, name: 'zero' }, { id: -2 }, { id: 'x' }, 5] } } }
        : { status: 200, body: { folder: { id: 9, name: 'B', share_scope: 'all_clients' } } };

    // The folder came without a share scope, and it reads as 'private'.
    expect((await api.listFolders()).map((f) => [f.id, f.name, f.shareScope])).toEqual([[3, 'A', 'private']]);
    await api.createFolder('B', 'all_clients');
    await api.updateFolder(9, 'C', 'private');
    await api.deleteFolder(9);

    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v1/provider/library_folders',
      'POST /api/v1/provider/library_folders',
      'PATCH /api/v1/provider/library_folders/9',
      'DELETE /api/v1/provider/library_folders/9',
    ]);
    // Index 1 is the create call, because the listing was sent first.
    expect(JSON.parse(seen[1].body)).toEqual({ library_folder: { name: 'B', share_scope: 'all_clients' } });
    expect(seen[0].headers.authorization).toBe('Bearer tok-1');
  });

  test('ensureVoiceNotesFolder finds a folder whatever its case and spacing, else creates a private one', async () => {
    const api = await makeApi();
    // '  voice NOTES ' becomes 'voice notes' once trimmed and lowercased, so id 4 matches and no
    // second request follows.
    answer = () => ({ status: 200, body: { folders: [{ id: 2, name: 'Intake' }, { id: 4, name: '  voice NOTES ' }] } });
    expect((await api.ensureVoiceNotesFolder()).id).toBe(4);
    expect(seen).toHaveLength(1);

    // Drops the first half's request, so that below `seen[0]` is the empty listing and `seen[1]`
    // the create.
    seen = [];
    answer = (req) => (req.method === 'GET' ? { status: 200, body: { folders: [] } } : { status: 201, body: { folder: { id: 8, name: 'Voice Notes' } } });
    expect((await api.ensureVoiceNotesFolder()).id).toBe(8);
    expect(JSON.parse(seen[1].body)).toEqual({ library_folder: { name: 'Voice Notes', share_scope: 'private' } });
  });

  test('listDocuments sends folder_id only when a folder is given', async () => {
    const api = await makeApi();
    answer = () => ({ status: 200, body: { documents: [DOC, { id: 0 }] } });
    const all = await api.listDocuments();
    await api.listDocuments(12);
    expect(seen.map((r) => r.url)).toEqual(['/api/v1/provider/library_documents', '/api/v1/provider/library_documents?folder_id=12']);
    expect(all.map((d) => d.id)).toEqual([7]);
    expect(all[0].downloadUrl).toBe(`${server.url}/api/v1/library_files/abc/memo.mp4`);
  });

  test('uploadDocument sends the fields in order and the file with the given or the extension\'s type', async () => {
    const api = await makeApi();
    answer = () => ({ status: 201, body: { document: DOC } });
    const bytes = new Uint8Array([0, 1, 2, 250]);
    // The names and types disagree on purpose: 'memo_1.webm' must win over the source's 'raw.bin',
    // and the given audio type over the video type that the webm extension stands for.
    await api.uploadDocument({
      name: 'Memo',
      description: '',
      file: uploadSourceFromBytes(bytes, 'raw.bin'),
      fileName: 'memo_1.webm',
      folderId: 4,
      shareScope: 'private',
      uploadContentType: 'audio/webm;codecs=opus',
    });
    // With no folder there are four parts instead of five, so the file sits at index 3. The
    // uppercase extension must still give the PDF type.
    await api.uploadDocument({ name: 'Plan', description: 'd', file: uploadSourceFromBytes(bytes, 'plan.PDF'), fileName: 'plan.PDF' });
    // An extension missing from the table falls back to the generic binary type.
    await api.uploadDocument({ name: 'X', description: '', file: uploadSourceFromBytes(bytes, 'x.zzz'), fileName: 'x.zzz' });

    const first = partsOf(seen[0]);
    expect(first.map((p) => p.name)).toEqual([
      'library_document[name]',
      'library_document[description]',
      'library_document[share_scope]',
      'library_document[library_folder_id]',
      'file',
    ]);
    // Multipart values are text, so the folder number 4 arrives as '4'.
    expect(first[3].value).toBe('4');
    expect(first[4]).toMatchObject({ filename: 'memo_1.webm', type: 'audio/webm;codecs=opus' });
    expect(Buffer.from(first[4].value, 'latin1').length).toBeGreaterThan(0);
    expect(partsOf(seen[1]).map((p) => p.name)).not.toContain('library_document[library_folder_id]');
    expect(partsOf(seen[1])[3].type).toBe('application/pdf');
    expect(partsOf(seen[2])[3].type).toBe('application/octet-stream');
  });

  test('an invalid upload content type fails before anything is sent', async () => {
    const api = await makeApi();
    const file = uploadSourceFromBytes(new Uint8Array([1]), 'a.mp4');
    await expect(api.uploadDocument({ name: 'A', description: '', file, fileName: 'a.mp4', uploadContentType: 'not a type' })).rejects.toThrow('media type');
    // The type is checked before a client is created, so the server sees nothing.
    expect(seen).toHaveLength(0);
  });

  test('updateDocument: details alone as JSON of three keys, a new file as multipart', async () => {
    const api = await makeApi();
    answer = () => ({ status: 200, body: { document: DOC } });
    await api.updateDocument(7, { name: 'N', description: 'D', shareScope: 'private' });
    // No `fileName` is given, so the part is named after the document, 'Plan', and not after the
    // source's 'new.png'.
    await api.updateDocument(7, { name: 'Plan', description: '', shareScope: 'all_clients', folderId: 3, file: uploadSourceFromBytes(new Uint8Array([1]), 'new.png') });

    expect(seen[0]).toMatchObject({ method: 'PATCH', url: '/api/v1/provider/library_documents/7' });
    // The exact key set matters: a `library_folder_id` key here would touch the folder, which this
    // call did not mention.
    expect(JSON.parse(seen[0].body)).toEqual({ library_document: { name: 'N', description: 'D', share_scope: 'private' } });
    const parts = partsOf(seen[1]);
    expect(parts.map((p) => p.name)).toEqual([
      'library_document[name]',
      'library_document[description]',
      'library_document[share_scope]',
      'library_document[library_folder_id]',
      'file',
    ]);
    // Without a file name the document's name is used, typed by its extension (none here).
    expect(parts[4]).toMatchObject({ filename: 'Plan', type: 'application/octet-stream' });
  });

  test('fetch and transcribe read the document; a reply naming no document is a failure', async () => {
    const api = await makeApi();
    // Spreading `DOC` keeps id 7, without which the reply would be rejected as naming no document.
    answer = () => ({ status: 200, body: { document: { ...DOC, transcription: { status: 'processing' } } } });
    expect((await api.transcribeDocument(7)).transcription?.status).toBe('processing');
    // Transcribing passes no data, so the POST goes out with an empty body.
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/v1/provider/library_documents/7/transcribe', body: '' });
    answer = () => ({ status: 200, body: '' });
    await expect(api.fetchDocument(7)).rejects.toThrow('could not be read');
  });

  test('an HTTP error surfaces as the client\'s error', async () => {
    const api = await makeApi();
    // The status must stay readable on the rejected error, so callers can tell a validation
    // failure from other errors.
    answer = () => ({ status: 422, body: { errors: ['Name is required'] } });
    await expect(api.createFolder('', 'private')).rejects.toMatchObject({ response: { status: 422 } });
  });
});

describe('ProviderLibraryDocument.fromJson', () => {
  // The path and trailing slash tell the two relative forms apart: '/files/1' discards '/app/v2/',
  // while 'files/1' lands beneath it.
  const BASE = 'https://practice.example/app/v2/';

  test.each([
    ['a rooted path takes the base origin', { file: { download_url: '/files/1' } }, 'https://practice.example/files/1'],
    ['a bare relative path replaces the last segment', { file: { download_url: 'files/1' } }, 'https://practice.example/app/v2/files/1'],
    ['an absolute address stays', { download_url: 'http://cdn.example/x' }, 'http://cdn.example/x'],
    ['an empty nested address wins over the top level', { file: { download_url: '' }, download_url: '/x' }, null],
    ['a null nested address falls back to the top level', { file: { download_url: null }, download_url: '/x' }, 'https://practice.example/x'],
  ])('%s', (_label, json, expected) => {
    expect(ProviderLibraryDocument.fromJson({ id: 1, ...json }, BASE).downloadUrl).toBe(expected);
  });

  // The address is still trimmed, from ' /x ' to '/x', though there is no base to resolve it
  // against.
  test('with a blank base a relative address stays relative', () => {
    expect(ProviderLibraryDocument.fromJson({ id: 1, download_url: ' /x ' }, ' ').downloadUrl).toBe('/x');
  });

  // The `status` key decides: present but null gives 'not_applicable', while an empty object
  // counts as no transcription at all.
  test.each([
    ['no key', {}, null],
    ['an empty object', { transcription: {} }, null],
    ['a list', { transcription: [1] }, null],
    ['a null status', { transcription: { status: null } }, 'not_applicable'],
    ['a status', { transcription: { status: 'completed', text: 'hi' } }, 'completed'],
  ])('transcription with %s', (_label, json, status) => {
    // `?? null` turns the undefined of a missing transcription into the null used in the table.
    expect(ProviderLibraryDocument.fromJson({ id: 1, ...json }, BASE).transcription?.status ?? null).toBe(status);
  });

  test('file facts come from the nested object first; integers refuse fractions', () => {
    const doc = ProviderLibraryDocument.fromJson(
      { id: '4', library_folder_id: '5.0', file: { filename: 'a.pdf', byte_size: '1200' }, filename: 'b.pdf', content_type: 'application/pdf' },
      BASE,
    );
    // The text '4' is accepted as an id, but '5.0' is refused and leaves the folder null. The
    // nested object has no content type, so the top-level one fills in.
    expect([doc.id, doc.libraryFolderId, doc.filename, doc.contentType, doc.byteSize]).toEqual([4, null, 'a.pdf', 'application/pdf', 1200]);
  });
});
