/** The Pending tab (connection requests) and the Engagement tab (snapshot and next steps). */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../../app_services';
import { useController } from '../../../widgets/use_controller';
import type { JsonMap } from '../../../models/json';
import type { ProviderProfile } from '../../../models/provider_profile';
import type { BasicUser } from '../../../models/basic_user';
import { AppIcon } from '../../../widgets/app_icons';
import { profileColors as pc, SectionCard, StatusBanner } from './profile_parts';
import { nextSteps, scoreText, storyWordCount } from './profile_rules';
import { swatch, translucent, fontSizes, radii } from '../../../theme';

/**
 * Shows a request without any control to accept or decline it. Name and email are cut to one line,
 * and their column may shrink below its text width, so a long address does not push the Pending
 * tag off the card.
 */
function ConnectionCard({ user }: { user: BasicUser }) {
  return (
    <View style={styles.connection} testID={`pending-${user.id}`}>
      <View style={styles.connectionAvatar}>
        <Text style={styles.connectionInitials}>{user.initials}</Text>
      </View>
      <View style={styles.fill}>
        <Text style={styles.connectionName} numberOfLines={1}>
          {user.displayLabel}
        </Text>
        <Text style={styles.muted} numberOfLines={1}>
          {user.email}
        </Text>
      </View>
      <View style={styles.pendingTag}>
        <Text style={styles.pendingTagText}>Pending</Text>
      </View>
    </View>
  );
}

/**
 * Takes no props and starts no load when it opens: the screen's own effect asks for the pending
 * list, and the refresh button asks again. Switching to this tab therefore costs no request.
 */
