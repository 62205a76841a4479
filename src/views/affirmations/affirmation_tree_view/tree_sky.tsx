/** The sky behind the tree: the season's colours and the sun's glow (the browser's form is beside this file). */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';

import { SvgDefs } from '../../../widgets/svg_defs';
import { skyLook, type SkyBox } from './tree_sky_look';
import type { TreeSeason } from './tree_painting';

/** One drawing, its gradients given the season's colours when the season changes. */
export const SeasonSky = memo(function SeasonSky({ size, season }: { size: SkyBox; season: TreeSeason }) {
  const look = skyLook(season, size);
  return (
    <View style={styles.abs} pointerEvents="none">
      <Svg width={size.width} height={size.height}>
        <SvgDefs>
          <LinearGradient id="season-sky" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={look.sky[0]} />
            <Stop offset="1" stopColor={look.sky[1]} />
          </LinearGradient>
          <RadialGradient id="sun-glow" cx="0.5" cy="0.5" r="0.5">
            <Stop offset="0" stopColor={look.sun[0]} />
            <Stop offset="1" stopColor={look.sun[1]} />
          </RadialGradient>
        </SvgDefs>
        <Path d={`M0 0 H${size.width} V${size.height} H0 Z`} fill="url(#season-sky)" />
        <Circle cx={look.sunX} cy={look.sunY} r={look.sunR} fill="url(#sun-glow)" />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({ abs: { position: 'absolute', left: 0, top: 0 } });
