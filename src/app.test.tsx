/*
 * Covers two things: detail screens opened by an id alone, and the router's refusal to push a page
 * without its argument. The screens run with real controllers and API clients against a loopback
 * server that answers 404, so a record appears only when a test puts it into a controller.
 * renderWith prepares those services and clears the request log, and the test then calls mount.
 * The push tests render nothing and ask the router for its next state.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { StackActions, StackRouter, type StackNavigationState } from '@react-navigation/native';

import { ALL_ROUTE_NAMES, refusingArgumentlessPushes } from './app';
import { JournalEditRoute as _JournalEditRoute } from './routes/journal_routes';
import { SessionDetailRoute as _SessionDetailRoute } from './routes/sessions_routes';
import { AppServicesProvider, type AppServices } from './app_services';
import { AwardCelebrationController } from './controllers/award_celebration_controller';
import { JournalController } from './controllers/journal_controller';
import { SessionsController } from './controllers/sessions_controller';
import { Session } from './models/session';
import { loopbackServerForFile } from './platform/testing/loopback_server';
import { MemoryLocalNotifications } from './platform/testing/memory_notifications';
import { MemoryEncryptedStore, MemoryPreferences } from './platform/testing/memory_stores';
import { ApiClient } from './services/api_client';
import { AuraPointsApi } from './services/aura_points_api';
import { BaseUrlStore } from './services/base_url_store';
import { JournalEntriesApi } from './services/journal_entries_api';
import { NotificationsService } from './services/notifications_service';
import { SessionsApi } from './services/sessions_api';
import { TokenStore } from './services/token_store';

// Replaces the detail view with one line naming the session id, so a test sees which session was
// opened without needing the services of the full view. Text is required inside the factory
// because jest hoists this call above the imports.
jest.mock('./views/sessions/session_detail_view', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native') as typeof import('react-native');
  return { SessionDetailView: ({ session }: { session: { id: number } }) => <Text>{`detail of #${session.id}`}</Text> };
});

const server = loopbackServerForFile(() => ({ status: 404, body: { error: 'Not found' } }));

/**
 * Builds a fresh set of services for one test and hands back the controllers with a mount
 * function. Rendering is left to the caller so that records can be put in place before the first
 * frame.
 */
async function renderWith(element: React.ReactElement) {
  // The log is shared by the whole file and is emptied in place, so each test counts only its own
  // requests.
  server.requests.length = 0;
  const prefs = new MemoryPreferences();
  // The loopback address is stored before the client is built, so its requests go to the test
  // server.
  await prefs.setString('api_base_url', server.url);
  const client = new ApiClient(new BaseUrlStore(prefs), new TokenStore(new MemoryEncryptedStore()));
  const notifications = new NotificationsService(new MemoryLocalNotifications(), Math.random, prefs);
  const sessionsController = new SessionsController(notifications, new SessionsApi(client));
  const journalController = new JournalController(
    new JournalEntriesApi(client),
    new AwardCelebrationController(new AuraPointsApi(client)),
  );
  // Only two controllers are supplied, and the cast hides that: a screen that reads another
  // service here would get undefined.
  const services = { sessionsController, journalController } as unknown as AppServices;
  return {
    sessionsController,
    journalController,
    mount: () => render(<AppServicesProvider services={services}>{element}</AppServicesProvider>),
  };
}

describe('a session opened by its id', () => {
  test('a session already held shows its detail on the first frame', async () => {
    const { sessionsController, mount } = await renderWith(<_SessionDetailRoute sessionId={21} />);
    sessionsController.sessions = [Session.fromJson({ id: 21, status: 'confirmed' })];
    mount();
    expect(screen.getByText('detail of #21')).toBeTruthy();
    // Lets effects and pending promises run, so a request started just after the first frame would
    // show up in the check below.
    await act(async () => undefined);
    expect(server.requests).toEqual([]);
  });

  test('an id the server does not know: a progress ring, then the unavailable page; a later arrival replaces it', async () => {
    const { sessionsController, mount } = await renderWith(<_SessionDetailRoute sessionId={99} />);
    mount();
    // Checked straight after mounting, with no await, so the server's 404 cannot have been handled
    // yet.
    expect(screen.getByTestId('route-loading')).toBeTruthy();

    await waitFor(() => expect(screen.getByText('Session unavailable.')).toBeTruthy());
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Session #99');
    expect(screen.getByTestId('app-bar-breadcrumb').props.children).toBe('Sessions');
    expect(server.requests.map((r) => r.url)).toContain('/api/v2.0/sessions/99');

    // The session arrives after the page has already given up, which shows that the unavailable
    // state is not final.
    sessionsController.sessions = [Session.fromJson({ id: 99, status: 'requested' })];
    await waitFor(() => {
      // Sits inside waitFor, so the listeners are told again on each retry until the page has
      // changed.
      sessionsController.notifyListeners();
      expect(screen.getByText('detail of #99')).toBeTruthy();
    });
  });
});

test('a journal entry the server does not know: a progress ring, then the unavailable text without a header', async () => {
  const { mount } = await renderWith(<_JournalEditRoute entryId={5} />);
  mount();
  expect(screen.getByTestId('route-loading')).toBeTruthy();

  await waitFor(() => expect(screen.getByText('Journal entry unavailable.')).toBeTruthy());
  expect(screen.queryByTestId('page-app-bar')).toBeNull();
  // Compares the whole list, so a second request for the same entry would fail the test as well.
  expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/client/journal_entries/5']);
});

describe('pushes of argument routes', () => {
  const base = StackRouter({});
  // Lays the override over the base router, so only getStateForAction differs and the rest is the
  // plain stack behaviour.
  const router = { ...base, ...refusingArgumentlessPushes(base) };
  const options = { routeNames: [...ALL_ROUTE_NAMES], routeParamList: {}, routeGetIdList: {} };
  // Each push starts from this same initial state, which holds just the root route, so the cases
  // do not build on one another.
  const start = base.getInitialState(options) as StackNavigationState<Record<string, object | undefined>>;
  const push = (name: string, params?: object) =>
    router.getStateForAction(start, StackActions.push(name, params), options);

  // The rows cover no params at all, an argument of the wrong type, and params without an
  // argument.
  test.each([
    ['/messages/show', undefined],
    ['/sessions/show', { argument: 'twelve' }],
    ['/client/goals/detail', {}],
  ])('%s with %p opens nothing', (name, params) => {
    // Null is the router's way of saying the action was not handled, so the navigator keeps the
    // state it had.
    expect(push(name, params)).toBeNull();
  });

  // The settings route takes no argument, so the refusal does not apply to it and a push without
  // params goes through to the base router.
  test('with its argument, or a fixed route without one, the page opens on top of the root', () => {
    expect(push('/messages/show', { argument: 9 })?.routes.map((r) => r.name)).toEqual(['/', '/messages/show']);
    expect(push('/settings')?.routes.map((r) => r.name)).toEqual(['/', '/settings']);
  });
});
