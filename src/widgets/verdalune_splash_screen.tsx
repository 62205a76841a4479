/*
 * Draws the animated waiting scene and lets an earlier screen build its animations ahead of time.
 * The movements are keyframe objects, nearly all computed once when the module loads, and
 * `CssLoop` plays them with one shared duration, so they stay in step without React drawing again.
 * The loading steps are the exception: a timer in `LoadingSteps` moves them on, using the same
 * cycle length. The prepared loops and the drawn ones must use the same keyframe objects, which is
 * why these live at module level or in a cache by width.
 */
import React, { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GradientView } from './gradient_view';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { CSSAnimationKeyframes } from 'react-native-reanimated';

import { AppIcon } from './app_icons';
import { useCelebrationHold } from './celebration_hold';
import { VerdaluneMark } from './branded_logo';
import { EasedView } from './eased_view';
import { cubicBezier } from './motion_curves';
import { CssLoop, prepareCssLoop } from './css_loop';
import { GlowOrb, OrbitRings, SplashBrandTitle } from './splash_art';
import { ORB_REACH } from './splash_art_shapes';
import { usePhoneColumnSize } from './phone_column';
import { swatch, translucent, fontSizes, radii } from '../theme';

/** One turn of the splash animation. */
export const SPLASH_CYCLE_MS = 2400;
/**
 * In the order they light up. The count of three is also built into `splashActiveStep` and into
 * the step length in `LoadingSteps`, so a fourth label needs both changed. Labels serve as React
 * keys and must differ.
 */
export const SPLASH_STEPS = ['Securing session', 'Syncing care tools', 'Preparing dashboard'] as const;

/** Which of the three loading steps is lit for the animation value v (0..1). */
export function splashActiveStep(v: number): number {
  // 0.5 gives floor(1.5) = 1, the middle step. The clamp matters at the ends: v = 1 would give 3,
  // past the last step, and is held at 2.
  return Math.min(2, Math.max(0, Math.floor(3 * v)));
}

/** How long after the sign-in screen appears the splash's loops are built. */
const PREPARE_AFTER_MS = 400;
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
/**
 * 48 intervals over 2400 ms put a keyframe every 50 ms.
 */
const SAMPLES = 48;

/** One cycle of the loop as keyframes: `frame` at v in 0..1, sampled finely enough to look smooth. */
function sampledKeyframes(frame: (v: number) => Record<string, unknown>, samples = SAMPLES): CSSAnimationKeyframes {
  const out: Record<string, Record<string, unknown>> = {};
  // The loop includes both ends, so there are 49 keyframes from 0% to 100%. Percentages are
  // rounded to three decimals: i = 1 gives 2.083%.
  for (let i = 0; i <= samples; i++) out[`${Math.round((i * 100000) / samples) / 1000}%`] = frame(i / samples);
  return out as CSSAnimationKeyframes;
}

// Every loop samples the same points of the cycle: each pulse is worked out once.
const pulses = new Map<number, number>();
/**
 * A sine wave moved into 0..1 and then eased. It begins the cycle halfway up, peaks at v = 0.25,
 * reaches its low at 0.75 and ends where it began, so a loop built on it repeats without a jump.
 */
function pulseOf(v: number): number {
  let pulse = pulses.get(v);
  // Compared with undefined because 0 is a real pulse value, the one at v = 0.75.
  if (pulse === undefined) {
    pulse = easeInOut((Math.sin(2 * Math.PI * v) + 1) / 2);
    pulses.set(v, pulse);
  }
  return pulse;
}
/**
 * Zero at both ends of the cycle, so the sway also joins up: with the factor of 18 the orbs go 18
 * to the right by a quarter of the cycle and 18 to the left by three quarters.
 */
const swayOf = (v: number) => Math.sin(2 * Math.PI * v);

// Every part moves with one cycle of the same clock, each as its own platform loop (no script per frame).
const SWAY = sampledKeyframes((v) => ({ transform: [{ translateX: swayOf(v) * 18 }] }));
/**
 * 0 and 360 degrees look the same, so the restart does not show.
 */
