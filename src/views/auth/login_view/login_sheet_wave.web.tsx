import React from 'react';

import { colors } from '../../../theme';
import { loginSheetPath, type SheetWaveProps } from './sheet_wave_path';

/** The sheet's fill under its wavy top edge, `width` by `height`, as plain SVG markup in the browser. */
export function LoginSheetWave({ width, height }: SheetWaveProps) {
  return (
    <svg width={width} height={height} aria-hidden>
      <path d={loginSheetPath(width, height)} fill={colors.sheetBackground} />
    </svg>
  );
}
