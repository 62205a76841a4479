import React, { useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { popToRoot } from '../app_navigator';
import { useServices, type AppServices } from '../app_services';
import { useController } from '../widgets/use_controller';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../platform/app_lifecycle';
import { idleTasks } from '../platform/idle_tasks';
import { useMounted } from '../widgets/use_mounted';
import { SplashCoverContext, type SplashCover } from '../widgets/splash_cover';
import { VerdaluneSplashScreen } from '../widgets/verdalune_splash_screen';
import { LoginDraft, LoginView } from './auth/login_view';
import { userInteractions, type UserInteractionSignal } from './user_interaction_capture';
import { StageTransition } from './root_gate/stage_transition';

/** Time without a recorded interaction after which an idle check signs the user out. */
export const IDLE_TIMEOUT_MS = 300_000;
export const LOADING_MESSAGE = 'Loading your dashboard';

export type RootStage = 'root-loading' | 'root-login' | 'root-home';

/** The longest the sign-in form waits for idle time after its first frame before the home code is fetched. */
const HOME_CODE_IDLE_DEADLINE_MS = 1000;

/** True when at least the idle timeout has passed since the last interaction (none recorded: false). */
export function hasTimedOut(lastInteractionAt: number | null, now: number, timeoutMs = IDLE_TIMEOUT_MS): boolean {
  if (lastInteractionAt === null) return false;
  return now - lastInteractionAt >= timeoutMs;
}

/**
 * Runs `onTimeout` every `timeoutMs` while shown: a one-shot timer, started when the scope first shows and
 * again after each run has finished. Touches do not restart it, and new settings do not either.
 */
function IdleLogoutScope({
  timeoutMs,
  onTimeout,
  children,
}: {
  timeoutMs: number;
  onTimeout: () => Promise<void>;
  children: React.ReactNode;
}) {
  const latest = useRef(onTimeout);
  useEffect(() => {
    latest.current = onTimeout;
  }, [onTimeout]);
  const initialTimeout = useRef(timeoutMs);

  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = () => {
      timer = setTimeout(() => {
        timer = null;
        if (!shown) return;
        void latest
          .current()
          .catch(() => undefined)
          .then(() => {
            if (shown) arm();
          });
      }, initialTimeout.current);
    };
    arm();
    return () => {
      shown = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  return <>{children}</>;
}

interface StageEntry {
  id: number;
  key: RootStage;
  element: React.ReactElement;
}

interface SwitcherState {
  entries: StageEntry[];
  currentId: number;
  currentStage: RootStage;
  nextId: number;
}

/**
 * Shows the current stage; a new stage comes in over the old one, which goes out beneath it. A stage that
 * comes back is built anew (a new home stage starts its own idle checks).
 */
function StageSwitcher({ stage, element }: { stage: RootStage; element: React.ReactElement }) {
  const [state, setState] = useState<SwitcherState>(() => ({
    entries: [{ id: 0, key: stage, element }],
    currentId: 0,
    currentStage: stage,
    nextId: 1,
  }));

  let view = state;
  if (state.currentStage !== stage) {
    if (state.currentStage === 'root-loading' && stage === 'root-home') {
      // From the sign-in splash to the home stage, whose first look is that same splash while the dashboard
      // prepares: the stage stays in place and its splash stays up (see SignedInStage), never built twice.
      view = {
        ...state,
        entries: state.entries.map((entry) => (entry.id === state.currentId ? { ...entry, key: stage, element } : entry)),
        currentStage: stage,
      };
    } else {
      const incoming: StageEntry = { id: state.nextId, key: stage, element };
      view = {
        entries: [...state.entries, incoming],
        currentId: incoming.id,
        currentStage: stage,
        nextId: state.nextId + 1,
      };
    }
    setState(view);
  }

  const { entries, currentId } = view;
  const letGo = useCallback((id: number) => setState((s) => ({ ...s, entries: s.entries.filter((e) => e.id !== id) })), []);

  return (
    <View style={styles.fill}>
      {entries.map((entry) => {
        const isCurrent = entry.id === currentId;
        return (
          <View
            key={entry.id}
            style={StyleSheet.absoluteFill}
            pointerEvents={isCurrent ? 'auto' : 'none'}
            testID={isCurrent ? `stage-${entry.key}` : undefined}
          >
            {/* The first stage is in place from the start; every later one comes in over the one before. */}
            <StageTransition enters={entry.id !== 0} leaving={!isCurrent} onLeft={() => letGo(entry.id)}>
              {isCurrent ? element : entry.element}
            </StageTransition>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The stage of a signed-in session and of the sign-in leading to it: the sign-in's splash, then the home
 * screen beneath that same splash, which stays up for as long as the home screen asks for it (its dashboard
 * preparing) and then gives way. Entered without a sign-in, the home screen alone decides whether a splash
 * shows.
 */
function SignedInStage({ home, afterSignIn = false }: { home: React.ReactElement | null; afterSignIn?: boolean }) {
  // Entered straight from a sign-in (its answer came before its splash was drawn), the splash is up from the
  // start, also while the home screen's code is still on its way.
  const [homeSplash, setHomeSplash] = useState<string | null>(home === null || afterSignIn ? LOADING_MESSAGE : null);
  const cover = useMemo<SplashCover>(() => ({ show: setHomeSplash }), []);
  const splash = home === null ? LOADING_MESSAGE : homeSplash;
  return (
    <View style={styles.fill}>
      {home ? <SplashCoverContext.Provider value={cover}>{home}</SplashCoverContext.Provider> : null}
      {splash !== null ? (
        <View style={StyleSheet.absoluteFill}>
          <VerdaluneSplashScreen message={splash} />
        </View>
      ) : null}
    </View>
  );
}

export interface RootGateProps {
  /** The app's lifecycle; the platform's own unless a test hands in another. */
  lifecycle?: AppLifecycle;
  /** Where interactions anywhere in the app are reported. */
  interactions?: UserInteractionSignal;
  /** The home screen shown while signed in (the app hands in its home area). */
  home: React.ReactElement;
  /**
   * Starts fetching and running the home screen's code: in the idle time after the sign-in form is first
   * drawn, and again as a sign-in starts (a fetch that failed is tried anew), so it is in before the answer.
   */
  prepareHome?: () => void;
  /** Starts the dashboard's first loads; called as soon as a sign-in has let somebody in. */
  primeHome?: (services: AppServices) => void;
}

/**
 * The page of the root route: the splash while a sign-in runs, the sign-in screen while nobody is signed
 * in, and the home screen otherwise. While signed in it signs out after idle time and locks when the app
 * goes to the background, unless long-running work holds the keep-alive.
 */
function RootGate({ lifecycle, interactions = userInteractions, home, prepareHome, primeHome }: RootGateProps) {
  const services = useServices();
  const { authController, appKeepAliveController } = services;
  const auth = useController(authController);
  const lastInteractionAt = useRef<number | null>(null);
  const loggingOut = useRef(false);
  const shownRef = useMounted();

  const recordInteraction = useCallback(() => {
    lastInteractionAt.current = Date.now();
  }, []);

  const user = auth.user;
  const signingIn = auth.isBusy && !user;
  const signInSeen = useRef(false);
  // While the sign-in form waits for its user, the home area's code is fetched and run in the idle time after
  // its first frame: running a dozen script files is work of its own, which otherwise lands between the
  // sign-in answer and the dashboard's first requests.
  const onSignInForm = !user && !auth.isBusy;
  useEffect(() => {
    if (!onSignInForm || !prepareHome) return;
    let task: unknown = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      if (idleTasks) task = idleTasks.set(prepareHome, HOME_CODE_IDLE_DEADLINE_MS);
      else timer = setTimeout(prepareHome, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (task !== null) idleTasks?.clear(task);
      if (timer !== null) clearTimeout(timer);
    };
  }, [onSignInForm, prepareHome]);
  useEffect(() => {
    if (!signingIn) return;
    signInSeen.current = true;
    // In the task after the press: fetching the home area (a dozen script files) is work of its own, and the
    // sign-in request, which first reads the store, leaves before it.
    const timer = setTimeout(() => prepareHome?.(), 0);
    return () => clearTimeout(timer);
  }, [signingIn, prepareHome]);
  // A sign-in that let somebody in starts the dashboard's data at once, as it ends: before the home stage is
  // built, so the requests are under way while it is. (The change of account, which clears the previous
  // account's records, is told of the same change first: its watcher is installed at start-up.) Installed as a
  // layout effect, this watcher is told before the screens' own (theirs are installed after the layout
  // effects), so the requests have left before the drawing that the same change sets off.
  useLayoutEffect(() => {
    const onChange = () => {
      if (!signInSeen.current || authController.isBusy || !authController.user) return;
      signInSeen.current = false;
      primeHome?.(services);
    };
    authController.addListener(onChange);
    return () => authController.removeListener(onChange);
  }, [authController, primeHome, services]);
  // The address typed on the sign-in screen, kept while a sign-in attempt shows the splash in its place.
  const [loginDraft] = useState(() => new LoginDraft());
  useEffect(() => {
    if (user) loginDraft.clear();
  }, [user, loginDraft]);
  useEffect(() => {
    if (!user) lastInteractionAt.current = null;
    else if (lastInteractionAt.current === null) recordInteraction();
  }, [user, recordInteraction]);

  // Presses, drags, wheel turns and key presses on any page count while somebody is signed in.
  useEffect(
    () =>
      interactions.subscribe(() => {
        if (authController.user) recordInteraction();
      }),
    [interactions, authController, recordInteraction],
  );

  // Leaving the signed-in session (lock, idle sign-out, a sign-out anywhere) closes every page above the root.
  const wasSignedIn = useRef(user !== null);
  useEffect(() => {
    if (wasSignedIn.current && user === null) popToRoot();
    wasSignedIn.current = user !== null;
  }, [user]);

  const lockOnBackground = useCallback(() => {
    if (!shownRef.current) return;
    if (appKeepAliveController.activeWorkCount === 0) {
      if (authController.user && !authController.isBusy) {
        void authController.lockLocalSession();
        popToRoot();
      }
    } else {
      appKeepAliveController.heartbeat();
    }
  }, [shownRef, authController, appKeepAliveController]);

  useEffect(() => {
    const source = lifecycle ?? appLifecycle();
    return source.addListener((state: AppLifecycleState) => {
      if (state === 'active') {
        if (authController.user) recordInteraction();
      } else if (state === 'background' || state === 'hidden') {
        lockOnBackground();
      }
    });
  }, [lifecycle, authController, lockOnBackground, recordInteraction]);

  const performLogout = useCallback(async () => {
    if (!shownRef.current || loggingOut.current || !authController.user || authController.isBusy) return;
    loggingOut.current = true;
    try {
      const done = authController.logout();
      popToRoot();
      await done;
    } finally {
      loggingOut.current = false;
    }
  }, [shownRef, authController]);

  const logoutOnIdleTimeout = useCallback(async () => {
    if (appKeepAliveController.activeWorkCount === 0) {
      if (hasTimedOut(lastInteractionAt.current, Date.now())) await performLogout();
    } else {
      recordInteraction();
      appKeepAliveController.heartbeat();
    }
  }, [appKeepAliveController, performLogout, recordInteraction]);

  // The splash of a sign-in under way is built in the background, in slices: the sign-in request leaves at
  // once instead of after the splash's first drawing. Leaving the splash is never put off.
  const busyShown = useDeferredValue(auth.isBusy);
  // Whether an account is in, as drawn. The change that lets somebody in keeps what is on screen (the splash,
  // or the sign-in form, busy, when the answer came before the splash was first drawn); the home stage is
  // built by an update made once that is drawn, which runs as a task of its own after the dashboard's
  // requests, started by that same change, have left. It is built in one go, not in the background slices of
  // a deferred value: between slices the splash's animation takes most of each frame, and the dashboard's
  // answers arriving meanwhile would start the slices over.
  const signedIn = user !== null;
  const [signedInShown, setSignedInShown] = useState(signedIn);
  useEffect(() => {
    // A second drawing on purpose: the home stage comes in a task after the splash, not in the same one.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (signedInShown !== signedIn) setSignedInShown(signedIn);
  }, [signedIn, signedInShown]);
  // A sign-in that ends without an account comes back to a fresh sign-in screen (the typed e-mail is kept
  // by the draft), also when it ended before its splash was ever drawn.
  const [wasBusy, setWasBusy] = useState(auth.isBusy);
  const [loginAttempt, setLoginAttempt] = useState(0);
  if (wasBusy !== auth.isBusy) {
    setWasBusy(auth.isBusy);
    if (!auth.isBusy && !user) setLoginAttempt((n) => n + 1);
  }
  let stage: RootStage;
  let element: React.ReactElement;
  if (user && !signedInShown && !busyShown) {
    stage = 'root-login';
    element = <LoginView key={loginAttempt} draft={loginDraft} finishing />;
  } else if (user ? !signedInShown || (busyShown && auth.isBusy) : busyShown && auth.isBusy) {
    // Also for a moment after a sign-in let somebody in: its splash stays while the home stage is built in
    // the task after, so the dashboard's data requests leave first.
    stage = 'root-loading';
    element = <SignedInStage home={null} />;
  } else if (!user) {
    stage = 'root-login';
    element = <LoginView key={loginAttempt} draft={loginDraft} />;
  } else {
    stage = 'root-home';
    element = (
      <SignedInStage
        afterSignIn={auth.lastSignIn != null}
        home={
          <IdleLogoutScope timeoutMs={IDLE_TIMEOUT_MS} onTimeout={logoutOnIdleTimeout}>
            {home}
          </IdleLogoutScope>
        }
      />
    );
  }

  return <StageSwitcher stage={stage} element={element} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export { RootGate as _RootGate };
