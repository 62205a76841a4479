import React from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { type CSSAnimationKeyframes } from 'react-native-reanimated';

import { useCrossFadeLayers } from './cross_fade_layers';
import type { CrossFadeProps } from './cross_fade_types';

export type { CrossFadeProps } from './cross_fade_types';

const FADE_IN: CSSAnimationKeyframes = { from: { opacity: 0 }, to: { opacity: 1 } };
const FADE_OUT: CSSAnimationKeyframes = { from: { opacity: 1 }, to: { opacity: 0 } };

/**
 * Two screens in one place: when `childKey` changes the old screen fades out while the new one fades in,
 * run by the animation library on the UI thread (no script per frame). The old screen takes no touches and
 * is hidden from assistive technology while it goes. The web build's version beside this file uses CSS.
 */
export function CrossFade({ childKey, durationMs, style, children }: CrossFadeProps) {
  const layers = useCrossFadeLayers(childKey, children, durationMs);
  return (
    <View style={style}>
      {layers.map((layer) => (
        <Animated.View
          key={layer.key}
          pointerEvents={layer.leaving ? 'none' : 'auto'}
          accessibilityElementsHidden={layer.leaving}
          importantForAccessibility={layer.leaving ? 'no-hide-descendants' : 'auto'}
          style={[
            StyleSheet.absoluteFill,
            layer.leaving || layer.fadesIn
              ? { animationName: layer.leaving ? FADE_OUT : FADE_IN, animationDuration: durationMs, animationFillMode: 'both' }
              : null,
          ]}
        >
          {layer.node}
        </Animated.View>
      ))}
    </View>
  );
}
