/**
 * The dashboard's tabs other than home (circles, journal, check-in), whose code runs only when one is first
 * shown or, once the dashboard has drawn itself, in its idle time: the sign-in path does not run it.
 */
import React, { Suspense, lazy, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { swatch } from '../../../theme';

// Their code travels in the file of the signed-in areas (one file, nothing in it fetched apart), and runs on
// its first require.
type CirclesModule = typeof import('../../circles/circles_tab_view');
type JournalModule = typeof import('../../journal/journal_list_view');
type GardenModule = typeof import('../../vibe/tiny_garden_view');
const loadCircles = async (): Promise<CirclesModule> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../circles/circles_tab_view') as CirclesModule;
const loadJournal = async (): Promise<JournalModule> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../journal/journal_list_view') as JournalModule;
const loadGarden = async (): Promise<GardenModule> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../vibe/tiny_garden_view') as GardenModule;

export const CirclesTab = lazy(async () => ({ default: (await loadCircles()).CirclesTabView }));
export const JournalTab = lazy(async () => ({ default: (await loadJournal()).JournalListView }));
export const CheckInTab = lazy(async () => ({ default: (await loadGarden()).TinyGardenView }));

/** Fetches and runs the tabs' code ahead of their first showing; a failure is met again when a tab opens. */
export function prefetchEmbeddedTabs(): void {
  for (const load of [loadCircles, loadJournal, loadGarden]) load().catch(() => undefined);
}

/** A tab whose code is still on its way shows a spinner in its place. */
export function EmbeddedTab({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <View style={styles.loading} testID="home-tab-loading">
          <ActivityIndicator color={swatch.white} size="large" />
        </View>
      }
    >
      {children}
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
