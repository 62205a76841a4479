import React, { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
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
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appNavigatorKey, routeArgument, ROOT_ROUTE, type AppRouteParamList } from './app_navigator';
import {
  ARGUMENT_ROUTES,
  FIXED_ROUTES,
  PUBLIC_ROUTES,
  STORE_PREVIEW_ROUTES,
  isArgumentRoute,
  resolveArgumentRoute,
  type ArgumentRouteTarget,
} from './app_routes';
import { useServices } from './app_services';
import { useController } from './controllers/use_controller';
import { colors, fontSizes, sizes } from './theme';
import { LoginView } from './views/auth/login_view';
import { ComingSoonView, NeedsAppContextView } from './views/coming_soon_view';
import { HomeView, type HomeTab } from './views/home/home_view';
import { ComposeMessageView } from './views/messages/compose_message_view';
import { MessageDetailView } from './views/messages/message_detail_view';
import { MessagesListView } from './views/messages/messages_list_view';
import { NelvoView } from './views/nelvo/nelvo_view';
import { _RootGate } from './views/root_gate';
import { SessionDetailView } from './views/sessions/session_detail_view';
import { SessionEditorView } from './views/sessions/session_editor_view';
import { SessionsView } from './views/sessions/sessions_view';
import { StorePreviewScene } from './views/store/store_preview_view';
import { UserInteractionCapture } from './views/user_interaction_capture';
import { AppToastHost } from './widgets/app_toast';
import { GlobalAwardCelebration } from './widgets/global_award_celebration';
import { GlobalSoundscapeTransport } from './widgets/global_soundscape_transport';
import { PageBreadcrumbAppBar } from './widgets/page_breadcrumb_app_bar';

export const SESSION_UNAVAILABLE_TEXT = 'Session unavailable.';
export const JOURNAL_ENTRY_UNAVAILABLE_TEXT = 'Journal entry unavailable.';

/** Title and breadcrumb of the pages whose screens are still to come. */
const COMING_SOON_PAGES: Readonly<Record<string, readonly [string, string]>> = {
  '/settings': ['Settings', 'Verdalune'],
  '/aura-points': ['Aura Points', 'Verdalune'],
  '/journal': ['Journal', 'Client Workspace'],
  '/journal/new': ['New Journal Entry', 'Journal'],
  '/provider/profile/edit': ['Edit Profile', 'Provider Workspace'],
  '/client/profile/edit': ['Edit Profile', 'Client Workspace'],
  '/provider/client-workspace': ['Client Workspace', 'Provider Workspace'],
  '/provider/documents-files': ['Documents & Files', 'Provider Workspace'],
  '/provider/voice-notes': ['Voice Notes', 'Provider Workspace'],
  '/client/session-tasks-notes': ['Session Tasks & Notes', 'Client Workspace'],
  '/client/goals': ['Goals', 'Client Workspace'],
  '/client/goals/planner': ['Goal Planner', 'Goals'],
  '/client/fitness': ['Fitness Tracker', 'Client Workspace'],
  '/client/fitness/goals/new': ['New Fitness Goal', 'Fitness Tracker'],
  '/client/fitness/new-workout': ['New Workout', 'Fitness Tracker'],
  '/features': ['All Features', 'Verdalune'],
  '/tiny-garden': ['Tiny Garden', 'Client Workspace'],
  '/coloring-book': ['Coloring Book', 'Client Workspace'],
  '/soundscapes': ['Soundscapes', 'Client Workspace'],
  '/affirmations': ['Affirmation Tree', 'Client Workspace'],
};

/** Title and breadcrumb of the argument routes, for the page shown when one is reached without its argument. */
const ARGUMENT_PAGES: Readonly<Record<string, readonly [string, string]>> = {
  '/messages/show': ['Conversation', 'Messages'],
  '/sessions/show': ['Session Details', 'Sessions'],
  '/sessions/edit': ['Session', 'Sessions'],
  '/journal/edit': ['Journal Entry', 'Journal'],
  '/provider/client-workspace/editor': ['Workspace Editor', 'Provider Workspace'],
  '/client/goals/editor': ['Goal Editor', 'Goals'],
  '/client/goals/detail': ['Goal', 'Goals'],
};

const HOME_TABS: Readonly<Record<string, HomeTab>> = {
  '/home': 'home',
  '/home/check-in': 'check-in',
  '/home/circles': 'circles',
  '/home/journal': 'journal',
};

interface RouteScreenProps {
  route: { name: string; params?: unknown };
}

function ProgressPage() {
  return (
    <View style={styles.centred} testID="route-loading">
      <ActivityIndicator color={colors.white} size="large" />
    </View>
  );
}

/** A session by id: the cached one at once, else loaded; "Session unavailable." when it cannot be had. */
function SessionDetailRoute({ sessionId }: { sessionId: number }) {
  const { sessionsController } = useServices();
  const sessions = useController(sessionsController);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let shown = true;
    void sessionsController
      .loadById(sessionId)
      .catch(() => null)
      .then(() => {
        if (shown) setLoading(false);
      });
    return () => {
      shown = false;
    };
  }, [sessionsController, sessionId]);

  const session = sessions.findById(sessionId);
  if (session) return <SessionDetailView session={session} />;
  if (loading) return <ProgressPage />;
  return (
    <View style={styles.page} testID="session-unavailable">
      <PageBreadcrumbAppBar
        title={`Session #${sessionId}`}
        breadcrumb="Sessions"
        showBack
        transparent={false}
        foregroundColor={colors.white}
        backgroundColor={colors.appBackground}
        height={sizes.appBarHeight}
        textShadows
      />
      <View style={styles.centred}>
        <Text style={styles.unavailable}>{SESSION_UNAVAILABLE_TEXT}</Text>
      </View>
    </View>
  );
}

