import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { WATCHES_DOCUMENT, watchDocumentInteractions } from '../platform/interaction_watch';

type Listener = () => void;

/** Tells whoever listens that the user touched, scrolled or typed somewhere in the app. */
export class UserInteractionSignal {
  private readonly listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(): void {
    for (const listener of Array.from(this.listeners)) listener();
  }
}

/** The app-wide signal the root gate's idle check listens to. */
export const userInteractions = new UserInteractionSignal();

/**
 * Records every press, drag, wheel turn and key press on any page, letting each event through untouched.
 * On the web the document's own events are watched (capture phase, passive); on the phone the touch
 * responder's capture phase is asked and always declines.
 */
export function UserInteractionCapture({
  signal = userInteractions,
  children,
}: {
  signal?: UserInteractionSignal;
  children: React.ReactNode;
}) {
  useEffect(() => {
    if (!WATCHES_DOCUMENT) return;
    return watchDocumentInteractions(() => signal.emit());
  }, [signal]);

  if (WATCHES_DOCUMENT) return <View style={styles.fill}>{children}</View>;
  const record = () => {
    signal.emit();
    return false;
  };
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={record} onMoveShouldSetResponderCapture={record}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
