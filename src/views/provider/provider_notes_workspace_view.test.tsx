/*
 * Checks the notes workspace screen from its client search down to the loaded tasks. The real
 * controllers run over stub APIs, so selection, loading and error state are exercised together
 * while nothing reaches a network. The stub records each workspace request, which lets the tests
 * tell a fresh load from a reused one. Timers are faked, so every action that starts asynchronous
 * work has to be followed by a settle before the screen is read.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProviderNotesWorkspaceView } from './provider_notes_workspace_view';
import { AppServicesProvider, type AppServices } from '../../app_services';
import { ProviderClientsController } from '../../controllers/provider_clients_controller';
import { ProviderNotesWorkspaceController } from '../../controllers/provider_notes_workspace_controller';
import { BasicUser } from '../../models/basic_user';
import { ProviderNotesWorkspace } from '../../models/provider_notes_workspace';
import type { ProviderClientsApi } from '../../services/provider_clients_api';
import type { ProviderNotesWorkspaceApi } from '../../services/provider_notes_workspace_api';

/**
 * Sam comes first here although Jo comes first by name, so a screen that merely took the stub's
 * order would fail the first test.
 */
const USERS = [
  new BasicUser({ id: 2, email: 'sam@x.test', displayName: 'Sam Rivers' }),
  new BasicUser({ id: 3, email: 'jo@x.test', displayName: 'Jo Park' }),
];

/**
 * The stub logs the id before it decides to throw, so failed requests count as well. The returned
 * set is the one the stub reads on each call: clearing it in a test makes the next request
 * succeed. Task ids and titles derive from the client id, so client 3 gets task 30, "Task of 3".
 */
function setup(fail: Set<number> = new Set()) {
  const fetched: number[] = [];
  const clientsApi = { list: async () => USERS } as unknown as ProviderClientsApi;
  const workspaceApi = {
    fetchWorkspace: async (id: number) => {
      fetched.push(id);
      if (fail.has(id)) throw new Error('offline');
      return ProviderNotesWorkspace.fromJson({
        client: { id, display_name: id === 2 ? 'Sam Rivers' : 'Jo Park' },
        tasks: [{ id: id * 10, title: `Task of ${id}` }],
      });
    },
  } as unknown as ProviderNotesWorkspaceApi;
  const services = {
    providerClientsController: new ProviderClientsController(clientsApi),
    providerNotesWorkspaceController: new ProviderNotesWorkspaceController(workspaceApi),
  } as unknown as AppServices;
  render(
    <AppServicesProvider services={services}>
      <ProviderNotesWorkspaceView />
    </AppServicesProvider>,
  );
  return { fetched, fail };
}

async function settle() {
  // Advancing by 0 ms runs the timers already due and lets pending promises resolve; act then
  // applies the resulting state updates before the assertions.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the first client by name is shown; a search that leaves it out moves the selection; no match shows the panels', async () => {
  const { fetched } = setup();
  await settle();
  expect(screen.getByText('2 connected clients')).toBeTruthy();
  expect(screen.getByText('Focused client: Jo Park')).toBeTruthy();
  expect(screen.getByText('Task of 3')).toBeTruthy();
  expect(fetched).toEqual([3]);

  fireEvent.changeText(screen.getByTestId('client-search'), 'sam');
  await settle();
  expect(screen.getByText('Focused client: Sam Rivers')).toBeTruthy();
  expect(fetched).toEqual([3, 2]);

  fireEvent.changeText(screen.getByTestId('client-search'), 'zzz');
  await settle();
  expect(screen.getByText('No matching clients.')).toBeTruthy();
  expect(screen.getByText('No connected clients')).toBeTruthy();
  expect(screen.queryByTestId('workspace-summary')).toBeNull();

  fireEvent.changeText(screen.getByTestId('client-search'), '');
  await settle();
  expect(screen.getByText('Focused client: Jo Park')).toBeTruthy();
  expect(screen.getByText('Task of 3')).toBeTruthy();
  // Going back to Jo adds no third request, as her workspace is still held from the first load.
  expect(fetched).toEqual([3, 2]);
});

test('a failed workspace shows "Workspace unavailable" with the error, and Retry loads it again', async () => {
  const { fetched, fail } = setup(new Set([3]));
  await settle();
  expect(screen.getByText('Workspace unavailable')).toBeTruthy();
  expect(screen.getByText('Failed to load client workspace.')).toBeTruthy();
  fail.clear();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(screen.getByText('Task of 3')).toBeTruthy();
  // The second 3 is the retry, which has to reach the API again although this client was already
  // requested.
  expect(fetched).toEqual([3, 3]);
});
