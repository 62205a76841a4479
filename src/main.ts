import { registerRootComponent } from 'expo';
import { createElement, type ReactElement } from 'react';

import { appNavigatorKey } from './app_navigator';
import { AppServicesProvider, MadeOnFirstRead, type AppServices } from './app_services';
import { isAreaObjectKey, MadeAreaObjects, type AreaFacilities, type CoreObjects } from './area_objects';
import { AppKeepAliveController } from './controllers/app_keep_alive_controller';
import { AppVersionController } from './controllers/app_version_controller';
import { AuthController } from './controllers/auth_controller';
import { AwardCelebrationController } from './controllers/award_celebration_controller';
import { provideHttpLibrary } from './platform/http_library';
import type { LocalNotifications } from './platform/local_notifications';
import type { Preferences } from './platform/preferences';
import type { PushMessaging } from './platform/push_messaging';
import { createEncryptedStore, type EncryptedStore } from './platform/secure_store';
import type { TokenHint } from './platform/token_hint';
import { AREA_OBJECTS, loadAreaCode, loadedAreaCode } from './routes/area_object_modules';
import { AccountSwitchWatcher, resetAccountHolders, type AccountScoped } from './services/account_reset';
import { ApiClient } from './services/api_client';
import { AppLockStore } from './services/app_lock_store';
import type { AppVersionService } from './services/app_version_service';
import { AuraPointsApi } from './services/aura_points_api';
import { AuthApi } from './services/auth_api';
import { BackgroundPollingService, type BackgroundPollDependencies } from './services/background_polling_service';
import { BaseUrlStore } from './services/base_url_store';
import { MobileDeviceStore } from './services/mobile_device_store';
import { NotificationsService } from './services/notifications_service';
import type { PushNotificationsService } from './services/push_notifications_service';
import type { StepTrackerService } from './services/step_tracker_service';
import { TokenStore } from './services/token_store';
import { StartApp } from './start_app';
import { RootHost, showRootContent } from './root_host';

/** What tests (and nothing else) hand in instead of the device's own facilities. */
export interface ObjectGraphDeps extends AreaFacilities {
  encryptedStore?: EncryptedStore;
  tokenHint?: TokenHint;
  preferences?: Preferences;
  localNotifications?: LocalNotifications;
  random?: () => number;
  pushMessaging?: PushMessaging;
  backgroundPolling?: Partial<BackgroundPollDependencies>;
  appVersionService?: AppVersionService;
}

/**
 * Every long-lived object of the app. The core (stores, the client, sign-in, notifications, the poll, the
 * app-wide layers) is made at start-up; push once the areas' code is in, as start-up sets it up after the app
 * has started; each area's objects are made on their first read, by the makers the area's code hands in when
 * it loads (see area_objects.ts).
 */
export interface ObjectGraph extends AppServices {
  tokenStore: TokenStore;
  appLockStore: AppLockStore;
  baseUrlStore: BaseUrlStore;
  apiClient: ApiClient;
  authApi: AuthApi;
  stepTrackerService: StepTrackerService;
  appNavigatorKey: typeof appNavigatorKey;
  mobileDeviceStore: MobileDeviceStore;
  backgroundPollingService: BackgroundPollingService;
  /** Push, made (once) after the areas' code has come in; `pushNotificationsService` is it once made. */
  pushService(): Promise<PushNotificationsService>;
  /** The object under `key` if it has been made (core objects always have), without making it. */
  ifBuilt<K extends keyof AppServices>(key: K): AppServices[K] | undefined;
}

