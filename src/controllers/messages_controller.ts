/*
 * Keeps the messaging state of one account and fills it from the messages API, telling the screens
 * through notifyListeners(). Two guards decide whether a reply may still be used: the generation,
 * which reset() moves, and the number of a mailbox load, which keeps an older reply from replacing
 * newer state. Opening, sending and read marking write their own result into the thread list
 * first, then retire the loads already running, and may then load the mailbox again. Entries of
 * one conversation are found and merged by the identity from threadListIdentity(). Recipient
 * searches and background reads check the generation but carry no load number.
 */
import { ChangeNotifier } from './change_notifier';
import type { BasicUser } from '../models/basic_user';
import { defaultConversationBackground } from '../models/conversation_background_preset';
import type { Message } from '../models/message';
import { MessageThread } from '../models/message_thread';
import { AvatarImageCache, type AvatarImage } from '../services/avatar_images';
import type { ConversationBackgroundStore } from '../services/conversation_background_store';
import type { MessagesApi } from '../services/messages_api';
import { sameJson } from '../utils/same_json';

export const messagesTexts = {
  listFailed: 'Failed to load conversations.',
  threadFailed: 'Failed to load conversation.',
  bodyRequired: 'Message body is required.',
  sendFailed: 'Failed to send message.',
  contactsFailed: 'Failed to load contacts.',
  moreContactsFailed: 'Failed to load more contacts.',
} as const;

/**
 * Plain code unit order, independent of locale. The controller uses it on `lastAt` strings, so
 * time order holds only as far as text order follows it; an empty string sorts before any other.
 */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The one state holder of messaging: the mailbox, the open conversation with its read marks,
 * the compose screen's recipients, the send state and the per-conversation backgrounds.
 */
export class MessagesController extends ChangeNotifier {
  box = 'inbox';
  messages: Message[] = [];
  threads: MessageThread[] = [];
  allowedRecipients: BasicUser[] = [];
  isLoadingRecipients = false;
  recipientsHasMore = true;
  /**
   * The last page received, 0 before the first; loadMoreRecipients() asks for this plus one.
   */
  recipientsPage = 0;
  recipientsQuery = '';
  /**
   * While true, a mailbox load leaves `allowedRecipients` alone, so it can't replace the platform
   * search shown there.
   */
  recipientsPlatform = false;
  recipientsRole: string | null = null;
  activeThread: MessageThread | null = null;
  activeMessageId: number | null = null;
  isLoading = false;
  isOpeningThread = false;
  isSending = false;
  totalUnreadCount = 0;
  listError: string | null = null;
  threadError: string | null = null;
  composerError: string | null = null;
  conversationBackgrounds = new Map<string, string>();
  /**
   * Messages whose read mark is being sent. unreadIncoming() skips them, so an overlapping pass
   * doesn't send the same mark twice.
   */
  readInFlightMessageIds = new Set<number>();
  readInFlightAnchorIds = new Set<number>();
  openThreadRequestId = 0;

  /** Moves on every `reset()`; replies to requests of an earlier generation are dropped. */
  private generation = 0;
  /** Numbers every mailbox load in the order it started. */
  private refreshSeq = 0;
  /** Loads numbered at or below this are older than what the controller already holds. */
  private appliedRefreshSeq = 0;
  /**
   * Counts the loads that are not silent. With two running, the first to end leaves 1 and
   * `isLoading` stays true until the second ends.
   */
  private runningLoads = 0;
  /** Avatar pictures by address, shared by every avatar on every messaging screen. */
  private avatars: AvatarImageCache;

  constructor(
    readonly backgroundStore: ConversationBackgroundStore,
    readonly api: MessagesApi,
  ) {
    super();
    this.avatars = new AvatarImageCache((address) => this.api.avatarImage(address));
  }

