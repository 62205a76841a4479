import { ROUTE_AREA_NAMES, type AreaName, type AreaRoute } from '../app_routes';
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
const AREAS = {
  home: defineArea(screensOf('home'), [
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
  ]),
  settings: defineArea(screensOf('settings'), [objects.appearance, objects.aura]),
  sessions: defineArea(screensOf('sessions'), [objects.messages, objects.provider, objects.sessions]),
  messages: defineArea(screensOf('messages'), [objects.messages]),
  providerWorkspace: defineArea(screensOf('providerWorkspace'), [objects.messages, objects.provider]),
  providerLibrary: defineArea(screensOf('providerLibrary')),
  clientWorkspace: defineArea(screensOf('clientWorkspace'), [objects.client]),
  journal: defineArea(screensOf('journal'), [objects.appearance, objects.journal]),
  soundscapes: defineArea(screensOf('soundscapes'), [objects.appearance]),
  coloring: defineArea(screensOf('coloring')),
  fitness: defineArea(screensOf('fitness'), [objects.fitness]),
  garden: defineArea(screensOf('garden'), [objects.aura, objects.vibe]),
} satisfies Record<AreaName, RouteAreaDefinition>;

/** The area module of every route but the sign-in routes, as the route table names it. */
export const ROUTE_AREAS = Object.fromEntries(
  Object.entries(ROUTE_AREA_NAMES).map(([route, area]) => [route, AREAS[area]]),
) as Readonly<Record<AreaRoute, RouteAreaDefinition>>;

/** The area of a route by its name as navigation hands it over; undefined for the sign-in routes. */
export function areaOfRoute(name: string): RouteAreaDefinition | undefined {
  return (ROUTE_AREAS as Readonly<Record<string, RouteAreaDefinition | undefined>>)[name];
}

/** The home screen, which the root gate shows once somebody is signed in. */
export const HOME_AREA = AREAS.home;
