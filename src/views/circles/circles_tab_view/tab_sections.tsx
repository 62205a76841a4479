/**
 * The sections of the circles tab as list blocks: Home (latest activity, invitations, the person's circles,
 * their pending requests, requests to review), Discover (search, filters and the circles to join), and
 * Activity (its heading, then one block per post, so a long feed is windowed by the list).
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CirclePost } from '../../../models/circle';
import { FilledButton, TextButton, TonalButton } from '../../../widgets/buttons';
import { EmptyState } from '../../../widgets/empty_state';
import { TextField } from '../../../widgets/text_field';
import { swatch, radii } from '../../../theme';
import { AppIcon } from '../../../widgets/app_icons';
import { ActionRowCard, ActivityFilterRow, ActivityPreviewRow, CircleOverviewCard, DiscoverCircleCard, DiscoverFilterRow } from './dashboard_cards';
import { AdminRequestCard } from './hero';
import { CircleNotificationsBellButton } from './notifications';
import { PanelCard, SectionTitle } from './shared';
import type { CirclesTabLists, CirclesTabState } from './use_circles_tab';

/** One block of the tab's list: a panel drawn whole, or one post of the activity feed. */
export type TabBlock =
  | { key: string; kind: 'panel'; render: () => React.ReactNode }
  | { key: string; kind: 'activityPost'; post: CirclePost; last: boolean };

/**
 * What `tabBlocks` hands each panel. `lists` travels apart from `tab` because it has been checked
 * by then, so panels can read it without a null test; `tab.dashboard` keeps its looser type, hence
 * the `?? []` in the panels.
 */
interface PanelProps {
  tab: CirclesTabState;
  lists: CirclesTabLists;
}

/** The blocks of the section shown; none before the dashboard has loaded. */
export function tabBlocks(tab: CirclesTabState): TabBlock[] {
  const { dashboard, lists, section } = tab;
  // Both are needed: the dashboard decides on the invitations block and `lists` feeds the others,
  // so a half-loaded tab yields no blocks rather than a partial page.
  if (!dashboard || !lists) return [];
  // The order of the pushes is the order on screen.
  const out: TabBlock[] = [];
  // Defers the work: the panel element is created only when the list calls `render`. The closure
  // keeps the `tab` and `lists` of this call, so the blocks must be rebuilt when the state changes
  // or a panel would draw old data. Each key must be unique within the section.
  const panel = (key: string, Panel: (props: PanelProps) => React.ReactNode) => out.push({ key, kind: 'panel', render: () => <Panel tab={tab} lists={lists} /> });
  // Latest activity and the person's circles are always present because they have empty states of
  // their own; the other three panels have none and are left out when empty. With one invitation,
  // no pending requests and nothing to review, the blocks are latest, invitations, mine.
  if (section === 'home') {
    panel('latest', LatestActivityPanel);
    if (dashboard.invitedCircles.length > 0) panel('invitations', InvitationsPanel);
    panel('mine', MyCirclesPanel);
    if (lists.myRequests.length > 0) panel('requests', PendingRequestsPanel);
    if (lists.review.length > 0) panel('review', ReviewPanel);
  } else if (section === 'discover') {
    // A single block, so all the discover cards are drawn together, unlike the posts of the
    // activity feed.
    panel('discover', DiscoverPanel);
  } else {
    panel('activity', ActivityHeading);
    // The `post-` prefix keeps post ids apart from the panel keys. `last` marks the row that
    // closes the sheet: with three posts, only index 2 gets it.
    lists.posts.forEach((post, i) => out.push({ key: `post-${post.id}`, kind: 'activityPost', post, last: i === lists.posts.length - 1 }));
    // Without posts there is no last row to round off the sheet, so this plain strip closes it
    // below the heading's empty message.
    if (lists.posts.length === 0) out.push({ key: 'activity-end', kind: 'panel', render: () => <View style={styles.activityEnd} /> });
  }
  return out;
}

/**
 * Previews at most the first two entries of `lists.posts`, in the order they come, and leaves the
 * rest to the activity section. One post shows one row, and the button to the full feed still
 * appears.
 */
function LatestActivityPanel({ tab, lists }: PanelProps) {
  const { circles, openCircle } = tab;
  const mine = tab.dashboard?.myCircles ?? [];
  return (
    <PanelCard testID="circles-latest">
      <SectionTitle title="Latest activity" subtitle="The auora stream is the heartbeat of circles." />
      <View style={styles.rows}>
        {lists.posts.length > 0 ? (
          <>
            {lists.posts.slice(0, 2).map((p) => (
              <ActivityPreviewRow
                key={p.id}
                post={p}
                circleName={tab.circleName(p.circleId)}
                onTap={() => {
                  // The lookup may find no circle for the post. The first of the person's circles
                  // then opens instead, and if there is none the tap does nothing.
                  const target = circles.circleById(p.circleId) ?? mine[0];
                  if (target) openCircle(target, 'feed');
                }}
              />
            ))}
            <TonalButton label="Open full activity feed" onPress={() => tab.setSection('activity')} testID="circles-open-activity" />
          </>
        ) : (
          <EmptyState look="inline" title="No recent activity" message="Posts from your circles will show up here as soon as people start sharing." />
        )}
      </View>
    </PanelCard>
  );
}

