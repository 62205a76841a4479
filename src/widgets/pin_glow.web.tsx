import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { PIN_GLOW_CENTRE, PIN_GLOW_STOPS, pinGlowId } from './pin_glow_stops';

/**
 * The PIN page's glow, filling its parent and taking no touches, as plain SVG markup. A browser's radial
 * gradient has one radius, half the page's width across and half its height down, so the light is an oval
 * of the page's own shape.
 */
export function PinGlow() {
  const id = pinGlowId(useId());
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <svg width="100%" height="100%" aria-hidden>
        <defs>
          <radialGradient id={id} {...PIN_GLOW_CENTRE}>
            {PIN_GLOW_STOPS.map((stop) => (
              <stop key={stop.offset} offset={stop.offset} stopColor={stop.color} stopOpacity={stop.opacity} />
            ))}
          </radialGradient>
        </defs>
        <rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </svg>
    </View>
  );
}
