/** The upper half of the fitness home: the animated header, the three counters, today's steps and the goals. */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Circle, LinearGradient as SvgGradient, Path, Stop } from 'react-native-svg';

import type { FitnessGoal, FitnessQuickStats, FitnessSummary } from '../../../models/fitness_tracker';
import type { StepTrackerSnapshot } from '../../../services/step_tracker_service';
import { colors, fitness, translucent, fontSizes, radii } from '../../../theme';
import { TonalButton } from '../../../widgets/buttons';
import { CssLoop } from '../../../widgets/css_loop';
import { SvgDefs } from '../../../widgets/svg_defs';
import { BULLET, formatSteps, goalBarFraction, stepStatusLine } from '../fitness_rules';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { FitnessCirclePlusButton, GlassPanel, PanelTitle } from '../fitness_panels';

/**
 * Shared by the header's box and the wave drawing. The band is inset 14 at top and bottom, so it
 * is 152 high and clips the drawing to its rounded corners.
 */
const HEADER_HEIGHT = 180;
/**
 * The drift and the bob share this duration, so the waves and the disc come back to their starting
 * places together. One wave period, about 263.9, passes in 7 seconds.
 */
const HEADER_CYCLE_MS = 7000;
/** One period of the header's waves (x / 42 runs through 2π). */
const WAVE_LENGTH = 2 * Math.PI * 42;

/**
 * The shift is one full wave period, so the curve at the end of the loop lies where it began and
 * the restart does not jump. The 42 in WAVE_LENGTH has to stay equal to the divisor in
 * headerWavePaths, otherwise the waves would jerk once per cycle.
 */
const WAVE_DRIFT = { from: { transform: [{ translateX: 0 }] }, to: { transform: [{ translateX: -WAVE_LENGTH }] } };
/**
 * Five stops trace a sine-like swing of 8 down and 8 up around the rest position. The first and
 * last stops are equal, so the loop closes without a jump.
 */
const DISC_BOB = {
  '0%': { transform: [{ translateY: 0 }] },
  '25%': { transform: [{ translateY: 8 }] },
  '50%': { transform: [{ translateY: 0 }] },
  '75%': { transform: [{ translateY: -8 }] },
  '100%': { transform: [{ translateY: 0 }] },
};

/** The four waves at rest (t = 0), one period longer than the band so the drift can loop seamlessly. */
export function headerWavePaths(width: number): string[] {
  // The index sets both the height and the phase of a wave. The midlines lie at 58, 92, 126 and
  // 160 from the header's top, and each wave is one radian ahead of the one above, so the four
  // don't move as copies of each other.
  return [0, 1, 2, 3].map((i) => {
    let d = '';
    // The points start 30 left of the band and run a period plus 30 past its right edge, because
    // the drift pulls the drawing left by a period. With a width of 360 the limit is about 653.9
    // and the last point is 636. After the full shift that point sits near 372, still outside the
    // band. The 30 also covers the last step, which can stop up to 18 short of the limit.
    for (let x = -30; x <= width + 30 + WAVE_LENGTH; x += 18) {
      // The swing is 13 either way around the midline. For wave 0 at x = -30 the sine is about
      // -0.655, so y is 58 - 8.5 = 49.5.
      const y = 58 + 34 * i + 13 * Math.sin(x / 42 + i);
      // An empty string marks the first point, which must be a move; the later ones are lines.
      // Wave 0 begins "M-30.0 49.5 L-12.0 54.3". One decimal keeps the path strings short.
      d += `${d === '' ? 'M' : ' L'}${x.toFixed(1)} ${y.toFixed(1)}`;
    }
    return d;
  });
}

