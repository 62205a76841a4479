/*
 * Drives the provider workspace over HTTP against a server built anew for each test, with a fixed
 * clock and tokens for two providers and a client. Requests go through app.inject, so no port is
 * opened, and some checks read the shared record store directly to prove that API and store agree.
 * The cases cover record changes, access refusals, validation errors, the announced limits, and
 * the public profile with its photo.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer, stateOf } from './app';
import { tokenOf, type SeededName } from './testing/sign_in';
import { recordsFor } from './workspace_records';

/**
 * The server takes its time from this value, so completed_at can be compared exactly.
 */
const NOW = new Date('2026-03-10T15:20:00Z');
/**
 * Eight signature bytes and four zeros: pictureTypeOf compares only the first eight for a PNG, so
 * no complete image is needed.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

let app: FastifyInstance;
/**
 * Refilled before each test, because the tokens belong to that test's new server.
 */
const tokens: Partial<Record<SeededName, string>> = {};

beforeEach(async () => {
  app = await buildServer({ webRoot: null, now: () => NOW });
  for (const who of ['avery', 'sam', 'morgan'] as const) tokens[who] = await tokenOf(app, who);
});
afterEach(() => app.close());

/**
 * The payload key is left out entirely when no body is given, so a GET or DELETE goes out without
 * one.
 */
