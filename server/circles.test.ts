/*
 * Exercises the circles endpoints through an in-process Fastify server, from sign-in to the JSON
 * or file bytes that come back. A server is built before each test and closed after it, so changes
 * made by one test are gone in the next. The tests speak as seeded people: `as` signs one in and
 * returns a caller bound to that token, and `circleNamed` turns a seeded circle name into its id.
 * Most checks compare what two people get from the same route, because membership, role and
 * authorship decide the answer.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { tokenOf, type SeededName } from './testing/sign_in';

let app: FastifyInstance;

// The clock is pinned, so posts created during a test share one timestamp and their order falls to
// the id tie-break in `postsOf`.
beforeEach(async () => {
  app = await buildServer({ webRoot: null, now: () => new Date('2026-03-05T15:00:00Z') });
});
afterEach(async () => {
  await app.close();
});

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/**
 * Reads `app` when called, so it has to run inside a test, after `beforeEach` has assigned the
 * server. The token is fetched once and reused by the returned caller.
 */
async function as(who: SeededName) {
  const token = await tokenOf(app, who);
  // A path that starts with `/api/` goes out unchanged and any other gets the v2.0 prefix:
  // `/circles/5` becomes `/api/v2.0/circles/5`. Extra headers are spread last, so they can replace
  // the authorization header.
  return async (method: Method, url: string, payload?: unknown, headers: Record<string, string> = {}) => {
    const r = await app.inject({
      method,
      url: url.startsWith('/api/') ? url : `/api/v2.0${url}`,
      headers: { authorization: `Bearer ${token}`, ...headers },
      payload: payload as string,
    });
    // A file response or an empty body gives null here; `raw` still holds the bytes for comparing
    // downloads.
    const json = String(r.headers['content-type'] ?? '').includes('json') && r.body ? r.json() : null;
    return { status: r.statusCode, body: json, raw: r.rawPayload, type: r.headers['content-type'] };
  };
}

/**
 * The list holds private circles too, so this works for a person who is not a member. A name that
 * is not seeded yields undefined, and the test then fails on `.id`.
 */
async function circleNamed(call: Awaited<ReturnType<typeof as>>, name: string) {
  const { body } = await call('GET', '/circles');
  return (body.circles as { id: number; name: string }[]).find((c) => c.name === name)!;
}

/**
 * Builds the form body by hand, fields first and files after them. Parts stay Buffers until the
 * final concat, because binary file bytes would not survive a round trip through a string.
 */
function multipart(fields: [string, string][], file?: { field: string; name: string; type: string; bytes: Buffer }[]) {
  const boundary = 'test-boundary-42';
  const chunks: Buffer[] = [];
  for (const [k, v] of fields) chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  for (const f of file ?? []) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.name}"\r\nContent-Type: ${f.type}\r\n\r\n`));
    chunks.push(f.bytes, Buffer.from('\r\n'));
  }
  // The closing delimiter is the boundary with two more dashes; without it the parser would see a
  // form that stops early.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Sixteen bytes are enough here: the upload test expects the server to accept them as a picture
 * and return them unchanged.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

