/** The top of a circle page (banner, name, description, counts, membership buttons) and the admin rows. */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { Circle, CircleJoinRequest, CircleMember } from '../../../models/circle';
import type { CircleMediaLoader } from '../../../services/circle_media';
import { circleHeroMeta, shouldCollapseCircleDescription } from '../circles_rules';
import { AppIcon } from '../../../widgets/app_icons';
import { useMediaImage } from './media';
import { ArtworkPlaceholder, BLUE, circleIcon, InitialBadge, INK, MUTED, PillLabel } from './shared';
import { FilledButton, OutlinedButton, TextButton } from '../../../widgets/buttons';
import { swatch, translucent, fontSizes, radii } from '../../../theme';

/**
 * The buttons here hand the action itself to run and never call it, so run decides when it starts.
 * The boolean it resolves to is not read in this view.
 */
export type AccessAction = () => Promise<boolean>;

function MetricCard({ label, value }: { label: string; value: number }) {
  return (
    <View style={styles.metric}>
      <Text style={styles.metricValue}>{value}</Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </View>
  );
}

/**
 * Folds the loader's three answers into two: a picture, or null for no banner, one still loading
 * and one that failed. The hero then needs a single test to choose between the picture and the
 * drawn gradient.
 */
function useBanner(loader: CircleMediaLoader, circle: Circle) {
  // A circle without a banner passes null, which starts no fetch, while the hook itself still runs
  // on every render as React requires.
  const image = useMediaImage(loader, circle.hasBanner ? circle.bannerUrl : null);
  // The text 'loading' is truthy, so without its own test it would be returned as an image with no
  // uri.
  return image && image !== 'loading' ? image : null;
}

/**
 * Fills its positioned parent, so it must sit in a box with a height, here the 292-high banner.
 * The two discs reach past the edges (one starts at top -40, left -30) and rely on the banner's
 * overflow hidden to cut them off.
 */
function GeneratedBanner() {
  return (
    <LinearGradient colors={[swatch.blue410, swatch.indigo320Deep, swatch.indigo240]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill}>
      <View style={[styles.faint, { top: -40, left: -30, width: 160, height: 160 }]} />
      <View style={[styles.faint, { top: 30, right: -50, width: 200, height: 200 }]} />
    </LinearGradient>
  );
}

/** The single membership button that fits the viewer's state, if any. */
export function CircleAccessActions({
  circle,
  busy,
  run,
  onJoin,
  onRequestJoin,
  onWithdrawRequest,
  onAcceptInvite,
}: {
  circle: Circle;
  busy: boolean;
  run: (action: AccessAction) => void;
  onJoin: AccessAction;
  onRequestJoin: AccessAction;
  onWithdrawRequest: AccessAction;
  onAcceptInvite: AccessAction;
}) {
  // The first match wins, so the order of the tests matters. A circle with both invited and
  // pendingRequest set shows Accept invite, not Withdraw request.
  if (circle.invited) return <FilledButton label="Accept invite" disabled={busy} onPress={() => run(onAcceptInvite)} testID="circle-accept-invite" />;
  // Tested before joined, because a waiting viewer who has not joined would otherwise fall through
  // and be offered Join circle or Request access again.
  if (circle.pendingRequest) return <OutlinedButton label="Withdraw request" disabled={busy} onPress={() => run(onWithdrawRequest)} testID="circle-withdraw-request" />;
  if (!circle.joined) {
    return circle.canJoin ? (
      <FilledButton label="Join circle" disabled={busy} onPress={() => run(onJoin)} testID="circle-join" />
    ) : (
      <FilledButton label="Request access" disabled={busy} onPress={() => run(onRequestJoin)} testID="circle-request-access" />
    );
  }
  // Reached by a member with no open invitation or request. Leaving is not offered here; the hero
  // draws that button on the banner.
  return null;
}

/**
 * Apart from the loaded banner, the state lives in the parent. It must flip descriptionExpanded
 * when onToggleDescription is called, or the toggle has no visible effect.
 */