const ORBIT_TURN = { from: { transform: [{ rotate: '0deg' }] }, to: { transform: [{ rotate: '360deg' }] } };
/**
 * Scales between 0.96 and 1.04, passing through 1 at the start of the cycle.
 */
const DISC_PULSE = sampledKeyframes((v) => ({ transform: [{ scale: 0.96 + 0.08 * pulseOf(v) }] }));
/**
 * The glow sits inside the pulsing disc box, so the two scales multiply: at the peak 1.04 * 1.06,
 * about 1.10.
 */
const DISC_GLOW = sampledKeyframes((v) => ({ opacity: 0.35 + 0.65 * pulseOf(v), transform: [{ scale: 1 + 0.06 * pulseOf(v) }] }));
const SIGNAL_GLOW = sampledKeyframes((v) => ({ opacity: 0.3 + 0.7 * pulseOf(v) }));
/**
 * Tied to the styles: the bar is 52 wide and the track 128, so it starts just outside the left
 * edge and ends just outside the right one. The track clips it there, which hides the jump back.
 */
const PROGRESS_GLIDE = { from: { transform: [{ translateX: -52 }] }, to: { transform: [{ translateX: 128 }] } };
// The bar turns from blue to white with the pulse: a white bar fading in over the blue one.
const PROGRESS_WHITE = sampledKeyframes((v) => ({ opacity: pulseOf(v) }));

/** The sheen's glide across a column `width` wide, one object per width so its rule is built once. */
const sheenGlides = new Map<number, CSSAnimationKeyframes>();
/**
 * Returns the same object for the same width, so `usePreparedSplash` and the splash itself share
 * one. For a width of 400 the glide runs from -200 to 600.
 */
function sheenGlideOf(width: number): CSSAnimationKeyframes {
  let glide = sheenGlides.get(width);
  if (!glide) {
    // Both ends repeat the rotation because a keyframe sets the whole transform; without it the
    // sheen would lose its tilt. The shift comes first in the list, so the sheen moves straight
    // across and not along its tilted axis.
    glide = {
      from: { transform: [{ translateX: -width * 0.5 }, { rotate: '18deg' }] },
      to: { transform: [{ translateX: width * 1.5 }, { rotate: '18deg' }] },
    };
    sheenGlides.set(width, glide);
  }
  return glide;
}

/**
 * Builds the splash's loops while the screen that leads to it sits idle, so the press that shows the splash
 * does not wait for them.
 */
export function usePreparedSplash(): void {
  const { width } = usePhoneColumnSize();
  // A new column width cancels the pending timer and starts the wait again, since the sheen's
  // glide depends on the width.
  useEffect(() => {
    const timer = setTimeout(() => {
      // A loop added to the splash must be added here too, or it is built only when the splash
      // appears. `DOT_PULSES` is declared further down, which works because this runs in a timer,
      // after the module has loaded.
      for (const keyframes of [SWAY, ORBIT_TURN, DISC_PULSE, DISC_GLOW, SIGNAL_GLOW, PROGRESS_GLIDE, PROGRESS_WHITE, ...DOT_PULSES.values(), sheenGlideOf(width)]) {
        prepareCssLoop(keyframes as CSSAnimationKeyframes, SPLASH_CYCLE_MS);
      }
    }, PREPARE_AFTER_MS);
    // Leaving the screen before the delay is over means nothing is built.
    return () => clearTimeout(timer);
  }, [width]);
}

/**
 * The full-screen waiting scene shown while a sign-in runs or the dashboard loads its first data. It draws
 * again only when its message or size changes: the loads behind it notify their screens many times over.
 */
