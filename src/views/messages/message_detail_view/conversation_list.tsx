import React, { useCallback, useState, type RefObject } from 'react';
import { FlatList, StyleSheet, type LayoutChangeEvent, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { Message } from '../../../models/message';
import { LIST_CONTENT_FLOW, renderListScroll } from '../../../widgets/list_cell';
import { MemoListCell } from '../../../widgets/memo_list_cell';

/** Rows drawn when the conversation opens: the newest ones. */
export const OPENING_ROWS = 20;

/** The list's own first jump may come before its rows are measured; the screen's jump to the end follows anyway. */
function ignoreScrollToIndexFailure(): void {}

/**
 * The conversation's windowed list. It starts drawing at the newest messages, where the conversation opens:
 * drawn from the first message, a long conversation would draw every bubble on the way down before its end
 * came into view.
 */
export function ConversationList({
  listRef,
  messages,
  renderItem,
  onScroll,
  onContentSizeChange,
  onLayout,
}: {
  listRef: RefObject<FlatList<Message> | null>;
  messages: readonly Message[];
  renderItem: ListRenderItem<Message>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  // Where the list starts drawing is fixed when it mounts (later messages only add to the end).
  const [firstDrawn] = useState(() => Math.max(0, messages.length - OPENING_ROWS));
  // The room for the earlier messages is sized from the rows measured, and on its first drawing the list
  // knows of none, so that room is empty. The list is drawn again once its first rows are measured, and the
  // screen hears of the content's size only from then on: following the end before would place the window
  // from rows that are about to move.
  const [roomSized, setRoomSized] = useState(firstDrawn === 0);
  const onContentSize = useCallback(
    (width: number, height: number) => {
      if (!roomSized) {
        if (height > 0) setRoomSized(true);
        return;
      }
      onContentSizeChange(width, height);
    },
    [roomSized, onContentSizeChange],
  );
  return (
    <FlatList
      ref={listRef}
      testID="conversation-messages"
      style={styles.flex}
      contentContainerStyle={[styles.listContent, LIST_CONTENT_FLOW]}
      data={messages as Message[]}
      keyExtractor={(m, i) => `${m.id}-${i}`}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onContentSizeChange={onContentSize}
      onLayout={onLayout}
      // Each bubble's place reaches the list from one shared observer, not from a timed measure per row
      // (a forced layout of the page for every bubble that comes into the window).
      CellRendererComponent={MemoListCell}
      renderScrollComponent={renderListScroll}
      initialNumToRender={OPENING_ROWS}
      initialScrollIndex={firstDrawn}
      onScrollToIndexFailed={ignoreScrollToIndexFailure}
      extraData={roomSized}
      // A few bubbles per batch, within a few screens of the view: each batch stays a short task while the
      // list fills in ahead of a scroll.
      maxToRenderPerBatch={4}
      windowSize={5}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  flex: {
    flex: 1,
  },
  // The rows stack as blocks, so the space between bubbles is each row's own (see `ConversationRow`).
  listContent: {
    paddingHorizontal: 14,
    paddingTop: 8,
    paddingBottom: 6,
  },
});
