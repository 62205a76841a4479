/**
 * The live workout on a phone lying on its side: one wide card with the clocks, two stat tiles, a strip of
 * large buttons and the voice panel, and beside it Mossby's coach card. It shows the same workout as the
 * portrait column; it has no type chooser, photo card, target field, list of entries or review.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { formatSeconds, tracksRepsForWorkoutType, workoutModeForType } from '../../../models/live_workout';
import { colors, workoutLive, fontSizes, radii } from '../../../theme';
import { FilledButton, IconButton } from '../../../widgets/buttons';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import {
  canFinishWorkout, coachCardSpace, coachHeadline, coachMessage, isCompactCoach, landscapeIntervalLabel, landscapeSizes, landscapeStatusCaption,
  landscapeTiles, type LandscapeValues,
} from './landscape_rules';
import { AnimatedMossbyCoach, LandscapeWorkoutGrid } from './mascot_card';

export interface LandscapeWorkoutViewProps extends LandscapeValues {
  /** The size the view has to lay itself out in. */
  width: number;
  /**
   * Decides the compact form, the insets and the gaps through landscapeSizes; width enters only
   * the coach card's space.
   */
  height: number;
  /**
   * Separates a paused workout from one not yet begun in the header caption, and is enough by
   * itself to enable Finish.
   */
  workoutStarted: boolean;
  workoutRunning: boolean;
  intervalRunning: boolean;
  /**
   * Shown on the clock, and enables Finish from 1 upward even when workoutStarted is false.
   */
  workoutSeconds: number;
  /** The voice control panel, drawn in its compact form when the view is compact. */
  voicePanel?: (compact: boolean) => React.ReactNode;
  onBack: () => void;
  onStart: () => void;
  onStop: () => void;
  onReset: () => void;
  onStartInterval: () => void;
  onStopInterval: () => void;
  /**
   * Called by the button labelled Save, which, like the other interval controls, is drawn only for
   * workout types whose mode shows the interval panel.
   */
  onCaptureInterval: () => void;
  onResetInterval: () => void;
  /**
   * Receives the new total, not the change, already held between 1 and 200 by the rep control.
   */
  onPendingReps: (reps: number) => void;
  onFinish: () => void;
}

/**
 * Draws in two passes. The first uses the base size because the box is still unmeasured; onLayout
 * then stores the width and the second pass fits the digits. In a box 300 wide, a five-character
 * time allows floor(272 / 3.1) = 87 and so stays at the base 76, while a seven-character one gets
 * floor(272 / 4.34) = 62. The size never falls below 20, so a very narrow box cuts the text
 * instead.
 */
export function LandscapeTimerDisplay({ label, time, running, compact }: { label: string; time: string; running: boolean; compact: boolean }) {
  // Zero means not measured yet, which keeps the size formula from running on a width that is
  // unknown.
  const [boxWidth, setBoxWidth] = useState(0);
  // Rounding keeps tiny layout differences from changing the state, so they cause no further
  // render.
  const onLayout = (e: LayoutChangeEvent) => setBoxWidth(Math.round(e.nativeEvent.layout.width));
  // The upper limit for the digits as well as their first size: a wide box never enlarges them
  // past it. The 28 taken off the width below is the timer's horizontal padding of 14 on both
  // sides, so the two must change together.
  const base = compact ? 58 : 76;
  // Digits of this weight are about 0.62 of their size wide; the time shrinks until it fits the box.
  const fontSize = boxWidth > 0 ? Math.max(20, Math.min(base, Math.floor((boxWidth - 28) / (time.length * 0.62)))) : base;
  return (
    <View style={[styles.glass, styles.timer, compact && styles.timerCompact]} onLayout={onLayout} testID="landscape-timer">
      <View style={styles.timerLabelRow}>
        <AppIcon name={running ? 'record' : 'timer'} size={20} color={running ? workoutLive.mint : workoutLive.softWhite} strokeWidth={running ? 3 : 2} />
        <Text style={styles.timerLabel} numberOfLines={1}>{label}</Text>
      </View>
      <Text style={[styles.timerDigits, { fontSize, lineHeight: Math.round(fontSize * 1.1) }]} numberOfLines={1} testID="workout-clock" accessibilityLabel={`Workout time ${time}`}>
        {time}
      </Text>
    </View>
  );
}

