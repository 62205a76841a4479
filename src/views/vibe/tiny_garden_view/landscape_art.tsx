/** The garden landscape's pictures, drawn as vector art: a cow, a chicken and a tree. */
import React from 'react';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';
import { swatch, translucent } from '../../../theme';

/**
 * Shapes are placed in a 140 by 100 box and painted in order, later ones over earlier ones:
 * shadow, legs, body, patches, tail, then the head. Moving the legs after the body would show
 * their rounded tops on it.
 */
export function CowArt({ height }: { height: number }) {
  // Keeps the proportions of the viewBox, so a height of 92 gives a width of 128.8. Change both
  // together, or the drawing gets empty margins inside its box.
  const width = (height * 140) / 100;
  return (
    <Svg width={width} height={height} viewBox="0 0 140 100" accessibilityLabel="Cow">
      <Ellipse cx={72} cy={94} rx={52} ry={5} fill={translucent.blackA18} />
      <Rect x={36} y={66} width={9} height={28} rx={4} fill={swatch.grey070Soft} />
      <Rect x={52} y={68} width={9} height={26} rx={4} fill={swatch.grey135} />
      <Rect x={88} y={66} width={9} height={28} rx={4} fill={swatch.grey070Soft} />
      <Rect x={104} y={68} width={9} height={26} rx={4} fill={swatch.grey135} />
      <Rect x={30} y={34} width={90} height={42} rx={21} fill={swatch.grey035_5} />
      <Path d="M52 36 C62 40 64 56 54 62 C44 66 38 52 42 42 Z" fill={swatch.grey830} />
      <Path d="M92 38 C104 36 112 48 104 58 C96 64 86 56 88 46 Z" fill={swatch.grey830} />
      <Ellipse cx={72} cy={74} rx={10} ry={5} fill={swatch.red160} />
      <Path d="M120 46 C130 50 132 60 128 68" stroke={swatch.grey830} strokeWidth={3} fill="none" strokeLinecap="round" />
      <G>
        <Rect x={6} y={26} width={34} height={34} rx={15} fill={swatch.grey035_5} />
        <Ellipse cx={20} cy={54} rx={15} ry={10} fill={swatch.red160} />
        <Circle cx={15} cy={54} r={2} fill={swatch.red585Soft} />
        <Circle cx={25} cy={54} r={2} fill={swatch.red585Soft} />
        <Circle cx={15} cy={38} r={3} fill={swatch.grey830} />
        <Circle cx={30} cy={38} r={3} fill={swatch.grey830} />
        <Path d="M8 28 L2 18 L12 24 Z" fill={swatch.amber190Soft} />
        <Path d="M36 26 L44 17 L40 29 Z" fill={swatch.amber190Soft} />
        <Ellipse cx={4} cy={32} rx={6} ry={3} fill={swatch.grey830} />
      </G>
    </Svg>
  );
}

/**
 * Drawn in a 90 by 120 box. The legs start at y = 92 and the body's lower edge lies at 96, so
 * painting the body afterwards hides where they join. The wing follows the body, and the small
 * white glint comes last so that it lies on the eye.
 */
export function ChickenArt({ height }: { height: number }) {
  // A height of 174 gives a width of 130.5, the ratio of the viewBox.
  const width = (height * 90) / 120;
  return (
    <Svg width={width} height={height} viewBox="0 0 90 120" accessibilityLabel="Chicken">
      <Ellipse cx={46} cy={114} rx={30} ry={5} fill={translucent.blackA18} />
      <Path d="M38 92 L36 112 M36 112 L30 114 M36 112 L40 115" stroke={swatch.amber410} strokeWidth={3} strokeLinecap="round" />
      <Path d="M54 92 L56 112 M56 112 L50 115 M56 112 L62 114" stroke={swatch.amber410} strokeWidth={3} strokeLinecap="round" />
      <Path d="M14 62 C10 40 22 26 30 30 C26 44 30 50 40 52 Z" fill={swatch.orange515} />
      <Ellipse cx={46} cy={70} rx={32} ry={26} fill={swatch.grey045Soft} />
      <Path d="M28 66 C40 60 54 64 58 78 C48 86 34 82 28 66 Z" fill={swatch.amber135} />
      <Circle cx={62} cy={40} r={17} fill={swatch.grey045Soft} />
      <Path d="M54 22 C56 14 62 16 62 22 C64 14 70 16 70 24 C74 22 76 28 70 30 L56 28 Z" fill={swatch.red440} />
      <Path d="M77 40 L88 44 L77 48 Z" fill={swatch.amber410} />
      <Path d="M72 50 C74 58 70 60 68 54 Z" fill={swatch.red440} />
      <Circle cx={66} cy={37} r={3} fill={swatch.grey830} />
      <Circle cx={67} cy={36} r={1} fill={swatch.white} />
    </Svg>
  );
}

/**
 * Drawn in a 140 by 160 box. The trunk begins at y = 92 and the two side circles of the crown
 * reach down to 102, so the foliage has to be painted after it to overlap. The four small circles
 * come last, since the crown would otherwise cover them.
 */
export function TreeArt({ height }: { height: number }) {
  // A height of 186 gives a width of 162.75; callers choose only the height.
  const width = (height * 140) / 160;
  return (
    <Svg width={width} height={height} viewBox="0 0 140 160" accessibilityLabel="Tree">
      <Ellipse cx={70} cy={154} rx={40} ry={6} fill={translucent.blackA20} />
      <Path d="M60 154 C62 130 62 110 58 92 L82 92 C78 110 78 130 80 154 Z" fill={swatch.orange675} />
      <Path d="M66 120 C70 112 74 108 82 104" stroke={swatch.orange765} strokeWidth={3} fill="none" strokeLinecap="round" />
      <Circle cx={46} cy={72} r={30} fill={swatch.green625} />
      <Circle cx={94} cy={72} r={30} fill={swatch.green625} />
      <Circle cx={70} cy={46} r={36} fill={swatch.green560} />
      <Circle cx={52} cy={40} r={18} fill={swatch.green465} />
      <Circle cx={96} cy={58} r={16} fill={swatch.green465} />
      <Circle cx={60} cy={70} r={5} fill={swatch.red425Deep} />
      <Circle cx={88} cy={40} r={5} fill={swatch.red425Deep} />
      <Circle cx={40} cy={82} r={4} fill={swatch.red425Deep} />
      <Circle cx={102} cy={86} r={4} fill={swatch.red425Deep} />
    </Svg>
  );
}