/** A journal entry by id: the cached one, else fetched; "Journal entry unavailable." when it cannot be had. */
function JournalEditRoute({ entryId }: { entryId: number }) {
  const { journalController } = useServices();
  const journal = useController(journalController);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let shown = true;
    void journalController
      .fetchEntry(entryId)
      .catch(() => null)
      .then(() => {
        if (shown) setLoading(false);
      });
    return () => {
      shown = false;
    };
  }, [journalController, entryId]);

  const entry = journal.findById(entryId);
  if (entry) return <ComingSoonView title="Edit Journal Entry" breadcrumb="Journal" />;
  if (loading) return <ProgressPage />;
  return (
    <View style={[styles.page, styles.centred]} testID="journal-entry-unavailable">
      <Text style={styles.unavailable}>{JOURNAL_ENTRY_UNAVAILABLE_TEXT}</Text>
    </View>
  );
}

function argumentScreen(target: ArgumentRouteTarget): ReactElement {
  switch (target.screen) {
    case 'messageDetail':
      return <MessageDetailView messageId={target.messageId} />;
    case 'sessionDetail':
      return <SessionDetailView session={target.session} />;
    case 'sessionById':
      return <SessionDetailRoute sessionId={target.sessionId} />;
    case 'sessionEditor':
      return <SessionEditorView args={target.args} />;
    case 'journalEdit':
      return <JournalEditRoute entryId={target.entryId} />;
    case 'providerWorkspaceEditor':
      return <ComingSoonView title="Workspace Editor" breadcrumb="Provider Workspace" />;
    case 'clientGoalEditor':
      return <ComingSoonView title="Goal Editor" breadcrumb="Goals" />;
    case 'clientGoalDetail':
      return <ComingSoonView title="Goal" breadcrumb="Goals" />;
  }
}

/** An argument route's page; reached without its argument (an address typed or reloaded) it says so. */
function ArgumentRouteScreen({ route }: RouteScreenProps) {
  let target: ArgumentRouteTarget | null = null;
  try {
    target = resolveArgumentRoute(route.name, routeArgument(route.params));
  } catch {
    target = null;
  }
  if (target) return argumentScreen(target);
  const [title, breadcrumb] = ARGUMENT_PAGES[route.name] ?? ['Verdalune', 'Verdalune'];
  return <NeedsAppContextView title={title} breadcrumb={breadcrumb} />;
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
      return <_RootGate />;
    case '/login':
    case '/login/provider':
    case '/login/client':
      return <LoginView />;
    case '/nelvo':
      return <NelvoView />;
    case '/sessions':
      return <SessionsView />;
    case '/messages':
      return <MessagesListView />;
    case '/messages/compose':
      return <ComposeMessageView />;
  }
  const tab = HOME_TABS[name];
  if (tab) return <HomeView initialTab={tab} />;
  const preview = StorePreviewScene.routeBuilders[name];
  if (preview) return preview();
  const [title, breadcrumb] = COMING_SOON_PAGES[name] ?? ['Verdalune', 'Verdalune'];
  return <ComingSoonView title={title} breadcrumb={breadcrumb} />;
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

export { SessionDetailRoute as _SessionDetailRoute, JournalEditRoute as _JournalEditRoute };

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

/** Keeps the address bar to the route name alone: arguments never travel in the URL. */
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

const linking: LinkingOptions<AppRouteParamList> = {
  prefixes: [],
  config: {
    initialRouteName: ROOT_ROUTE,
    screens: Object.fromEntries(ALL_ROUTE_NAMES.map((name) => [name, name === ROOT_ROUTE ? '' : name.slice(1)])),
  },
  getPathFromState: (state, options) => getPathFromState(withoutParams(state as never), options),
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path.split(/[?#]/)[0], options);
    return state ? withoutParams(state as never) : state;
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

/** The root app: the one navigator with every route, and the app-wide overlays above it. */
export function VerdaluneApp() {
  return (
    <SafeAreaProvider style={styles.fill}>
      <UserInteractionCapture>
        <NavigationContainer
          ref={appNavigatorKey}
          theme={appTheme}
          linking={Platform.OS === 'web' ? linking : undefined}
          documentTitle={{ formatter: () => 'Verdalune' }}
          onUnhandledAction={ignoreUnhandled}
        >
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
          <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            <GlobalSoundscapeTransport />
          </View>
          <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            <GlobalAwardCelebration />
          </View>
        </NavigationContainer>
        <AppToastHost />
      </UserInteractionCapture>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.appBackground },
  page: { flex: 1, backgroundColor: colors.appBackground },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.appBackground },
  unavailable: { color: colors.white, fontSize: fontSizes.bodyLarge, textAlign: 'center' },
});
