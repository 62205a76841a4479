/*
 * Checks what StartApp draws at launch: the login form, a failure text with Retry, or the
 * navigator. The module mocks read file-level variables that a test sets before or between its
 * steps, which decide whether the areas' code is in, whether a fetch fails and whether the app
 * opens at its root. `start` builds the real auth controller over in-memory stores and a loopback
 * server, lets it bootstrap, then renders. The tests then look at the screen and at how many
 * fetches were recorded.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppServicesProvider, type AppServices } from './app_services';
import { AppKeepAliveController } from './controllers/app_keep_alive_controller';
import { AppVersionController } from './controllers/app_version_controller';
import { AuthController } from './controllers/auth_controller';
import { jsonReply, loopbackServerForFile } from './platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from './platform/testing/memory_stores';
import { ApiClient } from './services/api_client';
import { AppLockStore } from './services/app_lock_store';
import { AppVersionService } from './services/app_version_service';
import { AuthApi } from './services/auth_api';
import { BaseUrlStore } from './services/base_url_store';
import { TokenStore } from './services/token_store';
import { SHELL_FAILED_TEXT, StartApp } from './start_app';

// The areas' file, with a stand-in for the navigator it brings; each test says when (and whether) it arrives.
let mockAreaCodeIn = false;
/**
 * How many coming loads reject. Each rejection takes one off, so 1 fails the first load and lets
 * the second through.
 */
let mockFetchesFail = 0;
/**
 * Gets an entry before the outcome is decided, so failed loads count too.
 */
const mockFetches: number[] = [];
function MockShellStandIn() {
  return <Text testID="navigator">navigator</Text>;
}
const mockAreaCode = { appNavigatorTree: () => MockShellStandIn };
// Jest lifts this call above the imports and lets its factory refer only to outer variables whose
// names start with `mock`. They are read inside the functions, not while the factory runs, because
// they may not be initialised by then.
jest.mock('./routes/area_object_modules', () => {
  const actual = jest.requireActual<typeof import('./routes/area_object_modules')>('./routes/area_object_modules');
  return {
    ...actual,
    loadedAreaCode: () => (mockAreaCodeIn ? mockAreaCode : null),
    loadAreaCode: () => {
      mockFetches.push(mockFetches.length);
      if (mockFetchesFail > 0) {
        mockFetchesFail -= 1;
        return Promise.reject(new Error('offline'));
      }
      // From here on `loadedAreaCode` answers with the code at once, without another load.
      mockAreaCodeIn = true;
      return Promise.resolve(mockAreaCode);
    },
  };
});
// Only the area screens' loader would fetch the areas' file for the home screen; here it waits for nothing.
jest.mock('./routes/route_areas', () => ({
  HOME_AREA: { load: () => new Promise(() => undefined), loaded: () => null },
}));

// The phone's provider waits for the device's measure, which a test has none of.
jest.mock('./platform/safe_areas', () => ({ SafeAreas: ({ children }: { children: React.ReactNode }) => children }));

let mockOpensAtRoot = true;
jest.mock('./platform/start_window', () => ({
  opensAtRoot: () => mockOpensAtRoot,
  watchAddressMoves: () => () => undefined,
}));

/**
 * Method and path must match exactly; anything else gets a 404 reply.
 */
const server = loopbackServerForFile(async (req) => {
  if (req.method === 'POST' && req.url === '/api/v1/auth/login') {
    return jsonReply({ status: 200, body: { access_token: 'token-2', user: { id: 2, email: 'sam@example.com', role: 'client' } } });
  }
  if (req.method === 'GET' && req.url === '/api/v2.0/auth/me') {
    return jsonReply({ status: 200, body: { user: { id: 2, email: 'sam@example.com', role: 'client' } } });
  }
  return jsonReply({ status: 404, body: { error: 'Not found' } });
});

// These variables outlive a test, so one test's settings would otherwise leak into the next. The
// array is emptied in place because the mock pushes to that same one.
beforeEach(() => {
  mockAreaCodeIn = false;
  mockFetchesFail = 0;
  mockFetches.length = 0;
  mockOpensAtRoot = true;
});

/**
 * Address and token are stored before `bootstrap`, and rendering waits for it to finish. Without a
 * token the app starts signed out.
 */
async function start({ token }: { token?: string } = {}) {
  const prefs = new MemoryPreferences();
  await prefs.setString('api_base_url', server.url);
  const secure = new MemoryEncryptedStore();
  if (token) await secure.write('access_token', token);
  const tokens = new TokenStore(secure);
  const auth = new AuthController(new AppLockStore(secure), new AuthApi(new ApiClient(new BaseUrlStore(prefs), tokens)), tokens, prefs);
  await auth.bootstrap();
  // Only these three controllers exist here; the cast hides that every other service would be
  // undefined.
  const services = {
    authController: auth,
    appKeepAliveController: new AppKeepAliveController(),
    appVersionController: new AppVersionController(
      new AppVersionService(async () => ({ appName: 'Verdalune', packageName: 'com.verdalune.app', version: '1.4.0', buildNumber: '27' })),
    ),
  } as unknown as AppServices;
  render(
    <AppServicesProvider services={services}>
      <StartApp />
    </AppServicesProvider>,
  );
  return auth;
}

describe('the start gate and the navigator', () => {
  test('signed out at the root the form is drawn without the areas; a sign-in hands over to the navigator', async () => {
    const auth = await start();
    expect(screen.getByTestId('login-view')).toBeTruthy();
    expect(screen.queryByTestId('navigator')).toBeNull();
    expect(mockFetches).toEqual([]);

    // The areas' file is in by the time a sign-in is answered (its request needed it).
    mockAreaCodeIn = true;
    await act(() => auth.login('sam@example.com', 'Client#2026'));
    await waitFor(() => expect(screen.getByTestId('navigator')).toBeTruthy());
    expect(screen.queryByTestId('login-view')).toBeNull();
  });

  // The last column goes to `opensAtRoot`. The second row has no token, yet expects no login form,
  // because the app doesn't open at its root.
  test.each([
    ['an account already signed in', { token: 'token-2' }, true],
    ['another page opened by its address', {}, false],
  ])('%s: the launch look, then the navigator once its code is in', async (_case, options, atRoot) => {
    mockOpensAtRoot = atRoot;
    await start(options);
    expect(screen.queryByTestId('login-view')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('navigator')).toBeTruthy());
    expect(mockFetches).toHaveLength(1);
  });

  test('a navigator that cannot be fetched says so, and Retry fetches it again', async () => {
    // The first load rejects and brings the count to 0, so the one after Retry resolves: two
    // fetches in all.
    mockFetchesFail = 1;
    await start({ token: 'token-2' });
    expect(await screen.findByText(SHELL_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId('navigator')).toBeTruthy());
    expect(mockFetches).toHaveLength(2);
  });
});
