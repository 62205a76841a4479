import React, { lazy, useEffect, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  CommonActions,
  DarkTheme,
  NavigationContainer,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type Router,
  type Theme,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { appNavigatorKey, routeArgument, ROOT_ROUTE, type AppRouteParamList } from './app_navigator';
import {
  ARGUMENT_PAGES,
  ARGUMENT_ROUTES,
  FIXED_ROUTES,
  PUBLIC_ROUTES,
  STORE_PREVIEW_ROUTES,
  isAddressedRoute,
  isArgumentRoute,
  resolveArgumentRoute,
  type ArgumentRouteTarget,
} from './app_routes';
import { useServices } from './app_services';
import { AddressedArgumentScreen } from './routes/addressed_argument';
import { addressFromQuery, argumentQuery, queryOfAddress, routeAddress } from './routes/argument_addresses';
import { useController } from './widgets/use_controller';
import { LazyAreaScreen } from './routes/route_area';
import { loadAreaCode } from './routes/area_object_modules';
import { areaOfRoute } from './routes/route_areas';
import { colors, layers } from './theme';
import { LoginView } from './views/auth/login_view';
import { ComingSoonView, NeedsAppContextView } from './views/coming_soon_view';
import { _RootGate } from './views/root_gate';
import { LayerHost } from './widgets/layer_host';
import { CssLoopPaused } from './widgets/css_loop';
import { useAwardShown } from './views/home/home_view/use_award_shown';
import { GlobalAwardCelebration } from './widgets/global_award_celebration';
import { GlobalSoundscapeTransport, RoomForSoundscapeTransport } from './widgets/global_soundscape_transport';
import { ROUTES_IN_ADDRESS } from './platform/capabilities';
import { AppFrame, prepareHome, primeHome } from './start_app';

interface RouteScreenProps {
  route: { name: string; params?: unknown };
}

/** A route of a signed-in area, from that area's module (loaded on demand). */
function areaScreen(name: string, target: ArgumentRouteTarget | null): ReactElement {
  const area = areaOfRoute(name);
  if (!area) return <ComingSoonView title="Verdalune" breadcrumb="Verdalune" />;
  return <LazyAreaScreen area={area} name={name} target={target} />;
}

/** An argument route's page; reached without its argument (an address typed or reloaded) it says so. */
function ArgumentRouteScreen({ route }: RouteScreenProps) {
  let target: ArgumentRouteTarget | null = null;
  try {
    target = resolveArgumentRoute(route.name, routeArgument(route.params));
  } catch {
    target = null;
  }
  if (target) return areaScreen(route.name, target);
  const [title, breadcrumb] = (ARGUMENT_PAGES as Readonly<Record<string, readonly [string, string] | undefined>>)[route.name] ?? ['Verdalune', 'Verdalune'];
  const missing = () => <NeedsAppContextView title={title} breadcrumb={breadcrumb} />;
  // Reached by an address that names its record: the record is read again by its ids.
  const address = routeAddress(route.params);
  const area = areaOfRoute(route.name);
  if (address && area) {
    return <AddressedArgumentScreen address={address} area={area} open={(found) => areaScreen(route.name, found)} missing={missing} />;
  }
  return missing();
}

/**
 * Pages of an account show nothing while nobody is signed in (a locked session, an address opened
 * before signing in) and hand over to the root route, where the sign-in stage is.
 */
function SignedInOnly({ children }: { children: ReactElement }) {
  const { authController } = useServices();
  const auth = useController(authController);
  const navigation = useNavigation();
  const signedOut = auth.user === null && !auth.isBusy;
  useEffect(() => {
    if (signedOut) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: ROOT_ROUTE }] }));
  }, [signedOut, navigation]);
  if (auth.user === null) return <View style={styles.page} />;
  return children;
}

function fixedScreenElement(name: string): ReactElement {
  switch (name) {
    case ROOT_ROUTE:
      return <_RootGate home={areaScreen('/home', null)} prepareHome={prepareHome} primeHome={primeHome} />;
    case '/login':
    case '/login/provider':
    case '/login/client':
      return <LoginView />;
  }
  return areaScreen(name, null);
}

function FixedRouteScreen({ route }: RouteScreenProps) {
  const element = fixedScreenElement(route.name);
  return PUBLIC_ROUTES.includes(route.name) ? element : <SignedInOnly>{element}</SignedInOnly>;
}

function GuardedArgumentRouteScreen(props: RouteScreenProps) {
  return (
    <SignedInOnly>
      <ArgumentRouteScreen {...props} />
    </SignedInOnly>
  );
}

/** Every route name of the app, in the table's order: the fixed routes, the store previews, the argument routes. */
export const ALL_ROUTE_NAMES: readonly string[] = [...FIXED_ROUTES, ...STORE_PREVIEW_ROUTES, ...ARGUMENT_ROUTES];

const Stack = createNativeStackNavigator<AppRouteParamList>();

interface RouteAction {
  type: string;
  payload?: { name?: unknown; params?: unknown };
}

/** A push of an argument route that resolves to no screen is refused, so nothing opens. */
function refusesAction(action: RouteAction): boolean {
  if (action.type !== 'PUSH' && action.type !== 'NAVIGATE' && action.type !== 'REPLACE') return false;
  const name = action.payload?.name;
  if (typeof name !== 'string' || !isArgumentRoute(name)) return false;
  return resolveArgumentRoute(name, routeArgument(action.payload?.params)) === null;
}

