/**
 * The state of the sessions screen: the day and month the provider's calendar shows, the status filter of
 * the list, the first load and pull-to-refresh, and the way to a session and to the editor.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../../app_navigation';
import { useServices } from '../../../app_services';
import { useController } from '../../../widgets/use_controller';
import type { Session } from '../../../models/session';
import { usePullToRefresh } from '../../../widgets/pull_to_refresh';
import { dateOnly, firstOfMonth } from '../sessions_view_rules';

/**
 * Keeps only view state here: the day, the month and the filter. Sessions and user are read from
 * the shared controllers on every render and are not copied into state.
 */
export function useSessions() {
  const services = useServices();
  const sessionsController = useController(services.sessionsController);
  const auth = useController(services.authController);
  const navigation = useAppNavigation();
  const openDetail = useCallback((session: Session) => navigation.navigate('/sessions/show', session), [navigation]);
  // Read from the context directly because useSafeAreaInsets throws without a provider; here the
  // insets then fall back to 0.
  const insets = useContext(SafeAreaInsetsContext);

  // The initializer runs on the first render only, so the chosen day does not move by itself at
  // midnight.
  const [selectedDay, setSelectedDay] = useState(() => dateOnly(new Date()));
  const [visibleMonth, setVisibleMonth] = useState(() => firstOfMonth(new Date()));
  const [statusFilter, setStatusFilter] = useState('all');
  // Survives re-runs of the effect below, so the first load starts once per mount.
  const initialRefreshScheduled = useRef(false);

  useEffect(() => {
    if (initialRefreshScheduled.current) return;
    initialRefreshScheduled.current = true;
    void services.sessionsController.refresh();
  }, [services.sessionsController]);

  const pull = usePullToRefresh(() => services.sessionsController.refresh(), {
    onFocus: () => services.sessionsController.refresh({ keepActionMessage: true }),
  });

  const user = auth.user;
  // Until a user is known, the screen treats the visitor as a client.
  const isProvider = user?.isProvider ?? false;

  return {
    sessionsController,
    user,
    isProvider,
    sessions: sessionsController.sessions,
    topInset: insets?.top ?? 0,
    bottomInset: insets?.bottom ?? 0,
    selectedDay,
    // Goes through dateOnly like the initial value, so callers may pass any time of day.
    selectDay: (d: Date) => setSelectedDay(dateOnly(d)),
    visibleMonth,
    setVisibleMonth,
    statusFilter,
    setStatusFilter,
    pull,
    openDetail,
    // A null session opens the editor with no existing session to change.
    openEditor: () => navigation.navigate('/sessions/edit', { session: null, isProvider }),
  };
}
