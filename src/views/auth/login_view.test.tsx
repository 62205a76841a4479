/*
 * Drives the rendered sign-in screen with the app's own controllers, stores held in memory and a
 * loopback HTTP server, so the tests can check both what is on the screen and what was posted.
 * `setUp` fills the stores first, builds the services on them and then renders; a test types,
 * presses and waits for the result. State shared between tests is the `logins` record, emptied
 * before each one, the `held` promise that delays one kind of reply, and the global navigator and
 * toasts, cleared after each one.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LoginDraft, LoginView } from './login_view';
import { RememberedLoginEmails } from './sign_in_support';
import { appNavigatorKey } from '../../app_navigator';
import { AppServicesProvider, type AppServices } from '../../app_services';
import { AppVersionController } from '../../controllers/app_version_controller';
import {
  AuthController,
  LAST_LOGIN_EMAIL_KEY,
  LOGIN_FAILED_TEXT,
  RECENT_LOGIN_EMAILS_KEY,
} from '../../controllers/auth_controller';
import { jsonReply, loopbackServerForFile } from '../../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../../platform/testing/memory_stores';
import { ApiClient } from '../../services/api_client';
import { AppLockStore } from '../../services/app_lock_store';
import { AppVersionService } from '../../services/app_version_service';
import { AuthApi } from '../../services/auth_api';
import { BaseUrlStore } from '../../services/base_url_store';
import { TokenStore } from '../../services/token_store';
import { AppToastHost, resetAppToastsForTesting } from '../../widgets/app_toast';

const ACCOUNTS: Record<string, { password: string; id: number; role: string }> = {
  'sam@example.com': { password: 'Client#2026', id: 2, role: 'client' },
  'coach@example.com': { password: 'Provider#2026', id: 1, role: 'provider' },
};

/**
 * The body of a posted login. The parsed JSON is only cast to this type, so it is the `toEqual`
 * checks on `logins` that catch a wrong or additional field.
 */
interface LoginSeen {
  email: string;
  password: string;
}

/**
 * Refused logins are recorded too, so a length of zero proves that no login request reached the
 * server, not just that none succeeded.
 */
const logins: LoginSeen[] = [];
/** Sign-ins with the password "hold" wait for this before they are answered. */
let held: Promise<void> = Promise.resolve();

const server = loopbackServerForFile(async (req) => {
  if (req.method !== 'POST' || req.url !== '/api/v1/auth/login') return jsonReply({ status: 404, body: { error: 'Not found' } });
  const body = JSON.parse(req.body || '{}') as LoginSeen;
  // Recorded before the password is looked at and before any waiting, so a held or refused request
  // is already in the list.
  logins.push(body);
  const refused = jsonReply({ status: 401, body: { error: 'Invalid email or password' } });
  if (body.password === 'hold') {
    // `held` is read when the request arrives, so a test has to replace it before pressing the
    // button. Its starting value is already resolved and delays nothing.
    await held;
    return refused;
  }
  const account = ACCOUNTS[body.email];
  if (account && account.password === body.password) {
    return jsonReply({ status: 200, body: { access_token: `token-${account.id}`, user: { id: account.id, email: body.email, role: account.role } } });
  }
  return refused;
});

beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing into this same array.
  logins.length = 0;
});

afterEach(() => {
  // The navigator reference belongs to a module, so a fake left here would still receive the
  // resets of a later test.
  appNavigatorKey.current = null;
  act(() => resetAppToastsForTesting());
});

/**
 * A field left out means that nothing is stored or the default is used. A test passes `draft` when
 * typed text must outlive the screen.
 */
interface Setup {
  last?: string;
  recent?: string[];
  /** A saved PIN-ready profile: e-mail, password, PIN and role. */
  pinProfile?: { email: string; password: string; pin: string; role: string };
  openLink?: (url: string) => Promise<boolean>;
  draft?: LoginDraft;
}

/**
 * Builds a complete screen. The stores have to be filled before `render`, since the screen starts
 * reading the remembered addresses and PIN profiles once it is mounted.
 */
