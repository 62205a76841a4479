/**
 * The browser's conversation row: the same row as on the phone, written as plain elements styled by one style
 * sheet. A long conversation draws rows as it is scrolled back, a few per frame, and every view, text and
 * pressable of the component library costs its hooks, a style pass, its attributes and a painting layer of
 * its own per row; these elements cost the browser's own work only.
 */
import React, { memo, useCallback, useEffect, useRef } from 'react';

import { colors, fontSizes, gradients, radii, translucent } from '../../../theme';
import { Dates } from '../../../utils/dates';
import { addPageStyleSheet, PAGE_TEXT_FONT, viewBoxRule } from '../../../utils/page_style_sheet';
import type { BasicUser } from '../../../models/basic_user';
import { defaultAvatar, useAvatarImage } from '../../../widgets/avatar_circle';
import { gradientOf, useSlantedGradient } from '../../../widgets/gradient_view.web';
import { RoundPicture } from '../../../widgets/round_picture.web';
import { deliveryStatus } from '../message_view_rules';
import { sameConversationRow, type ConversationRowProps } from './conversation_row_types';

export { sameConversationRow, type ConversationRowProps } from './conversation_row_types';

const MINE = gradientOf({ colors: gradients.bubbleMine, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } });

/** How long a bubble is held before its text is copied, and how far the pointer may wander meanwhile. */
const LONG_PRESS_MS = 450;
const LONG_PRESS_SLOP_PX = 10;

// Each box starts from the component library's view (a column flex box that neither grows nor shrinks), but
// none is positioned: a positioned box is a painting layer of its own. The row keeps the space under it as
// its own margin (3 around the bubble's row, 6 under the row).
const CSS = `
${viewBoxRule('.vl-conv-day, .vl-conv-row, .vl-conv-column, .vl-conv-bubble')}
.vl-conv-bubble, .vl-conv-meta, .vl-conv-day-text {
  font-family: ${PAGE_TEXT_FONT}; text-align: start; white-space: pre-wrap; overflow-wrap: break-word;
}
.vl-conv-meta, .vl-conv-day-text { display: block; margin: 0; padding: 0; border: 0 solid black; box-sizing: border-box; }
.vl-conv-day { align-self: center; margin: 10px 0; padding: 4px 12px; border-radius: ${radii.pill}px;
  background-color: ${translucent.slate930A45}; }
.vl-conv-day-text { color: ${translucent.whiteA90}; font-size: ${fontSizes.caption}px; font-weight: 800; letter-spacing: 0.4px; }
.vl-conv-row { flex-direction: row; align-items: flex-end; gap: 8px; margin: 3px 0 9px; }
.vl-conv-mine { justify-content: flex-end; }
.vl-conv-theirs { justify-content: flex-start; }
.vl-conv-column { max-width: 78%; flex-shrink: 1; min-width: 0; gap: 4px; }
.vl-conv-mine .vl-conv-column { align-items: flex-end; }
.vl-conv-theirs .vl-conv-column { align-items: flex-start; }
.vl-conv-bubble { display: block; padding: 10px 14px; border-radius: ${radii.xxl}px; cursor: pointer; touch-action: manipulation;
  color: ${colors.white}; font-size: ${fontSizes.body}px; line-height: 21px; user-select: none; -webkit-user-select: none;
  overflow-wrap: anywhere; word-break: break-word; }
.vl-conv-mine .vl-conv-bubble { border-bottom-right-radius: ${radii.sm}px;
  background-image: linear-gradient(135deg, ${MINE.stops}); }
.vl-conv-theirs .vl-conv-bubble { border-bottom-left-radius: ${radii.sm}px; background-color: ${colors.bubbleTheirs};
  border-width: 1px; border-color: ${colors.bubbleTheirsBorder}; }
.vl-conv-avatar { flex-shrink: 0; width: 28px; height: 28px; border-radius: 14px; overflow: hidden; display: flex;
  align-items: center; justify-content: center; background-image: linear-gradient(135deg, ${colors.avatarRingBlue}, ${colors.avatarRingViolet}); }
.vl-conv-avatar-picture { width: 24px; height: 24px; border-radius: 12px; overflow: hidden; background-color: ${colors.avatarPale}; }
.vl-conv-avatar-fallback { width: 24px; height: 24px; border-radius: 12px; overflow: hidden; display: flex; align-items: center;
  justify-content: center; border: 1px solid ${translucent.whiteA55}; box-shadow: 0 1.44px 6px ${translucent.blue465DeepA28};
  background-image: linear-gradient(135deg, ${colors.avatarFallbackCyan}, ${colors.avatarFallbackViolet}); background-clip: padding-box; }
.vl-conv-meta { color: ${translucent.whiteA78}; font-size: ${fontSizes.footnote}px; font-weight: 700; padding: 0 6px;
  text-shadow: 0 1px 4px ${translucent.blackA35}; }
`;

