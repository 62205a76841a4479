/*
 * Maps the session routes to the list, detail and editor views. The detail route accepts two
 * targets: one carries the session itself and draws straight away, the other carries only an id
 * and goes through `SessionDetailRoute`. That component asks the controller to load the session,
 * drops the returned value and reads the record back with `findById`.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../app_services';
import { useController } from '../widgets/use_controller';
import { colors, fontSizes, sizes } from '../theme';
import { SessionDetailView } from '../views/sessions/session_detail_view';
import { SessionEditorView } from '../views/sessions/session_editor_view';
import { SessionsView } from '../views/sessions/sessions_view';
import { PageBreadcrumbAppBar } from '../widgets/page_breadcrumb_app_bar';
import { RouteLoading, type AreaScreens } from './route_area';

export const SESSION_UNAVAILABLE_TEXT = 'Session unavailable.';

/** A session by id: the cached one at once, else loaded; "Session unavailable." when it cannot be had. */
export function SessionDetailRoute({ sessionId }: { sessionId: number }) {
  const { sessionsController } = useServices();
  const sessions = useController(sessionsController);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Turns false on unmount or when the id changes, so a load that ends late cannot switch off
    // `loading` for a page that has moved on.
    let shown = true;
    // A failed load is turned into null so that the last step runs either way. Without the catch a
    // rejection would skip it and the spinner would stay for good.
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

  // Looked up before `loading` is tested: if session 7 is already held, it is drawn on the first
  // render while its load still runs. Once the load ends with nothing found, the unavailable page
  // follows.
  const session = sessions.findById(sessionId);
  if (session) return <SessionDetailView session={session} />;
  if (loading) return <RouteLoading />;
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

const screens: AreaScreens = {
  '/sessions': () => <SessionsView />,
  '/sessions/show': ({ target }) => {
    if (target?.screen === 'sessionDetail') return <SessionDetailView session={target.session} />;
    if (target?.screen === 'sessionById') return <SessionDetailRoute sessionId={target.sessionId} />;
    return <RouteLoading />;
  },
  '/sessions/edit': ({ target }) =>
    target?.screen === 'sessionEditor' ? <SessionEditorView args={target.args} /> : <RouteLoading />,
};

export default screens;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.appBackground },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.appBackground },
  unavailable: { color: colors.white, fontSize: fontSizes.bodyLarge, textAlign: 'center' },
});
