/*
 * Checks the goals, notes and profile services against a loopback server, so real requests pass
 * through ApiClient and ApiCompat. The server handler records what arrives in the shared list seen
 * and replies with whatever the shared function answer returns. A test sets answer first, calls
 * the service, and then compares the recorded method, path and body or the parsed model. Both
 * shared variables are reset before each test, which lets a test index seen from zero.
 */
import { ApiClient } from './api_client';
import { BaseUrlStore } from './base_url_store';
import { ClientGoalsWorkspaceApi } from './client_goals_workspace_api';
import { ClientNotesWorkspaceApi } from './client_notes_workspace_api';
import { ClientProfileApi } from './client_profile_api';
import { TokenStore } from './token_store';
import { ClientGoalInput, ClientGoalTaskInput, ClientMilestoneInput } from '../models/client_goals_workspace';
import { ClientProfile } from '../models/client_profile';
import { jsonReply, loopbackServerForFile, type JsonAnswer } from '../platform/testing/loopback_server';
import { pickedMediaFromBytes } from '../platform/testing/fake_image_picker';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';

// The browser's multipart part (bytes with a file name), which the loopback transport writes out.
jest.mock('../platform/image_picker', () => jest.requireActual('../platform/image_picker.web'));

/**
 * One request as the server received it, reduced to the parts the assertions compare.
 */
interface Seen {
  method: string;
  path: string;
  body: string;
  contentType: string;
}

let seen: Seen[] = [];
/**
 * The default reply is an empty object with status 200, which is enough for tests that look at the
 * request alone.
 */
let answer: (req: Seen) => JsonAnswer = () => ({ status: 200, body: {} });

/**
 * The request's url is relative, so a dummy origin is needed to parse it. Keeping just the
 * pathname means a query string would not show up in the path comparisons.
 */
const server = loopbackServerForFile((req) => {
  const entry: Seen = {
    method: req.method,
    path: new URL(req.url || '/', 'http://localhost').pathname,
    body: req.body,
    contentType: String(req.headers['content-type'] ?? ''),
  };
  // Recorded before answering, so attempts that get a 404 are counted as well.
  seen.push(entry);
  return jsonReply(answer(entry));
});
// Tests replace answer, so it is restored along with the list; otherwise one test's 404 reply
// would leak into the next.
beforeEach(() => {
  seen = [];
  answer = () => ({ status: 200, body: {} });
});

/**
 * The address is passed as a callback, so server.url is read when the store asks for it and not
 * while the client is being built. The token store starts empty.
 */
function apiClient(): ApiClient {
  return new ApiClient(new BaseUrlStore(new MemoryPreferences(), () => server.url), new TokenStore(new MemoryEncryptedStore()));
}

/**
 * A function and not a shared instance, so each call starts with new stores and a new client.
 */
const goals = () => new ClientGoalsWorkspaceApi(apiClient());
/**
 * The padded title and the empty and null arguments are deliberate: the expected createGoal body
 * is just the trimmed title.
 */
const input = new ClientGoalInput(' Title ', '', null);

describe('goals workspace API', () => {
  const m = '/api/v2.0/client/goals/7/milestones/8';
  // Columns are the test name, the call, and the expected method, path and JSON body, where
  // undefined stands for a request without a body. Ids 7, 8 and 9 differ so that a swapped goal,
  // milestone or task id changes the path.
  test.each<[string, (api: ClientGoalsWorkspaceApi) => Promise<unknown>, string, string, unknown]>([
    ['fetchWorkspace', (a) => a.fetchWorkspace(), 'GET', '/api/v2.0/client/goals_workspace', undefined],
    ['createGoal', (a) => a.createGoal(input), 'POST', '/api/v2.0/client/goals', { goal: { title: 'Title' } }],
    ['archiveGoal', (a) => a.archiveGoal(7), 'PATCH', '/api/v2.0/client/goals/7', { goal: { status: 'on_hold' } }],
    ['restoreGoal', (a) => a.restoreGoal(7), 'PATCH', '/api/v2.0/client/goals/7', { goal: { status: 'in_progress' } }],
    ['toggleGoalComplete', (a) => a.toggleGoalComplete(7), 'POST', '/api/v2.0/client/goals/7/toggle_complete', undefined],
    ['createMilestone', (a) => a.createMilestone(7, new ClientMilestoneInput('M', 'd', null)), 'POST', '/api/v2.0/client/goals/7/milestones', { milestone: { title: 'M', description: 'd' } }],
    ['updateMilestone', (a) => a.updateMilestone(7, 8, new ClientMilestoneInput('M', '', null)), 'PATCH', m, { milestone: { title: 'M' } }],
    ['deleteMilestone', (a) => a.deleteMilestone(7, 8), 'DELETE', m, undefined],
    ['toggleMilestoneComplete', (a) => a.toggleMilestoneComplete(7, 8), 'POST', `${m}/toggle_complete`, undefined],
    ['completeMilestoneWithTasks', (a) => a.completeMilestoneWithTasks(7, 8), 'POST', `${m}/complete_all`, undefined],
    ['createTask', (a) => a.createTask(7, 8, new ClientGoalTaskInput('T', '', null)), 'POST', `${m}/milestone_tasks`, { milestone_task: { title: 'T' } }],
    ['updateTask', (a) => a.updateTask(7, 8, 9, new ClientGoalTaskInput('T', '', null)), 'PATCH', `${m}/milestone_tasks/9`, { milestone_task: { title: 'T' } }],
    ['deleteTask', (a) => a.deleteTask(7, 8, 9), 'DELETE', `${m}/milestone_tasks/9`, undefined],
    ['toggleTaskComplete', (a) => a.toggleTaskComplete(7, 8, 9), 'POST', `${m}/milestone_tasks/9/toggle_complete`, undefined],
    ['updateAssignedTaskStatus', (a) => a.updateAssignedTaskStatus(5), 'PATCH', '/api/v2.0/client/tasks/5', { task: { status: 'completed' } }],
  ])('%s', async (_name, call, method, path, body) => {
    await call(goals());
    // A success on the first path must end the fallback, so exactly one request is expected.
    expect(seen).toHaveLength(1);
    expect([seen[0].method, seen[0].path]).toEqual([method, path]);
    // JSON.parse throws on an empty string, so an empty body is mapped to undefined first.
    expect(seen[0].body === '' ? undefined : JSON.parse(seen[0].body)).toEqual(body);
  });

  test('every operation falls back to /api/v1 past 404s', async () => {
    // Both v2 forms get a 404 and v1 alone succeeds, which forces the whole chain to run.
    answer = (req) => (req.path.startsWith('/api/v1/') ? { status: 200, body: { goal: { id: 3 } } } : { status: 404 });
    const goal = await goals().toggleGoalComplete(3);
    expect(goal.id).toBe(3);
    // The order matters as much as the set: newest version first, and the same route under each
    // prefix.
    expect(seen.map((s) => s.path)).toEqual([
      '/api/v2.0/client/goals/3/toggle_complete',
      '/api/v2/client/goals/3/toggle_complete',
      '/api/v1/client/goals/3/toggle_complete',
    ]);
  });

  // The three body shapes are a goal inside "data", a bare goal and a goal under its own key; the
  // different ids show which object was picked.
  test.each([
    [{ data: { goal: { id: 5, title: 'in data' } } }, 5],
    [{ id: 6, title: 'bare' }, 6],
    [{ goal: { id: 7 } }, 7],
  ])('the goal of %j', async (body, id) => {
    answer = () => ({ status: 200, body });
    expect((await goals().archiveGoal(1)).id).toBe(id);
  });

  test('a workspace wrapped in "data" is not unwrapped', async () => {
    answer = () => ({ status: 200, body: { data: { goals: [{ id: 1 }], goals_count: 1 } } });
    const ws = await goals().fetchWorkspace();
    // The goal and its count sit one level too deep for asMap, so the lists come out empty and the
    // count is zero, without an error.
    expect([ws.goals.length, ws.goalsCount, ws.assignedTasks.length]).toEqual([0, 0, 0]);
  });
});