/** The 180-high header: the coloured band with drifting waves and a bobbing disc, and the titles over it. */
export const AnimatedFitnessHeader = React.memo(function AnimatedFitnessHeader() {
  // Zero means not measured yet. Until the first layout the band is left out, since its paths and
  // the disc's place depend on the width, while the titles show at once.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    // Rounding keeps a layout change of a fraction of a point from rebuilding all four paths.
    const w = Math.round(e.nativeEvent.layout.width);
    // The band is absolutely positioned inside a box of fixed height, so mounting it does not
    // change the measured width and no layout loop can start.
    if (w !== width) setWidth(w);
  };
  // The drawing starts at -30 in the band and the paths are moved 30 right, so a path's x equals
  // the band's x. The move of -14 does the same for y, which counts from the header's top. The
  // disc's centre is 64 from the right edge and 34 is its radius: at a width of 360 its left is
  // 262. The texts come last so that they lie over the band.
  return (
    <View style={styles.header} onLayout={onLayout} testID="fitness-header">
      {width > 0 ? (
        <View style={styles.band}>
          <LinearGradient colors={fitness.headerBand} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
          <CssLoop keyframes={WAVE_DRIFT} durationMs={HEADER_CYCLE_MS} style={[styles.waves, { width: width + 60 + WAVE_LENGTH }]}>
            <Svg width={width + 60 + WAVE_LENGTH} height={HEADER_HEIGHT}>
              {headerWavePaths(width).map((d, i) => (
                <Path key={i} d={d} stroke={translucent.whiteA28} strokeWidth={1.4} fill="none" transform="translate(30 -14)" />
              ))}
            </Svg>
          </CssLoop>
          <CssLoop keyframes={DISC_BOB} durationMs={HEADER_CYCLE_MS} easing="ease-in-out" style={[styles.disc, { left: width - 64 - 34 }]} />
        </View>
      ) : null}
      <View style={styles.headerTexts}>
        <Text style={styles.headerKicker}>MOVEMENT & MOMENTUM</Text>
        <Text style={styles.headerTitle}>Fitness Tracker</Text>
        <Text style={styles.headerLine}>Track workouts, steps, intervals, routes, and fitness goals in one clear workspace.</Text>
      </View>
    </View>
  );
});

/** The round badge at the app bar's right end. */
export function FitnessHeaderIcon() {
  // The gradient fills the badge from behind, so it has to come before the icon. The badge clips
  // it to its round shape inside the border.
  return (
    <View style={styles.headerIcon}>
      <LinearGradient colors={fitness.badge} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, styles.headerIconFill]} />
      <AppIcon name="monitor" size={22} color={colors.white} strokeWidth={2.2} />
    </View>
  );
}

/**
 * A full turn ends at the angle it started from, so the spin has no visible seam.
 */
const RING_SPIN = { from: { transform: [{ rotate: '0deg' }] }, to: { transform: [{ rotate: '360deg' }] } };
/**
 * Only the opacity changes. The shadow keeps its size and colour, and equal end values let the
 * glow repeat smoothly.
 */
const GLOW_BREATH = { '0%': { opacity: 0.35 }, '50%': { opacity: 1 }, '100%': { opacity: 0.35 } };
/**
 * The dots travel 5 in all, from 2 above their place to 3 below it, and return before the loop
 * restarts.
 */
const DOT_BOB = { '0%': { transform: [{ translateY: -2 }] }, '50%': { transform: [{ translateY: 3 }] }, '100%': { transform: [{ translateY: -2 }] } };
/**
 * Glow, ring and dots all run on this one period. The second dot gets a delay of minus half of it,
 * -2100 ms, to set it against the first.
 */
const STAT_CYCLE_MS = 4200;

