/**
 * The state of an open conversation: which conversation the screen follows, its opening and its 4-second
 * refresh, the list's place (kept at the end while it grows), the composer with dictation, the send, and
 * the background picker.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useServices } from '../../../app_services';
import type { MessagesController } from '../../../controllers/messages_controller';
import type { BasicUser } from '../../../models/basic_user';
import type { Message } from '../../../models/message';
import type { MessageThread } from '../../../models/message_thread';
import { AppToastTone, showAppToast } from '../../../widgets/app_toast';
import { useController } from '../../../widgets/use_controller';
import { useMounted } from '../../../widgets/use_mounted';
import { useDeviceFacilities } from '../device_facilities';
import { withDictation, withQuickReply } from '../message_view_rules';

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

/** Copies a message's text, with a toast once copied while the conversation is still shown. */
function copyMessage(device: { copyText: (text: string) => Promise<void> }, mounted: { readonly current: boolean }, body: string): void {
  device.copyText(body).then(
    () => {
      if (mounted.current) showAppToast('Message copied', { tone: AppToastTone.success });
    },
    () => undefined,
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

/** A conversation's screen state, as `useMessageDetail` gives it to the view. */
export interface MessageDetail {
  controller: MessagesController;
  routeMessageId: number;
  threadReady: boolean;
  /** The conversation shown: the controller's open one while it is the one followed, else none yet. */
  thread: MessageThread | null;
  composer: string;
  selection: { start: number; end: number } | undefined;
  clearSelection: () => void;
  changeComposer: (text: string) => void;
  dictating: boolean;
  toggleDictation: () => Promise<void>;
  send: (otherUser: BasicUser) => Promise<void>;
  chooseQuickReply: (reply: string) => void;
  copy: (body: string) => void;
  retry: () => void;
  pickerThread: MessageThread | null;
  setPickerThread: (thread: MessageThread | null) => void;
  listRef: RefObject<FlatList<Message> | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onListLayout: (event: LayoutChangeEvent) => void;
}

/** The conversation of the route's message id, opened on creation and refreshed every 4 s while shown. */
export function useMessageDetail(messageId: number): MessageDetail {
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
  /**
   * The opened conversation's forced read mark is still to be made: the first mark the screen makes after an
   * open is forced, also when the open's own one found the list not yet at its end (a long conversation is
   * still being measured then). The forced mark reads the whole conversation at once; a plain one (the open
   * conversation's unread count is already 0) would mark every unread message by itself, one request each.
   */
  const openMarkPending = useRef(true);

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
        const forced = force || openMarkPending.current;
        openMarkPending.current = false;
        void messagesController.markActiveThreadRead(forced);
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
    openMarkPending.current = true;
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

  return {
    controller,
    routeMessageId,
    threadReady,
    thread,
    composer,
    selection,
    clearSelection: () => setSelection(undefined),
    changeComposer: (text: string) => updateComposer(text, false),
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
  };
}
