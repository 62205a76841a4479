import type { RouteName } from '../app_routes';
import { AREA_OBJECTS } from './area_object_modules';
import { defineArea, type RouteAreaDefinition } from './route_area';

// Each signed-in area's screens sit in their own module so the web build loads them on demand.
// Beside each, the groups of objects its screens read (see area_object_modules.ts).
const objects = AREA_OBJECTS;
const home = defineArea(() => import('./home_routes'), [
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
const settings = defineArea(() => import('./settings_routes'), [objects.appearance, objects.aura]);
const sessions = defineArea(() => import('./sessions_routes'), [objects.messages, objects.provider, objects.sessions]);
const messages = defineArea(() => import('./messages_routes'), [objects.messages]);
const providerWorkspace = defineArea(() => import('./provider_workspace_routes'), [objects.messages, objects.provider]);
const providerLibrary = defineArea(() => import('./provider_library_routes'));
const clientWorkspace = defineArea(() => import('./client_workspace_routes'), [objects.client]);
const journal = defineArea(() => import('./journal_routes'), [objects.appearance, objects.journal]);
const soundscapes = defineArea(() => import('./soundscapes_routes'), [objects.appearance]);
const coloring = defineArea(() => import('./coloring_routes'));
const fitness = defineArea(() => import('./fitness_routes'), [objects.fitness]);
const garden = defineArea(() => import('./garden_routes'), [objects.aura, objects.vibe]);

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
