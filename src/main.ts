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

/** Every long-lived object of the app, made once at start-up. */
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
}

const LIBRARY_TOAST_TONES: Record<LibraryToastTone, AppToastTone> = {
  success: AppToastTone.success,
  warning: AppToastTone.warning,
  error: AppToastTone.error,
};

/** Builds the objects in the order start-up makes them; no constructor here waits for anything. */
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

  const awardCelebrationController = new AwardCelebrationController(auraPointsApi);
  const affirmationAchievementsApi = new AffirmationAchievementsApi(apiClient);
  const affirmationTreeStore = new AffirmationTreeStore(prefs);
  const notificationsService = new NotificationsService(deps.localNotifications, deps.random ?? Math.random, prefs);
  const authController = new AuthController(appLockStore, authApi, tokenStore, prefs);
  const dashboardBackgroundStore = new DashboardBackgroundStore(prefs);
  const pinSettingsController = new PinSettingsController(appLockStore, baseUrlStore);
  const dashboardAppearanceController = new DashboardAppearanceController(dashboardBackgroundStore);
  const auraPointsController = new AuraPointsController(auraPointsApi, deps.storeBilling);
  const conversationBackgroundStore = new ConversationBackgroundStore(prefs);
  const messagesController = new MessagesController(conversationBackgroundStore, messagesApi);
  const journalController = new JournalController(journalEntriesApi, awardCelebrationController);
  const sessionsController = new SessionsController(notificationsService, sessionsApi);
  const nelvoController = new NelvoController(nelvoApi);
  const providerProfileController = new ProviderProfileController(providerProfileApi);
  const clientProfileController = new ClientProfileController(clientProfileApi);
  const circlesController = new CirclesController(circlesApi);
  const providerClientsController = new ProviderClientsController(providerClientsApi);
  const providerNewsController = new ProviderNewsController(providerNewsUpdatesApi);
  const providerNotesWorkspaceController = new ProviderNotesWorkspaceController(
    providerNotesWorkspaceApi,
    new ProviderNotesDraftStore(secure, () => authController.user?.id ?? null),
  );
  const clientNotesWorkspaceController = new ClientNotesWorkspaceController(clientNotesWorkspaceApi);
  const clientGoalsWorkspaceController = new ClientGoalsWorkspaceController(clientGoalsWorkspaceApi);
  const fitnessTrackerController = new FitnessTrackerController(
    fitnessTrackerApi,
    awardCelebrationController,
    notificationsService,
    new FitnessWorkoutRouteStore(secure, () => authController.user?.id ?? null),
    deps.fileSystem ?? appFileSystem(),
    new WorkoutDraftStore(prefs ?? preferences(), () => authController.user?.id ?? null),
  );
  const stepTrackerService = new StepTrackerService(deps.pedometer ?? createPedometer(), prefs);
  const stepTrackerController = new StepTrackerController(stepTrackerService);
  const vibeCheckinsController = new VibeCheckinsController(vibeCheckinsApi, awardCelebrationController);
  const coloringBookController = new ColoringBookController(coloringBookPagesApi);
  const meditationSoundscapesController = new MeditationSoundscapesController(
    meditationSoundscapesApi,
    awardCelebrationController,
  );
  const soundscapePlaybackController = new SoundscapePlaybackController(meditationSoundscapesApi);
  const appVersionController = new AppVersionController(deps.appVersionService);
  const library = deps.libraryFacilities ?? platformLibraryFacilities;
  const providerVoiceNotesController = voiceNotesControllerFor(() => providerLibraryApi, library);
  const providerDocumentsController = new ProviderDocumentsController({
    api: () => providerLibraryApi,
    get picker() {
      return library.documentPicker;
    },
    openUrl: (url) => library.openUrl(url),
    toast: (message, tone) => showAppToast(message, { tone: LIBRARY_TOAST_TONES[tone] }),
  });
  const navigatorKey = appNavigatorKey;
  const mobileDeviceStore = new MobileDeviceStore(prefs);
  const pushNotificationsService = new PushNotificationsService(
    mobileDevicesApi,
    mobileDeviceStore,
    notificationsService,
    authController,
    messagesController,
    sessionsController,
    navigatorKey,
    deps.pushMessaging,
  );
  const backgroundPollingService = new BackgroundPollingService(deps.backgroundPolling);

  return {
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
    awardCelebrationController,
    affirmationAchievementsApi,
    affirmationTreeStore,
    notificationsService,
    authController,
    dashboardBackgroundStore,
    pinSettingsController,
    dashboardAppearanceController,
    auraPointsController,
    conversationBackgroundStore,
    messagesController,
    journalController,
    sessionsController,
    nelvoController,
    providerProfileController,
    clientProfileController,
    circlesController,
    providerClientsController,
    providerNewsController,
    providerNotesWorkspaceController,
    clientNotesWorkspaceController,
    clientGoalsWorkspaceController,
    fitnessTrackerController,
    stepTrackerService,
    stepTrackerController,
    vibeCheckinsController,
    coloringBookController,
    meditationSoundscapesController,
    soundscapePlaybackController,
    appVersionController,
    providerVoiceNotesController,
    providerDocumentsController,
    appNavigatorKey: navigatorKey,
    mobileDeviceStore,
    pushNotificationsService,
    backgroundPollingService,
  };
}

