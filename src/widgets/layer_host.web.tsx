import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

let hostNode: HTMLElement | null = null;

/**
 * The node full-screen layers are drawn into: placed after the navigator and before the toasts, so a layer
 * covers every page (and its tab bar) while toasts stay on top. A layer drawn inside a page would share the
 * page's stacking and scrolling, and the page's own bars would cover it.
 */
export function LayerHost() {
  const ref = useCallback((node: unknown) => {
    hostNode = node instanceof HTMLElement ? node : null;
  }, []);
  return <View ref={ref as never} style={styles.host} pointerEvents="box-none" testID="layer-host" />;
}

/** The host node, or the document's body when no host is mounted (a screen rendered on its own). */
export function layerHostNode(): HTMLElement | null {
  return hostNode ?? (typeof document === 'undefined' ? null : document.body);
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, width: 0, height: 0 },
});
