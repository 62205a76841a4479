/** The cards and rows of the circles dashboard: header pieces, overview and discover cards, filter rows. */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { Circle, CirclePost } from '../../../models/circle';
import type { CircleMediaLoader } from '../../../services/circle_media';
import { formatDateIso } from '../../../utils/dates';
import {
  discoverVisualFor,
  plural,
  type ActivityFilter,
  type DashboardSection,
  type DiscoverFilter,
  type DiscoverSort,
} from '../circles_rules';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { useMediaImage } from './media';
import { ArtworkPlaceholder, BLUE, circleIcon, FilterChipButton, INK, MUTED, PillLabel, VIOLET } from './shared';
import { FilledButton, OutlinedButton } from '../../../widgets/buttons';
import { swatch, translucent, fontSizes, radii } from '../../../theme';

/**
 * The highlighted form swaps the count line for a filled pill, so `value` and `caption` are then
 * not shown, and the accessibility label says "Explore circles" in their place. The testID is
 * built from the lower-cased label ("Invitations" gives `circles-quick-invitations`), so rewording
 * a label also changes the id that tests look up.
 */
function QuickAccessOrbTile({ size, label, value, caption, icon, onTap, highlighted }: { size: number; label: string; value: string; caption: string; icon: AppIconName; onTap: () => void; highlighted: boolean }) {
  // One colour for the shadow, icon, pill and chevron, so the highlighted tile differs from its
  // neighbours in all four at once.
  const accent = highlighted ? VIOLET : BLUE;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label}: ${highlighted ? 'Explore circles' : `${value} ${caption}`}`} onPress={onTap} testID={`circles-quick-${label.toLowerCase()}`}>
      <View style={[styles.orbTile, { width: size, height: size, borderRadius: size / 2, shadowColor: accent }]}>
        <LinearGradient colors={highlighted ? [swatch.slate045_4, swatch.indigo080] : [swatch.white, swatch.slate055]} style={[styles.orbInner, { borderRadius: size / 2 }]}>
          <View style={styles.orbIcon}>
            <AppIcon name={icon} size={24} color={accent} />
          </View>
          <Text style={styles.orbLabel} numberOfLines={1}>
            {label}
          </Text>
          {highlighted ? (
            <View style={[styles.orbPill, { backgroundColor: accent }]}>
              <Text style={styles.orbPillText}>Explore circles</Text>
            </View>
          ) : (
            <Text style={styles.orbValue} numberOfLines={1}>{`${value} ${caption}`}</Text>
          )}
        </LinearGradient>
        <View style={[styles.orbChevron, { backgroundColor: accent }]}>
          <AppIcon name="chevron-right" size={12} color={swatch.white} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Lays the four tiles out in a strip that scrolls sideways. Invitations and Requests both lead to
 * `onOpenHome`; only Discover and Activity have a target of their own. Counts are shown as passed
 * in, zero included: an `invitationCount` of 0 reads "0 waiting" and the tile stays in place.
 */
export function CirclesQuickAccessBar({
  width,
  invitationCount,
  requestCount,
  activityCount,
  onOpenHome,
  onOpenDiscover,
  onOpenActivity,
}: {
  width: number;
  invitationCount: number;
  requestCount: number;
  activityCount: number;
  onOpenHome: () => void;
  onOpenDiscover: () => void;
  onOpenActivity: () => void;
}) {
  // A width of 420 gives 162, a width of 419 gives 152. Four tiles and three gaps of 14 then take
  // 690 or 650, more than the width around this threshold, which is why the tiles sit in a
  // horizontal ScrollView.
  const size = width >= 420 ? 162 : 152;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 14, paddingVertical: 8 }}>
      <QuickAccessOrbTile size={size} label="Invitations" value={String(invitationCount)} caption="waiting" icon="mail" onTap={onOpenHome} highlighted={false} />
      <QuickAccessOrbTile size={size} label="Requests" value={String(requestCount)} caption="pending" icon="timelapse" onTap={onOpenHome} highlighted={false} />
      <QuickAccessOrbTile size={size} label="Discover" value="Open" caption="explore" icon="explore" onTap={onOpenDiscover} highlighted />
      <QuickAccessOrbTile size={size} label="Activity" value={String(activityCount)} caption="posts" icon="forum" onTap={onOpenActivity} highlighted={false} />
    </ScrollView>
  );
}

/**
 * The order here is the order of the tabs. Each value also serves as React key and as the end of
 * the tab's testID, so a value may appear only once.
 */
const SECTIONS: [DashboardSection, string][] = [
  ['home', 'Home'],
  ['discover', 'Discover'],
  ['activity', 'Activity'],
];

/**
 * Keeps no state: a press only reports the value, and the highlight moves once the parent passes
 * the new `section` back. Pressing the tab that is already selected reports it again, so
 * `onChanged` has to cope with an unchanged value.
 */
export function SectionSwitcher({ section, onChanged }: { section: DashboardSection; onChanged: (s: DashboardSection) => void }) {
  return (
    <View style={styles.switcher} accessibilityRole="tablist">
      {SECTIONS.map(([value, label]) => {
        // Decides the fill, the text colour and what a screen reader announces. The text must
        // change along with the fill: INK is for the selected chip's own background, white for a
        // bare chip, through which the translucent bar shows.
        const selected = value === section;
        return (
          <Pressable
            key={value}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => onChanged(value)}
            style={[styles.switchChip, selected ? styles.switchChipSelected : null]}
            testID={`circles-section-${value}`}
          >
            <Text style={[styles.switchText, { color: selected ? INK : swatch.white }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `actionLabel` picks the button's shape as well as its text. Exactly "+ Post" gives the round
 * edit icon, announced as "Quick post" and with its own testID; any other string gives the
 * outlined button showing that string. Rewording "+ Post" at the caller, even by a space,
 * therefore switches the button. Both shapes run the same `onAction`.
 */
export function CirclesHero({ section, invitationCount, actionLabel, onAction }: { section: DashboardSection; invitationCount: number; actionLabel: string; onAction: () => void }) {
  // Home is the fallback of both this choice and the subtitle's, so a section added to
  // `DashboardSection` would show the home wording until it gets a branch in each.
  const title = section === 'discover' ? 'Discover circles' : section === 'activity' ? 'Circle activity' : 'Verdalune Circles';
  // The invitation count matters on home alone: with 3 invitations the activity section still
  // shows its fixed sentence. On home a count below 1 gives the general welcome, and from 1
  // upwards the count is worded by `plural`.
  const subtitle =
    section === 'discover'
      ? 'Search by topic, filter by access type, and preview before you join.'
      : section === 'activity'
        ? 'Posts, reactions, and comments from your circles in one place.'
        : invitationCount < 1
          ? 'Join a circle, create your own, or catch up with the latest in the aurora stream.'
          : `You have ${plural(invitationCount, 'invitation')} waiting.`;
  // Home gets the roomy layout. Elsewhere `heroCompact` comes later in the style array and so
  // overrides `hero`, taking the padding from 20 to 16 and the gap from 12 to 8. The title's font
  // size is set inline from this flag because `heroTitle` has none.
  const home = section === 'home';
  return (
    <LinearGradient colors={[swatch.blue665, swatch.indigo625, swatch.violet545]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.hero, home ? null : styles.heroCompact]}>
      <View style={styles.heroTag}>
        <Text style={styles.heroTagText}>Community circles</Text>
      </View>
      <View style={styles.heroRow}>
        <View style={{ flex: 1 }}>
          <Text style={[styles.heroTitle, { fontSize: home ? fontSizes.displayLarge : fontSizes.headline }]} accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
          <Text style={styles.heroSubtitle}>{subtitle}</Text>
        </View>
        {actionLabel === '+ Post' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Quick post" onPress={onAction} style={styles.heroIconButton} testID="circles-quick-post">
            <AppIcon name="edit" size={22} color={BLUE} />
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel={actionLabel} onPress={onAction} style={styles.heroOutlined} testID="circles-hero-action">
            <Text style={styles.heroOutlinedText}>{actionLabel}</Text>
          </Pressable>
        )}
      </View>
    </LinearGradient>
  );
}

/**
 * Its fill is translucent and its text white, so it needs something dark beneath it. The cards
 * provide that by drawing a shade over the banner before their tags.
 */
function GlassTag({ label }: { label: string }) {
  return (
    <View style={styles.glassTag}>
      <Text style={styles.glassTagText}>{label}</Text>
    </View>
  );
}

/**
 * Fills its parent through absolute positioning, so it has to be the parent's first child: later
 * siblings are painted over it. The two faint circles start at negative offsets and rely on the
 * card's `overflow: 'hidden'` to cut them off at the edge.
 */
function OverviewBackdrop({ uri }: { uri: string | null }) {
  const [failed, setFailed] = useState(false);
  // A null `uri` stands for a circle without a banner as well as for one still loading, so the
  // gradient is also what shows while the image is on its way. A failed load sets the flag, and
  // the next render draws the gradient instead of an empty area.
  if (uri && !failed) return <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" onError={() => setFailed(true)} />;
  return (
    <LinearGradient colors={[swatch.blue410, swatch.sky350, swatch.indigo320Deep]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill}>
      <View style={[styles.faint, { top: -30, left: -20, width: 120, height: 120 }]} />
      <View style={[styles.faint, { top: -20, right: -30, width: 140, height: 140 }]} />
    </LinearGradient>
  );
}

/**
 * Two nested views, because clipping and shadow do not go together on one view on iOS: the outer
 * one draws the shadow and the ring, the inner one clips the picture to a circle. The ring is the
 * outer padding of 3, which leaves 68 - 2 * 3 = 62 for the picture.
 */
function OverviewArtwork({ circle, uri }: { circle: Circle; uri: string | null }) {
  // Separate from the backdrop's flag although both get the same `uri`: each Image reports its own
  // load error, and each has a different fallback, here the placeholder made from the circle's
  // name.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.artwork}>
      <View style={styles.artworkClip}>
        {uri && !failed ? <Image source={{ uri }} style={{ width: '100%', height: '100%' }} onError={() => setFailed(true)} /> : <ArtworkPlaceholder name={circle.name} />}
      </View>
    </View>
  );
}

/**
 * Shared by both circle cards. As a hook it must be called on every render of the card, before any
 * branching.
 */
function useBannerUri(loader: CircleMediaLoader, circle: Circle): string | null {
  // A circle without a banner passes null rather than skipping the call, since React needs the
  // same hooks in the same order on each render.
  const image = useMediaImage(loader, circle.hasBanner ? circle.bannerUrl : null);
  // Reduces the loader's states to two: a URI that can be drawn, or null for everything else. The
  // 'loading' marker is a non-empty string and would pass a plain truthiness test, so it is ruled
  // out by name before `uri` is read.
  return image && image !== 'loading' ? image.uri : null;
}

/**
 * `memo` compares props by identity, so the card redraws when it gets a new `circle` object, not
 * when the old one is changed in place. Callbacks created anew on each parent render undo the
 * saving.
 */
export const CircleOverviewCard = React.memo(function CircleOverviewCard({
  circle,
  loader,
  onTap,
  onOpen,
  onMembers,
}: {
  circle: Circle;
  loader: CircleMediaLoader;
  /**
   * Runs for presses on the card outside its buttons. React Native gives a touch to the innermost
   * Pressable, so pressing Open runs `onOpen` without `onTap`.
   */
  onTap: () => void;
  onOpen: () => void;
  /**
   * Leaving this out removes the Members button, and Open, with its flex of 1, then takes the
   * whole row.
   */
  onMembers?: () => void;
}) {
  // Loaded once here and handed to both the backdrop and the round artwork, so the two show the
  // same picture.
  const uri = useBannerUri(loader, circle);
  // The order of the children is the layering: backdrop, then a shade that darkens towards the
  // bottom, then the content, whose white text depends on that shade. The height is fixed at 236,
  // which is why name and description are cut at two lines each. The Members button carries the
  // number of pending requests, so 3 give "Members (3)" and none gives plain "Members".
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={circle.name} onPress={onTap} style={styles.overview} testID={`circle-card-${circle.id}`}>
      <OverviewBackdrop uri={uri} />
      <LinearGradient colors={[translucent.slate925A05, translucent.slate925A70]} style={StyleSheet.absoluteFill} />
      <View style={styles.overviewTop}>
        <OverviewArtwork circle={circle} uri={uri} />
        <View style={{ flex: 1, gap: 8 }}>
          <Text style={styles.overviewName} numberOfLines={2}>
            {circle.name}
          </Text>
          <View style={styles.tags}>
            <GlassTag label={circle.isPrivate ? 'Private' : 'Public'} />
            {circle.isAdmin ? <GlassTag label="Owner" /> : null}
            <GlassTag label={plural(circle.memberCount, 'member')} />
          </View>
        </View>
        <AppIcon name="chevron-right" size={20} color={swatch.white} />
      </View>
      <View style={styles.overviewBottom}>
        {circle.description !== '' ? (
          <Text style={styles.overviewDescription} numberOfLines={2}>
            {circle.description}
          </Text>
        ) : null}
        <View style={styles.overviewButtons}>
          <Pressable accessibilityRole="button" accessibilityLabel={`Open ${circle.name}`} onPress={onOpen} style={[styles.whiteButton, { flex: 1 }]} testID={`circle-open-${circle.id}`}>
            <Text style={styles.whiteButtonText}>Open</Text>
          </Pressable>
          {onMembers ? (
            <Pressable accessibilityRole="button" accessibilityLabel={`Members of ${circle.name}`} onPress={onMembers} style={[styles.glassButton, { flex: 1 }]} testID={`circle-members-${circle.id}`}>
              <Text style={styles.glassButtonText}>{circle.pendingRequests.length > 0 ? `Members (${circle.pendingRequests.length})` : 'Members'}</Text>
            </Pressable>
          ) : null}
        </View>
        {circle.adminActivityCount > 0 ? <Text style={styles.adminItems}>{`${plural(circle.adminActivityCount, 'admin item')} waiting`}</Text> : null}
      </View>
    </Pressable>
  );
});

/**
 * Serves both the closed box and the open menu, so the two wordings cannot drift apart. The order
 * is the order in the menu.
 */
const SORTS: [DiscoverSort, string][] = [
  ['recommended', 'Best match'],
  ['largest', 'Largest'],
  ['alphabetical', 'A-Z'],
];

/**
 * Whether the menu is open is kept here; the chosen sort belongs to the parent and comes back
 * through `sort`. The menu is positioned absolutely below the box, so opening it does not push the
 * cards down.
 */
function DiscoverSortMenu({ sort, onChanged }: { sort: DiscoverSort; onChanged: (s: DiscoverSort) => void }) {
  const [open, setOpen] = useState(false);
  // `find` gives undefined for a sort that has no entry in SORTS; the box then shows an empty
  // label instead of throwing.
  const label = SORTS.find(([v]) => v === sort)?.[1] ?? '';
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel={`Sort: ${label}`} onPress={() => setOpen((v) => !v)} style={styles.sortBox} testID="circles-sort">
        <Text style={styles.sortText}>{label}</Text>
        <AppIcon name="unfold" size={16} color={MUTED} />
      </Pressable>
      {open ? (
        <View style={styles.sortMenu} accessibilityRole="menu">
          {SORTS.map(([value, text]) => (
            <Pressable
              key={value}
              accessibilityRole="menuitem"
              accessibilityLabel={text}
              onPress={() => {
                // Closing does not depend on the parent: picking the sort already in use changes
                // nothing there, yet the menu still has to go away. React renders the updates of
                // one press together, so there is no frame between the two steps.
                setOpen(false);
                onChanged(value);
              }}
              style={styles.sortItem}
              testID={`circles-sort-${value}`}
            >
              <Text style={[styles.sortText, value === sort ? { color: BLUE } : null]}>{text}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows what it is given and reports presses; it neither filters nor counts. `circleCount`
 * therefore has to be worked out by the caller for the same filter that is passed in, or the line
 * above the chips contradicts the list.
 */
export function DiscoverFilterRow({
  filter,
  circleCount,
  sort,
  onFilterChanged,
  onSortChanged,
}: {
  filter: DiscoverFilter;
  circleCount: number;
  sort: DiscoverSort;
  onFilterChanged: (f: DiscoverFilter) => void;
  onSortChanged: (s: DiscoverSort) => void;
}) {
  // The type rejects a value outside `DiscoverFilter` but does not notice a missing one: a filter
  // added to the union gets no chip until it is listed here.
  const chips: [DiscoverFilter, string][] = [
    ['all', 'All'],
    ['publicOnly', 'Public'],
    ['privateOnly', 'Private'],
  ];
  // The open sort menu hangs out of this row over whatever follows it. `zIndex` ranks siblings
  // only, so the menu's own 10 counts just inside its box; the 5 on the whole row is what lifts it
  // above the content below.
  return (
    <View style={{ gap: 10, zIndex: 5 }}>
      <Text style={styles.countText}>{`${plural(circleCount, 'circle')} available`}</Text>
      <View style={styles.filterLine}>
        <View style={styles.chipsWrap}>
          {chips.map(([value, label]) => (
            <FilterChipButton key={value} label={label} selected={filter === value} onPress={() => onFilterChanged(value)} testID={`circles-filter-${value}`} />
          ))}
        </View>
        <DiscoverSortMenu sort={sort} onChanged={onSortChanged} />
      </View>
    </View>
  );
}

/**
 * The activity counterpart of the discover row, with the selection likewise held by the parent.
 * `postCount` is the number in view, so it should be taken after the filter is applied.
 */
export function ActivityFilterRow({ filter, postCount, onChanged }: { filter: ActivityFilter; postCount: number; onChanged: (f: ActivityFilter) => void }) {
  const chips: [ActivityFilter, string][] = [
    ['all', 'All posts'],
    ['unread', 'Unread'],
    ['mine', 'My posts'],
  ];
  // No `zIndex` is needed here, as nothing drops down out of this row.
  return (
    <View style={{ gap: 10 }}>
      <Text style={styles.countText}>{`${plural(postCount, 'post')} in view`}</Text>
      <View style={styles.chipsWrap}>
        {chips.map(([value, label]) => (
          <FilterChipButton key={value} label={label} selected={filter === value} onPress={() => onChanged(value)} testID={`circles-activity-${value}`} />
        ))}
      </View>
    </View>
  );
}

/**
 * Two separate decisions shape the card: `open` sets the tags, the pill and the button's icon,
 * while `status` and `action` set the button's text and what it does. A change to the joining
 * rules has to be checked against both.
 */
export const DiscoverCircleCard = React.memo(function DiscoverCircleCard({
  circle,
  loader,
  busy,
  onTap,
  onJoin,
  onRequestJoin,
}: {
  circle: Circle;
  loader: CircleMediaLoader;
  /**
   * Disables the join or request button while set, which stops a second press. The preview stays
   * available.
   */
  busy: boolean;
  /**
   * Used twice, for the card itself and for the Preview button, so both lead to the same place.
   */
  onTap: () => void;
  onJoin: () => void;
  onRequestJoin: () => void;
}) {
  const uri = useBannerUri(loader, circle);
  // What the viewer may do outranks the circle's own flag, which decides only when neither joining
  // nor requesting is possible. With `canJoin` false, `canRequestJoin` true and `isPublic` true
  // the result is false, and the card says "Approval required".
  const open = circle.canJoin ? true : circle.canRequestJoin ? false : circle.isPublic;
  const visual = discoverVisualFor(circle);
  let status: string;
  // Null means there is nothing to do, and the button is disabled on exactly that. A branch below
  // that offers something must set it along with the text.
  let action: (() => void) | null = null;
  // The first match wins, so the order is the rule: a request already sent hides every other
  // state, and an invitation comes before joining. With both `invited` and `canJoin` true the
  // button reads "Invited" and is disabled, while pressing the card still opens the preview.
  if (circle.pendingRequest) status = 'Requested';
  else if (circle.invited) status = 'Invited';
  else if (circle.canJoin) {
    status = 'Join now';
    action = onJoin;
  } else if (circle.canRequestJoin) {
    // Text and callback are set side by side so the button cannot promise one thing and run the
    // other.
    status = 'Request access';
    action = onRequestJoin;
  } else status = circle.joined ? 'Joined' : 'Unavailable';
  // The accent must be a six-digit hex colour, because two more hex digits are appended as its
  // opacity: 55 is 85 of 255, about a third, for the border, and CC is 204 of 255, or 80%, for the
  // lower end of the header shade. A named or `rgb()` colour would turn into an invalid string.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Preview ${circle.name}`} onPress={onTap} style={[styles.discover, { borderColor: `${visual.accent}55`, shadowColor: visual.accent }]} testID={`circle-discover-${circle.id}`}>
      <View style={styles.discoverHeader}>
        <OverviewBackdrop uri={uri} />
        <LinearGradient colors={[translucent.slate925A10, `${visual.accent}CC`]} style={StyleSheet.absoluteFill} />
        <View style={styles.discoverHeaderRow}>
          <OverviewArtwork circle={circle} uri={uri} />
          <View style={{ flex: 1, gap: 6 }}>
            <View style={styles.tags}>
              <GlassTag label={open ? 'Open to join' : 'Approval required'} />
              <GlassTag label={plural(circle.memberCount, 'member')} />
            </View>
            <Text style={styles.overviewName} numberOfLines={2}>
              {circle.name}
            </Text>
            <Text style={styles.blurb} numberOfLines={2}>
              {visual.blurb}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.discoverBody}>
        <Text style={styles.discoverDescription} numberOfLines={3}>
          {circle.description === '' ? 'A circle waiting for new conversation.' : circle.description}
        </Text>
        <View style={styles.tags}>
          {open ? <PillLabel label="Public join" tint={BLUE} filled /> : <PillLabel label="Private circle" tint={VIOLET} filled />}
          <PillLabel label={visual.label} tint={visual.accent} filled={false} />
          {circle.pendingRequest ? <PillLabel label="Requested" tint={MUTED} filled /> : null}
        </View>
        <View style={styles.overviewButtons}>
          <OutlinedButton label="Preview" icon={circleIcon('eye')} onPress={onTap} style={{ flex: 1 }} accessibilityLabel={`Preview ${circle.name}`} />
          <FilledButton
            label={status}
            icon={circleIcon(open ? 'arrow-forward' : 'lock-open')}
            tint={visual.accent}
            disabled={action === null || busy}
            onPress={() => action?.()}
            style={{ flex: 1 }}
            accessibilityLabel={`${status}: ${circle.name}`}
            testID={`circle-discover-action-${circle.id}`}
          />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The text on screen stops after three lines, but the accessibility label holds the whole body, so
 * a screen reader gets the full post. `circleName` is passed in separately and heads both.
 */