function call(who: SeededName, method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: unknown) {
  return app.inject({
    method,
    url: `/api/v2${url}`,
    headers: { authorization: `Bearer ${tokens[who]}` },
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

/**
 * Returns headers and payload to be spread into an inject call, signed in as Avery. The part
 * declares application/octet-stream, so an image type reported by the server cannot have come from
 * the declared one.
 */
function multipart(field: string, bytes: Buffer, name: string) {
  const boundary = '----verdalune-test';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${tokens.avery}` },
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}

describe('the notes workspace', () => {
  test('a provider runs a task of its own client; the shared store holds the fields the apps read', async () => {
    const created = await call('avery', 'POST', '/provider/clients/2/tasks', {
      task: { title: ' Walk ', description: '', status: 'not_started', priority: 'high', visibility: 'client_and_provider', due_date: null },
    });
    expect(created.statusCode).toBe(201);
    const task = created.json().task;
    expect(task).toMatchObject({ title: 'Walk', description: null, priority: 'high', due_date: null, overdue: false });

    const done = await call('avery', 'PATCH', `/provider/clients/2/tasks/${task.id}`, { task: { status: 'completed' } });
    expect(done.json().task).toMatchObject({ status: 'completed', completed_at: NOW.toISOString() });

    // Looks past the API into the shared store: the same record must carry the title from the
    // create and the status from the later change.
    const stored = recordsFor(stateOf(app), 'task', { providerId: 1, clientId: 2 }).find((r) => r.id === task.id);
    expect(stored?.fields).toMatchObject({ title: 'Walk', status: 'completed' });

    const workspace = (await call('avery', 'GET', '/provider/clients/2/notes_workspace')).json();
    expect(workspace.client).toMatchObject({ id: 2, display_name: 'Sam Rivers' });
    expect(workspace.tasks.items.map((t: { id: number }) => t.id)).toContain(task.id);
    expect(workspace.session_notes.items[0]).toMatchObject({ shared_with_client: true, client_display_name: 'Sam Rivers' });

    expect((await call('avery', 'DELETE', `/provider/clients/2/tasks/${task.id}`)).statusCode).toBe(204);
    // The second delete finds nothing, which shows that the first one really removed the record.
    expect((await call('avery', 'DELETE', `/provider/clients/2/tasks/${task.id}`)).statusCode).toBe(404);
  });

  test.each([
    ['another provider\'s client', 'morgan', 'GET', '/provider/clients/2/notes_workspace', 404],
    ['a client', 'sam', 'GET', '/provider/clients/2/notes_workspace', 403],
    ['a record of another client', 'avery', 'PATCH', '/provider/clients/3/session_notes/SEEDED', 404],
    ['an id that is no number', 'avery', 'DELETE', '/provider/clients/2/tasks/abc', 404],
  ] as const)('%s is out of reach', async (_what, who, method, url, status) => {
    // Record ids are handed out at run time, so the table writes SEEDED and the id of a note of
    // client 2 is put in here. In the row for client 3 that id exists, but not under the client
    // named in the path.
    const noteId = recordsFor(stateOf(app), 'session_note', { providerId: 1, clientId: 2 })[0].id;
    const res = await call(who, method, url.replace('SEEDED', String(noteId)), method === 'PATCH' ? { session_note: { title: 'x' } } : undefined);
    expect(res.statusCode).toBe(status);
  });

  test.each([
    ['a task without a title', '/tasks', { task: { title: '  ' } }, "Title can't be blank"],
    ['a session note without a date', '/session_notes', { session_note: { title: 'A', content: 'b' } }, "Session date can't be blank"],
    ['a session note with a bad flag', '/session_notes', { session_note: { title: 'A', session_date: '2026-03-01', unfinished: 'yes' } }, 'Unfinished must be true or false'],
    ['a client note without content', '/client_notes', { client_note: { title: 'A', content: ' ' } }, "Content can't be blank"],
    ['a body without its record', '/tasks', { title: 'A' }, 'task must be an object'],
  ])('%s is refused with 422 and its errors', async (_what, path, body, error) => {
    const res = await call('avery', 'POST', `/provider/clients/2${path}`, body);
    expect(res.statusCode).toBe(422);
    // One body may break several rules and the list holds all their messages, so only the expected
    // one is looked for.
    expect(res.json().errors).toContain(error);
  });
});

describe('the limits the workspace announces', () => {
  // Creates records one after another and insists on 201 for each, so a limit that bites too early
  // fails at that very request.
  const fill = async (path: string, body: object, until: number) => {
    for (let made = 0; made < until; made += 1) expect((await call('avery', 'POST', `/provider/clients/2${path}`, body)).statusCode).toBe(201);
  };
  const limits = async () => (await call('avery', 'GET', '/provider/clients/2/notes_workspace')).json().limits;

  test('200 open and 500 tasks in all: one more, or reopening one, is refused with 422', async () => {
    const open = { task: { title: 'Open' } };
    const done = { task: { title: 'Done', status: 'completed' } };
    const start = await limits();
    // Tops the open tasks up from whatever the seed left: with 2 open and a limit of 200, this
    // posts 198.
    await fill('/tasks', open, start.max_provider_assigned_client_tasks_open - start.provider_assigned_client_tasks_open_count);
    const refused = await call('avery', 'POST', '/provider/clients/2/tasks', open);
    expect(refused.statusCode).toBe(422);
    expect(refused.json().errors).toEqual(['A client can have at most 200 open tasks']);

    // A completed task still fits, since only the open limit is reached; reopening it would make
    // 201 open tasks and is refused.
    const closed = await call('avery', 'POST', '/provider/clients/2/tasks', done);
    expect(closed.statusCode).toBe(201);
    const reopened = await call('avery', 'PATCH', `/provider/clients/2/tasks/${closed.json().task.id}`, { task: { status: 'in_progress' } });
    expect(reopened.statusCode).toBe(422);

    const now = await limits();
    // The rest is filled with completed tasks, because open ones are already refused. With 201
    // tasks in all, 299 more reach 500.
    await fill('/tasks', done, now.max_provider_assigned_client_tasks_total - now.provider_assigned_client_tasks_total_count);
    const full = await call('avery', 'POST', '/provider/clients/2/tasks', done);
    expect(full.json().errors).toEqual(['A client can have at most 500 tasks']);
    // The refused requests must have left the counts exactly at the limits.
    expect(await limits()).toMatchObject({ provider_assigned_client_tasks_total_count: 500, provider_assigned_client_tasks_open_count: 200 });
  });

  test.each([
    ['session notes', '/session_notes', { session_note: { title: 'A', session_date: '2026-03-01' } }, 'max_provider_session_notes', 'provider_session_notes_count'],
    ['client notes', '/client_notes', { client_note: { content: 'A' } }, 'max_provider_client_notes', 'provider_client_notes_count'],
  ])('%s stop at the announced most', async (what, path, body, most, count) => {
    const start = await limits();
    // Here most and count are key names in the limits object, so the same steps serve both kinds
    // of note.
    await fill(path, body, start[most] - start[count]);
    const refused = await call('avery', 'POST', `/provider/clients/2${path}`, body);
    expect(refused.statusCode).toBe(422);
    expect(refused.json().errors).toEqual([`A client can have at most 500 ${what}`]);
  });
});

describe('the public profile', () => {
  test('reads with options and score, saves fields and qualifications, refuses bad links', async () => {
    const first = (await call('avery', 'GET', '/provider_profile')).json();
    expect(first.provider_profile.display_name).toBe('Avery Quinn');
    expect(Object.keys(first.options)).toEqual(['focus_areas', 'populations', 'approaches']);
    const before = first.profile_score.completion_percent;

    // Sends one qualification to add and another already marked _destroy; having no id, the latter
    // is dropped without an error.
    const saved = await call('avery', 'PATCH', '/provider_profile', {
      provider_profile: {
        city: 'Austin',
        focus_area_keys: ['sleep'],
        facebook_url: 'https://facebook.test/avery',
        provider_qualifications_attributes: [{ kind: 'cert', name: 'Coach' }, { kind: 'cert', name: 'Gone', _destroy: true }],
      },
    });
    expect(saved.statusCode).toBe(200);
    const body = saved.json();
    expect(body.provider_profile).toMatchObject({ city: 'Austin', focus_area_keys: ['sleep'] });
    expect(body.provider_profile.social_links.facebook_url).toBe('https://facebook.test/avery');
    expect(body.provider_profile.qualifications.map((q: { name: string }) => q.name)).toEqual(['Coach']);
    // City, focus areas and qualifications each turn from empty to filled, so three more of the
    // ten checks pass and the score rises by 30 points.
    expect(body.profile_score.completion_percent).toBeGreaterThan(before);

    const bad = await call('avery', 'PATCH', '/provider_profile', { provider_profile: { youtube_url: 'javascript:alert(1)' } });
    expect(bad.statusCode).toBe(422);
    expect((await call('sam', 'GET', '/provider_profile')).statusCode).toBe(403);
  });

  test('an uploaded photo is served back on the server\'s origin and becomes the account avatar', async () => {
    const res = await app.inject({ method: 'PATCH', url: '/api/v1/provider_profile', ...multipart('provider_profile[avatar]', PNG, 'me.png') });
    expect(res.statusCode).toBe(200);
    const url: string = res.json().provider_profile.avatar_url;
    expect(url).toMatch(/^\/api\/v1\/provider_avatars\/1-\d+\.png$/);
    // No token is sent: the photo route is open, as an img element sends no authorization header.
    const photo = await app.inject({ method: 'GET', url });
    expect([photo.statusCode, photo.headers['content-type'], photo.rawPayload.equals(PNG)]).toEqual([200, 'image/png', true]);
    const me = await app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: { authorization: `Bearer ${tokens.avery}` } });
    // Searching the account's JSON as text proves the URL is there without tying the test to the
    // field that holds it.
    expect(JSON.stringify(me.json())).toContain(url);

    // The field name is the right one, so the 422 comes from the content: SVG text matches none of
    // the four picture signatures.
    const svg = await app.inject({
      method: 'PATCH',
      url: '/api/v1/provider_profile',
      ...multipart('provider_profile[avatar]', Buffer.from('<svg onload="alert(1)"/>'), 'x.svg'),
    });
    expect(svg.statusCode).toBe(422);
  });
});
