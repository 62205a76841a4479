/*
 * Draws the mailbox page as a single scrolling list whose header holds the hero, search, filter
 * chips and contact strip, with one row per conversation below. The messages controller owns the
 * threads, the chosen box, the loading and error state and the unread total; the page itself keeps
 * only the search text and the unread switch. Each render filters the controller's threads into
 * `visible`, which feeds the hero, the strip, the headings and the rows alike, so they agree with
 * each other. The first load is requested after mounting; later reloads come from pulling, from
 * focus, or from returning from a page opened here.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app_navigation';
import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import type { MessageThread } from '../../models/message_thread';
import { colors, gradients, translucent, fontSizes, radii } from '../../theme';
import { AppIcon } from '../../widgets/app_icons';
import { UserAvatar } from '../../widgets/avatar_circle';
import { ErrorBanner } from '../../widgets/error_banner';
import { GlassCard } from '../../widgets/glass_card';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { ChatBubbleArtwork } from './messages_list_view/chat_bubble_artwork';
import { SearchField } from '../../widgets/search_field';
import { REFRESH_WITHOUT_PULL, usePullToRefresh } from '../../widgets/pull_to_refresh';
import { WebRefreshButton } from '../../widgets/web_refresh_button';
import { useMounted } from '../../widgets/use_mounted';
import { fillPicture } from '../../widgets/phone_column';
import { dashboardBackground } from './message_assets';
import {
  formatLastAt,
  heroSubtitle,
  matchesFilters,
  previewText,
  recentContactsNote,
  roleLabel,
  stripThreads,
  threadCountNote,
  unreadPillText,
} from './message_view_rules';
import { EmptyState as SharedEmptyState } from '../../widgets/empty_state';

/**
 * Later siblings are painted over earlier ones, so the tint must follow the picture, and the page
 * must place this component before its content. It takes no touches.
 */
function MessagesBackground() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image source={dashboardBackground} style={fillPicture} resizeMode="cover" />
      <LinearGradient colors={gradients.messagesTint} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * The two counts have different sources: totalUnread is the controller's figure and ignores the
 * search, while visibleCount follows it. With 3 unread and a search that matches nothing, the line
 * reads "3 unread messages waiting across 0 conversations." The gradient fills the card behind the
 * text and is clipped to the rounded corners by the card's hidden overflow.
 */
