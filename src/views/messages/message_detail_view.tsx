import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import type { MessagesController } from '../../controllers/messages_controller';
import type { BasicUser } from '../../models/basic_user';
import type { Message } from '../../models/message';
import type { MessageThread } from '../../models/message_thread';
import { colors, gradients, translucent } from '../../theme';
import { Dates } from '../../utils/dates';
import { AppIcon } from '../../widgets/app_icons';
import { AppToastTone, showAppToast } from '../../widgets/app_toast';
import { UserAvatar } from '../../widgets/avatar_circle';
import { ErrorBanner } from '../../widgets/error_banner';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { useMounted } from '../../widgets/use_mounted';
import { fillPicture, ModalColumn } from '../../widgets/phone_column';
import { ConversationBackgroundPickerView } from './conversation_background_picker_view';
import { inboxPicture, pictureFor } from './message_assets';
import { useDeviceFacilities } from './device_facilities';
import {
  dayHeaderText,
  deliveryStatus,
  quickRepliesFor,
  shouldShowDayHeader,
  withDictation,
  withQuickReply,
} from './message_view_rules';
import { GROWING_FIELD_ROWS } from '../../platform/text_input_props';
import { browserStyle } from '../../platform/platform_style';

const POLL_INTERVAL_MS = 4000;
/**
 * A refresh waits until the list has rested this long: reading the reply of a long conversation is work of its
 * own, which would land in the middle of a scroll step.
 */
const SCROLL_REST_MS = 1000;
const STICK_DISTANCE = 180;
const MARK_READ_DELAY_MS = 280;
const FOLLOW_END_MS = 1200;
const USER_SCROLL_UP_PX = 24;

export const dictationTexts = {
  unavailable: 'Voice dictation is not available on this device.',
  startFailed: 'Unable to start voice dictation on this device.',
  permission: 'Microphone access is required for voice dictation.',
  notHeard: 'Could not hear that. Tap the mic and try again.',
} as const;

/** The picture behind a conversation, with a plain deep-blue fill when it cannot be shown. */
export function ConversationBackground({ assetPath }: { assetPath: string }) {
  const source = pictureFor(assetPath);
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const failed = failedPath === assetPath;
  return (
    <View style={[StyleSheet.absoluteFill, styles.deepBlue]} pointerEvents="none" testID="conversation-background">
      {source !== null && !failed ? (
        <Image
          testID={`conversation-background-${assetPath.split('/').pop()}`}
          source={source}
          style={fillPicture}
          resizeMode="cover"
          onError={() => setFailedPath(assetPath)}
        />
      ) : null}
      <LinearGradient colors={gradients.conversationTint} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
    </View>
  );
}

