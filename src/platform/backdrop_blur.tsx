/**
 * Frosted glass on the phone. The blur view of expo-blur blurs one target view drawn behind it, and must not
 * lie inside that target: a screen wraps its background in `BlurBackdropArea` (the background becomes the
 * target) and every `BackdropBlur` above it frosts what that background shows through its card. A card with
 * no area around it keeps its plain translucent fill. The browser's form is a CSS backdrop filter
 * (backdrop_blur.web.tsx).
 */
import { BlurTargetView, BlurView } from 'expo-blur';
import React, { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const BlurTarget = createContext<RefObject<View | null> | null>(null);

/** expo-blur's intensity (1 to 100) for a blur of this many pixels' standard deviation. */
export function blurIntensity(blur: number): number {
  return Math.max(1, Math.min(100, Math.round(blur * 4)));
}

/** The browser takes a CSS backdrop filter; the phone draws `BackdropBlur` instead. */
export function backdropBlurStyle(_blur: number): ViewStyle | null {
  return null;
}

/** `background` is drawn as the blur's target, and `children` over it may frost it. */
export function BlurBackdropArea({ background, children }: { background: ReactNode; children: ReactNode }) {
  const target = useRef<View | null>(null);
  return (
    <BlurTarget.Provider value={target}>
      <BlurTargetView ref={target} style={StyleSheet.absoluteFill}>
        {background}
      </BlurTargetView>
      {children}
    </BlurTarget.Provider>
  );
}

/** The blurred backdrop of one card, filling it under its content; nothing outside a backdrop area. */
export function BackdropBlur({ blur, style }: { blur: number; style?: StyleProp<ViewStyle> }) {
  const target = useContext(BlurTarget);
  if (!target || blur <= 0) return null;
  return (
    <BlurView
      pointerEvents="none"
      blurTarget={target}
      blurMethod="dimezisBlurViewSdk31Plus"
      intensity={blurIntensity(blur)}
      tint="default"
      style={[StyleSheet.absoluteFill, style]}
    />
  );
}