/** The 31 objects every screen can reach, in the provider's order. */
export function providedServices(graph: ObjectGraph): AppServices {
  return {
    authController: graph.authController,
    appKeepAliveController: graph.appKeepAliveController,
    appVersionController: graph.appVersionController,
    pinSettingsController: graph.pinSettingsController,
    dashboardAppearanceController: graph.dashboardAppearanceController,
    auraPointsController: graph.auraPointsController,
    awardCelebrationController: graph.awardCelebrationController,
    messagesController: graph.messagesController,
    journalController: graph.journalController,
    sessionsController: graph.sessionsController,
    nelvoController: graph.nelvoController,
    providerProfileController: graph.providerProfileController,
    clientProfileController: graph.clientProfileController,
    providerVoiceNotesController: graph.providerVoiceNotesController,
    providerDocumentsController: graph.providerDocumentsController,
    circlesController: graph.circlesController,
    providerClientsController: graph.providerClientsController,
    providerNewsController: graph.providerNewsController,
    providerNotesWorkspaceController: graph.providerNotesWorkspaceController,
    clientNotesWorkspaceController: graph.clientNotesWorkspaceController,
    clientGoalsWorkspaceController: graph.clientGoalsWorkspaceController,
    fitnessTrackerController: graph.fitnessTrackerController,
    stepTrackerController: graph.stepTrackerController,
    notificationsService: graph.notificationsService,
    affirmationAchievementsApi: graph.affirmationAchievementsApi,
    affirmationTreeStore: graph.affirmationTreeStore,
    pushNotificationsService: graph.pushNotificationsService,
    vibeCheckinsController: graph.vibeCheckinsController,
    coloringBookController: graph.coloringBookController,
    meditationSoundscapesController: graph.meditationSoundscapesController,
    soundscapePlaybackController: graph.soundscapePlaybackController,
  };
}

/** The controllers that hold one account's records; sign-out and a change of account clear them. */
export function accountScopedHolders(graph: ObjectGraph): AccountScoped[] {
  return [
    // First: a poll run under way for the old account must see the change before the reminders are cancelled.
    graph.backgroundPollingService,
    graph.pinSettingsController,
    graph.dashboardAppearanceController,
    graph.auraPointsController,
    graph.awardCelebrationController,
    graph.messagesController,
    graph.journalController,
    graph.sessionsController,
    graph.nelvoController,
    graph.providerProfileController,
    graph.clientProfileController,
    graph.circlesController,
    graph.providerClientsController,
    graph.providerNewsController,
    graph.providerNotesWorkspaceController,
    graph.clientNotesWorkspaceController,
    graph.clientGoalsWorkspaceController,
    graph.fitnessTrackerController,
    graph.vibeCheckinsController,
    graph.coloringBookController,
    graph.meditationSoundscapesController,
    graph.soundscapePlaybackController,
    graph.providerVoiceNotesController,
    graph.providerDocumentsController,
  ];
}

/**
 * Run by `AuthController.logout` while the token is still stored. Stopping playback comes first and never
 * holds the rest back: a player that fails to stop is dropped and the reminder and the device registration
 * are still dealt with. A failure of those later steps ends the hook.
 */
export async function logoutHook(
  graph: Pick<ObjectGraph, 'soundscapePlaybackController' | 'notificationsService' | 'pushNotificationsService'>,
): Promise<void> {
  await graph.soundscapePlaybackController.stopAndClear().catch(() => undefined);
  await graph.notificationsService.cancelFitnessGoalReminder();
  await graph.pushNotificationsService.unregisterCurrentDevice();
}

/**
 * Installs the sign-out path: the hook, then the clearing of every account's records (also when the hook
 * failed), and the clearing when another account signs in.
 */
export function installSignOutPath(graph: ObjectGraph): void {
  const holders = accountScopedHolders(graph);
  const resetAll = () => resetAccountHolders(holders);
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
