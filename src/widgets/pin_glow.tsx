import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { RadialGradient, Rect, Stop } from 'react-native-svg';

import { PIN_GLOW_CENTRE, PIN_GLOW_STOPS, pinGlowId } from './pin_glow_stops';
import { SvgDefs } from './svg_defs';

/** The PIN page's glow, filling its parent and taking no touches: an oval wider than it is tall. */
export function PinGlow() {
  const id = pinGlowId(useId());
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <SvgDefs>
          <RadialGradient id={id} {...PIN_GLOW_CENTRE} rx="75%" ry="45%">
            {PIN_GLOW_STOPS.map((stop) => (
              <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} stopOpacity={stop.opacity} />
            ))}
          </RadialGradient>
        </SvgDefs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
