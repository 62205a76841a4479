/*
 * Tests the goals, notes and profile controllers in two ways. Where the text or parsing of a
 * server answer matters, the real API classes talk to a local HTTP server whose reply comes from
 * the shared `answer` function. Where timing matters, the goals controller gets a fake service,
 * and the test releases each answer itself to fix the order of events. The main subjects are error
 * texts, sort orders, busy flags, reloads after changes and answers that arrive after a reset.
 */
import { ClientGoalsWorkspaceController } from './client_goals_workspace_controller';
import { ClientNotesWorkspaceController } from './client_notes_workspace_controller';
import { ClientProfileController } from './client_profile_controller';
import { deferred, type Deferred } from './testing/deferred';
import { ClientGoalsWorkspace } from '../models/client_goals_workspace';
import { ProviderClientTask } from '../models/client_notes_workspace';
import { ClientProfile } from '../models/client_profile';
import { ApiClient } from '../services/api_client';
import { BaseUrlStore } from '../services/base_url_store';
import { ClientGoalsWorkspaceApi } from '../services/client_goals_workspace_api';
import { ClientNotesWorkspaceApi } from '../services/client_notes_workspace_api';
import { ClientProfileApi } from '../services/client_profile_api';
import { TokenStore } from '../services/token_store';
import { jsonReply, loopbackServerForFile, type JsonAnswer } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';

/**
 * Shared by the tests that use the server: each sets it before the request it is meant for, and it
 * may be replaced between two requests of the same test.
 */
let answer: (method: string, path: string) => JsonAnswer = () => ({ status: 200, body: {} });
/**
 * The URL is parsed only to get the path without its query; the host given here is just a base
 * that lets `URL` accept a relative address.
 */
const server = loopbackServerForFile((req) => jsonReply(answer(req.method, new URL(req.url || '/', 'http://x').pathname)));

function apiClient(): ApiClient {
  // Each client gets its own in-memory stores, so no token or setting passes from one test to
  // another. The server address is handed over as a function and read when the store asks for it.
  return new ApiClient(new BaseUrlStore(new MemoryPreferences(), () => server.url), new TokenStore(new MemoryEncryptedStore()));
}

/**
 * Each row holds a name, the reply and the expected text. `FALLBACK` stands for the controller's
 * own sentence, which the tests put in, so one table serves both goal loads and note status
 * changes. The status number is added only when an answer came without a usable text.
 */
const ERROR_CASES: [string, JsonAnswer, string][] = [
  ['a trimmed "error" text', { status: 500, body: { error: '  Server down  ' } }, 'Server down'],
  ['an empty body: the fallback and the status', { status: 500 }, 'FALLBACK (500)'],
  ['no answer at all: the fallback alone', 'drop', 'FALLBACK'],
  ['a blank "error" hides "message"', { status: 500, body: { error: '  ', message: 'ignored' } }, 'FALLBACK (500)'],
  ['"message" when "error" is null', { status: 422, body: { error: null, message: ' Try later ' } }, 'Try later'],
  ['the first "errors" text', { status: 422, body: { errors: ['  Title is required ', 'x'] } }, 'Title is required'],
  ['an empty "errors" list', { status: 422, body: { errors: [] } }, 'FALLBACK (422)'],
];

describe('goals workspace controller: server texts', () => {
  test.each(ERROR_CASES)('load failure: %s', async (_name, reply, text) => {
    answer = () => reply;
    const c = new ClientGoalsWorkspaceController(new ClientGoalsWorkspaceApi(apiClient()));
    await c.loadWorkspace();
    expect(c.workspace).toBeNull();
    expect(c.error).toBe(text.replace('FALLBACK', 'Unable to load goals workspace.'));
  });

  // The change request itself gets status 200, but its body has a number as the description. The
  // failure therefore comes from reading the answer, and it must end like any failed action.
  test('a change whose answer cannot be read fails with the fallback and does not reload', async () => {
    let gets = 0;
    answer = (method) => {
      if (method === 'GET') gets += 1;
      return method === 'GET' ? { status: 200, body: { goals: [] } } : { status: 200, body: { goal: { id: 1, description: 7 } } };
    };
    const c = new ClientGoalsWorkspaceController(new ClientGoalsWorkspaceApi(apiClient()));
    await c.loadWorkspace();
    expect(await c.toggleGoalComplete(1)).toBe(false);
    // One GET is the first load alone; a second would mean the failed change had reloaded.
    expect([c.actionError, c.notice, gets]).toEqual(['Unable to update goal.', null, 1]);
  });
});

