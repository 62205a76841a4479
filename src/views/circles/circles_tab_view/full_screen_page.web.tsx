import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { swatch } from '../../../theme';

/**
 * A page over the whole window. The browser's own dialog layer keeps a focus trap that re-scans the page on
 * every focus change, which is costly over a long feed; a fixed layer with Escape to close does without.
 * Under the toasts (which stay on top).
 */
export function FullScreenPage({ children, onClose }: { children: React.ReactNode; onClose: () => void; animated?: boolean }) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <View style={styles.layer} accessibilityViewIsModal>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'fixed' as 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 900, backgroundColor: swatch.slate925, alignItems: 'center' },
  // A phone-width column on wide windows.
  column: { flex: 1, width: '100%', maxWidth: 560, overflow: 'hidden' },
});
