import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

/**
 * The component the platform mounts at once, at module load. It shows the launch look (the plain app
 * background) until start-up hands it the app's tree.
 */
let content: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function showRootContent(element: ReactElement): void {
  content = element;
  for (const listener of Array.from(listeners)) listener();
}

export function RootHost(): ReactElement {
  const current = useSyncExternalStore(subscribe, () => content, () => content);
  return current ?? <View style={styles.launch} testID="launch-screen" />;
}

const styles = StyleSheet.create({
  launch: { flex: 1, backgroundColor: colors.appBackground },
});