/** One counter: a spinning gradient ring with a breathing glow around the icon and the value; the label under it. */
export const HeaderStat = React.memo(function HeaderStat({ label, value, icon, testID }: { label: string; value: string; icon: AppIconName; testID?: string }) {
  // The measured width is the counter's flex share of the row, not the circle's own size, so the
  // circle's diameter does not feed back into it.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w !== width) setWidth(w);
  };
  // The diameter follows the column within 92 to 116. An unmeasured 0 gives 92, a column of 104
  // gives 104 and one of 150 gives 116. The icon, the value's font and the dots' offsets are
  // fractions of it, so at 100 the icon is 25 and the font 22.
  const d = Math.min(116, Math.max(92, width));
  // The circle's fill refers to the gradient by this id, so definition and reference must use the
  // same string. Ids are shared across a page in a browser, and the label keeps the counters'
  // gradients apart.
  const gradientId = `fitness-ring-${label}`;
  // Later layers cover earlier ones: glow, spinning circle, pale disc, dots, then icon and value.
  // The circle is filled whole, and the disc, inset by 7, leaves only a rim of it showing as the
  // ring. The content stays outside the spinning layer so that it remains upright. A screen reader
  // gets one element, such as "Goals: 3".
  return (
    <View style={styles.stat} onLayout={onLayout} testID={testID} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={{ width: d, height: d }}>
        <CssLoop
          keyframes={GLOW_BREATH}
          durationMs={STAT_CYCLE_MS}
          easing="ease-in-out"
          style={[StyleSheet.absoluteFill, { borderRadius: d / 2, boxShadow: `0px 0px 30px 4px ${translucent.blue400A32}` }]}
        />
        <CssLoop keyframes={RING_SPIN} durationMs={STAT_CYCLE_MS} style={StyleSheet.absoluteFill}>
          <Svg width={d} height={d} viewBox="0 0 100 100">
            <SvgDefs>
              <SvgGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={fitness.cyan} />
                <Stop offset="0.35" stopColor={fitness.blue} />
                <Stop offset="0.7" stopColor={fitness.violet} />
                <Stop offset="1" stopColor={fitness.cyan} />
              </SvgGradient>
            </SvgDefs>
            <Circle cx={50} cy={50} r={50} fill={`url(#${gradientId})`} />
          </Svg>
        </CssLoop>
        <View style={[styles.statDisc, { top: 7, left: 7, right: 7, bottom: 7, borderRadius: d / 2 }]} />
        <CssLoop keyframes={DOT_BOB} durationMs={STAT_CYCLE_MS} easing="ease-in-out" style={[styles.statDot, { top: d * 0.16, left: d * 0.2 }]} />
        <CssLoop keyframes={DOT_BOB} durationMs={STAT_CYCLE_MS} easing="ease-in-out" delayMs={-STAT_CYCLE_MS / 2} style={[styles.statDot, { bottom: d * 0.18, right: d * 0.17 }]} />
        <View style={[StyleSheet.absoluteFill, styles.statContent]}>
          <AppIcon name={icon} size={0.25 * d} color={fitness.blue} />
          <Text style={[styles.statValue, { fontSize: 0.22 * d }]} numberOfLines={1}>
            {value}
          </Text>
        </View>
      </View>
      <Text style={styles.statLabel} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
});

/**
 * Workouts and goals come from the quick stats, minutes from the summary. The numbers are passed
 * as strings, which the memoized counters compare by value, so a new stats object with the same
 * counts doesn't redraw the rings.
 */
export const FitnessStatsRow = React.memo(function FitnessStatsRow({ quickStats, summary }: { quickStats: FitnessQuickStats; summary: FitnessSummary }) {
  return (
    <View style={styles.statsRow} testID="fitness-stats">
      <HeaderStat label="Workouts" value={String(quickStats.totalWorkouts)} icon="dumbbell" testID="fitness-stat-workouts" />
      <HeaderStat label="Goals" value={String(quickStats.activeGoals)} icon="flag" testID="fitness-stat-goals" />
      <HeaderStat label="Minutes" value={String(summary.totalMinutes)} icon="timer" testID="fitness-stat-minutes" />
    </View>
  );
});

/**
 * The badge overshoots to 1.04 at 70% of its 650 ms, about 455 ms in, and settles at its real
 * size. It plays once, so the ends need not match.
 */
const BADGE_GROW = { '0%': { transform: [{ scale: 0.92 }] }, '70%': { transform: [{ scale: 1.04 }] }, '100%': { transform: [{ scale: 1 }] } };