  /** Forgets everything of the signed-in account (sign-out, another user signing in). */
  reset(): void {
    this.generation += 1;
    this.openThreadRequestId += 1;
    this.box = 'inbox';
    this.messages = [];
    this.threads = [];
    this.allowedRecipients = [];
    this.isLoadingRecipients = false;
    this.recipientsHasMore = true;
    this.recipientsPage = 0;
    this.recipientsQuery = '';
    this.recipientsPlatform = false;
    this.recipientsRole = null;
    this.activeThread = null;
    this.activeMessageId = null;
    this.isLoading = false;
    this.isOpeningThread = false;
    this.isSending = false;
    this.totalUnreadCount = 0;
    this.listError = null;
    this.threadError = null;
    this.composerError = null;
    this.conversationBackgrounds = new Map();
    // New sets rather than cleared ones: a read mark still running holds the old set and removes
    // its id from that, so it can't remove an id the next account has added.
    this.readInFlightMessageIds = new Set();
    this.readInFlightAnchorIds = new Set();
    // The numbering goes on instead of starting again at 0, so a later load still gets a number
    // above every load started before the reset.
    this.appliedRefreshSeq = this.refreshSeq;
    this.runningLoads = 0;
    this.avatars.clear();
    this.notifyListeners();
  }

  // Mailbox

  refresh = async ({ messageId, silent = false }: { messageId?: number | null; silent?: boolean } = {}): Promise<void> => {
    const generation = this.generation;
    const seq = ++this.refreshSeq;
    // Suppose loads 4 and 5 are running. If 5 answers first, the applied number becomes 5 and
    // reply 4 fails `4 > 5`; if 4 answers first, both are applied in turn.
    const isNewest = () => generation === this.generation && seq > this.appliedRefreshSeq;
    let changed = false;
    if (!silent) {
      this.runningLoads += 1;
      this.isLoading = true;
      this.listError = null;
      this.notifyListeners();
    }
    try {
      const mailbox = await this.api.mailbox(this.box, 50, { messageId });
      // A reply that started before what is shown now would take the mailbox back in time.
      if (isNewest()) {
        this.appliedRefreshSeq = seq;
        // Taken after the await, so it also contains what other calls changed while the request
        // ran. From here to the comparison nothing awaits, so no other call can slip in between.
        const before = this.mailboxState();
        this.messages = [...mailbox.messages];
        this.threads = this.dedupeThreads(mailbox.threads);
        if (!this.recipientsPlatform) this.allowedRecipients = [...mailbox.allowedRecipients];
        this.totalUnreadCount = mailbox.unreadCount;
        const selected = mailbox.selectedThread;
        // Zero and negative ids count as not asking for a message; sendToConversation() may pass
        // such an id on.
        const asked = messageId != null && messageId > 0 ? messageId : null;
        if (selected) {
          // If message 7 was asked for and the user has since gone to 9, the list is still
          // replaced but the open conversation stays on 9.
          if (asked === null || this.activeMessageId === null || asked === this.activeMessageId) {
            if (asked !== null) this.activeMessageId = asked;
            // Set before upsertThread(), because mergeThreads() looks at `activeThread` to decide
            // whose unread count becomes 0.
            this.activeThread = selected.copyWith({ unreadCount: 0 });
            this.upsertThread(selected);
          }
        } else if (this.activeThread) {
          this.refreshActiveThreadSummary();
        }
        // A reply that says what is already shown keeps the objects shown (rows stay memoised) and
        // disturbs nobody: an open conversation asks every few seconds, and mostly nothing is new.
        if (sameJson(this.mailboxState(), before)) this.restoreMailboxState(before);
        else changed = true;
      }
    } catch {
      // A failed load reports an error only if nothing newer was applied meanwhile, as the mailbox
      // shown is then up to date anyway. Silent loads fail without a trace.
      if (!silent && isNewest()) this.listError = messagesTexts.listFailed;
    } finally {
      // After a reset the counter already stands at 0 and may count loads of the next account, so
      // a load of an earlier generation must not lower it.
      if (!silent && generation === this.generation) {
        this.runningLoads = Math.max(0, this.runningLoads - 1);
        this.isLoading = this.runningLoads > 0;
      }
      if (changed || !silent) this.notifyListeners();
    }
  };

