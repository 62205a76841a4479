/** What the post cards of a screen do (likes, comments, seen reports...), and the picture opened full screen. */
import { useCallback, useMemo, useState } from 'react';

import type { CirclesController } from '../../../controllers/circles_controller';
import type { PostCardActions } from './post_card';

export interface OpenedPicture {
  uri: string;
  title: string;
}

export interface PostCardHandling {
  actions: PostCardActions;
  /** The picture a card opened, shown over the screen until closed. */
  viewer: OpenedPicture | null;
  closeViewer(): void;
}

/** The cards' actions stay the same object while the controller does, so memoised cards skip a screen's renders. */
export function usePostCardActions(circles: CirclesController): PostCardHandling {
  const [viewer, setViewer] = useState<OpenedPicture | null>(null);
  const actions: PostCardActions = useMemo(
    () => ({
      onLike: (p) => void circles.toggleLike(p.circleId, p.id),
      onAuoraPoint: (p) => void circles.toggleAuoraPoint(p.circleId, p.id),
      onSeen: (p) => void circles.markSeen(p.circleId, p.id),
      onDelete: (p) => void circles.deletePost(p.circleId, p.id),
      onComment: (p, text) => circles.addComment(text, p.circleId, p.id),
      onReply: (p, parent, text) => circles.addComment(text, p.circleId, p.id, { parentCommentId: parent.id }),
      onDeleteComment: (p, c) => void circles.deleteComment(p.circleId, c.id, p.id),
      onLikeComment: (p, c) => void circles.toggleCommentLike(p.circleId, c.id, p.id),
      onOpenImage: (uri, title) => setViewer({ uri, title }),
    }),
    [circles],
  );
  const closeViewer = useCallback(() => setViewer(null), []);
  return { actions, viewer, closeViewer };
}