describe('notes workspace API', () => {
  test('fetch and status change', async () => {
    // The tasks are nested under "items" while the session notes are a plain list, so both list
    // forms are covered by one reply.
    answer = (req) =>
      req.method === 'GET'
        ? { status: 200, body: { tasks: { items: [{ id: 1 }] }, session_notes: [{ id: 2, shared_with_client: true }] } }
        : { status: 200, body: { task: { id: 1, status: 'in_progress' } } };
    const api = new ClientNotesWorkspaceApi(apiClient());
    const ws = await api.fetchWorkspace();
    expect([ws.tasks[0].id, ws.sessionNotes[0].id]).toEqual([1, 2]);
    expect((await api.updateTaskStatus(1, 'in_progress')).status).toBe('in_progress');
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /api/v2.0/client/notes_workspace', 'PATCH /api/v2.0/client/tasks/1']);
    // Index 1 is the PATCH, because the GET was recorded first.
    expect(JSON.parse(seen[1].body)).toEqual({ task: { status: 'in_progress' } });
  });
});

describe('client profile API', () => {
  test('only the fixed v1 path, the wrapped payload, and the profile from "data" or the bare body', async () => {
    // This reply has the profile inside "data"; the one set before the update is a bare object
    // without a name.
    answer = () => ({ status: 200, body: { data: { id: 4, legal_name: 'Sam' } } });
    const api = new ClientProfileApi(apiClient());
    expect((await api.fetch()).profile.legalName).toBe('Sam');
    answer = () => ({ status: 200, body: { id: 4, phone: '1' } });
    // The spaces around the name are there to show that the update payload carries it trimmed, as
    // Sam.
    const p = ClientProfile.fromJson({ id: 4, legal_name: ' Sam ' });
    expect((await api.update(p)).profile.phone).toBe('1');
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /api/v1/client/profile', 'PATCH /api/v1/client/profile']);
    expect(JSON.parse(seen[1].body).client_profile.legal_name).toBe('Sam');
  });

  test('a 404 is not retried on other versions', async () => {
    answer = () => ({ status: 404, body: { error: 'Not found' } });
    await expect(new ClientProfileApi(apiClient()).fetch()).rejects.toThrow();
    // With a single path in the list there is nothing to fall back to, so the first 404 reaches
    // the caller.
    expect(seen).toHaveLength(1);
  });

  // A name of two spaces counts as blank and gives avatar.jpg. The picked media's own name,
  // picked.png, is overridden in both rows.
  test.each([
    ['me.png', 'me.png'],
    ['  ', 'avatar.jpg'],
  ])('the avatar part of %p is named %p', async (name, sent) => {
    answer = () => ({ status: 200, body: { client_profile: { id: 4, avatar_url: '/a.png' } } });
    const media = pickedMediaFromBytes(new Uint8Array([1, 2, 3]), 'picked.png', 'image/png');
    const res = await new ClientProfileApi(apiClient()).uploadAvatar(name, media);
    expect(res.profile.avatarUrl).toBe('/a.png');
    // The boundary must be in the header, as the server cannot split the parts without it.
    expect(seen[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain(`name="client_profile[avatar]"; filename="${sent}"`);
    // Each part has one Content-Disposition header, so a single match proves that a single part
    // was sent.
    expect(seen[0].body.match(/Content-Disposition/g)).toHaveLength(1);
  });
});
