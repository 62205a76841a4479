/**
 * The route table: every page's name (its web address too) in one entry, with everything the app derives
 * from it: the area whose screens draw the page, and for a route that takes an argument, the argument's
 * type, the title and breadcrumb of its page when reached without one, and the address form of a route
 * whose record is read again by its ids. Screens open pages with `useAppNavigation().navigate(name,
 * argument)` (code outside a screen with `navigateTo`); the compiler accepts only names of this table, each
 * with its own argument.
 *
 * A new page is one entry in `ROUTE_TABLE` (an argument route also gets its screen in `resolveArgumentRoute`
 * and `ArgumentRouteTarget`), and its screen in its area's `routes/<area>_routes.tsx`. An entry without its
 * area does not compile. The table holds names and types only: no area's code is imported from here.
 */
import { Session } from './models/session';
import {
  goalEditorAddress,
  idAddress,
  idOrRecordId,
  workspaceEditorAddress,
  type AddressForm,
} from './route_args/address_forms';
import type { ClientGoalEditorArgs } from './route_args/client_goal_editor_args';
import type { ProviderWorkspaceEditorArgs } from './route_args/provider_workspace_editor_args';
import type { SessionEditorArgs } from './route_args/session_editor_args';

/** The signed-in areas, each with its screens in `routes/<area>_routes.tsx` (see `routes/route_areas.ts`). */
export type AreaName =
  | 'home'
  | 'settings'
  | 'sessions'
  | 'messages'
  | 'providerWorkspace'
  | 'providerLibrary'
  | 'clientWorkspace'
  | 'journal'
  | 'soundscapes'
  | 'coloring'
  | 'fitness'
  | 'garden';

/** What an argument route is opened with; a name for the compiler, it holds nothing at run time. */
export interface Takes<A> {
  readonly kind: 'argument';
  readonly argument: A;
}

function takes<A>(): Takes<A> {
  return { kind: 'argument' } as Takes<A>;
}

/** A sign-in route: shown while nobody is signed in, it belongs to no area. */
interface SignInEntry {
  readonly signIn: true;
}

/** A page of an account, reached by its name alone (a store preview only by its address). */
interface FixedEntry {
  readonly area: AreaName;
  readonly storePreview?: true;
}

interface ArgumentEntry {
  readonly area: AreaName;
  readonly takes: Takes<unknown>;
  /** Title and breadcrumb of the page shown when the route is reached without its argument. */
  readonly page: readonly [title: string, breadcrumb: string];
  /** How the argument travels in the address, for a route whose record is read again by its ids. */
  readonly address?: AddressForm<object>;
}

export type RouteEntry = SignInEntry | FixedEntry | ArgumentEntry;

/**
 * Every route, in the order the navigator lists them: the sign-in routes and the fixed routes, the store
 * previews, then the argument routes (in the order they are tried).
 */
export const ROUTE_TABLE = {
  '/': { signIn: true },
  '/login': { signIn: true },
  '/login/provider': { signIn: true },
  '/login/client': { signIn: true },
  '/home': { area: 'home' },
  '/home/check-in': { area: 'home' },
  '/home/circles': { area: 'home' },
  '/home/journal': { area: 'home' },
  '/settings': { area: 'settings' },
  '/aura-points': { area: 'settings' },
  '/nelvo': { area: 'messages' },
  '/sessions': { area: 'sessions' },
  '/messages': { area: 'messages' },
  '/journal': { area: 'journal' },
  '/journal/new': { area: 'journal' },
  '/messages/compose': { area: 'messages' },
  '/provider/profile/edit': { area: 'providerWorkspace' },
  '/client/profile/edit': { area: 'clientWorkspace' },
  '/provider/client-workspace': { area: 'providerWorkspace' },
  '/provider/documents-files': { area: 'providerLibrary' },
  '/provider/voice-notes': { area: 'providerLibrary' },
  '/client/session-tasks-notes': { area: 'clientWorkspace' },
  '/client/goals': { area: 'clientWorkspace' },
  '/client/goals/planner': { area: 'clientWorkspace' },
  '/client/fitness': { area: 'fitness' },
  '/client/fitness/goals/new': { area: 'fitness' },
  '/client/fitness/new-workout': { area: 'fitness' },
  '/features': { area: 'home' },
  '/tiny-garden': { area: 'garden' },
  '/coloring-book': { area: 'coloring' },
  '/soundscapes': { area: 'soundscapes' },
  '/affirmations': { area: 'garden' },

  '/store-preview/dashboard': { area: 'home', storePreview: true },
  '/store-preview/messages': { area: 'home', storePreview: true },
  '/store-preview/circles': { area: 'home', storePreview: true },
  '/store-preview/journal': { area: 'home', storePreview: true },
  '/store-preview/goals': { area: 'home', storePreview: true },
  '/store-preview/fitness': { area: 'home', storePreview: true },
  '/store-preview/soundscapes': { area: 'home', storePreview: true },
  '/store-preview/coloring': { area: 'home', storePreview: true },

  '/messages/show': {
    area: 'messages',
    takes: takes<number>(),
    page: ['Conversation', 'Messages'],
    address: idAddress('message', 'messageId'),
  },
  '/sessions/show': {
    area: 'sessions',
    /** The session itself, or its id (a notification tap loads it first). */
    takes: takes<Session | number>(),
    page: ['Session Details', 'Sessions'],
    address: idAddress('session', 'sessionId', idOrRecordId),
  },
  '/sessions/edit': { area: 'sessions', takes: takes<SessionEditorArgs>(), page: ['Session', 'Sessions'] },
  '/journal/edit': {
    area: 'journal',
    takes: takes<number>(),
    page: ['Journal Entry', 'Journal'],
    address: idAddress('entry', 'entryId'),
  },
  '/provider/client-workspace/editor': {
    area: 'providerWorkspace',
    takes: takes<ProviderWorkspaceEditorArgs>(),
    page: ['Workspace Editor', 'Provider Workspace'],
    address: workspaceEditorAddress,
  },
  '/client/goals/editor': {
    area: 'clientWorkspace',
    takes: takes<ClientGoalEditorArgs>(),
    page: ['Goal Editor', 'Goals'],
    address: goalEditorAddress,
  },
  '/client/goals/detail': {
    area: 'clientWorkspace',
    takes: takes<number>(),
    page: ['Goal', 'Goals'],
    address: idAddress('goal', 'goalId'),
  },
  '/soundscapes/player': {
    area: 'soundscapes',
    /** The id of the soundscape to play. */
    takes: takes<number>(),
    page: ['Now Playing', 'Soundscapes'],
    address: idAddress('soundscape', 'soundscapeId'),
  },
  '/client/fitness/workout': {
    area: 'fitness',
    takes: takes<number>(),
    page: ['Workout Details', 'Fitness Tracker'],
    address: idAddress('workout', 'workoutId'),
  },
} as const satisfies Readonly<Record<string, RouteEntry>>;

