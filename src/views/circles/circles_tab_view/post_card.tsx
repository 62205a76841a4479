/** One post of a circle feed: time, seen mark, media, text, metric buttons and the comment thread. */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { CircleComment, CirclePost } from '../../../models/circle';
import type { CircleMediaLoader } from '../../../services/circle_media';
import { renderNow } from '../../../platform/render_now';
import { formatDateTimeIso } from '../../../utils/dates';
import { useMounted } from '../../../widgets/use_mounted';
import { blendTowardWhite, formatCirclePostTimestamp } from '../circles_rules';
import { AppIcon } from '../../../widgets/app_icons';
import { afterFirstFrame, onePerFrame } from './deferred_work';
import { CirclePostMediaCard } from './media';
import { CircleFeedMetricAction, ReactionChip } from './reactions';
import { BLUE, circleIcon, InitialBadge, INK, MUTED } from './shared';
import { TextButton } from '../../../widgets/buttons';
import { TextField } from '../../../widgets/text_field';
import { swatch, translucent, fontSizes, radii } from '../../../theme';

/**
 * The card changes no post itself: it reports through these callbacks and draws whatever post it
 * is given next. Keep the object the same between renders where possible, since a new one gets
 * past React.memo and makes the card cancel and reschedule a seen report that is still waiting.
 */
export interface PostCardActions {
  /**
   * Called for liking and unliking alike, with the post as it was last drawn, so post.liked still
   * has its value from before the tap.
   */
  onLike: (post: CirclePost) => void;
  onAuoraPoint: (post: CirclePost) => void;
  /**
   * Called from a deferred job rather than during render, and only for a post whose seen is false.
   */
  onSeen: (post: CirclePost) => void;
  onDelete: (post: CirclePost) => void;
  /** Sends the text as a new comment; true when it was accepted. */
  onComment: (post: CirclePost, text: string) => Promise<boolean>;
  /** Sends a reply to a top-level comment; true when it was accepted. */
  onReply: (post: CirclePost, parent: CircleComment, text: string) => Promise<boolean>;
  /**
   * Receives top-level comments and replies alike. The card offers it only on comments written by
   * the current user.
   */
  onDeleteComment: (post: CirclePost, comment: CircleComment) => void;
  onLikeComment: (post: CirclePost, comment: CircleComment) => void;
  /**
   * Handed unchanged to the media cards; this card never calls it itself.
   */
  onOpenImage: (uri: string, title: string) => void;
}

/** The new-comment drafts of one screen, by post id: they outlive cards that scroll out of view. */
export type CommentDrafts = Map<number, string>;

/**
 * Appends the alpha as two hex digits, so hex must be in the #rrggbb form and alpha between 0 and
 * 1. For 0.18, 45.9 rounds to 46 and gives "2e"; for 0.28, 71.4 rounds to 71 and gives "47". The
 * padding matters for small values: 0.02 gives 5, which must become "05" to keep the colour at
 * eight digits.
 */
function withOpacity(hex: string, alpha: number): string {
  const a = Math.round(alpha * 255).toString(16).padStart(2, '0');
  return `${hex}${a}`;
}

