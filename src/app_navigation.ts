/**
 * The one navigation hook of the screens: opens routes of the table by name (with the argument each takes),
 * replaces the current page, waits for a page's result, and leaves the current page.
 */
import { useContext, useMemo } from 'react';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';

import { navigateTo, pushRoute, replaceRoute, resetToRoot, ROOT_ROUTE } from './app_navigator';
import type { AppRoute, RouteArguments } from './app_routes';

export interface AppNavigation {
  /** Opens `name` above the current page. */
  navigate<R extends AppRoute>(name: R, ...argument: RouteArguments<R>): void;
  /** Opens `name` in place of the current page. */
  replace<R extends AppRoute>(name: R, ...argument: RouteArguments<R>): void;
  /** Opens `name` above the current page and resolves, with what that page closed with, when this page shows again. */
  navigateForResult<R extends AppRoute>(name: R, ...argument: RouteArguments<R>): Promise<unknown>;
  /** Leaves the current page, handing `result` to the page beneath; a first page gives way to the root. */
  back(result?: unknown): void;
  /** Whether a page lies beneath the current one. */
  canGoBack(): boolean;
  /**
   * Leaves the current page for `name`: back to it when it is the page beneath, else (a page opened from
   * its address, or from elsewhere) by opening `name` in place of the current page.
   */
  backTo<R extends AppRoute>(name: R, ...argument: RouteArguments<R>): void;
  /** Leaves every page for the root alone. */
  resetToRoot(): void;
}

/** The part of the stack navigator used here. */
interface StackNavigation {
  dispatch(action: unknown): void;
  addListener(event: 'focus', listener: () => void): () => void;
  canGoBack(): boolean;
  goBack(): void;
  reset(state: { index: number; routes: { name: string }[] }): void;
  getState(): { index: number; routes: { key: string; name?: string }[] } | undefined;
}

/** Results of closed pages, by the route key of the page they return to. */
const pendingResults = new Map<string, unknown>();

export function useAppNavigation(): AppNavigation {
  const navigation = useContext(NavigationContext) as unknown as StackNavigation | undefined;
  const route = useContext(NavigationRouteContext) as { key: string } | undefined;

  return useMemo((): AppNavigation => {
    const navigate = <R extends AppRoute>(name: R, ...argument: RouteArguments<R>) => {
      if (navigation) navigation.dispatch(pushRoute(name, ...argument));
      else navigateTo(name, ...argument);
    };
    return {
      navigate,
      replace: (name, ...argument) => navigation?.dispatch(replaceRoute(name, ...argument)),
      navigateForResult: (name, ...argument) =>
        new Promise<unknown>((resolve) => {
          if (!navigation || !route) {
            resolve(undefined);
            return;
          }
          pendingResults.delete(route.key);
          const unsubscribe = navigation.addListener('focus', () => {
            unsubscribe();
            const result = pendingResults.get(route.key);
            pendingResults.delete(route.key);
            resolve(result);
          });
          navigation.dispatch(pushRoute(name, ...argument));
        }),
      back: (result?: unknown) => {
        if (!navigation) return;
        const state = navigation.getState?.();
        const beneath = state && state.index > 0 ? state.routes[state.index - 1] : undefined;
        if (beneath && result !== undefined) pendingResults.set(beneath.key, result);
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.reset({ index: 0, routes: [{ name: ROOT_ROUTE }] });
      },
      canGoBack: () => navigation?.canGoBack() ?? false,
      backTo: (name, ...argument) => {
        if (!navigation) return;
        const state = navigation.getState?.();
        const beneath = state && state.index > 0 ? state.routes[state.index - 1] : undefined;
        if (beneath?.name === name) navigation.goBack();
        else navigation.dispatch(replaceRoute(name, ...argument));
      },
      resetToRoot: () => {
        if (!navigation) {
          resetToRoot();
          return;
        }
        // A stack that is the root alone is already there: a reset would only build the root page anew
        // (the signed-in stage it shows, with its first loads, a second time).
        const routes = navigation.getState?.()?.routes;
        if (routes?.length === 1 && routes[0].name === ROOT_ROUTE) return;
        navigation.reset({ index: 0, routes: [{ name: ROOT_ROUTE }] });
      },
    };
  }, [navigation, route]);
}
