/*
 * Fills a circle with a radial gradient in one colour, where only the opacity changes from stop to
 * stop. The stops and the gradient's id come from helpers that the browser's version uses too.
 */
import React, { useId } from 'react';
import { View } from 'react-native';
import Svg, { Circle, RadialGradient, Stop } from 'react-native-svg';

import { SvgDefs } from './svg_defs';
import { softGlowId, softGlowStops, type SoftGlowProps } from './soft_glow_stops';

export type { GlowMiddle } from './soft_glow_stops';

/** A round light that fades out to its edge; it ignores touches. */
export function SoftGlow({ diameter, color, opacity, middle, style }: SoftGlowProps) {
  // Each instance needs its own id, since the circle finds its gradient by that name.
  const id = softGlowId(useId());
  // In user space units one value serves as centre and radius: diameter 100 gives 50.
  const r = diameter / 2;
  return (
    <View pointerEvents="none" style={[{ position: 'absolute', width: diameter, height: diameter }, style]}>
      <Svg width={diameter} height={diameter} pointerEvents="none">
        <SvgDefs>
          <RadialGradient id={id} cx={r} cy={r} r={r} gradientUnits="userSpaceOnUse">
            {softGlowStops(opacity, middle).map((stop) => (
              <Stop key={stop.offset} offset={stop.offset} stopColor={color} stopOpacity={stop.opacity} />
            ))}
          </RadialGradient>
        </SvgDefs>
        <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
