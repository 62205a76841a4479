/*
 * Runs the real journal service against a loopback HTTP server and checks both directions: how
 * replies become entries, and which method, path and body a save sends. A test sets `answer` to
 * the reply body if it needs one, calls the service through api(), then inspects the returned
 * entry or server.requests. The server consults `answer` while handling a request, so it must be
 * set before the call. The reset before each test is what makes server.requests[0] that test's own
 * first request.
 */
import { ApiClient } from './api_client';
import { BaseUrlStore } from './base_url_store';
import { JournalEntriesApi, type JournalEntryUpsertInput } from './journal_entries_api';
import { TokenStore } from './token_store';
import { LoopbackServer, type RecordedRequest } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { nodeHttpAdapterForFile } from '../platform/testing/node_http_adapter';
import { pickedMediaFromBytes } from '../platform/testing/fake_image_picker';

nodeHttpAdapterForFile();

// The device picker uploads from a file address; here the picked bytes go into the form as a file part.
jest.mock('../platform/image_picker', () => ({
  appendPickedMedia: async (form: FormData, field: string, media: { name: string; readBytes(): Promise<Uint8Array> }) => {
    // The third argument becomes the part's filename, so the name chosen by the payload builder,
    // not the picked file's own, is what formFields reads back.
    form.append(field, new Blob([new Uint8Array(await media.readBytes())]), media.name);
  },
}));

let server: LoopbackServer;
/**
 * Supplies the reply body alone; the server below always wraps it in status 200 and JSON.
 */
let answer: (req: RecordedRequest) => unknown;

beforeAll(async () => {
  // The handler looks up `answer` at request time instead of taking it as a value, so one server
  // can serve tests that reassign it.
  server = await LoopbackServer.start((req) => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(answer(req)),
  }));
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the server's own array in place, so recording goes on in the same array.
  server.requests.length = 0;
  answer = () => ({});
});

async function api(): Promise<JournalEntriesApi> {
  const secure = new MemoryEncryptedStore();
  // Written straight to the store, so this key must be the one TokenStore reads; the "Bearer tok"
  // check in the list test depends on it.
  await secure.write('access_token', 'tok');
  return new JournalEntriesApi(new ApiClient(new BaseUrlStore(new MemoryPreferences(), () => server.url), new TokenStore(secure)));
}

/**
 * A complete input whose texts are padded and whose tags differ in case, repeat or are blank, so a
 * plain input() already exercises the clean-up. `changes` is spread last, so an explicit null
 * replaces a default too.
 */
function input(changes: Partial<JournalEntryUpsertInput> = {}): JournalEntryUpsertInput {
  // Month index 2 is March. The date is built from local parts and formatted from local parts, so
  // it gives 2025-03-05 in any time zone.
  return {
    entryOn: new Date(2025, 2, 5, 15, 30),
    title: ' Morning ',
    body: ' Body text ',
    moodTag: 'Hopeful',
    moodTags: ['Calm', 'calm ', ''],
    prompt: ' Why? ',
    newImages: [],
    removedImageIds: [],
    locationLabel: ' Lisbon ',
    latitude: 38.7,
    longitude: -9.1,
    sharedWithProvider: true,
    archived: false,
    ...changes,
  };
}

/** The text fields of a multipart body, in order (file parts as "name=<file filename>"). */
function formFields(req: RecordedRequest): [string, string][] {
  const boundary = /boundary=(.+)$/.exec(String(req.headers['content-type']))?.[1] ?? '';
  // Splitting on the delimiter leaves the text before the first part and the closing "--" after
  // the last one; slice(1, -1) drops both.
  return req.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // This pattern would match inside filename="..." as well, but the first match wins and the
      // field name comes first in the header.
      const name = /name="([^"]+)"/.exec(part)?.[1] ?? '';
      const file = /filename="([^"]+)"/.exec(part)?.[1];
      // A blank line separates part headers from the value, and the last CRLF belongs to the next
      // delimiter, so just that one is removed. Values must hold no blank line themselves.
      return [name, file ? `<file ${file}>` : part.split('\r\n\r\n')[1].replace(/\r\n$/, '')];
    });
}

describe('reading answers', () => {
  // Elements that are not objects are skipped without failing the list. A bare array or a "data"
  // wrapper gives an empty list, not an error, and the order of the known keys decides when two
  // are present.
  test.each<[string, unknown, number[]]>([
    ['"entries" with a text element', { entries: [{ id: 1 }, 'x', { id: 2 }] }, [1, 2]],
    ['a bare array', [{ id: 1 }], []],
    ['entries under "data" are not looked for', { data: { entries: [{ id: 1 }] } }, []],
    ['"journal_entries" before "items"', { items: [{ id: 9 }], journal_entries: [{ id: 3 }] }, [3]],
  ])('list: %s', async (_name, body, ids) => {
    answer = () => body;
    expect((await (await api()).list()).map((e) => e.id)).toEqual(ids);
    expect(server.requests[0].url).toBe('/api/v1/client/journal_entries');
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  });

  // Image 3 has a blank address and disappears, while the others keep their ids and order. The
  // data address passes unchanged, and both the rooted and the relative path are joined to the
  // server address.
  test('an entry reads the same wrapped or bare, with addresses made absolute per image', async () => {
    const json = {
      id: 4,
      images: [
        { id: 1, url: '/media/1.png' },
        { id: 2, url: 'data:image/png;base64,AAAA' },
        { id: 3, url: ' ' },
        { id: 5, url: 'rel/5.png' },
      ],
    };
    answer = () => ({ ok: true, journal_entry: json });
    const wrapped = await (await api()).create(input());
    answer = () => json;
    const bare = await (await api()).getById(4);
    for (const entry of [wrapped, bare]) {
      expect(entry.images).toEqual([
        { id: 1, url: `${server.url}/media/1.png` },
        { id: 2, url: 'data:image/png;base64,AAAA' },
        { id: 5, url: `${server.url}/rel/5.png` },
      ]);
      // The reply names no header image, so the first image stands in, and its address must be
      // resolved as well.
      expect(entry.headerImageUrl).toBe(`${server.url}/media/1.png`);
    }
  });
});

