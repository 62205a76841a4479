/*
 * Checks the paths, bodies and reply reading of CirclesApi by sending HTTP requests to a loopback
 * server. A test that needs a success sets `answer`, calls the client and then inspects what the
 * server recorded. Before each test the record is emptied and the reply goes back to a 404. The
 * admin count reader is called directly, without the server.
 */
import { ApiClient } from './api_client';
import { BaseUrlStore } from './base_url_store';
import { CirclesApi, readAdminActivityCount } from './circles_api';
import { TokenStore } from './token_store';
import { LoopbackServer, type RecordedRequest } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { nodeHttpAdapterForFile } from '../platform/testing/node_http_adapter';
import { pickedMediaFromBytes } from '../platform/testing/fake_image_picker';

nodeHttpAdapterForFile();

// The device picker uploads from a file address; here the picked bytes go into the form as a file part.
jest.mock('../platform/image_picker', () => ({
  // The third argument of append sets the file name, which the multipart test reads back as
  // "<upload>".
  appendPickedMedia: async (form: FormData, field: string, media: { name: string; mimeType: string; readBytes(): Promise<Uint8Array> }) => {
    form.append(field, new Blob([new Uint8Array(await media.readBytes())]), media.name);
  },
}));

type Answer = { status: number; body?: unknown };
let server: LoopbackServer;
/**
 * Looked up anew for each request, so a test can replace it after the server has started.
 */
let answer: (req: RecordedRequest) => Answer;