export const StepTrackerPanel = React.memo(function StepTrackerPanel({ snapshot, onRetry }: { snapshot: StepTrackerSnapshot; onRetry: () => void }) {
  // Either cause is enough: a supported device with permission denied is a problem, and so is an
  // unsupported one. This one flag picks the badge, feeds the status line and brings up the retry
  // button, which keeps the three in agreement.
  const problem = snapshot.permissionDenied || !snapshot.isSupported;
  // Loading is independent of the problem flag: it only puts a spinner in the count's place, while
  // the status line and the retry button stay as they are. When the flag flips, only the fill
  // inside the animated badge is swapped.
  return (
    <GlassPanel testID="fitness-steps">
      <View style={styles.stepsRow}>
        <CssLoop keyframes={BADGE_GROW} durationMs={650} easing="ease-out" iterations={1} style={styles.stepsBadge}>
          {problem ? (
            <View style={[styles.stepsBadgeFill, { backgroundColor: fitness.problemBadge }]}>
              <AppIcon name="walk" size={30} color={fitness.problemIcon} />
            </View>
          ) : (
            <LinearGradient colors={fitness.badge} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.stepsBadgeFill}>
              <AppIcon name="run" size={30} color={colors.white} />
            </LinearGradient>
          )}
        </CssLoop>
        <View style={styles.stepsTexts}>
          <View style={styles.stepsTitleRow}>
            <Text style={styles.stepsTitle}>{"Today's steps"}</Text>
            {snapshot.isLoading ? (
              <ActivityIndicator size="small" color={fitness.blue} />
            ) : (
              <Text style={styles.stepsCount} testID="fitness-steps-count">
                {formatSteps(snapshot.todaySteps)}
              </Text>
            )}
          </View>
          <Text style={styles.stepsStatus} testID="fitness-steps-status">
            {stepStatusLine(snapshot.status, snapshot.todaySteps, problem)}
          </Text>
        </View>
      </View>
      {problem ? (
        <TonalButton
          label="Retry step tracker"
          onPress={onRetry}
          fill={fitness.tileFill}
          tint={fitness.blue}
          icon={(color) => <AppIcon name="refresh" size={18} color={color} />}
          style={styles.retry}
        />
      ) : null}
    </GlassPanel>
  );
});

const GoalCard = React.memo(function GoalCard({ goal, index }: { goal: FitnessGoal; index: number }) {
  // Used as a share of one for both the bar and its accessibility value: 0.456 draws 45.6% and
  // reports 46. The printed percentage is the goal's own number and doesn't pass through this
  // step.
  const fraction = goalBarFraction(goal.progressPercent);
  return (
    <View style={styles.goalCard} testID={`fitness-goal-${index}`}>
      <View style={styles.goalTop}>
        <View style={styles.goalFlag}>
          <AppIcon name="flag" size={18} color={fitness.blue} />
        </View>
        <Text style={styles.goalTitle} numberOfLines={2}>
          {goal.title}
        </Text>
        <Text style={styles.goalPercent}>{`${goal.progressPercent}%`}</Text>
      </View>
      <View style={styles.goalTrack} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}>
        <View style={[styles.goalFill, { width: `${fraction * 100}%` }]} />
      </View>
      <Text style={styles.goalLine}>{`${goal.progressSummary}${BULLET}${goal.periodLabel}`}</Text>
    </View>
  );
});

export const GoalsPanel = React.memo(function GoalsPanel({ goals, onCreate }: { goals: readonly FitnessGoal[]; onCreate: () => void }) {
  // The plus button stays in the header whether or not there are goals. Cards are keyed by
  // position, which works because a card holds no state of its own; state added to one would stay
  // with the position when the list shifts.
  return (
    <GlassPanel testID="fitness-goals">
      <View style={styles.panelHeader}>
        <PanelTitle kicker="GOALS" title="Fitness goals" icon="flag" />
        <FitnessCirclePlusButton tooltip="Create fitness goal" onPress={onCreate} testID="fitness-create-goal" />
      </View>
      {goals.length === 0 ? (
        <Text style={styles.emptyText}>No workout goals yet. Tap plus to create your first fitness target.</Text>
      ) : (
        goals.map((goal, i) => <GoalCard key={i} goal={goal} index={i} />)
      )}
    </GlassPanel>
  );
});