export function CircleDetailHero({
  circle,
  loader,
  descriptionExpanded,
  onToggleDescription,
  busy,
  run,
  onJoin,
  onRequestJoin,
  onWithdrawRequest,
  onAcceptInvite,
  onLeave,
}: {
  circle: Circle;
  loader: CircleMediaLoader;
  descriptionExpanded: boolean;
  onToggleDescription: () => void;
  busy: boolean;
  run: (action: AccessAction) => void;
  onJoin: AccessAction;
  onRequestJoin: AccessAction;
  onWithdrawRequest: AccessAction;
  onAcceptInvite: AccessAction;
  /**
   * Null removes the leave button altogether, while busy only disables and dims it. The other four
   * actions are required, because CircleAccessActions picks among them.
   */
  onLeave: AccessAction | null;
}) {
  // Loaded once and drawn twice, as the backdrop and in the round medallion. Without a picture
  // each place has its own fallback: the generated gradient behind, and a placeholder given the
  // circle's name in the medallion.
  const banner = useBanner(loader, circle);
  const collapsible = shouldCollapseCircleDescription(circle.description);
  // A description that is not collapsible gets no line limit even with descriptionExpanded false,
  // since there would be no button to reveal the rest. A collapsible one is cut to 10 lines until
  // expanded.
  const collapsed = collapsible && !descriptionExpanded;
  // The banner's layers stack in the order written: picture, tint, strip, text, leave button. The
  // tint must follow the picture to lie between it and the white name.
  return (
    <View style={styles.hero} testID="circle-hero">
      <View style={styles.banner}>
        {banner ? <Image source={{ uri: banner.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : <GeneratedBanner />}
        <LinearGradient colors={[translucent.slate925A15, translucent.slate925A70]} style={StyleSheet.absoluteFill} />
        <LinearGradient colors={[swatch.violet335_2, swatch.pink345]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.strip} />
        <View style={styles.bannerText}>
          <Text style={styles.name} numberOfLines={3} accessibilityRole="header">
            {circle.name}
          </Text>
          <Text style={styles.meta}>{circleHeroMeta(circle)}</Text>
        </View>
        {onLeave ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Leave circle"
            aria-disabled={busy}
            disabled={busy}
            onPress={() => run(onLeave)}
            style={styles.leave}
            testID="circle-leave"
          >
            <View style={{ opacity: busy ? 0.42 : 0.92 }}>
              <AppIcon name="logout" size={22} color={INK} />
            </View>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.medallion}>
        {banner ? <Image source={{ uri: banner.uri }} style={styles.medallionImage} /> : <ArtworkPlaceholder name={circle.name} />}
      </View>
      <View style={styles.lower}>
        {circle.description !== '' ? (
          <Text style={styles.description} numberOfLines={collapsed ? 10 : undefined} testID="circle-description">
            {circle.description}
          </Text>
        ) : null}
        {collapsible ? (
          <TextButton
            label={descriptionExpanded ? 'Show less' : 'Read full description'}
            icon={circleIcon(descriptionExpanded ? 'chevron-up' : 'chevron-down', 16)}
            onPress={onToggleDescription}
            testID="circle-description-toggle"
          />
        ) : null}
        <View style={styles.metrics}>
          <MetricCard label="Members" value={circle.memberCount} />
          <MetricCard label="Requests" value={circle.pendingRequests.length} />
          <MetricCard label="Admin items" value={circle.adminActivityCount} />
        </View>
        <CircleAccessActions
          circle={circle}
          busy={busy}
          run={run}
          onJoin={onJoin}
          onRequestJoin={onRequestJoin}
          onWithdrawRequest={onWithdrawRequest}
          onAcceptInvite={onAcceptInvite}
        />
      </View>
    </View>
  );
}

/**
 * onRemove takes no argument, so the caller must bind it to this member. canRemove decides whether
 * the button exists, busy only whether it can be pressed.
 */
export function MemberRowCard({ member, canRemove, busy, onRemove }: { member: CircleMember; canRemove: boolean; busy: boolean; onRemove: () => void }) {
  // A role made of spaces alone draws no pill; the trim serves only this test, and the label keeps
  // the role as given.
  return (
    <View style={styles.row} testID={`circle-member-${member.userId}`}>
      <InitialBadge label={member.name} />
      <View style={{ flex: 1 }}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {member.name}
        </Text>
        <Text style={styles.rowSub} numberOfLines={1}>
          {member.email}
        </Text>
      </View>
      {member.role.trim() !== '' ? <PillLabel label={member.role} tint={BLUE} filled /> : null}
      {canRemove ? <TextButton label="Remove" disabled={busy} onPress={onRemove} accessibilityLabel={`Remove ${member.name}`} /> : null}
    </View>
  );
}

/**
 * Only the top row opens the request. The two buttons lie outside that Pressable, so a press on
 * Decline or Approve does not also open it.
 */
export function AdminRequestCard({
  circle,
  request,
  busy,
  onOpen,
  onApprove,
  onDecline,
}: {
  circle: Circle;
  request: CircleJoinRequest;
  busy: boolean;
  /**
   * When left out, the top row is disabled but Decline and Approve still work. Busy does the
   * reverse: it stops the two buttons and leaves the row as it is.
   */
  onOpen?: () => void;
  onApprove: () => void;
  onDecline: () => void;
}) {
  return (
    <View style={styles.requestCard} testID={`circle-request-${circle.id}-${request.userId}`}>
      <Pressable accessibilityRole="button" accessibilityLabel={`${request.userName}, ${circle.name}`} disabled={!onOpen} onPress={onOpen} style={styles.requestTop}>
        <InitialBadge label={request.userName} />
        <View style={{ flex: 1 }}>
          <Text style={styles.rowTitle}>{request.userName}</Text>
          <Text style={styles.rowSub} numberOfLines={1}>{`${circle.name} \u2022 ${request.email}`}</Text>
        </View>
      </Pressable>
      <View style={styles.requestButtons}>
        <OutlinedButton label="Decline" disabled={busy} onPress={onDecline} style={{ flex: 1 }} accessibilityLabel={`Decline ${request.userName}`} />
        <FilledButton label="Approve" disabled={busy} onPress={onApprove} style={{ flex: 1 }} accessibilityLabel={`Approve ${request.userName}`} />
      </View>
    </View>
  );
}

/**
 * Some numbers depend on each other. The leave button takes 50 plus its 18 margin, 68 from the
 * right, so the banner text stops at 80 and keeps a gap of 12. The medallion is pulled up by 74 of
 * its 158 height; it is a sibling of the banner, not a child, because the banner's overflow hidden
 * would cut it off.
 */
const styles = StyleSheet.create({
  hero: { backgroundColor: swatch.blue875_3, borderTopLeftRadius: radii.xxxl, borderTopRightRadius: radii.xxxl, borderBottomLeftRadius: radii.xxlPlus, borderBottomRightRadius: radii.xxlPlus, overflow: 'hidden' },
  banner: { height: 292, overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, left: 0, right: 0, height: 4 },
  bannerText: { position: 'absolute', left: 18, right: 80, top: 26 },
  name: { color: swatch.white, fontSize: fontSizes.numeral, fontWeight: '800' },
  meta: { color: translucent.whiteA86, fontSize: fontSizes.small, fontWeight: '700', marginTop: 8 },
  leave: { position: 'absolute', top: 18, right: 18, width: 50, height: 50, borderRadius: radii.pill, backgroundColor: swatch.white, alignItems: 'center', justifyContent: 'center' },
  medallion: {
    alignSelf: 'center',
    marginTop: -74,
    width: 158,
    height: 158,
    borderRadius: radii.pill,
    overflow: 'hidden',
    borderWidth: 4,
    borderColor: translucent.whiteA85,
    backgroundColor: swatch.slate070,
  },
  medallionImage: { width: '100%', height: '100%' },
  lower: { padding: 16, gap: 12 },
  faint: { position: 'absolute', borderRadius: radii.pill, backgroundColor: translucent.whiteA10 },
  description: { color: translucent.whiteA90, fontSize: fontSizes.body, lineHeight: 22 },
  metrics: { flexDirection: 'row', gap: 10 },
  metric: { flex: 1, backgroundColor: swatch.white, borderRadius: radii.lgPlus, paddingVertical: 12, alignItems: 'center' },
  metricValue: { fontSize: fontSizes.titleLarge, fontWeight: '800', color: INK },
  metricLabel: { fontSize: fontSizes.caption, color: MUTED, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: swatch.slate015Soft, borderRadius: radii.lgPlus, padding: 12, borderWidth: 1, borderColor: swatch.slate065Soft },
  rowTitle: { fontWeight: '800', color: INK, fontSize: fontSizes.label },
  rowSub: { color: MUTED, fontSize: fontSizes.caption, marginTop: 2 },
  requestCard: { backgroundColor: swatch.slate015Soft, borderRadius: radii.lgPlus, padding: 12, gap: 10, borderWidth: 1, borderColor: swatch.slate065Soft },
  requestTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  requestButtons: { flexDirection: 'row', gap: 10 },
});