/**
 * Takes the fields of a LandscapeTile spread in as props, plus the size form. Each text keeps to
 * one line, because two tiles share the height of the clocks and a wrapped caption would push the
 * others out.
 */
export function LandscapeStatTile({ icon, label, value, caption, compact, testID }: { icon: AppIconName; label: string; value: string; caption: string; compact: boolean; testID?: string }) {
  // Half of this is used as the radius, which keeps the badge a circle at either size.
  const badge = compact ? 36 : 44;
  return (
    <View style={[styles.glass, styles.tile]} testID={testID}>
      <View style={[styles.tileBadge, { width: badge, height: badge, borderRadius: badge / 2 }]}>
        <AppIcon name={icon} size={compact ? 18 : 22} color={colors.white} />
      </View>
      <View style={styles.tileTexts}>
        <Text style={[styles.tileLabel, { fontSize: compact ? fontSizes.micro : fontSizes.caption }]} numberOfLines={1}>{label}</Text>
        <Text style={[styles.tileValue, { fontSize: compact ? fontSizes.titleLarge : fontSizes.headlineLarge }]} numberOfLines={1}>{value}</Text>
        <Text style={[styles.tileCaption, { fontSize: compact ? fontSizes.micro : fontSizes.footnote }]} numberOfLines={1}>{caption}</Text>
      </View>
    </View>
  );
}

/**
 * The text has no line limit here; the header's middle column is the part that flexes and cuts its
 * own lines, leaving this pill the room it needs.
 */
export function LandscapeStatusPill({ icon, text, compact }: { icon: AppIconName; text: string; compact: boolean }) {
  return (
    <View style={[styles.glass, styles.statusPill]} testID="landscape-status-pill">
      <AppIcon name={icon} size={compact ? 16 : 18} color={colors.white} />
      <Text style={[styles.statusText, { fontSize: compact ? fontSizes.caption : fontSizes.label }]}>{text}</Text>
    </View>
  );
}

/**
 * The icon colour comes back from the button through the callback, so it follows the ink chosen
 * below, the disabled one included.
 */
export function LandscapeActionButton({ icon, label, fill, ink, onPress, compact, disabled = false, testID }: {
  icon: AppIconName; label: string; fill: string; ink: string; onPress: () => void; compact: boolean; disabled?: boolean; testID?: string;
}) {
  // Goes to the button twice, as its tint and as the background in the last style entry. Both must
  // use this value, or a disabled button would mix two greys.
  const shownFill = disabled ? workoutLive.disabledFill : fill;
  const shownInk = disabled ? workoutLive.disabledInk : ink;
  return (
    // The workout's own greys while it cannot be pressed: the fill given here wins over the shared grey.
    <FilledButton
      label={label}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      tint={shownFill}
      ink={shownInk}
      icon={(color) => <AppIcon name={icon} size={compact ? 18 : 20} color={color} strokeWidth={2.4} />}
      style={[styles.action, compact && styles.actionCompact, { backgroundColor: shownFill }]}
      textStyle={[styles.actionText, { fontSize: compact ? fontSizes.caption : fontSizes.label }]}
    />
  );
}

/**
 * There is no visible text, so the tooltip is what a screen reader announces. The sizes 38 and 44
 * equal the heights of the action buttons in the same form, which keeps the strip's row even.
 */
export function LandscapeCircleButton({ icon, tooltip, onPress, compact, testID }: { icon: AppIconName; tooltip: string; onPress: () => void; compact: boolean; testID?: string }) {
  return (
    <IconButton
      accessibilityLabel={tooltip}
      onPress={onPress}
      testID={testID}
      size={compact ? 38 : 44}
      fill={workoutLive.glass}
      tint={colors.white}
      style={styles.glassRing}
      icon={(color) => <AppIcon name={icon} size={compact ? 20 : 22} color={color} />}
    />
  );
}

