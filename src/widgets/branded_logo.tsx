/*
 * Stacks two drawings of the mark in one box of the asked height and presents them to screen
 * readers as a single image. It also passes on the mark, its proportions and its variant type, so
 * callers can import them from here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { VerdaluneMark } from './brand_logo_art';
import { LOGO_ASPECT } from './brand_logo_paint';

export { VerdaluneMark } from './brand_logo_art';
export { LOGO_ASPECT, type LogoVariant } from './brand_logo_paint';

/** The logo with a soft drop shadow: a black copy at 32 % opacity, 4 pixels lower, beneath the logo. */
export function BrandedLogo({ height, testID }: { height: number; testID?: string }) {
  const width = height * LOGO_ASPECT;
  // Order gives depth: the shadow is drawn first and the coloured mark covers it. Both layers are
  // absolute, so the outer view needs its explicit height and width.
  return (
    <View
      testID={testID ?? 'branded-logo'}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Verdalune"
      style={{ height, width }}
    >
      <View style={[styles.layer, styles.shadow]} pointerEvents="none">
        <VerdaluneMark size={height} variant="shadow" />
      </View>
      <View style={styles.layer} pointerEvents="none">
        <VerdaluneMark size={height} variant="color" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadow: {
    opacity: 0.32,
    transform: [{ translateY: 4 }],
  },
});
