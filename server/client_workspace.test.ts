/*
 * Exercises the client's side of the workspace over HTTP: goals with milestones and tasks, tasks
 * and notes shared by a provider, and the client profile with its avatar. Each test gets a new
 * server with a pinned clock and tokens for three people. What clients make themselves is created
 * through the API, while provider records are pushed straight into the server's record store by
 * `seedRecord`. Several tests then repeat a request as someone else to show who is kept out. The
 * last test builds a second server to check the demo data.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer, stateOf } from './app';
import { tokenOf, type SeededName } from './testing/sign_in';
import { workspaceRecords, type WorkspaceRecord } from './workspace_records';

/**
 * Pinned so that a time written by the server, such as `completed_at`, can be compared exactly.
 */
const NOW = new Date('2026-03-10T15:20:00Z');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]);

let app: FastifyInstance;
/**
 * Refilled before each test, because every test has a new server to sign in to. Only the names in
 * that loop have a token, so `call` works for those three alone.
 */
const tokens: Partial<Record<SeededName, string>> = {};

beforeEach(async () => {
  // Demo records are switched off so that counts and lists hold only what a test creates. The last
  // test uses the defaults instead.
  app = await buildServer({ webRoot: null, now: () => NOW, demoRecords: false });
  for (const who of ['avery', 'sam', 'jo'] as const) tokens[who] = await tokenOf(app, who);
});
// Returns the promise, so the runner waits for the server to close before it goes on.
afterEach(() => app.close());

/**
 * Leaves the payload out altogether when none is given, so reads and toggles are sent without a
 * body.
 */
