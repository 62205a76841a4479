import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Tells every page the device's safe areas (notch, status and navigation bars) and the window's frame. The
 * phone knows them before it draws, so the first frame is laid out with them; the browser's are in
 * `safe_areas.web.tsx`.
 */
export function SafeAreas({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <SafeAreaProvider style={style} initialMetrics={initialWindowMetrics}>
      {children}
    </SafeAreaProvider>
  );
}
