/**
 * Everything of a circle's page above its posts: the hero with the membership actions, the admin panels
 * (invite, join requests, members), then the feed's top bar or, for someone outside, the locked notice. The
 * parts come in with the page's opening stages.
 */
import React from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { CirclesController } from '../../../controllers/circles_controller';
import type { Circle } from '../../../models/circle';
import { FilledButton } from '../../../widgets/buttons';
import { EmptyState } from '../../../widgets/empty_state';
import { TextField } from '../../../widgets/text_field';
import { FeedTopBar, FeedWindowNotice, feedShellStyles } from './circle_feed_parts';
import type { FeedTones } from './feed_tones';
import { AdminRequestCard, CircleDetailHero, MemberRowCard, type AccessAction } from './hero';
import { PanelCard, SectionTitle } from './shared';

/** The views the opening focus scrolls to, and the layout callback that brings the focused one into place. */
export interface SectionAnchors {
  /**
   * Attached from the first render, since the outer view does not wait for a stage.
   */
  headerRef: React.RefObject<View | null>;
  /**
   * Null unless an admin's panels are drawn and at least one join request is pending, so code that
   * scrolls to it must allow for null.
   */
  requestsRef: React.RefObject<View | null>;
  /**
   * Null until stage 3, and for someone outside the circle it stays null because the locked notice
   * carries no ref.
   */
  feedRef: React.RefObject<View | null>;
  /**
   * One callback serves the header, the join requests and the feed bar. It can fire repeatedly as
   * the stages add parts and change heights.
   */
  onSectionLayout: (e: LayoutChangeEvent) => void;
}

export interface CirclePageHeaderProps extends SectionAnchors {
  circle: Circle;
  circles: CirclesController;
  /** 0 to 3: the hero comes in at 1, the admin panels at 2, the feed's bar at 3. */
  stage: number;
  memberOrAdmin: boolean;
  busy: boolean;
  /**
   * Null when no user is signed in. It is compared with the members' ids to find the user's own
   * row.
   */
  userId: number | null;
  descriptionExpanded: boolean;
  onToggleDescription: () => void;
  runAccess: (action: AccessAction) => void;
  inviteEmail: string;
  onInviteEmailChanged: (text: string) => void;
  isMounted: () => boolean;
  tones: FeedTones;
  postCount: number;
  /** Posts left out of the windowed feed. */
  hidden: number;
  onShowOlder: () => void;
}

/**
 * The outer view exists at each stage and its parts fill in as the number rises. The locked notice
 * is not staged, so someone outside sees it before the hero has come in. Membership decides
 * between feed bar and locked notice, while the admin panels depend on the circle's own admin
 * flag.
 */
export function CirclePageHeader(props: CirclePageHeaderProps) {
  const { circle, circles, stage, memberOrAdmin, headerRef, feedRef, onSectionLayout } = props;
  const admin = circle.isAdmin;
  // The 16 spacer separates the hero from the panels or the locked notice. A plain member has
  // neither, so the spacer is left out and the feed bar is pulled up by 18 instead. An admin's
  // feed bar follows the panels and keeps its normal margin. The leave action is null unless the
  // controller counts the user as a member, which can differ from being an admin.
  return (
    <View ref={headerRef} onLayout={onSectionLayout}>
      {stage >= 1 ? (
        <CircleDetailHero
          circle={circle}
          loader={circles.media}
          descriptionExpanded={props.descriptionExpanded}
          onToggleDescription={props.onToggleDescription}
          busy={props.busy}
          run={props.runAccess}
          onJoin={() => circles.joinCircle(circle.id)}
          onRequestJoin={() => circles.requestJoinCircle(circle.id)}
          onWithdrawRequest={() => circles.cancelRequestJoinCircle(circle.id)}
          onAcceptInvite={() => circles.acceptInvite(circle.id)}
          onLeave={circles.isMemberOf(circle.id) ? () => circles.leaveCircle(circle.id) : null}
        />
      ) : null}
      {!memberOrAdmin || admin ? <View style={{ height: 16 }} /> : null}
      {admin && stage >= 2 ? <CircleAdminPanels {...props} /> : null}
      {memberOrAdmin ? (
        stage >= 3 ? (
          <View style={[feedShellStyles.shellTop, !admin ? { marginTop: -18 } : null]} ref={feedRef} onLayout={onSectionLayout} testID="circle-feed">
            <FeedTopBar tones={props.tones} count={props.postCount} />
            {props.hidden > 0 ? <FeedWindowNotice hidden={props.hidden} onShowOlder={props.onShowOlder} /> : null}
          </View>
        ) : null
      ) : (
        <FeedLockedPanel />
      )}
    </View>
  );
}