const ws = (json: Record<string, unknown>) => ClientGoalsWorkspace.fromJson(json);

/** A goals service whose answers the test releases one by one. */
class FakeGoalsApi {
  /**
   * Filled in call order, so `fetches[0]` is the first load and `fetches[1]` the reload after it.
   */
  fetches: Deferred<ClientGoalsWorkspace>[] = [];
  changes: Deferred<unknown>[] = [];
  fetchWorkspace = jest.fn(() => {
    const d = deferred<ClientGoalsWorkspace>();
    this.fetches.push(d);
    return d.promise;
  });
  /**
   * Must stand above the mocks below, because class fields are set in order and
   * `jest.fn(this.change)` reads it at once. The four mocks share one queue: `changes[1]` is the
   * second change made, whichever method made it.
   */
  private change = () => {
    const d = deferred<unknown>();
    this.changes.push(d);
    return d.promise;
  };
  archiveGoal = jest.fn(this.change);
  toggleGoalComplete = jest.fn(this.change);
  toggleTaskComplete = jest.fn(this.change);
  updateAssignedTaskStatus = jest.fn(this.change);
}

async function settle(): Promise<void> {
  // Each await lets waiting promise callbacks run. Ten rounds carry the controller from a released
  // answer to its next request without a timer.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function goalsController() {
  const api = new FakeGoalsApi();
  // The cast is needed because the fake has only the methods these tests call; another controller
  // action would find no method on it.
  return { api, c: new ClientGoalsWorkspaceController(api as unknown as ClientGoalsWorkspaceApi) };
}

