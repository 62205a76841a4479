/*
 * Exercises the journal routes through a built server, comparing what the owner, another client
 * and a provider get back. Each test builds and closes its own app. `as` signs a seeded person in
 * and returns a request function, while `multipart` builds the raw form bodies, whose payload and
 * headers must be passed on together. The server's clock is fixed, so a default date can be
 * compared with a literal.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { tokenOf, type SeededName } from './testing/sign_in';

let app: FastifyInstance;

beforeEach(async () => {
  // Months count from 0 here, so the server's today is 5 March 2026, 15:00 local time.
  app = await buildServer({ webRoot: null, now: () => new Date(2026, 2, 5, 15, 0) });
});
afterEach(async () => {
  await app.close();
});

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';
const BASE = '/api/v1/client/journal_entries';
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Signs in once and returns a sender bound to that token, hence the double await in `(await
 * as('jo'))(...)`. Extra headers are spread last, so an `authorization` among them would replace
 * the token.
 */
async function as(who: SeededName) {
  const token = await tokenOf(app, who);
  return async (method: Method, url: string, payload?: unknown, headers: Record<string, string> = {}) => {
    // The cast only satisfies the type checker: `inject` serializes a plain object as JSON and
    // sends a Buffer unchanged.
    const r = await app.inject({ method, url, headers: { authorization: `Bearer ${token}`, ...headers }, payload: payload as string });
    // Pictures and empty answers leave `body` null; their bytes are read from `raw`.
    const json = String(r.headers['content-type'] ?? '').includes('json') && r.body ? r.json() : null;
    return { status: r.statusCode, body: json, raw: r.rawPayload, type: r.headers['content-type'] };
  };
}

/**
 * Works in bytes because joining the parts as text would damage the picture data. A blank line
 * separates each part's headers from its content, and the final boundary carries two extra dashes.
 * Files are declared image/png whatever they hold, which the non-picture case below relies on.
 */
