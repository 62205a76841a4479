/**
 * The route table: every page's name (its web address too) and, for the routes that take one, the type of
 * its argument. Screens open pages with `useAppNavigation().navigate(name, argument)` (code outside a screen
 * with `navigateTo`); the compiler accepts only names of this table, each with its own argument.
 *
 * A new page: add its name to `FIXED_ROUTES` (or, when it takes an argument, to `ARGUMENT_ROUTES`,
 * `RouteArgumentTypes` and `resolveArgumentRoute`), and its screen to its area in `routes/route_areas.ts`.
 */
import { Session } from './models/session';
import type { ClientGoalEditorArgs } from './route_args/client_goal_editor_args';
import type { ProviderWorkspaceEditorArgs } from './route_args/provider_workspace_editor_args';
import type { SessionEditorArgs } from './route_args/session_editor_args';

/** The screens reached by a fixed route name, with their titles for pages still to come. */
export const FIXED_ROUTES = [
  '/',
  '/login',
  '/login/provider',
  '/login/client',
  '/home',
  '/home/check-in',
  '/home/circles',
  '/home/journal',
  '/settings',
  '/aura-points',
  '/nelvo',
  '/sessions',
  '/messages',
  '/journal',
  '/journal/new',
  '/messages/compose',
  '/provider/profile/edit',
  '/client/profile/edit',
  '/provider/client-workspace',
  '/provider/documents-files',
  '/provider/voice-notes',
  '/client/session-tasks-notes',
  '/client/goals',
  '/client/goals/planner',
  '/client/fitness',
  '/client/fitness/goals/new',
  '/client/fitness/new-workout',
  '/features',
  '/tiny-garden',
  '/coloring-book',
  '/soundscapes',
  '/affirmations',
] as const;

export type FixedRoute = (typeof FIXED_ROUTES)[number];

/** The routes that take an argument, in the order they are tried. */
export const ARGUMENT_ROUTES = [
  '/messages/show',
  '/sessions/show',
  '/sessions/edit',
  '/journal/edit',
  '/provider/client-workspace/editor',
  '/client/goals/editor',
  '/client/goals/detail',
  '/soundscapes/player',
  '/client/fitness/workout',
] as const;

export type ArgumentRoute = (typeof ARGUMENT_ROUTES)[number];


/**
 * What each argument route is opened with. A new argument route is added to `ARGUMENT_ROUTES`, here, and
 * to `resolveArgumentRoute`; the compiler refuses a table where the two lists differ.
 */
export interface RouteArgumentTypes {
  '/messages/show': number;
  /** The session itself, or its id (a notification tap loads it first). */
  '/sessions/show': Session | number;
  '/sessions/edit': SessionEditorArgs;
  '/journal/edit': number;
  '/provider/client-workspace/editor': ProviderWorkspaceEditorArgs;
  '/client/goals/editor': ClientGoalEditorArgs;
  '/client/goals/detail': number;
  /** The id of the soundscape to play. */
  '/soundscapes/player': number;
  '/client/fitness/workout': number;
}

type SameKeys<A, B> = [Exclude<A, B>, Exclude<B, A>] extends [never, never] ? true : never;
const argumentTypesCoverTheTable: SameKeys<keyof RouteArgumentTypes, ArgumentRoute> = true;
void argumentTypesCoverTheTable;

/** Every route a page can open: the fixed routes and the argument routes (the store previews open by address only). */
export type AppRoute = FixedRoute | ArgumentRoute;

/** The arguments a navigation to `R` is written with: none for a fixed route, its argument for an argument route. */
export type RouteArguments<R extends AppRoute> = R extends ArgumentRoute ? [argument: RouteArgumentTypes[R]] : [];

/** The screen an argument route opens, with what it is built from. */
export type ArgumentRouteTarget =
  | { screen: 'messageDetail'; messageId: number }
  | { screen: 'sessionDetail'; session: Session }
  | { screen: 'sessionById'; sessionId: number }
  | { screen: 'sessionEditor'; args: SessionEditorArgs }
  | { screen: 'journalEdit'; entryId: number }
  | { screen: 'providerWorkspaceEditor'; args: ProviderWorkspaceEditorArgs }
  | { screen: 'clientGoalEditor'; args: ClientGoalEditorArgs }
  | { screen: 'clientGoalDetail'; goalId: number }
  | { screen: 'soundscapePlayer'; soundscapeId: number }
  | { screen: 'fitnessWorkoutDetail'; workoutId: number };

export function isArgumentRoute(name: string): name is ArgumentRoute {
  return (ARGUMENT_ROUTES as readonly string[]).includes(name);
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireId(name: string, argument: unknown): number {
  if (!isId(argument)) throw new TypeError(`Route ${name} takes an integer id`);
  return argument;
}

function requireArgs<T>(name: string, argument: unknown): T {
  if (!isRecord(argument) || argument instanceof Session) {
    throw new TypeError(`Route ${name} takes its arguments object`);
  }
  return argument as T;
}

/**
 * The screen of an argument route, or null when nothing opens (not an argument route, no argument, or a
 * "/sessions/show" argument that is neither a session nor an id). An argument of the wrong kind for the
 * other routes is a programming error and throws.
 */
export function resolveArgumentRoute(name: string, argument: unknown): ArgumentRouteTarget | null {
  if (!isArgumentRoute(name)) return null;
  if (name === '/sessions/show') {
    if (argument instanceof Session) return { screen: 'sessionDetail', session: argument };
    if (isId(argument)) return { screen: 'sessionById', sessionId: argument };
    return null;
  }
  if (argument === undefined || argument === null) return null;
  switch (name) {
    case '/messages/show':
      return { screen: 'messageDetail', messageId: requireId(name, argument) };
    case '/sessions/edit':
      return { screen: 'sessionEditor', args: requireArgs<SessionEditorArgs>(name, argument) };
    case '/journal/edit':
      return { screen: 'journalEdit', entryId: requireId(name, argument) };
    case '/provider/client-workspace/editor':
      return { screen: 'providerWorkspaceEditor', args: requireArgs<ProviderWorkspaceEditorArgs>(name, argument) };
    case '/client/goals/editor':
      return { screen: 'clientGoalEditor', args: requireArgs<ClientGoalEditorArgs>(name, argument) };
    case '/client/goals/detail':
      return { screen: 'clientGoalDetail', goalId: requireId(name, argument) };
    case '/soundscapes/player':
      return { screen: 'soundscapePlayer', soundscapeId: requireId(name, argument) };
    case '/client/fitness/workout':
      return { screen: 'fitnessWorkoutDetail', workoutId: requireId(name, argument) };
  }
}

/** The eight store-preview scenes, reached only by URL. */
export const STORE_PREVIEW_ROUTES = [
  '/store-preview/dashboard',
  '/store-preview/messages',
  '/store-preview/circles',
  '/store-preview/journal',
  '/store-preview/goals',
  '/store-preview/fitness',
  '/store-preview/soundscapes',
  '/store-preview/coloring',
] as const;

export type StorePreviewRoute = (typeof STORE_PREVIEW_ROUTES)[number];

/** Every name of the table, the store previews included: what an area can draw a screen for. */
export type RouteName = AppRoute | StorePreviewRoute;

/** Routes that show nothing of an account, so they open while nobody is signed in. */
export const PUBLIC_ROUTES: readonly string[] = ['/', '/login', '/login/provider', '/login/client'];
