import { useState } from 'react';

import { useMounted } from './use_mounted';

/** What a `RefreshControl` needs: the spinner shows from the pull until `refresh` has settled. */
export interface PullToRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

export function usePullToRefresh(refresh: () => Promise<unknown>): PullToRefresh {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    void (async () => {
      setRefreshing(true);
      await refresh();
      if (mounted.current) setRefreshing(false);
    })();
  };
  return { refreshing, onRefresh };
}
