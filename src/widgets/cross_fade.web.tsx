import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssTime } from './css_keyframes';
import { useCrossFadeLayers } from './cross_fade_layers';
import type { CrossFadeProps } from './cross_fade_types';

export type { CrossFadeProps } from './cross_fade_types';

// react-native-web compiles `animationKeyframes` into a `@keyframes` rule; React Native's style type does not
// list it.
const fades = StyleSheet.create({
  in: { animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } }, animationFillMode: 'both', animationTimingFunction: 'linear' } as ViewStyle,
  out: { animationKeyframes: { '0%': { opacity: 1 }, '100%': { opacity: 0 } }, animationFillMode: 'both', animationTimingFunction: 'linear' } as ViewStyle,
});

/**
 * The browser's cross-fade: each screen's fade is a CSS animation, so the browser runs it without script.
 * The old screen takes no touches and is hidden from assistive technology while it goes.
 */
export function CrossFade({ childKey, durationMs, style, children }: CrossFadeProps) {
  const layers = useCrossFadeLayers(childKey, children, durationMs);
  const duration = { animationDuration: cssTime(durationMs) } as ViewStyle;
  return (
    <View style={style}>
      {layers.map((layer) => (
        <View
          key={layer.key}
          pointerEvents={layer.leaving ? 'none' : 'auto'}
          aria-hidden={layer.leaving}
          style={[StyleSheet.absoluteFill, layer.leaving ? fades.out : layer.fadesIn ? fades.in : null, layer.leaving || layer.fadesIn ? duration : null]}
        >
          {layer.node}
        </View>
      ))}
    </View>
  );
}