type RouteTable = typeof ROUTE_TABLE;
type NamesWhere<Shape> = { [K in keyof RouteTable]: RouteTable[K] extends Shape ? K : never }[keyof RouteTable];
const ROUTE_NAMES = Object.keys(ROUTE_TABLE) as (keyof RouteTable)[];
const entryOf = (name: keyof RouteTable): RouteEntry => ROUTE_TABLE[name];

/** The routes that take an argument, in the order they are tried. */
export type ArgumentRoute = NamesWhere<{ takes: unknown }>;
export const ARGUMENT_ROUTES = ROUTE_NAMES.filter((name): name is ArgumentRoute => 'takes' in entryOf(name));

/** The eight store-preview scenes, reached only by URL. */
export type StorePreviewRoute = NamesWhere<{ storePreview: true }>;
export const STORE_PREVIEW_ROUTES = ROUTE_NAMES.filter((name): name is StorePreviewRoute => 'storePreview' in entryOf(name));

/** The screens reached by a fixed route name, the sign-in routes included. */
export type FixedRoute = Exclude<keyof RouteTable, ArgumentRoute | StorePreviewRoute>;
export const FIXED_ROUTES = ROUTE_NAMES.filter(
  (name): name is FixedRoute => !('takes' in entryOf(name)) && !('storePreview' in entryOf(name)),
);

/** Routes that show nothing of an account, so they open while nobody is signed in. */
export const PUBLIC_ROUTES: readonly string[] = ROUTE_NAMES.filter((name) => 'signIn' in entryOf(name));

/** What each argument route is opened with, as its entry of the table says. */
export type RouteArgumentTypes = {
  [R in ArgumentRoute]: RouteTable[R]['takes'] extends Takes<infer A> ? A : never;
};

/** Every route of an area, with the area that draws it: all but the sign-in routes. */
export type AreaRoute = NamesWhere<{ area: AreaName }>;
export const ROUTE_AREA_NAMES = Object.fromEntries(
  ROUTE_NAMES.flatMap((name) => {
    const entry = entryOf(name);
    return 'area' in entry ? [[name, entry.area]] : [];
  }),
) as Readonly<Record<AreaRoute, AreaName>>;

/** Title and breadcrumb of each argument route's page, shown when the route is reached without its argument. */
export const ARGUMENT_PAGES = Object.fromEntries(
  ARGUMENT_ROUTES.map((name) => [name, ROUTE_TABLE[name].page]),
) as Readonly<Record<ArgumentRoute, readonly [title: string, breadcrumb: string]>>;

/** The argument routes whose argument travels in the address (their record is read again by its ids). */
export type AddressedRoute = NamesWhere<{ address: unknown }>;
export const ADDRESSED_ROUTES = ARGUMENT_ROUTES.filter((name): name is AddressedRoute => 'address' in ROUTE_TABLE[name]);

export function isAddressedRoute(name: string): name is AddressedRoute {
  return (ADDRESSED_ROUTES as readonly string[]).includes(name);
}

/** What the address of route `R` names. */
export type AddressFields<R extends AddressedRoute> = RouteTable[R]['address'] extends AddressForm<infer F> ? F : never;

/** The address form of a route by its name as navigation hands it over; undefined when it has none. */
export function addressFormOf(name: string): AddressForm<object> | undefined {
  const entry = (ROUTE_TABLE as Readonly<Record<string, RouteEntry | undefined>>)[name];
  return entry && 'address' in entry ? entry.address : undefined;
}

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

/** Every name of the table, the store previews included: what an area can draw a screen for. */
export type RouteName = AppRoute | StorePreviewRoute;
