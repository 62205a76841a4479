/*
 * Draws a non-interactive backdrop from two stacked layers, an image and a gradient whose colours
 * the caller can replace through `veil`.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { GradientStops } from '../../theme';
import { workspaceGradients } from './provider_theme';

const picture = require('../../../assets/backgrounds/provider_workspace_bg.png');

/** The workspace picture, covering the screen, under a deep-blue veil. */
export function WorkspaceBackground({ veil = workspaceGradients.veil }: { veil?: GradientStops }) {
  // Later siblings paint on top, so the gradient has to follow the image; `pointerEvents` set to
  // none lets touches pass through both layers.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image source={picture} style={styles.picture} resizeMode="cover" />
      <LinearGradient colors={veil} start={{ x: 0.5, y: 0 }} end={{ x: 0.5, y: 1 }} style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
