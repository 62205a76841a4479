import { useContext, useEffect, useRef, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';

import { useMounted } from './use_mounted';
import { HAS_PULL_GESTURE } from '../platform/capabilities';

/** What a `RefreshControl` needs: the spinner shows from the pull until `refresh` has settled. */
export interface PullToRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

interface FocusNavigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
}

/** Whether there is no pull gesture (the browser), so a list reloads on focus and offers a refresh button. */
export const REFRESH_WITHOUT_PULL = !HAS_PULL_GESTURE;

/**
 * The pull-to-refresh of a list. Where there is no pull gesture (the web), the same refresh also runs
 * when the screen comes back into focus (a page above it closed) and when the browser tab is shown
 * again; the app bar's refresh button runs `onRefresh` too. A refresh asked for while one runs is dropped.
 */
export function usePullToRefresh(
  refresh: () => Promise<unknown>,
  {
    reloadOnFocus = REFRESH_WITHOUT_PULL,
    onFocus,
  }: {
    reloadOnFocus?: boolean;
    /** The reload on focus, when it should differ from the pull (quietly, keeping the screen's texts). */
    onFocus?: () => Promise<unknown>;
  } = {},
): PullToRefresh {
  const mounted = useMounted();
  const navigation = useContext(NavigationContext) as unknown as FocusNavigation | undefined;
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const latest = useRef({ refresh, onFocus });

  useEffect(() => {
    latest.current = { refresh, onFocus };
  });

  const run = (byPull: boolean) => {
    if (running.current) return;
    running.current = true;
    const showSpinner = byPull;
    void (async () => {
      if (showSpinner) setRefreshing(true);
      try {
        const { refresh: pullRefresh, onFocus: focusRefresh } = latest.current;
        await (byPull ? pullRefresh() : (focusRefresh ?? pullRefresh)());
      } finally {
        running.current = false;
        if (mounted.current && showSpinner) setRefreshing(false);
      }
    })();
  };
  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  });

  useEffect(() => {
    if (!reloadOnFocus) return undefined;
    // Only a return reloads: a focus after the screen was left. The navigator also tells the screen's own
    // opening as a focus (after the screen has mounted), and the screen loads by itself as it opens.
    let left = false;
    const offBlur = navigation?.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation?.addListener('focus', () => {
      if (left) runRef.current(false);
      left = false;
    });
    const doc = typeof document === 'undefined' ? null : document;
    const onVisible = () => {
      if (doc?.visibilityState === 'visible' && (navigation?.isFocused() ?? true)) runRef.current(false);
    };
    doc?.addEventListener('visibilitychange', onVisible);
    return () => {
      offBlur?.();
      offFocus?.();
      doc?.removeEventListener('visibilitychange', onVisible);
    };
  }, [navigation, reloadOnFocus]);

  return { refreshing, onRefresh: () => run(true) };
}
