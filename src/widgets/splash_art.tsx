/*
 * Draws the splash's vector parts with the SVG library: the title, the orbs and the rings.
 * Measures, colours and gradient ids come from a shapes module shared with the browser's version,
 * so a change there reaches both.
 */
import React, { useId } from 'react';
import Svg, { Circle, LinearGradient, Stop, Text } from 'react-native-svg';

import { SvgDefs } from './svg_defs';
import { SoftGlow } from './soft_glow';
import { BRAND_FONT, BRAND_TITLE, ORBIT_RINGS, glowOrbLight, splashGradientId, type GlowOrbProps } from './splash_art_shapes';

/** The brand name written in its blue gradient. */
export function SplashBrandTitle() {
  // The text's fill refers to the gradient by this id, so both must use the same value.
  const id = splashGradientId('brand', useId());
  return (
    <Svg width={BRAND_TITLE.width} height={BRAND_TITLE.height}>
      <SvgDefs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          {BRAND_TITLE.stops.map((stop) => (
            <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
          ))}
        </LinearGradient>
      </SvgDefs>
      <Text
        x={BRAND_TITLE.x}
        y={BRAND_TITLE.baseline}
        textAnchor="middle"
        fontSize={BRAND_TITLE.fontSize}
        fontWeight="900"
        fontFamily={BRAND_FONT}
        fill={`url(#${id})`}
        letterSpacing={BRAND_TITLE.letterSpacing}
      >
        Verdalune
      </Text>
    </Svg>
  );
}

/** A circle shown only as its soft glow. */
export function GlowOrb(props: GlowOrbProps) {
  // The glow takes more room than the orb's diameter: 100 becomes 100 * (1 + 2 * 0.46) = 192 in
  // the layout.
  return <SoftGlow {...glowOrbLight(props)} />;
}

/** The emblem's two thin orbit rings. */
export function OrbitRings() {
  // Centre 96 leaves room for the outer ring, which reaches 86 plus half its stroke, 86.6.
  const c = ORBIT_RINGS.side / 2;
  return (
    <Svg width={ORBIT_RINGS.side} height={ORBIT_RINGS.side}>
      {ORBIT_RINGS.radii.map((r) => (
        <Circle
          key={r}
          cx={c}
          cy={c}
          r={r}
          stroke={ORBIT_RINGS.color}
          strokeOpacity={ORBIT_RINGS.opacity}
          strokeWidth={ORBIT_RINGS.width}
          fill="none"
        />
      ))}
    </Svg>
  );
}
