/*
 * Checks the workspace controller in two parts: the sort functions on records built from JSON, and
 * the controller itself over a loopback server. The server passes each request to the replaceable
 * `answer` function, so a test changes the reply between calls and then reads the cached
 * workspace, the action texts and the recorded requests. The controller is new for each test, but
 * the server is shared by the file, so its request log has to be emptied first.
 */
import { ProviderNotesWorkspaceController, sortedSessionNotes, sortedTasks } from './provider_notes_workspace_controller';
import { ApiClient } from '../services/api_client';
import { BaseUrlStore } from '../services/base_url_store';
import { ProviderNotesWorkspaceApi } from '../services/provider_notes_workspace_api';
import { TokenStore } from '../services/token_store';
import {
  ProviderClientTask,
  ProviderSessionNote,
  ProviderSessionNoteInput,
  ProviderTaskInput,
  WorkspaceDateTime,
} from '../models/provider_notes_workspace';
import { jsonReply, loopbackServerForFile, type JsonAnswer, type RecordedRequest } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';

let answer: (req: RecordedRequest) => JsonAnswer | Promise<JsonAnswer>;
const server = loopbackServerForFile(async (req) => jsonReply(await answer(req)));

/**
 * The tasks are listed out of order, so that a correct order after loading proves the controller
 * sorted them.
 */
const WORKSPACE = {
  client: { id: 2, display_name: 'Sam Rivers' },
  tasks: [
    { id: 11, title: 'late', due_date: '2026-03-20' },
    { id: 10, title: 'early', due_date: '2026-03-12' },
    { id: 12, title: 'no dates' },
  ],
  session_notes: [{ id: 20, title: 'old', session_date: '2026-01-01T10:00:00Z' }],
  client_notes: [],
};

let controller: ProviderNotesWorkspaceController;
beforeEach(() => {
  // Emptied in place because the server owns this array; the request counts below would otherwise
  // include earlier tests.
  server.requests.length = 0;
  answer = () => ({ status: 200, body: WORKSPACE });
  const apiClient = new ApiClient(
    new BaseUrlStore(new MemoryPreferences(), () => server.url),
    new TokenStore(new MemoryEncryptedStore()),
  );
  controller = new ProviderNotesWorkspaceController(new ProviderNotesWorkspaceApi(apiClient));
});

const task = (input: Partial<{ title: string; due: string | null }> = {}) =>
  new ProviderTaskInput(input.title ?? 'New', '', 'not_started', 'normal', 'client_and_provider', input.due ? WorkspaceDateTime.parse(input.due) : null);

describe('sorting', () => {
  test('tasks: undated first (1970), then earliest due, ties by id; notes: latest first, ties by id descending', () => {
    const tasks = [
      ProviderClientTask.fromJson({ id: 3, due_date: '2026-03-01' }),
      ProviderClientTask.fromJson({ id: 2, due_date: '2026-03-01' }),
      ProviderClientTask.fromJson({ id: 9, created_at: '2026-02-01' }),
      ProviderClientTask.fromJson({ id: 5 }),
      ProviderClientTask.fromJson({ id: 4 }),
    ];
    // Ids 4 and 5 have no date and tie at 1970, so the id decides; 9 falls back to its creation
    // date of 1 February; 2 and 3 share 1 March.
    expect(sortedTasks(tasks).map((t) => t.id)).toEqual([4, 5, 9, 2, 3]);
    const notes = [
      ProviderSessionNote.fromJson({ id: 1, session_date: '2026-03-01' }),
      ProviderSessionNote.fromJson({ id: 2, session_date: '2026-03-01' }),
      ProviderSessionNote.fromJson({ id: 3, created_at: '2026-04-01T00:00:00Z' }),
    ];
    // Note 3 has no session date, so its creation in April puts it ahead of the two March
    // sessions, where the higher id comes first.
    expect(sortedSessionNotes(notes).map((n) => n.id)).toEqual([3, 2, 1]);
  });
});