export function PendingConnectionsTab() {
  const services = useServices();
  const clients = useController(services.providerClientsController);
  // Loading and error are asked for by status, so what happens to the active list is not reported
  // here.
  const loading = clients.isLoadingStatus('pending');
  const pending = clients.pendingClients;
  const error = clients.errorFor('pending');
  let body: React.ReactNode;
  // The order of these cases matters. A refresh with two requests on screen keeps both visible
  // while it runs; the spinner needs an empty list as well as a running load, and the empty text
  // is left for when neither case holds.
  if (loading && pending.length === 0) body = <ActivityIndicator color={pc.blue} style={styles.spinner} />;
  else if (pending.length > 0) body = pending.map((u) => <ConnectionCard key={u.id} user={u} />);
  else {
    body = (
      <View style={styles.empty}>
        <AppIcon name="person" size={34} color={pc.inkMuted} />
        <Text style={styles.emptyTitle}>No pending connections</Text>
        <Text style={[styles.muted, styles.centre]}>New requests will appear here when a client tries to connect to your practice.</Text>
      </View>
    );
  }
  // The error goes above the body instead of replacing it, so rows the controller still holds stay
  // readable after a failed refresh. The button is disabled during a load to avoid overlapping
  // refreshes from here, and as it shows only an icon, its accessibility label is its sole name.
  return (
    <SectionCard
      title="Pending Connections"
      subtitle="Review incoming client relationship requests waiting for action in the main system."
      icon="person"
      testID="pending-tab"
    >
      <View style={styles.refreshRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh pending connections"
          aria-disabled={loading}
          disabled={loading}
          onPress={() => void services.providerClientsController.refresh({ status: 'pending' })}
          style={[styles.refresh, loading && styles.disabled]}
        >
          <AppIcon name="refresh" size={20} color={pc.blue} />
        </Pressable>
      </View>
      {error ? <StatusBanner message={error} error /> : null}
      {body}
    </SectionCard>
  );
}

/**
 * The label is also part of the test id, as in engagement-Visibility, so labels must differ within
 * the tab and renaming one changes its id. The value arrives as finished text; units and wording
 * are the caller's job.
 */
function EngagementMetric({ label, value, caption, tone }: { label: string; value: string; caption: string; tone: string }) {
  return (
    <View style={styles.metric}>
      <View style={[styles.metricBar, { backgroundColor: tone }]} />
      <Text style={styles.metricLabel}>{label}</Text>
      <Text style={styles.metricValue} testID={`engagement-${label}`}>
        {value}
      </Text>
      <Text style={styles.metricCaption}>{caption}</Text>
    </View>
  );
}

/**
 * Works from its props alone and loads nothing. The counts and the score are the same values the
 * screen gives the hero, so both places tell the same story.
 */
export function EngagementTab({
  profile,
  activeCount,
  pendingCount,
  score,
}: {
  profile: ProviderProfile;
  activeCount: number;
  pendingCount: number;
  /**
   * The score map goes to scoreText as it came, along with a suffix. Here that is a percent sign,
   * while the hero passes /100 for the same score.
   */
  score: JsonMap;
}) {
  // Computed at render from the profile's HTML and not stored, so there is no second copy to keep
  // in step with the text.
  const words = storyWordCount(profile.publicProfileHtml);
  // Visibility and Intake come from two separate flags, so a profile can be Live and Paused at
  // once. The recommended steps use their title as key, which means nextSteps must not return two
  // with the same title.
  return (
    <View style={styles.column}>
      <SectionCard
        title="Engagement Snapshot"
        subtitle="A quick read on how complete and visible your public presence feels right now."
        icon="sparkle"
        testID="engagement-tab"
      >
        <View style={styles.metricRow}>
          <EngagementMetric label="Profile Score" value={scoreText(score, '%')} caption="Profile completeness signal" tone={swatch.blue470} />
          <EngagementMetric label="Visibility" value={profile.publicProfileEnabled ? 'Live' : 'Draft'} caption="Public listing status" tone={swatch.cyan555} />
        </View>
        <View style={styles.metricRow}>
          <EngagementMetric label="Intake" value={profile.acceptingNewClients ? 'Open' : 'Paused'} caption={`${pendingCount} pending requests`} tone={swatch.blue320} />
          <EngagementMetric label="Audience" value={`${activeCount} clients`} caption={`${words} story words published`} tone={swatch.sky290} />
        </View>
      </SectionCard>
      <SectionCard title="Recommended next steps" subtitle="Clean, practical improvements that will strengthen the profile quickly." icon="check-circle">
        {nextSteps(profile, pendingCount).map((step) => (
          <View key={step.title} style={styles.step}>
            <View style={styles.dot} />
            <View style={styles.fill}>
              <Text style={styles.stepTitle}>{step.title}</Text>
              <Text style={styles.muted}>{step.text}</Text>
            </View>
          </View>
        ))}
      </SectionCard>
    </View>
  );
}

/**
 * Two metrics in a row share the width equally through flex 1, and a minWidth of 0 lets them
 * shrink below their text width. The 10-point dot is pushed down by 5 because its row aligns to
 * the top; without that it would sit above the middle of the step title. The refresh icon is 20
 * wide inside a 40 by 40 target, which leaves room for a finger.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  fill: { flex: 1, minWidth: 0 },
  centre: { textAlign: 'center' },
  muted: { color: pc.inkMuted, fontSize: fontSizes.label, lineHeight: 20 },
  disabled: { opacity: 0.45 },
  spinner: { marginVertical: 24 },
  refreshRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  refresh: { width: 40, height: 40, borderRadius: radii.pill, backgroundColor: translucent.blue470A10, alignItems: 'center', justifyContent: 'center' },
  connection: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: radii.xl, backgroundColor: translucent.whiteA80 },
  connectionAvatar: { width: 44, height: 44, borderRadius: radii.pill, backgroundColor: pc.lightBlue, alignItems: 'center', justifyContent: 'center' },
  connectionInitials: { color: pc.navy, fontWeight: '800' },
  connectionName: { color: pc.navy, fontWeight: '800', fontSize: fontSizes.body },
  pendingTag: { borderRadius: radii.pill, backgroundColor: swatch.slate040_5, paddingHorizontal: 10, paddingVertical: 4 },
  pendingTagText: { color: swatch.indigo380, fontWeight: '800', fontSize: fontSizes.caption },
  empty: { alignItems: 'center', gap: 6, paddingVertical: 32 },
  emptyTitle: { color: pc.navy, fontWeight: '800', fontSize: fontSizes.title },
  metricRow: { flexDirection: 'row', gap: 10 },
  metric: { flex: 1, minWidth: 0, borderRadius: radii.xl, padding: 14, backgroundColor: translucent.whiteA75, gap: 4 },
  metricBar: { width: 40, height: 5, borderRadius: radii.pill },
  metricLabel: { color: pc.inkMuted, fontWeight: '700', fontSize: fontSizes.small, marginTop: 6 },
  metricValue: { color: pc.navy, fontWeight: '900', fontSize: fontSizes.headline },
  metricCaption: { color: pc.inkMuted, fontSize: fontSizes.caption },
  step: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  dot: { width: 10, height: 10, borderRadius: radii.pill, backgroundColor: pc.blue, marginTop: 5 },
  stepTitle: { color: pc.navy, fontWeight: '800', fontSize: fontSizes.body },
});
