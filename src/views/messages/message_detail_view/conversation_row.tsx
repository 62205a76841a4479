import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { BasicUser } from '../../../models/basic_user';
import type { Message } from '../../../models/message';
import { browserStyle } from '../../../platform/platform_style';
import { colors, gradients, translucent, fontSizes, radii } from '../../../theme';
import { Dates } from '../../../utils/dates';
import { UserAvatar } from '../../../widgets/avatar_circle';
import { GradientView } from '../../../widgets/gradient_view';
import { deliveryStatus } from '../message_view_rules';
import { sameConversationRow, type ConversationRowProps } from './conversation_row_types';

export { sameConversationRow, type ConversationRowProps } from './conversation_row_types';

/** The day's heading above its first message. */
function DayHeader({ text }: { text: string }) {
  return (
    <View style={styles.dayHeader}>
      <Text style={styles.dayHeaderText}>{text}</Text>
    </View>
  );
}

/** One message's bubble, on the right when it is mine, with its time and, on the latest, how far it got. */
function MessageBubble({
  message,
  otherUser,
  isLatest,
  onCopy,
}: {
  message: Message;
  otherUser: BasicUser;
  isLatest: boolean;
  onCopy: (body: string) => void;
}) {
  const mine = message.mine;
  const status = deliveryStatus(message, isLatest);
  const time = Dates.formatTimeIso(message.sentAt);
  const body = (
    <Text style={[styles.bubbleText, mine && styles.bubbleTextMine]} selectable={false}>
      {message.body}
    </Text>
  );
  return (
    <View style={[styles.bubbleRow, mine ? styles.bubbleRowMine : styles.bubbleRowTheirs]} testID={mine ? 'bubble-mine' : 'bubble-theirs'}>
      {!mine ? <UserAvatar user={otherUser} radius={12} variant="conversation" /> : null}
      <View style={[styles.bubbleColumn, mine ? styles.alignEnd : styles.alignStart]}>
        <Pressable
          accessibilityRole="text"
          accessibilityLabel={message.body}
          accessibilityHint="Long press to copy"
          onLongPress={() => onCopy(message.body)}
          delayLongPress={400}
        >
          {mine ? (
            // Painted by the browser's own gradient: the gradient component would measure every bubble it draws.
            <GradientView colors={gradients.bubbleMine} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.bubble, styles.bubbleMine]}>
              {body}
            </GradientView>
          ) : (
            <View style={[styles.bubble, styles.bubbleTheirs]}>{body}</View>
          )}
        </Pressable>
        <Text style={styles.bubbleMeta} testID={status !== null ? 'message-status' : undefined}>
          {status !== null ? `${time}${time !== '' ? ' · ' : ''}${status}` : time}
        </Text>
      </View>
    </View>
  );
}

/**
 * One row of the conversation: the day's heading before its first message, then the bubble. Memoised, so the
 * rows already drawn stay put while the list moves its window as it scrolls.
 */
export const ConversationRow = memo(function ConversationRow({
  message,
  dayHeader,
  otherUser,
  isLatest,
  onCopy,
}: ConversationRowProps) {
  return (
    <View style={styles.row}>
      {dayHeader !== null ? <DayHeader text={dayHeader} /> : null}
      <MessageBubble message={message} otherUser={otherUser} isLatest={isLatest} onCopy={onCopy} />
    </View>
  );
}, sameConversationRow);

const styles = StyleSheet.create({
  // The space under each row (the list's rows are plain blocks, which take no gap between them).
  row: {
    paddingBottom: 6,
  },
  dayHeader: {
    alignSelf: 'center',
    marginVertical: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: radii.pill,
    backgroundColor: translucent.slate930A45,
  },
  dayHeaderText: {
    color: translucent.whiteA90,
    fontSize: fontSizes.caption,
    fontWeight: '800',
    letterSpacing: 0.4,
  },
  bubbleRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    marginVertical: 3,
  },
  bubbleRowMine: {
    justifyContent: 'flex-end',
  },
  bubbleRowTheirs: {
    justifyContent: 'flex-start',
  },
  bubbleColumn: {
    maxWidth: '78%',
    flexShrink: 1,
    minWidth: 0,
    gap: 4,
  },
  alignEnd: {
    alignItems: 'flex-end',
  },
  alignStart: {
    alignItems: 'flex-start',
  },
  bubble: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: radii.xxl,
  },
  bubbleMine: {
    borderBottomRightRadius: radii.sm,
  },
  bubbleTheirs: {
    borderBottomLeftRadius: radii.sm,
    backgroundColor: colors.bubbleTheirs,
    borderWidth: 1,
    borderColor: colors.bubbleTheirsBorder,
  },
  bubbleText: {
    color: colors.white,
    fontSize: fontSizes.body,
    lineHeight: 21,
    // A long link or an unbroken word breaks inside the bubble instead of widening it.
    ...browserStyle({ overflowWrap: 'anywhere', wordBreak: 'break-word' } as unknown as TextStyle),
  },
  bubbleTextMine: {
    color: colors.white,
  },
  bubbleMeta: {
    color: translucent.whiteA78,
    fontSize: fontSizes.footnote,
    fontWeight: '700',
    paddingHorizontal: 6,
    textShadowColor: translucent.blackA35,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});
