/*
 * Tests the profile editor screen with real profile and client controllers on top of stub APIs.
 * The setup function builds the services, renders the screen and returns what the tests inspect;
 * settle then lets the load started by the screen's effect finish. Each test calls them in that
 * order before it asserts, under fake timers.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProviderProfileEditorView } from './provider_profile_editor_view';
import { AppServicesProvider, type AppServices } from '../../app_services';
import { ChangeNotifier } from '../../controllers/change_notifier';
import { ProviderClientsController } from '../../controllers/provider_clients_controller';
import { ProviderProfileController } from '../../controllers/provider_profile_controller';
import { ProviderProfile, ProviderProfileOptions, type ProviderProfileResponse } from '../../models/provider_profile';
import type { ProviderClientsApi } from '../../services/provider_clients_api';
import type { ProviderProfileApi } from '../../services/provider_profile_api';

/**
 * Extends ChangeNotifier because the screen passes its auth controller through useController; the
 * user is the one part the tests need.
 */
class SignedIn extends ChangeNotifier {
  constructor(readonly user: { id: number; isProvider: boolean; avatarUrl: string | null } | null) {
    super();
  }
}

class Messages extends ChangeNotifier {
  allowedRecipients = [];
  messages = [];
}

function setup(isProvider = true) {
  const sent: ProviderProfile[] = [];
  // Builds a new profile per call, so edits made to one reply do not show up in the next.
  const reply = (): ProviderProfileResponse => ({
    profile: ProviderProfile.fromJson({
      display_name: 'Avery Quinn',
      qualifications: [{ id: 1, name: 'First' }, { id: 2, name: 'Second' }, { id: 3, name: 'Third' }],
    }),
    options: new ProviderProfileOptions(),
    profileScore: { completion_percent: 40 },
  });
  let fetches = 0;
  const api = {
    fetch: async () => {
      fetches += 1;
      return reply();
    },
    // Records what was saved and answers with an empty score, which sets up the last assertion of
    // the first test.
    update: async (p: ProviderProfile) => {
      sent.push(p);
      return { ...reply(), profileScore: {} };
    },
    avatarImage: async () => null,
  } as unknown as ProviderProfileApi;
  const profiles = new ProviderProfileController(api);
  const services = {
    authController: new SignedIn({ id: 1, isProvider, avatarUrl: null }),
    providerProfileController: profiles,
    providerClientsController: new ProviderClientsController({ list: async () => [] } as unknown as ProviderClientsApi),
    messagesController: new Messages(),
  } as unknown as AppServices;
  render(
    <AppServicesProvider services={services}>
      <ProviderProfileEditorView />
    </AppServicesProvider>,
  );
  // The counter is returned as a function because a plain number would be fixed at its value when
  // setup returns.
  return { sent, profiles, fetches: () => fetches };
}

/**
 * Advancing by 0 ms runs due timers and lets promise callbacks proceed; act applies the resulting
 * state updates before the next assertion.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a removed qualification leaves rows that keep their own; two quick saves send one request with the removal', async () => {
  const { sent, profiles } = setup();
  await settle();
  expect(screen.getByTestId('hero-Profile Score').props.children).toBe('40/100');
  fireEvent.press(screen.getByRole('button', { name: 'Remove First' }));
  await settle();
  const names = screen.getAllByLabelText('Name');
  expect(names.map((n) => n.props.value)).toEqual(['Second', 'Third']);
  // The first field on screen is the second entry in the model, since the removed one stays there
  // until saving. Writing by screen position would rename First.
  fireEvent.changeText(names[0], 'Second, renamed');
  expect(profiles.profile?.qualifications.map((q) => q.name)).toEqual(['First', 'Second, renamed', 'Third']);

  // No settle between the presses, so the second arrives while the first save is still running.
  fireEvent.press(screen.getByTestId('profile-save-panel'));
  fireEvent.press(screen.getByTestId('profile-save'));
  await settle();
  expect(sent).toHaveLength(1);
  // The removed entry is still sent, with its id and a destroy mark, so that the deletion reaches
  // the server.
  expect(sent[0].toUpdatePayload().provider_qualifications_attributes).toEqual([
    expect.objectContaining({ id: 1, _destroy: true }),
    expect.objectContaining({ id: 2, name: 'Second, renamed' }),
    expect.objectContaining({ id: 3, name: 'Third' }),
  ]);
  expect(screen.getByText('Profile updated.')).toBeTruthy();
  // The save reply had no score: the one shown stays.
  expect(screen.getByTestId('hero-Profile Score').props.children).toBe('40/100');
});

// With isProvider false the screen's effect returns before any load, hence zero fetches.
test('a client sees only that the page is for providers, and nothing loads', async () => {
  const { fetches } = setup(false);
  await settle();
  expect(screen.getByText('Provider profile editing is only available to providers.')).toBeTruthy();
  expect(fetches()).toBe(0);
});
