/*
 * Mounts the record editor with a real controller and draft store over an in-memory secure store,
 * and checks what lands in that store as the form is edited, restored or closed. Time is faked, so
 * each test types, moves the clock with settle and then looks at the store or the screen. Every
 * setup call has to be followed by a settle before typing, because edits made while the stored
 * draft is still being read do not schedule a write.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProviderWorkspaceEditorView } from './provider_workspace_editor_view';
import type { ProviderWorkspaceEditorArgs } from '../../route_args/provider_workspace_editor_args';
import { AppServicesProvider, type AppServices } from '../../app_services';
import { ProviderNotesWorkspaceController } from '../../controllers/provider_notes_workspace_controller';
import {
  ProviderClientTask,
  ProviderWorkspaceClient,
  ProviderWorkspaceRecordType as T,
} from '../../models/provider_notes_workspace';
import { MemoryEncryptedStore } from '../../platform/testing/memory_stores';
import { ProviderNotesDraftStore } from '../../services/provider_notes_draft_store';
import type { ProviderNotesWorkspaceApi } from '../../services/provider_notes_workspace_api';

const CLIENT = new ProviderWorkspaceClient(2, 'Sam Rivers', null, null, 'sam@x.test');
/**
 * The key of a record not yet created: client id 2, then "new" where an existing record has its
 * id. The 1 before "task" matches the number that setup hands the draft store.
 */
const NEW_TASK_KEY = 'provider_notes_workspace_draft_v1:1:task:2:new';

/**
 * Drafts in stored are placed before the view mounts, since the editor looks for one on mounting.
 * Only createSessionNote is faked; a test that reaches another API method has to add it here.
 */
function setup(args: ProviderWorkspaceEditorArgs, stored: Record<string, string> = {}) {
  const secure = new MemoryEncryptedStore();
  for (const [k, v] of Object.entries(stored)) secure.data.set(k, v);
  // Filled before the fake throws, so a request is noticed even if the controller catches the
  // error.
  const calls: string[] = [];
  const api = {
    createSessionNote: async () => {
      calls.push('createSessionNote');
      throw new Error('not expected');
    },
  } as unknown as ProviderNotesWorkspaceApi;
  const controller = new ProviderNotesWorkspaceController(api, new ProviderNotesDraftStore(secure, () => 1));
  // The cast lets one member stand for all services; the editor itself reads no other.
  const services = { providerNotesWorkspaceController: controller } as unknown as AppServices;
  const view = render(
    <AppServicesProvider services={services}>
      <ProviderWorkspaceEditorView args={args} />
    </AppServicesProvider>,
  );
  return { secure, calls, controller, view };
}