/** Builds the core in the order start-up makes it; no constructor here waits for anything. */
export function buildObjectGraph(deps: ObjectGraphDeps = {}): ObjectGraph {
  const prefs = deps.preferences;
  const secure = deps.encryptedStore ?? createEncryptedStore();

  const tokenStore = new TokenStore(secure, deps.tokenHint);
  const appLockStore = new AppLockStore(secure);
  const appKeepAliveController = new AppKeepAliveController();
  const baseUrlStore = new BaseUrlStore(prefs);
  const apiClient = new ApiClient(baseUrlStore, tokenStore);

  const authApi = new AuthApi(apiClient);
  const notificationsService = new NotificationsService(deps.localNotifications, deps.random ?? Math.random, prefs);
  const authController = new AuthController(appLockStore, authApi, tokenStore, prefs);
  const appVersionController = new AppVersionController(deps.appVersionService);
  // The app-wide layers: the award celebration over every page and the soundscape transport.
  const awardCelebrationController = new AwardCelebrationController(new AuraPointsApi(apiClient));
  // Made on first read, by a soundscape's page, whose code comes with the areas' as the player's does: a graph
  // that never plays has no player, and the start page carries none of its code. The transport only watches it.
  const soundscapePlayback = new MadeOnFirstRead(() => {
    const code = loadedAreaCode();
    if (!code) throw new Error("The soundscape player was read before the areas' code was in.");
    return code.soundscapePlayback(apiClient);
  });

  const areas = new MadeAreaObjects({
    apiClient,
    secureStore: secure,
    preferences: prefs,
    appLockStore,
    baseUrlStore,
    notificationsService,
    awardCelebrationController,
    signedInUserId: () => authController.user?.id ?? null,
    facilities: {
      storeBilling: deps.storeBilling,
      pedometer: deps.pedometer,
      fileSystem: deps.fileSystem,
      libraryFacilities: deps.libraryFacilities,
    },
  } satisfies CoreObjects);

  const navigatorKey = appNavigatorKey;
  const mobileDeviceStore = new MobileDeviceStore(prefs);
  // Push is set up after the app has started, so its code (and its devices API's) comes with the areas': the
  // sign-in form does not wait for it. A tap that comes first is kept by the notifications service until push
  // listens. Push reaches the messages and sessions controllers only when a tapped notification needs them,
  // loading their code first when no page of theirs has been opened yet.
  const pushNotifications = new MadeOnFirstRead(() => {
    const code = loadedAreaCode();
    if (!code) throw new Error("Push was read before the areas' code was in.");
    return code.pushNotificationsService(
      apiClient,
      mobileDeviceStore,
      notificationsService,
      authController,
      {
        refresh: async (options) => {
          await AREA_OBJECTS.messages.load();
          await areas.get('messagesController').refresh(options);
        },
      },
      {
        loadById: async (id) => {
          await AREA_OBJECTS.sessions.load();
          return areas.get('sessionsController').loadById(id);
        },
      },
      navigatorKey,
      deps.pushMessaging,
    );
  });
  // A poll run reads the messages, sessions and fitness services, whose code comes with the areas'.
  const backgroundPollingService = new BackgroundPollingService({
    buildServices: async (tokens, runPrefs) => (await loadAreaCode()).pollServices(tokens, runPrefs),
    ...deps.backgroundPolling,
  });

  const coreMadeOnFirstRead: { [K in keyof AppServices]?: { peek(): AppServices[K] | undefined } } = {
    soundscapePlaybackController: soundscapePlayback,
    pushNotificationsService: pushNotifications,
  };

  const graph: ObjectGraph = {
    tokenStore,
    appLockStore,
    appKeepAliveController,
    baseUrlStore,
    apiClient,
    authApi,
    awardCelebrationController,
    notificationsService,
    authController,
    get soundscapePlaybackController() {
      return soundscapePlayback.get();
    },
    soundscapePlaybackWhenMade: soundscapePlayback,
    appVersionController,
    appNavigatorKey: navigatorKey,
    mobileDeviceStore,
    get pushNotificationsService() {
      return pushNotifications.get();
    },
    pushService: () => loadAreaCode().then(() => pushNotifications.get()),
    backgroundPollingService,
    // Each area object, made on its first read by its area's maker.
    get pinSettingsController() {
      return areas.get('pinSettingsController');
    },
    get dashboardAppearanceController() {
      return areas.get('dashboardAppearanceController');
    },
    get auraPointsController() {
      return areas.get('auraPointsController');
    },
    get messagesController() {
      return areas.get('messagesController');
    },
    get journalController() {
      return areas.get('journalController');
    },
    get sessionsController() {
      return areas.get('sessionsController');
    },
    get nelvoController() {
      return areas.get('nelvoController');
    },
    get providerProfileController() {
      return areas.get('providerProfileController');
    },
    get clientProfileController() {
      return areas.get('clientProfileController');
    },
    get providerVoiceNotesController() {
      return areas.get('providerVoiceNotesController');
    },
    get providerDocumentsController() {
      return areas.get('providerDocumentsController');
    },
    get circlesController() {
      return areas.get('circlesController');
    },
    get providerClientsController() {
      return areas.get('providerClientsController');
    },
    get providerNewsController() {
      return areas.get('providerNewsController');
    },
    get providerNotesWorkspaceController() {
      return areas.get('providerNotesWorkspaceController');
    },
    get clientNotesWorkspaceController() {
      return areas.get('clientNotesWorkspaceController');
    },
    get clientGoalsWorkspaceController() {
      return areas.get('clientGoalsWorkspaceController');
    },
    get fitnessTrackerController() {
      return areas.get('fitnessTrackerController');
    },
    get stepTrackerController() {
      return areas.get('stepTrackerController');
    },
    get affirmationAchievementsApi() {
      return areas.get('affirmationAchievementsApi');
    },
    get affirmationTreeStore() {
      return areas.get('affirmationTreeStore');
    },
    get affirmationTreeController() {
      return areas.get('affirmationTreeController');
    },
    get vibeCheckinsController() {
      return areas.get('vibeCheckinsController');
    },
    get coloringBookController() {
      return areas.get('coloringBookController');
    },
    get coloringDraftStore() {
      return areas.get('coloringDraftStore');
    },
    get meditationSoundscapesController() {
      return areas.get('meditationSoundscapesController');
    },
    get stepTrackerService() {
      return areas.get('stepTrackerService');
    },
    ifBuilt(key) {
      const lazy = coreMadeOnFirstRead[key];
      if (lazy) return lazy.peek();
      return isAreaObjectKey(key) ? areas.peek(key) : graph[key];
    },
  };
  return graph;
}