function ConversationLoadingScreen({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const failed = error !== null && error.trim() !== '';
  return (
    <View style={styles.loadingScreen} testID="conversation-loading">
      {!pictureFailed ? (
        <Image source={inboxPicture} style={fillPicture} resizeMode="cover" onError={() => setPictureFailed(true)} />
      ) : null}
      <LinearGradient colors={gradients.loadingTint} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={styles.loadingCard}>
        <LinearGradient colors={gradients.messagesPill} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.loadingBadge}>
          {failed ? <AppIcon name="message-failed" size={30} color={colors.white} /> : <ActivityIndicator color={colors.white} />}
        </LinearGradient>
        <Text style={styles.loadingTitle}>{failed ? 'Conversation unavailable' : 'Opening conversation'}</Text>
        <Text style={styles.loadingLine}>
          {failed ? error : 'Loading the latest messages and your saved conversation background.'}
        </Text>
        {failed ? (
          <Pressable
            testID="conversation-retry"
            accessibilityRole="button"
            accessibilityLabel="Retry"
            onPress={onRetry}
            style={({ pressed }) => [styles.retryButton, pressed && styles.pressed]}
          >
            <AppIcon name="refresh" size={18} color={colors.white} />
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function DayHeader({ text }: { text: string }) {
  return (
    <View style={styles.dayHeader}>
      <Text style={styles.dayHeaderText}>{text}</Text>
    </View>
  );
}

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
            <LinearGradient colors={gradients.bubbleMine} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.bubble, styles.bubbleMine]}>
              {body}
            </LinearGradient>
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

/** Copies a message's text, with a toast once copied while the conversation is still shown. */
function copyMessage(device: { copyText: (text: string) => Promise<void> }, mounted: { readonly current: boolean }, body: string): void {
  device.copyText(body).then(
    () => {
      if (mounted.current) showAppToast('Message copied', { tone: AppToastTone.success });
    },
    () => undefined,
  );
}

interface ConversationRowProps {
  message: Message;
  dayHeader: string | null;
  otherUser: BasicUser;
  isLatest: boolean;
  onCopy: (body: string) => void;
}

/**
 * Whether two renders of a row draw the same. Each refresh of an open conversation brings every message as a
 * new object (and, once the conversation is read, with its read stamp changed), so a row compares what it
 * draws: the text, the time, whose it is, the avatar and, on the latest, the delivery state.
 */
export function sameConversationRow(a: ConversationRowProps, b: ConversationRowProps): boolean {
  const m = a.message;
  const n = b.message;
  const sameMessage =
    m === n ||
    (m.id === n.id &&
      m.body === n.body &&
      m.sentAt === n.sentAt &&
      m.mine === n.mine &&
      (!a.isLatest || (m.isRead === n.isRead && m.readAt === n.readAt)));
  const u = a.otherUser;
  const v = b.otherUser;
  const sameOther = u === v || (u.id === v.id && u.avatarUrl === v.avatarUrl && u.initials === v.initials && u.displayLabel === v.displayLabel);
  return sameMessage && sameOther && a.dayHeader === b.dayHeader && a.isLatest === b.isLatest && a.onCopy === b.onCopy;
}

/**
 * One row of the conversation: the day's heading before its first message, then the bubble. Memoised, so the
 * rows already drawn stay put while the list moves its window as it scrolls.
 */
const ConversationRow = memo(function ConversationRow({
  message,
  dayHeader,
  otherUser,
  isLatest,
  onCopy,
}: ConversationRowProps) {
  return (
    <View>
      {dayHeader !== null ? <DayHeader text={dayHeader} /> : null}
      <MessageBubble message={message} otherUser={otherUser} isLatest={isLatest} onCopy={onCopy} />
    </View>
  );
}, sameConversationRow);

function QuickRepliesBar({ replies, onChoose }: { replies: string[]; onChoose: (text: string) => void }) {
  return (
    <ScrollView
      horizontal
      testID="quick-replies"
      showsHorizontalScrollIndicator={false}
      style={styles.quickRepliesBar}
      contentContainerStyle={styles.quickReplies}
      keyboardShouldPersistTaps="handled"
    >
      {replies.map((reply) => (
        <Pressable
          key={reply}
          accessibilityRole="button"
          accessibilityLabel={reply}
          onPress={() => onChoose(reply)}
          style={({ pressed }) => [styles.quickReply, pressed && styles.pressed]}
        >
          <Text style={styles.quickReplyText}>{reply}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function ComposerSideButton({ active, onPress }: { active: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="composer-dictation"
      accessibilityRole="button"
      accessibilityLabel={active ? 'Stop dictation' : 'Dictate'}
      aria-selected={active}
      onPress={onPress}
      style={[styles.sideButton, active && styles.sideButtonActive]}
    >
      <AppIcon name={active ? 'stop' : 'mic'} size={20} color={colors.white} />
    </Pressable>
  );
}

function lastMessageId(thread: MessageThread | null): number | null {
  if (!thread || thread.messages.length === 0) return null;
  return thread.messages[thread.messages.length - 1].id;
}

/** Which conversation the screen follows: a message id, or a message request to a person. */
type Following = { kind: 'message'; id: number } | { kind: 'request'; personId: number };

function isFollowed(controller: MessagesController, following: Following): boolean {
  if (following.kind === 'message') return controller.activeMessageId === following.id;
  return controller.activeMessageId === null && controller.activeThread?.otherUser.id === following.personId;
}

/** One conversation: its messages over its background, refreshed every 4 s while open, with a composer. */
export function MessageDetailView({ messageId }: { messageId: number }) {
  const { messagesController } = useServices();
  const controller = useController(messagesController);
  const device = useDeviceFacilities();
  const mounted = useMounted();

  // The controller is pointed at the route's conversation while the screen is being created.
  const [routeMessageId, setRouteMessageId] = useState(() => {
    messagesController.prepareThreadRoute(messageId);
    return messageId;
  });
  const [following, setFollowing] = useState<Following>({ kind: 'message', id: messageId });
  const [openRound, setOpenRound] = useState(0);
  const [threadReady, setThreadReady] = useState(false);
  const [composer, setComposer] = useState('');
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const [dictating, setDictating] = useState(false);
  // The person a send from this screen goes to, while it runs: the controller moves on to the conversation
  // the server answers with before the screen follows it, and the list must stay mounted meanwhile.
  const [sendingTo, setSendingTo] = useState<number | null>(null);
  const [pickerThread, setPickerThread] = useState<MessageThread | null>(null);

  // What timers and device callbacks read; written together with the state they mirror.
  const followingRef = useRef(following);
  const composerRef = useRef('');
  const dictatingRef = useRef(false);
  const dictationBase = useRef('');
  const pollRunning = useRef(false);
  const lastScrollAt = useRef(0);
  const tickRef = useRef<(() => Promise<void>) | null>(null);
  const listRef = useRef<FlatList<Message>>(null);
  const metrics = useRef<{ offset: number; content: number; viewport: number } | null>(null);
  /** Until this time, content that grows (bubbles measured after a jump was asked for) keeps the end in view. */
  const followEndUntil = useRef(0);

  const follow = (next: Following) => {
    followingRef.current = next;
    setFollowing(next);
  };
  const updateComposer = (text: string, cursorAtEnd: boolean) => {
    composerRef.current = text;
    setComposer(text);
    setSelection(cursorAtEnd ? { start: text.length, end: text.length } : undefined);
  };
  const updateDictating = (value: boolean) => {
    dictatingRef.current = value;
    setDictating(value);
  };

  // A new route argument for the same screen opens that conversation from the loading layout.
  if (messageId !== routeMessageId) {
    setRouteMessageId(messageId);
    setThreadReady(false);
    setFollowing({ kind: 'message', id: messageId });
    messagesController.prepareThreadRoute(messageId);
    setOpenRound((n) => n + 1);
  }

  const shouldStickToBottom = () => {
    const m = metrics.current;
    if (!m) return true;
    const maxExtent = Math.max(0, m.content - m.viewport);
    return maxExtent - m.offset < STICK_DISTANCE;
  };

  const scheduleMarkReadAtLatest = (force = false) => {
    requestAnimationFrame(() => {
      setTimeout(() => {
        if (!mounted.current || !shouldStickToBottom()) return;
        if (!isFollowed(messagesController, followingRef.current)) return;
        void messagesController.markActiveThreadRead(force);
      }, MARK_READ_DELAY_MS);
    });
  };

  const jumpToBottom = () => {
    followEndUntil.current = Date.now() + FOLLOW_END_MS;
    requestAnimationFrame(() => {
      if (!mounted.current || !listRef.current) return;
      listRef.current.scrollToEnd({ animated: true });
      scheduleMarkReadAtLatest(false);
    });
  };

  const tick = async () => {
    if (!mounted.current) return;
    const current = followingRef.current;
    if (!isFollowed(messagesController, current)) return;
    // A refresh still on its way is not joined by another one; one due while the list moves waits a round.
    if (pollRunning.current || Date.now() - lastScrollAt.current < SCROLL_REST_MS) return;
    const before = lastMessageId(messagesController.activeThread);
    const stick = shouldStickToBottom();
    pollRunning.current = true;
    try {
      await messagesController.refresh({ messageId: current.kind === 'message' ? current.id : null, silent: true });
    } finally {
      pollRunning.current = false;
    }
    if (!mounted.current) return;
    const after = lastMessageId(messagesController.activeThread);
    if (stick && after !== before) jumpToBottom();
    if (stick) scheduleMarkReadAtLatest(false);
  };

  useEffect(() => {
    followingRef.current = following;
    tickRef.current = tick;
  });

  // The open, once per round: creation, retry, a new route argument.
  useEffect(() => {
    let cancelled = false;
    const handle = requestAnimationFrame(() => {
      void (async () => {
        if (!mounted.current || cancelled) return;
        const thread = await messagesController.openThread(routeMessageId);
        if (!mounted.current || cancelled || !thread) return;
        try {
          await messagesController.ensureConversationBackgroundLoaded(thread);
        } catch {
          // The stored choice could not be read: the conversation opens on the default picture.
        }
        if (!mounted.current || cancelled) return;
        setThreadReady(true);
        jumpToBottom();
        scheduleMarkReadAtLatest(true);
      })();
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(handle);
    };
    // Each round opens once; the helpers it calls read only refs and the shared controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openRound]);

  // The 4-second refresh runs while the opened conversation is shown.
  useEffect(() => {
    if (!threadReady) return;
    const timer = setInterval(() => void tickRef.current?.(), POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [threadReady, openRound]);

  useEffect(() => {
    const speech = device.speech;
    return () => {
      if (speech.isListening) void speech.cancel();
    };
  }, [device.speech]);

  const retry = () => {
    setThreadReady(false);
    follow({ kind: 'message', id: routeMessageId });
    messagesController.prepareThreadRoute(routeMessageId);
    setOpenRound((n) => n + 1);
  };

  // Dictation

  const stopDictation = async () => {
    try {
      await device.speech.stop();
    } catch {
      await device.speech.cancel().catch(() => undefined);
    }
    if (mounted.current) updateDictating(false);
  };

  const toggleDictation = async () => {
    if (dictatingRef.current || device.speech.isListening) {
      await stopDictation();
      return;
    }
    messagesController.clearComposerError();
    try {
      const available = await device.speech.initialize({
        useIntentLookup: true,
        onError: (error) => {
          if (!mounted.current) return;
          updateDictating(false);
          messagesController.setComposerError(error.permanent ? dictationTexts.permission : dictationTexts.notHeard);
        },
        onStatus: (status) => {
          if (!mounted.current) return;
          if (status === 'notListening' || status === 'done') updateDictating(false);
        },
      });
      if (!available) {
        messagesController.setComposerError(dictationTexts.unavailable);
        return;
      }
      dictationBase.current = composerRef.current.replace(/\s+$/, '');
      updateDictating(true);
      device.selectionClick();
      await device.speech.listen({
        onResult: (result) => {
          if (!mounted.current) return;
          const words = result.recognizedWords.trim();
          if (words === '') return;
          updateComposer(withDictation(dictationBase.current, words), true);
        },
        partialResults: true,
        cancelOnError: true,
        onDevice: false,
        listenMode: 'dictation',
        autoPunctuation: true,
        enableHapticFeedback: false,
        pauseForMs: 4000,
        listenForMs: 60_000,
      });
    } catch {
      if (!mounted.current) return;
      updateDictating(false);
      messagesController.setComposerError(dictationTexts.startFailed);
    }
  };

  // Actions

  const send = async (otherUser: BasicUser) => {
    if (dictatingRef.current) await stopDictation();
    const text = composerRef.current.trim();
    if (text === '') return;
    setSendingTo(otherUser.id);
    const sent = await messagesController.sendToConversation(text, otherUser);
    if (!mounted.current) return;
    setSendingTo(null);
    if (!sent) return;
    updateComposer('', false);
    // Follow the conversation the server answered with, so the screen and its refresh stay on it.
    const next = messagesController.activeMessageId;
    follow(next !== null ? { kind: 'message', id: next } : { kind: 'request', personId: sent.otherUser.id });
    jumpToBottom();
    scheduleMarkReadAtLatest(true);
  };

  const chooseQuickReply = (reply: string) => updateComposer(withQuickReply(composerRef.current, reply), true);

  // Steady, so the memoised rows are drawn once each.
  const copy = useCallback((body: string) => copyMessage(device, mounted, body), [device, mounted]);


  // Bubbles are measured after they render and a long conversation renders in batches, so the end keeps
  // moving after a jump was asked for: each growth follows it and prolongs the following, until the
  // content settles or the user scrolls up. A list that sat at its end also stays there when it shrinks
  // (more composer lines, an error banner).
  const keepEndInView = () => {
    const m = metrics.current;
    if (!listRef.current || !m) return;
    listRef.current.scrollToOffset({ offset: Math.max(0, m.content - m.viewport), animated: false });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    lastScrollAt.current = Date.now();
    const previous = metrics.current;
    // Only the user moves the list up; following the end only ever moves it down.
    if (previous && contentOffset.y < previous.offset - USER_SCROLL_UP_PX) followEndUntil.current = 0;
    metrics.current = { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
    if (shouldStickToBottom()) scheduleMarkReadAtLatest(false);
  };
  const onContentSizeChange = (_w: number, height: number) => {
    const m = metrics.current;
    const wasAtEnd = m !== null && m.content > 0 && m.viewport > 0 && shouldStickToBottom();
    metrics.current = { offset: m?.offset ?? 0, viewport: m?.viewport ?? 0, content: height };
    if (wasAtEnd || Date.now() < followEndUntil.current) {
      if (Date.now() < followEndUntil.current) followEndUntil.current = Date.now() + FOLLOW_END_MS;
      keepEndInView();
    }
  };
  const onListLayout = (event: LayoutChangeEvent) => {
    const m = metrics.current;
    const wasAtEnd = m !== null && m.content > 0 && shouldStickToBottom();
    metrics.current = { offset: m?.offset ?? 0, content: m?.content ?? 0, viewport: event.nativeEvent.layout.height };
    if (wasAtEnd || Date.now() < followEndUntil.current) keepEndInView();
  };

  const followed =
    isFollowed(controller, following) || (sendingTo !== null && controller.activeThread?.otherUser.id === sendingTo);
  const thread = followed ? controller.activeThread : null;
  const shownMessages = thread?.messages ?? null;
  const shownOther = thread?.otherUser ?? null;
  const renderMessage = useCallback(
    ({ item, index }: { item: Message; index: number }) =>
      shownMessages !== null && shownOther !== null ? (
        <ConversationRow
          message={item}
          dayHeader={shouldShowDayHeader(shownMessages, index) ? dayHeaderText(item.sentAt) : null}
          otherUser={shownOther}
          isLatest={index === shownMessages.length - 1}
          onCopy={copy}
        />
      ) : null,
    [shownMessages, shownOther, copy],
  );

  if (!thread || !threadReady) {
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
        <FlatList
          ref={listRef}
          testID="conversation-messages"
          style={styles.flex}
          contentContainerStyle={styles.listContent}
          data={messages as Message[]}
          keyExtractor={(m, i) => `${m.id}-${i}`}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onContentSizeChange={onContentSizeChange}
          onLayout={onListLayout}
          initialNumToRender={20}
          // A few bubbles per batch, within a few screens of the view: each batch stays a short task while the
          // list fills in ahead of a scroll.
          maxToRenderPerBatch={4}
          windowSize={9}
          renderItem={renderMessage}
        />
        <QuickRepliesBar replies={quickRepliesFor(otherUser)} onChoose={chooseQuickReply} />
        <View style={styles.composer}>
          {controller.composerError !== null ? (
            <ErrorBanner text={controller.composerError} testID="composer-error" style={styles.banner} textStyle={styles.bannerText} />
          ) : null}
          <View style={styles.composerRow}>
            <TextInput
              testID="composer-input"
              accessibilityLabel="Message"
              style={styles.composerInput}
              value={composer}
              onChangeText={(text) => updateComposer(text, false)}
              selection={selection}
              onSelectionChange={() => setSelection(undefined)}
              placeholder="Message"
              placeholderTextColor={translucent.whiteA55}
              autoCapitalize="sentences"
              multiline
              numberOfLines={GROWING_FIELD_ROWS}
              maxLength={10_000}
            />
            <ComposerSideButton active={dictating} onPress={() => void toggleDictation()} />
            <Pressable
              testID="composer-send"
              accessibilityRole="button"
              accessibilityLabel="Send"
              aria-busy={controller.isSending}
              onPress={() => {
                if (!controller.isSending) void send(otherUser);
              }}
            >
              <LinearGradient colors={gradients.sendButton} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.sendButton}>
                {controller.isSending ? (
                  <ActivityIndicator color={colors.white} size="small" />
                ) : (
                  <AppIcon name="arrow-up" size={24} color={colors.white} strokeWidth={2.6} />
                )}
              </LinearGradient>
            </Pressable>
          </View>
        </View>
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

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.deepBlue,
  },
  navy: {
    backgroundColor: colors.messagesNavy,
  },
  deepBlue: {
    backgroundColor: colors.deepBlue,
  },
  flex: {
    flex: 1,
  },
  pressed: {
    opacity: 0.85,
  },
  loadingScreen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.messagesNavy,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  loadingCard: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 28,
    padding: 24,
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    boxShadow: `0px 18px 40px ${translucent.slate925MixA35}`,
  },
  loadingBadge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingTitle: {
    color: colors.messagesInk,
    fontSize: 20,
    fontWeight: '900',
    textAlign: 'center',
  },
  loadingLine: {
    color: colors.messagesInkMuted,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
  retryButton: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.messagesAccent,
    marginTop: 4,
  },
  retryText: {
    color: colors.white,
    fontSize: 15,
    fontWeight: '800',
  },
  headerAvatar: {
    borderRadius: 26,
  },
  listContent: {
    paddingHorizontal: 14,
    paddingTop: 8,
    paddingBottom: 12,
    gap: 6,
  },
  dayHeader: {
    alignSelf: 'center',
    marginVertical: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: translucent.slate930A45,
  },
  dayHeaderText: {
    color: translucent.whiteA90,
    fontSize: 12,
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
    borderRadius: 24,
  },
  bubbleMine: {
    borderBottomRightRadius: 8,
  },
  bubbleTheirs: {
    borderBottomLeftRadius: 8,
    backgroundColor: colors.bubbleTheirs,
    borderWidth: 1,
    borderColor: colors.bubbleTheirsBorder,
  },
  bubbleText: {
    color: colors.white,
    fontSize: 15,
    lineHeight: 21,
    // A long link or an unbroken word breaks inside the bubble instead of widening it.
    ...browserStyle({ overflowWrap: 'anywhere', wordBreak: 'break-word' } as unknown as TextStyle),
  },
  bubbleTextMine: {
    color: colors.white,
  },
  bubbleMeta: {
    color: translucent.whiteA78,
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 6,
    textShadowColor: translucent.blackA35,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  quickRepliesBar: {
    flexGrow: 0,
    flexShrink: 0,
  },
  quickReplies: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    gap: 8,
  },
  quickReply: {
    height: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: colors.quickReplyChip,
    borderWidth: 1,
    borderColor: colors.quickReplyBorder,
  },
  quickReplyText: {
    color: colors.white,
    fontSize: 13,
    fontWeight: '700',
  },
  composer: {
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 10,
    borderRadius: 26,
    backgroundColor: colors.composerCard,
    borderWidth: 1,
    borderColor: translucent.whiteA12,
    gap: 8,
  },
  composerRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
  },
  composerInput: {
    outlineWidth: 0,
    flex: 1,
    minHeight: 44,
    maxHeight: 6 * 20 + 24,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 20,
    backgroundColor: colors.composerField,
    color: colors.white,
    fontSize: 15,
    lineHeight: 20,
  },
  sideButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginBottom: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: translucent.whiteA14,
  },
  sideButtonActive: {
    backgroundColor: colors.messagesAccent,
    boxShadow: `0px 0px 16px ${translucent.blue410_2A90}`,
  },
  sendButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 0,
  },
  bannerText: {
    fontSize: 13,
  },
});