/**
 * Some numbers here pair with the drawing code. The waves' left of -30 cancels the paths' move of
 * 30, and the disc's top is the first wave's midline less the band's inset and the radius: 58 - 14
 * - 34 = 10.
 */
const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, marginBottom: 8 },
  band: { position: 'absolute', top: 14, bottom: 14, left: 0, right: 0, borderRadius: radii.xxxl, overflow: 'hidden' },
  waves: { position: 'absolute', top: 0, bottom: 0, left: -30 },
  disc: { position: 'absolute', top: 58 - 14 - 34, width: 68, height: 68, borderRadius: radii.pill, backgroundColor: translucent.whiteA16 },
  headerTexts: { position: 'absolute', left: 18, right: 18, top: 34 },
  headerKicker: { color: translucent.whiteA86, fontSize: fontSizes.footnote, fontWeight: '800', letterSpacing: 2 },
  headerTitle: { color: colors.white, fontSize: fontSizes.numeral, fontWeight: '900', marginTop: 4 },
  headerLine: { color: translucent.whiteA92, fontSize: fontSizes.label, fontWeight: '600', marginTop: 6, lineHeight: 19 },
  headerIcon: {
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    borderWidth: 1.5,
    borderColor: translucent.whiteA85,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginRight: 8,
  },
  headerIconFill: { borderRadius: radii.xlPlus },
  statsRow: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  stat: { flex: 1, alignItems: 'center' },
  statDisc: { position: 'absolute', backgroundColor: translucent.whiteA95 },
  statDot: { position: 'absolute', width: 7, height: 7, borderRadius: radii.pill, backgroundColor: fitness.sky },
  statContent: { alignItems: 'center', justifyContent: 'center', gap: 2 },
  statValue: { color: fitness.ink, fontWeight: '900' },
  statLabel: { color: colors.white, fontSize: fontSizes.label, fontWeight: '800', textAlign: 'center', marginTop: 8 },
  stepsRow: { flexDirection: 'row', alignItems: 'center' },
  stepsBadge: { width: 68, height: 68, marginRight: 14 },
  stepsBadgeFill: { width: 68, height: 68, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  stepsTexts: { flex: 1 },
  stepsTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  stepsTitle: { color: fitness.ink, fontSize: fontSizes.bodyLarge, fontWeight: '900' },
  stepsCount: { color: fitness.blue, fontSize: fontSizes.headlineLarge, fontWeight: '900' },
  stepsStatus: { color: fitness.slate, fontSize: fontSizes.small, fontWeight: '600', marginTop: 4 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 12,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: radii.mdPlus,
  },
  panelHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 12 },
  emptyText: { color: fitness.slate, fontSize: fontSizes.label, fontWeight: '600', lineHeight: 20 },
  goalCard: { backgroundColor: fitness.paleFill, borderRadius: radii.lgPlus, borderWidth: 1, borderColor: fitness.paleBlue, padding: 12, marginTop: 8 },
  goalTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  goalFlag: { width: 32, height: 32, borderRadius: radii.sm, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  goalTitle: { flex: 1, color: fitness.ink, fontSize: fontSizes.body, fontWeight: '800' },
  goalPercent: { color: fitness.blue, fontSize: fontSizes.body, fontWeight: '900' },
  goalTrack: { height: 8, borderRadius: radii.pill, backgroundColor: fitness.paleBlue, overflow: 'hidden', marginTop: 10 },
  goalFill: { height: 8, borderRadius: radii.pill, backgroundColor: fitness.blue },
  goalLine: { color: fitness.slate, fontSize: fontSizes.small, fontWeight: '600', marginTop: 8 },
});