/** An admin's panels: a direct invite by email, the circle's join requests and its members. */
function CircleAdminPanels({ circle, circles, busy, userId, inviteEmail, onInviteEmailChanged, isMounted, requestsRef, onSectionLayout }: CirclePageHeaderProps) {
  // With an empty list the whole requests panel is left out, not just its rows.
  const pendingRequests = circle.pendingRequests;
  // The user's own row cannot be removed: with userId 7, member 7 gets canRemove false and member
  // 8 gets true. A null userId matches no row, so each gets true. Approve, decline and remove drop
  // their results here; the page's banner shows whatever actionError the controller then holds.
  // Requests are keyed by their own id and members by user id, so a row keeps its identity when
  // others leave the list.
  return (
    <View style={styles.panels}>
      <PanelCard testID="circle-invite-panel">
        <SectionTitle title="Invite people" subtitle="Send a direct invite by email." />
        <TextField
          value={inviteEmail}
          onChangeText={onInviteEmailChanged}
          placeholder="Invite by email"
          keyboardType="email-address"
          autoCapitalize="none"
          accessibilityLabel="Invite by email"
          testID="circle-invite-email"
          style={{ marginTop: 12 }}
        />
        <FilledButton
          label="Send invite"
          disabled={busy || inviteEmail.trim() === ''}
          onPress={async () => {
            // The button is disabled while the trimmed text is empty, so a field holding just
            // spaces is not sent. The same trim is applied again here, because the field keeps the
            // text as it was typed.
            const ok = await circles.invite(circle.id, inviteEmail.trim());
            // Cleared after a success alone, so a failed invite leaves the text in place to
            // correct or resend. The mounted check comes first because the text is state of the
            // page, which may have closed during the request.
            if (ok && isMounted()) onInviteEmailChanged('');
          }}
          style={{ marginTop: 12 }}
          testID="circle-invite-send"
        />
      </PanelCard>
      {pendingRequests.length > 0 ? (
        <View ref={requestsRef} onLayout={onSectionLayout}>
          <PanelCard testID="circle-requests-panel">
            <SectionTitle title="Join requests" subtitle="Approve or decline people who want to enter this circle." />
            <View style={styles.rows}>
              {pendingRequests.map((r) => (
                <AdminRequestCard
                  key={r.id}
                  circle={circle}
                  request={r}
                  busy={busy}
                  onApprove={() => void circles.approveRequest(circle.id, r)}
                  onDecline={() => void circles.declineRequest(circle.id, r)}
                />
              ))}
            </View>
          </PanelCard>
        </View>
      ) : null}
      {circle.members.length > 0 ? (
        <PanelCard testID="circle-members-panel">
          <SectionTitle title="Members" subtitle="See who is inside the circle and remove access when needed." />
          <View style={styles.rows}>
            {circle.members.map((m) => (
              <MemberRowCard
                key={m.userId}
                member={m}
                canRemove={userId === null || m.userId !== userId}
                busy={busy}
                onRemove={() => void circles.removeMember(circle.id, m)}
              />
            ))}
          </View>
        </PanelCard>
      ) : null}
    </View>
  );
}

/**
 * Holds no button of its own: joining, requesting and accepting an invitation are passed to the
 * hero above. The page's list draws nothing for its locked row, so this panel is where the reason
 * is told.
 */
function FeedLockedPanel() {
  return (
    <PanelCard testID="circle-feed-locked">
      <SectionTitle title="Feed locked" subtitle="Join this circle to read and participate in the conversation." />
      <View style={{ marginTop: 12 }}>
        <EmptyState
          look="inline"
          title="Membership required"
          message="You can preview the circle details now. Posts and comments open once you join or accept your invitation."
        />
      </View>
    </PanelCard>
  );
}

/**
 * Panels stand 16 apart and end with the same margin before the feed bar, while the cards inside a
 * panel stand 10 apart.
 */
const styles = StyleSheet.create({
  panels: { gap: 16, marginBottom: 16 },
  rows: { gap: 10, marginTop: 12 },
});
