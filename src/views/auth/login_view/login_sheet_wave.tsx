import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../theme';
import { loginSheetPath, type SheetWaveProps } from './sheet_wave_path';

/** The sheet's fill under its wavy top edge, `width` by `height`. */
export function LoginSheetWave({ width, height }: SheetWaveProps) {
  return (
    <Svg width={width} height={height}>
      <Path d={loginSheetPath(width, height)} fill={colors.sheetBackground} />
    </Svg>
  );
}
