/**
 * The parts both sessions lists show: the hero card with its counts, the empty state, the status badge,
 * and the card and section styles they share.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { Session } from '../../../models/session';
import { colors, translucent, fontSizes, radii } from '../../../theme';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { GlassCard } from '../../../widgets/glass_card';
import { EmptyState as SharedEmptyState } from '../../../widgets/empty_state';
import { heroCounts } from '../sessions_view_rules';

/**
 * Shared by the hero pill, where it runs from left to right, and the badge of the empty state,
 * where it runs diagonally.
 */
export const CHIP_GRADIENT = [colors.brandSky, colors.violet] as const;

/**
 * The role changes only the wording; the three counts are worked out the same way for providers
 * and clients. They cover exactly the sessions passed in, so a caller that hands over a filtered
 * list gets the counts of that part alone.
 */
export function SessionsHeroCard({ isProvider, sessions }: { isProvider: boolean; sessions: readonly Session[] }) {
  // The counts overlap and need not add up to the number of sessions. A confirmed session that
  // starts tomorrow is in both upcoming and confirmed, while a requested one whose start has
  // passed is only in requested.
  const counts = heroCounts(sessions);
  return (
    <GlassCard padding={18} borderRadius={radii.xxlPlus} blur={22} style={sharedStyles.block} testID="sessions-hero">
      <LinearGradient colors={CHIP_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.heroPill}>
        <Text style={styles.heroPillText}>{isProvider ? 'Calendar Flow' : 'Care Schedule'}</Text>
      </LinearGradient>
      <Text style={styles.heroHeadline}>
        {isProvider ? 'Keep today clear, calm, and visible.' : 'Your upcoming care sessions in one calm place.'}
      </Text>
      <Text style={styles.heroLine}>
        {isProvider
          ? 'Review pending, booked, and personal events without losing the day’s shape.'
          : 'Request sessions, track confirmations, and keep your next step easy to find.'}
      </Text>
      <View style={styles.heroStats}>
        <HeroStatCard value={String(counts.upcoming)} label="Upcoming" icon="event" />
        <HeroStatCard value={String(counts.requested)} label="Requested" icon="hourglass" />
        <HeroStatCard value={String(counts.confirmed)} label="Confirmed" icon="verified" />
      </View>
    </GlassCard>
  );
}

/**
 * The label serves three purposes: the visible text, the spoken text such as "Upcoming: 2", and in
 * lower case the test id, such as hero-stat-upcoming. Rewording a label therefore also changes the
 * id that tests look for. The cards share the row's width equally.
 */
function HeroStatCard({ value, label, icon }: { value: string; label: string; icon: AppIconName }) {
  return (
    <View style={styles.heroStat} accessibilityLabel={`${label}: ${value}`} testID={`hero-stat-${label.toLowerCase()}`}>
      <AppIcon name={icon} size={18} color={colors.brandBlue} />
      <Text style={styles.heroStatValue}>{value}</Text>
      <Text style={styles.heroStatLabel}>{label}</Text>
    </View>
  );
}

/**
 * Wraps the shared widget of the same name, imported here as SharedEmptyState, in the glass card
 * the hero also uses. The wrapper supplies the badge and the text styles, and the caller supplies
 * the words, so each list can say what is missing. The test id is fixed, so two of these on one
 * screen could not be told apart by it.
 */
export function EmptyState({ title, message }: { title: string; message: string }) {
  return (
    <GlassCard padding={22} borderRadius={radii.xxl} blur={22} style={sharedStyles.block} testID="sessions-empty">
      <SharedEmptyState
        look="plain"
        icon={
          <LinearGradient colors={CHIP_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.emptyBadge}>
            <AppIcon name="calendar" size={26} color={colors.white} />
          </LinearGradient>
        }
        title={title}
        message={message}
        style={styles.emptyInner}
        titleStyle={styles.emptyTitle}
        messageStyle={styles.emptyMessage}
      />
    </GlassCard>
  );
}

/**
 * Knows nothing about statuses: the caller picks the label and both colours. The provider's agenda
 * card, for example, passes its accent at 14% as the fill and the same accent at full strength as
 * the text, which keeps the two in one hue.
 */
export function StatusBadge({ label, fill, text, testID }: { label: string; fill: string; text: string; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: fill }]} testID={testID}>
      <Text style={[styles.badgeText, { color: text }]}>{label}</Text>
    </View>
  );
}

/** The styles the screen's parts share. */
const styles = StyleSheet.create({
  heroPill: {
    alignSelf: 'flex-start',
    borderRadius: radii.pill,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginBottom: 10,
  },
  heroPillText: {
    color: colors.white,
    fontSize: fontSizes.caption,
    fontWeight: '800',
    letterSpacing: 0.6,
  },
  heroHeadline: {
    color: colors.inkStrong,
    fontSize: fontSizes.titleLarge,
    fontWeight: '900',
    lineHeight: 26,
  },
  heroLine: {
    color: colors.inkMuted,
    fontSize: fontSizes.label,
    lineHeight: 20,
    marginTop: 6,
  },
  heroStats: {
    flexDirection: 'row',
    gap: 10,
    marginTop: 14,
  },
  heroStat: {
    flex: 1,
    borderRadius: radii.lgPlus,
    backgroundColor: translucent.whiteA72,
    borderWidth: 1,
    borderColor: translucent.whiteA90,
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  heroStatValue: {
    color: colors.inkStrong,
    fontSize: fontSizes.headline,
    fontWeight: '900',
    marginTop: 4,
  },
  heroStatLabel: {
    color: colors.inkMuted,
    fontSize: fontSizes.caption,
    fontWeight: '700',
  },
  badge: {
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: {
    fontSize: fontSizes.footnote,
    fontWeight: '900',
    letterSpacing: 0.6,
  },
  emptyInner: {
    alignItems: 'center',
  },
  emptyBadge: {
    width: 56,
    height: 56,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  emptyTitle: {
    color: colors.inkStrong,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '900',
    textAlign: 'center',
  },
  emptyMessage: {
    color: colors.inkMuted,
    fontSize: fontSizes.label,
    textAlign: 'center',
    marginTop: 4,
  },
});
/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has loaded. The section styles are light, for text placed straight on
 * the dark backdrop; the card styles use ink, for text on light cards. The card title takes the
 * room its row has left, so a long title gives way to the badge beside it.
 */
export const sharedStyles = StyleSheet.create({
  block: {
    marginBottom: 14,
  },
  pressed: {
    opacity: 0.82,
  },
  sectionTitle: {
    color: colors.white,
    fontSize: fontSizes.titleLarge,
    fontWeight: '900',
    textShadowColor: translucent.blackA25,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
  sectionLine: {
    color: translucent.whiteA82,
    fontSize: fontSizes.label,
    lineHeight: 20,
    marginTop: 4,
    marginBottom: 12,
  },
  agendaTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  cardTitle: {
    flex: 1,
    color: colors.inkStrong,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '900',
  },
  cardLine: {
    color: colors.ink,
    fontSize: fontSizes.label,
    fontWeight: '600',
    marginTop: 4,
  },
});