function multipart(fields: [string, string][], files: { name: string; bytes: Buffer }[] = []) {
  const boundary = 'journal-boundary';
  const chunks: Buffer[] = [];
  for (const [k, v] of fields) chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  for (const f of files) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="journal_entry[images][]"; filename="${f.name}"\r\nContent-Type: image/png\r\n\r\n`));
    chunks.push(f.bytes, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Form values are all text, so the server has to convert them: '38.7' is expected back as the
 * number 38.7.
 */
const FORM_BASE: [string, string][] = [
  ['journal_entry[entry_on]', '2026-03-04'],
  ['journal_entry[title]', 'Pictures'],
  ['journal_entry[body]', 'With two pictures'],
  ['journal_entry[prompt]', ''],
  ['journal_entry[shared_with_provider]', 'false'],
  ['journal_entry[archived]', 'false'],
  ['journal_entry[location_label]', 'Lisbon'],
  ['journal_entry[latitude]', '38.7'],
  ['journal_entry[longitude]', '-9.1'],
  ['journal_entry[mood_tags][]', 'calm'],
];

describe('journal entries', () => {
  test("Sam's seed has every kind of entry; Jo has none; a provider is refused with a JSON error", async () => {
    const sam = await as('sam');
    const list = (await sam('GET', BASE)).body.journal_entries as Record<string, unknown>[];
    expect(list.length).toBeGreaterThanOrEqual(6);
    expect(list.some((e) => e.archived === true)).toBe(true);
    expect(list.some((e) => (e.images as unknown[]).length > 0 && e.location_label !== null)).toBe(true);
    expect((await (await as('jo'))('GET', BASE)).body.journal_entries).toEqual([]);
    const provider = await (await as('avery'))('GET', BASE);
    expect([provider.status, provider.body.error]).toEqual([403, 'Only clients keep a journal']);
  });

  test('JSON create checks the body, stores trimmed fields and reads tags from either shape', async () => {
    const sam = await as('sam');
    // Three bad fields must give three messages in this order, so checking cannot stop at the
    // first. 30 February has the right shape but is no real day, the two spaces count as blank,
    // and 200 is above 90.
    const bad = await sam('POST', BASE, { journal_entry: { body: '  ', entry_on: '2026-02-30', latitude: 200 } });
    expect(bad.status).toBe(422);
    expect(bad.body.errors).toEqual(['Entry date must be a date (YYYY-MM-DD)', "Body can't be blank", 'Latitude must be a number between -90 and 90']);

    // This body has no `journal_entry` wrapper, unlike the one above, and both are accepted
    // shapes. 'Calm' arrives as the single tag and in the list, yet is expected once and in lower
    // case.
    const created = await sam('POST', BASE, { entry_on: '2026-03-05', title: ' T ', body: ' one two ', mood_tag: 'Calm', mood_tags: ['Calm', 'tired'] });
    expect(created.status).toBe(201);
    expect(created.body.journal_entry).toMatchObject({ title: 'T', body: 'one two', mood_tag: 'calm', mood_tags: ['calm', 'tired'], word_count: 2, images: [] });
  });

  test('pictures: uploaded by form, served to their owner only, removed by id, with the place kept and the limit checked', async () => {
    const sam = await as('sam');
    const jo = await as('jo');
    const form = multipart(FORM_BASE, [{ name: 'a.png', bytes: PNG }, { name: 'b.png', bytes: PNG }]);
    const created = (await sam('POST', BASE, form.payload, form.headers)).body.journal_entry;
    expect(created).toMatchObject({ location_label: 'Lisbon', latitude: 38.7, longitude: -9.1, mood_tags: ['calm'] });
    const [first, second] = created.images as { id: number; url: string }[];
    const served = await sam('GET', first.url);
    expect([served.status, served.type, served.raw.equals(PNG)]).toEqual([200, 'image/png', true]);
    // Another client gets 404 and not 403, the same status a deleted entry gives its owner.
    expect((await jo('GET', first.url)).status).toBe(404);
    expect((await jo('GET', `${BASE}/${created.id}`)).status).toBe(404);

    // Sends the usual fields and one id to remove, but no files. The second picture must survive
    // with its id and URL, so a form that leaves pictures out does not drop them.
    const removal = multipart([...FORM_BASE, ['journal_entry[remove_image_ids][]', String(first.id)]]);
    const updated = (await sam('PATCH', `${BASE}/${created.id}`, removal.payload, removal.headers)).body.journal_entry;
    expect(updated.images).toEqual([{ id: second.id, url: second.url }]);
    expect(updated.location_label).toBe('Lisbon');
    expect((await sam('GET', first.url)).status).toBe(404);

    // One picture is left after the removal above, so four more would make five.
    const tooMany = multipart(FORM_BASE, [1, 2, 3, 4].map((n) => ({ name: `${n}.png`, bytes: PNG })));
    expect((await sam('PATCH', `${BASE}/${created.id}`, tooMany.payload, tooMany.headers)).body.errors).toEqual(['An entry holds at most 4 images']);
    // The file name and declared type both say PNG while the bytes are SVG text, so the refusal
    // has to come from the content.
    const notPicture = multipart(FORM_BASE, [{ name: 'x.png', bytes: Buffer.from('<svg/>') }]);
    expect((await sam('PATCH', `${BASE}/${created.id}`, notPicture.payload, notPicture.headers)).status).toBe(422);
    // An id that is not one of the entry's pictures fails the save instead of being ignored.
    const foreign = multipart([...FORM_BASE, ['journal_entry[remove_image_ids][]', '999999']]);
    expect((await sam('PATCH', `${BASE}/${created.id}`, foreign.payload, foreign.headers)).status).toBe(422);
  });

  // Plain conversion would let some of these through: `Number(['1'])` and `Number(true)` are both
  // 1, a latitude in range. The first row makes `Number` throw, because its `toString` is not a
  // function, so the type has to be checked before converting.
  test.each([[{ toString: 'x' }], [['1']], [true], [{}]])('a latitude of the wrong type (%j) is refused with 422', async (latitude) => {
    const sam = await as('sam');
    const refused = await sam('POST', BASE, { body: 'Somewhere', latitude });
    expect([refused.status, refused.body.errors]).toEqual([422, ['Latitude must be a number between -90 and 90']]);
  });

  test('a form keeps the text\'s own line breaks; a picture over 8 MB is 413 with its reason', async () => {
    const sam = await as('sam');
    // The text is sent with CRLF, the same line ending that separates the form's parts, and is
    // expected back with LF alone.
    const form = multipart(FORM_BASE.map(([k, v]) => (k === 'journal_entry[body]' ? [k, 'First line\r\nsecond line'] : [k, v])), [{ name: 'a.png', bytes: PNG }]);
    const created = await sam('POST', BASE, form.payload, form.headers);
    expect(created.body.journal_entry.body).toBe('First line\nsecond line');

    // The file begins with the same bytes as the accepted picture, so only its size, past 8 * 1024
    // * 1024 bytes, is at fault.
    const huge = multipart(FORM_BASE, [{ name: 'big.png', bytes: Buffer.concat([PNG, Buffer.alloc(8 * 1024 * 1024 + 10)]) }]);
    const refused = await sam('POST', BASE, huge.payload, huge.headers);
    expect([refused.status, refused.body]).toEqual([413, { error: 'A picture is too large (at most 8 MB)' }]);
  });

  test('archiving an undated entry keeps it undated; a save without a date is dated today', async () => {
    const sam = await as('sam');
    // An explicit null means no date, while a missing `entry_on` means today. The archiving
    // request repeats the null for that reason.
    const undated = (await sam('POST', BASE, { entry_on: null, body: 'No day' })).body.journal_entry;
    expect(undated.entry_on).toBeNull();
    const archived = (await sam('PATCH', `${BASE}/${undated.id}`, { entry_on: null, body: 'No day', archived: true })).body.journal_entry;
    expect([archived.entry_on, archived.archived]).toEqual([null, true]);
    expect((await sam('POST', BASE, { body: 'Today' })).body.journal_entry.entry_on).toBe('2026-03-05');
  });

  test("delete removes the entry and its pictures; another client's entry cannot be changed or deleted", async () => {
    const sam = await as('sam');
    const jo = await as('jo');
    // The `!` depends on Sam's seed holding an entry with a picture, which the first test checks.
    const entry = ((await sam('GET', BASE)).body.journal_entries as { id: number; images: { url: string }[] }[]).find((e) => e.images.length > 0)!;
    expect((await jo('PATCH', `${BASE}/${entry.id}`, { body: 'mine now' })).status).toBe(404);
    expect((await jo('DELETE', `${BASE}/${entry.id}`)).status).toBe(404);
    // Sam's delete comes after Jo's refused attempts, so its success also shows that they left the
    // entry in place.
    expect((await sam('DELETE', `${BASE}/${entry.id}`)).status).toBe(200);
    expect((await sam('GET', `${BASE}/${entry.id}`)).status).toBe(404);
    // The picture has its own URL, so its removal needs a check apart from the entry's.
    expect((await sam('GET', entry.images[0].url)).status).toBe(404);
  });
});
