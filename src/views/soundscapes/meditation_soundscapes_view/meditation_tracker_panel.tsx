/*
 * Draws a meditation tracker as one glass card: three figures, a bar chart for the week and up to
 * three recent sessions. It keeps no state and loads nothing; the parent supplies the tracker, the
 * loading and error values and the retry callback. The panel picks spinner, error or content from
 * these and hands plain values to the small components above it. Bar heights are worked out by
 * consistencyBars, and the chart here draws and animates them.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { MeditationSummary, type MeditationSession, type MeditationTracker, type MeditationTrendPoint } from '../../../models/meditation_soundscape';
import { soundscapeColors, swatch, translucent, fontSizes, radii } from '../../../theme';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { TransitionView } from '../../../widgets/transition_view';
import { consistencyBars } from '../soundscape_scene';
import { OrbBadge, PlaybackErrorState, PlayerGlassCard } from './soundscape_parts';

/**
 * Marked accessible as a whole, so a screen reader announces one phrase such as "Day streak: 4"
 * instead of a bare number and then its caption. The label is also part of the testID, giving
 * "tracker-Day streak", so rewording a label changes the id that tests look up.
 */
function StatBubble({ icon, value, label }: { icon: AppIconName; value: number; label: string }) {
  return (
    <View style={styles.bubble} accessible accessibilityLabel={`${label}: ${value}`} testID={`tracker-${label}`}>
      <AppIcon name={icon} size={22} color={soundscapeColors.statIcon} />
      <Text style={styles.bubbleValue}>{String(value)}</Text>
      <Text style={styles.bubbleLabel} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

function ConsistencyChart({ points }: { points: readonly MeditationTrendPoint[] }) {
  // Each bar carries its height, its label and whether it is active. The height goes into the
  // style unchanged, so scaling from minutes to pixels must be finished by the time it gets here.
  const bars = consistencyBars(points);
  // Columns are aligned to the bottom, so bars rise from a shared base. The row is 84 high and
  // holds the bar, a 6 px gap and the label, so a bar has to stay under 78 to fit. Keying by
  // position keeps the same view for the same slot when the data changes, which lets the height
  // ease over 350 ms instead of jumping. Inactive bars are still drawn, in a faint fill without
  // the glow.
  return (
    <View style={styles.chart} testID="tracker-chart">
      <View style={styles.chartHead}>
        <Text style={styles.chartTitle}>Weekly consistency</Text>
        <Text style={styles.chartHint}>minutes by day</Text>
      </View>
      <View style={styles.columns}>
        {bars.map((bar, i) => (
          <View key={i} style={styles.column}>
            <TransitionView
              transition={{ property: 'height', durationMs: 350, easing: 'ease-out' }}
              style={[styles.bar, { height: bar.height }, bar.active ? styles.barGlow : null]}
            >
              <LinearGradient
                colors={bar.active ? [soundscapeColors.badgeTo, soundscapeColors.badgeFrom] : [translucent.whiteA08, translucent.whiteA18]}
                style={StyleSheet.absoluteFill}
              />
            </TransitionView>
            <Text style={styles.barLabel}>{bar.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function SessionRow({ session }: { session: MeditationSession }) {
  // A null, empty or blank title ends up as '' after the trim, which is why the fallback uses ||
  // and not ??. "  " becomes "Meditation session", while " Rain " becomes "Rain".
  const title = (session.soundscapeTitle ?? '').trim() || 'Meditation session';
  // The quality part is tested against null rather than for truthiness, so a 0 would still be
  // printed. Twelve minutes with quality 4 reads "12 min · quality 4/5"; with null quality it
  // reads "12 min".
  const detail = `${session.durationMinutes} min${session.quality !== null ? ` · quality ${session.quality}/5` : ''}`;
  return (
    <View style={styles.session} testID="tracker-session">
      <LinearGradient colors={[soundscapeColors.badgeFrom, soundscapeColors.badgeTo]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.sessionBadge}>
        <AppIcon name="meditation" size={22} color={swatch.white} />
      </LinearGradient>
      <View style={styles.sessionText}>
        <Text style={styles.sessionTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.sessionDetail}>{detail}</Text>
      </View>
    </View>
  );
}

/** The meditation rhythm: day streak, the week's minutes and sessions, the week chart and the latest sessions. */
export function MeditationTrackerPanel({ tracker, loading, error, onRetry }: { tracker: MeditationTracker; loading: boolean; error: string | null; onRetry: () => void }) {
  // A tracker may have no entry for the week. The empty summary then feeds the bubbles, so the
  // figures below can be read without further checks.
  const week = tracker.summaries.week ?? MeditationSummary.empty;
  // With no week trend the chart still gets an array, and what it draws for an empty one is
  // decided by consistencyBars.
  const points = tracker.trends.week ?? [];
  // Loading is tested before the error, so pressing retry swaps the message for the spinner. It
  // also hides figures already loaded until the load ends. The sessions shown are the first three
  // in the order given; nothing is sorted here, so the tracker has to supply them in the wanted
  // order. Adding the index to the key keeps keys distinct if an id repeats. With no sessions the
  // heading is dropped too.
  return (
    <PlayerGlassCard testID="meditation-tracker">
      <View style={styles.heading}>
        <OrbBadge icon="meditation" />
        <View style={styles.headingText}>
          <Text style={styles.title}>Meditation rhythm</Text>
          <Text style={styles.subtitle}>Track consistency, minutes, and how each session felt.</Text>
        </View>
      </View>
      {loading ? (
        <ActivityIndicator color={swatch.white} style={styles.spinner} />
      ) : error !== null ? (
        <PlaybackErrorState message={error} onRetry={onRetry} testID="tracker-error" />
      ) : (
        <>
          <View style={styles.bubbles}>
            <StatBubble icon="flame" value={tracker.quickStats.currentStreakDays} label="Day streak" />
            <StatBubble icon="timer" value={week.totalMinutes} label="Min this week" />
            <StatBubble icon="spa" value={week.sessionsCount} label="Sessions" />
          </View>
          <ConsistencyChart points={points} />
          {tracker.recentSessions.length > 0 ? (
            <>
              <Text style={styles.recentHeading}>Recent sessions</Text>
              {tracker.recentSessions.slice(0, 3).map((session, i) => (
                <SessionRow key={`${session.id}-${i}`} session={session} />
              ))}
            </>
          ) : null}
        </>
      )}
    </PlayerGlassCard>
  );
}

/**
 * The bar clips its overflow so that the gradient filling it takes the pill shape. Session rows
 * sit directly in the glass card, which sets no gap, so each row brings its own bottom margin of
 * 8. The bubbles share their row equally through flex: 1, whatever the length of their numbers.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 16 },
  headingText: { flex: 1 },
  title: { color: swatch.white, fontSize: fontSizes.headlineLarge, fontWeight: '900' },
  subtitle: { color: translucent.whiteA87, fontSize: fontSizes.label, marginTop: 2 },
  spinner: { marginVertical: 18 },
  bubbles: { flexDirection: 'row', gap: 10 },
  bubble: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderRadius: radii.lgPlus,
    backgroundColor: translucent.whiteA12,
    borderWidth: 1,
    borderColor: translucent.whiteA16,
    gap: 4,
  },
  bubbleValue: { color: swatch.white, fontSize: fontSizes.headlineLarge, fontWeight: '900' },
  bubbleLabel: { color: translucent.whiteA78, fontSize: fontSizes.footnote, fontWeight: '800', textAlign: 'center' },
  chart: {
    marginTop: 14,
    padding: 14,
    borderRadius: radii.lgPlus,
    backgroundColor: translucent.whiteA10,
    borderWidth: 1,
    borderColor: translucent.whiteA13,
  },
  chartHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  chartTitle: { color: swatch.white, fontSize: fontSizes.body, fontWeight: '900' },
  chartHint: { color: translucent.whiteA68, fontSize: fontSizes.footnote, fontWeight: '800' },
  columns: { flexDirection: 'row', alignItems: 'flex-end', height: 84 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  bar: { width: 18, borderRadius: radii.pill, overflow: 'hidden' },
  barGlow: { boxShadow: `0px 0px 12px ${translucent.cyan365A28}` },
  barLabel: { color: translucent.whiteA72, fontSize: fontSizes.micro, fontWeight: '900' },
  recentHeading: { color: translucent.whiteA94, fontSize: fontSizes.bodyLarge, fontWeight: '900', marginTop: 16, marginBottom: 8 },
  session: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: radii.lg,
    marginBottom: 8,
    backgroundColor: translucent.whiteA10,
    borderWidth: 1,
    borderColor: translucent.whiteA12,
  },
  sessionBadge: { width: 42, height: 42, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  sessionText: { flex: 1 },
  sessionTitle: { color: swatch.white, fontSize: fontSizes.label, fontWeight: '900' },
  sessionDetail: { color: translucent.whiteA74, fontSize: fontSizes.caption, fontWeight: '700', marginTop: 2 },
});