/**
 * Advancing by 0 ms still lets pending promises finish, which is enough for a draft read or write;
 * act applies the state updates they cause.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Must be in place before the editor mounts, or its autosave would run on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the encrypted draft', () => {
  test('a write lands 700 ms after the last edit; each edit moves it later', async () => {
    const { secure } = setup({ recordType: T.task, client: CLIENT });
    await settle();
    fireEvent.changeText(screen.getByTestId('editor-title'), 'W');
    await settle(500);
    fireEvent.changeText(screen.getByTestId('editor-title'), 'Wa');
    // The clock stands at 1100 ms. The first edit's timer would have fired at 700 ms; the edit at
    // 500 ms moved the write to 1200 ms, which the next 100 ms reach.
    await settle(600);
    expect(secure.data.has(NEW_TASK_KEY)).toBe(false);
    await settle(100);
    expect(JSON.parse(secure.data.get(NEW_TASK_KEY) ?? '{}')).toMatchObject({ title: 'Wa', task_status: 'not_started', task_due_date: null });
  });

  test('closing at once after typing still stores it; closing untouched stores nothing', async () => {
    const first = setup({ recordType: T.task, client: CLIENT });
    await settle();
    fireEvent.changeText(screen.getByTestId('editor-body'), 'Walk after dinner');
    // No time has passed since the edit, so the draft found below comes from the unmount cleanup
    // and not from the timer.
    first.view.unmount();
    await settle();
    expect(JSON.parse(first.secure.data.get(NEW_TASK_KEY) ?? '{}').body).toBe('Walk after dinner');

    const second = setup({ recordType: T.task, client: CLIENT });
    await settle();
    second.view.unmount();
    // Longer than the autosave delay, so a timer left running would show up here as well.
    await settle(1000);
    expect(second.secure.data.size).toBe(0);
  });

  test('an offered draft is kept while the provider types, and "Restore draft" brings it back', async () => {
    const task = ProviderClientTask.fromJson({ id: 9, title: 'Sleep log', priority: 'urgent' });
    const key = 'provider_notes_workspace_draft_v1:1:task:2:9';
    const draft = JSON.stringify({ title: 'Sleep log v2', body: 'nightly', task_priority: 'high', shared_with_client: false });
    const { secure } = setup({ recordType: T.task, client: CLIENT, task }, { [key]: draft });
    await settle();
    expect(screen.getByText('Encrypted draft available')).toBeTruthy();
    // The title stands twice, in the bar and in the header card.
    expect(screen.getAllByText('Edit Client Task')).toHaveLength(2);

    fireEvent.changeText(screen.getByTestId('editor-title'), 'Typed over');
    await settle(1000);
    // Compared as the exact string: the 1000 ms outlast the autosave delay, yet the offered draft
    // was not rewritten.
    expect(secure.data.get(key)).toBe(draft);

    fireEvent.press(screen.getByRole('button', { name: 'Restore draft' }));
    await settle();
    expect(screen.getByTestId('editor-title').props.value).toBe('Sleep log v2');
    expect(screen.getByRole('button', { name: 'Priority: High' })).toBeTruthy();
    expect(screen.queryByText('Encrypted draft available')).toBeNull();
    // Restoring schedules a write of its own, so the stored draft again holds the full form.
    await settle(700);
    expect(JSON.parse(secure.data.get(key) ?? '{}')).toMatchObject({ title: 'Sleep log v2', task_priority: 'high' });
  });

  test('a draft equal to the record is not offered; an unreadable one does not keep the editor from opening', async () => {
    const task = ProviderClientTask.fromJson({ id: 9, title: 'Sleep log' });
    // Has to match the form seeded from the task field by field, defaults included; one differing
    // value would make the draft count as changed and be offered.
    const same = JSON.stringify({
      title: 'Sleep log',
      body: '',
      task_status: 'not_started',
      task_priority: 'normal',
      task_visibility: 'client_and_provider',
      task_due_date: null,
      session_date: null,
      shared_with_client: false,
      unfinished: false,
    });
    const first = setup({ recordType: T.task, client: CLIENT, task }, { 'provider_notes_workspace_draft_v1:1:task:2:9': same });
    await settle();
    expect(screen.queryByText('Encrypted draft available')).toBeNull();
    first.view.unmount();

    setup({ recordType: T.task, client: CLIENT, task }, { 'provider_notes_workspace_draft_v1:1:task:2:9': '{oops' });
    await settle();
    expect(screen.queryByText('Encrypted draft available')).toBeNull();
    expect(screen.getByTestId('editor-title').props.value).toBe('Sleep log');
  });
});

test('saving a session note without a date shows the check and sends nothing', async () => {
  const { calls, controller } = setup({ recordType: T.sessionNote, client: CLIENT });
  await settle();
  fireEvent.changeText(screen.getByTestId('editor-title'), 'Intake');
  fireEvent.press(screen.getByTestId('editor-save'));
  await settle();
  expect(controller.actionError).toBe('Session date is required.');
  expect(screen.getByText('Session date is required.')).toBeTruthy();
  // The message alone would not prove that the check ran before the request; the empty list does.
  expect(calls).toEqual([]);
});
