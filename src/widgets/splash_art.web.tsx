import React, { useId } from 'react';

import { SoftGlow } from './soft_glow.web';
import { BRAND_FONT, BRAND_TITLE, ORBIT_RINGS, glowOrbLight, splashGradientId, type GlowOrbProps } from './splash_art_shapes';

// The splash's vector parts as plain SVG markup: the splash is part of the start page, which draws
// without the vector library's components.

/** The brand name written in its blue gradient. */
export function SplashBrandTitle() {
  const id = splashGradientId('brand', useId());
  return (
    <svg width={BRAND_TITLE.width} height={BRAND_TITLE.height} aria-hidden>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          {BRAND_TITLE.stops.map((stop) => (
            <stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
          ))}
        </linearGradient>
      </defs>
      <text
        x={BRAND_TITLE.x}
        y={BRAND_TITLE.baseline}
        textAnchor="middle"
        fill={`url(#${id})`}
        letterSpacing={BRAND_TITLE.letterSpacing}
        style={{ fontFamily: BRAND_FONT, fontSize: BRAND_TITLE.fontSize, fontWeight: 900 }}
      >
        Verdalune
      </text>
    </svg>
  );
}

/** A circle shown only as its soft glow. */
export function GlowOrb(props: GlowOrbProps) {
  return <SoftGlow {...glowOrbLight(props)} />;
}

/** The emblem's two thin orbit rings. */
export function OrbitRings() {
  const c = ORBIT_RINGS.side / 2;
  return (
    <svg width={ORBIT_RINGS.side} height={ORBIT_RINGS.side} aria-hidden>
      {ORBIT_RINGS.radii.map((r) => (
        <circle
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
    </svg>
  );
}