function call(who: SeededName, method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: unknown) {
  return app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${tokens[who]}` },
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

/**
 * Bypasses the API and its validation, so the caller is responsible for a sensible record. An id
 * in the record wins; otherwise the server's own counter supplies one.
 */
function seedRecord(record: Omit<WorkspaceRecord, 'id'> & { id?: number }): WorkspaceRecord {
  const state = stateOf(app);
  const stored = { id: record.id ?? state.nextId(), ...record } as WorkspaceRecord;
  // Relies on `workspaceRecords` returning the live array and not a copy; otherwise the routes
  // would never see the record.
  workspaceRecords(state).push(stored);
  return stored;
}

/**
 * Builds a form with a single file part. The declared type is image/png whatever the bytes are,
 * which the refusal test depends on.
 */
function multipart(field: string, name: string, bytes: Buffer): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----verdalune-test';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`;
  const payload = Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('goals workspace', () => {
  test('a goal with a milestone and tasks: positions, progress, toggles and complete-all', async () => {
    // The title has outer spaces and the date carries a time, so this also covers trimming and the
    // longer date form.
    const created = await call('sam', 'POST', '/api/v2/client/goals', { goal: { title: ' Run a 10k ', target_date: '2026-06-01T00:00:00.000' } });
    expect(created.statusCode).toBe(201);
    const goal = created.json().goal;
    expect(goal).toMatchObject({ title: 'Run a 10k', status: 'not_started', completed: false, progress_percent: 0 });

    const m1 = (await call('sam', 'POST', `/api/v1/client/goals/${goal.id}/milestones`, { milestone: { title: 'Base' } })).json().milestone;
    const m2 = (await call('sam', 'POST', `/api/v1/client/goals/${goal.id}/milestones`, { milestone: { title: 'Build' } })).json().milestone;
    // Positions start at 1 and follow the order of creation.
    expect([m1.position, m2.position]).toEqual([1, 2]);
    const base = `/api/v1/client/goals/${goal.id}/milestones/${m1.id}`;
    const t1 = (await call('sam', 'POST', `${base}/milestone_tasks`, { milestone_task: { title: 'Jog 3k' } })).json().milestone_task;
    // This task stays open, leaving the first milestone half done for the progress check.
    await call('sam', 'POST', `${base}/milestone_tasks`, { milestone_task: { title: 'Jog 5k' } });

    expect((await call('sam', 'POST', `${base}/milestone_tasks/${t1.id}/toggle_complete`)).json().milestone_task.completed).toBe(true);
    // The calls mix v1, v2 and v2.0 paths on purpose of the same data: the goal was created under
    // v2 and is read here under v2.0.
    let workspace = (await call('sam', 'GET', '/api/v2.0/client/goals_workspace')).json();
    // One of two tasks is done, yet progress is 25, not 50. That fits the mean over milestones:
    // Base is at 50, Build has no tasks and counts 0, and (50 + 0) / 2 is 25.
    expect(workspace.goals[0]).toMatchObject({ milestone_count: 2, milestone_task_count: 2, completed_task_count: 1, progress_percent: 25 });

    // The first task was already complete and must stay so, giving two of two.
    const all = (await call('sam', 'POST', `${base}/complete_all`)).json().milestone;
    expect(all).toMatchObject({ completed: true, completed_task_count: 2 });

    const toggled = (await call('sam', 'POST', `/api/v1/client/goals/${goal.id}/toggle_complete`)).json().goal;
    // Completing the goal itself gives 100 although the second milestone was never completed.
    expect(toggled).toMatchObject({ completed: true, status: 'completed', progress_percent: 100 });
    // A completed goal can still be moved to another status by an update.
    expect((await call('sam', 'PATCH', `/api/v1/client/goals/${goal.id}`, { goal: { status: 'on_hold' } })).json().goal.status).toBe('on_hold');

    expect((await call('sam', 'DELETE', `${base}/milestone_tasks/${t1.id}`)).statusCode).toBe(204);
    expect((await call('sam', 'DELETE', `/api/v1/client/goals/${goal.id}/milestones/${m2.id}`)).statusCode).toBe(204);
    workspace = (await call('sam', 'GET', '/api/v1/client/goals_workspace')).json();
    // Comparing the whole id list shows both that the second milestone is gone and that the first
    // one survived.
    expect(workspace.goals[0].milestones.map((m: { id: number }) => m.id)).toEqual([m1.id]);
    expect(workspace.goals_count).toBe(1);
  });

  test('an update replaces the form fields: a description left out is cleared', async () => {
    const goal = (await call('sam', 'POST', '/api/v1/client/goals', { goal: { title: 'G' } })).json().goal;
    const path = `/api/v1/client/goals/${goal.id}/milestones`;
    const m = (await call('sam', 'POST', path, { milestone: { title: 'M', description: 'why' } })).json().milestone;
    // The update leaves the description out and it comes back as null, so a client has to send
    // every field it wants to keep.
    const updated = (await call('sam', 'PATCH', `${path}/${m.id}`, { milestone: { title: 'M2' } })).json().milestone;
    expect(updated).toMatchObject({ title: 'M2', description: null });
  });

  // The first entry of each row fills the `%s` in the test name and the second is the request
  // body.
  test.each([
    ['a blank title', { goal: { title: '  ' } }],
    ['no wrapper', { title: 'x' }],
    ['a target date that is no date', { goal: { title: 'x', target_date: 'soon' } }],
    ['a description that is not text', { goal: { title: 'x', description: 5 } }],
  ])('422 with an errors list for %s', async (_name, body) => {
    const res = await call('sam', 'POST', '/api/v1/client/goals', body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.length).toBeGreaterThan(0);
  });

  test("another client's goal, milestone or task is not found; providers have no goals workspace", async () => {
    const goal = (await call('sam', 'POST', '/api/v1/client/goals', { goal: { title: 'Mine' } })).json().goal;
    const m = (await call('sam', 'POST', `/api/v1/client/goals/${goal.id}/milestones`, { milestone: { title: 'M' } })).json().milestone;
    // Each of these ids exists but belongs to Sam, except the last path, whose id is not a number.
    // Jo gets 404 rather than 403, so the answer does not reveal that the goal exists.
    for (const [method, url] of [
      ['POST', `/api/v1/client/goals/${goal.id}/toggle_complete`],
      ['PATCH', `/api/v1/client/goals/${goal.id}`],
      ['DELETE', `/api/v1/client/goals/${goal.id}/milestones/${m.id}`],
      ['POST', `/api/v1/client/goals/${goal.id}/milestones/${m.id}/milestone_tasks`],
      ['POST', `/api/v1/client/goals/x/toggle_complete`],
    ] as const) {
      // One body carries both wrappers, so the routes that expect input receive some and the 404
      // can be put down to ownership.
      const res = await call('jo', method, url, { goal: { status: 'on_hold' }, milestone_task: { title: 't' } });
      // Method and URL are part of the comparison so that a failure names the case that broke.
      expect([method, url, res.statusCode]).toEqual([method, url, 404]);
    }
    expect((await call('jo', 'GET', '/api/v1/client/goals_workspace')).json().goals).toEqual([]);
    // Jo, a client without goals, gets an empty list; Avery, a provider, is refused outright.
    expect((await call('avery', 'GET', '/api/v1/client/goals_workspace')).statusCode).toBe(403);
  });
});

describe('shared tasks and session notes', () => {
  // Call it inside a test, after the server exists. It seeds one task and one note that Sam may
  // see, along with neighbours that differ in visibility, client, sharing flag or kind.
  function seedSharedRecords() {
    // The fixture is the whole store: the demo records of the seed are left out.
    workspaceRecords(stateOf(app)).length = 0;
    const task = seedRecord({ kind: 'task', providerId: 1, clientId: 2, fields: { title: 'Walk daily', status: 'not_started', priority: 'high', visibility: 'client_and_provider' } });
    // Belongs to the same client as the task above; only its visibility keeps it from Sam.
    const hidden = seedRecord({ kind: 'task', providerId: 1, clientId: 2, fields: { title: 'Review intake', visibility: 'private_to_provider' } });
    const joTask = seedRecord({ kind: 'task', providerId: 1, clientId: 3, fields: { title: 'Jo task' } });
    const shared = seedRecord({ kind: 'session_note', providerId: 1, clientId: 2, fields: { title: 'Week 1', shared_with_client: true } });
    seedRecord({ kind: 'session_note', providerId: 1, clientId: 2, fields: { title: 'Private', shared_with_client: false } });
    seedRecord({ kind: 'client_note', providerId: 1, clientId: 2, fields: { content: 'never shown' } });
    return { task, hidden, joTask, shared };
  }

  test('a client reads only its own visible tasks and only shared notes, in both workspaces', async () => {
    const { task, shared } = seedSharedRecords();
    const notes = (await call('sam', 'GET', '/api/v1/client/notes_workspace')).json();
    // Exact id lists make the test fail if any of the hidden neighbours slips in, not just if the
    // visible record is missing.
    expect(notes.tasks.map((t: { id: number }) => t.id)).toEqual([task.id]);
    expect(notes.session_notes.map((n: { id: number }) => n.id)).toEqual([shared.id]);
    const goals = (await call('sam', 'GET', '/api/v1/client/goals_workspace')).json();
    // The same provider task also appears in the goals workspace, under `assigned_tasks`.
    expect(goals.assigned_tasks).toEqual([expect.objectContaining({ id: task.id, title: 'Walk daily' })]);
  });

  test('setting a status writes the shared record the provider reads; others are not found', async () => {
    const { task, hidden, joTask } = seedSharedRecords();
    const res = await call('sam', 'PATCH', `/api/v2/client/tasks/${task.id}`, { task: { status: 'completed' } });
    expect(res.statusCode).toBe(200);
    expect(res.json().task).toMatchObject({ id: task.id, status: 'completed', completed_at: NOW.toISOString() });
    // Looks into the store itself, where the provider's record lives. The priority is still there,
    // so the status was merged into the fields rather than replacing them.
    expect(workspaceRecords(stateOf(app)).find((r) => r.id === task.id)?.fields).toMatchObject({ status: 'completed', priority: 'high' });

    // An unknown status on a task Sam can see is a validation error, whereas the next two tasks
    // are out of reach and give 404 even with a valid status.
    expect((await call('sam', 'PATCH', `/api/v1/client/tasks/${task.id}`, { task: { status: 'done' } })).statusCode).toBe(422);
    expect((await call('sam', 'PATCH', `/api/v1/client/tasks/${hidden.id}`, { task: { status: 'completed' } })).statusCode).toBe(404);
    expect((await call('sam', 'PATCH', `/api/v1/client/tasks/${joTask.id}`, { task: { status: 'completed' } })).statusCode).toBe(404);
  });
});

describe('client profile', () => {
  test('read, update with validation, and an avatar upload served on the same origin', async () => {
    const first = (await call('sam', 'GET', '/api/v1/client/profile')).json().client_profile;
    expect(first).toMatchObject({ legal_name: 'Sam Rivers', preferred_name: 'Sam', prior_therapy: false });

    // The phone number is trimmed, and the `avatar_url` sent here is ignored: the answer keeps the
    // built-in picture, so a client cannot point it to another site.
    const saved = await call('sam', 'PATCH', '/api/v1/client/profile', {
      client_profile: { phone: ' 555 ', date_of_birth: '1990-02-28', marketing_opt_in: true, avatar_url: 'https://elsewhere.test/x.png' },
    });
    expect(saved.json().client_profile).toMatchObject({ phone: '555', date_of_birth: '1990-02-28', marketing_opt_in: true, avatar_url: '/avatars/2.svg' });

    // Three ways to fail: a day that is not in the calendar, text where a boolean is needed, and a
    // body without the wrapper.
    for (const body of [{ client_profile: { date_of_birth: '2023-02-30' } }, { client_profile: { consent_to_treatment: 'yes' } }, {}]) {
      const res = await call('sam', 'PATCH', '/api/v1/client/profile', body);
      expect(res.statusCode).toBe(422);
      expect(Array.isArray(res.json().errors)).toBe(true);
    }

    const upload = multipart('client_profile[avatar]', 'me.png', PNG);
    // Goes to `inject` directly because `call` has no way to pass the multipart content type with
    // its boundary.
    const up = await app.inject({ method: 'PATCH', url: '/api/v1/client/profile', headers: { ...upload.headers, authorization: `Bearer ${tokens.sam}` }, payload: upload.payload });
    expect(up.statusCode).toBe(200);
    const avatarUrl: string = up.json().client_profile.avatar_url;
    // The path starts with Sam's user id, 2, followed by a dash and digits that the test leaves
    // open.
    expect(avatarUrl).toMatch(/^\/api\/v1\/client\/profile\/avatars\/2-\d+\.png$/);
    const image = await call('sam', 'GET', avatarUrl);
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.rawPayload.equals(PNG)).toBe(true);
    // The account endpoint must report the new picture as well, so the upload cannot be stored on
    // the profile alone.
    expect((await call('sam', 'GET', '/api/v1/auth/me')).json().user.avatar_url).toBe(avatarUrl);
  });

  test('an upload that is not a picture is refused with 422', async () => {
    // Name and declared type both claim a PNG, so only a look at the bytes can lead to this
    // refusal.
    const upload = multipart('client_profile[avatar]', 'me.png', Buffer.from('<script>alert(1)</script>'));
    const res = await app.inject({ method: 'PATCH', url: '/api/v1/client/profile', headers: { ...upload.headers, authorization: `Bearer ${tokens.sam}` }, payload: upload.payload });
    expect(res.statusCode).toBe(422);
    expect((await call('avery', 'GET', '/api/v1/client/profile')).statusCode).toBe(403);
  });
});

