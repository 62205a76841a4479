/** The bug hunt: its launch card, the game panel that runs a round, and today's result card. */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { VibeBugHuntStatus } from '../../../models/vibe_checkin';
import { gardenColors, swatch, translucent, fontSizes, radii } from '../../../theme';
import { FilledButton, IconButton } from '../../../widgets/buttons';
import { CssLoop } from '../../../widgets/css_loop';
import { GlassCard } from '../../../widgets/glass_card';
import { BugRound, clearRate, initialRoundState, roundLengthSeconds, type BugRoundState, type RoundCounts } from './bug_round';
import { Glyph, Panel } from './sections';

/**
 * Picks the line shown at the bottom of the playfield. The live round is checked before the stored
 * status, so a running, counting or saving round hides the earlier result. Without a played status
 * it shows the goal.
 */
export function bugHuntStatusText(state: BugRoundState, status: VibeBugHuntStatus | null, threshold: number): string {
  // The rate can fall as well as rise, because each new bug raises the spawned count. With 3 of 4
  // sprayed it reads 75%, and one more bug makes it 60%.
  if (state.isRunning) return `Spray every bug you can. Current clear rate: ${clearRate(state.sprayedCount, state.spawnedCount)}%.`;
  if (state.isCountingDown) return 'Countdown started. Keep your finger ready over the playfield.';
  if (state.isSubmitting) return 'Saving your garden defense result...';
  if (!status || !status.playedToday) return `Reach at least ${threshold}% cleared to earn the extra plant before the day ends.`;
  const base = `You sprayed ${status.bugsSprayed} of ${status.totalBugs} bugs and cleared ${status.clearRatePercent}%.`;
  // The extra plant is checked before the waterings, so an unlocked result mentions the plant
  // alone, whatever the watering count says.
  if (status.unlocked) return `${base} You earned one extra plant for today.`;
  // Without a reward the text ends after the counts, so it never announces 0 extra waterings.
  if (status.extraWateringsAwarded < 1) return base;
  return `${base} You earned ${status.extraWateringsAwarded} extra waterings for today.`;
}

/**
 * Shows whether today's hunt is still open and offers the button that shows or hides the game
 * panel. It holds no state of its own: isOpen comes from the parent, and a press just calls
 * onToggle.
 */