function InvitationsPanel({ tab }: PanelProps) {
  const { circles, openCircle } = tab;
  return (
    <PanelCard testID="circles-invitations">
      <SectionTitle title="Invitations" subtitle="Join circles that are waiting for your response." />
      <View style={styles.rows}>
        {(tab.dashboard?.invitedCircles ?? []).map((c) => (
          <ActionRowCard
            key={c.id}
            title={c.name}
            subtitle={c.description === '' ? 'Private circle invitation' : c.description}
            onTap={() => openCircle(c)}
            trailing={<FilledButton label="Accept" disabled={circles.isSubmitting} onPress={() => void circles.acceptInvite(c.id)} accessibilityLabel={`Accept ${c.name}`} testID={`circles-accept-${c.id}`} />}
          />
        ))}
      </View>
    </PanelCard>
  );
}

/**
 * A card can open its circle in three ways: a tap names no page, `onOpen` asks for the feed, and
 * `onMembers` asks for the members. The last is passed only for circles the person administers and
 * is undefined otherwise. The bell is left out until there is at least one circle, when the empty
 * state offers to create one.
 */
function MyCirclesPanel({ tab, lists }: PanelProps) {
  const { circles, openCircle } = tab;
  const mine = tab.dashboard?.myCircles ?? [];
  return (
    <PanelCard testID="circles-mine">
      <View style={styles.titleRow}>
        <View style={{ flex: 1 }}>
          <SectionTitle title="Your circles" subtitle="Dedicated conversation topics and groups." />
        </View>
        {mine.length > 0 ? <CircleNotificationsBellButton items={lists.notifications} onOpenActivity={() => tab.setSection('activity')} /> : null}
      </View>
      <View style={[styles.rows, { gap: 12 }]}>
        {mine.length > 0 ? (
          mine.map((c) => (
            <CircleOverviewCard
              key={c.id}
              circle={c}
              loader={circles.media}
              onTap={() => openCircle(c)}
              onOpen={() => openCircle(c, 'feed')}
              onMembers={c.isAdmin ? () => openCircle(c, 'members') : undefined}
            />
          ))
        ) : (
          <EmptyState
            look="inline"
            title="No circles yet"
            message="Create your first circle or explore communities that match what you need right now."
            actionLabel="Create circle"
            onAction={() => tab.setCreating(true)}
          />
        )}
      </View>
    </PanelCard>
  );
}

/**
 * Has no empty state, since `tabBlocks` adds it only when a request is pending. Withdraw is
 * disabled by the same shared `isSubmitting` as the other actions, and its promise is dropped with
 * `void`, so nothing here waits for the result.
 */
function PendingRequestsPanel({ tab, lists }: PanelProps) {
  const { circles, openCircle } = tab;
  return (
    <PanelCard testID="circles-pending">
      <SectionTitle title="Pending requests" subtitle="These circles are still reviewing your request." />
      <View style={styles.rows}>
        {lists.myRequests.map((c) => (
          <ActionRowCard
            key={c.id}
            title={c.name}
            subtitle={c.description === '' ? 'Waiting on approval' : c.description}
            onTap={() => openCircle(c)}
            trailing={<TextButton label="Withdraw" disabled={circles.isSubmitting} onPress={() => void circles.cancelRequestJoinCircle(c.id)} accessibilityLabel={`Withdraw request to ${c.name}`} />}
          />
        ))}
      </View>
    </PanelCard>
  );
}

/**
 * Each row is one request paired with its circle, and a circle with several requests appears
 * several times. That is why the key joins both ids: the circle's id alone would repeat. Approving
 * and declining pass the whole request, not just its id.
 */
function ReviewPanel({ tab, lists }: PanelProps) {
  const { circles, openCircle } = tab;
  return (
    <PanelCard testID="circles-review">
      <SectionTitle title="Needs your review" subtitle="Approve or decline requests for circles you manage." />
      <View style={styles.rows}>
        {lists.review.map(({ circle, request }) => (
          <AdminRequestCard
            key={`${circle.id}-${request.id}`}
            circle={circle}
            request={request}
            busy={circles.isSubmitting}
            onOpen={() => openCircle(circle)}
            onApprove={() => void circles.approveRequest(circle.id, request)}
            onDecline={() => void circles.declineRequest(circle.id, request)}
          />
        ))}
      </View>
    </PanelCard>
  );
}

/**
 * Search text, filter and sort order live in `tab`; this panel only shows and sets them. It draws
 * `lists.discover` in the order given and does no filtering or sorting itself, and the count in
 * the filter row is the length of that same list.
 */