/** The objects every screen can reach, in the provider's order (the compiler checks that none is missing). */
const PROVIDED: Record<keyof AppServices, true> = {
  authController: true,
  appKeepAliveController: true,
  appVersionController: true,
  pinSettingsController: true,
  dashboardAppearanceController: true,
  auraPointsController: true,
  awardCelebrationController: true,
  messagesController: true,
  journalController: true,
  sessionsController: true,
  nelvoController: true,
  providerProfileController: true,
  clientProfileController: true,
  providerVoiceNotesController: true,
  providerDocumentsController: true,
  circlesController: true,
  providerClientsController: true,
  providerNewsController: true,
  providerNotesWorkspaceController: true,
  clientNotesWorkspaceController: true,
  clientGoalsWorkspaceController: true,
  fitnessTrackerController: true,
  stepTrackerController: true,
  notificationsService: true,
  affirmationAchievementsApi: true,
  affirmationTreeStore: true,
  affirmationTreeController: true,
  pushNotificationsService: true,
  vibeCheckinsController: true,
  coloringBookController: true,
  coloringDraftStore: true,
  meditationSoundscapesController: true,
  soundscapePlaybackController: true,
  soundscapePlaybackWhenMade: true,
};

/**
 * The 33 objects every screen can reach, in the provider's order. Each is read from the graph when a screen
 * first asks for it, so handing them down makes no area's controllers.
 */
export function providedServices(graph: ObjectGraph): AppServices {
  const services = {} as AppServices;
  for (const key of Object.keys(PROVIDED) as (keyof AppServices)[]) {
    Object.defineProperty(services, key, { enumerable: true, get: () => graph[key] });
  }
  return services;
}

/** The names under which the provider hands down a holder of one account's records. */
type AccountScopedKey = { [K in keyof AppServices]: AppServices[K] extends AccountScoped ? K : never }[keyof AppServices];

/** The controllers that hold one account's records, in the order they are cleared. */
const ACCOUNT_SCOPED: readonly AccountScopedKey[] = [
  'pinSettingsController',
  'dashboardAppearanceController',
  'auraPointsController',
  'awardCelebrationController',
  'messagesController',
  'journalController',
  'sessionsController',
  'nelvoController',
  'providerProfileController',
  'clientProfileController',
  'circlesController',
  'providerClientsController',
  'providerNewsController',
  'providerNotesWorkspaceController',
  'clientNotesWorkspaceController',
  'clientGoalsWorkspaceController',
  'fitnessTrackerController',
  'vibeCheckinsController',
  'affirmationTreeController',
  'coloringBookController',
  'meditationSoundscapesController',
  'soundscapePlaybackController',
  'providerVoiceNotesController',
  'providerDocumentsController',
];

/**
 * What holds one account's records now: the poll and every controller made so far. A controller never made
 * holds nothing, so sign-out and a change of account clear what exists and make nothing new.
 */