export const VerdaluneSplashScreen = memo(function VerdaluneSplashScreen({ message }: { message: string }) {
  useCelebrationHold();
  const { width, height } = usePhoneColumnSize();
  // The sheen is 0.6 of the width and placed at -0.3, so its centre starts on the column's left
  // edge; the glide then carries that centre from -0.5 to 1.5 widths. Twice the column's height,
  // it reaches half a height beyond the top and the bottom.
  const sheenGlide = sheenGlideOf(width);

  // Later siblings paint over earlier ones: background, orbs, sheen, then the content. Each orb is
  // moved outward by its diameter times `ORB_REACH`, so that factor must be applied with the same
  // diameter as the `GlowOrb` inside.
  return (
    <View style={styles.root} testID="splash-screen">
      <GradientView
        colors={[swatch.grey015, swatch.blue080Soft, swatch.blue335]}
        locations={[0, 0.5, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <CssLoop keyframes={SWAY} durationMs={SPLASH_CYCLE_MS} style={[styles.orb, { top: -120 - 260 * ORB_REACH, left: -80 - 260 * ORB_REACH }]}>
        <GlowOrb diameter={260} color={swatch.white} opacity={0.52} />
      </CssLoop>
      <CssLoop keyframes={SWAY} durationMs={SPLASH_CYCLE_MS} style={[styles.orb, { bottom: -120 - 300 * ORB_REACH, right: -90 - 300 * ORB_REACH }]}>
        <GlowOrb diameter={300} color={swatch.blue220Soft} opacity={0.3} />
      </CssLoop>
      <CssLoop
        keyframes={sheenGlide}
        durationMs={SPLASH_CYCLE_MS}
        style={[styles.sheen, { left: -width * 0.3, top: -height * 0.5, width: width * 0.6, height: height * 2 }]}
      >
        <GradientView
          colors={[translucent.whiteA00, translucent.whiteA08, translucent.whiteA00]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </CssLoop>

      <SafeAreaView style={styles.safe} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.column}>
          <View style={styles.emblem}>
            <CssLoop keyframes={ORBIT_TURN} durationMs={SPLASH_CYCLE_MS} style={styles.orbit}>
              <OrbitPainting />
            </CssLoop>
            <CssLoop keyframes={DISC_PULSE} durationMs={SPLASH_CYCLE_MS} style={styles.discBox}>
              <CssLoop keyframes={DISC_GLOW} durationMs={SPLASH_CYCLE_MS} style={styles.discGlow} />
              <GradientView
                colors={[swatch.slate035_3, swatch.blue195Soft, swatch.blue435]}
                start={{ x: 0.15, y: 0 }}
                end={{ x: 0.85, y: 1 }}
                style={styles.disc}
              >
                <View style={styles.discRing}>
                  <View style={styles.discLogo}>
                    <VerdaluneMark size={92} variant="purpleblue" />
                  </View>
                </View>
              </GradientView>
            </CssLoop>
            <View style={styles.signalDot}>
              <CssLoop keyframes={SIGNAL_GLOW} durationMs={SPLASH_CYCLE_MS} style={styles.signalGlow} />
              <View style={styles.signalDisc}>
                <AppIcon name="heart" size={18} color={swatch.blue435} />
              </View>
            </View>
          </View>

          <View style={styles.brandBox} accessible accessibilityRole="header" accessibilityLabel="Verdalune">
            <SplashBrandTitle />
          </View>
          <Text style={styles.message} testID="splash-message">
            {message}
          </Text>
          <LoadingSteps />
          <View style={styles.progressTrack} accessibilityRole="progressbar" accessibilityLabel={message}>
            <CssLoop keyframes={PROGRESS_GLIDE} durationMs={SPLASH_CYCLE_MS} style={styles.progressBar}>
              <CssLoop keyframes={PROGRESS_WHITE} durationMs={SPLASH_CYCLE_MS} style={[StyleSheet.absoluteFill, styles.progressWhite]} />
            </CssLoop>
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
});

/**
 * Angles are in radians and run clockwise from the right, as y grows downward. `radius` is the
 * distance from the centre and `size` the dot's own smallest radius. The angle is also the React
 * key and the key into `DOT_PULSES`, so no two dots may share one.
 */
const ORBIT_DOTS = [
  { angle: 0.25, color: swatch.cyan375, radius: 72, size: 8 },
  { angle: 2.35, color: swatch.violet335, radius: 86, size: 5.5 },
  { angle: 4.4, color: swatch.white, radius: 78, size: 4.5 },
] as const;

/** Each orbit dot's own pulse: brighter and bigger together. */
const dotPulse = (size: number, max: number) =>
  sampledKeyframes((v) => ({ opacity: 0.58 + 0.32 * pulseOf(v), transform: [{ scale: (size + 1.4 * pulseOf(v)) / max }] }));
/**
 * Scales are relative to the largest radius, `size` + 1.4: the dot of size 8 goes from 8 / 9.4,
 * about 0.85, up to 1, while its opacity goes from 0.58 to 0.9. The 1.4 must match the one in
 * `OrbitPainting`, which sets the drawn size.
 */
const DOT_PULSES = new Map(ORBIT_DOTS.map((dot) => [dot.angle, dotPulse(dot.size, dot.size + 1.4)]));

/** Two thin rings and three dots that brighten and swell with the pulse; the caller turns the whole painting. */
function OrbitPainting() {
  // Half of the 192 canvas in the styles, and the centre the rings are drawn round.
  const c = 96;
  return (
    <View style={styles.orbitCanvas} pointerEvents="none">
      <View style={StyleSheet.absoluteFill}>
        <OrbitRings />
      </View>
      {ORBIT_DOTS.map((dot) => {
        // The first dot lands at about (165.8, 113.8): 96 + cos(0.25) * 72 and 96 + sin(0.25) *
        // 72.
        const x = c + Math.cos(dot.angle) * dot.radius;
        const y = c + Math.sin(dot.angle) * dot.radius;
        // Drawn at the largest radius and scaled down, so the dot stays crisp.
        const max = dot.size + 1.4;
        // Taking `max` off both coordinates centres the box, 2 * `max` wide, on the dot's point.
        return (
          <CssLoop
            key={dot.angle}
            keyframes={DOT_PULSES.get(dot.angle) as CSSAnimationKeyframes}
            durationMs={SPLASH_CYCLE_MS}
            style={{
              position: 'absolute',
              left: x - max,
              top: y - max,
              width: max * 2,
              height: max * 2,
              borderRadius: max,
              backgroundColor: dot.color,
            }}
          />
        );
      })}
    </View>
  );
}

/** The three steps, lit in turn; only they draw again as the lit one moves on. */
function LoadingSteps() {
  // Starts at the step that `splashActiveStep(0)` gives, so the first drawing is right before any
  // timer has fired.
  const [activeStep, setActiveStep] = useState(0);
  useEffect(() => {
    // The steps follow the clock of the loops: one step per third of a cycle, starting with them.
    const started = Date.now();
    const stepMs = SPLASH_CYCLE_MS / 3;
    // Kept outside `tick` so the cleanup clears the latest timer, not just the first.
    let timer: ReturnType<typeof setTimeout>;
    // Reads the clock on each turn instead of counting turns, so a late timer neither skews the
    // steps after it nor leaves a skipped step behind.
    const tick = () => {
      const elapsed = Date.now() - started;
      // The remainder starts the cycle again: 2400 ms gives 0 and lights the first step.
      setActiveStep(splashActiveStep((elapsed % SPLASH_CYCLE_MS) / SPLASH_CYCLE_MS));
      // Waits only for what is left of the current step: a tick at 830 ms sets the next one 770 ms
      // ahead, back on the 1600 mark.
      timer = setTimeout(tick, stepMs - (elapsed % stepMs));
    };
    timer = setTimeout(tick, stepMs);
    return () => clearTimeout(timer);
  }, []);
  // When the lit step returns to the first, the other two pills go from done to pending.
  return (
    <View style={styles.steps} testID="splash-steps">
      {SPLASH_STEPS.map((label, index) => (
        <StepPill key={label} label={label} state={index < activeStep ? 'done' : index === activeStep ? 'active' : 'pending'} />
      ))}
    </View>
  );
}

const UNLIT = { opacity: 0 };
const LIT = { opacity: 1 };

function StepPill({ label, state }: { label: string; state: 'done' | 'active' | 'pending' }) {

  // The lit layer stays mounted and fades over 260 ms, while the icon, text colour and test id
  // switch at once. It comes first among the children so that the icon and label paint above it.
  return (
    <View
      style={styles.pill}
      testID={`splash-step-${state}`}
      accessibilityLabel={label}
      aria-selected={state === 'active'}
    >
      <EasedView value={state === 'active' ? 1 : 0} durationMs={260} at0={UNLIT} at1={LIT} pointerEvents="none" style={styles.pillLit} />
      <View style={styles.pillIcon}>
        {state === 'active' ? (
          <AppIcon name="sparkle" size={13} color={swatch.blue480_2} />
        ) : state === 'done' ? (
          <AppIcon name="check" size={12} color={swatch.green635} strokeWidth={3} />
        ) : (
          <AppIcon name="dot" size={9} color={swatch.slate335} />
        )}
      </View>
      <Text style={[styles.pillText, state === 'active' && styles.pillTextActive]}>{label}</Text>
    </View>
  );
}

/**
 * Several sizes here are repeated in the code above: 192 for the orbit, 128 and 52 for the
 * progress track and bar. `pillLit` reaches 1 beyond each side to cover the pill's border, and
 * `pillIcon` has a fixed width so the label does not shift as icons of different sizes swap.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: swatch.blue080Soft,
  },
  orb: {
    position: 'absolute',
  },
  sheen: {
    position: 'absolute',
  },
  safe: {
    flex: 1,
  },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  emblem: {
    width: 212,
    height: 196,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orbit: {
    position: 'absolute',
    width: 192,
    height: 192,
  },
  orbitCanvas: {
    width: 192,
    height: 192,
  },
  discBox: {
    width: 154,
    height: 154,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discGlow: {
    position: 'absolute',
    width: 154,
    height: 154,
    borderRadius: radii.pill,
    backgroundColor: translucent.blue435A25,
    boxShadow: `0px 10px 38px 8px ${translucent.blue465MixA50}`,
  },
  disc: {
    width: 154,
    height: 154,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discRing: {
    width: 134,
    height: 134,
    borderRadius: radii.pill,
    borderWidth: 1.5,
    borderColor: translucent.whiteA45,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discLogo: {
    width: 116,
    height: 116,
    borderRadius: radii.pill,
    overflow: 'hidden',
    backgroundColor: translucent.whiteA92,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signalDot: {
    position: 'absolute',
    right: 18,
    bottom: 22,
    width: 38,
    height: 38,
  },
  signalGlow: {
    position: 'absolute',
    width: 38,
    height: 38,
    borderRadius: radii.pill,
    boxShadow: `0px 4px 16px 3px ${translucent.blue480_2A55}`,
  },
  signalDisc: {
    width: 38,
    height: 38,
    borderRadius: radii.pill,
    backgroundColor: swatch.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandBox: {
    marginTop: 14,
  },
  message: {
    marginTop: 12,
    fontSize: fontSizes.body,
    fontWeight: '600',
    color: swatch.blue755,
    textAlign: 'center',
  },
  steps: {
    marginTop: 18,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    maxWidth: 420,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: radii.pill,
    backgroundColor: translucent.whiteA50,
    borderWidth: 1,
    borderColor: translucent.whiteA70,
  },
  pillLit: {
    position: 'absolute',
    top: -1,
    left: -1,
    right: -1,
    bottom: -1,
    borderRadius: radii.pill,
    backgroundColor: translucent.whiteA96,
    borderWidth: 1,
    borderColor: swatch.blue320Deep,
    boxShadow: `0px 4px 14px ${translucent.blue480_2A28}`,
  },
  pillIcon: {
    width: 14,
    alignItems: 'center',
    marginRight: 6,
  },
  pillText: {
    fontSize: fontSizes.caption,
    fontWeight: '700',
    color: swatch.blue560Soft,
  },
  pillTextActive: {
    color: swatch.blue745,
  },
  progressTrack: {
    marginTop: 22,
    width: 128,
    height: 5,
    borderRadius: radii.pill,
    overflow: 'hidden',
    backgroundColor: translucent.whiteA50,
  },
  progressBar: {
    width: 52,
    height: 5,
    borderRadius: radii.pill,
    overflow: 'hidden',
    backgroundColor: swatch.blue465,
  },
  progressWhite: {
    backgroundColor: swatch.slate030_4,
  },
});
