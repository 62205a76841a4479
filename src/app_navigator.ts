import type { NavigationAction, NavigationContainerRef, NavigationState } from '@react-navigation/native';

import type { AppRoute, RouteArguments } from './app_routes';

/** The root route: the gate (splash, sign-in or home). */
export const ROOT_ROUTE = '/';

/** Every route takes at most one param: its argument, under this key. */
export interface RouteParams {
  argument?: unknown;
}

export type AppRouteParamList = Record<string, RouteParams | undefined>;

/**
 * The handle of the app's navigator, as code outside a screen (push routing, the gate) uses it. The navigator
 * comes with the app's shell, which loads after the sign-in form is drawn: until it is mounted the handle is
 * not ready and nothing moves, so this module (which the form's code reads) needs none of the navigation
 * library's code.
 */
export class AppNavigatorRef {
  /** The mounted navigator container, set through its `ref`. */
  current: NavigationContainerRef<AppRouteParamList> | null = null;

  isReady(): boolean {
    return this.current?.isReady() ?? false;
  }

  dispatch(action: NavigationAction): void {
    this.current?.dispatch(action);
  }

  getRootState(): NavigationState | undefined {
    return this.current?.getRootState();
  }
}

/** The root navigator of the app; screens outside React (push routing, the gate) move through it. */
export const appNavigatorKey = new AppNavigatorRef();

/*
 * The stack's actions, as the navigator's routers define them (the routers' own creators make these same
 * objects; a test holds them equal).
 */
function stackPush(name: string, params: RouteParams | undefined): NavigationAction {
  return { type: 'PUSH', payload: { name, params } };
}

function stackReplace(name: string, params: RouteParams | undefined): NavigationAction {
  return { type: 'REPLACE', payload: { name, params } };
}

const POP_TO_TOP: NavigationAction = { type: 'POP_TO_TOP' };

/** The action that replaces the whole stack with the root alone. */
export function resetToRootAction(): NavigationAction {
  return { type: 'RESET', payload: { index: 0, routes: [{ name: ROOT_ROUTE }] } };
}

/** The navigation params that carry a route's argument. */
export function argumentParams(argument: unknown): RouteParams {
  return { argument };
}

/** The argument a route was opened with, or undefined (a page reloaded by URL has none). */
export function routeArgument(params: unknown): unknown {
  if (params && typeof params === 'object' && 'argument' in params) {
    return (params as RouteParams).argument;
  }
  return undefined;
}

/**
 * The stack action that opens `name` above the current page, its argument (if the route takes one) handed
 * over as the route's param. Only route names of the table are accepted, each with the argument it takes.
 */
export function pushRoute<R extends AppRoute>(name: R, ...argument: RouteArguments<R>) {
  return stackPush(name, argument.length === 0 ? undefined : argumentParams(argument[0]));
}

/** The stack action that opens `name` in place of the current page. */
export function replaceRoute<R extends AppRoute>(name: R, ...argument: RouteArguments<R>) {
  return stackReplace(name, argument.length === 0 ? undefined : argumentParams(argument[0]));
}

/**
 * Opens `name` above the current page through the root navigator (for code outside a screen, and screens
 * that are not inside a page of the stack); screens use `useAppNavigation`.
 */
export function navigateTo<R extends AppRoute>(name: R, ...argument: RouteArguments<R>): boolean {
  if (!appNavigatorKey.isReady()) return false;
  appNavigatorKey.dispatch(pushRoute(name, ...argument));
  return true;
}

/** Closes every page above the root. */
export function popToRoot(): void {
  if (!appNavigatorKey.isReady()) return;
  const state = appNavigatorKey.getRootState();
  if (!state || state.routes.length <= 1) {
    if (state && state.routes[0]?.name !== ROOT_ROUTE) resetToRoot();
    return;
  }
  if (state.routes[0]?.name === ROOT_ROUTE) {
    appNavigatorKey.dispatch(POP_TO_TOP);
  } else {
    resetToRoot();
  }
}

/** Replaces the whole stack with the root alone (also when the first page was opened by URL). */
export function resetToRoot(): void {
  if (!appNavigatorKey.isReady()) return;
  appNavigatorKey.dispatch(resetToRootAction());
}
