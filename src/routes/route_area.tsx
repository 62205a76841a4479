import React, { Suspense, lazy, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ArgumentRouteTarget, RouteName } from '../app_routes';
import { registerAreaMakers, type AreaMakers, type AreaObjectsDefinition } from '../area_objects';
import { colors } from '../theme';
import { loadedAreaCode } from './area_object_modules';

/** What a route's screen is built from: its name and, for an argument route, what the argument opens. */
export interface RouteScreenInput {
  name: string;
  target: ArgumentRouteTarget | null;
}

export type RouteScreen = (input: RouteScreenInput) => ReactElement;

/**
 * One area's screens by route name (names of the route table only). Each area lives in its own module,
 * loaded when one of its routes opens.
 */
export type AreaScreens = Readonly<Partial<Record<RouteName, RouteScreen>>>;

export interface AreaModule {
  default: AreaScreens;
  /** The makers of the objects only this area's screens read, kept in the area's own file. */
  objects?: AreaMakers;
}

export type AreaLoader = () => Promise<AreaModule>;

export function RouteLoading() {
  return (
    <View style={styles.centred} testID="route-loading">
      <ActivityIndicator color={colors.white} size="large" />
    </View>
  );
}

/**
 * An area: its loader and its screens as one lazily loaded component, made once so a page never remounts.
 * `M` is the area's module, for an area that also hands out more than its screens.
 */
export interface RouteAreaDefinition<M extends AreaModule = AreaModule> {
  /** Fetches and runs the area's code (once); a failed fetch is tried again by the next call. */
  load: () => Promise<M>;
  /** Whether the area's code (its screens and the objects they read) has run. */
  isLoaded(): boolean;
  /** The area's module once its code has run, else null. */
  loaded(): M | null;
  Screen: ComponentType<RouteScreenInput>;
}

/** A route the area has no screen for: the page still to come (drawn once the areas' code is in). */
function MissingScreen(): ReactElement | null {
  return loadedAreaCode()?.missingScreen('Verdalune', 'Verdalune') ?? null;
}

/**
 * An area from its screens' loader and the groups of objects its screens read; the objects' code is fetched
 * beside the screens', and the screens are drawn only once both are in.
 */
export function defineArea<M extends AreaModule>(load: () => Promise<M>, objects: readonly AreaObjectsDefinition[] = []): RouteAreaDefinition<M> {
  let screens: AreaScreens | null = null;
  let loadedModule: M | null = null;
  let pending: Promise<M> | null = null;
  const loadOnce = (): Promise<M> => {
    pending ??= Promise.all([load(), ...objects.map((group) => group.load())]).then(
      (loaded) => {
        const module = loaded[0] as M;
        if (module.objects) registerAreaMakers(module.objects);
        screens = module.default;
        loadedModule = module;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function AreaRoute(input: RouteScreenInput): ReactElement {
    const screen = screens ? (screens as Readonly<Record<string, RouteScreen | undefined>>)[input.name] : undefined;
    return screen ? screen(input) : <MissingScreen />;
  }
  const Deferred = lazy(async () => {
    await loadOnce();
    return { default: AreaRoute };
  });
  /**
   * An area whose code has already run (fetched ahead, as the home area is during sign-in) draws its page
   * in the same pass; otherwise the page waits for the code. Which of the two is decided once per page.
   */
  function Screen(input: RouteScreenInput): ReactElement {
    const [ready] = useState(() => screens !== null);
    return ready ? <AreaRoute {...input} /> : <Deferred {...input} />;
  }
  return { load: loadOnce, isLoaded: () => screens !== null, loaded: () => loadedModule, Screen };
}

/** The screen of a route of a lazily loaded area, with a spinner while the area's code arrives. */
export function LazyAreaScreen({ area, name, target }: RouteScreenInput & { area: RouteAreaDefinition }) {
  return (
    <Suspense fallback={<RouteLoading />}>
      <area.Screen name={name} target={target} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.appBackground },
});
