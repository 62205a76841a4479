import React, { useId } from 'react';

import { STAGE_GLOW_STOPS, stageGlowId } from './stage_glow_stops';

/** A round light filling its square parent, brightest at the centre, as plain SVG markup; it ignores touches. */
export function StageGlow() {
  const id = stageGlowId(useId());
  return (
    <svg width="100%" height="100%" viewBox="0 0 100 100" aria-hidden style={NO_TOUCH}>
      <defs>
        <radialGradient id={id} cx="50" cy="50" r="50" gradientUnits="userSpaceOnUse">
          {STAGE_GLOW_STOPS.map((stop) => (
            <stop key={stop.offset} offset={stop.offset} stopColor={stop.color} stopOpacity={stop.opacity} />
          ))}
        </radialGradient>
      </defs>
      <rect x="0" y="0" width="100" height="100" fill={`url(#${id})`} />
    </svg>
  );
}

const NO_TOUCH = { pointerEvents: 'none' } as const;