function MessagesHero({ isProvider, totalUnread, visibleCount }: { isProvider: boolean; totalUnread: number; visibleCount: number }) {
  return (
    <View>
      <ChatBubbleArtwork />
      <View style={styles.heroCard}>
        <LinearGradient colors={gradients.messagesHero} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        <View style={styles.heroPill}>
          <Text style={styles.heroPillText}>{isProvider ? 'Provider inbox' : 'Private messages'}</Text>
        </View>
        <Text style={styles.heroHeadline}>Messages that stay human, fast, and easy to follow.</Text>
        <Text style={styles.heroSubtitle} testID="messages-hero-subtitle">
          {heroSubtitle(totalUnread, visibleCount)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Starts the same compose flow as the "New" button in the header, but stays in the app bar,
 * outside the scrolling list.
 */
function TopComposeButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="messages-new-conversation"
      accessibilityRole="button"
      accessibilityLabel="New conversation"
      onPress={onPress}
      style={({ pressed }) => [styles.topCompose, pressed && styles.pressed]}
    >
      <AppIcon name="plus" size={24} color={colors.messagesAccent} strokeWidth={2.6} />
    </Pressable>
  );
}

/**
 * The test id is derived from the label, "Inbox" becoming "messages-chip-inbox", so rewording a
 * chip also changes its id. The count bubble is left out when no count is given and when it is 0.
 * Selection is owned by the caller; the chip only shows it and reports presses.
 */
function MailboxChip({ label, selected, onPress, count }: { label: string; selected: boolean; onPress: () => void; count?: number }) {
  return (
    <Pressable
      testID={`messages-chip-${label.toLowerCase()}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
      {count !== undefined && count > 0 ? (
        <View style={[styles.chipCount, selected && styles.chipCountSelected]}>
          <Text style={[styles.chipCountText, selected && styles.chipCountTextSelected]}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The title takes all the spare width, which pushes the note to the right edge, and both share a
 * text baseline despite their different sizes.
 */
function SectionTitle({ title, note }: { title: string; note: string }) {
  return (
    <View style={styles.sectionTitle}>
      <Text style={styles.sectionTitleText}>{title}</Text>
      <Text style={styles.sectionNote}>{note}</Text>
    </View>
  );
}

/**
 * The key joins the user id and the position, so two threads with the same person still get
 * distinct keys. A ScrollView mounts all its children at once, unlike the FlatList below, so the
 * caller passes a list already cut to 12 by stripThreads. The noGrow style stops the strip from
 * stretching, since a ScrollView grows by default.
 */
function ConversationCircles({ threads, onOpen }: { threads: MessageThread[]; onOpen: (t: MessageThread) => void }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.noGrow}
      contentContainerStyle={styles.strip}
      testID="messages-strip"
    >
      {threads.map((t, i) => (
        <Pressable
          key={`${t.otherUser.id}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={`Open conversation with ${t.otherUser.displayLabel}`}
          onPress={() => onOpen(t)}
          style={styles.stripItem}
        >
          <View>
            <UserAvatar user={t.otherUser} radius={28} variant="mailbox" />
            {t.unreadCount >= 1 ? (
              <View style={styles.stripBadge}>
                <Text style={styles.badgeText}>{t.unreadCount}</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.stripLabel} numberOfLines={1}>
            {t.otherUser.displayLabel}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * One conversation card. Unread state shows in several places at once: heavier name and preview, a
 * pill with the count, and a badge that takes the place of the chevron. The time is worked out
 * against the clock at render, so a row drawn before midnight keeps showing a time of day until it
 * is rendered again.
 */
function ConversationRow({ thread, onOpen }: { thread: MessageThread; onOpen: (t: MessageThread) => void }) {
  // The same threshold as in matchesFilters and stripThreads; if one changes, rows marked unread
  // would no longer match those the unread switch lets through.
  const unread = thread.unreadCount >= 1;
  // Null for roles other than provider and client, in which case the pill is dropped altogether.
  const role = roleLabel(thread.otherUser.role);
  // A subject of blanks only counts as missing, so no empty text takes up space beside the pills.
  // A real subject is passed on untrimmed.
  const subject = thread.subject.trim() !== '' ? thread.subject : null;
  return (
    <Pressable
      testID="messages-row"
      accessibilityRole="button"
      accessibilityLabel={`Conversation with ${thread.otherUser.displayLabel}`}
      onPress={() => onOpen(thread)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <UserAvatar user={thread.otherUser} radius={28} variant="mailbox" />
      <View style={styles.rowBody}>
        <View style={styles.rowTop}>
          <Text style={[styles.rowName, unread && styles.rowNameUnread]} numberOfLines={1}>
            {thread.otherUser.displayLabel}
          </Text>
          <Text style={styles.rowTime}>{formatLastAt(thread.lastAt)}</Text>
        </View>
        <View style={styles.rowTags}>
          {role !== null ? (
            <View style={styles.rolePill}>
              <Text style={styles.rolePillText}>{role}</Text>
            </View>
          ) : null}
          {unread ? (
            <LinearGradient colors={gradients.messagesUnread} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.unreadPill}>
              <Text style={styles.unreadPillText}>{unreadPillText(thread.unreadCount)}</Text>
            </LinearGradient>
          ) : null}
          {subject !== null ? (
            <Text style={styles.rowSubject} numberOfLines={1}>
              {subject}
            </Text>
          ) : null}
        </View>
        <View style={styles.rowBottom}>
          <Text style={[styles.rowPreview, unread && styles.rowPreviewUnread]} numberOfLines={2}>
            {previewText(thread)}
          </Text>
          {unread ? (
            <View style={styles.rowBadge}>
              <Text style={styles.badgeText}>{thread.unreadCount}</Text>
            </View>
          ) : (
            <AppIcon name="chevron-right" size={20} color={colors.messagesInkMuted} />
          )}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Sets the shared empty state in a glass card with this page's white text. The shared component is
 * imported under another name because this one has the same name.
 */
function EmptyState({ title, message }: { title: string; message: string }) {
  return (
    <GlassCard padding={24} borderRadius={radii.xxl} blur={22} style={styles.empty} testID="messages-empty">
      <SharedEmptyState
        look="plain"
        icon={<AppIcon name="chat-outline" size={40} color={colors.white} />}
        title={title}
        message={message}
        style={styles.emptyInner}
        titleStyle={styles.emptyTitle}
        messageStyle={styles.emptyMessage}
      />
    </GlassCard>
  );
}

/**
 * A visible conversation with its position, which the list uses to round the corners of the first
 * and last slot.
 */
type DeckItem = { thread: MessageThread; index: number };

/** The mailbox: conversations with search, the unread switch and the inbox / sent boxes. */
export function MessagesListView() {
  const services = useServices();
  const messages = useController(services.messagesController);
  const auth = useController(services.authController);
  const navigation = useAppNavigation();
  // Read after each awaited navigation, since this page may itself have been removed by the time
  // the opened page closes.
  const mounted = useMounted();
  // The field shows searchText exactly as typed, while filtering uses the trimmed query. Typing
  // "sam " therefore keeps the blank in the field, ready for a second word, and still matches on
  // "sam".
  const [searchText, setSearchText] = useState('');
  const [query, setQuery] = useState('');
  const [unreadOnly, setUnreadOnly] = useState(false);
  // A ref rather than state: it survives renders and setting it does not cause one.
  const loadScheduled = useRef(false);

  // Asks for the first load once per mounted page, even if the effect runs again. It happens in an
  // effect because starting a load while rendering would be a side effect of drawing.
  useEffect(() => {
    if (loadScheduled.current) return;
    loadScheduled.current = true;
    // An effect may return only a cleanup function or nothing, so the promise is dropped with
    // `void` instead of being awaited or returned.
    void services.messagesController.ensureLoaded();
  }, [services.messagesController]);

  // Without a signed-in user the page uses the client wording: "Private messages" and "Client
  // Workspace".
  const isProvider = auth.user?.isProvider ?? false;
  // Filtering keeps the controller's order and leaves its array untouched. The switch and the
  // search combine, so a thread must pass both.
  const visible = messages.threads.filter((t) => matchesFilters(t, query, unreadOnly));
  // Counts conversations, not messages: two visible threads with 2 and 5 unread messages give 2,
  // and the note reads "2 unread".
  const unreadVisible = visible.filter((t) => t.unreadCount >= 1).length;

  // The only place where both search states are set, so they cannot drift apart. The clear button
  // comes through here too, with an empty text.
  const onSearchChanged = (text: string) => {
    setSearchText(text);
    setQuery(text.trim());
  };

  // Reloads only when the compose page closes with exactly `true`. Leaving it without a result
  // gives another value, and then the list is left as it is.
  const compose = async () => {
    const result = await navigation.navigateForResult('/messages/compose');
    // Where the list reloads on focus anyway, that reload is the one after the page closes.
    if (mounted.current && result === true && !REFRESH_WITHOUT_PULL) await services.messagesController.refresh();
  };

  // Unlike compose, this reloads whatever the result was, because messages may have been read or
  // sent while the conversation was open. The wait lasts until the opened page closes, so the
  // reload cannot run before those changes.
  const open = async (thread: MessageThread) => {
    // The route takes the id of a message in the thread, not that of the other person.
    await navigation.navigateForResult('/messages/show', thread.basedOnMessageId);
    if (mounted.current && !REFRESH_WITHOUT_PULL) await services.messagesController.refresh();
  };

  // The returned object goes both to the list's RefreshControl and to the refresh button in the
  // app bar, so the two share one refresh state. A refresh on gaining focus passes `silent`, which
  // sets it apart from one the user asks for.
  const pull = usePullToRefresh(() => services.messagesController.refresh(), {
    onFocus: () => services.messagesController.refresh({ silent: true }),
  });

  // Tests the unfiltered threads. A reload with conversations already present keeps them on
  // screen, and a search without matches shows the empty state, not a spinner, even during a
  // reload.
  const showSpinner = messages.isLoading && messages.threads.length === 0;
  // Positions are those after filtering, so the corner rounding follows what is actually shown.
  const deck: DeckItem[] = visible.map((thread, index) => ({ thread, index }));

  // Kept as an element rather than an inline component: a function created in each render would
  // count as a new component type, so the search field would be mounted afresh and lose focus at
  // every keystroke. Below the filters comes one of three things: the spinner, the strip with its
  // headings, or the empty state. The error banner is independent of them and can stand above
  // conversations loaded earlier. Inbox and Sent exclude each other through the controller's box,
  // while Unread is a separate local toggle that can be combined with either.
  const header = (
    <View>
      <MessagesHero isProvider={isProvider} totalUnread={messages.totalUnreadCount} visibleCount={visible.length} />
      <View style={styles.shell}>
        <View style={styles.searchHead}>
          <View style={styles.searchTitles}>
            <Text style={styles.searchTitle}>Search existing conversations</Text>
            <Text style={styles.searchLine}>Find a thread by person, subject, or message text.</Text>
          </View>
          <Pressable
            testID="messages-new"
            accessibilityRole="button"
            accessibilityLabel="New"
            onPress={() => void compose()}
            style={({ pressed }) => [styles.newButton, pressed && styles.pressed]}
          >
            <AppIcon name="add-comment" size={18} color={colors.white} />
            <Text style={styles.newButtonText}>New</Text>
          </Pressable>
        </View>
        <SearchField
          testID="messages-search"
          label="Search existing conversations"
          value={searchText}
          onChangeText={onSearchChanged}
          enterKeyHint="search"
          onClear={() => onSearchChanged('')}
          clearTestID="messages-search-clear"
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.noGrow} contentContainerStyle={styles.chips}>
          <MailboxChip label="Inbox" selected={messages.box === 'inbox'} onPress={() => void messages.setBox('inbox')} />
          <MailboxChip label="Sent" selected={messages.box === 'sent'} onPress={() => void messages.setBox('sent')} />
          <MailboxChip label="Unread" selected={unreadOnly} onPress={() => setUnreadOnly((v) => !v)} count={messages.totalUnreadCount} />
        </ScrollView>
      </View>
      {messages.listError !== null ? (
        <ErrorBanner
          text="Failed to load conversations."
          testID="messages-error"
          style={styles.errorBanner}
          textStyle={styles.errorText}
        />
      ) : null}
      {showSpinner ? (
        <View style={styles.spinner} testID="messages-loading">
          <ActivityIndicator color={colors.white} size="large" />
        </View>
      ) : visible.length > 0 ? (
        <>
          <SectionTitle title="Recent Contacts" note={recentContactsNote(unreadVisible)} />
          <ConversationCircles threads={stripThreads(visible)} onOpen={(t) => void open(t)} />
          <SectionTitle
            title={messages.box === 'sent' ? 'Sent conversations' : 'All conversations'}
            note={threadCountNote(visible.length)}
          />
        </>
      ) : (
        <EmptyState title="No conversations to show" message="Search, switch mailbox, or start a new conversation." />
      )}
    </View>
  );

  // The background comes first so that everything else is painted over it. The safe area leaves
  // out the top edge, where the app bar sits. With taps set to "handled", a press on a row or chip
  // works at once while the keyboard is open, instead of only closing it. A windowSize of 7 keeps
  // about three screens of rows mounted above and below the visible one. A single conversation is
  // both first and last, so its slot gets all four corners rounded.
  return (
    <View style={styles.page}>
      <MessagesBackground />
      <PageBreadcrumbAppBar
        title="Messages"
        breadcrumb={isProvider ? 'Provider Workspace' : 'Client Workspace'}
        transparent
        showBack
        textShadows
        foregroundColor={colors.white}
        scrimColor={colors.appBackground}
        height={82}
        actions={[
          <WebRefreshButton key="refresh" pull={pull} color={colors.white} />,
          <TopComposeButton key="compose" onPress={() => void compose()} />,
        ]}
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.flex}>
        <FlatList
          testID="messages-list"
          data={showSpinner ? [] : deck}
          keyExtractor={(item) => services.messagesController.threadListIdentity(item.thread)}
          ListHeaderComponent={header}
          contentContainerStyle={styles.listContent}
          refreshControl={<RefreshControl {...pull} tintColor={colors.white} />}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={12}
          windowSize={7}
          renderItem={({ item }) => (
            <View
              style={[
                styles.deckSlot,
                item.index === 0 && styles.deckFirst,
                item.index === deck.length - 1 && styles.deckLast,
              ]}
            >
              <ConversationRow thread={item.thread} onOpen={(t) => void open(t)} />
            </View>
          )}
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * Some values depend on each other. The deck slots paint one continuous panel behind the rows: 5
 * of padding above and below puts rows 10 apart, and deckFirst and deckLast raise the outer
 * padding to 10 to match. Count badges have a minWidth equal to their height, so one digit gives a
 * circle and longer numbers widen it into a pill. The cast on `chip` lets transitionDuration past
 * the style types. Selected and unread styles hold only the differences, so they must follow their
 * base style in the arrays.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.messagesNavy,
  },
  flex: {
    flex: 1,
  },
  noGrow: {
    flexGrow: 0,
    flexShrink: 0,
  },
  listContent: {
    paddingHorizontal: 16,
    paddingBottom: 32,
  },
  pressed: {
    opacity: 0.85,
  },
  heroCard: {
    borderRadius: radii.xxl,
    overflow: 'hidden',
    padding: 20,
    gap: 10,
    boxShadow: `0px 16px 30px ${translucent.blue885A30}`,
  },
  heroPill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: radii.pill,
    backgroundColor: translucent.whiteA20,
    borderWidth: 1,
    borderColor: translucent.whiteA35,
  },
  heroPillText: {
    color: colors.white,
    fontSize: fontSizes.caption,
    fontWeight: '800',
    letterSpacing: 0.6,
  },
  heroHeadline: {
    color: colors.white,
    fontSize: fontSizes.headline,
    lineHeight: 28,
    fontWeight: '900',
  },
  heroSubtitle: {
    color: translucent.whiteA88,
    fontSize: fontSizes.label,
    lineHeight: 20,
  },
  topCompose: {
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 8px 18px ${translucent.blue885A25}`,
  },
  shell: {
    marginTop: 16,
    borderRadius: radii.xxl,
    padding: 16,
    gap: 12,
    backgroundColor: colors.messagesShell,
    borderWidth: 1,
    borderColor: translucent.whiteA80,
  },
  searchHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  searchTitles: {
    flex: 1,
    gap: 2,
  },
  searchTitle: {
    color: colors.messagesInk,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '800',
  },
  searchLine: {
    color: colors.messagesInkMuted,
    fontSize: fontSizes.small,
    lineHeight: 18,
  },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    height: 40,
    borderRadius: radii.pill,
    backgroundColor: colors.messagesAccent,
  },
  newButtonText: {
    color: colors.white,
    fontSize: fontSizes.label,
    fontWeight: '800',
  },
  chips: {
    gap: 8,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 16,
    borderRadius: radii.pill,
    borderWidth: 1,
    transitionDuration: '160ms',
  } as object,
  chipSelected: {
    backgroundColor: colors.messagesAccent,
    borderColor: colors.messagesAccent,
  },
  chipIdle: {
    backgroundColor: colors.messagesChip,
    borderColor: colors.messagesChipBorder,
  },
  chipText: {
    color: colors.messagesInk,
    fontSize: fontSizes.label,
    fontWeight: '700',
  },
  chipTextSelected: {
    color: colors.white,
  },
  chipCount: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: radii.pill,
    backgroundColor: colors.messagesAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipCountSelected: {
    backgroundColor: colors.white,
  },
  chipCountText: {
    color: colors.white,
    fontSize: fontSizes.caption,
    fontWeight: '800',
  },
  chipCountTextSelected: {
    color: colors.messagesAccent,
  },
  errorBanner: {
    marginTop: 14,
    paddingVertical: 12,
  },
  errorText: {
    fontWeight: '700',
  },
  spinner: {
    paddingVertical: 48,
    alignItems: 'center',
  },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'baseline',
    marginTop: 22,
    marginBottom: 10,
    gap: 8,
  },
  sectionTitleText: {
    flex: 1,
    color: colors.white,
    fontSize: fontSizes.titleLarge,
    fontWeight: '900',
    textShadowColor: translucent.blackA25,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
  sectionNote: {
    color: translucent.whiteA82,
    fontSize: fontSizes.small,
    fontWeight: '700',
  },
  strip: {
    height: 92,
    gap: 12,
    alignItems: 'flex-start',
  },
  stripItem: {
    width: 74,
    alignItems: 'center',
    gap: 6,
  },
  stripBadge: {
    position: 'absolute',
    top: -2,
    right: -4,
    minWidth: 22,
    height: 22,
    paddingHorizontal: 5,
    borderRadius: radii.pill,
    backgroundColor: colors.messagesUnreadBadge,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: colors.white,
    fontSize: fontSizes.footnote,
    fontWeight: '900',
  },
  stripLabel: {
    width: 74,
    textAlign: 'center',
    color: colors.white,
    fontSize: fontSizes.caption,
    fontWeight: '700',
  },
  deckSlot: {
    backgroundColor: colors.messagesShell,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  deckFirst: {
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    paddingTop: 10,
  },
  deckLast: {
    borderBottomLeftRadius: radii.xxl,
    borderBottomRightRadius: radii.xxl,
    paddingBottom: 10,
  },
  row: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderRadius: radii.lgPlus,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.messagesRowBorder,
  },
  rowBody: {
    flex: 1,
    minWidth: 0,
    gap: 6,
  },
  rowTop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  rowName: {
    flex: 1,
    color: colors.messagesInk,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '700',
  },
  rowNameUnread: {
    fontWeight: '900',
  },
  rowTime: {
    color: colors.messagesInkMuted,
    fontSize: fontSizes.caption,
    fontWeight: '600',
  },
  rowTags: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minWidth: 0,
  },
  rolePill: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.messagesChipBorder,
  },
  rolePillText: {
    color: colors.messagesInkMuted,
    fontSize: fontSizes.footnote,
    fontWeight: '800',
  },
  unreadPill: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: radii.pill,
  },
  unreadPillText: {
    color: colors.white,
    fontSize: fontSizes.footnote,
    fontWeight: '800',
  },
  rowSubject: {
    flexShrink: 1,
    color: colors.messagesInkMuted,
    fontSize: fontSizes.caption,
    fontWeight: '600',
  },
  rowBottom: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  rowPreview: {
    flex: 1,
    color: colors.messagesInkMuted,
    fontSize: fontSizes.label,
    lineHeight: 19,
  },
  rowPreviewUnread: {
    color: colors.messagesInk,
    fontWeight: '700',
  },
  rowBadge: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: 6,
    borderRadius: radii.pill,
    backgroundColor: colors.messagesUnreadBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: {
    marginTop: 20,
  },
  emptyInner: {
    alignItems: 'center',
    gap: 10,
  },
  emptyTitle: {
    color: colors.white,
    fontSize: fontSizes.title,
    fontWeight: '900',
    textAlign: 'center',
  },
  emptyMessage: {
    color: translucent.whiteA88,
    fontSize: fontSizes.label,
    lineHeight: 20,
    textAlign: 'center',
  },
});