async function setUp({ last, recent, pinProfile, openLink, draft }: Setup = {}) {
  const prefs = new MemoryPreferences();
  const secure = new MemoryEncryptedStore();
  // Compared with `undefined`, so that an empty string or an empty list could still be stored on
  // purpose.
  if (last !== undefined) await prefs.setString(LAST_LOGIN_EMAIL_KEY, last);
  if (recent !== undefined) await prefs.setStringList(RECENT_LOGIN_EMAILS_KEY, recent);
  const lockStore = new AppLockStore(secure);
  if (pinProfile) {
    // The PIN unlock needs both writes: the saved password is what gets posted to the server, and
    // the PIN is what the typed digits are checked against.
    await lockStore.saveCredentials(pinProfile.email, pinProfile.password, pinProfile.role);
    await lockStore.savePinSettings(true, pinProfile.pin, pinProfile.role);
  }
  const tokens = new TokenStore(secure);
  // The client and the controller below share one `TokenStore`, so both work with the same saved
  // token. The server address is given as a function and is therefore read only when asked for.
  const apiClient = new ApiClient(new BaseUrlStore(prefs, () => server.url), tokens);
  const auth = new AuthController(lockStore, new AuthApi(apiClient), tokens, prefs);
  const version = new AppVersionController(
    new AppVersionService(async () => ({ appName: 'Verdalune', packageName: 'com.verdalune.app', version: '1.4.0', buildNumber: '27' })),
  );
  // Only two services are provided, and the double cast hides that from the type checker. A widget
  // that starts to use another service would find `undefined` here.
  const services = { authController: auth, appVersionController: version } as unknown as AppServices;
  // The navigator, with the sign-in page of its own as the only page (the root's form needs no move).
  const navigation = { reset: jest.fn() };
  // A minimal navigator that is ready and stands on `/login`. Only the payload of a `RESET` action
  // is recorded; other actions are dropped without a trace.
  appNavigatorKey.current = {
    isReady: () => true,
    getRootState: () => ({ index: 0, routes: [{ name: '/login' }] }),
    dispatch: (action: { type: string; payload?: unknown }) => {
      if (action.type === 'RESET') navigation.reset(action.payload);
    },
  } as never;
  const openLinkFn = openLink ?? jest.fn(async () => true);
  // A function rather than one element, so that each render gets a new `RememberedLoginEmails`
  // while the preferences, services and draft stay the same objects.
  const tree = () => (
    <AppServicesProvider services={services}>
      <LoginView rememberedEmails={new RememberedLoginEmails(prefs)} openLink={openLinkFn} draft={draft} />
      <AppToastHost />
    </AppServicesProvider>
  );
  const view = render(tree());
  /** What the root gate does around a sign-in: the screen goes away for the splash and a new one comes. */
  const rebuild = () => {
    // Unmounting first throws away the state held by the components. What the new screen still
    // shows must come from the services, the stores or the draft. `screen` then refers to the
    // newest render.
    view.unmount();
    render(tree());
  };
  return { auth, prefs, secure, navigation, openLink: openLinkFn, rebuild };
}

/**
 * These are functions because an element found earlier may carry old props, and after `rebuild` it
 * would belong to a screen that is gone.
 */
const emailField = () => screen.getByTestId('login-email');
const passwordField = () => screen.getByTestId('login-password');
const stripText = () => screen.getByTestId('login-secure-strip-text');
/** A plain yes/no, so that a failed poll does not print a whole component tree. */
const isAbsent = (testID: string) => screen.queryByTestId(testID) === null;