  /** What a mailbox load replaces. */
  private mailboxState() {
    // These are references, not copies. That is enough because the arrays are replaced and not
    // changed in place; a push into `messages` or `threads` would change the saved state too and
    // hide the difference.
    return {
      messages: this.messages,
      threads: this.threads,
      allowedRecipients: this.allowedRecipients,
      totalUnreadCount: this.totalUnreadCount,
      activeMessageId: this.activeMessageId,
      activeThread: this.activeThread,
    };
  }

  private restoreMailboxState(state: ReturnType<MessagesController['mailboxState']>): void {
    this.messages = state.messages;
    this.threads = state.threads;
    this.allowedRecipients = state.allowedRecipients;
    this.totalUnreadCount = state.totalUnreadCount;
    this.activeMessageId = state.activeMessageId;
    this.activeThread = state.activeThread;
  }

  async ensureLoaded(): Promise<void> {
    // An empty mailbox counts as not loaded, so each call asks again. A silent load doesn't set
    // `isLoading` and so doesn't hold this one back.
    if (!this.isLoading && this.threads.length === 0 && this.messages.length === 0) await this.refresh();
  }

  async setBox(box: string): Promise<void> {
    if (box === this.box) return;
    this.box = box;
    await this.refresh();
  }

  // Conversation

  prepareThreadRoute(messageId: number): void {
    // Sets the opening state without a request or a notification; openThread() does both. Repeated
    // calls for the same message stop here while its conversation is still awaited.
    if (this.activeMessageId === messageId && this.activeThread === null && this.isOpeningThread) return;
    this.activeMessageId = messageId;
    this.activeThread = null;
    this.threadError = null;
    this.isOpeningThread = true;
  }

  async openThread(messageId: number): Promise<MessageThread | null> {
    const generation = this.generation;
    const request = ++this.openThreadRequestId;
    this.activeMessageId = messageId;
    this.activeThread = null;
    this.isOpeningThread = true;
    this.threadError = null;
    this.notifyListeners();
    // The request number covers a later openThread() call. The message id is checked as well
    // because prepareThreadRoute() and sendToConversation() can move it without taking a new
    // number.
    const isCurrent = () =>
      generation === this.generation && this.openThreadRequestId === request && this.activeMessageId === messageId;
    try {
      const thread = await this.api.thread(messageId);
      if (!isCurrent()) return null;
      this.activeThread = thread.copyWith({ unreadCount: 0 });
      this.upsertThread(thread);
      // Must come before the refresh. With `refreshSeq` at 6, loads up to 6 are retired and the
      // refresh below takes number 7, so its reply can still be applied.
      this.supersedeLoads();
      // refresh() handles its own request failure, so a mailbox that can't be loaded doesn't turn
      // the opened conversation into a thread error.
      await this.refresh({ messageId, silent: true });
      if (isCurrent()) {
        this.isOpeningThread = false;
        this.notifyListeners();
      }
      // The caller gets the thread even if the user opened another one during the refresh; only a
      // reset turns it into null.
      return generation === this.generation ? thread : null;
    } catch {
      if (isCurrent()) {
        this.activeThread = null;
        this.threadError = messagesTexts.threadFailed;
        this.isOpeningThread = false;
        this.notifyListeners();
      }
      return null;
    }
  }