/**
 * Fixed at 30 in both forms, to fit inside the rep control, whose height is 40 whether compact or
 * not.
 */
export function LandscapeSmallIcon({ icon, label, onPress }: { icon: AppIconName; label: string; onPress: () => void }) {
  return (
    <IconButton
      accessibilityLabel={label}
      onPress={onPress}
      size={30}
      fill={workoutLive.glassStrong}
      tint={colors.white}
      icon={(color) => <AppIcon name={icon} size={18} color={color} />}
    />
  );
}

/**
 * Keeps no count of its own: it shows `reps` and reports the wanted total, so the number moves
 * only when the parent passes the new value back. The limits apply to each press: minus at 1
 * reports 1 again, and plus at 200 reports 200.
 */
export function LandscapeRepControl({ reps, onReps, compact }: { reps: number; onReps: (reps: number) => void; compact: boolean }) {
  return (
    <View style={[styles.glass, styles.repControl]} testID="landscape-reps">
      <LandscapeSmallIcon icon="minus" label="One rep less" onPress={() => onReps(Math.max(1, reps - 1))} />
      <Text style={[styles.repText, { fontSize: compact ? fontSizes.caption : fontSizes.label }]}>{reps} reps</Text>
      <LandscapeSmallIcon icon="plus" label="One rep more" onPress={() => onReps(Math.min(200, reps + 1))} />
    </View>
  );
}

/** The coach card; `width` and `height` are the space it gets, from which it picks its small form. */
export const LandscapeCoachCard = React.memo(function LandscapeCoachCard({ workoutRunning, intervalRunning, message, width, height }: {
  workoutRunning: boolean; intervalRunning: boolean; message: string; width: number; height: number;
}) {
  // The small form has a smaller headline of at most two lines and drops the message altogether.
  // The size is passed in, not measured, so the right form is there on the first render.
  const compact = isCompactCoach(width, height);
  return (
    <View style={styles.coach} testID="landscape-coach">
      <AnimatedMossbyCoach active={workoutRunning || intervalRunning} />
      <Text style={[styles.coachHeadline, { fontSize: compact ? fontSizes.label : fontSizes.title }]} numberOfLines={compact ? 2 : 4} testID="coach-headline">
        {coachHeadline(workoutRunning)}
      </Text>
      {compact ? null : <Text style={styles.coachMessage} numberOfLines={2} testID="coach-message">{message}</Text>}
    </View>
  );
});

/**
 * The clock's seconds are left out on purpose for the memo below: canFinish arrives as a boolean
 * that changes rarely, where workoutSeconds would differ at each tick. The memo also needs the
 * callbacks to keep their identity between the parent's renders.
 */
type StripProps = Pick<LandscapeWorkoutViewProps,
  'workoutType' | 'workoutRunning' | 'intervalRunning' | 'pendingReps' | 'onStart' | 'onStop' | 'onReset' | 'onStartInterval' |
  'onStopInterval' | 'onCaptureInterval' | 'onResetInterval' | 'onPendingReps' | 'onFinish'> & { canFinish: boolean; compact: boolean; gapBelow: number };

