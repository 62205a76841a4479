/*
 * Renders the settings screen over real controllers backed by in-memory stores and checks what
 * reaches the screen or the preferences. Each test gets its services from setup, fills the stores
 * if it needs to, calls show, and then settle so that the loads begun on mount can finish. Time is
 * faked throughout, so a delayed save happens only when settle moves the clock.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppServicesProvider, type AppServices } from '../../app_services';
import { AppVersionController } from '../../controllers/app_version_controller';
import { ChangeNotifier } from '../../controllers/change_notifier';
import { AuraPointsController } from '../../controllers/aura_points_controller';
import { DashboardAppearanceController } from '../../controllers/dashboard_appearance_controller';
import { PinSettingsController } from '../../controllers/pin_settings_controller';
import { FakeStoreBilling } from '../../platform/testing/fake_store_billing';
import { MemoryEncryptedStore, MemoryPreferences } from '../../platform/testing/memory_stores';
import { AppLockStore } from '../../services/app_lock_store';
import type { AppVersionService } from '../../services/app_version_service';
import type { AuraPointsApi } from '../../services/aura_points_api';
import { BaseUrlStore } from '../../services/base_url_store';
import { DashboardBackgroundStore } from '../../services/dashboard_background_store';
import { AuraPointsAccount } from '../../models/aura_points';
import { SettingsView } from './settings_view';

/**
 * Plays the auth controller: the screen subscribes to it as a ChangeNotifier and reads user, which
 * stays fixed for the whole test.
 */
class SignedIn extends ChangeNotifier {
  constructor(readonly user: { id: number; role: string; isProvider: boolean } | null) {
    super();
  }
  refreshPinAvailability(): void {
    this.notifyListeners();
  }
}

/**
 * The default fetchAccount resolves at once with the empty account; a test passes its own to hold
 * that request open.
 */
function setup(user: SignedIn['user'], fetchAccount: () => Promise<AuraPointsAccount> = async () => AuraPointsAccount.empty) {
  const prefs = new MemoryPreferences();
  const aura = { fetchAccount } as unknown as AuraPointsApi;
  const lock = new AppLockStore(new MemoryEncryptedStore());
  const settings = new PinSettingsController(
    lock,
    new BaseUrlStore(prefs, () => 'http://127.0.0.1:4010'),
  );
  const appearance = new DashboardAppearanceController(new DashboardBackgroundStore(prefs));
  const auraPoints = new AuraPointsController(aura, new FakeStoreBilling());
  // The load promise never settles, so no version result arrives in the middle of a test.
  const version = new AppVersionController({ load: () => new Promise(() => undefined) } as unknown as AppVersionService);
  // The cast silences the compiler about absent services, so a screen that starts reading another
  // one gets undefined here until it is added.
  const services = {
    pinSettingsController: settings,
    dashboardAppearanceController: appearance,
    auraPointsController: auraPoints,
    authController: new SignedIn(user),
    appVersionController: version,
    pushNotificationsService: { refreshNotificationConsent: async () => 'authorized' as const },
  } as unknown as AppServices;
  // Rendering is left to the test because the screen loads once on mount: preferences or
  // credentials must be stored before show is called.
  const show = () =>
    render(
      <AppServicesProvider services={services}>
        <SettingsView />
      </AppServicesProvider>,
    );
  return { prefs, settings, lock, show };
}

/**
 * With 0 it runs pending promises and timers that are already due; a larger value also moves the
 * clock on. Wrapping this in act applies the resulting state updates before the next expectation.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Without a user the role label falls back to "Client", so "Client App Access" is the title that
// would appear if the sections were drawn.
test('with nobody signed in only the error banner shows', async () => {
  const { settings, show } = setup(null);
  show();
  await settle();
  expect(screen.queryByText('Client App Access')).toBeNull();
  act(() => {
    settings.error = 'Failed to load settings.';
    settings.notifyListeners();
  });
  expect(screen.getByText('Failed to load settings.')).toBeTruthy();
});

test('a role that is neither provider nor client reads and saves the client settings', async () => {
  const { prefs, show } = setup({ id: 9, role: 'coach', isProvider: false });
  await prefs.setString('dashboard_bg_preset_v1_client_9', 'zen_garden');
  show();
  await settle();
  fireEvent.press(screen.getByLabelText('Client Dashboard Background'));
  expect(screen.getByTestId('dashboard-background-preview-title').props.children).toBe('Zen Garden');

  fireEvent.press(screen.getByLabelText('Rain Bokeh'));
  // The tap delay is 180 ms: after 179 the old preset is still stored, and one more millisecond
  // writes the new one.
  await settle(179);
  expect(await prefs.getString('dashboard_bg_preset_v1_client_9')).toBe('zen_garden');
  await settle(1);
  expect(await prefs.getString('dashboard_bg_preset_v1_client_9')).toBe('rain_bokeh');
  expect(await prefs.containsKey('dashboard_bg_preset_v1_user_9')).toBe(false);
});

test('saving the effect puts the held background back in the editor while the waiting change is still written', async () => {
  const { prefs, show } = setup({ id: 2, role: 'client', isProvider: false });
  show();
  await settle();
  fireEvent.press(screen.getByLabelText('Client Dashboard Background'));
  fireEvent.press(screen.getByLabelText('Client Dashboard Effects'));

  fireEvent.press(screen.getByLabelText('Coastal Dusk'));
  fireEvent.press(screen.getByLabelText('Orbs'));
  // The background tap is still waiting for its 180 ms here, so this save overlaps a pending
  // autosave.
  fireEvent.press(screen.getByLabelText('Save Dashboard Effect'));
  await settle();
  expect(await prefs.getString('dashboard_ambient_effect_v1_client_2')).toBe('orbs');
  expect(screen.getByTestId('dashboard-background-preview-title').props.children).toBe('Mountain Lake');

  await settle(180);
  expect(await prefs.getString('dashboard_bg_preset_v1_client_2')).toBe('coastal_dusk');
});

test('a hanging Aura request leaves the PIN switch usable and its text true', async () => {
  const { lock, show } = setup({ id: 2, role: 'client', isProvider: false }, () => new Promise(() => undefined));
  // Stored under 'client', the role key the screen derives for this user, and before show so that
  // the load on mount finds it.
  await lock.saveCredentials('sam@verdalune.test', 'pw', 'client');
  show();
  await settle();
  expect(screen.getByText('Available on this device for your Client account.')).toBeTruthy();
  expect(screen.queryByText('Sign in with your password on this device first.')).toBeNull();
  expect(screen.getByTestId('settings-pin-switch').props.disabled).toBe(false);
});
