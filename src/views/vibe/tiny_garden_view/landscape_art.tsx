/** The garden landscape's pictures, drawn as vector art: a cow, a chicken and a tree. */
import React from 'react';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

export function CowArt({ height }: { height: number }) {
  const width = (height * 140) / 100;
  return (
    <Svg width={width} height={height} viewBox="0 0 140 100" accessibilityLabel="Cow">
      <Ellipse cx={72} cy={94} rx={52} ry={5} fill="rgba(0,0,0,0.18)" />
      <Rect x={36} y={66} width={9} height={28} rx={4} fill="#F4EFE6" />
      <Rect x={52} y={68} width={9} height={26} rx={4} fill="#E6DED2" />
      <Rect x={88} y={66} width={9} height={28} rx={4} fill="#F4EFE6" />
      <Rect x={104} y={68} width={9} height={26} rx={4} fill="#E6DED2" />
      <Rect x={30} y={34} width={90} height={42} rx={21} fill="#FBF8F2" />
      <Path d="M52 36 C62 40 64 56 54 62 C44 66 38 52 42 42 Z" fill="#2E2A28" />
      <Path d="M92 38 C104 36 112 48 104 58 C96 64 86 56 88 46 Z" fill="#2E2A28" />
      <Ellipse cx={72} cy={74} rx={10} ry={5} fill="#F6B6C4" />
      <Path d="M120 46 C130 50 132 60 128 68" stroke="#2E2A28" strokeWidth={3} fill="none" strokeLinecap="round" />
      <G>
        <Rect x={6} y={26} width={34} height={34} rx={15} fill="#FBF8F2" />
        <Ellipse cx={20} cy={54} rx={15} ry={10} fill="#F6B6C4" />
        <Circle cx={15} cy={54} r={2} fill="#8A4A57" />
        <Circle cx={25} cy={54} r={2} fill="#8A4A57" />
        <Circle cx={15} cy={38} r={3} fill="#2E2A28" />
        <Circle cx={30} cy={38} r={3} fill="#2E2A28" />
        <Path d="M8 28 L2 18 L12 24 Z" fill="#E9D8B4" />
        <Path d="M36 26 L44 17 L40 29 Z" fill="#E9D8B4" />
        <Ellipse cx={4} cy={32} rx={6} ry={3} fill="#2E2A28" />
      </G>
    </Svg>
  );
}

export function ChickenArt({ height }: { height: number }) {
  const width = (height * 90) / 120;
  return (
    <Svg width={width} height={height} viewBox="0 0 90 120" accessibilityLabel="Chicken">
      <Ellipse cx={46} cy={114} rx={30} ry={5} fill="rgba(0,0,0,0.18)" />
      <Path d="M38 92 L36 112 M36 112 L30 114 M36 112 L40 115" stroke="#F2A93B" strokeWidth={3} strokeLinecap="round" />
      <Path d="M54 92 L56 112 M56 112 L50 115 M56 112 L62 114" stroke="#F2A93B" strokeWidth={3} strokeLinecap="round" />
      <Path d="M14 62 C10 40 22 26 30 30 C26 44 30 50 40 52 Z" fill="#C9542F" />
      <Ellipse cx={46} cy={70} rx={32} ry={26} fill="#FFF6E8" />
      <Path d="M28 66 C40 60 54 64 58 78 C48 86 34 82 28 66 Z" fill="#F1E2C8" />
      <Circle cx={62} cy={40} r={17} fill="#FFF6E8" />
      <Path d="M54 22 C56 14 62 16 62 22 C64 14 70 16 70 24 C74 22 76 28 70 30 L56 28 Z" fill="#E23B3B" />
      <Path d="M77 40 L88 44 L77 48 Z" fill="#F2A93B" />
      <Path d="M72 50 C74 58 70 60 68 54 Z" fill="#E23B3B" />
      <Circle cx={66} cy={37} r={3} fill="#2E2A28" />
      <Circle cx={67} cy={36} r={1} fill="#FFFFFF" />
    </Svg>
  );
}

export function TreeArt({ height }: { height: number }) {
  const width = (height * 140) / 160;
  return (
    <Svg width={width} height={height} viewBox="0 0 140 160" accessibilityLabel="Tree">
      <Ellipse cx={70} cy={154} rx={40} ry={6} fill="rgba(0,0,0,0.2)" />
      <Path d="M60 154 C62 130 62 110 58 92 L82 92 C78 110 78 130 80 154 Z" fill="#7B4A2A" />
      <Path d="M66 120 C70 112 74 108 82 104" stroke="#5C341C" strokeWidth={3} fill="none" strokeLinecap="round" />
      <Circle cx={46} cy={72} r={30} fill="#2F8F4E" />
      <Circle cx={94} cy={72} r={30} fill="#2F8F4E" />
      <Circle cx={70} cy={46} r={36} fill="#3BA55C" />
      <Circle cx={52} cy={40} r={18} fill="#52BE6E" />
      <Circle cx={96} cy={58} r={16} fill="#52BE6E" />
      <Circle cx={60} cy={70} r={5} fill="#E8453C" />
      <Circle cx={88} cy={40} r={5} fill="#E8453C" />
      <Circle cx={40} cy={82} r={4} fill="#E8453C" />
      <Circle cx={102} cy={86} r={4} fill="#E8453C" />
    </Svg>
  );
}
