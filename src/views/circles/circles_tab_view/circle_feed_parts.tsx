/**
 * The feed of a circle's page: its toned top bar, the notice over a windowed feed, and the rows of the list
 * (a post card following its own tone, the loading and the empty row).
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { CirclePost } from '../../../models/circle';
import type { CircleMediaLoader } from '../../../services/circle_media';
import { TextButton } from '../../../widgets/buttons';
import { EmptyState } from '../../../widgets/empty_state';
import { browserStyle } from '../../../platform/platform_style';
import { swatch, translucent, fontSizes, radii } from '../../../theme';
import { mixColors } from '../circles_rules';
import { AppIcon } from '../../../widgets/app_icons';
import { FeedTones, useHeaderTone, usePostTone } from './feed_tones';
import { SeenAwarePostCard, type CommentDrafts, type PostCardActions } from './post_card';
import { BLUE, MUTED } from './shared';

/** One row of a circle page's list. */
export type FeedRow = { kind: 'post'; post: CirclePost } | { kind: 'loading' } | { kind: 'empty' } | { kind: 'locked' };

export function FeedTopBar({ tones, count }: { tones: FeedTones; count: number }) {
  const tone = useHeaderTone(tones);
  return (
    <View>
      <LinearGradient
        colors={[mixColors(tone, swatch.blue410, 0.18), mixColors(tone, swatch.indigo240, 0.52)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.topBand, { shadowColor: tone }]}
        testID="circle-feed-band"
      >
        {['All', 'Posts', 'Photos'].map((label, i) => (
          <View key={label} style={[styles.tabChip, i === 0 ? styles.tabChipSelected : null]}>
            <Text style={[styles.tabChipText, { color: i === 0 ? tone : swatch.white }]}>{label}</Text>
          </View>
        ))}
      </LinearGradient>
      <View style={styles.feedTitleRow}>
        <Text style={styles.feedTitle}>Activity Feed</Text>
        <View style={styles.countPill}>
          <Text style={styles.countPillText}>{`${count} posts`}</Text>
        </View>
      </View>
      <Text style={styles.feedLine}>Recent stories, reflections, and conversation from this circle.</Text>
    </View>
  );
}

export function FeedWindowNotice({ hidden, onShowOlder }: { hidden: number; onShowOlder: () => void }) {
  return (
    <View style={styles.notice} testID="circle-feed-window-notice">
      <LinearGradient colors={[BLUE, swatch.indigo240]} style={styles.noticeDisc}>
        <AppIcon name="eye" size={16} color={swatch.white} />
      </LinearGradient>
      <Text style={styles.noticeText}>Showing posts from your latest seen point forward.</Text>
      <TextButton label={`Show ${hidden} older`} onPress={onShowOlder} testID="circle-feed-show-older" />
    </View>
  );
}

// In the browser each post's layout and style stay inside its cell, so a card mounted while scrolling does not make
// the browser lay out and restyle the whole list again. (Skipping off-screen cells altogether moves their layout
// into the scroll frames that bring them in, which makes those frames longer.)
const CELL_CONTAINMENT = browserStyle({ contain: 'layout style' } as ViewStyle);
// The rows are stacked as plain blocks in the browser rather than as a column of flex items: a column lays out
// every row again whenever one row changes, which made each frame's layout grow with the number of rows
// mounted; blocks reuse the layout of the rows that did not change. The rows have no vertical margins, so the
// two give the same placement.
export const FEED_CONTENT_FLOW = browserStyle({ display: 'block' } as unknown as ViewStyle);

/** One post row of the feed: follows its own tone and registers its view for the reading-line measure. */
export const FeedPostCell = React.memo(function FeedPostCell({
  post,
  currentUserId,
  tones,
  drafts,
  actions,
  loader,
  cardRefs,
}: {
  post: CirclePost;
  currentUserId: number | null;
  tones: FeedTones;
  drafts: CommentDrafts;
  actions: PostCardActions;
  loader: CircleMediaLoader;
  cardRefs: Map<number, View>;
}) {
  const tone = usePostTone(tones, post.id);
  const postId = post.id;
  const register = useCallback(
    (v: View | null) => {
      if (v) cardRefs.set(postId, v);
      else cardRefs.delete(postId);
    },
    [cardRefs, postId],
  );
  return (
    <View style={[styles.shellRow, CELL_CONTAINMENT]} ref={register}>
      <View style={{ height: 12 }} />
      <SeenAwarePostCard post={post} currentUserId={currentUserId} tone={tone} drafts={drafts} actions={actions} loader={loader} />
    </View>
  );
});

export function FeedLoadingRow() {
  return (
    <View style={styles.shellRow}>
      <ActivityIndicator color={BLUE} style={{ margin: 24 }} />
    </View>
  );
}

export function FeedEmptyRow() {
  return (
    <View style={[styles.shellRow, { paddingTop: 12 }]}>
      <EmptyState look="inline" title="No posts yet" message="Tap the plus button to be the first person to share something in this circle." />
    </View>
  );
}

/** The rounded end of the feed's pale shell, below its last row. */
export function FeedShellEnd() {
  return <View style={styles.shellBottom} />;
}

export const feedShellStyles = StyleSheet.create({
  shellTop: { backgroundColor: swatch.slate035_2, borderTopLeftRadius: radii.xxxl, borderTopRightRadius: radii.xxxl, paddingHorizontal: 10, paddingTop: 10, paddingBottom: 4, overflow: 'hidden' },
});

const styles = StyleSheet.create({
  shellRow: { backgroundColor: swatch.slate035_2, paddingHorizontal: 10 },
  shellBottom: { backgroundColor: swatch.slate035_2, height: 12, borderBottomLeftRadius: radii.xxxl, borderBottomRightRadius: radii.xxxl },
  topBand: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderTopLeftRadius: radii.xlPlus,
    borderTopRightRadius: radii.xlPlus,
    borderBottomLeftRadius: radii.lg,
    borderBottomRightRadius: radii.lg,
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  tabChip: { borderRadius: radii.pill, paddingHorizontal: 14, paddingVertical: 6, backgroundColor: translucent.whiteA22 },
  tabChipSelected: { backgroundColor: swatch.white },
  tabChipText: { fontWeight: '800', fontSize: fontSizes.small },
  feedTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 14, paddingHorizontal: 4 },
  feedTitle: { fontSize: fontSizes.titleLarge, fontWeight: '800', color: swatch.sky845 },
  countPill: { backgroundColor: swatch.white, borderRadius: radii.pill, paddingHorizontal: 12, paddingVertical: 5, borderWidth: 1, borderColor: swatch.slate075 },
  countPillText: { color: BLUE, fontWeight: '800', fontSize: fontSizes.caption },
  feedLine: { color: MUTED, fontSize: fontSizes.small, marginTop: 4, paddingHorizontal: 4 },
  notice: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, backgroundColor: swatch.white, borderRadius: radii.lgPlus, padding: 12, marginTop: 12 },
  noticeDisc: { width: 30, height: 30, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  noticeText: { flex: 1, minWidth: 160, color: swatch.sky845, fontSize: fontSizes.small, fontWeight: '600' },
});