export function BugHuntLaunchCard({
  status,
  isBusy,
  isOpen,
  onToggle,
}: {
  status: VibeBugHuntStatus | null;
  /**
   * While true the button ignores presses and is drawn in its faded colours.
   */
  isBusy: boolean;
  isOpen: boolean;
  onToggle: () => void;
}) {
  // A missing status counts as not played, so the card invites the user to play until the status
  // arrives.
  const played = status?.playedToday ?? false;
  const description = played
    ? status?.unlocked
      ? "Today's bug hunt is complete. You earned an extra plant."
      : "Today's bug hunt is complete. You earned extra waterings instead."
    : `Play a 30-second bug hunt. Clear ${status?.thresholdPercent ?? 80}% or better to earn one extra plant today.`;
  // Being open wins over the played state, so an open panel can be hidden both before and after
  // the hunt was played.
  const label = isOpen ? 'Hide bug hunt' : played ? 'View bug hunt result' : 'Start bug hunt';
  return (
    <GlassCard padding={18} borderRadius={radii.xxl} blur={18} gradientColors={[translucent.whiteA26, translucent.whiteA12]} borderColor={translucent.whiteA34}>
      <View style={styles.row}>
        <View style={styles.launchIcon}>
          <Glyph size={22}>🐛</Glyph>
        </View>
        <Text style={styles.launchTitle}>Bug Hunt</Text>
        {played ? (
          <View style={styles.chip}>
            <Text style={styles.chipText}>Played today</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.launchText}>{description}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={isBusy}
        disabled={isBusy}
        onPress={onToggle}
        style={[styles.launchButton, isBusy ? styles.launchButtonOff : null]}
        testID="bug-hunt-toggle"
      >
        <Glyph size={16}>{isOpen ? '⬆️' : '▶️'}</Glyph>
        <Text style={[styles.launchButtonText, isBusy ? styles.launchButtonTextOff : null]}>{label}</Text>
      </Pressable>
    </GlassCard>
  );
}

/**
 * The label also forms the test id in lower case, so "Timer" becomes bug-metric-timer. Renaming a
 * label changes the id that tests look up.
 */
function MetricPill({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <View style={styles.metric}>
      <Glyph size={16}>{icon}</Glyph>
      <Text style={styles.metricValue} testID={`bug-metric-${label.toLowerCase()}`}>
        {value}
      </Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </View>
  );
}

/**
 * Shows the stored result from the status, not the engine's counts, so it reads the same after the
 * panel was closed and opened again.
 */
function ResultCard({ status }: { status: VibeBugHuntStatus }) {
  // The same order as in bugHuntStatusText: plant first, then waterings from 1 upwards, else no
  // reward. The two must agree, since both can be on screen together.
  const reward = status.unlocked
    ? 'Reward earned: 1 extra plant today'
    : status.extraWateringsAwarded >= 1
      ? `Reward earned: ${status.extraWateringsAwarded} extra waterings today`
      : 'No reward earned';
  // A plain function rather than a component, called in place for the three columns below.
  const stat = (label: string, value: string) => (
    <View style={styles.stat}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </View>
  );
  return (
    <View style={styles.result} testID="bug-hunt-result">
      <Text style={styles.resultTitle}>Latest bug spray result</Text>
      <View style={styles.stats}>
        {stat('Bugs killed', String(status.bugsSprayed))}
        {stat('Total bugs', String(status.totalBugs))}
        {stat('Clear rate', `${status.clearRatePercent}%`)}
      </View>
      <Text style={[styles.reward, { color: status.unlocked ? gardenColors.rewardGreen : gardenColors.accent }]}>{reward}</Text>
    </View>
  );
}

/**
 * The end opacity of 0.35 equals the fixed opacity in SprayBurstView, so the two need to change
 * together to avoid a jump when the animation ends.
 */
const burstGrow = {
  from: { opacity: 0.805, transform: [{ scale: 0.3 }] },
  to: { opacity: 0.35, transform: [{ scale: 1 }] },
};

/**
 * The coordinates are the centre of the sprayed bug, so half of the 48 px burst is taken off each.
 * A bug at x 100 with size 40 has its centre at 120, and the burst starts at 96. The animation
 * lasts 300 ms, less than the 420 ms the engine keeps a burst, so it can play to its end before a
 * sweep removes it.
 */
function SprayBurstView({ x, y }: { x: number; y: number }) {
  return (
    <CssLoop keyframes={burstGrow} durationMs={300} iterations={1} style={[styles.burst, { left: x - 24, top: y - 24, opacity: 0.35 }]}>
      <View style={styles.burstDisc}>
        <Glyph size={20}>💨</Glyph>
      </View>
    </CssLoop>
  );
}

/**
 * Joins one BugRound engine to React. The engine pushes every state change through setState, and
 * the panel sends back the playfield width, the touches and the start press. The stored status
 * decides whether a round may start and which result is shown.
 */
export function BugSprayGamePanel({
  status,
  isBusy,
  onClose,
  onComplete,
  random,
}: {
  status: VibeBugHuntStatus | null;
  /**
   * Blocks the start of a round but not the close button, which depends on the round's own
   * progress.
   */
  isBusy: boolean;
  onClose: () => void;
  /**
   * Must resolve to true when the counts were saved, since the engine turns the answer into the
   * message under the playfield.
   */
  onComplete: (counts: RoundCounts) => Promise<boolean>;
  /** The random source of the bugs' sizes, places and lifetimes. */
  random?: () => number;
}) {
  const [state, setState] = useState<BugRoundState>(initialRoundState);
  // The initializer runs once per mount, so the same engine survives re-renders with its timers
  // and counts. The random source is therefore taken from the first render, and a later change of
  // that prop has no effect.
  const [round] = useState(() => new BugRound({ random, onChange: setState }));
  // Hands over the newest callback after a render that changed it, so a round started earlier
  // still saves through the current one.
  useEffect(() => round.setOnComplete(onComplete), [round, onComplete]);
  // The effect does nothing but return its cleanup, which stops the timers at unmount. Without it
  // the intervals would go on and call setState for a panel that is gone.
  useEffect(() => () => round.dispose(), [round]);

  const played = status?.playedToday ?? false;
  // Starts with the value of the first render, so a panel opened after the hunt was played doesn't
  // count as a change.
  const previousPlayed = useRef(played);
  useEffect(() => {
    // Runs only on the step from not played to played. The reset leaves the counts and the result
    // message alone, so the "saved" text can remain when the change follows this panel's own
    // round.
    if (played && !previousPlayed.current) round.resetForPlayed();
    previousPlayed.current = played;
  }, [played, round]);

  const threshold = status?.thresholdPercent ?? 85;
  const length = roundLengthSeconds(status?.durationSeconds ?? null);
  // The same three flags as the engine's busy getter, but read from the rendered state, so the
  // buttons match what is on screen.
  const inProgress = state.isRunning || state.isCountingDown || state.isSubmitting;
  // Also keeps the start button off during the countdown and the save, since start() itself would
  // wipe the counts of a round in progress.
  const canStart = !played && !inProgress && !isBusy;
  // Shows the full length before the round, during the countdown and after it. The live seconds
  // appear only while bugs can be sprayed.
  const seconds = state.isRunning ? state.secondsLeft : length;
  // Once the hunt is played and no round runs, the number comes from the stored status, because a
  // freshly opened panel has a local count of 0. Before that, the local count stays visible after
  // the clock ends.
  const sprayed = state.isRunning || !played ? state.sprayedCount : (status?.bugsSprayed ?? 0);
  // The played state comes first, so the completed text replaces the others as soon as the status
  // says so.
  const buttonLabel = played ? 'Bug spray completed today' : state.isRunning ? 'Round in progress' : state.isSubmitting ? 'Saving result...' : 'Start 30-second round';

  return (
    <Panel title="Bug spray defense" subtitle="Use the spray can to tap every bug you can in a 30-second round and protect the garden." testID="bug-spray-panel">
      <View style={styles.closeRow}>
        <IconButton
          icon={(c) => <Text style={{ color: c, fontSize: fontSizes.title, fontWeight: '800' }}>✕</Text>}
          accessibilityLabel="Hide game"
          onPress={onClose}
          disabled={inProgress}
          testID="bug-hunt-close"
        />
      </View>
      <View style={styles.metrics}>
        <MetricPill icon="⏱️" label="Timer" value={`${seconds}s`} />
        <MetricPill icon="🪲" label="Sprayed" value={String(sprayed)} />
        <MetricPill icon="🏅" label="Goal" value={`${threshold}%`} />
      </View>
      <View style={styles.arena} onLayout={(e) => round.setArenaWidth(e.nativeEvent.layout.width)} testID="bug-arena">
        <LinearGradient colors={[gardenColors.arenaTop, gardenColors.arenaBottom]} style={StyleSheet.absoluteFill} />
        <View style={[styles.pill, styles.pillLeft]}>
          <Glyph size={16}>🧴</Glyph>
          <Text style={styles.pillText}>Tap bugs to spray</Text>
        </View>
        <View style={[styles.pill, styles.pillRight]}>
          <Text style={styles.pillSeconds}>{`${seconds}s`}</Text>
        </View>
        {state.bugs.map((bug) => (
          <View
            key={bug.id}
            accessibilityRole="button"
            accessibilityLabel="Bug"
            testID="bug-target"
            // A spray lands the moment the finger touches the bug, not when it lifts.
            onStartShouldSetResponder={() => true}
            onResponderGrant={() => round.spray(bug.id)}
            style={[styles.bug, { left: bug.x, top: bug.y, width: bug.size, height: bug.size, borderRadius: bug.size / 2 }]}
          >
            <Glyph size={20}>🐞</Glyph>
          </View>
        ))}
        {state.sprays.map((s) => (
          <SprayBurstView key={`burst-${s.id}`} x={s.x} y={s.y} />
        ))}
        {state.isCountingDown ? (
          <View style={styles.veil} testID="bug-countdown">
            <Text style={styles.veilTitle}>Garden defense</Text>
            <Text style={styles.countdown}>{state.countdown}</Text>
            <Text style={styles.veilText}>Get ready to spray</Text>
          </View>
        ) : null}
        <View style={styles.statusBox} pointerEvents="none">
          <Text style={styles.statusText} testID="bug-status">
            {bugHuntStatusText(state, status, threshold)}
          </Text>
        </View>
      </View>
      {state.resultMessage ? (
        <Text style={styles.resultMessage} testID="bug-result-message">
          {state.resultMessage}
        </Text>
      ) : null}
      {played && status ? <ResultCard status={status} /> : null}
      <FilledButton
        label={buttonLabel}
        icon={() => <Glyph size={16}>{state.isRunning ? '⏳' : '▶️'}</Glyph>}
        disabled={!canStart}
        onPress={() => round.start(length)}
        tint={gardenColors.accent}
        style={styles.start}
        testID="bug-hunt-start"
      />
    </Panel>
  );
}

/**
 * Some sizes here are tied to numbers elsewhere. The playfield is 280 high and clips what leaves
 * it; the engine places bugs from 54 to just under 174 with a size of at most 49, so they end
 * above 223. The burst and its disc are 48 wide, which the offset of 24 in SprayBurstView relies
 * on. The bug style has no size, since each bug brings its own.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  launchIcon: {
    width: 42,
    height: 42,
    borderRadius: radii.pill,
    backgroundColor: translucent.whiteA20,
    borderWidth: 1,
    borderColor: translucent.whiteA30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  launchTitle: { flex: 1, color: swatch.white, fontSize: fontSizes.title, fontWeight: '800', textShadowColor: translucent.blue880A40, textShadowRadius: 16, textShadowOffset: { width: 0, height: 2 } },
  chip: { backgroundColor: translucent.whiteA18, borderColor: translucent.whiteA24, borderWidth: 1, borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 6 },
  chipText: { color: swatch.white, fontSize: fontSizes.caption, fontWeight: '700' },
  launchText: { color: translucent.whiteA92, fontSize: fontSizes.label, fontWeight: '600', lineHeight: 19.6, marginTop: 12 },
  launchButton: { marginTop: 14, backgroundColor: swatch.white, borderRadius: radii.lg, paddingVertical: 13, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  launchButtonOff: { backgroundColor: translucent.whiteA54 },
  launchButtonText: { color: gardenColors.accent, fontWeight: '800', fontSize: fontSizes.body },
  launchButtonTextOff: { color: swatch.sky490 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -8 },
  metrics: { flexDirection: 'row', gap: 10 },
  metric: { flex: 1, backgroundColor: translucent.whiteA74, borderRadius: radii.lgPlus, paddingHorizontal: 12, paddingVertical: 10 },
  metricValue: { color: gardenColors.ink, fontWeight: '900', marginTop: 6, fontSize: fontSizes.bodyLarge },
  metricLabel: { color: gardenColors.inkSoft, fontSize: fontSizes.caption, fontWeight: '700', marginTop: 2 },
  arena: { height: 280, borderRadius: radii.xlPlus, overflow: 'hidden', borderWidth: 1, borderColor: translucent.whiteA42 },
  pill: { position: 'absolute', top: 16, flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: radii.pill },
  pillLeft: { left: 16, backgroundColor: translucent.whiteA84, paddingHorizontal: 12, paddingVertical: 8 },
  pillRight: { right: 16, backgroundColor: translucent.whiteA80, paddingHorizontal: 10, paddingVertical: 7 },
  pillText: { color: gardenColors.ink, fontWeight: '800' },
  pillSeconds: { color: gardenColors.ink, fontWeight: '900' },
  bug: {
    position: 'absolute',
    backgroundColor: gardenColors.bug,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: swatch.black,
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  burst: { position: 'absolute', width: 48, height: 48 } as ViewStyle,
  burstDisc: { width: 48, height: 48, borderRadius: radii.pill, backgroundColor: translucent.green265A55, alignItems: 'center', justifyContent: 'center' },
  veil: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: gardenColors.veil, alignItems: 'center', justifyContent: 'center' },
  veilTitle: { color: swatch.white, fontSize: fontSizes.bodyLarge, fontWeight: '800' },
  countdown: { color: swatch.white, fontSize: fontSizes.jumbo, fontWeight: '900', marginTop: 12, textShadowColor: gardenColors.countdownShadow, textShadowRadius: 16, textShadowOffset: { width: 0, height: 2 } },
  veilText: { color: swatch.white, fontWeight: '700', marginTop: 8 },
  statusBox: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    backgroundColor: translucent.whiteA82,
    borderRadius: radii.lgPlus,
    borderWidth: 1,
    borderColor: translucent.whiteA40,
    padding: 14,
  },
  statusText: { color: gardenColors.ink, fontWeight: '700', lineHeight: 19 },
  resultMessage: { color: gardenColors.inkSoft, fontWeight: '700' },
  result: { backgroundColor: translucent.whiteA78, borderRadius: radii.lgPlus, borderWidth: 1, borderColor: translucent.whiteA42, padding: 14 },
  resultTitle: { color: gardenColors.ink, fontWeight: '800' },
  stats: { flexDirection: 'row', gap: 10, marginTop: 10 },
  stat: { flex: 1 },
  statValue: { color: gardenColors.ink, fontSize: fontSizes.title, fontWeight: '900' },
  reward: { fontWeight: '800', marginTop: 10 },
  start: { alignSelf: 'stretch' },
});