function DiscoverPanel({ tab, lists }: PanelProps) {
  const { circles, openCircle, search, setSearch, discoverFilter, setDiscoverFilter } = tab;
  const list = lists.discover;
  // Chooses between the two empty states, and so whether a reset is offered. Text is trimmed
  // first: a search of two spaces with the filter 'all' counts as unfiltered, while 'yoga' counts
  // as filtered. The sort order is left out because it cannot empty a list.
  const filtered = search.trim() !== '' || discoverFilter !== 'all';
  // The search icon lies over the field: it starts at 14 and is 18 wide, so it ends at 32, and the
  // field's left padding of 42 keeps the text clear of it. The `zIndex` on the filter row keeps
  // whatever it draws past its own box above the cards that follow. The join handlers give
  // `joinWithToast` a function, so the request starts only when that helper calls it.
  return (
    <PanelCard testID="circles-discover">
      <SectionTitle title="Discover circles" subtitle="Browse available communities and request access when needed." />
      <View style={styles.searchRow}>
        <View style={styles.searchIcon}>
          <AppIcon name="search" size={18} color={swatch.sky430Soft} />
        </View>
        <TextField
          value={search}
          onChangeText={setSearch}
          placeholder="Search by circle name or topic"
          accessibilityLabel="Search by circle name or topic"
          testID="circles-search"
          style={{ flex: 1, paddingLeft: 42, backgroundColor: swatch.white }}
        />
        {search.trim() !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={() => setSearch('')} style={styles.searchClear} testID="circles-search-clear">
            <AppIcon name="close" size={18} color={swatch.sky430Soft} />
          </Pressable>
        ) : null}
      </View>
      <View style={{ marginTop: 12, zIndex: 5 }}>
        <DiscoverFilterRow filter={discoverFilter} circleCount={list.length} sort={tab.discoverSort} onFilterChanged={setDiscoverFilter} onSortChanged={tab.setDiscoverSort} />
      </View>
      <View style={[styles.rows, { gap: 12, marginTop: 14 }]}>
        {list.length > 0 ? (
          list.map((c) => (
            <DiscoverCircleCard
              key={c.id}
              circle={c}
              loader={circles.media}
              busy={circles.isSubmitting}
              onTap={() => openCircle(c)}
              onJoin={() => tab.joinWithToast(() => circles.joinCircle(c.id))}
              onRequestJoin={() => tab.joinWithToast(() => circles.requestJoinCircle(c.id))}
            />
          ))
        ) : filtered ? (
          <EmptyState
            look="inline"
            title="No matches"
            message="Try clearing search or filters to see more circles."
            actionLabel="Reset filters"
            onAction={() => {
              // Both must be reset, since either one alone keeps `filtered` true. The chosen sort
              // order stays.
              setSearch('');
              setDiscoverFilter('all');
            }}
          />
        ) : (
          <EmptyState look="inline" title="No matches" message="Check back after more circles are added." />
        )}
      </View>
    </PanelCard>
  );
}

/**
 * The top of the white sheet whose remaining rows are separate blocks. The filter row is drawn
 * even with no posts, so a filter that leaves nothing can still be changed, and the empty message
 * sits here because there is no post row to carry it.
 */
function ActivityHeading({ tab, lists }: PanelProps) {
  return (
    <View style={styles.activityTop}>
      <SectionTitle title="Activity feed" subtitle="Recent reflections, updates, and conversations from your circles." />
      <View style={{ marginTop: 12 }}>
        <ActivityFilterRow filter={tab.activityFilter} postCount={lists.posts.length} onChanged={tab.setActivityFilter} />
      </View>
      {lists.posts.length === 0 ? (
        <View style={{ marginTop: 12 }}>
          <EmptyState look="inline" title="No activity yet" message="Posts from circles you join will show up here once the conversation begins." />
        </View>
      ) : null}
    </View>
  );
}

/** The white sheet the activity feed's posts sit on, continued row by row below its heading. */
export const activitySheetStyles = StyleSheet.create({
  activityRow: { backgroundColor: swatch.white, paddingHorizontal: 12, paddingTop: 12, gap: 4 },
  activityLast: { borderBottomLeftRadius: radii.xxlPlus, borderBottomRightRadius: radii.xxlPlus, paddingBottom: 16, marginBottom: 16 },
});

/**
 * `activityTop` rounds only the upper corners and `activityEnd` only the lower ones, with the same
 * radius as `activityLast`, so separate blocks read as one sheet; their negative margins draw the
 * neighbouring blocks together. In `searchRow`, `justifyContent` centres the absolutely placed
 * icon and clear button vertically, as neither sets a top or bottom.
 */
const styles = StyleSheet.create({
  rows: { gap: 10, marginTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  searchRow: { marginTop: 12, justifyContent: 'center' },
  searchIcon: { position: 'absolute', left: 14, zIndex: 2 },
  searchClear: { position: 'absolute', right: 12, padding: 4 },
  activityTop: { backgroundColor: swatch.white, borderTopLeftRadius: radii.xxlPlus, borderTopRightRadius: radii.xxlPlus, padding: 18, paddingBottom: 6, marginBottom: -16 },
  activityEnd: { backgroundColor: swatch.white, height: 18, borderBottomLeftRadius: radii.xxlPlus, borderBottomRightRadius: radii.xxlPlus, marginTop: -16 },
});