export function ActivityPreviewRow({ post, circleName, onTap }: { post: CirclePost; circleName: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${circleName}: ${post.body}`} onPress={onTap} style={styles.rowCard} testID={`circles-preview-${post.id}`}>
      <View style={styles.previewTop}>
        <Text style={styles.previewCircle} numberOfLines={1}>
          {circleName}
        </Text>
        <Text style={styles.previewDate}>{formatDateIso(post.createdAt)}</Text>
      </View>
      <Text style={styles.previewAuthor}>{post.author.displayLabel}</Text>
      <Text style={styles.previewBody} numberOfLines={3}>
        {post.body}
      </Text>
    </Pressable>
  );
}

/**
 * A general row: `trailing` can be any node and keeps its natural size at the right, while the
 * text takes the remaining width. Only the title is announced as the label, so it should make
 * sense without the subtitle.
 */
export function ActionRowCard({ title, subtitle, trailing, onTap, testID }: { title: string; subtitle: string; trailing: React.ReactNode; onTap: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={[styles.rowCard, styles.actionRow]} testID={testID}>
      <View style={{ flex: 1 }}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSub} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
      {trailing}
    </Pressable>
  );
}

/**
 * Several entries are shared, so a change reaches further than its name suggests: `overviewName`,
 * `tags` and `overviewButtons` also style the discover card, `rowCard` both kinds of row, and
 * `sortText` the sort box as well as its menu.
 */
const styles = StyleSheet.create({
  orbTile: { shadowOpacity: 0.35, shadowRadius: 20, elevation: 6 },
  orbInner: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1, borderColor: translucent.whiteA80 },
  orbIcon: { width: 44, height: 44, borderRadius: radii.mdPlus, backgroundColor: swatch.white, alignItems: 'center', justifyContent: 'center' },
  orbLabel: { fontWeight: '800', color: INK, fontSize: fontSizes.body, maxWidth: '80%' },
  orbValue: { color: MUTED, fontSize: fontSizes.small, fontWeight: '600' },
  orbPill: { borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 3 },
  orbPillText: { color: swatch.white, fontSize: fontSizes.footnote, fontWeight: '800' },
  orbChevron: { position: 'absolute', top: 14, right: 14, width: 22, height: 22, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  switcher: { flexDirection: 'row', backgroundColor: translucent.whiteA12, borderRadius: radii.xlPlus, padding: 5, borderWidth: 1, borderColor: translucent.whiteA18 },
  switchChip: { flex: 1, borderRadius: radii.lgPlus, paddingVertical: 10, alignItems: 'center' },
  switchChipSelected: { backgroundColor: swatch.slate020, shadowColor: swatch.sky350, shadowOpacity: 0.45, shadowRadius: 12 },
  switchText: { fontWeight: '800', fontSize: fontSizes.label },
  hero: { borderRadius: radii.xxxl, padding: 20, gap: 12, borderWidth: 1, borderColor: translucent.whiteA16 },
  heroCompact: { padding: 16, gap: 8 },
  heroTag: { alignSelf: 'flex-start', borderRadius: radii.pill, backgroundColor: translucent.whiteA16, paddingHorizontal: 12, paddingVertical: 4 },
  heroTagText: { color: swatch.white, fontWeight: '700', fontSize: fontSizes.caption },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heroTitle: { color: swatch.white, fontWeight: '800' },
  heroSubtitle: { color: translucent.whiteA82, fontSize: fontSizes.label, marginTop: 6, lineHeight: 20 },
  heroIconButton: { width: 52, height: 52, borderRadius: radii.pill, backgroundColor: swatch.white, alignItems: 'center', justifyContent: 'center' },
  heroOutlined: { borderRadius: radii.pill, borderWidth: 1.4, borderColor: swatch.white, paddingHorizontal: 14, paddingVertical: 9 },
  heroOutlinedText: { color: swatch.white, fontWeight: '800', fontSize: fontSizes.small },
  glassTag: { borderRadius: radii.pill, backgroundColor: translucent.whiteA20, paddingHorizontal: 10, paddingVertical: 4 },
  glassTagText: { color: swatch.white, fontWeight: '700', fontSize: fontSizes.caption },
  faint: { position: 'absolute', borderRadius: radii.pill, backgroundColor: translucent.whiteA12 },
  artwork: { width: 68, height: 68, borderRadius: radii.pill, padding: 3, backgroundColor: translucent.whiteA50, shadowColor: swatch.cyan355, shadowOpacity: 0.5, shadowRadius: 14 },
  artworkClip: { flex: 1, borderRadius: radii.pill, overflow: 'hidden' },
  overview: { height: 236, borderRadius: radii.xxlPlus, overflow: 'hidden', justifyContent: 'space-between' },
  overviewTop: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  overviewName: { color: swatch.white, fontSize: fontSizes.headline, fontWeight: '800' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  overviewBottom: { padding: 16, gap: 10 },
  overviewDescription: { color: translucent.whiteA90, fontSize: fontSizes.small, lineHeight: 18 },
  overviewButtons: { flexDirection: 'row', gap: 10 },
  whiteButton: { backgroundColor: swatch.white, borderRadius: radii.pill, paddingVertical: 10, alignItems: 'center' },
  whiteButtonText: { color: BLUE, fontWeight: '800' },
  glassButton: { borderRadius: radii.pill, borderWidth: 1.2, borderColor: swatch.white, paddingVertical: 10, alignItems: 'center' },
  glassButtonText: { color: swatch.white, fontWeight: '800' },
  adminItems: { color: swatch.amber230, fontWeight: '700', fontSize: fontSizes.caption },
  countText: { color: MUTED, fontWeight: '700', fontSize: fontSizes.small },
  filterLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  chipsWrap: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sortBox: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: swatch.white, borderRadius: radii.mdPlus, borderWidth: 1, borderColor: swatch.slate075, paddingHorizontal: 10, paddingVertical: 8 },
  sortText: { color: INK, fontWeight: '700', fontSize: fontSizes.small },
  sortMenu: { position: 'absolute', top: 40, right: 0, backgroundColor: swatch.white, borderRadius: radii.mdPlus, paddingVertical: 4, minWidth: 130, shadowColor: swatch.sky845, shadowOpacity: 0.2, shadowRadius: 14, elevation: 8, zIndex: 10 },
  sortItem: { paddingHorizontal: 14, paddingVertical: 10 },
  discover: { borderRadius: radii.xxlPlus, overflow: 'hidden', borderWidth: 1, backgroundColor: swatch.white, shadowOpacity: 0.18, shadowRadius: 18, elevation: 3 },
  discoverHeader: { height: 184, justifyContent: 'center' },
  discoverHeaderRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  blurb: { color: translucent.whiteA88, fontSize: fontSizes.caption },
  discoverBody: { padding: 16, gap: 12 },
  discoverDescription: { color: INK, fontSize: fontSizes.label, lineHeight: 20 },
  rowCard: { backgroundColor: swatch.slate015Soft, borderRadius: radii.lgPlus, padding: 14, borderWidth: 1, borderColor: swatch.slate065Soft },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowTitle: { fontWeight: '800', color: INK, fontSize: fontSizes.body },
  rowSub: { color: MUTED, fontSize: fontSizes.small, marginTop: 3 },
  previewTop: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  previewCircle: { color: BLUE, fontWeight: '800', flex: 1 },
  previewDate: { color: MUTED, fontSize: fontSizes.caption },
  previewAuthor: { color: INK, fontWeight: '700', marginTop: 4 },
  previewBody: { color: MUTED, marginTop: 4, lineHeight: 19 },
});