describe('signing in with e-mail and password', () => {
  test('a failed sign-in shows the failure text and keeps both fields', async () => {
    await setUp();
    fireEvent.changeText(emailField(), 'sam@example.com');
    fireEvent.changeText(passwordField(), 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText(LOGIN_FAILED_TEXT)).toBeTruthy();
    expect(emailField().props.value).toBe('sam@example.com');
    expect(passwordField().props.value).toBe('wrong');
  });

  test('the screen built anew after a failed sign-in keeps the typed e-mail, not the password', async () => {
    const { rebuild } = await setUp({ last: 'coach@example.com', draft: new LoginDraft() });
    await waitFor(() => expect(emailField().props.value).toBe('coach@example.com'));
    fireEvent.changeText(emailField(), 'sam@example.com');
    fireEvent.changeText(passwordField(), 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText(LOGIN_FAILED_TEXT);
    rebuild();
    // Nothing is pressed on the new screen, so the failure text has to outlive the old one.
    await screen.findByText(LOGIN_FAILED_TEXT);
    expect(emailField().props.value).toBe('sam@example.com');
    expect(passwordField().props.value).toBe('');
  });

  // Each row lists the error texts that must appear. In the second row the password `x` is filled
  // in, so the blank address alone has to stop the request.
  test.each([
    { name: 'both empty', email: '', password: '', errors: ['Email is required', 'Password is required'] },
    { name: 'an e-mail of blanks', email: '   ', password: 'x', errors: ['Email is required'] },
    { name: 'no password', email: 'sam@example.com', password: '', errors: ['Password is required'] },
  ])('validation stops the request: $name', async ({ email, password, errors }) => {
    await setUp();
    fireEvent.changeText(emailField(), email);
    fireEvent.changeText(passwordField(), password);
    fireEvent.press(screen.getByTestId('login-submit'));
    for (const text of errors) expect(await screen.findByText(text)).toBeTruthy();
    expect(logins).toHaveLength(0);
  });

  // The two fields are treated differently: the address is trimmed, while a password of one blank
  // counts as filled in and must not be altered. Waiting for the failure text ensures that the
  // request has been recorded before `logins` is compared.
  test('a password of one blank passes validation and is sent as typed', async () => {
    await setUp();
    fireEvent.changeText(emailField(), ' sam@example.com ');
    fireEvent.changeText(passwordField(), ' ');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText(LOGIN_FAILED_TEXT);
    expect(logins).toEqual([{ email: 'sam@example.com', password: ' ' }]);
  });

  test('a successful sign-in remembers the typed address first and returns to the root route only', async () => {
    const { auth, prefs, navigation } = await setUp({
      last: 'jo@example.com',
      recent: ['jo@example.com', 'a@x.com', 'b@x.com', 'c@x.com', 'SAM@example.com'],
    });
    await waitFor(() => expect(emailField().props.value).toBe('jo@example.com'));
    fireEvent.changeText(emailField(), '  sam@example.com ');
    fireEvent.changeText(passwordField(), 'Client#2026');
    fireEvent.press(screen.getByTestId('login-submit'));
    // One route at index 0 means that the sign-in page is not left behind to go back to.
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/' }] }));
    expect(auth.user?.email).toBe('sam@example.com');
    await expect(prefs.getStringList(RECENT_LOGIN_EMAILS_KEY)).resolves.toEqual([
      'sam@example.com',
      'jo@example.com',
      'a@x.com',
      'b@x.com',
      'c@x.com',
    ]);
    await expect(prefs.getString(LAST_LOGIN_EMAIL_KEY)).resolves.toBe('sam@example.com');
  });

  test('while signing in, the actions are disabled and the strip explains what is happening', async () => {
    const { auth } = await setUp({ pinProfile: { email: 'sam@example.com', password: 'Client#2026', pin: '1234', role: 'client' } });
    fireEvent.changeText(emailField(), 'sam@example.com');
    // The PIN action appears only after an asynchronous lookup. It has to be on the screen before
    // the sign-in starts, as it is one of the three buttons checked for being disabled.
    await screen.findByTestId('login-use-pin');
    let release!: () => void;
    // Set before the press, because the server waits for whatever promise it finds on arrival. The
    // executor runs at once, so `release` is assigned by the time it is called.
    held = new Promise<void>((resolve) => (release = resolve));
    fireEvent.changeText(passwordField(), 'hold');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Preparing workspace')).toBeTruthy();
    expect(auth.isBusy).toBe(true);
    expect(stripText()).toHaveTextContent('Encrypting credentials and opening your workspace.');
    for (const id of ['login-submit', 'login-signup', 'login-use-pin']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    // The held request is now answered with 401, which ends the busy state and must enable the
    // button again.
    release();
    expect(await screen.findByText(LOGIN_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });
});

describe('remembered addresses', () => {
  test('the stored last address leads the chooser in its own spelling and fills the empty field', async () => {
    await setUp({
      last: 'Sam@Example.com',
      recent: ['sam@example.com', 'jo@example.com', 'coach@example.com'],
    });
    await waitFor(() => expect(emailField().props.value).toBe('Sam@Example.com'));
    expect(screen.getByText('Recent sign-ins')).toBeTruthy();
    const highlighted = screen.getByTestId('login-recent-last');
    expect(highlighted.props.accessibilityLabel).toBe('Sam@Example.com');
    const others = screen.getAllByTestId('login-recent-pill').map((p) => p.props.accessibilityLabel);
    expect(others).toEqual(['jo@example.com', 'coach@example.com']);
  });

  test('a chosen address goes into the field', async () => {
    await setUp({ last: 'sam@example.com', recent: ['sam@example.com', 'jo@example.com'] });
    fireEvent.press(await screen.findByLabelText('jo@example.com'));
    expect(emailField().props.value).toBe('jo@example.com');
  });

  // Built by hand instead of through `setUp`, because the loading of the addresses must be held
  // back until something has been typed.
  test('text typed before the stored addresses arrive is kept, and the chooser still appears', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setString(LAST_LOGIN_EMAIL_KEY, 'sam@example.com');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow = new RememberedLoginEmails(prefs);
    // Bound before the spy is installed; otherwise the mock would end up calling itself.
    const load = slow.load.bind(slow);
    jest.spyOn(slow, 'load').mockImplementation(async () => {
      await held;
      return load();
    });
    const auth = new AuthController(
      new AppLockStore(new MemoryEncryptedStore()),
      new AuthApi(new ApiClient(new BaseUrlStore(prefs, () => server.url), new TokenStore(new MemoryEncryptedStore()))),
      new TokenStore(new MemoryEncryptedStore()),
      prefs,
    );
    const services = {
      authController: auth,
      appVersionController: new AppVersionController(new AppVersionService(async () => Promise.reject(new Error('none')))),
    } as unknown as AppServices;
    render(
      <AppServicesProvider services={services}>
        <LoginView rememberedEmails={slow} openLink={async () => true} />
      </AppServicesProvider>,
    );
    fireEvent.changeText(emailField(), 'typed@example.com');
    // Releasing inside `act` lets the updates that follow from the loaded addresses run before the
    // test goes on.
    await act(async () => release());
    await screen.findByTestId('login-recent');
    expect(emailField().props.value).toBe('typed@example.com');
    // Without a known version the badge takes no room at all.
    expect(isAbsent('login-app-version-badge')).toBe(true);
  });
});

describe('PIN unlock', () => {
  // Six digits, which the tests below rely on for the number of places and the length of a wrong
  // PIN.
  const PROFILE = { email: 'sam@example.com', password: 'Client#2026', pin: '246810', role: 'client' };

  test('typing a saved address offers the PIN; one character less hides it again', async () => {
    await setUp({ pinProfile: PROFILE });
    expect(stripText()).toHaveTextContent('Secure sign-in keeps your session protected.');
    fireEvent.changeText(emailField(), 'SAM@example.com');
    await screen.findByTestId('login-use-pin');
    expect(stripText()).toHaveTextContent('PIN unlock is ready for this saved account.');
    // The lookup for the shortened text is asynchronous, so the disappearance is waited for.
    fireEvent.changeText(emailField(), 'SAM@example.co');
    await waitFor(() => expect(isAbsent('login-use-pin')).toBe(true));
    expect(stripText()).toHaveTextContent('Secure sign-in keeps your session protected.');
  });

  test('clearing the field hides the PIN action at once, without reading the store', async () => {
    const { auth } = await setUp({ pinProfile: PROFILE });
    fireEvent.changeText(emailField(), 'sam@example.com');
    await screen.findByTestId('login-use-pin');
    // The spy is installed after the first lookup has finished, so it counts only calls caused by
    // clearing the field. The next check does not wait, which requires the action to go within the
    // same change event.
    const lookup = jest.spyOn(auth, 'pinProfileForEmail');
    fireEvent.changeText(emailField(), '');
    expect(isAbsent('login-use-pin')).toBe(true);
    expect(lookup).not.toHaveBeenCalled();
  });

  test('a slow answer for an older text never overrides a newer one', async () => {
    const { auth } = await setUp({ pinProfile: PROFILE });
    const real = auth.pinProfileForEmail.bind(auth);
    let releaseOld!: () => void;
    const oldHeld = new Promise<void>((resolve) => (releaseOld = resolve));
    jest.spyOn(auth, 'pinProfileForEmail').mockImplementation(async (email) => {
      if (email === 'sam@example.com') await oldHeld;
      return real(email);
    });
    fireEvent.changeText(emailField(), 'sam@example.com');
    fireEvent.changeText(emailField(), 'sam@example.comx');
    await act(async () => {
      releaseOld();
      await oldHeld;
    });
    // Absence would be true straight away, so a late answer gets 20 ms to do its damage before the
    // check.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(isAbsent('login-use-pin')).toBe(true);
  });

  test('the PIN page has a place per stored digit and a correct PIN signs in', async () => {
    const { auth, navigation } = await setUp({ pinProfile: PROFILE });
    fireEvent.changeText(emailField(), 'sam@example.com');
    fireEvent.press(await screen.findByTestId('login-use-pin'));
    expect(await screen.findByText('ENTER PIN')).toBeTruthy();
    expect(screen.getByText('UNLOCK SAM@EXAMPLE.COM WITH YOUR PIN.')).toBeTruthy();
    expect(screen.getAllByTestId(/pin-marker-/)).toHaveLength(6);
    // No confirm key is pressed: the sixth digit completes the PIN and starts the sign-in.
    for (const d of '246810') fireEvent.press(screen.getByTestId(`pin-key-${d}`));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/' }] }));
    expect(auth.user?.email).toBe('sam@example.com');
    // The server receives the saved password; the PIN itself is not part of the request.
    expect(logins).toEqual([{ email: 'sam@example.com', password: 'Client#2026' }]);
  });

  test('a wrong PIN shows the controller text in the banner and sends nothing', async () => {
    const { navigation } = await setUp({ pinProfile: PROFILE });
    fireEvent.changeText(emailField(), 'sam@example.com');
    fireEvent.press(await screen.findByTestId('login-use-pin'));
    // `findByTestId` is needed for the first digit, when the page may still be opening.
    for (const d of '111111') fireEvent.press(await screen.findByTestId(`pin-key-${d}`));
    expect(await screen.findByText('Incorrect PIN.')).toBeTruthy();
    expect(isAbsent('pin-page')).toBe(true);
    expect(logins).toHaveLength(0);
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  // The number of places is kept between 4 and 8, whatever is stored: 10 characters give 8 places
  // and 2 characters give 4, while the six digits of `PROFILE` above give exactly 6.
  test.each([
    ['10 characters', '1234567890', 8],
    ['2 characters', '12', 4],
  ])('a stored PIN of %s opens a page with the matching number of places', async (_name, pin, places) => {
    await setUp({ pinProfile: { ...PROFILE, pin } });
    fireEvent.changeText(emailField(), 'sam@example.com');
    fireEvent.press(await screen.findByTestId('login-use-pin'));
    expect(await screen.findAllByTestId(/pin-marker-/)).toHaveLength(places);
  });

  test('leaving the PIN page without a PIN does nothing', async () => {
    const { auth } = await setUp({ pinProfile: PROFILE });
    const unlock = jest.spyOn(auth, 'loginWithPinForProfile');
    fireEvent.changeText(emailField(), 'sam@example.com');
    fireEvent.press(await screen.findByTestId('login-use-pin'));
    fireEvent.press(await screen.findByTestId('pin-back'));
    // The page has to be gone first, or the two checks for nothing having happened would run too
    // early to mean much.
    await waitFor(() => expect(isAbsent('pin-page')).toBe(true));
    expect(unlock).not.toHaveBeenCalled();
    expect(isAbsent('login-error')).toBe(true);
  });
});

describe('creating an account', () => {
  test('the sign-up page of the web portal opens once, however quickly the button is pressed', async () => {
    let finish!: (ok: boolean) => void;
    // The promise stays open until `finish` is called, so the second press falls in the time when
    // the first page is still being opened.
    const openLink = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await setUp({ openLink });
    fireEvent.press(screen.getByTestId('login-signup'));
    fireEvent.press(screen.getByTestId('login-signup'));
    expect(await screen.findByText('Opening...')).toBeTruthy();
    expect(openLink).toHaveBeenCalledTimes(1);
    // Checks for `https` and for the path being exactly `/sign-up`, and leaves the host open. The
    // cast is needed because the mock is declared without parameters.
    expect((openLink.mock.calls[0] as unknown as [string])[0]).toMatch(/^https:\/\/[^/]+\/sign-up$/);
    await act(async () => finish(true));
    expect(screen.getByText('Create Account')).toBeTruthy();
    expect(isAbsent('app-toast')).toBe(true);
  });

  // An answer of `false` is handled as a failure without any exception, and the button has to
  // return to its normal label so that the user can try again.
  test('a page that cannot be opened gives the error toast', async () => {
    await setUp({ openLink: async () => false });
    fireEvent.press(screen.getByTestId('login-signup'));
    expect(await screen.findByText('Could not open signup page.')).toBeTruthy();
    expect(screen.getByText('Create Account')).toBeTruthy();
  });
});