interface HeldPointer {
  id: number;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * A long press on an element, as the component library's pressable gives it: held still (within a few
 * pixels) for `LONG_PRESS_MS`; let go, moved away or taken over by a scroll, it is nothing. The browser's own
 * menu of a long touch is held back, as the pressable does, so the copy is all a long press does.
 */
function useLongPress(onLongPress: () => void) {
  const held = useRef<HeldPointer | null>(null);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  }, [onLongPress]);
  const release = useCallback(() => {
    if (held.current !== null) clearTimeout(held.current.timer);
    held.current = null;
  }, []);
  useEffect(() => release, [release]);
  const onPointerDown = useCallback(
    (event: React.PointerEvent<HTMLElement>) => {
      release();
      if (!event.isPrimary || event.button !== 0) return;
      const timer = setTimeout(() => {
        held.current = null;
        latest.current();
      }, LONG_PRESS_MS);
      held.current = { id: event.pointerId, x: event.clientX, y: event.clientY, timer };
    },
    [release],
  );
  const onPointerMove = useCallback(
    (event: React.PointerEvent<HTMLElement>) => {
      const h = held.current;
      if (h !== null && h.id === event.pointerId && Math.hypot(event.clientX - h.x, event.clientY - h.y) > LONG_PRESS_SLOP_PX) release();
    },
    [release],
  );
  const onContextMenu = useCallback((event: React.MouseEvent<HTMLElement>) => {
    if ((event.nativeEvent as PointerEvent).pointerType === 'touch') event.preventDefault();
  }, []);
  return { onPointerDown, onPointerMove, onPointerUp: release, onPointerCancel: release, onPointerLeave: release, onContextMenu };
}

/** Across the avatar's picture, and across the stand-in picture inside its rim. */
const PICTURE_PX = 24;
const STAND_IN_PX = PICTURE_PX - 2 * 0.075 * 12;

/**
 * The other person's avatar beside their bubbles, as the shared avatar draws it for a conversation (its ring,
 * the fetched picture or the stand-in), in three plain elements instead of the shared one's five views.
 */
function ConversationAvatar({ user }: { user: BasicUser }) {
  const load = useAvatarImage(user.avatarUrl);
  const image = load.state === 'done' ? load.image : null;
  return (
    <div className="vl-conv-avatar" role="img" aria-label={`${user.displayLabel} avatar`}>
      {image !== null ? (
        <div className="vl-conv-avatar-picture">
          <RoundPicture source={{ uri: image.uri }} size={PICTURE_PX} radius={PICTURE_PX / 2} />
        </div>
      ) : (
        <div className="vl-conv-avatar-fallback">
          <RoundPicture source={defaultAvatar} size={STAND_IN_PX} radius={STAND_IN_PX / 2} />
        </div>
      )}
    </div>
  );
}

/** One message's bubble, on the right when it is mine, with its time and, on the latest, how far it got. */
function MessageBubble({ message, otherUser, isLatest, onCopy }: Omit<ConversationRowProps, 'dayHeader'>) {
  const mine = message.mine;
  const status = deliveryStatus(message, isLatest);
  const time = Dates.formatTimeIso(message.sentAt);
  const bubble = useRef<HTMLDivElement>(null);
  useSlantedGradient(bubble, mine, MINE.dx, MINE.dy, MINE.stops);
  const press = useLongPress(() => onCopy(message.body));
  return (
    <div className={mine ? 'vl-conv-row vl-conv-mine' : 'vl-conv-row vl-conv-theirs'} data-testid={mine ? 'bubble-mine' : 'bubble-theirs'}>
      {!mine ? <ConversationAvatar user={otherUser} /> : null}
      <div className="vl-conv-column">
        <div ref={bubble} className="vl-conv-bubble" dir="auto" aria-label={message.body} tabIndex={0} {...press}>
          {message.body}
        </div>
        <span className="vl-conv-meta" dir="auto" data-testid={status !== null ? 'message-status' : undefined}>
          {status !== null ? `${time}${time !== '' ? ' · ' : ''}${status}` : time}
        </span>
      </div>
    </div>
  );
}

/**
 * One row of the conversation: the day's heading before its first message, then the bubble. Memoised, so the
 * rows already drawn stay put while the list moves its window as it scrolls.
 */
export const ConversationRow = memo(function ConversationRow({ message, dayHeader, otherUser, isLatest, onCopy }: ConversationRowProps) {
  addPageStyleSheet(CSS);
  return (
    <>
      {dayHeader !== null ? (
        <div className="vl-conv-day">
          <span className="vl-conv-day-text" dir="auto">
            {dayHeader}
          </span>
        </div>
      ) : null}
      <MessageBubble message={message} otherUser={otherUser} isLatest={isLatest} onCopy={onCopy} />
    </>
  );
}, sameConversationRow);