/** The stack's router, but a push that opens nothing (see `refusesAction`) is left unhandled. */
export function refusingArgumentlessPushes<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (refusesAction(action as RouteAction)) return null;
      return original.getStateForAction(state, action, options);
    },
  };
}

/**
 * Keeps the address bar to the route name: arguments never travel in the URL, except the ids of the
 * routes whose record is read again by them (see argument_addresses.ts).
 */
function withoutParams<T extends { routes: { params?: unknown; state?: unknown }[] }>(state: T): T {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const copy = { ...route };
      delete copy.params;
      if (copy.state) copy.state = withoutParams(copy.state as T);
      return copy;
    }),
  };
}

type AnyState = { index?: number; routes: { name: string; params?: unknown; state?: unknown }[] };

/** The route on screen: the last one of each level, followed down. */
function focusedRoute(state: AnyState): AnyState['routes'][number] | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route?.state) return focusedRoute(route.state as AnyState) ?? route;
  return route;
}

function pathWithIds(state: AnyState, path: string): string {
  const route = focusedRoute(state);
  if (!route || !isAddressedRoute(route.name)) return path;
  const query = argumentQuery(route.name, routeArgument(route.params)) ?? addressQuery(route.params);
  return query ? `${path}?${new URLSearchParams(query).toString()}` : path;
}

/** The query of a route that was itself reached by its address, so the address bar keeps it. */
function addressQuery(params: unknown): Record<string, string> | null {
  const address = routeAddress(params);
  return address ? queryOfAddress(address) : null;
}

function withAddress<T extends AnyState>(state: T, search: string): T {
  const route = focusedRoute(state);
  if (!route || !isAddressedRoute(route.name) || search === '') return state;
  const address = addressFromQuery(route.name, new URLSearchParams(search));
  if (address) route.params = { address };
  return state;
}

const linking: LinkingOptions<AppRouteParamList> = {
  prefixes: [],
  config: {
    initialRouteName: ROOT_ROUTE,
    screens: Object.fromEntries(ALL_ROUTE_NAMES.map((name) => [name, name === ROOT_ROUTE ? '' : name.slice(1)])),
  },
  getPathFromState: (state, options) => pathWithIds(state as AnyState, getPathFromState(withoutParams(state as never), options)),
  getStateFromPath: (path, options) => {
    const [bare, rest = ''] = path.split('?');
    const state = getStateFromPath(bare.split('#')[0], options);
    return state ? withAddress(withoutParams(state as never) as AnyState, rest.split('#')[0]) as never : state;
  },
};

export const appTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.brandBlue,
    background: colors.appBackground,
    card: colors.appBackground,
    text: colors.white,
    border: colors.brandNavy,
    notification: colors.messagesUnreadBadge,
  },
};

const ignoreUnhandled = () => undefined;

// The celebration's art comes with the areas' code, which is in by the time an award waits for somebody.
const AwardCelebrationArt = lazy(async () => ({ default: (await loadAreaCode()).awardCelebrationArt() }));

/** Every page's loops hold still while the award celebration covers the app (its own loops run above). */
function LoopsRestUnderCelebration({ children }: { children: React.ReactNode }) {
  const { awardCelebrationController } = useServices();
  const covered = useAwardShown(awardCelebrationController);
  return <CssLoopPaused.Provider value={covered}>{children}</CssLoopPaused.Provider>;
}

/**
 * The one navigator with every route, and the app-wide overlays above it. It comes with the areas' code
 * and takes over from the start gate (see start_app.tsx).
 */
export function AppNavigatorTree() {
  return (
    <NavigationContainer
      ref={appNavigatorKey}
      theme={appTheme}
      linking={ROUTES_IN_ADDRESS ? linking : undefined}
      documentTitle={{ formatter: () => 'Verdalune' }}
      onUnhandledAction={ignoreUnhandled}
    >
      <LoopsRestUnderCelebration>
        <RoomForSoundscapeTransport>
          <Stack.Navigator
            initialRouteName={ROOT_ROUTE}
            screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.appBackground } }}
            UNSTABLE_router={refusingArgumentlessPushes}
          >
            {ALL_ROUTE_NAMES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={(isArgumentRoute(name) ? GuardedArgumentRouteScreen : FixedRouteScreen) as ComponentType}
              />
            ))}
          </Stack.Navigator>
        </RoomForSoundscapeTransport>
        <LayerHost />
      </LoopsRestUnderCelebration>
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <GlobalSoundscapeTransport />
      </View>
      <View pointerEvents="box-none" style={styles.celebrationLayer}>
        <GlobalAwardCelebration Overlay={AwardCelebrationArt} />
      </View>
    </NavigationContainer>
  );
}

/** The whole app with its navigator in place from the first frame (as the start gate hands over to it). */
export function VerdaluneApp() {
  return (
    <AppFrame>
      <AppNavigatorTree />
    </AppFrame>
  );
}

const styles = StyleSheet.create({
  // Above the toasts, which are drawn later: the celebration is the topmost layer.
  celebrationLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: layers.celebration, elevation: layers.celebration },
  page: { flex: 1, backgroundColor: colors.appBackground },
});