describe('goals workspace controller', () => {
  test('goal and assigned-task order', async () => {
    const { api, c } = goalsController();
    const load = c.loadWorkspace();
    api.fetches[0].resolve(
      ws({
        goals: [
          { id: 1, status: 'on_hold', completed: true },
          { id: 2, completed: true, target_date: '2026-03-05' },
          { id: 3, created_at: '2026-05-01' },
          { id: 4, target_date: '2026-04-01' },
          { id: 6, target_date: '2026-04-01' },
          { id: 5 },
        ],
        assigned_tasks: [
          { id: 5, status: 'completed', due_date: '2020-01-01' },
          { id: 9, due_date: '2026-03-13' },
          { id: 7, due_date: '2026-03-13' },
          { id: 8, status: 'canceled' },
        ],
      }),
    );
    await load;
    // Goal 5 has no date and leads the open goals; 4 and 6 share a day and go by id; 3 follows in
    // May. Goal 2 has an earlier date than 4 but is completed, and 1 comes last because `on_hold`
    // counts as archived, which outranks completed.
    expect(c.workspace?.goals.map((g) => g.id)).toEqual([5, 4, 6, 3, 2, 1]);
    // A canceled task counts as open, so 8, without a date, comes first. Tasks 7 and 9 share a day
    // and go by id, and 5 is last despite its 2020 date because it is completed.
    expect(c.workspace?.assignedTasks.map((t) => t.id)).toEqual([8, 7, 9, 5]);
  });

  test('busy keys and notice of an archive; the change reloads', async () => {
    const { api, c } = goalsController();
    const load = c.loadWorkspace();
    api.fetches[0].resolve(ws({ goals: [{ id: 12 }] }));
    await load;
    const archive = c.archiveGoal(12);
    // No await is needed before this check: `runMutation` adds the key before it first waits. The
    // restore key of the same goal stays free.
    expect([c.isMutating('goal:12:archive'), c.isMutating('goal:12:restore')]).toEqual([true, false]);
    api.changes[0].resolve({});
    await settle();
    expect(api.fetchWorkspace).toHaveBeenCalledTimes(2);
    // The change has been answered, but its reload has not, so the action still shows as busy.
    expect(c.isMutating('goal:12:archive')).toBe(true);
    api.fetches[1].resolve(ws({ goals: [{ id: 12, status: 'on_hold' }] }));
    expect(await archive).toBe(true);
    expect([c.isMutating('goal:12:archive'), c.notice, c.workspace?.goals[0].isArchived]).toEqual([false, 'Goal archived.', true]);
  });

  test('overlapping changes end on a reload that started after both', async () => {
    const { api, c } = goalsController();
    // No workspace has been loaded here; changes do not need one, and the first fetch is already a
    // reload.
    const first = c.toggleGoalComplete(1);
    const second = c.toggleTaskComplete(1, 2, 3);
    api.changes[0].resolve({});
    await settle();
    expect(api.fetches).toHaveLength(1);
    // The second change is answered while the first reload is still open, so it has to wait and no
    // new fetch starts yet.
    api.changes[1].resolve({});
    await settle();
    api.fetches[0].resolve(ws({ goals: [{ id: 1, completed: true }] }));
    await settle();
    // The second change landed after the first reload had started, so it loads once more.
    expect(api.fetches).toHaveLength(2);
    api.fetches[1].resolve(ws({ goals: [{ id: 1, completed: true, completed_task_count: 1 }] }));
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // The count of 1 is only in the second answer, so this shows that the later reload is the one
    // that was kept.
    expect(c.workspace?.goals[0].completedTaskCount).toBe(1);
  });

  test('assigned task: replaced in place and re-sorted, no reload; absent task or workspace leave things', async () => {
    const { api, c } = goalsController();
    // With no workspace held, the change still succeeds, and the single task does not create one.
    const none = c.updateAssignedTaskStatus(4);
    api.changes[0].resolve(ProviderClientTask.fromJson({ id: 4, status: 'completed' }));
    expect(await none).toBe(true);
    expect(c.workspace).toBeNull();

    const load = c.loadWorkspace();
    api.fetches[0].resolve(ws({ assigned_tasks: [{ id: 1, due_date: '2026-01-01' }, { id: 2, due_date: '2026-02-01' }] }));
    await load;
    const done = c.updateAssignedTaskStatus(1);
    expect(c.isMutating('assigned:1')).toBe(true);
    api.changes[1].resolve(ProviderClientTask.fromJson({ id: 1, status: 'completed', due_date: '2026-01-01' }));
    expect(await done).toBe(true);
    // Task 1 has the earlier due date but is now completed, so it moves behind task 2.
    expect([c.workspace?.assignedTasks.map((t) => t.id), c.notice]).toEqual([[2, 1], 'Task updated.']);
    const missing = c.updateAssignedTaskStatus(99);
    api.changes[2].resolve(ProviderClientTask.fromJson({ id: 99, status: 'completed' }));
    // A task that is not in the list still counts as updated; the list stays as it was and 99 is
    // not added.
    expect(await missing).toBe(true);
    expect(c.workspace?.assignedTasks.map((t) => t.id)).toEqual([2, 1]);
    // The one fetch is the load above: three status changes caused no reload.
    expect(api.fetchWorkspace).toHaveBeenCalledTimes(1);
  });

  test('loads never overlap, and sign-out drops everything including a late answer', async () => {
    const { api, c } = goalsController();
    const load = c.loadWorkspace();
    // Both calls come while the first load is open, and neither the plain nor the forced one may
    // start another fetch.
    void c.ensureLoaded();
    void c.loadWorkspace(true);
    expect(api.fetchWorkspace).toHaveBeenCalledTimes(1);
    // The reset comes before the answer is released, so the load ends normally for its caller but
    // stores nothing.
    c.reset();
    api.fetches[0].resolve(ws({ goals: [{ id: 1 }] }));
    await load;
    expect([c.workspace, c.isLoading, c.error]).toEqual([null, false, null]);
  });
});