describe('loading and mutating one client', () => {
  test('mutations change the cached workspace in place, sorted, without fetching it again', async () => {
    await controller.ensureLoaded(2);
    // The second call finds the workspace cached; the count of GET requests at the end of this
    // test depends on it.
    await controller.ensureLoaded(2);
    expect(controller.workspaceFor(2)?.tasks.map((t) => t.id)).toEqual([12, 10, 11]);

    answer = () => ({ status: 201, body: { task: { id: 13, title: 'New', due_date: '2026-03-15' } } });
    expect(await controller.createTask(2, task({ due: '2026-03-15' }))).toBe(true);
    // The new task is due on the 15th, so it lands between task 10 (12th) and task 11 (20th) and
    // not at the end.
    expect(controller.workspaceFor(2)?.tasks.map((t) => t.id)).toEqual([12, 10, 13, 11]);
    expect(controller.actionMessage).toBe('Task created.');

    answer = () => ({ status: 200, body: { data: { id: 10, title: 'early', status: 'completed', due_date: '2026-03-25' } } });
    expect(await controller.updateTaskStatus(2, 10, 'completed')).toBe(true);
    // The reply moves task 10 from the 12th to the 25th, so it has to pass both 13 and 11.
    expect(controller.workspaceFor(2)?.tasks.map((t) => t.id)).toEqual([12, 13, 11, 10]);
    // A status change sets no message of its own and leaves the earlier one standing.
    expect(controller.actionMessage).toBe('Task created.');

    answer = () => ({ status: 201, body: { session_note: { id: 21, title: 'new', session_date: '2026-03-01' } } });
    await controller.createSessionNote(2, new ProviderSessionNoteInput('new', '', null, false, false));
    expect(controller.workspaceFor(2)?.sessionNotes.map((n) => n.id)).toEqual([21, 20]);

    // Only a path under `/api/v1/` gets the 204, so the delete can succeed only if a request goes
    // there.
    answer = (req) => ({ status: req.url.startsWith('/api/v1/') ? 204 : 404, body: req.url.startsWith('/api/v1/') ? undefined : {} });
    expect(await controller.deleteTask(2, 11)).toBe(true);
    expect(controller.workspaceFor(2)?.tasks.map((t) => t.id)).toEqual([12, 13, 10]);
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
    // Only the day is compared, since the sent value also carries a time part.
    expect(JSON.parse(server.requests.find((r) => r.method === 'POST')?.body ?? '{}').task.due_date).toMatch(/^2026-03-15T/);
  });

  test('the busy key is held while a mutation runs, and released on failure', async () => {
    await controller.loadWorkspace(2);
    let release: () => void = () => undefined;
    // The reply is held back until `release` is called. `release` gets its real function only when
    // the request reaches the server, hence the short wait before the busy state is read.
    answer = () => new Promise<JsonAnswer>((resolve) => (release = () => resolve({ status: 500, body: { error: ' ' } })));
    const running = controller.updateTask(2, 10, task());
    await new Promise((r) => setTimeout(r, 20));
    expect([controller.isMutatingClient(2), controller.isMutatingClient(3), [...controller.busyKeys]]).toEqual([true, false, ['client:2']]);
    release();
    expect(await running).toBe(false);
    expect(controller.isMutatingClient(2)).toBe(false);
    // The server's error text is a single space, which does not count as text, so the fallback
    // appears with the status.
    expect(controller.actionError).toBe('Unable to update task. (500)');
    expect(controller.workspaceFor(2)?.tasks.map((t) => t.id)).toEqual([12, 10, 11]);
  });

  test.each<[string, JsonAnswer, string]>([
    ['"message" when "error" is absent', { status: 422, body: { message: ' Too many tasks ' } }, 'Too many tasks'],
    ['a blank "error" goes on to "errors"', { status: 422, body: { error: '', message: 'x', errors: ['Title is taken'] } }, 'Title is taken'],
    ['no usable text', { status: 422, body: { errors: [3] } }, 'Unable to create task. (422)'],
    ['no answer at all', 'drop', 'Unable to create task.'],
  ])('the action error: %s', async (_name, reply, text) => {
    answer = () => reply;
    // An old success text is planted to show that a failing mutation clears it.
    controller.actionMessage = 'Task created.';
    expect(await controller.createTask(2, task())).toBe(false);
    expect([controller.actionError, controller.actionMessage]).toEqual([text, null]);
  });

  test('a failed load keeps the server text; reset forgets everything, also a load still running', async () => {
    answer = () => ({ status: 403, body: { error: 'Not your client' } });
    await controller.loadWorkspace(2);
    expect(controller.errorFor(2)).toBe('Not your client');
    answer = () => ({ status: 200, body: WORKSPACE });
    const late = controller.loadWorkspace(2, { force: true });
    // The reset comes while the forced load is still waiting, so its good reply belongs to an
    // older generation and must not fill the cache.
    controller.reset();
    await late;
    expect([controller.workspaceFor(2), controller.errorFor(2), controller.isLoadingClient(2)]).toEqual([null, null, false]);
  });
});
