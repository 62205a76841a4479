import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { GradientStops } from '../theme';

/**
 * A page's backdrop: a picture covering the screen (when there is one) under a top-to-bottom veil, with
 * any decoration drawn over the veil. It takes no touches.
 */
export function VeiledPictureBackground({
  source,
  veil,
  children,
}: {
  source: ImageSourcePropType | null;
  veil: GradientStops;
  children?: React.ReactNode;
}) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {source ? <Image source={source} style={styles.picture} resizeMode="cover" /> : null}
      <LinearGradient colors={veil} start={{ x: 0.5, y: 0 }} end={{ x: 0.5, y: 1 }} style={StyleSheet.absoluteFill} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