export function accountScopedHolders(graph: ObjectGraph): AccountScoped[] {
  const built = ACCOUNT_SCOPED.map((key) => graph.ifBuilt(key)).filter((h): h is NonNullable<typeof h> => h !== undefined);
  // The sessions controller's reset cancels every session reminder; without it, the ones the start-up poll
  // scheduled for this account are cancelled all the same.
  const reminders: AccountScoped[] = graph.ifBuilt('sessionsController')
    ? []
    : [{ reset: () => graph.notificationsService.cancelAllSessionReminders() }];
  // First: a poll run under way for the old account must see the change before the reminders are cancelled.
  return [graph.backgroundPollingService, ...built, ...reminders];
}

/**
 * Run by `AuthController.logout` while the token is still stored. Stopping playback comes first and never
 * holds the rest back: a player that fails to stop is dropped and the reminder and the device registration
 * are still dealt with. A failure of those later steps ends the hook. A player never made has nothing to stop.
 */
export async function logoutHook(graph: Pick<ObjectGraph, 'ifBuilt' | 'notificationsService' | 'pushService'>): Promise<void> {
  await graph.ifBuilt('soundscapePlaybackController')?.stopAndClear().catch(() => undefined);
  await graph.notificationsService.cancelFitnessGoalReminder();
  // Also when push was not made yet: a device registered in an earlier run is removed all the same.
  await (await graph.pushService()).unregisterCurrentDevice();
}

/**
 * Nothing plays behind the sign-in: while nobody is signed in (the app locked) a soundscape is paused, and
 * its transport is there when the account comes back. A player never made is left unmade.
 */
function holdPlaybackWhileSignedOut(graph: ObjectGraph): void {
  graph.authController.addListener(() => {
    const playback = graph.ifBuilt('soundscapePlaybackController');
    if (!playback) return;
    if (graph.authController.user === null) void playback.pauseForLock();
    else playback.endLock();
  });
}

/**
 * Installs the sign-out path: the hook, then the clearing of every account's records (also when the hook
 * failed), and the clearing when another account signs in.
 */
export function installSignOutPath(graph: ObjectGraph): void {
  holdPlaybackWhileSignedOut(graph);
  const resetAll = () => resetAccountHolders(accountScopedHolders(graph));
  const watcher = new AccountSwitchWatcher(graph.authController, resetAll);
  graph.authController.onLogout = async () => {
    // No dictation or hands-free listening goes on into the next account (only the areas' pages start any, so
    // before their code is in nothing listens).
    await loadedAreaCode()?.cancelSpeech().catch(() => undefined);
    try {
      await logoutHook(graph);
    } finally {
      watcher.afterSignOut();
      await resetAll();
    }
  };
}

/** The app's tree: the provider of the shared objects around the root app. */
export function appTree(graph: ObjectGraph): ReactElement {
  return createElement(AppServicesProvider, { services: providedServices(graph) }, createElement(StartApp));
}

/** Runs a set-up step; start-up goes on whatever it meets, so the app always starts. */
async function attempt(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // The feature behind this step stays unavailable; everything else works.
  }
}

/** Steps after the objects exist: the three set-ups in order, the app, the sign-out path, push and the poll. */
export async function startApp(graph: ObjectGraph, show: (tree: ReactElement) => void): Promise<void> {
  // With no token stored on the device nobody is signed in again: the sign-in form is shown at once (with the
  // sign-out path, as a sign-in may follow) and the set-ups run beside it.
  const formFirst = !graph.tokenStore.mayHoldToken();
  const showApp = () => {
    show(appTree(graph));
    installSignOutPath(graph);
  };
  if (formFirst) showApp();
  await attempt(() => graph.notificationsService.initialize());
  await attempt(() => graph.backgroundPollingService.initialize());
  await attempt(() => graph.authController.bootstrap());
  if (!formFirst) showApp();
  await attempt(async () => (await graph.pushService()).initialize());
  await attempt(() => graph.backgroundPollingService.schedulePolling());
}

let started = false;

/** The entry point: called once, at module load. */
export async function main(deps: ObjectGraphDeps = {}): Promise<void> {
  if (started) return;
  started = true;
  // Mounted at once, so the platform shows the launch look while the objects set up.
  registerRootComponent(RootHost);
  // In the browser the HTTP library comes with the areas' code: the first request waits for it, not the form.
  provideHttpLibrary(() => loadAreaCode().then((code) => code.httpLibrary()));
  const graph = buildObjectGraph(deps);
  await startApp(graph, showRootContent);
}
