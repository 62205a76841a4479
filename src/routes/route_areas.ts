import type { RouteName } from '../app_routes';
import type { AREA_SCREENS } from './area_code';
import { AREA_OBJECTS, loadAreaCode } from './area_object_modules';
import { defineArea, type RouteAreaDefinition } from './route_area';

type AreaScreenModules = typeof AREA_SCREENS;

// Each signed-in area's screens sit in their own module, all fetched on demand in one file (area_code.ts).
// Beside each, the groups of objects its screens read (see area_object_modules.ts).
const objects = AREA_OBJECTS;
const screensOf =
  <K extends keyof AreaScreenModules>(name: K) =>
  (): Promise<AreaScreenModules[K]> =>
    loadAreaCode().then((code) => code.AREA_SCREENS[name]);
const home = defineArea(screensOf('home'), [
  objects.appearance,
  objects.aura,
  objects.circles,
  objects.client,
  objects.fitness,
  objects.journal,
  objects.messages,
  objects.provider,
  objects.sessions,
  objects.vibe,
]);
const settings = defineArea(screensOf('settings'), [objects.appearance, objects.aura]);
const sessions = defineArea(screensOf('sessions'), [objects.messages, objects.provider, objects.sessions]);
const messages = defineArea(screensOf('messages'), [objects.messages]);
const providerWorkspace = defineArea(screensOf('providerWorkspace'), [objects.messages, objects.provider]);
const providerLibrary = defineArea(screensOf('providerLibrary'));
const clientWorkspace = defineArea(screensOf('clientWorkspace'), [objects.client]);
const journal = defineArea(screensOf('journal'), [objects.appearance, objects.journal]);
const soundscapes = defineArea(screensOf('soundscapes'), [objects.appearance]);
const coloring = defineArea(screensOf('coloring'));
const fitness = defineArea(screensOf('fitness'), [objects.fitness]);
const garden = defineArea(screensOf('garden'), [objects.aura, objects.vibe]);

/** The area module of every route but the sign-in routes. */
export const ROUTE_AREAS: Readonly<Partial<Record<RouteName, RouteAreaDefinition>>> = {
  '/home': home,
  '/home/check-in': home,
  '/home/circles': home,
  '/home/journal': home,
  '/features': home,
  '/store-preview/dashboard': home,
  '/store-preview/messages': home,
  '/store-preview/circles': home,
  '/store-preview/journal': home,
  '/store-preview/goals': home,
  '/store-preview/fitness': home,
  '/store-preview/soundscapes': home,
  '/store-preview/coloring': home,

  '/settings': settings,
  '/aura-points': settings,

  '/sessions': sessions,
  '/sessions/show': sessions,
  '/sessions/edit': sessions,

  '/messages': messages,
  '/messages/show': messages,
  '/messages/compose': messages,
  '/nelvo': messages,

  '/provider/client-workspace': providerWorkspace,
  '/provider/client-workspace/editor': providerWorkspace,
  '/provider/profile/edit': providerWorkspace,

  '/provider/documents-files': providerLibrary,
  '/provider/voice-notes': providerLibrary,

  '/client/goals': clientWorkspace,
  '/client/goals/detail': clientWorkspace,
  '/client/goals/editor': clientWorkspace,
  '/client/goals/planner': clientWorkspace,
  '/client/session-tasks-notes': clientWorkspace,
  '/client/profile/edit': clientWorkspace,

  '/client/fitness': fitness,
  '/client/fitness/goals/new': fitness,
  '/client/fitness/new-workout': fitness,
  '/client/fitness/workout': fitness,

  '/journal': journal,
  '/journal/new': journal,
  '/journal/edit': journal,
  '/tiny-garden': garden,
  '/coloring-book': coloring,
  '/soundscapes': soundscapes,
  '/soundscapes/player': soundscapes,
  '/affirmations': garden,
};

/** The area of a route by its name as navigation hands it over; undefined for the sign-in routes. */
export function areaOfRoute(name: string): RouteAreaDefinition | undefined {
  return (ROUTE_AREAS as Readonly<Record<string, RouteAreaDefinition | undefined>>)[name];
}

/** The home screen, which the root gate shows once somebody is signed in. */
export const HOME_AREA = home;