/** A comment with its author, time, body, like chip, reply chip (top level only) and the author's delete. */
function CommentCard({
  comment,
  currentUserId,
  isReply,
  onLike,
  onReply,
  onDelete,
}: {
  comment: CircleComment;
  /**
   * Null when there is no current user; the delete button is then hidden on every comment.
   */
  currentUserId: number | null;
  /**
   * Affects only the styling. Whether a reply chip appears depends on onReply.
   */
  isReply: boolean;
  onLike: () => void;
  /**
   * Left out for replies, which hides the chip and keeps the thread two levels deep.
   */
  onReply?: () => void;
  onDelete: () => void;
}) {
  // A comment without a creation time gives '', and the time line is then left out instead of
  // taking up an empty row.
  const time = comment.createdAt ? formatDateTimeIso(comment.createdAt) : '';
  const own = currentUserId !== null && currentUserId === comment.author.id;
  return (
    <View style={[styles.comment, isReply ? styles.reply : null]} testID={`circle-comment-${comment.id}`}>
      <InitialBadge label={comment.author.displayLabel} compact />
      <View style={{ flex: 1, gap: 3 }}>
        <Text style={styles.commentAuthor}>{comment.author.displayLabel}</Text>
        {time !== '' ? <Text style={styles.commentTime}>{time}</Text> : null}
        <Text style={styles.commentBody}>{comment.body}</Text>
        <View style={styles.chipRow}>
          <ReactionChip
            icon={comment.liked ? 'heart' : 'heart-outline'}
            label={String(comment.likesCount)}
            active={comment.liked}
            activeColor={swatch.blue290}
            onTap={onLike}
            heartBurst
            accessibilityLabel={comment.liked ? 'Unlike comment' : 'Like comment'}
            testID={`circle-comment-like-${comment.id}`}
          />
          {onReply ? (
            <ReactionChip
              icon="reply"
              label="Reply"
              active={false}
              activeColor={BLUE}
              onTap={onReply}
              heartBurst={false}
              accessibilityLabel="Reply"
              testID={`circle-comment-reply-${comment.id}`}
            />
          ) : null}
        </View>
      </View>
      {own ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Delete comment" onPress={onDelete} hitSlop={8} testID={`circle-comment-delete-${comment.id}`}>
          <AppIcon name="close" size={16} color={MUTED} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The reply field under a comment; the text stays when the reply could not be sent. */
function InlineReplyComposer({
  text,
  onChangeText,
  replyingTo,
  onCancel,
  onSubmit,
  commentId,
}: {
  /**
   * The text is held by the card and not here, so it survives when the reply chip hides this
   * composer and later shows it again.
   */
  text: string;
  onChangeText: (t: string) => void;
  replyingTo: string;
  onCancel: () => void;
  /**
   * Resolves without a result. The card decides whether the reply was accepted and closes the
   * composer itself.
   */
  onSubmit: () => Promise<void>;
  commentId: number;
}) {
  // Local to one composer, so saving a reply to one comment does not block another that is open at
  // the same time.
  const [saving, setSaving] = useState(false);
  const mounted = useMounted();
  const canSave = text.trim() !== '' && !saving;
  return (
    <View style={styles.replyComposer}>
      <Text style={styles.replyingTo} numberOfLines={1}>{`Replying to ${replyingTo}`}</Text>
      <TextField
        value={text}
        onChangeText={onChangeText}
        placeholder="Write a reply"
        multiline
        numberOfLines={2}
        accessibilityLabel="Write a reply"
        testID={`circle-reply-field-${commentId}`}
        style={styles.smallField}
      />
      <View style={styles.replyActions}>
        <TextButton label="Cancel" onPress={onCancel} disabled={saving} testID={`circle-reply-cancel-${commentId}`} />
        <TextButton
          label="Save reply"
          icon={circleIcon('send', 16)}
          disabled={!canSave}
          testID={`circle-reply-save-${commentId}`}
          onPress={async () => {
            // Set before the wait, so that Save and Cancel are both disabled while the reply is on
            // its way and a second tap cannot send it twice.
            setSaving(true);
            await onSubmit();
            // An accepted reply makes the card close this composer during onSubmit, so it may
            // already be gone. After a refusal it is still here and its buttons become usable
            // again.
            if (mounted.current) setSaving(false);
          }}
        />
      </View>
    </View>
  );
}

/**
 * Combines data from its props with display state of its own: which replies are open, the unsent
 * texts and how much of the card is built. React.memo skips the render when all six props are the
 * same objects or values, so a changed post has to arrive as a new object to be drawn.
 */
export const SeenAwarePostCard = React.memo(function SeenAwarePostCard({
  post,
  currentUserId,
  tone,
  drafts,
  actions,
  loader,
}: {
  post: CirclePost;
  currentUserId: number | null;
  /**
   * Null gives a white card with neutral borders. Otherwise it must be a #rrggbb colour, because
   * withOpacity adds digits to it.
   */
  tone: string | null;
  /**
   * A mutable map shared by the screen's cards. Writing to it renders nothing, which is why the
   * draft is also held in state below.
   */
  drafts: CommentDrafts;
  actions: PostCardActions;
  loader: CircleMediaLoader;
}) {
  const [commentsExpanded, setCommentsExpanded] = useState(false);
  // Ids of the comments whose composer is open; several can be open at once. The set is replaced
  // and never changed in place, since React ignores an update that returns the same object.
  const [openReplies, setOpenReplies] = useState<ReadonlySet<number>>(new Set());
  // Reply texts by comment id. Unlike the new-comment drafts they belong to this card and are lost
  // when it unmounts.
  const [replyTexts, setReplyTexts] = useState<ReadonlyMap<number, string>>(new Map());
  // The map is consulted for the first render's value only, which brings back the text of a card
  // that had scrolled away. A mounted card must therefore keep the same post id, or it would show
  // the draft of the earlier post.
  const [draft, setDraft] = useState(drafts.get(post.id) ?? '');
  const [sending, setSending] = useState(false);
  const mounted = useMounted();
  // A ref and not state, because noting the report must not cause another render.
  const reported = useRef<string | null>(null);

  // Reports the post as seen once its card has been drawn, and again when a new unseen copy arrives.
  useEffect(() => {
    if (post.seen) return;
    // For post 5 this is "5:false". Once that key is noted, later renders of this card with new
    // callbacks stop at the next line.
    const key = `${post.id}:${post.seen}`;
    if (reported.current === key) return;
    // Noted only once sent: a report cancelled by a quick re-render is made by the next one.
    return afterFirstFrame.schedule(() => {
      // The returned value is the effect's cleanup and cancels a waiting report; this check also
      // covers a job that still runs after the card has gone.
      if (!mounted.current) return;
      // Noted before the callback, so that an effect run set off by onSeen already finds the key
      // and does not schedule a second report.
      reported.current = key;
      actions.onSeen(post);
    });
  }, [post, actions, mounted]);

  // A new card first shows a light frame; its content follows in tasks of their own, one step of one card per
  // frame: the post itself, then its reactions and comments. A fast scroll through a long feed thus never
  // builds many cards, or one whole card, in one go; every shown card gets its post before any its reactions.
  const [built, setBuilt] = useState<0 | 1 | 2>(0);
  // Each run queues a single step, and the changed value of built starts the next run: 0 becomes
  // 1, 1 becomes 2, and then the effect stops. Returning what schedule gives lets an unmounting
  // card withdraw its waiting step.
  useEffect(() => {
    if (built === 2) return;
    return onePerFrame.schedule(() => renderNow(() => setBuilt(built === 0 ? 1 : 2)));
  }, [built]);
  // The null check comes first, so without a current user no post counts as the user's own.
  const mine = currentUserId !== null && currentUserId === post.author.id;
  const cardColor = tone ? blendTowardWhite(tone, post.seen ? 0.94 : 0.9) : swatch.white;
  // With a tone the border is that colour at 0.18 when seen and a stronger 0.28 when not. Without
  // one, the unseen state is shown by switching from slate to sky.
  const borderColor = tone ? withOpacity(tone, post.seen ? 0.18 : 0.28) : post.seen ? swatch.slate075 : swatch.sky350;
  const shadowColor = tone ?? swatch.blue745Soft;
  // With no media, firstMedia is undefined and moreMedia is empty, so neither block is drawn. The
  // first item is set apart because it alone gets the gradient and has the text panel overlapping
  // it.
  const [firstMedia, ...moreMedia] = post.media;
  // Sorting into threads keeps the order in which the comments arrive, both here and within each
  // group of replies.
  const topLevel = post.comments.filter((c) => c.parentCommentId === null);
  const topIds = new Set(topLevel.map((c) => c.id));
  const replies = new Map<number, CircleComment[]>();
  for (const c of post.comments) {
    // Only replies to a top-level comment are grouped. Take comment 1 at the top, 2 under 1, 3
    // under 2 and 4 under an absent 9: the result is 1 with [2], while 3 and 4 are not drawn.
    if (c.parentCommentId === null || !topIds.has(c.parentCommentId)) continue;
    const group = replies.get(c.parentCommentId) ?? [];
    group.push(c);
    replies.set(c.parentCommentId, group);
  }
  // A post that has comments shows them without a tap. The Comments button thus changes the view
  // only for a post with none, where it opens the empty note and the input field.
  const showComments = commentsExpanded || post.comments.length > 0;

  // Works from the previous map passed in by React, so two updates in the same tick build on each
  // other instead of one overwriting the other.
  const setReplyText = (id: number, text: string) =>
    setReplyTexts((m) => {
      const next = new Map(m);
      next.set(id, text);
      return next;
    });
  // Cancelling and an accepted reply both come through here with clear set. The reply chip toggles
  // the set directly instead, which hides the composer but keeps its text.
  const closeReply = (id: number, clear: boolean) => {
    setOpenReplies((s) => {
      const next = new Set(s);
      next.delete(id);
      return next;
    });
    // Stores '' and leaves the entry in place. Readers fall back to '' for a missing entry, so the
    // two cases look the same to them.
    if (clear) setReplyText(id, '');
  };

  const sendComment = async () => {
    const text = draft.trim();
    // Repeats the button's own disabled condition, so an empty text or a second call during
    // sending goes no further.
    if (text === '' || sending) return;
    setSending(true);
    const ok = await actions.onComment(post, text);
    if (!mounted.current) return;
    setSending(false);
    // A refused comment keeps its text in the field and in the map, ready for another try.
    if (ok) {
      setDraft('');
      // Without this the sent text would come back in the field the next time a card for this post
      // is mounted.
      drafts.delete(post.id);
    }
  };

  // This early return has to stay below every hook, because React needs the same hooks in the same
  // order on each render. A new hook belongs above it.
  if (built === 0) {
    // Uses the final background and border colours, so the card does not change colour when its
    // content arrives. It has no test id, so a test finds the post by id only after the first
    // step.
    return <View style={[styles.card, styles.frame, { backgroundColor: cardColor, borderColor }]} />;
  }
  // The text panel is pulled up 10 points over the first media item, so it needs its own
  // card-coloured background to cover the edge. The gradient on the media ignores touches, which
  // lets a tap reach the image below.
  return (
    <View
      style={[styles.card, { backgroundColor: cardColor, borderColor, shadowColor }]}
      testID={`circle-post-${post.id}`}
      accessibilityLabel={post.seen ? 'Post' : 'Unseen post'}
    >
      <View style={styles.header}>
        <AppIcon name="clock" size={15} color={MUTED} />
        <Text style={styles.time}>{formatCirclePostTimestamp(post.createdAt)}</Text>
        {!post.seen ? <View style={styles.unseenDot} testID={`circle-post-unseen-${post.id}`} /> : null}
        <View style={{ flex: 1 }} />
        {mine ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Delete post" onPress={() => actions.onDelete(post)} hitSlop={8} testID={`circle-post-delete-${post.id}`}>
            <AppIcon name="trash" size={18} color={MUTED} />
          </Pressable>
        ) : null}
      </View>
      {firstMedia ? (
        <View style={styles.firstMedia}>
          <CirclePostMediaCard media={firstMedia} loader={loader} onOpenImage={actions.onOpenImage} />
          <LinearGradient pointerEvents="none" colors={[translucent.blackA02, translucent.blackA36]} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      {moreMedia.map((m) => (
        <CirclePostMediaCard key={m.id} media={m} loader={loader} onOpenImage={actions.onOpenImage} />
      ))}
      <View style={[styles.body, { backgroundColor: cardColor }, firstMedia ? styles.bodyOverlap : null]}>
        {post.body.trim() !== '' ? <Text style={styles.bodyText}>{post.body.trim()}</Text> : null}
        <View style={styles.byline}>
          <InitialBadge label={post.author.displayLabel} />
          <Text style={styles.by}>{`By ${post.author.displayLabel}`}</Text>
        </View>
      </View>
      {built === 2 ? (
      <View style={styles.metrics}>
        <CircleFeedMetricAction
          icon="sparkle"
          label={String(post.auoraPointsCount)}
          active={post.auoraPointed}
          activeColor={BLUE}
          effect="sparkle"
          onTap={() => actions.onAuoraPoint(post)}
          accessibilityLabel={post.auoraPointed ? 'Take back auora point' : 'Give auora point'}
          testID={`circle-post-points-${post.id}`}
        />
        <CircleFeedMetricAction
          icon={post.liked ? 'heart' : 'heart-outline'}
          label={String(post.likesCount)}
          active={post.liked}
          activeColor={swatch.blue290}
          effect="heart"
          onTap={() => actions.onLike(post)}
          accessibilityLabel={post.liked ? 'Unlike post' : 'Like post'}
          testID={`circle-post-like-${post.id}`}
        />
        <CircleFeedMetricAction
          icon="chat"
          label={String(post.commentsCount)}
          active={commentsExpanded}
          activeColor={BLUE}
          effect="none"
          onTap={() => setCommentsExpanded((v) => !v)}
          accessibilityLabel="Comments"
          testID={`circle-post-comments-${post.id}`}
        />
      </View>
      ) : (
        // The reactions' row keeps its place meanwhile, so the card does not change size (and the list does
        // not measure it again) when they come in.
        <View style={[styles.metrics, styles.metricsReserved]} />
      )}
      {built === 2 && showComments ? (
        <View style={styles.comments}>
          {topLevel.length === 0 ? <Text style={styles.noComments}>No comments yet.</Text> : null}
          {topLevel.map((comment) => (
            <View key={comment.id} style={{ gap: 8 }}>
              <CommentCard
                comment={comment}
                currentUserId={currentUserId}
                isReply={false}
                onLike={() => actions.onLikeComment(post, comment)}
                onReply={() =>
                  setOpenReplies((s) => {
                    // A copy is toggled, so tapping Reply again hides the composer. The text typed
                    // so far waits in replyTexts.
                    const next = new Set(s);
                    if (next.has(comment.id)) next.delete(comment.id);
                    else next.add(comment.id);
                    return next;
                  })
                }
                onDelete={() => actions.onDeleteComment(post, comment)}
              />
              {openReplies.has(comment.id) ? (
                <View style={styles.indent}>
                  <InlineReplyComposer
                    commentId={comment.id}
                    text={replyTexts.get(comment.id) ?? ''}
                    onChangeText={(t) => setReplyText(comment.id, t)}
                    replyingTo={comment.author.displayLabel}
                    onCancel={() => closeReply(comment.id, true)}
                    onSubmit={async () => {
                      // Trimmed for sending only; the stored text stays as typed in case the reply
                      // is refused.
                      const text = (replyTexts.get(comment.id) ?? '').trim();
                      // Returning here leaves the composer open, and its buttons are enabled again
                      // once the promise resolves.
                      if (text === '') return;
                      const ok = await actions.onReply(post, comment, text);
                      // A reply that did not go through keeps its text and its composer.
                      if (mounted.current && ok) closeReply(comment.id, true);
                    }}
                  />
                </View>
              ) : null}
              {(replies.get(comment.id) ?? []).map((reply) => (
                <View key={reply.id} style={styles.indent}>
                  <CommentCard
                    comment={reply}
                    currentUserId={currentUserId}
                    isReply
                    onLike={() => actions.onLikeComment(post, reply)}
                    onDelete={() => actions.onDeleteComment(post, reply)}
                  />
                </View>
              ))}
            </View>
          ))}
          <View style={styles.newComment}>
            <TextField
              value={draft}
              onChangeText={(t) => {
                // Both writes are needed: the state redraws the field, and the map keeps the text
                // when the card unmounts.
                setDraft(t);
                drafts.set(post.id, t);
              }}
              placeholder="Add a comment"
              multiline
              accessibilityLabel="Add a comment"
              testID={`circle-comment-field-${post.id}`}
              style={[styles.smallField, { flex: 1 }]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Send comment"
              aria-disabled={draft.trim() === '' || sending}
              disabled={draft.trim() === '' || sending}
              onPress={() => void sendComment()}
              style={[styles.send, { opacity: draft.trim() === '' ? 0.45 : 1 }]}
              testID={`circle-comment-send-${post.id}`}
            >
              {sending ? <ActivityIndicator size="small" color={swatch.white} /> : <AppIcon name="send" size={18} color={swatch.white} />}
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The reserved metrics height of 41 is the sum of a border of 1, row padding of 2 and 2, button
 * padding of 8 and 8 and an icon of 20. It holds while the label is no taller than the icon, and
 * must be changed together with those values. The card's hidden overflow clips the media to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radii.xxxl,
    borderWidth: 1,
    overflow: 'hidden',
    shadowOffset: { width: 0, height: 12 },
    shadowOpacity: 0.1,
    shadowRadius: 24,
    elevation: 3,
  },
  frame: { height: 220 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 12 },
  time: { color: MUTED, fontSize: fontSizes.small, fontWeight: '600' },
  unseenDot: { width: 10, height: 10, borderRadius: radii.pill, backgroundColor: swatch.sky350, marginLeft: 4 },
  firstMedia: { borderBottomLeftRadius: radii.xxxl, borderBottomRightRadius: radii.xxxl, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 12, gap: 10 },
  bodyOverlap: { marginTop: -10, borderTopLeftRadius: radii.xxl, borderTopRightRadius: radii.xxl },
  bodyText: { color: INK, fontSize: fontSizes.body, lineHeight: 22 },
  byline: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  by: { color: MUTED, fontWeight: '700', fontSize: fontSizes.small },
  metrics: { flexDirection: 'row', backgroundColor: swatch.grey015, borderTopWidth: 1, borderTopColor: swatch.slate065Soft, paddingVertical: 2 },
  // The drawn height of the row above: its border, its padding and one metric button.
  metricsReserved: { height: 41 },
  comments: { padding: 12, gap: 10, backgroundColor: swatch.white },
  noComments: { color: MUTED, fontSize: fontSizes.small },
  comment: { flexDirection: 'row', gap: 10, backgroundColor: swatch.slate015Soft, borderRadius: radii.lgPlus, padding: 12, borderWidth: 1, borderColor: swatch.slate065Soft },
  reply: { padding: 10, borderRadius: radii.lg },
  commentAuthor: { fontWeight: '800', color: INK, fontSize: fontSizes.label },
  commentTime: { color: MUTED, fontSize: fontSizes.caption },
  commentBody: { color: INK, fontSize: fontSizes.label, lineHeight: 20 },
  chipRow: { flexDirection: 'row', gap: 8, marginTop: 4 },
  indent: { marginLeft: 58 },
  replyComposer: { gap: 8, backgroundColor: swatch.white, borderRadius: radii.lg, borderWidth: 1, borderColor: swatch.slate075, padding: 10 },
  replyingTo: { color: MUTED, fontWeight: '700', fontSize: fontSizes.caption },
  replyActions: { flexDirection: 'row', justifyContent: 'space-between' },
  smallField: { paddingVertical: 10, paddingHorizontal: 14, minHeight: 44, maxHeight: 110 },
  newComment: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  send: { width: 44, height: 44, borderRadius: radii.pill, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
});
