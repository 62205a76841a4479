import React, { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices, type AppServices } from './app_services';
import { SafeAreas } from './platform/safe_areas';
import { opensAtRoot, watchAddressMoves } from './platform/start_window';
import { loadAreaCode, loadedAreaCode } from './routes/area_object_modules';
import { HOME_AREA } from './routes/route_areas';
import { colors } from './theme';
import { LOADING_MESSAGE, _RootGate } from './views/root_gate';
import { UserInteractionCapture } from './views/user_interaction_capture';
import { AppToastHost } from './widgets/app_toast';
import { Banner } from './widgets/banner';
import { PhoneColumn } from './widgets/phone_column';
import { useController } from './widgets/use_controller';
import { VerdaluneSplashScreen } from './widgets/verdalune_splash_screen';

export const SHELL_FAILED_TEXT = 'Verdalune could not be loaded. Check your connection and try again.';

/** Starts fetching the areas' code (the home area's, and the app's navigator with it) ahead of a sign-in. */
export function prepareHome(): void {
  // A failed fetch is tried again when the home screen itself asks for its code.
  HOME_AREA.load().then(
    // The navigator's code runs here too, in the same idle time, instead of after the sign-in's answer.
    () => loadedAreaCode()?.appNavigatorTree(),
    () => undefined,
  );
}

/** Starts the dashboard's first loads, as a sign-in lets somebody in. */
export function primeHome(services: AppServices): void {
  // With the home area's code already run (fetched while the sign-in form waited), the requests start in this
  // same call, ahead of the drawing the sign-in's end sets off.
  const area = HOME_AREA.loaded();
  if (area) {
    area.primeDashboard(services);
    return;
  }
  // Without the home area's code nothing is started here; the dashboard then starts its own loads.
  HOME_AREA.load().then(
    (area) => area.primeDashboard(services),
    () => undefined,
  );
}

/** What surrounds every page: the safe areas, the phone column, the interaction watch and the toasts. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreas style={styles.fill}>
      <PhoneColumn>
        <UserInteractionCapture>
          {children}
          <AppToastHost />
        </UserInteractionCapture>
      </PhoneColumn>
    </SafeAreas>
  );
}

/** The app's navigator with every route, once the areas' code is in (it travels in their file). */
function loadedShell(): ComponentType | null {
  return loadedAreaCode()?.appNavigatorTree() ?? null;
}

/**
 * The app as it starts. Opened at the root page with nobody signed in, the sign-in form is drawn by the
 * start gate alone, before the navigator, the pages and their libraries are fetched; they come with the
 * areas' code (asked for while the form waits) and take over once somebody is signed in, the address moves,
 * or the app was opened at another page or with an account already in. Once they have taken over they stay.
 */
export function StartApp() {
  const { authController } = useServices();
  const auth = useController(authController);
  const signedIn = auth.user !== null;
  const [wanted, setWanted] = useState(() => signedIn || !opensAtRoot());
  // Held as state, so the navigator is drawn in the same pass that asks for it when its code is already in.
  const [Shell, setShell] = useState<ComponentType | null>(() => (wanted ? loadedShell() : null));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  const want = useCallback(() => {
    setWanted(true);
    const ready = loadedShell();
    if (ready) setShell(() => ready);
  }, []);
  // Signed in from the form: the gate draws its splash first, and the navigator takes over in the next pass.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the hand-over waits for the splash's frame
    if (signedIn) want();
  }, [signedIn, want]);
  useEffect(() => watchAddressMoves(want), [want]);
  useEffect(() => {
    if (!wanted || Shell) return;
    let live = true;
    loadAreaCode().then(
      () => {
        if (live) setShell(() => loadedShell());
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, Shell, attempt]);

  let content: React.ReactElement;
  if (Shell) {
    content = <Shell />;
  } else if (!wanted) {
    content = <_RootGate home={<VerdaluneSplashScreen message={LOADING_MESSAGE} />} prepareHome={prepareHome} primeHome={primeHome} />;
  } else if (failed) {
    content = (
      <View style={styles.failed}>
        <Banner
          message={SHELL_FAILED_TEXT}
          action={{
            label: 'Retry',
            onPress: () => {
              setFailed(false);
              setAttempt((n) => n + 1);
            },
          }}
        />
      </View>
    );
  } else {
    content = <View style={styles.fill} testID="launch-screen" />;
  }
  return <AppFrame>{content}</AppFrame>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.appBackground },
  failed: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.appBackground },
});
