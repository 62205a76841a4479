import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { DashboardBackgroundSettings } from '../controllers/settings_controller';

const presetPicture = require('../../assets/backgrounds/verdalune_dashboard_bg.png');
const BASE_COLOR = '#0C1E45';

function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/** Draws one role's dashboard background over the area it is given. */
export function DashboardBackgroundFill({
  settings,
  style,
}: {
  settings: DashboardBackgroundSettings;
  fit?: 'cover';
  style?: StyleProp<ViewStyle>;
}) {
  if (settings.mode === 'solidColor') {
    return <View style={[StyleSheet.absoluteFill, { backgroundColor: settings.solidColor === null ? BASE_COLOR : argbToCss(settings.solidColor) }, style]} />;
  }
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: BASE_COLOR }, style]}>
      <Image
        source={presetPicture}
        resizeMode="cover"
        blurRadius={settings.blur}
        style={[StyleSheet.absoluteFill, { width: '100%', height: '100%', opacity: settings.opacity }]}
      />
    </View>
  );
}
