/* eslint-disable @typescript-eslint/no-require-imports -- each area's module runs on its first read */
import * as httpLibraryModule from 'axios';

import type { AreaMakers } from '../area_objects';
import type { HttpLibrary } from '../platform/http_library';
import type { Preferences } from '../platform/preferences';
import type { SoundscapePlaybackController } from '../controllers/soundscape_playback_controller';
import type { ApiClient } from '../services/api_client';
import type { PollServices } from '../services/background_polling_service';
import type { PushNotificationsService } from '../services/push_notifications_service';
import type { TokenStore } from '../services/token_store';
import type { AwardCelebrationOverlayProps } from '../widgets/award_celebration_overlay';
import { createElement, type ComponentType, type ReactElement } from 'react';

/*
 * The code of every signed-in area: the screens of each and the makers of the objects they read, as one
 * module the web build puts into one file fetched on demand when the first page of an account opens (the
 * home area is asked for while the sign-in form waits). The web build puts a module imported by two files
 * loaded on demand into a file loaded at start, so what the areas share would otherwise wait in front of the
 * sign-in form: here all of it travels in this file, and nothing under it is fetched apart.
 *
 * Fetching the file only defines its modules; each area's code runs when the area is first read here, as it
 * ran when each area had a file of its own.
 */

/** Each area's module: its screens, and the makers of the objects only it reads. */
export const AREA_SCREENS = {
  get home(): typeof import('./home_routes') {
    return require('./home_routes') as typeof import('./home_routes');
  },
  get settings(): typeof import('./settings_routes') {
    return require('./settings_routes') as typeof import('./settings_routes');
  },
  get sessions(): typeof import('./sessions_routes') {
    return require('./sessions_routes') as typeof import('./sessions_routes');
  },
  get messages(): typeof import('./messages_routes') {
    return require('./messages_routes') as typeof import('./messages_routes');
  },
  get providerWorkspace(): typeof import('./provider_workspace_routes') {
    return require('./provider_workspace_routes') as typeof import('./provider_workspace_routes');
  },
  get providerLibrary(): typeof import('./provider_library_routes') {
    return require('./provider_library_routes') as typeof import('./provider_library_routes');
  },
  get clientWorkspace(): typeof import('./client_workspace_routes') {
    return require('./client_workspace_routes') as typeof import('./client_workspace_routes');
  },
  get journal(): typeof import('./journal_routes') {
    return require('./journal_routes') as typeof import('./journal_routes');
  },
  get soundscapes(): typeof import('./soundscapes_routes') {
    return require('./soundscapes_routes') as typeof import('./soundscapes_routes');
  },
  get coloring(): typeof import('./coloring_routes') {
    return require('./coloring_routes') as typeof import('./coloring_routes');
  },
  get fitness(): typeof import('./fitness_routes') {
    return require('./fitness_routes') as typeof import('./fitness_routes');
  },
  get garden(): typeof import('./garden_routes') {
    return require('./garden_routes') as typeof import('./garden_routes');
  },
};

const makersOf = (module: { default: AreaMakers }): AreaMakers => module.default;

/** The makers of the objects the pages of several areas read, by group. */
export const SHARED_AREA_OBJECTS = {
  get appearance(): AreaMakers {
    return makersOf(require('./appearance_objects') as { default: AreaMakers });
  },
  get aura(): AreaMakers {
    return makersOf(require('./aura_objects') as { default: AreaMakers });
  },
  get circles(): AreaMakers {
    return makersOf(require('./circles_objects') as { default: AreaMakers });
  },
  get client(): AreaMakers {
    return makersOf(require('./client_objects') as { default: AreaMakers });
  },
  get fitness(): AreaMakers {
    return makersOf(require('./fitness_objects') as { default: AreaMakers });
  },
  get journal(): AreaMakers {
    return makersOf(require('./journal_objects') as { default: AreaMakers });
  },
  get messages(): AreaMakers {
    return makersOf(require('./messages_objects') as { default: AreaMakers });
  },
  get provider(): AreaMakers {
    return makersOf(require('./provider_objects') as { default: AreaMakers });
  },
  get sessions(): AreaMakers {
    return makersOf(require('./sessions_objects') as { default: AreaMakers });
  },
  get vibe(): AreaMakers {
    return makersOf(require('./vibe_objects') as { default: AreaMakers });
  },
};

/** The award celebration's art, drawn over every page of an account while an award waits. */
export function awardCelebrationArt(): ComponentType<AwardCelebrationOverlayProps> {
  return (require('../widgets/award_celebration_overlay') as typeof import('../widgets/award_celebration_overlay')).AwardCelebrationOverlay;
}

/** The services of a background poll run (the messages, sessions and fitness services are the areas'). */
export function pollServices(tokenStore: TokenStore, prefs: Preferences): PollServices {
  return (require('../services/poll_services') as typeof import('../services/poll_services')).pollServicesOver(tokenStore, prefs);
}

/** The app's navigator with every route, which takes over from the start gate once it is needed. */
export function appNavigatorTree(): ComponentType {
  return (require('../app') as typeof import('../app')).AppNavigatorTree;
}

/** The page of a route whose area has no screen for it yet. */
export function missingScreen(title: string, breadcrumb: string): ReactElement {
  const { ComingSoonView } = require('../views/coming_soon_view') as typeof import('../views/coming_soon_view');
  return createElement(ComingSoonView, { title, breadcrumb });
}

/** The HTTP library `ApiClient` sends every request with, in the browser handed over from this file. */
export function httpLibrary(): HttpLibrary {
  return httpLibraryModule;
}

/** Stops dictation and hands-free listening, which only the areas' pages start. */
export function cancelSpeech(): Promise<void> {
  return (require('../platform/speech_recognizer') as typeof import('../platform/speech_recognizer')).speechRecognizer().cancel();
}

/** The soundscape player, made on its first read by a soundscape's page (the transport then shows it). */
export function soundscapePlayback(apiClient: ApiClient): SoundscapePlaybackController {
  const { SoundscapePlaybackController: Playback } = require('../controllers/soundscape_playback_controller') as typeof import('../controllers/soundscape_playback_controller');
  const { MeditationSoundscapesApi } = require('../services/meditation_soundscapes_api') as typeof import('../services/meditation_soundscapes_api');
  return new Playback(new MeditationSoundscapesApi(apiClient));
}

/** What push is made with besides its devices API, which it makes over the app's client. */
type PushParts = ConstructorParameters<typeof PushNotificationsService> extends [unknown, ...infer Rest] ? Rest : never;

/** Push: this device's registration and the opening of tapped pushes, set up after the start page is drawn. */
export function pushNotificationsService(apiClient: ApiClient, ...parts: PushParts): PushNotificationsService {
  const { PushNotificationsService: Push } = require('../services/push_notifications_service') as typeof import('../services/push_notifications_service');
  const { MobileDevicesApi } = require('../services/mobile_devices_api') as typeof import('../services/mobile_devices_api');
  return new Push(new MobileDevicesApi(apiClient), ...parts);
}