/** The strip of large buttons; drawn again only when what it shows changes, not at every tick of the clock. */
const LandscapeActionStrip = React.memo(function LandscapeActionStrip(a: StripProps) {
  const { compact, canFinish } = a;
  // The mode decides whether the interval buttons appear at all. The rep control sits inside that
  // group, so a type that tracks reps shows it only if its mode also shows the interval panel.
  const mode = workoutModeForType(a.workoutType);
  const tracksReps = tracksRepsForWorkoutType(a.workoutType);
  return (
    // The buttons wrap onto a second row rather than scroll out of sight: on a phone on its side a strength
    // workout's rep control and Finish would start past the card's edge, where nothing shows they exist.
    <View style={[styles.strip, { marginBottom: a.gapBelow }]} testID="landscape-actions">
      <LandscapeActionButton icon="play" label={a.workoutRunning ? 'Running' : 'Start'} fill={workoutLive.startFill} ink={workoutLive.startInk} onPress={a.onStart} compact={compact} testID="landscape-start" />
      <LandscapeActionButton icon="stop" label="Stop" fill={workoutLive.stopFill} ink={workoutLive.stopInk} onPress={a.onStop} compact={compact} testID="landscape-stop" />
      <LandscapeActionButton icon="refresh" label="Reset" fill={workoutLive.glassStrong} ink={colors.white} onPress={a.onReset} compact={compact} testID="landscape-reset" />
      {mode.showsIntervalPanel ? (
        <>
          <LandscapeActionButton
            icon={a.intervalRunning ? 'pause' : 'timer'}
            label={landscapeIntervalLabel(a.workoutType, a.intervalRunning)}
            fill={workoutLive.glassStrong}
            ink={colors.white}
            onPress={a.onStartInterval}
            compact={compact}
            testID="landscape-interval"
          />
          <LandscapeActionButton icon="save" label="Save" fill={workoutLive.glassStrong} ink={colors.white} onPress={a.onCaptureInterval} compact={compact} testID="landscape-capture" />
          <LandscapeCircleButton icon="stop-circle" tooltip="Stop interval" onPress={a.onStopInterval} compact={compact} />
          <LandscapeCircleButton icon="restart" tooltip="Reset interval" onPress={a.onResetInterval} compact={compact} />
          {tracksReps ? <LandscapeRepControl reps={a.pendingReps} onReps={a.onPendingReps} compact={compact} /> : null}
        </>
      ) : null}
      <LandscapeActionButton icon="flag" label="Finish" fill={workoutLive.finishFill} ink={workoutLive.finishInk} onPress={a.onFinish} compact={compact} disabled={!canFinish} testID="landscape-finish" />
    </View>
  );
});

/**
 * Works everything out again from the props at each render and keeps only two refs, both for
 * scrolling. The height gives the sizes, the sizes give the coach card's space, and the workout
 * values give the tiles and the coach's message. Presses travel straight back through the
 * callbacks; nothing about the workout is stored here.
 */
