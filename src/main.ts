import { registerRootComponent } from 'expo';
import { createElement, type ReactElement } from 'react';

import { appNavigatorKey } from './app_navigator';
import { AppServicesProvider, type AppServices } from './app_services';
import { AppKeepAliveController } from './controllers/app_keep_alive_controller';
import { AppVersionController } from './controllers/app_version_controller';
import { AuraPointsController } from './controllers/aura_points_controller';
import { AuthController } from './controllers/auth_controller';
import { AwardCelebrationController } from './controllers/award_celebration_controller';
import { CirclesController } from './controllers/circles_controller';
import { DashboardAppearanceController } from './controllers/dashboard_appearance_controller';
import { ClientGoalsWorkspaceController } from './controllers/client_goals_workspace_controller';
import { ClientNotesWorkspaceController } from './controllers/client_notes_workspace_controller';
import { ClientProfileController } from './controllers/client_profile_controller';
import { ColoringBookController } from './controllers/coloring_book_controller';
import { FitnessTrackerController } from './controllers/fitness_tracker_controller';
import { JournalController } from './controllers/journal_controller';
import { MeditationSoundscapesController } from './controllers/meditation_soundscapes_controller';
import { MessagesController } from './controllers/messages_controller';
import { NelvoController } from './controllers/nelvo_controller';
import { PinSettingsController } from './controllers/pin_settings_controller';
import { ProviderClientsController } from './controllers/provider_clients_controller';
import { ProviderDocumentsController, type ToastTone as LibraryToastTone } from './controllers/provider_documents_controller';
import { ProviderNewsController } from './controllers/provider_news_controller';
import { ProviderNotesWorkspaceController } from './controllers/provider_notes_workspace_controller';
import { ProviderProfileController } from './controllers/provider_profile_controller';
import { voiceNotesControllerFor } from './controllers/provider_voice_notes_controller';
import { SessionsController } from './controllers/sessions_controller';
import { SoundscapePlaybackController } from './controllers/soundscape_playback_controller';
import { StepTrackerController } from './controllers/step_tracker_controller';
import { VibeCheckinsController } from './controllers/vibe_checkins_controller';
import { platformLibraryFacilities, type LibraryFacilities } from './platform/library_facilities';
import type { LocalNotifications } from './platform/local_notifications';
import { createPedometer, type Pedometer } from './platform/pedometer';
import { appFileSystem } from './platform/file_system';
import type { AppFileSystem } from './platform/file_system_types';
import { preferences, type Preferences } from './platform/preferences';
import type { PushMessaging } from './platform/push_messaging';
import type { StoreBilling } from './platform/store_billing_types';
import { createEncryptedStore, type EncryptedStore } from './platform/secure_store';
import { speechRecognizer } from './platform/speech_recognizer';
import { AccountSwitchWatcher, resetAccountHolders, type AccountScoped } from './services/account_reset';
import { AffirmationAchievementsApi } from './services/affirmation_achievements_api';
import { AffirmationTreeStore } from './services/affirmation_tree_store';
import { ApiClient } from './services/api_client';
import { AppLockStore } from './services/app_lock_store';
import type { AppVersionService } from './services/app_version_service';
import { AuraPointsApi } from './services/aura_points_api';
import { AuthApi } from './services/auth_api';
import { BackgroundPollingService, type BackgroundPollDependencies } from './services/background_polling_service';
import { BaseUrlStore } from './services/base_url_store';
import { CirclesApi } from './services/circles_api';
import { ClientGoalsWorkspaceApi } from './services/client_goals_workspace_api';
import { ClientNotesWorkspaceApi } from './services/client_notes_workspace_api';
import { ClientProfileApi } from './services/client_profile_api';
import { ColoringBookPagesApi } from './services/coloring_book_pages_api';
import { ConversationBackgroundStore } from './services/conversation_background_store';
import { DashboardBackgroundStore } from './services/dashboard_background_store';
import { FitnessTrackerApi } from './services/fitness_tracker_api';
import { FitnessWorkoutRouteStore } from './services/fitness_workout_route_store';
import { JournalEntriesApi } from './services/journal_entries_api';
import { MeditationSoundscapesApi } from './services/meditation_soundscapes_api';
import { MessagesApi } from './services/messages_api';
import { MobileDeviceStore } from './services/mobile_device_store';
import { MobileDevicesApi } from './services/mobile_devices_api';
import { NelvoApi } from './services/nelvo_api';
import { NotificationsService } from './services/notifications_service';
import { ProviderClientsApi } from './services/provider_clients_api';
import { ProviderLibraryApi } from './services/provider_library_api';
import { ProviderNewsUpdatesApi } from './services/provider_news_updates_api';
import { ProviderNotesDraftStore } from './services/provider_notes_draft_store';
import { ProviderNotesWorkspaceApi } from './services/provider_notes_workspace_api';
import { ProviderProfileApi } from './services/provider_profile_api';
import { PushNotificationsService } from './services/push_notifications_service';
import { SessionsApi } from './services/sessions_api';
import { StepTrackerService } from './services/step_tracker_service';
import { TokenStore } from './services/token_store';
import { VibeCheckinsApi } from './services/vibe_checkins_api';
import { WorkoutDraftStore } from './services/workout_draft_store';
import { VerdaluneApp } from './app';
import { RootHost, showRootContent } from './root_host';
import { Lazy } from './utils/lazy';
import { AppToastTone, showAppToast } from './widgets/app_toast';