describe('circles server', () => {
  test('a private feed is for members; requests go through its admins', async () => {
    const sam = await as('sam');
    const avery = await as('avery');
    const healing = await circleNamed(sam, 'Healing Space');

    // Sam is outside this private circle and holds no invite, so both reading and joining are
    // refused and asking is the way in.
    expect((await sam('GET', `/api/v1/circles/${healing.id}/posts`)).status).toBe(403);
    expect((await sam('POST', `/circles/${healing.id}/join`)).status).toBe(403);
    expect((await sam('POST', `/circles/${healing.id}/request_join`)).status).toBe(200);

    const asAdmin = await avery('GET', `/circles/${healing.id}`);
    // `pending_requests` is present only in the view an admin gets, so Avery has to be the one
    // reading it.
    const request = asAdmin.body.circle.pending_requests[0];
    expect(request.user.id).toBe(2);
    expect((await avery('GET', `/circles/${healing.id}/admin_activity_count`)).body).toEqual({ admin_activity_count: 1 });
    // Only admins decide.
    expect((await sam('PATCH', `/circles/${healing.id}/approve_request`, { user_id: 2, request_id: request.id })).status).toBe(403);
    expect((await avery('PATCH', `/circles/${healing.id}/approve_request`, { user_id: 2, request_id: request.id })).status).toBe(200);
    // The same read that gave 403 before approval now succeeds, which ties access to the
    // membership written by the approval.
    expect((await sam('GET', `/api/v1/circles/${healing.id}/posts`)).status).toBe(200);
    expect((await sam('GET', `/circles/${healing.id}`)).body.circle).toMatchObject({ joined: true, role: 'member' });
  });

  test('unknown ids are 404 and only authors delete', async () => {
    const sam = await as('sam');
    const avery = await as('avery');
    expect((await sam('GET', '/circles/999999')).status).toBe(404);
    const morning = await circleNamed(sam, 'Morning Calm Circle');
    // The like route checks membership before it looks up the post, so a 404 also shows that Sam
    // belongs to this circle.
    expect((await sam('POST', `/api/v1/circles/${morning.id}/posts/999999/toggle_like`)).status).toBe(404);
    const posts = (await sam('GET', `/api/v1/circles/${morning.id}/posts`)).body.posts as { id: number; author: { id: number } }[];
    // The posts route returns the whole feed without paging; only the dashboard cuts its list.
    expect(posts.length).toBeGreaterThan(24);
    const averyPost = posts.find((p) => p.author.id === 1)!;
    expect((await sam('DELETE', `/api/v1/circles/${morning.id}/posts/${averyPost.id}`)).status).toBe(403);
    expect((await avery('DELETE', `/api/v1/circles/${morning.id}/posts/${averyPost.id}`)).status).toBe(200);
  });

  test('a multipart post keeps one copy of its file and serves it to readers only', async () => {
    const avery = await as('avery');
    const morgan = await as('morgan');
    const healing = await circleNamed(avery, 'Healing Space');
    const file = { name: 'calm.png', type: 'image/png', bytes: PNG };
    // One file is sent under three field names at once, and the post must still end up with a
    // single media entry.
    const form = multipart(
      [['body', 'Hello there'], ['content', 'Hello there'], ['submit_mode', 'publish']],
      ['post[media][]', 'auora_stream_post[media][]', 'media[]'].map((field) => ({ field, ...file })),
    );
    const created = await avery('POST', `/api/v1/circles/${healing.id}/posts`, form.payload, form.headers);
    expect(created.status).toBe(201);
    expect(created.body.post).toMatchObject({ body: 'Hello there', circle_id: healing.id });
    expect(created.body.post.media).toHaveLength(1);
    const url = created.body.post.media[0].url as string;
    const served = await avery('GET', url);
    expect(served.status).toBe(200);
    expect(served.type).toBe('image/png');
    expect(served.raw.equals(PNG)).toBe(true);
    // The URL alone gives no access: Morgan is signed in but is not a member of this private
    // circle.
    expect((await morgan('GET', url)).status).toBe(403);

    const empty = multipart([['body', '  ']]);
    expect((await avery('POST', `/api/v1/circles/${healing.id}/posts`, empty.payload, empty.headers)).status).toBe(422);
    // The text is filled in, so the refusal can only come from the file.
    const svg = multipart([['body', 'x']], [{ field: 'media[]', name: 'a.svg', type: 'image/svg+xml', bytes: Buffer.from('<svg/>') }]);
    expect((await avery('POST', `/api/v1/circles/${healing.id}/posts`, svg.payload, svg.headers)).status).toBe(422);
  });

  test('replies answer top-level comments of the same post', async () => {
    const sam = await as('sam');
    const morning = await circleNamed(sam, 'Morning Calm Circle');
    const [post] = (await sam('GET', `/api/v1/circles/${morning.id}/posts`)).body.posts;
    const path = `/api/v1/circles/${morning.id}/posts/${post.id}/comments`;
    const top = (await sam('POST', path, { body: 'Top', comment: { body: 'Top' } })).body.comment;
    const reply = await sam('POST', path, { body: 'Reply', parent_comment_id: top.id });
    expect(reply.body.comment.parent_comment_id).toBe(top.id);
    // `top` has no parent and takes a reply; `reply` has one, so answering it would make a third
    // level and gives 422.
    expect((await sam('POST', path, { body: 'Deep', parent_comment_id: reply.body.comment.id })).status).toBe(422);
    expect((await sam('POST', path, { body: '   ' })).status).toBe(422);
  });
});

test("a public circle's member and author e-mail addresses go only to its admins", async () => {
  const jo = await as('jo');
  const sam = await as('sam');
  const trail = await circleNamed(jo, 'Trail Runners');
  const form = multipart([['body', 'Sunday long run, who is in?']]);
  expect((await sam('POST', `/api/v1/circles/${trail.id}/posts`, form.payload, form.headers)).status).toBeLessThan(300);
  // Serialises both complete answers, so an address is caught wherever it sits: in members, post
  // authors or comment authors.
  const texts = async (call: typeof jo) =>
    JSON.stringify([(await call('GET', `/circles/${trail.id}`)).body, (await call('GET', `/api/v1/circles/${trail.id}/posts`)).body]);
  const outsider = await texts(jo);
  // Finding the name first proves the member data is there, so the missing addresses are not just
  // the result of an empty answer.
  expect(outsider).toContain('Sam Rivers');
  expect(outsider).not.toMatch(/@verdalune\.test/);
  // The same circle read by its admin does carry the addresses. Sorting keeps the check
  // independent of member order.
  const owner = (await sam('GET', `/circles/${trail.id}`)).body.circle.members as { user: { email?: string } }[];
  expect(owner.map((m) => m.user.email).sort()).toEqual(['coach@verdalune.test', 'sam@verdalune.test']);
});
