import type { AppServices } from './app_services';
import type { AwardCelebrationController } from './controllers/award_celebration_controller';
import type { AppFileSystem } from './platform/file_system_types';
import type { LibraryFacilities } from './platform/library_facilities';
import type { Pedometer } from './platform/pedometer';
import type { Preferences } from './platform/preferences';
import type { EncryptedStore } from './platform/secure_store';
import type { StoreBilling } from './platform/store_billing_types';
import type { ApiClient } from './services/api_client';
import type { AppLockStore } from './services/app_lock_store';
import type { BaseUrlStore } from './services/base_url_store';
import type { NotificationsService } from './services/notifications_service';
import type { StepTrackerService } from './services/step_tracker_service';

/**
 * The objects the core makes at start-up and every page can reach: sign-in, the notifications and push
 * services, and the app-wide layers (the award celebration, the soundscape transport) with what they need.
 */
export type CoreServiceKey =
  | 'authController'
  | 'appKeepAliveController'
  | 'appVersionController'
  | 'awardCelebrationController'
  | 'notificationsService'
  | 'pushNotificationsService'
  | 'soundscapePlaybackController'
  | 'soundscapePlaybackWhenMade';

/**
 * The objects an area's code makes: each area module hands the core its makers when it loads, and each
 * object is made on its first read. Screens read them under the same names as the core's.
 */
export type AreaObjects = Omit<AppServices, CoreServiceKey> & { stepTrackerService: StepTrackerService };

export type AreaObjectKey = keyof AreaObjects;

/** Every area object's name, checked by the compiler against `AreaObjects`. */
const AREA_OBJECT_KEYS: Record<AreaObjectKey, true> = {
  pinSettingsController: true,
  dashboardAppearanceController: true,
  auraPointsController: true,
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
  affirmationAchievementsApi: true,
  affirmationTreeStore: true,
  affirmationTreeController: true,
  vibeCheckinsController: true,
  coloringBookController: true,
  coloringDraftStore: true,
  meditationSoundscapesController: true,
  stepTrackerService: true,
};

export function isAreaObjectKey(key: string): key is AreaObjectKey {
  return Object.prototype.hasOwnProperty.call(AREA_OBJECT_KEYS, key);
}

/** The device's facilities that tests (and nothing else) hand in for the areas' objects. */
export interface AreaFacilities {
  storeBilling?: StoreBilling;
  pedometer?: Pedometer;
  fileSystem?: AppFileSystem;
  libraryFacilities?: LibraryFacilities;
}

/** What the core hands an area's makers. */
export interface CoreObjects {
  apiClient: ApiClient;
  secureStore: EncryptedStore;
  /** The preferences handed in, if any; each store falls back on the device's own. */
  preferences: Preferences | undefined;
  appLockStore: AppLockStore;
  baseUrlStore: BaseUrlStore;
  notificationsService: NotificationsService;
  awardCelebrationController: AwardCelebrationController;
  signedInUserId: () => number | null;
  facilities: AreaFacilities;
}

/** How an area makes its objects, each from the core and the other area objects (read lazily). */
export type AreaMakers = { readonly [K in AreaObjectKey]?: (core: CoreObjects, area: AreaObjects) => AreaObjects[K] };

/** An area module's objects: its makers, as the module's default export. */
export interface AreaObjectsModule {
  default: AreaMakers;
}

type Maker<K extends AreaObjectKey> = (core: CoreObjects, area: AreaObjects) => AreaObjects[K];

/*
 * The makers of every area whose code has loaded. Code, once loaded, stays loaded, so the table is shared by
 * every object graph; the objects themselves are each graph's own.
 */
const registered: { [K in AreaObjectKey]?: Maker<K> } = {};

/** Hands the core an area's makers; loading an area again changes nothing. */
export function registerAreaMakers(makers: AreaMakers): void {
  Object.assign(registered, makers);
}

/** An area's objects as the route table loads them: fetched once, a failed fetch tried again by the next call. */
export interface AreaObjectsDefinition {
  load(): Promise<void>;
}

export function defineAreaObjects(load: () => Promise<AreaObjectsModule>): AreaObjectsDefinition {
  let pending: Promise<void> | null = null;
  return {
    load() {
      pending ??= load().then(
        (module) => registerAreaMakers(module.default),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * One object graph's area objects: each made on its first read by its area's maker, kept from then on.
 * Reading one whose area has not loaded is a fault of the caller (screens are drawn only once their area's
 * objects are in), so it throws instead of making something half-wired.
 */
export class MadeAreaObjects {
  private readonly made = new Map<AreaObjectKey, unknown>();
  /** The area objects under their names, for makers that need another area object. */
  readonly objects: AreaObjects;

  constructor(private readonly core: CoreObjects) {
    const objects = {} as AreaObjects;
    for (const key of Object.keys(AREA_OBJECT_KEYS) as AreaObjectKey[]) {
      Object.defineProperty(objects, key, { enumerable: true, get: () => this.get(key) });
    }
    this.objects = objects;
  }

  get<K extends AreaObjectKey>(key: K): AreaObjects[K] {
    if (this.made.has(key)) return this.made.get(key) as AreaObjects[K];
    const make = registered[key] as Maker<K> | undefined;
    if (!make) throw new Error(`${key} is read before the code of its area has loaded`);
    const value = make(this.core, this.objects);
    this.made.set(key, value);
    return value;
  }

  /** The object if it has been made, without making it. */
  peek<K extends AreaObjectKey>(key: K): AreaObjects[K] | undefined {
    return this.made.get(key) as AreaObjects[K] | undefined;
  }
}
