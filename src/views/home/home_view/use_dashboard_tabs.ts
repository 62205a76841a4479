/** The dashboard's tabs (one set per role) and how far its header has folded away as the list scrolls. */
import { useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { nextHeaderCollapse } from '../home_rules';
import type { ClientDashboardTab, ProviderDashboardTab } from './bottom_nav';

export type HomeTab = 'home' | 'check-in' | 'circles' | 'journal';

/**
 * Maps the incoming tab name to the name used here; only 'check-in' changes its spelling, to
 * 'checkIn'. Undefined, like 'home', falls through to 'home'.
 */
function clientTabFromRoute(tab: HomeTab | undefined): ClientDashboardTab {
  if (tab === 'check-in') return 'checkIn';
  if (tab === 'circles') return 'circles';
  if (tab === 'journal') return 'journal';
  return 'home';
}

export interface DashboardTabs {
  providerTab: ProviderDashboardTab;
  clientTab: ClientDashboardTab;
  setProviderTab(tab: ProviderDashboardTab): void;
  setClientTab(tab: ClientDashboardTab): void;
  /** 0 (open) to 1 (folded away). */
  headerCollapse: number;
  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
}

export function useDashboardTabs(initialTab: HomeTab | undefined): DashboardTabs {
  const [providerTab, setProviderTabState] = useState<ProviderDashboardTab>('home');
  // Read on the first render only: a later change of `initialTab` does not move the tab.
  const [clientTab, setClientTabState] = useState<ClientDashboardTab>(() => clientTabFromRoute(initialTab));
  const [headerCollapse, setHeaderCollapse] = useState(0);
  // Holds the same number as `headerCollapse`, so a scroll event that comes before the next render
  // still starts from the newest value. Write both together.
  const collapseRef = useRef(0);

  // Each tab's list starts at its top, so the header opens again.
  const openHeader = () => {
    collapseRef.current = 0;
    setHeaderCollapse(0);
  };
  const setProviderTab = (tab: ProviderDashboardTab) => {
    // Choosing the tab already open returns before `openHeader`, so the header keeps its present
    // fold.
    if (tab === providerTab) return;
    openHeader();
    setProviderTabState(tab);
  };
  const setClientTab = (tab: ClientDashboardTab) => {
    if (tab === clientTab) return;
    openHeader();
    setClientTabState(tab);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = nextHeaderCollapse(e.nativeEvent.contentOffset.y, collapseRef.current);
    // Null means the fold stays as it is, so no state is set and nothing is drawn again.
    if (next === null) return;
    collapseRef.current = next;
    setHeaderCollapse(next);
  };

  return { providerTab, clientTab, setProviderTab, setClientTab, headerCollapse, onScroll };
}