describe('notes workspace controller', () => {
  test.each(ERROR_CASES)('status change failure: %s', async (_name, reply, text) => {
    // The GET works in every row, so a task is in place and only the status change meets the
    // failing reply.
    answer = (method) => (method === 'GET' ? { status: 200, body: { tasks: [{ id: 3, status: 'not_started' }] } } : reply);
    const c = new ClientNotesWorkspaceController(new ClientNotesWorkspaceApi(apiClient()));
    await c.loadWorkspace();
    expect(await c.updateTaskStatus(3, 'completed')).toBe(false);
    expect(c.actionError).toBe(text.replace('FALLBACK', 'Unable to update task status.'));
    // The held task keeps its old status, since the new one is put in only from a successful
    // answer, and the task is no longer busy.
    expect([c.workspace?.tasks[0].status, c.isMutatingTask(3)]).toEqual(['not_started', false]);
  });

  test('order of tasks and notes, and a status change put in place', async () => {
    answer = (method) =>
      method === 'GET'
        ? {
            status: 200,
            body: {
              tasks: [
                { id: 1, status: 'completed', due_date: '2020-01-01' },
                { id: 4, due_date: '2026-03-02' },
                { id: 3, due_date: '2026-03-02' },
                { id: 2, status: 'canceled', created_at: '2026-03-01T00:00:00' },
              ],
              session_notes: [{ id: 5 }, { id: 6, session_date: '2026-03-01' }, { id: 7, session_date: '2026-03-01' }, { id: 8, created_at: '2026-03-05' }],
            },
          }
        : { status: 200, body: { task: { id: 3, status: 'completed', due_date: '2026-03-02' } } };
    const c = new ClientNotesWorkspaceController(new ClientNotesWorkspaceApi(apiClient()));
    await c.loadWorkspace();
    // Task 2 is canceled, which counts as open, and its creation date of 1 March is the earliest;
    // 3 and 4 share 2 March and go by id; 1 is completed and last.
    expect(c.workspace?.tasks.map((t) => t.id)).toEqual([2, 3, 4, 1]);
    // Note 8 has no session date and uses its creation date of 5 March, the newest. Notes 7 and 6
    // share a day, higher id first, and 5 has no date at all.
    expect(c.workspace?.sessionNotes.map((n) => n.id)).toEqual([8, 7, 6, 5]);
    expect(await c.updateTaskStatus(3, 'completed')).toBe(true);
    // Both 1 and 3 are completed now, and the 2020 due date puts 1 ahead of 3.
    expect(c.workspace?.tasks.map((t) => t.id)).toEqual([2, 4, 1, 3]);
  });
});

describe('client profile controller', () => {
  const profileController = () => new ClientProfileController(new ClientProfileApi(apiClient()));

  // Profile errors follow rules of their own: all texts in the list are joined with a comma and a
  // space, not trimmed, hence the two spaces in the first row. The fallback appears without a
  // status number.
  test.each<[string, JsonAnswer, string]>([
    ['"errors" joined', { status: 422, body: { errors: ['Legal name is required', ' Phone is invalid'] } }, 'Legal name is required,  Phone is invalid'],
    ['a blank "error" and no list', { status: 422, body: { error: '  ' } }, 'Unable to save profile updates.'],
    ['a trimmed "error"', { status: 500, body: { error: ' Nope ' } }, 'Nope'],
    ['a body that is no object', { status: 500 }, 'Unable to save profile updates.'],
    ['no answer', 'drop', 'Unable to save profile updates.'],
  ])('save failure: %s', async (_name, reply, text) => {
    answer = (method) => (method === 'GET' ? { status: 200, body: { client_profile: { id: 1, phone: '1' } } } : reply);
    const c = profileController();
    await c.ensureLoaded();
    expect(await c.save()).toBe(false);
    // The held profile outlives the failed save, and the saving flag is cleared again.
    expect([c.errorMessage, c.profile?.phone, c.isSaving]).toEqual([text, '1', false]);
  });

  test('a failed reload keeps the profile; ensureLoaded then does nothing; save without a profile', async () => {
    const c = profileController();
    // Set by hand to show that a save without a profile returns before it clears the message.
    c.errorMessage = 'kept';
    expect(await c.save()).toBe(false);
    expect(c.errorMessage).toBe('kept');

    answer = () => ({ status: 200, body: { client_profile: { id: 1, legal_name: 'Sam' } } });
    await c.refresh();
    answer = () => ({ status: 500, body: { error: 'down' } });
    await c.refresh();
    // The server's text `down` does not appear, as a failed refresh uses its fixed sentence. The
    // name and `hasLoaded` stay from the refresh that worked.
    expect([c.profile?.legalName, c.hasLoaded, c.errorMessage]).toEqual(['Sam', true, 'Unable to load client profile.']);
    await c.ensureLoaded();
    expect(c.errorMessage).toBe('Unable to load client profile.');
  });

  test('an answer that cannot be read reaches the caller, with the saving flag cleared', async () => {
    // A plain `TypeError` is not a request error, so `sendChange` throws it on instead of turning
    // it into a message.
    const api = { update: () => Promise.reject(new TypeError('unreadable')) } as unknown as ClientProfileApi;
    const c = new ClientProfileController(api);
    // Set directly, since `save` would return false without a profile and never reach the API.
    c.profile = new ClientProfile();
    await expect(c.save()).rejects.toThrow(TypeError);
    expect(c.isSaving).toBe(false);
  });
});