test('the demo server seeds Sam with goals, milestones and tasks; other clients start empty', async () => {
  // A separate server from the one in `beforeEach`, so this test has to close it itself.
  const demo = await buildServer({ webRoot: null });
  try {
    const workspaceOf = async (email: string, password: string) => {
      const login = await demo.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password } });
      // Takes the token under either of two names, `access_token` first.
      const token = (login.json() as { access_token?: string; token?: string }).access_token ?? (login.json() as { token: string }).token;
      return (await demo.inject({ method: 'GET', url: '/api/v1/client/goals_workspace', headers: { authorization: `Bearer ${token}` } })).json();
    };
    const sam = await workspaceOf('sam@verdalune.test', 'Client#2026');
    expect(sam.goals.length).toBeGreaterThanOrEqual(3);
    // The length check above matters here, because `every` is true for an empty list.
    expect(sam.goals.every((g: { milestones: unknown[] }) => g.milestones.length > 0)).toBe(true);
    expect(sam.goals[0].milestones[0].tasks.length).toBeGreaterThan(0);
    expect(sam.completed_goals_count).toBe(1);
    expect((await workspaceOf('jo@verdalune.test', 'Client#2026')).goals).toEqual([]);
  } finally {
    // Runs even when an expectation fails, so the extra server is not left open.
    await demo.close();
  }
});
