import React, { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { swatch } from '../../../theme';

import { layerHostNode } from '../../../widgets/layer_host';

/**
 * The open full-screen layers, bottom first. Each has its own entry in the browser's history, so the browser's
 * Back closes the top layer only and leaves the app where it was; Escape does the same. The entries are
 * counted here rather than marked in the history's state, which the navigator rewrites for its own page.
 */
const openLayers: { close: () => void; pageKey: unknown }[] = [];
// History entries added for layers above the page's own entry and not yet left.
let layerEntries = 0;

/** The navigator's own key of a history entry: the layers' entries carry the key of the page under them. */
function pageKeyOf(state: unknown): unknown {
  return state && typeof state === 'object' ? (state as Record<string, unknown>).id : undefined;
}

// While the app takes a closed layer's entries back, the browser has not moved yet: a layer opened meanwhile
// (a picker handing over to the page it picked) adds its entry once the move is done.
let ownMove: { waiting: (() => void)[]; timer: ReturnType<typeof setTimeout> } | null = null;

function finishOwnMove() {
  if (!ownMove) return;
  const { waiting, timer } = ownMove;
  ownMove = null;
  clearTimeout(timer);
  for (const push of waiting) push();
}

function onHistoryMove(e: PopStateEvent) {
  if (ownMove) {
    // The app's own step back over a closed layer: nothing for the navigator to follow.
    e.stopImmediatePropagation();
    finishOwnMove();
    return;
  }
  if (layerEntries === 0) return;
  // The browser's Back over a layer's entry closes the top layer. A step within the page's entries stays
  // with the layers; one past the page is the navigator's as well.
  layerEntries -= 1;
  if (openLayers.length > 0 && pageKeyOf(window.history.state) === openLayers[0].pageKey) e.stopImmediatePropagation();
  for (let i = openLayers.length - 1; i >= layerEntries; i--) openLayers[i].close();
}

function onKey(e: KeyboardEvent) {
  if (e.key !== 'Escape' || openLayers.length === 0) return;
  e.preventDefault();
  openLayers[openLayers.length - 1].close();
}

let listening = false;

function openLayer(close: () => void): () => void {
  if (!listening) {
    listening = true;
    // Ahead of the navigator's own listener (capturing listeners on the window run first), so it never sees
    // the steps between a page and its layers.
    window.addEventListener('popstate', onHistoryMove, { capture: true });
    window.addEventListener('keydown', onKey);
  }
  const layer = { close, pageKey: pageKeyOf(window.history.state) };
  openLayers.push(layer);
  const push = () => {
    window.history.pushState(window.history.state, '');
    layerEntries += 1;
  };
  if (ownMove) ownMove.waiting.push(push);
  else push();
  return () => {
    const at = openLayers.indexOf(layer);
    if (at < 0) return;
    // Layers above this one go with it (a page closing under its picture viewer).
    openLayers.splice(at);
    const extra = layerEntries - openLayers.length;
    if (extra <= 0) return;
    layerEntries = openLayers.length;
    // Closed from within the app (its back button, a publish, Escape): its history entries are taken back
    // too, unless the app has meanwhile moved to another page (a sign-out), whose entry stays.
    if (pageKeyOf(window.history.state) !== layer.pageKey || ownMove) return;
    // A browser that does not move in time (a hidden tab) must not hold later layers' entries for ever.
    ownMove = { waiting: [], timer: setTimeout(finishOwnMove, 1000) };
    window.history.go(-extra);
  };
}

/**
 * A page over the whole window, drawn into the app's layer host above every page and its tab bar. The
 * browser's own dialog layer keeps a focus trap that re-scans the page on every focus change, which is costly
 * over a long feed; a fixed layer does without. Under the toasts (which stay on top).
 */
export function FullScreenPage({ children, onClose }: { children: React.ReactNode; onClose: () => void; animated?: boolean }) {
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  useEffect(() => openLayer(() => latestClose.current()), []);
  const page = (
    <View style={styles.layer} accessibilityViewIsModal>
      <View style={styles.column}>{children}</View>
    </View>
  );
  const host = layerHostNode();
  return host ? createPortal(page, host) : page;
}

const styles = StyleSheet.create({
  layer: { position: 'fixed' as 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 900, backgroundColor: swatch.slate925, alignItems: 'center' },
  // A phone-width column on wide windows.
  column: { flex: 1, width: '100%', maxWidth: 560, overflow: 'hidden' },
});