  async markActiveThreadRead(force: boolean): Promise<void> {
    const generation = this.generation;
    // Kept as it was before the requests; the conversation open afterwards is compared with it by
    // identity.
    const thread = this.activeThread;
    if (!thread || thread.messages.length === 0) return;

    let anchorMarked = false;
    const anchor = this.threadReadAnchorId(thread);
    // The conversation's own mark is on its way: it reads the whole conversation (and, should it fail, that
    // call marks the messages one by one). Marking each unread message here meanwhile sent a request per
    // message of a long unread conversation, one after another, while the user scrolled it.
    if (anchor > 0 && this.readInFlightAnchorIds.has(anchor)) return;
    // openThread() stores the conversation with an unread count of 0, so for a thread just opened
    // it takes `force` to get here.
    if (anchor > 0 && !this.readInFlightAnchorIds.has(anchor) && (force || thread.unreadCount > 0)) {
      // Held locally because reset() swaps the field for a new set; add and delete must reach the
      // same one.
      const inFlight = this.readInFlightAnchorIds;
      inFlight.add(anchor);
      try {
        await this.api.markRead(anchor);
        anchorMarked = true;
      } catch {
        // A failed read mark leaves the conversation as it is.
      } finally {
        inFlight.delete(anchor);
      }
    }

    const collected = this.unreadIncoming(thread, force);
    // Nothing was marked and nothing is unread, so neither the state nor the listeners are
    // touched.
    if (!anchorMarked && collected.length === 0 && thread.unreadCount <= 0) return;

    const ids = collected.map((m) => m.id);
    const inFlight = this.readInFlightMessageIds;
    for (const id of ids) inFlight.add(id);
    let marked = anchorMarked;
    try {
      // The fallback when the conversation's mark failed or was not sent: one request after
      // another, and a single success is enough to set `marked`.
      if (!anchorMarked) {
        for (const id of ids) {
          try {
            await this.api.markRead(id);
            marked = true;
          } catch {
            // Each message counts on its own.
          }
        }
      }
    } finally {
      for (const id of ids) inFlight.delete(id);
    }
    // Every single mark failed, so the messages stay unread here and a later call can try them
    // again.
    if (!marked && collected.length > 0) return;
    if (generation !== this.generation) return;

    const current = this.activeThread;
    // The user may have moved to another conversation while the marks were sent.
    if (!current || this.threadListIdentity(current) !== this.threadListIdentity(thread)) return;
    const now = new Date().toISOString();
    const collectedIds = new Set(ids);
    // A mark on the anchor covers the whole conversation, hence every incoming message, including
    // those that arrived while it was sent. Otherwise only the collected ids count.
    const shouldStamp = (m: Message) => (anchorMarked ? !m.mine : collectedIds.has(m.id));
    const stamp = (m: Message) => m.copyWith({ readAt: m.readAt ?? now });
    // Looked up before the messages are stamped. Without it, each forced mark would load the
    // mailbox again even when no message changed.
    const newlyRead = current.messages.some((m) => shouldStamp(m) && m.readAt === null);
    const messages = current.messages.map((m) => (shouldStamp(m) ? stamp(m) : m));
    const latest = current.latestMessage;
    const stampLatest = latest !== null && !latest.mine && (anchorMarked || collectedIds.has(latest.id));
    this.activeThread = current.copyWith({
      unreadCount: 0,
      messages,
      latestMessage: latest && stampLatest ? stamp(latest) : undefined,
    });
    this.upsertThread(this.activeThread);
    this.supersedeLoads();
    this.notifyListeners();
    // The server keeps its own read times, and the mailbox's copies of these messages still say unread. On
    // a forced mark (a conversation just opened or written to) the mailbox is loaded again now rather than
    // at the conversation's next refresh, so the screen comes to rest as it settles.
    if (force && newlyRead) await this.refresh({ messageId: this.activeMessageId, silent: true });
  }

  // Sending

  async sendToConversation(
    body: string,
    recipient: BasicUser,
    { subject }: { subject?: string | null } = {},
  ): Promise<MessageThread | null> {
    const text = body.trim();
    if (text === '') {
      this.composerError = messagesTexts.bodyRequired;
      this.notifyListeners();
      return null;
    }
    const generation = this.generation;
    this.isSending = true;
    this.composerError = null;
    this.notifyListeners();
    try {
      // Resolved before the reply replaces `activeThread`, because the reply subject may come from
      // the conversation open now.
      const resolved = this.resolveSubject(subject ?? null, recipient);
      const thread = await this.api.sendToThread(text, recipient, recipient.id, resolved);
      if (generation !== this.generation) return null;
      // A thread without a usable message id leaves none active, so the id of the previous
      // conversation doesn't linger beside the new one.
      this.activeMessageId = thread.basedOnMessageId > 0 ? thread.basedOnMessageId : null;
      this.activeThread = thread;
      this.upsertThread(thread);
      this.supersedeLoads();
      await this.refresh({ messageId: thread.basedOnMessageId });
      return thread;
    } catch {
      if (generation === this.generation) {
        this.composerError = messagesTexts.sendFailed;
        this.notifyListeners();
      }
      return null;
    } finally {
      // After a reset the flag may belong to a send of the next account, so it is left alone.
      if (generation === this.generation) this.isSending = false;
      this.notifyListeners();
    }
  }