/** What tests (and nothing else) hand in instead of the device's own facilities. */
export interface ObjectGraphDeps {
  encryptedStore?: EncryptedStore;
  preferences?: Preferences;
  localNotifications?: LocalNotifications;
  random?: () => number;
  pushMessaging?: PushMessaging;
  backgroundPolling?: Partial<BackgroundPollDependencies>;
  appVersionService?: AppVersionService;
  storeBilling?: StoreBilling;
  pedometer?: Pedometer;
  fileSystem?: AppFileSystem;
  libraryFacilities?: LibraryFacilities;
}

/**
 * Every long-lived object of the app. The core (stores, the client, sign-in, notifications, push, the poll)
 * is made at start-up; each area's controllers are made on their first read, when a screen of the area (or
 * the dashboard priming it) first asks for them.
 */
export interface ObjectGraph extends AppServices {
  tokenStore: TokenStore;
  appLockStore: AppLockStore;
  baseUrlStore: BaseUrlStore;
  apiClient: ApiClient;
  authApi: AuthApi;
  messagesApi: MessagesApi;
  journalEntriesApi: JournalEntriesApi;
  sessionsApi: SessionsApi;
  nelvoApi: NelvoApi;
  providerProfileApi: ProviderProfileApi;
  clientProfileApi: ClientProfileApi;
  providerLibraryApi: ProviderLibraryApi;
  circlesApi: CirclesApi;
  mobileDevicesApi: MobileDevicesApi;
  providerClientsApi: ProviderClientsApi;
  providerNewsUpdatesApi: ProviderNewsUpdatesApi;
  providerNotesWorkspaceApi: ProviderNotesWorkspaceApi;
  clientNotesWorkspaceApi: ClientNotesWorkspaceApi;
  clientGoalsWorkspaceApi: ClientGoalsWorkspaceApi;
  fitnessTrackerApi: FitnessTrackerApi;
  vibeCheckinsApi: VibeCheckinsApi;
  coloringBookPagesApi: ColoringBookPagesApi;
  meditationSoundscapesApi: MeditationSoundscapesApi;
  auraPointsApi: AuraPointsApi;
  dashboardBackgroundStore: DashboardBackgroundStore;
  conversationBackgroundStore: ConversationBackgroundStore;
  stepTrackerService: StepTrackerService;
  appNavigatorKey: typeof appNavigatorKey;
  mobileDeviceStore: MobileDeviceStore;
  backgroundPollingService: BackgroundPollingService;
  /** The object under `key` if it has been made (core objects always have), without making it. */
  ifBuilt<K extends keyof AppServices>(key: K): AppServices[K] | undefined;
}

const LIBRARY_TOAST_TONES: Record<LibraryToastTone, AppToastTone> = {
  success: AppToastTone.success,
  warning: AppToastTone.warning,
  error: AppToastTone.error,
};