export function LandscapeWorkoutView(p: LandscapeWorkoutViewProps) {
  // A height of 390, for example, is compact: insets of 6 above and 8 below, an inner inset of 14
  // and a card gap of 10.
  const sizes = landscapeSizes(p.height);
  const { compact } = sizes;
  const mode = workoutModeForType(p.workoutType);
  // The props extend LandscapeValues, so they can be passed whole. The order is fixed: the
  // interval clock comes first, then the tile that depends on the workout type.
  const [first, second] = landscapeTiles(p);
  // Worked out here, not in the strip, so that the strip receives a plain boolean and can skip the
  // ticks of the clock.
  const canFinish = canFinishWorkout(p.workoutStarted, p.workoutSeconds, p.captured);
  // This is arithmetic, not a measurement, and it must match the 7 to 3 flex of the two cards in
  // the styles. On 844 by 390 the row is 844 - 10 - 10 - 10 = 814, so the coach gets 244.2 by 376
  // and, being under 260 wide, its compact form. If the flex values change without the formula,
  // the form is chosen for the wrong width.
  const coach = coachCardSpace(p.width, p.height, sizes);
  // The clocks fill the height the strip and the voice card leave; below their least height (the voice
  // help open on a phone on its side) the card scrolls, and what just opened is brought into view.
  const scroller = useRef<ScrollView>(null);
  // A ref, because remembering the height must not cause a render. Zero stands for no height seen
  // yet and keeps the first layout from scrolling.
  const bodyHeight = useRef(0);
  // Reads and writes refs only, so the empty dependency list cannot leave it with stale values.
  const onBodySize = useCallback((_w: number, h: number) => {
    // Scrolls on growth only. If the content goes from 300 to 420 the end comes into view; going
    // back to 300 just records the height, and the next growth scrolls again. The content is
    // stretched to fill the body, so something that opens and still fits leaves the height as it
    // was and moves nothing.
    if (bodyHeight.current > 0 && h > bodyHeight.current) scroller.current?.scrollToEnd({ animated: true });
    // Has to come after the comparison; stored earlier, the new height would be compared with
    // itself and nothing would ever scroll.
    bodyHeight.current = h;
  }, []);
  // The header stays outside the ScrollView, so Back and the status remain in reach while the body
  // scrolls. The strip gets its props one by one: passing the whole set would include the running
  // seconds and defeat its memo.
  return (
    <View style={[styles.page, { paddingLeft: sizes.outer.left, paddingRight: sizes.outer.right, paddingTop: sizes.outer.top, paddingBottom: sizes.outer.bottom }]} testID="workout-landscape">
      <View style={[styles.row, { gap: sizes.cardGap }]}>
        <View style={[styles.main, { padding: sizes.inner }]} testID="landscape-card">
          <LinearGradient colors={workoutLive.card} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, styles.mainFill]} />
          <LandscapeWorkoutGrid />
          <View style={[styles.header, { marginBottom: sizes.gaps[0] }]}>
            <LandscapeCircleButton icon="arrow-back" tooltip="Back" onPress={p.onBack} compact={compact} testID="landscape-back" />
            <View style={styles.headerTexts}>
              <Text style={styles.caption} numberOfLines={1} testID="landscape-caption">{landscapeStatusCaption(p.workoutRunning, p.workoutStarted).toUpperCase()}</Text>
              <Text style={[styles.type, { fontSize: compact ? fontSizes.headline : fontSizes.displayLarge }]} numberOfLines={1} ellipsizeMode="tail">{p.workoutType}</Text>
            </View>
            <LandscapeStatusPill icon={p.workoutRunning ? 'bolt' : 'pause'} text={p.workoutRunning ? 'Live' : 'Paused'} compact={compact} />
          </View>
          <ScrollView ref={scroller} style={styles.body} contentContainerStyle={styles.bodyContent} onContentSizeChange={onBodySize} testID="landscape-body">
          <View style={[styles.clocks, { marginBottom: sizes.gaps[1], gap: compact ? 8 : 12, minHeight: compact ? CLOCKS_MIN_COMPACT : CLOCKS_MIN }]}>
            <View style={styles.timerSlot}>
              <LandscapeTimerDisplay label={mode.label} time={formatSeconds(p.workoutSeconds)} running={p.workoutRunning} compact={compact} />
            </View>
            <View style={[styles.tiles, { gap: compact ? 6 : 10 }]}>
              <LandscapeStatTile {...first} compact={compact} testID="landscape-tile-first" />
              <LandscapeStatTile {...second} compact={compact} testID="landscape-tile-second" />
            </View>
          </View>
          <LandscapeActionStrip
            workoutType={p.workoutType}
            workoutRunning={p.workoutRunning}
            intervalRunning={p.intervalRunning}
            pendingReps={p.pendingReps}
            canFinish={canFinish}
            compact={compact}
            gapBelow={sizes.gaps[2]}
            onStart={p.onStart}
            onStop={p.onStop}
            onReset={p.onReset}
            onStartInterval={p.onStartInterval}
            onStopInterval={p.onStopInterval}
            onCaptureInterval={p.onCaptureInterval}
            onResetInterval={p.onResetInterval}
            onPendingReps={p.onPendingReps}
            onFinish={p.onFinish}
          />
          {p.voicePanel ? p.voicePanel(compact) : null}
          </ScrollView>
        </View>
        <View style={styles.coachSlot}>
          <LandscapeCoachCard workoutRunning={p.workoutRunning} intervalRunning={p.intervalRunning} message={coachMessage(p)} width={coach.width} height={coach.height} />
        </View>
      </View>
    </View>
  );
}