  suggestedSubjectFor(recipient: BasicUser): string {
    // `threads` is kept newest first, so of several conversations with one person the latest gives
    // the subject.
    const existing = this.threads.find((t) => t.otherUser.id === recipient.id);
    return existing ? existing.subject : `Conversation with ${recipient.displayLabel}`;
  }

  // Recipients

  async loadRecipients({
    force = false,
    platform = false,
    role = null,
  }: { force?: boolean; platform?: boolean; role?: string | null } = {}): Promise<void> {
    if (this.isLoadingRecipients) return;
    const wantedRole = role ?? null;
    // The list is kept only if it is the unfiltered one of the same scope. After a search for a
    // name the query isn't empty, so the full list is fetched again.
    if (
      !force &&
      platform === this.recipientsPlatform &&
      wantedRole === this.recipientsRole &&
      this.allowedRecipients.length > 0 &&
      this.recipientsQuery === ''
    ) {
      return;
    }
    await this.searchRecipients('', platform, wantedRole);
  }

  async searchRecipients(query: string, platform: boolean, role: string | null): Promise<void> {
    if (this.isLoadingRecipients) return;
    const generation = this.generation;
    const trimmed = query.trim();
    const wantedRole = role ?? null;
    // Both comparisons must be made before the fields below take the new values.
    const scopeChanged = platform !== this.recipientsPlatform || wantedRole !== this.recipientsRole;
    const queryChanged = trimmed !== this.recipientsQuery;
    this.isLoadingRecipients = true;
    this.composerError = null;
    this.recipientsQuery = trimmed;
    this.recipientsPlatform = platform;
    this.recipientsRole = wantedRole;
    // The same search repeated keeps its list on screen until the reply comes. A different one
    // empties it at once, so old matches don't stand under the new query.
    if (scopeChanged || queryChanged) {
      this.allowedRecipients = [];
      this.recipientsPage = 0;
      this.recipientsHasMore = true;
    }
    this.notifyListeners();
    try {
      const page = await this.api.recipients(1, this.recipientsPlatform, this.recipientsQuery, this.recipientsRole);
      if (generation !== this.generation) return;
      this.allowedRecipients = [...page.recipients];
      this.recipientsPage = page.pagination.page;
      // Page 1 of 3 leaves more to load, page 3 of 3 doesn't, and neither does page 1 of 0.
      this.recipientsHasMore = page.pagination.page < page.pagination.totalPages;
      this.notifyListeners();
    } catch {
      if (generation !== this.generation) return;
      this.composerError = messagesTexts.contactsFailed;
      this.notifyListeners();
    } finally {
      if (generation === this.generation) {
        this.isLoadingRecipients = false;
        this.notifyListeners();
      }
    }
  }

  async loadMoreRecipients(): Promise<void> {
    if (this.isLoadingRecipients || !this.recipientsHasMore) return;
    const generation = this.generation;
    this.isLoadingRecipients = true;
    this.notifyListeners();
    try {
      const page = await this.api.recipients(
        this.recipientsPage + 1,
        this.recipientsPlatform,
        this.recipientsQuery,
        this.recipientsRole,
      );
      if (generation !== this.generation) return;
      // People can move between pages while the list is scrolled, so anyone already held is left
      // out and ids aren't repeated across pages.
      const known = new Set(this.allowedRecipients.map((u) => u.id));
      this.allowedRecipients = [...this.allowedRecipients, ...page.recipients.filter((u) => !known.has(u.id))];
      this.recipientsPage = page.pagination.page;
      this.recipientsHasMore = page.pagination.page < page.pagination.totalPages;
    } catch {
      if (generation === this.generation) this.composerError = messagesTexts.moreContactsFailed;
    } finally {
      if (generation === this.generation) {
        this.isLoadingRecipients = false;
        this.notifyListeners();
      }
    }
  }

