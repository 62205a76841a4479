/** Frosted glass in the browser: a CSS backdrop filter on the card itself; no extra elements. */
import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export function blurIntensity(blur: number): number {
  return Math.max(1, Math.min(100, Math.round(blur * 4)));
}

export function backdropBlurStyle(blur: number): ViewStyle | null {
  if (blur <= 0) return null;
  return { backdropFilter: `blur(${blur}px)`, WebkitBackdropFilter: `blur(${blur}px)` } as unknown as ViewStyle;
}

export function BlurBackdropArea({ background, children }: { background: ReactNode; children: ReactNode }) {
  return (
    <>
      {background}
      {children}
    </>
  );
}

export function BackdropBlur(_props: { blur: number; style?: StyleProp<ViewStyle> }) {
  return null;
}