beforeAll(async () => {
  server = await LoopbackServer.start((req) => {
    const a = answer(req);
    return { status: a.status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(a.body ?? {}) };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // The path checks compare whole lists, so calls left over from an earlier test would break them.
  server.requests.length = 0;
  answer = () => ({ status: 404, body: { error: 'Not found' } });
});

async function api(): Promise<CirclesApi> {
  const secure = new MemoryEncryptedStore();
  await secure.write('access_token', 'tok');
  return new CirclesApi(new ApiClient(new BaseUrlStore(new MemoryPreferences(), () => server.url), new TokenStore(secure)));
}

const paths = () => server.requests.map((r) => `${r.method} ${r.url}`);

describe('circles API paths', () => {
  test('circle routes try every version on 404; post routes only the fixed one', async () => {
    const circles = await api();
    await expect(circles.getById(7)).rejects.toThrow();
    await expect(circles.listPosts(7)).rejects.toThrow();
    // Each 404 moves the circle route on to the next version until none is left and the call
    // fails. The posts route already names v1 and is tried once.
    expect(paths()).toEqual([
      'GET /api/v2.0/circles/7',
      'GET /api/v2/circles/7',
      'GET /api/v1/circles/7',
      'GET /api/v1/circles/7/posts',
    ]);
  });

  test.each([
    ['like', (c: CirclesApi) => c.toggleLike(7, 5), 'POST /api/v1/circles/7/posts/5/toggle_like'],
    ['auora point', (c: CirclesApi) => c.toggleAuoraPoint(7, 5), 'POST /api/v1/circles/7/posts/5/toggle_auora_point'],
    ['seen mark', (c: CirclesApi) => c.markSeen(7, 5), 'POST /api/v1/circles/7/posts/5/mark_seen'],
  ])('a post\'s %s goes to its own path and reads the post back', async (_label, call, path) => {
    answer = () => ({ status: 200, body: { post: { id: 5, auora_pointed: true } } });
    const post = await call(await api());
    expect(paths()).toEqual([path]);
    // The reply holds no circle id, so the 7 can only come from the argument of the call.
    expect([post.id, post.circleId]).toEqual([5, 7]);
  });

  test('posts keep their own circle id, else take the circle asked for', async () => {
    // The list is nested as data.items, so the unwrapping of the reply is covered as well.
    answer = () => ({ status: 200, body: { data: { items: [{ id: 1 }, { id: 2, circle_id: 9 }] } } });
    const posts = await (await api()).listPosts(7);
    expect(posts.map((p) => p.circleId)).toEqual([7, 9]);
  });

  test('bodies of create, comment, invite and admin actions', async () => {
    // One reply serves all five calls: create reads the circle, createComment reads the comment,
    // and the rest ignore the body.
    answer = () => ({ status: 200, body: { circle: { id: 3 }, comment: { id: 4 } } });
    const circles = await api();
    await circles.create('Calm', 'Quiet', 'Public');
    await circles.createComment(7, 8, 'Hi', 12);
    await circles.invite(7, '  a@b.test ');
    await circles.invite(7, '   ');
    await circles.approveRequest(7, 30, 2);
    // A request without a body is read as {}, so JSON.parse does not fail on empty text.
    const bodies = server.requests.map((r) => JSON.parse(r.body || '{}'));
    // "Public" is sent unchanged as privacy and mapped to "public_circle" as visibility.
    const inner = { name: 'Calm', description: 'Quiet', privacy: 'Public', visibility: 'public_circle' };
    expect(bodies[0]).toEqual({ ...inner, circle: inner });
    const comment = { body: 'Hi', content: 'Hi', parent_comment_id: 12, parent_id: 12 };
    expect(bodies[1]).toEqual({ ...comment, comment });
    expect(bodies[2]).toEqual({ email: 'a@b.test', invitee_email: 'a@b.test' });
    expect(bodies[3]).toEqual({});
    expect(bodies[4]).toEqual({ user_id: 2, request_id: 30 });
    // The first version answers with 200, so no circle route falls back and each call leaves one
    // request.
    expect(paths()).toEqual([
      'POST /api/v2.0/circles',
      'POST /api/v1/circles/7/posts/8/comments',
      'POST /api/v2.0/circles/7/invite',
      'POST /api/v2.0/circles/7/invite',
      'PATCH /api/v2.0/circles/7/approve_request',
    ]);
  });

  test('a post is a multipart form: nine text fields, then the file three times', async () => {
    answer = () => ({ status: 201, body: { post: { id: 5 } } });
    const circles = await api();
    // The blank name makes createPost fall back to "upload" for the file parts.
    const picked = pickedMediaFromBytes(new Uint8Array([1, 2, 3]), '  ', 'image/png');
    const post = await circles.createPost(7, 'Hello', picked);
    expect(post.circleId).toBe(7);
    await circles.createPost(7, 'Text only');
    const [withFile, textOnly] = server.requests;
    expect(withFile.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Each part becomes its field name, followed by the file name in angle brackets if it has one,
    // so a single list checks names, files and order together.
    const names = [...withFile.body.matchAll(/name="([^"]+)"(?:; filename="([^"]*)")?/g)].map((m) => (m[2] !== undefined ? `${m[1]}<${m[2]}>` : m[1]));
    expect(names).toEqual([
      'body',
      'content',
      'submit_mode',
      'circle_id',
      'post[body]',
      'post[content]',
      'auora_stream_post[body]',
      'auora_stream_post[content]',
      'auora_stream_post[circle_id]',
      'post[media][]<upload>',
      'auora_stream_post[media][]<upload>',
      'media[]<upload>',
    ]);
    // In a multipart body a blank line separates a part's headers from its value, hence the
    // doubled line break.
    expect(withFile.body).toContain('name="submit_mode"\r\n\r\npublish\r\n');
    expect([...textOnly.body.matchAll(/name="/g)]).toHaveLength(9);
  });

  // Numbers are cut towards zero, so 2.9 gives 2. Text counts only at the top level: "6" gives 6
  // there, while "2" inside data gives 0.
  test.each([
    [{ admin_activity_count: 4 }, 4],
    [{ count: '6' }, 6],
    [{ data: { admin_activity_count: 2.9 } }, 2],
    [{ data: { admin_activity_count: '2' } }, 0],
    [{}, 0],
  ])('admin count of %p', (body, expected) => {
    expect(readAdminActivityCount(body)).toBe(expected);
  });

  // An absent data gives 0, as in the {} row above; a data object that is there must have the key.
  test('a data object without a count fails', () => {
    expect(() => readAdminActivityCount({ data: {} })).toThrow(TypeError);
  });
});