/**
 * Least height of the clocks row, set after the stylesheet's minHeight of 0 and so overriding it.
 * Without it the flexing row could be squeezed flat instead of making the body scroll. Here the
 * two tiles get (118 - 6) / 2 = 56 each, room for the badge of 36.
 */
const CLOCKS_MIN_COMPACT = 118;
/**
 * The same limit for the roomy form: (170 - 10) / 2 = 80 for each tile, with a badge of 44.
 */
const CLOCKS_MIN = 170;

/**
 * The zero minWidth and minHeight entries let flex children shrink below their content, which the
 * one-line texts need in order to be cut and the body needs in order to scroll. The strip neither
 * grows nor shrinks, so spare height goes to the clocks. The full radius on the main card's
 * gradient repeats the card's own.
 */
const styles = StyleSheet.create({
  body: { flex: 1, minHeight: 0 },
  bodyContent: { flexGrow: 1 },
  page: { flex: 1, backgroundColor: workoutLive.page },
  row: { flex: 1, flexDirection: 'row', minHeight: 0 },
  main: { flex: 7, minWidth: 0, borderRadius: radii.xxxl, overflow: 'hidden' },
  mainFill: { borderRadius: radii.xxxl },
  coachSlot: { flex: 3, minWidth: 0 },
  glass: { backgroundColor: workoutLive.glass, borderWidth: 1, borderColor: workoutLive.glassBorder },
  glassRing: { borderWidth: 1, borderColor: workoutLive.glassBorder },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTexts: { flex: 1, minWidth: 0 },
  caption: { color: workoutLive.softWhite, fontSize: fontSizes.footnote, fontWeight: '800', letterSpacing: 1.6 },
  type: { color: colors.white, fontWeight: '900' },
  statusPill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 6, borderRadius: radii.pill },
  statusText: { color: colors.white, fontWeight: '800' },
  clocks: { flex: 1, flexDirection: 'row', minHeight: 0 },
  timerSlot: { flex: 5, minWidth: 0 },
  timer: { flex: 1, borderRadius: radii.xxl, paddingHorizontal: 14, paddingVertical: 10, justifyContent: 'center' },
  timerCompact: { borderRadius: radii.xl, paddingVertical: 6 },
  timerLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  timerLabel: { color: workoutLive.softWhite, fontSize: fontSizes.label, fontWeight: '800', flexShrink: 1 },
  timerDigits: { color: colors.white, fontWeight: '900', fontVariant: ['tabular-nums'] },
  tiles: { flex: 4, minWidth: 0 },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: radii.xl, paddingHorizontal: 10, minHeight: 0 },
  tileBadge: { backgroundColor: workoutLive.glassStrong, alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flex: 1, minWidth: 0 },
  tileLabel: { color: workoutLive.softWhite, fontWeight: '800' },
  tileValue: { color: colors.white, fontWeight: '900', fontVariant: ['tabular-nums'] },
  tileCaption: { color: workoutLive.faintWhite, fontWeight: '600' },
  strip: { flexGrow: 0, flexShrink: 0, flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', gap: 6, height: 44, paddingVertical: 0, paddingHorizontal: 16, borderRadius: radii.pill },
  actionCompact: { height: 38, paddingHorizontal: 12, borderRadius: radii.pill },
  actionText: { fontWeight: '800' },
  repControl: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 6, height: 40, borderRadius: radii.pill },
  repText: { color: colors.white, fontWeight: '800' },
  coach: { flex: 1, backgroundColor: workoutLive.coachCard, borderRadius: radii.xxxl, padding: 12, alignItems: 'center', overflow: 'hidden' },
  coachHeadline: { color: workoutLive.coachInk, fontWeight: '900', textAlign: 'center', marginTop: 6 },
  coachMessage: { color: workoutLive.coachMuted, fontSize: fontSizes.small, textAlign: 'center', marginTop: 4 },
});