  setComposerError(text: string | null): void {
    this.composerError = text;
    this.notifyListeners();
  }

  clearComposerError(): void {
    this.composerError = null;
    this.notifyListeners();
  }

  /** A person's avatar picture, fetched once per address through the app's one REST client; null when there is none. */
  loadAvatarImage(avatarUrl: string): Promise<AvatarImage | null> {
    return this.avatars.load(avatarUrl);
  }

  /** The avatar picture of an address already fetched (undefined while it is not). */
  cachedAvatarImage(avatarUrl: string): AvatarImage | null | undefined {
    return this.avatars.peek(avatarUrl);
  }

  // Conversation backgrounds

  conversationKey(thread: MessageThread): string {
    // The stream comes first here, unlike in threadListIdentity(): with user 12 and stream `abc`
    // the key is `stream_abc`, while the identity is `user:12`. The store is read and written
    // under this key, so another format would no longer find earlier choices.
    const stream = thread.threadStreamName?.trim() ?? '';
    return stream !== '' ? `stream_${stream}` : `user_${thread.otherUser.id}`;
  }

  backgroundForThread(thread: MessageThread): string {
    return this.conversationBackgrounds.get(this.conversationKey(thread)) ?? defaultConversationBackground;
  }

  async ensureConversationBackgroundLoaded(thread: MessageThread): Promise<void> {
    const key = this.conversationKey(thread);
    // Only a background that was found is remembered; a conversation without one asks the store
    // again on each call.
    if (this.conversationBackgrounds.has(key)) return;
    const generation = this.generation;
    const stored = await this.backgroundStore.read(key);
    if (generation !== this.generation) return;
    if (stored != null && stored !== '') {
      this.conversationBackgrounds.set(key, stored);
      this.notifyListeners();
    }
  }

  async setConversationBackground(thread: MessageThread, assetPath: string): Promise<void> {
    const key = this.conversationKey(thread);
    // Shown before it is stored. If the write fails, the caller gets the rejection and the choice
    // stays until the reset.
    this.conversationBackgrounds.set(key, assetPath);
    this.notifyListeners();
    await this.backgroundStore.write(key, assetPath);
  }

  // Private rules

  /** Mailbox loads that started before this point may no longer overwrite what is held. */
  private supersedeLoads(): void {
    this.appliedRefreshSeq = this.refreshSeq;
  }

  private refreshActiveThreadSummary(): void {
    const active = this.activeThread;
    if (!active) return;
    // Takes over the summary fields of the list entry and keeps the loaded messages. A
    // conversation that isn't in the list stays as it is.
    const identity = this.threadListIdentity(active);
    const entry = this.threads.find((t) => this.threadListIdentity(t) === identity);
    if (!entry) return;
    this.activeThread = active.copyWith({
      unreadCount: 0,
      subject: entry.subject,
      replySubject: entry.replySubject,
      lastAt: entry.lastAt ?? undefined,
      latestMessage: entry.latestMessage ?? undefined,
    });
  }

  threadListIdentity(thread: MessageThread): string {
    // The prefixes keep user 5 and a stream named `5` apart. Without a user or stream the subject
    // decides, so ` Hello ` and `hello` are one conversation.
    if (thread.otherUser.id > 0) return `user:${thread.otherUser.id}`;
    const stream = thread.threadStreamName?.trim() ?? '';
    if (stream !== '') return `stream:${stream}`;
    return `subject:${thread.subject.trim().toLowerCase()}`;
  }

  private upsertThread(thread: MessageThread): void {
    // Callers pass the conversation that was opened, written to or read. Merging takes the smaller
    // count, so this 0 beats a stored 3.
    const copy = thread.copyWith({ unreadCount: 0 });
    const identity = this.threadListIdentity(copy);
    const index = this.threads.findIndex((t) => this.threadListIdentity(t) === identity);
    const next = [...this.threads];
    if (index < 0) next.unshift(copy);
    else next[index] = this.mergeThreads(next[index], copy);
    this.threads = this.dedupeThreads(next);
    // Replaces the total the mailbox reported by the sum over the threads held here.
    this.totalUnreadCount = this.threads.reduce((sum, t) => sum + t.unreadCount, 0);
  }

