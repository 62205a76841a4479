import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { NATIVE_ANIMATION_DRIVER } from '../../platform/capabilities';
import { useAnimatedValue } from '../../widgets/animated_value';
import { NO_SIDEWAYS_SCROLL } from '../../widgets/no_sideways_scroll';
import { usePhoneColumnSize } from '../../widgets/phone_column';
import { StageGlow } from '../../widgets/stage_glow';
import { glowBox, glowFrame, STAGE_IN_MS, STAGE_OUT_MS, stageFrame, type StageTransitionProps } from './stage_motion';

const useNativeDriver = NATIVE_ANIMATION_DRIVER;
const SAMPLES = Array.from({ length: 21 }, (_, i) => i / 20);

/** An interpolation of p by f, sampled finely enough to look smooth. */
function curveOf(progress: Animated.Value, f: (p: number) => number): Animated.AnimatedInterpolation<number> {
  return progress.interpolate({ inputRange: SAMPLES, outputRange: SAMPLES.map(f) });
}

/** One stage in the root gate's switch, moved by an Animated progress. */
export function StageTransition({ enters, leaving, onLeft, children }: StageTransitionProps) {
  const { width, height } = usePhoneColumnSize();
  const progress = useAnimatedValue(enters ? 0 : 1);
  const latestOnLeft = useRef(onLeft);
  useEffect(() => {
    latestOnLeft.current = onLeft;
  }, [onLeft]);

  const entersAtFirst = useRef(enters);
  useEffect(() => {
    if (!entersAtFirst.current) return;
    Animated.timing(progress, { toValue: 1, duration: STAGE_IN_MS, easing: Easing.out(Easing.cubic), useNativeDriver }).start();
  }, [progress]);
  useEffect(() => {
    if (!leaving) return;
    progress.stopAnimation();
    Animated.timing(progress, { toValue: 0, duration: STAGE_OUT_MS, easing: Easing.in(Easing.cubic), useNativeDriver }).start(({ finished }) => {
      if (finished) latestOnLeft.current();
    });
  }, [leaving, progress]);

  const box = glowBox(width, height);
  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        styles.stage,
        NO_SIDEWAYS_SCROLL,
        {
          opacity: curveOf(progress, (p) => stageFrame(p).opacity),
          transform: [{ translateY: curveOf(progress, (p) => stageFrame(p).drop * height) }, { scale: curveOf(progress, (p) => stageFrame(p).scale) }],
        },
      ]}
    >
      {children}
      <Animated.View
        pointerEvents="none"
        style={[
          styles.glow,
          box,
          {
            opacity: curveOf(progress, (p) => glowFrame(p).opacity),
            transform: [{ translateY: curveOf(progress, (p) => -glowFrame(p).lift * height) }, { scale: curveOf(progress, (p) => glowFrame(p).scale) }],
          },
        ]}
      >
        <StageGlow />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  glow: { position: 'absolute' },
  // The arrival glow is wider than the page (its radius is 1.2 times the shorter side): kept to the page, and
  // in the browser clipped, so nothing brought into view can scroll the page sideways under it.
  stage: { overflow: 'hidden' },
});
