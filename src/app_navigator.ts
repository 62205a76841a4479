import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

/** The root route: the gate (splash, sign-in or home). */
export const ROOT_ROUTE = '/';

/** Every route takes at most one param: its argument, under this key. */
export interface RouteParams {
  argument?: unknown;
}

export type AppRouteParamList = Record<string, RouteParams | undefined>;

/** The root navigator of the app; screens outside React (push routing, the gate) move through it. */
export const appNavigatorKey = createNavigationContainerRef<AppRouteParamList>();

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

/** Opens `name` above the current page; `argument` is handed over as the route's argument. */
export function navigateTo(name: string, argument?: unknown): boolean {
  if (!appNavigatorKey.isReady()) return false;
  appNavigatorKey.dispatch(StackActions.push(name, argument === undefined ? undefined : argumentParams(argument)));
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
    appNavigatorKey.dispatch(StackActions.popToTop());
  } else {
    resetToRoot();
  }
}

/** Replaces the whole stack with the root alone (also when the first page was opened by URL). */
export function resetToRoot(): void {
  if (!appNavigatorKey.isReady()) return;
  appNavigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: ROOT_ROUTE }] }));
}

/** Replaces the current page by `name`; nothing happens when the current page is that route already. */
export function replaceRoute(name: string): void {
  if (!appNavigatorKey.isReady()) return;
  if (appNavigatorKey.getCurrentRoute()?.name === name) return;
  appNavigatorKey.dispatch(StackActions.replace(name));
}