  private mergeThreads(first: MessageThread, second: MessageThread): MessageThread {
    // The later `lastAt` wins and a tie goes to `second`, which is the incoming thread in
    // upsertThread(). The loser only fills fields the winner has empty.
    const secondFirst = compareText(second.lastAt ?? '', first.lastAt ?? '') < 0;
    const winner = secondFirst ? first : second;
    const loser = secondFirst ? second : first;
    const active = this.activeThread;
    const isActive = active !== null && this.threadListIdentity(active) === this.threadListIdentity(winner);
    const stream = winner.threadStreamName;
    return new MessageThread({
      basedOnMessageId: winner.basedOnMessageId !== 0 ? winner.basedOnMessageId : loser.basedOnMessageId,
      otherUser: winner.otherUser.id !== 0 ? winner.otherUser : loser.otherUser,
      subject: winner.subject.trim() !== '' ? winner.subject : loser.subject,
      replySubject: winner.replySubject.trim() !== '' ? winner.replySubject : loser.replySubject,
      unreadCount: isActive ? 0 : Math.min(winner.unreadCount, loser.unreadCount),
      lastAt: winner.lastAt ?? loser.lastAt,
      threadStreamName: stream != null && stream.trim() !== '' ? stream : loser.threadStreamName,
      latestMessage: winner.latestMessage ?? loser.latestMessage,
      messages: winner.messages.length > 0 ? winner.messages : loser.messages,
    });
  }

  private dedupeThreads(list: readonly MessageThread[]): MessageThread[] {
    const kept: MessageThread[] = [];
    const indexOf = new Map<string, number>();
    for (const entry of list) {
      const identity = this.threadListIdentity(entry);
      const at = indexOf.get(identity);
      if (at === undefined) {
        indexOf.set(identity, kept.length);
        kept.push(entry);
      } else {
        // The merged entry stays in its slot, so the positions in `indexOf` remain right; sorting
        // waits until the loop is done.
        kept[at] = this.mergeThreads(kept[at], entry);
      }
    }
    return kept.sort((a, b) => compareText(b.lastAt ?? '', a.lastAt ?? ''));
  }

  private threadReadAnchorId(thread: MessageThread): number {
    // The id being viewed comes first, then the thread's own, its latest message, and the last
    // loaded message with a positive id. The result 0 means no anchor, and the caller then sends
    // no conversation mark.
    if (this.activeMessageId != null && this.activeMessageId > 0) return this.activeMessageId;
    if (thread.basedOnMessageId > 0) return thread.basedOnMessageId;
    if (thread.latestMessage && thread.latestMessage.id > 0) return thread.latestMessage.id;
    for (let i = thread.messages.length - 1; i >= 0; i -= 1) {
      if (thread.messages[i].id > 0) return thread.messages[i].id;
    }
    return 0;
  }

  private unreadIncoming(thread: MessageThread, force: boolean): Message[] {
    // With `force`, incoming messages already read are collected too; ids of 0 or below and marks
    // under way are left out even then.
    return thread.messages.filter(
      (m) =>
        m.id > 0 &&
        !m.mine &&
        !this.readInFlightMessageIds.has(m.id) &&
        (force || !m.isRead || m.readAt === null),
    );
  }

  private resolveSubject(subject: string | null, recipient: BasicUser): string {
    const given = (subject ?? '').trim();
    if (given !== '') return given;
    const active = this.activeThread;
    if (active && active.otherUser.id === recipient.id) {
      const reply = active.replySubject.trim();
      if (reply !== '') return reply;
      const topic = active.subject.trim();
      // `Budget` becomes `Re: Budget`, and `Re: Budget` stays as it is. The check is
      // case-sensitive, so `re: Budget` gets a second prefix.
      if (topic !== '') return topic.startsWith('Re:') ? topic : `Re: ${topic}`;
    }
    return this.suggestedSubjectFor(recipient);
  }
}