/** Builds the core in the order start-up makes it and the areas' makers; no constructor here waits for anything. */
export function buildObjectGraph(deps: ObjectGraphDeps = {}): ObjectGraph {
  const prefs = deps.preferences;
  const secure = deps.encryptedStore ?? createEncryptedStore();

  const tokenStore = new TokenStore(secure);
  const appLockStore = new AppLockStore(secure);
  const appKeepAliveController = new AppKeepAliveController();
  const baseUrlStore = new BaseUrlStore(prefs);
  const apiClient = new ApiClient(baseUrlStore, tokenStore);

  const authApi = new AuthApi(apiClient);
  const messagesApi = new MessagesApi(apiClient);
  const journalEntriesApi = new JournalEntriesApi(apiClient);
  const sessionsApi = new SessionsApi(apiClient);
  const nelvoApi = new NelvoApi(apiClient);
  const providerProfileApi = new ProviderProfileApi(apiClient);
  const clientProfileApi = new ClientProfileApi(apiClient);
  const providerLibraryApi = new ProviderLibraryApi(apiClient);
  const circlesApi = new CirclesApi(apiClient);
  const mobileDevicesApi = new MobileDevicesApi(apiClient);
  const providerClientsApi = new ProviderClientsApi(apiClient);
  const providerNewsUpdatesApi = new ProviderNewsUpdatesApi(apiClient);
  const providerNotesWorkspaceApi = new ProviderNotesWorkspaceApi(apiClient);
  const clientNotesWorkspaceApi = new ClientNotesWorkspaceApi(apiClient);
  const clientGoalsWorkspaceApi = new ClientGoalsWorkspaceApi(apiClient);
  const fitnessTrackerApi = new FitnessTrackerApi(apiClient);
  const vibeCheckinsApi = new VibeCheckinsApi(apiClient);
  const coloringBookPagesApi = new ColoringBookPagesApi(apiClient);
  const meditationSoundscapesApi = new MeditationSoundscapesApi(apiClient);
  const auraPointsApi = new AuraPointsApi(apiClient);

  const affirmationAchievementsApi = new AffirmationAchievementsApi(apiClient);
  const affirmationTreeStore = new AffirmationTreeStore(prefs);
  const notificationsService = new NotificationsService(deps.localNotifications, deps.random ?? Math.random, prefs);
  const authController = new AuthController(appLockStore, authApi, tokenStore, prefs);
  const signedInUserId = () => authController.user?.id ?? null;
  const dashboardBackgroundStore = new DashboardBackgroundStore(prefs);
  const pinSettingsController = new PinSettingsController(appLockStore, baseUrlStore);
  const conversationBackgroundStore = new ConversationBackgroundStore(prefs);
  const appVersionController = new AppVersionController(deps.appVersionService);

  // Each area's controllers, made on first read.
  const awardCelebration = new Lazy(() => new AwardCelebrationController(auraPointsApi));
  const dashboardAppearance = new Lazy(() => new DashboardAppearanceController(dashboardBackgroundStore));
  const auraPoints = new Lazy(() => new AuraPointsController(auraPointsApi, deps.storeBilling));
  const messages = new Lazy(() => new MessagesController(conversationBackgroundStore, messagesApi));
  const journal = new Lazy(() => new JournalController(journalEntriesApi, awardCelebration.get()));
  const sessions = new Lazy(() => new SessionsController(notificationsService, sessionsApi));
  const nelvo = new Lazy(() => new NelvoController(nelvoApi));
  const providerProfile = new Lazy(() => new ProviderProfileController(providerProfileApi));
  const clientProfile = new Lazy(() => new ClientProfileController(clientProfileApi));
  const circles = new Lazy(() => new CirclesController(circlesApi));
  const providerClients = new Lazy(() => new ProviderClientsController(providerClientsApi));
  const providerNews = new Lazy(() => new ProviderNewsController(providerNewsUpdatesApi));
  const providerNotesWorkspace = new Lazy(
    () =>
      new ProviderNotesWorkspaceController(providerNotesWorkspaceApi, new ProviderNotesDraftStore(secure, signedInUserId)),
  );
  const clientNotesWorkspace = new Lazy(() => new ClientNotesWorkspaceController(clientNotesWorkspaceApi));
  const clientGoalsWorkspace = new Lazy(() => new ClientGoalsWorkspaceController(clientGoalsWorkspaceApi));
  const fitnessTracker = new Lazy(
    () =>
      new FitnessTrackerController(
        fitnessTrackerApi,
        awardCelebration.get(),
        notificationsService,
        new FitnessWorkoutRouteStore(secure, signedInUserId),
        deps.fileSystem ?? appFileSystem(),
        new WorkoutDraftStore(prefs ?? preferences(), signedInUserId),
      ),
  );
  const stepTrackerService = new Lazy(() => new StepTrackerService(deps.pedometer ?? createPedometer(), prefs));
  const stepTracker = new Lazy(() => new StepTrackerController(stepTrackerService.get()));
  const vibeCheckins = new Lazy(() => new VibeCheckinsController(vibeCheckinsApi, awardCelebration.get()));
  const coloringBook = new Lazy(() => new ColoringBookController(coloringBookPagesApi));
  const meditationSoundscapes = new Lazy(
    () => new MeditationSoundscapesController(meditationSoundscapesApi, awardCelebration.get()),
  );
  const soundscapePlayback = new Lazy(() => new SoundscapePlaybackController(meditationSoundscapesApi));
  const library = deps.libraryFacilities ?? platformLibraryFacilities;
  const providerVoiceNotes = new Lazy(() => voiceNotesControllerFor(() => providerLibraryApi, library));
  const providerDocuments = new Lazy(
    () =>
      new ProviderDocumentsController({
        api: () => providerLibraryApi,
        get picker() {
          return library.documentPicker;
        },
        openUrl: (url) => library.openUrl(url),
        toast: (message, tone) => showAppToast(message, { tone: LIBRARY_TOAST_TONES[tone] }),
      }),
  );

  const navigatorKey = appNavigatorKey;
  const mobileDeviceStore = new MobileDeviceStore(prefs);
  // Push reaches the messages and sessions controllers only when a tapped notification needs them.
  const pushNotificationsService = new PushNotificationsService(
    mobileDevicesApi,
    mobileDeviceStore,
    notificationsService,
    authController,
    { refresh: (options) => messages.get().refresh(options) },
    { loadById: (id) => sessions.get().loadById(id) },
    navigatorKey,
    deps.pushMessaging,
  );
  const backgroundPollingService = new BackgroundPollingService(deps.backgroundPolling);

  const madeOnFirstRead: { [K in keyof AppServices]?: Lazy<AppServices[K]> } = {
    awardCelebrationController: awardCelebration,
    dashboardAppearanceController: dashboardAppearance,
    auraPointsController: auraPoints,
    messagesController: messages,
    journalController: journal,
    sessionsController: sessions,
    nelvoController: nelvo,
    providerProfileController: providerProfile,
    clientProfileController: clientProfile,
    circlesController: circles,
    providerClientsController: providerClients,
    providerNewsController: providerNews,
    providerNotesWorkspaceController: providerNotesWorkspace,
    clientNotesWorkspaceController: clientNotesWorkspace,
    clientGoalsWorkspaceController: clientGoalsWorkspace,
    fitnessTrackerController: fitnessTracker,
    stepTrackerController: stepTracker,
    vibeCheckinsController: vibeCheckins,
    coloringBookController: coloringBook,
    meditationSoundscapesController: meditationSoundscapes,
    soundscapePlaybackController: soundscapePlayback,
    providerVoiceNotesController: providerVoiceNotes,
    providerDocumentsController: providerDocuments,
  };

  const graph: ObjectGraph = {
    tokenStore,
    appLockStore,
    appKeepAliveController,
    baseUrlStore,
    apiClient,
    authApi,
    messagesApi,
    journalEntriesApi,
    sessionsApi,
    nelvoApi,
    providerProfileApi,
    clientProfileApi,
    providerLibraryApi,
    circlesApi,
    mobileDevicesApi,
    providerClientsApi,
    providerNewsUpdatesApi,
    providerNotesWorkspaceApi,
    clientNotesWorkspaceApi,
    clientGoalsWorkspaceApi,
    fitnessTrackerApi,
    vibeCheckinsApi,
    coloringBookPagesApi,
    meditationSoundscapesApi,
    auraPointsApi,
    get awardCelebrationController() {
      return awardCelebration.get();
    },
    affirmationAchievementsApi,
    affirmationTreeStore,
    notificationsService,
    authController,
    dashboardBackgroundStore,
    pinSettingsController,
    get dashboardAppearanceController() {
      return dashboardAppearance.get();
    },
    get auraPointsController() {
      return auraPoints.get();
    },
    conversationBackgroundStore,
    get messagesController() {
      return messages.get();
    },
    get journalController() {
      return journal.get();
    },
    get sessionsController() {
      return sessions.get();
    },
    get nelvoController() {
      return nelvo.get();
    },
    get providerProfileController() {
      return providerProfile.get();
    },
    get clientProfileController() {
      return clientProfile.get();
    },
    get circlesController() {
      return circles.get();
    },
    get providerClientsController() {
      return providerClients.get();
    },
    get providerNewsController() {
      return providerNews.get();
    },
    get providerNotesWorkspaceController() {
      return providerNotesWorkspace.get();
    },
    get clientNotesWorkspaceController() {
      return clientNotesWorkspace.get();
    },
    get clientGoalsWorkspaceController() {
      return clientGoalsWorkspace.get();
    },
    get fitnessTrackerController() {
      return fitnessTracker.get();
    },
    get stepTrackerService() {
      return stepTrackerService.get();
    },
    get stepTrackerController() {
      return stepTracker.get();
    },
    get vibeCheckinsController() {
      return vibeCheckins.get();
    },
    get coloringBookController() {
      return coloringBook.get();
    },
    get meditationSoundscapesController() {
      return meditationSoundscapes.get();
    },
    get soundscapePlaybackController() {
      return soundscapePlayback.get();
    },
    appVersionController,
    get providerVoiceNotesController() {
      return providerVoiceNotes.get();
    },
    get providerDocumentsController() {
      return providerDocuments.get();
    },
    appNavigatorKey: navigatorKey,
    mobileDeviceStore,
    pushNotificationsService,
    backgroundPollingService,
    ifBuilt(key) {
      const maker = madeOnFirstRead[key];
      return maker ? maker.peek() : graph[key];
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
  pushNotificationsService: true,
  vibeCheckinsController: true,
  coloringBookController: true,
  meditationSoundscapesController: true,
  soundscapePlaybackController: true,
};

/**
 * The 31 objects every screen can reach, in the provider's order. Each is read from the graph when a screen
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
export async function logoutHook(graph: Pick<ObjectGraph, 'ifBuilt' | 'notificationsService' | 'pushNotificationsService'>): Promise<void> {
  await graph.ifBuilt('soundscapePlaybackController')?.stopAndClear().catch(() => undefined);
  await graph.notificationsService.cancelFitnessGoalReminder();
  await graph.pushNotificationsService.unregisterCurrentDevice();
}

/**
 * Installs the sign-out path: the hook, then the clearing of every account's records (also when the hook
 * failed), and the clearing when another account signs in.
 */
export function installSignOutPath(graph: ObjectGraph): void {
  const resetAll = () => resetAccountHolders(accountScopedHolders(graph));
  const watcher = new AccountSwitchWatcher(graph.authController, resetAll);
  graph.authController.onLogout = async () => {
    // No dictation or hands-free listening goes on into the next account.
    await speechRecognizer().cancel().catch(() => undefined);
    try {
      await logoutHook(graph);
    } finally {
      watcher.afterSignOut();
      await resetAll();
    }
  };
}

/** The app's tree: the provider of the 30 objects around the root app. */
export function appTree(graph: ObjectGraph): ReactElement {
  return createElement(AppServicesProvider, { services: providedServices(graph) }, createElement(VerdaluneApp));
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
  await attempt(() => graph.notificationsService.initialize());
  await attempt(() => graph.backgroundPollingService.initialize());
  await attempt(() => graph.authController.bootstrap());
  show(appTree(graph));
  installSignOutPath(graph);
  await attempt(() => graph.pushNotificationsService.initialize());
  await attempt(() => graph.backgroundPollingService.schedulePolling());
}

let started = false;

/** The entry point: called once, at module load. */
export async function main(deps: ObjectGraphDeps = {}): Promise<void> {
  if (started) return;
  started = true;
  // Mounted at once, so the platform shows the launch look while the objects set up.
  registerRootComponent(RootHost);
  const graph = buildObjectGraph(deps);
  await startApp(graph, showRootContent);
}