describe('writing entries', () => {
  test('without picture changes the body is JSON, repeated under "journal_entry"', async () => {
    await (await api()).update(8, input());
    const req = server.requests[0];
    expect(`${req.method} ${req.url}`).toBe('PATCH /api/v1/client/journal_entries/8');
    const body = JSON.parse(req.body);
    // List tags come before the single one: 'Calm' and 'calm ' collapse to calm, the blank goes,
    // and 'Hopeful' joins at the end. The main tag is the first of the result, hence calm although
    // moodTag was 'Hopeful'.
    const fields = {
      entry_on: '2025-03-05',
      title: 'Morning',
      body: 'Body text',
      mood_tag: 'calm',
      mood_tags: ['calm', 'hopeful'],
      prompt: 'Why?',
      location_label: 'Lisbon',
      latitude: 38.7,
      longitude: -9.1,
      shared_with_provider: true,
      archived: false,
    };
    // toEqual ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(body)).toEqual([...Object.keys(fields), 'journal_entry']);
    expect(body).toEqual({ ...fields, journal_entry: fields });
  });

  test('no tags send a null tag and an empty list; no place sends no place keys; an early year has no zeros', async () => {
    // Date maps years 0 to 99 into the 1900s but takes 999 as it is, and the year is not padded,
    // which gives 999-01-02.
    await (await api()).create(input({ moodTag: ' ', moodTags: [], locationLabel: ' ', latitude: null, longitude: null, entryOn: new Date(999, 0, 2) }));
    const body = JSON.parse(server.requests[0].body);
    expect(body).toMatchObject({ mood_tag: null, mood_tags: [], entry_on: '999-01-02' });
    // Absence is checked on the keys, because a place key sent as null would be a different
    // request from one left out.
    expect(Object.keys(body)).not.toContain('location_label');
    expect(Object.keys(body)).not.toContain('latitude');
  });

  test('a picture change sends a multipart form that keeps the place, tags, removals and files in order', async () => {
    // All three uploads share this file, named picked.png. That name appears nowhere in the
    // expected form, since each upload's own fileName overrides it.
    const media = pickedMediaFromBytes(new Uint8Array([1, 2, 3]), 'picked.png', 'image/png');
    await (await api()).update(
      8,
      input({
        newImages: [
          { path: 'file:///a.png', fileName: ' a.png ', media },
          { path: ' ', fileName: 'skipped.png', media },
          { path: 'file:///b.png', fileName: ' ', media },
        ],
        removedImageIds: [11, 12],
      }),
    );
    const req = server.requests[0];
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The upload with a blank path is left out entirely; the one with a blank name is still sent,
    // under the default name. Repeated "[]" fields carry one value each.
    expect(formFields(req)).toEqual([
      ['journal_entry[entry_on]', '2025-03-05'],
      ['journal_entry[title]', 'Morning'],
      ['journal_entry[body]', 'Body text'],
      ['journal_entry[prompt]', 'Why?'],
      ['journal_entry[shared_with_provider]', 'true'],
      ['journal_entry[archived]', 'false'],
      ['journal_entry[location_label]', 'Lisbon'],
      ['journal_entry[latitude]', '38.7'],
      ['journal_entry[longitude]', '-9.1'],
      ['journal_entry[mood_tag]', 'calm'],
      ['journal_entry[mood_tags][]', 'calm'],
      ['journal_entry[mood_tags][]', 'hopeful'],
      ['journal_entry[remove_image_ids][]', '11'],
      ['journal_entry[remove_image_ids][]', '12'],
      ['journal_entry[images][]', '<file a.png>'],
      ['journal_entry[images][]', '<file journal-image.jpg>'],
    ]);
  });

  test('only a removal still goes as a form, with no file part and no tag field when there is none', async () => {
    // Removed ids alone are enough to switch from JSON to a form. A form has no null, so an absent
    // tag is shown by leaving the field out, unlike the JSON body's mood_tag: null.
    await (await api()).update(8, input({ removedImageIds: [3], moodTag: null, moodTags: [] }));
    const names = formFields(server.requests[0]).map(([name]) => name);
    expect(names.filter((n) => n.includes('remove_image_ids'))).toHaveLength(1);
    expect(names).not.toContain('journal_entry[images][]');
    expect(names).not.toContain('journal_entry[mood_tag]');
  });

  test('an undated entry stays undated: no date is sent as null', async () => {
    await (await api()).update(8, input({ entryOn: null }));
    // Both the top-level fields and the nested copy must carry the null.
    expect(JSON.parse(server.requests[0].body)).toMatchObject({ entry_on: null, journal_entry: { entry_on: null } });
  });

  test('delete sends DELETE to the entry', async () => {
    await (await api()).delete(5);
    expect(`${server.requests[0].method} ${server.requests[0].url}`).toBe('DELETE /api/v1/client/journal_entries/5');
  });
});
