/*
 * Paints a square with a radial gradient in a 100 by 100 view box, which scales to the parent's
 * size. The gradient's radius of 50 ends at the middle of each side; the corners lie beyond it and
 * keep the last stop's zero opacity, so no square edge shows.
 */
import React, { useId } from 'react';
import Svg, { RadialGradient, Rect, Stop } from 'react-native-svg';

import { SvgDefs } from './svg_defs';
import { STAGE_GLOW_STOPS, stageGlowId } from './stage_glow_stops';

/** A round light filling its square parent, brightest at the centre; it ignores touches. */
export function StageGlow() {
  const id = stageGlowId(useId());
  return (
    <Svg width="100%" height="100%" viewBox="0 0 100 100" pointerEvents="none">
      <SvgDefs>
        <RadialGradient id={id} cx="50" cy="50" r="50" gradientUnits="userSpaceOnUse">
          {STAGE_GLOW_STOPS.map((stop) => (
            <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} stopOpacity={stop.opacity} />
          ))}
        </RadialGradient>
      </SvgDefs>
      <Rect x="0" y="0" width="100" height="100" fill={`url(#${id})`} />
    </Svg>
  );
}
