import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { departureProgress, easeOutCubic, timedMotion, type MotionFrame } from '../../widgets/motion_curves';
import { NO_SIDEWAYS_SCROLL } from '../../widgets/no_sideways_scroll';
import { usePhoneColumnSize } from '../../widgets/phone_column';
import { StageGlow } from '../../widgets/stage_glow';
import { useDeparture } from '../../widgets/use_departure';
import { glowBox, glowFrame, STAGE_IN_MS, STAGE_OUT_MS, stageFrame, type StageTransitionProps } from './stage_motion';

const round = (n: number) => Math.round(n * 10000) / 10000;

// The stage's drop is a share of its own height (it fills the page); the glow's lift is moved by a layer
// that fills the stage, so its share is of the page's height too, and the glow itself only fades and scales.
const stageCss = (p: number): MotionFrame => {
  const f = stageFrame(p);
  return { opacity: round(f.opacity), transform: `translateY(${round(f.drop * 100)}%) scale(${round(f.scale)})` };
};
const liftCss = (p: number): MotionFrame => ({ transform: `translateY(${round(-glowFrame(p).lift * 100)}%)` });
const glowCss = (p: number): MotionFrame => {
  const f = glowFrame(p);
  return { opacity: round(f.opacity), transform: `scale(${round(f.scale)})` };
};

const motion = (frame: (p: number) => MotionFrame, curve: (t: number) => number, durationMs: number) =>
  timedMotion(frame, curve, durationMs) as ViewStyle;

/** The rules are made at the first switch of stages, not while the start page is first drawn. */
let sheets: ReturnType<typeof makeSheets> | null = null;
function makeSheets() {
  return StyleSheet.create({
    stageIn: motion(stageCss, easeOutCubic, STAGE_IN_MS),
    liftIn: motion(liftCss, easeOutCubic, STAGE_IN_MS),
    glowIn: motion(glowCss, easeOutCubic, STAGE_IN_MS),
    stageOut: motion(stageCss, departureProgress, STAGE_OUT_MS),
    liftOut: motion(liftCss, departureProgress, STAGE_OUT_MS),
    glowOut: motion(glowCss, departureProgress, STAGE_OUT_MS),
  });
}
const motionSheets = () => (sheets ??= makeSheets());

/**
 * One stage in the root gate's switch, moved by CSS animations the browser runs on its own. A stage that goes
 * out before it has fully come in starts its departure where it is, and is let go when the departure ends.
 */
export function StageTransition({ enters, leaving, onLeft, children }: StageTransitionProps) {
  const { width, height } = usePhoneColumnSize();
  const departureDelayMs = useDeparture(enters, leaving, STAGE_IN_MS, STAGE_OUT_MS, onLeft);

  // Kept as lists: a rule with keyframes works only as the compiled style it was made as.
  let stage: StyleProp<ViewStyle> = null;
  let lift: StyleProp<ViewStyle> = null;
  let glow: StyleProp<ViewStyle> = styles.glowAtRest;
  if (departureDelayMs !== null) {
    const s = motionSheets();
    const delay = { animationDelay: `${departureDelayMs}ms` } as ViewStyle;
    stage = [s.stageOut, delay];
    lift = [s.liftOut, delay];
    glow = [s.glowOut, delay];
  } else if (enters) {
    const s = motionSheets();
    stage = s.stageIn;
    lift = s.liftIn;
    glow = s.glowIn;
  }

  return (
    <View style={[StyleSheet.absoluteFill, styles.stage, NO_SIDEWAYS_SCROLL, stage]}>
      {children}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, lift]}>
        <View style={[styles.glow, glowBox(width, height), glow]}>
          <StageGlow />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  glow: { position: 'absolute' },
  glowAtRest: { opacity: 0 },
  // The arrival glow is wider than the page (its radius is 1.2 times the shorter side): kept to the page, and
  // in the browser clipped, so nothing brought into view can scroll the page sideways under it.
  stage: { overflow: 'hidden' },
});
