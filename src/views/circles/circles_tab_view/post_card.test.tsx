import React from 'react';
import { act, render } from '@testing-library/react-native';

import { CirclePost } from '../../../models/circle';
import type { CircleMediaLoader } from '../../../services/circle_media';
import { SeenAwarePostCard, type PostCardActions } from './post_card';

function actionsWith(onSeen: (post: CirclePost) => void): PostCardActions {
  return {
    onLike: jest.fn(),
    onAuoraPoint: jest.fn(),
    onSeen,
    onDelete: jest.fn(),
    onComment: jest.fn(async () => true),
    onReply: jest.fn(async () => true),
    onDeleteComment: jest.fn(),
    onLikeComment: jest.fn(),
    onOpenImage: jest.fn(),
  };
}

describe('a post card reports its post as seen', () => {
  beforeEach(() => jest.useFakeTimers());
  // The frame queues are shared by every card: pending work is run out before the fake clock goes away.
  afterEach(() => {
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  const loader = {} as CircleMediaLoader;
  const card = (post: CirclePost, actions: PostCardActions) => (
    <SeenAwarePostCard post={post} currentUserId={1} tone={null} drafts={new Map()} actions={actions} loader={loader} />
  );

  it('once after it is drawn, even when a re-render cancels the first report before it went out', () => {
    const onSeen = jest.fn();
    const post = CirclePost.fromJson({ id: 5, circle_id: 2, body: 'Morning', seen: false });
    const view = render(card(post, actionsWith(onSeen)));
    // New callbacks before the frame: the pending report is cancelled and made again.
    view.rerender(card(post, actionsWith(onSeen)));
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(onSeen).toHaveBeenCalledTimes(1);
    expect(onSeen.mock.calls[0][0].id).toBe(5);

    view.rerender(card(post, actionsWith(onSeen)));
    act(() => jest.runAllTimers());
    expect(onSeen).toHaveBeenCalledTimes(1);
  });

  it('never for a post already seen', () => {
    const onSeen = jest.fn();
    render(card(CirclePost.fromJson({ id: 6, circle_id: 2, body: 'Seen', seen: true }), actionsWith(onSeen)));
    act(() => jest.runAllTimers());
    expect(onSeen).not.toHaveBeenCalled();
  });
});

describe('a post card', () => {
  beforeEach(() => jest.useFakeTimers());
  // The frame queues are shared by every card: pending work is run out before the fake clock goes away.
  afterEach(() => {
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  it('builds its post first and its reactions in a later frame', () => {
    const post = CirclePost.fromJson({ id: 7, circle_id: 2, body: 'Evening walk', seen: true });
    const view = render(
      <SeenAwarePostCard post={post} currentUserId={1} tone={null} drafts={new Map()} actions={actionsWith(jest.fn())} loader={{} as CircleMediaLoader} />,
    );
    expect(view.queryByText('Evening walk')).toBeNull();
    // One step per frame: a frame, then the task after it.
    const step = () => {
      act(() => jest.advanceTimersToNextTimer());
      act(() => jest.advanceTimersToNextTimer());
    };
    step();
    expect(view.getByText('Evening walk')).toBeTruthy();
    expect(view.queryByTestId('circle-post-like-7')).toBeNull();
    step();
    expect(view.getByTestId('circle-post-like-7')).toBeTruthy();
    act(() => jest.runAllTimers());
    expect(view.getByText('Evening walk')).toBeTruthy();
  });
});
