import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { dashboardBackgroundImages } from '../services/dashboard_background_images';
import {
  DashboardBackgroundMode,
  type DashboardBackgroundSettings,
} from '../services/dashboard_background_store';
import { swatch } from '../theme';
import { NO_SIDEWAYS_SCROLL } from './no_sideways_scroll';

/** The "midnight_current" colour: what shows through a faded picture. */
export const DASHBOARD_BASE_COLOR = swatch.blue840_2;

/** A 32-bit ARGB integer as a CSS colour. */
export function argbToCss(value: number): string {
  const v = value >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The saved picture's display address: undefined while it is looked up, null when it is gone. */
function useSavedPictureUri(path: string | null): string | null | undefined {
  const [resolved, setResolved] = useState<{ path: string; uri: string | null } | null>(null);
  useEffect(() => {
    if (path === null) return;
    let live = true;
    void dashboardBackgroundImages()
      .displayUri(path)
      .then((uri) => {
        if (live) setResolved({ path, uri });
      });
    return () => {
      live = false;
    };
  }, [path]);
  if (path === null) return null;
  return resolved && resolved.path === path ? resolved.uri : undefined;
}

export interface DashboardBackgroundFillProps {
  settings: DashboardBackgroundSettings;
  /** How the picture is scaled into the area; every use covers it. */
  fit?: 'cover';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Draws one dashboard background filling its area: a flat colour, or a preset or saved picture faded over
 * the deep blue base and blurred. A saved picture that is missing or unreadable gives the preset instead.
 */
export function DashboardBackgroundFill({ settings, style, testID }: DashboardBackgroundFillProps) {
  const path =
    settings.mode === DashboardBackgroundMode.customImage && (settings.customImagePath ?? '').trim() !== ''
      ? (settings.customImagePath as string).trim()
      : null;
  const savedUri = useSavedPictureUri(path);
  const [failedUri, setFailedUri] = useState<string | null>(null);

  if (settings.mode === DashboardBackgroundMode.solidColor) {
    const color = settings.solidColor === null ? DASHBOARD_BASE_COLOR : argbToCss(settings.solidColor);
    return (
      <View
        pointerEvents="none"
        testID={testID ?? 'dashboard-background-fill'}
        style={[StyleSheet.absoluteFill, { backgroundColor: color }, style]}
      />
    );
  }

  const useSaved = typeof savedUri === 'string' && savedUri !== failedUri;
  // While a saved picture is looked up nothing but the base colour shows, so the preset never flashes by.
  const source: ImageSourcePropType | null = useSaved
    ? { uri: savedUri }
    : path !== null && savedUri === undefined
      ? null
      : settings.preset.source;
  const bleed = Math.ceil(settings.blur * 2);
  return (
    <View
      pointerEvents="none"
      testID={testID ?? 'dashboard-background-fill'}
      style={[StyleSheet.absoluteFill, styles.base, NO_SIDEWAYS_SCROLL, style]}
    >
      {source ? (
        // The blur softens the edges too; the picture reaches past the area so they stay out of sight.
        <View style={[styles.bleed, { top: -bleed, left: -bleed, right: -bleed, bottom: -bleed }]}>
          <Image
            testID="dashboard-background-picture"
            accessibilityIgnoresInvertColors
            source={source}
            resizeMode="cover"
            blurRadius={settings.blur}
            onError={useSaved ? () => setFailedUri(savedUri) : undefined}
            style={[styles.picture, { opacity: settings.opacity }]}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: DASHBOARD_BASE_COLOR, overflow: 'hidden' },
  bleed: { position: 'absolute' },
  picture: { width: '100%', height: '100%' },
});
