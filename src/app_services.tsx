/*
 * Hands one set of shared controllers and services down the React tree through a context, and
 * supplies a holder for an object that is made late. AppServicesProvider puts the set into the
 * context, and useServices takes it out again for components rendered below. The context tells
 * components when the set itself is replaced, not when a controller in it changes, so a component
 * that shows a controller's state must also listen to that controller. MadeOnFirstRead joins the
 * two needs of a late object: get makes it, peek and the listeners let others follow along without
 * causing it to be made.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { ChangeNotifier } from './controllers/change_notifier';

import type { AppKeepAliveController } from './controllers/app_keep_alive_controller';
import type { AuraPointsController } from './controllers/aura_points_controller';
import type { AppVersionController } from './controllers/app_version_controller';
import type { AuthController } from './controllers/auth_controller';
import type { AwardCelebrationController } from './controllers/award_celebration_controller';
import type { CirclesController } from './controllers/circles_controller';
import type { ClientGoalsWorkspaceController } from './controllers/client_goals_workspace_controller';
import type { ClientNotesWorkspaceController } from './controllers/client_notes_workspace_controller';
import type { ClientProfileController } from './controllers/client_profile_controller';
import type { ColoringBookController } from './controllers/coloring_book_controller';
import type { FitnessTrackerController } from './controllers/fitness_tracker_controller';
import type { DashboardAppearanceController } from './controllers/dashboard_appearance_controller';
import type { JournalController } from './controllers/journal_controller';
import type { MeditationSoundscapesController } from './controllers/meditation_soundscapes_controller';
import type { MessagesController } from './controllers/messages_controller';
import type { NelvoController } from './controllers/nelvo_controller';
import type { PinSettingsController } from './controllers/pin_settings_controller';
import type { ProviderClientsController } from './controllers/provider_clients_controller';
import type { ProviderDocumentsController } from './controllers/provider_documents_controller';
import type { ProviderNewsController } from './controllers/provider_news_controller';
import type { ProviderNotesWorkspaceController } from './controllers/provider_notes_workspace_controller';
import type { ProviderProfileController } from './controllers/provider_profile_controller';
import type { ProviderVoiceNotesController } from './controllers/provider_voice_notes_controller';
import type { SessionsController } from './controllers/sessions_controller';
import type { SoundscapePlaybackController } from './controllers/soundscape_playback_controller';
import type { StepTrackerController } from './controllers/step_tracker_controller';
import type { VibeCheckinsController } from './controllers/vibe_checkins_controller';
import type { AffirmationTreeController } from './controllers/affirmation_tree_controller';
import type { AffirmationAchievementsApi } from './services/affirmation_achievements_api';
import type { AffirmationTreeStore } from './services/affirmation_tree_store';
import type { ColoringDraftStore } from './services/coloring_draft_store';
import type { NotificationsService } from './services/notifications_service';
import type { PushNotificationsService } from './services/push_notifications_service';

/**
 * An object made on its first read, for what only watches it: `peek` gives it once made (never making it),
 * and the listeners are told, after the read that made it, that it now exists.
 */
export class MadeOnFirstRead<T> extends ChangeNotifier {
  /**
   * Undefined stands for "not made yet", so the maker has to return something other than
   * undefined; otherwise each get would call it again and queue another notification.
   */
  private value: T | undefined;

  /**
   * The maker is only stored here, so creating the holder does none of the object's work.
   */
  constructor(private readonly make: () => T) {
    super();
  }

  /**
   * Later calls give back the same object and notify nobody. If the maker throws, the value stays
   * undefined and no notification is queued, so the error reaches the caller and the next get
   * tries again.
   */
  get(): T {
    if (this.value === undefined) {
      // The value is set only after the maker returns, so a maker must not call get on its own
      // holder: it would find undefined and start making again without end.
      this.value = this.make();
      // Told after the read: it may be a render, in which no other component may be updated.
      queueMicrotask(() => this.notifyListeners());
    }
    return this.value;
  }

  /**
   * Changes nothing and queues nothing, so it can be called while rendering. A listener that calls
   * it on the notification finds the object, because get stores the value before it queues the
   * microtask.
   */
  peek(): T | undefined {
    return this.value;
  }
}

/** The objects every screen can reach, in the order the provider hands them down. */
export interface AppServices {
  /**
   * AreaObjects in area_objects.ts is this interface without the names in CoreServiceKey. A member
   * added here therefore has to be listed either there or in AREA_OBJECT_KEYS, or that record no
   * longer type-checks.
   */
  authController: AuthController;
  appKeepAliveController: AppKeepAliveController;
  appVersionController: AppVersionController;
  pinSettingsController: PinSettingsController;
  dashboardAppearanceController: DashboardAppearanceController;
  auraPointsController: AuraPointsController;
  awardCelebrationController: AwardCelebrationController;
  messagesController: MessagesController;
  journalController: JournalController;
  sessionsController: SessionsController;
  nelvoController: NelvoController;
  providerProfileController: ProviderProfileController;
  clientProfileController: ClientProfileController;
  providerVoiceNotesController: ProviderVoiceNotesController;
  providerDocumentsController: ProviderDocumentsController;
  circlesController: CirclesController;
  providerClientsController: ProviderClientsController;
  providerNewsController: ProviderNewsController;
  providerNotesWorkspaceController: ProviderNotesWorkspaceController;
  clientNotesWorkspaceController: ClientNotesWorkspaceController;
  clientGoalsWorkspaceController: ClientGoalsWorkspaceController;
  fitnessTrackerController: FitnessTrackerController;
  stepTrackerController: StepTrackerController;
  notificationsService: NotificationsService;
  affirmationAchievementsApi: AffirmationAchievementsApi;
  affirmationTreeStore: AffirmationTreeStore;
  affirmationTreeController: AffirmationTreeController;
  pushNotificationsService: PushNotificationsService;
  vibeCheckinsController: VibeCheckinsController;
  coloringBookController: ColoringBookController;
  coloringDraftStore: ColoringDraftStore;
  meditationSoundscapesController: MeditationSoundscapesController;
  soundscapePlaybackController: SoundscapePlaybackController;
  /** The same player, for what only shows it while it exists (the transport): reading this makes none. */
  soundscapePlaybackWhenMade: MadeOnFirstRead<SoundscapePlaybackController>;
}

/**
 * The null default is what a component gets with no provider above it, which lets useServices tell
 * that case apart.
 */
const AppServicesContext = createContext<AppServices | null>(null);

/**
 * React compares the value by identity, so pass the same services object on each render; a new
 * object holding the same controllers would still re-render every component that reads the
 * context.
 */
export function AppServicesProvider({ services, children }: { services: AppServices; children?: ReactNode }) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/**
 * The shared objects, read without listening. Pair with `useController(x)` to
 * re-render when a controller notifies.
 */
export function useServices(): AppServices {
  const services = useContext(AppServicesContext);
  // Fails at the hook with a message that names the missing provider, and narrows the type so
  // callers need no null check.
  if (!services) throw new Error('useServices() used outside AppServicesProvider');
  return services;
}
