/**
 * The conversation screen. Its state lives in `useMessageDetail`; its rows, composer, loading screen and
 * background are the parts beside it in `message_detail_view/`.
 */
import React, { useCallback, useMemo } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Message } from '../../models/message';
import { colors, gradients, radii } from '../../theme';
import { UserAvatar } from '../../widgets/avatar_circle';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { ModalColumn } from '../../widgets/phone_column';
import { ConversationBackgroundPickerView } from './conversation_background_picker_view';
import { dayHeaderText, quickRepliesFor, shouldShowDayHeader } from './message_view_rules';
import { ConversationComposer, QuickRepliesBar } from './message_detail_view/composer';
import { ConversationBackground } from './message_detail_view/conversation_background';
import { ConversationList } from './message_detail_view/conversation_list';
import { ConversationRow } from './message_detail_view/conversation_row';
import { ConversationLoadingScreen } from './message_detail_view/loading_screen';
import { useMessageDetail } from './message_detail_view/use_message_detail';

export { ConversationBackground } from './message_detail_view/conversation_background';
export { sameConversationRow } from './message_detail_view/conversation_row';
export { dictationTexts } from './message_detail_view/use_message_detail';

/** One conversation: its messages over its background, refreshed every 4 s while open, with a composer. */
export function MessageDetailView({ messageId }: { messageId: number }) {
  // Called with the other hooks above the loading return, so that every render runs the same hooks
  // in the same order whether or not a thread has arrived.
  const {
    controller,
    routeMessageId,
    threadReady,
    thread,
    composer,
    selection,
    clearSelection,
    changeComposer,
    dictating,
    toggleDictation,
    send,
    chooseQuickReply,
    copy,
    retry,
    pickerThread,
    setPickerThread,
    listRef,
    onScroll,
    onContentSizeChange,
    onListLayout,
  } = useMessageDetail(messageId);

  // Null until a thread is there. The hooks below need values before the loading return can narrow
  // `thread`, and depending on the list and the person separately keeps `dayHeaders` from being
  // worked out again when only the thread object around the same list is new.
  const shownMessages = thread?.messages ?? null;
  const shownOther = thread?.otherUser ?? null;
  // Each message's day heading, worked out once per conversation rather than each time the list draws its rows
  // again (two dates read per row, for every row of the window, at every step of a scroll).
  const dayHeaders = useMemo(
    () => shownMessages?.map((m, i) => (shouldShowDayHeader(shownMessages, i) ? dayHeaderText(m.sentAt) : null)) ?? [],
    [shownMessages],
  );
  // Keeps its identity until the messages, the person, the headings or `copy` change, so other
  // renders, such as one for each typed letter, do not hand the list a new row function. The
  // latest row is found by position: of three messages, index 2. When a message is appended, the
  // row that was latest therefore gets `isLatest` false on the next drawing.
  const renderMessage = useCallback(
    ({ item, index }: { item: Message; index: number }) =>
      shownMessages !== null && shownOther !== null ? (
        <ConversationRow
          message={item}
          dayHeader={dayHeaders[index] ?? null}
          otherUser={shownOther}
          isLatest={index === shownMessages.length - 1}
          onCopy={copy}
        />
      ) : null,
    [shownMessages, shownOther, copy, dayHeaders],
  );

  // Both conditions count: a thread may already be present while the screen is not ready to show
  // it. Below this return `thread` is known to be non-null, which the rest of the render relies
  // on.
  if (!thread || !threadReady) {
    // The controller's error belongs to its active message. It is shown only if that is the
    // conversation of this route, so a failure from another one does not appear here; otherwise
    // the loading layout stands without an error.
    const error = controller.activeMessageId === routeMessageId ? controller.threadError : null;
    return (
      <View style={[styles.page, styles.navy]}>
        <ConversationLoadingScreen error={error} onRetry={retry} />
        <PageBreadcrumbAppBar title="Conversation" breadcrumb="Messages" transparent foregroundColor={colors.white} showBack height={82} textShadows />
      </View>
    );
  }

  const otherUser = thread.otherUser;
  const messages = thread.messages;

  // Order matters here: the picture and its shade come first, so the bar, list and composer are
  // drawn over them, and the shade lets touches through. The safe area leaves out the top edge.
  // The picker works on the thread that was on screen when the header picture was pressed;
  // `pickerThread` both opens the modal and feeds it, so setting it to null closes the modal and
  // unmounts the picker. `onRequestClose` does the same for the Android back button.
  return (
    <View style={styles.page}>
      <ConversationBackground assetPath={controller.backgroundForThread(thread)} />
      <LinearGradient
        pointerEvents="none"
        colors={gradients.conversationShade}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <PageBreadcrumbAppBar
        title={otherUser.displayLabel}
        breadcrumb="Messages"
        transparent
        foregroundColor={colors.white}
        scrimColor={colors.appBackground}
        showBack
        height={82}
        textShadows
        actions={[
          <Pressable
            key="theme"
            testID="conversation-theme"
            accessibilityRole="button"
            accessibilityLabel="Conversation theme"
            onPress={() => setPickerThread(thread)}
            style={styles.headerAvatar}
          >
            <UserAvatar user={otherUser} radius={22} variant="conversation" />
          </Pressable>,
        ]}
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.flex}>
        <ConversationList
          listRef={listRef}
          messages={messages}
          renderItem={renderMessage}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          onLayout={onListLayout}
        />
        <QuickRepliesBar replies={quickRepliesFor(otherUser)} onChoose={chooseQuickReply} />
        <ConversationComposer
          error={controller.composerError}
          value={composer}
          selection={selection}
          onChangeText={changeComposer}
          onSelectionChange={clearSelection}
          dictating={dictating}
          onToggleDictation={() => void toggleDictation()}
          sending={controller.isSending}
          onSend={() => void send(otherUser)}
        />
      </SafeAreaView>
      <Modal
        visible={pickerThread !== null}
        animationType="slide"
        onRequestClose={() => setPickerThread(null)}
        statusBarTranslucent
      >
        {pickerThread !== null ? (
          <ModalColumn backdropColor={colors.appBackground}>
            <ConversationBackgroundPickerView thread={pickerThread} onClose={() => setPickerThread(null)} />
          </ModalColumn>
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * `navy` stands after `page` in the loading layout's style array, so its colour replaces the deep
 * blue there. In the open conversation the deep blue stays as the page's own colour beneath the
 * picture.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.deepBlue,
  },
  navy: {
    backgroundColor: colors.messagesNavy,
  },
  flex: {
    flex: 1,
  },
  headerAvatar: {
    borderRadius: radii.xxlPlus,
  },
});
