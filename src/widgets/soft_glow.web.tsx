/*
 * Draws the same gradient circle as the native component, with the browser's own SVG elements
 * inside a React Native view. Size, stops and id are worked out alike, so both take the same
 * props.
 */
import React, { useId } from 'react';
import { View } from 'react-native';

import { softGlowId, softGlowStops, type SoftGlowProps } from './soft_glow_stops';

export type { GlowMiddle } from './soft_glow_stops';

/** A round light that fades out to its edge, as plain SVG markup in the browser; it ignores touches. */
export function SoftGlow({ diameter, color, opacity, middle, style }: SoftGlowProps) {
  const id = softGlowId(useId());
  const r = diameter / 2;
  // The caller's `style` comes last and can override the absolute position, as an orb's `position:
  // 'relative'` does.
  return (
    <View pointerEvents="none" style={[{ position: 'absolute', width: diameter, height: diameter }, style]}>
      <svg width={diameter} height={diameter} aria-hidden style={NO_TOUCH}>
        <defs>
          <radialGradient id={id} cx={r} cy={r} r={r} gradientUnits="userSpaceOnUse">
            {softGlowStops(opacity, middle).map((stop) => (
              <stop key={stop.offset} offset={stop.offset} stopColor={color} stopOpacity={stop.opacity} />
            ))}
          </radialGradient>
        </defs>
        <circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
      </svg>
    </View>
  );
}

/**
 * Read only while rendering, so it may stand below the component.
 */
const NO_TOUCH = { pointerEvents: 'none' } as const;
