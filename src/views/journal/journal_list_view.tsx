/**
 * The client's journal: the hero with its two actions, the statistics, a writing prompt, the filter toolbar,
 * the controller's messages and the entries as cards. Shown as its own page ("/journal") and as the journal
 * tab of the client dashboard (`embedded`).
 */
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useServices } from '../../app_services';
import { browserStyle } from '../../platform/platform_style';
import { useController } from '../../widgets/use_controller';
import type { JournalEntry } from '../../models/journal_entry';
import { colors, sizes, translucent, fontSizes } from '../../theme';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { usePullToRefresh } from '../../widgets/pull_to_refresh';
import { useMounted } from '../../widgets/use_mounted';
import { useScreenFocused } from '../../widgets/use_screen_focused';
import { LIST_CONTENT_FLOW, renderListScroll } from '../../widgets/list_cell';
import { MemoListCell } from '../../widgets/memo_list_cell';
import { WebRefreshButton } from '../../widgets/web_refresh_button';
import { useAppNavigation } from '../../app_navigation';
import { Banner } from '../../widgets/banner';
import { EmptyState } from '../../widgets/empty_state';
import { ErrorBanner } from '../../widgets/error_banner';
import { handNewEntryArgs } from './editor_result';
import { JournalBackground } from './journal_visuals';
import { JournalEntryCard } from './journal_list_view/entry_card';
import { JOURNAL_CATEGORIES, journalInsights } from './journal_list_view/journal_insights';
import { ORBIT_HEIGHT, SightFlag } from './journal_list_view/orbit_artwork';
import { ConsistencyPanel, EmbeddedJournalHeader, EmptyJournalState, JournalHero, JournalStatsPanel, JournalToolbar, PromptPanel } from './journal_list_view/list_parts';

/**
 * Used for the bar itself, for the box around it and for the header's top padding. The three have
 * to agree, or the hero would start under the bar or leave a gap below it.
 */
const APP_BAR_HEIGHT = sizes.appBarHeight;
/** Room under the last card in the dashboard's tab, whose floating tab bar covers the bottom of the page. */
const EMBEDDED_BOTTOM_ROOM = 120;

/**
 * The controller holds the entries, and this view keeps only the choices of what to show: archive
 * or not, category, and prompt. Entries are turned into insights, then filtered, then handed to
 * the list, whose header carries all the panels so that they scroll with the cards. `onBack` is
 * used only by the embedded header; as its own page the view has a fixed app bar.
 */
export function JournalListView({ embedded, onBack = null }: { embedded: boolean; onBack?: (() => void) | null }) {
  const { journalController } = useServices();
  const journal = useController(journalController);
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const focused = useScreenFocused();
  const insets = useContext(SafeAreaInsetsContext);
  const { width: windowWidth } = useWindowDimensions();
  // On a wide window the artwork is sized for the phone column and not for the full width.
  const width = Math.min(windowWidth, sizes.phoneColumnMaxWidth);
  const [showArchived, setShowArchived] = useState(false);
  const [selectedCategory, setSelectedCategory] = useState('all');
  // Counts through the suggestions; it is reduced by their number again when read.
  const [promptIndex, setPromptIndex] = useState(0);
  // A ref and not state, because setting it should not cause a render.
  const loadScheduled = useRef(false);
  // The artwork's loops rest while it is scrolled out of sight: only the artwork hears the crossing.
  const [heroSight] = useState(() => new SightFlag());
  // Runs at most about every 100 ms, as set by the list's `scrollEventThrottle`. The flag is an
  // object kept for the life of the view, so passing the limit renders neither the list nor its
  // header.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => heroSight.set(event.nativeEvent.contentOffset.y > ORBIT_HEIGHT + 40),
    [heroSight],
  );

  useEffect(() => {
    // Asks for the first load once per mounted view, even if the effect runs again.
    if (loadScheduled.current) return;
    loadScheduled.current = true;
    // The promise is not awaited; the outcome reaches the view through the controller's own state.
    void journalController.ensureLoaded();
  }, [journalController]);

  // Everything derived from the entries is worked out once per change of the list, not per render.
  const entries = journal.entries;
  // Worked out from all entries, archived ones included, before any filter, so the statistics do
  // not change with the chosen category. The memo compares the array itself: the controller has to
  // supply a new array for a change to be noticed, as entries altered in place would leave old
  // figures here.
  const insights = useMemo(() => journalInsights(entries, new Date()), [entries]);
  // An entry has to pass both tests. With the archive closed and a category chosen, an archived
  // entry of that category is still left out. An entry without a category in the map appears only
  // under 'all'.
  const shown = useMemo(
    () =>
      entries.filter(
        (entry) => entry.archived === showArchived && (selectedCategory === 'all' || insights.categories.get(entry.id)?.key === selectedCategory),
      ),
    [entries, showArchived, selectedCategory, insights],
  );
  const suggestions = insights.suggestions;
  // The remainder keeps the index valid when the list of suggestions gets shorter: index 4 with
  // three suggestions gives 4 % 3 = 1. There has to be at least one, since a remainder by 0 is NaN
  // and finds nothing.
  const suggestion = suggestions[promptIndex % suggestions.length];

  // Until the list has been read once there is nothing to count: no statistics, no empty state.
  const unread = !journal.hasLoaded && entries.length === 0;
  const refresh = useCallback(() => journalController.refresh(), [journalController]);

  // One pull state serves both the list's refresh control and the web refresh button.
  const pull = usePullToRefresh(refresh);

  // Opens the editor for a new entry, either empty or started from the suggested prompt, and waits
  // until it returns a result.
  const openNew = useCallback(
    async (initialTitle: string | null = null, initialPrompt: string | null = null) => {
      journalController.clearMessages();
      // Has to come before the navigation, so that the title and prompt are ready when the editor
      // opens.
      handNewEntryArgs({ initialTitle, initialPrompt });
      const saved = await navigation.navigateForResult('/journal/new');
      // Only an explicit true reloads the list; leaving the editor without saving costs no
      // request. The view may have gone while the editor was open, hence the `mounted` check.
      if (saved === true && mounted.current) await journalController.refresh();
    },
    [journalController, mounted, navigation],
  );
  // The same course as for a new entry, but the entry's id travels with the navigation, so nothing
  // is handed over beforehand.
  const openEntry = useCallback(
    async (entry: JournalEntry) => {
      journalController.clearMessages();
      const saved = await navigation.navigateForResult('/journal/edit', entry.id);
      if (saved === true && mounted.current) await journalController.refresh();
    },
    [journalController, mounted, navigation],
  );
  const toggleArchive = useCallback(
    async (entry: JournalEntry) => {
      // Passes the entry's fields on as they stand and turns only `archived` round. The two empty
      // lists mean that no picture is added or removed. The card leaves the visible list once the
      // controller's entries carry the new value, because the filter then no longer matches it.
      await journalController.updateEntry(entry.id, {
        // An undated entry stays undated (null is sent as no date).
        entryOn: entry.entryOn,
        title: entry.title,
        body: entry.body,
        moodTag: entry.moodTag,
        moodTags: entry.moodTags,
        prompt: entry.prompt,
        headerImageUrl: entry.headerImageUrl,
        newImages: [],
        removedImageIds: [],
        locationLabel: entry.locationLabel,
        latitude: entry.latitude,
        longitude: entry.longitude,
        sharedWithProvider: entry.sharedWithProvider,
        archived: !entry.archived,
      });
    },
    [journalController],
  );

  const title = showArchived ? 'Journal Archive' : 'Private Journal';
  const count = shown.length;
  // The context is null where no safe area provider surrounds the view; the inset then counts as
  // 0.
  const topInset = insets?.top ?? 0;
  // An element and not a component function: a function created on each render would be a new type
  // for React, which would mount all the panels again. The action error has two places, so that it
  // is also seen while the other panels are hidden. A load error is shown here only after a
  // successful first read; before that, the list's empty state reports it. The hero gets null and
  // not 0 as its count while nothing has been read.
  const header = (
    <View style={[embedded ? null : { paddingTop: topInset + APP_BAR_HEIGHT }, HEADER_SKIPPED_OUT_OF_SIGHT]}>
      {embedded ? <EmbeddedJournalHeader title={title} onBack={onBack} actions={<WebRefreshButton pull={pull} color={colors.white} />} /> : null}
      <JournalHero
        archived={showArchived}
        activeCount={unread ? null : insights.stats.activeCount}
        width={width}
        paused={!focused}
        outOfSight={heroSight}
        onNewEntry={() => void openNew()}
        onToggleArchive={() => setShowArchived((value) => !value)}
      />
      {unread && journal.actionError ? <ErrorBanner text={journal.actionError} testID="journal-action-error" style={styles.banner} /> : null}
      {unread ? null : (
        <>
          <JournalStatsPanel stats={insights.stats} />
          <ConsistencyPanel stats={insights.stats} now={new Date()} />
          <PromptPanel
            suggestion={suggestion}
            onNext={suggestions.length > 1 ? () => setPromptIndex((i) => (i + 1) % suggestions.length) : null}
            onUse={() => void openNew(suggestion.title, suggestion.prompt)}
          />
          <JournalToolbar
            archived={showArchived}
            selectedKey={selectedCategory}
            summaries={insights.summaries}
            activeCount={insights.stats.activeCount}
            onArchive={setShowArchived}
            onCategory={setSelectedCategory}
          />
          {journal.actionError ? <ErrorBanner text={journal.actionError} testID="journal-action-error" style={styles.banner} /> : null}
          {journal.actionMessage ? <Banner message={journal.actionMessage} tone="info" testID="journal-action-message" style={styles.banner} /> : null}
          {journal.loadError ? <ErrorBanner text={journal.loadError} testID="journal-load-error" style={styles.banner} /> : null}
          <View style={styles.heading}>
            <Text style={styles.headingText} accessibilityRole="header">
              {showArchived ? 'Archive' : 'Recent Entries'}
            </Text>
            <Text style={styles.headingCount} testID="journal-shown-count">{`${count} item${count === 1 ? '' : 's'}`}</Text>
          </View>
        </>
      )}
    </View>
  );

  // The list gets a new function only when the insights or a handler change. An entry without a
  // category is shown as a reflection.
  const renderItem: ListRenderItem<JournalEntry> = useCallback(
    ({ item }) => (
      <JournalEntryCard entry={item} category={insights.categories.get(item.id) ?? JOURNAL_CATEGORIES.reflection} onOpen={openEntry} onArchive={toggleArchive} />
    ),
    [insights, openEntry, toggleArchive],
  );

  // A list that could not be read says so where its entries would be, with a retry; never an empty journal.
  const empty =
    journal.isLoading && entries.length === 0 ? (
      <ActivityIndicator color={colors.white} style={styles.spinner} testID="journal-loading" />
    ) : unread ? (
      <EmptyState
        look="inline"
        title="Your entries could not be loaded"
        message={journal.loadError ?? 'Failed to load journal entries.'}
        actionLabel="Retry"
        onAction={() => void refresh()}
        actionTestID="journal-load-retry"
        style={styles.failed}
        testID="journal-load-failed"
      />
    ) : (
      <EmptyJournalState archived={showArchived} selectedKey={selectedCategory} onNewEntry={() => void openNew()} />
    );

  // The empty part depends on the filtered list, so it also appears when entries exist but none
  // match the archive and category choice. Small batches, three cards first and then one at a
  // time, keep each step of mounting short. In the dashboard the footer adds the safe area to its
  // room: with an inset of 34 it is 120 + 34 = 154 high.
  const list = (
    <FlatList
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={<View style={embedded ? { height: EMBEDDED_BOTTOM_ROOM + (insets?.bottom ?? 0) } : styles.footer} />}
      initialNumToRender={3}
      maxToRenderPerBatch={1}
      updateCellsBatchingPeriod={30}
      windowSize={5}
      removeClippedSubviews
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={100}
      refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} tintColor={colors.white} />}
      CellRendererComponent={MemoListCell}
      renderScrollComponent={renderListScroll}
      contentContainerStyle={LIST_CONTENT_FLOW}
      style={styles.list}
      testID="journal-list"
    />
  );

  // No app bar here: the title, back button and refresh button are in the embedded header, which
  // scrolls with the list.
  if (embedded) {
    return (
      <View style={styles.screen} testID="journal-list-view">
        <JournalBackground />
        {list}
      </View>
    );
  }
  // The bar comes after the list, so it lies over it and the cards pass beneath. "box-none" lets
  // touches beside its buttons reach the list, and the gradient takes none at all. The gradient
  // reaches 18 below the bar, so the dark shade fades out without a hard edge.
  return (
    <View style={styles.screen} testID="journal-list-view">
      <JournalBackground />
      {list}
      <View style={[styles.appBar, { height: topInset + APP_BAR_HEIGHT, paddingTop: topInset }]} pointerEvents="box-none">
        <LinearGradient
          pointerEvents="none"
          colors={[translucent.slate900A85, translucent.slate900A55, translucent.slate900A00]}
          locations={[0, 0.7, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={[StyleSheet.absoluteFill, { bottom: -18 }]}
        />
        <PageBreadcrumbAppBar
          title={title}
          breadcrumb="Client Workspace"
          transparent
          foregroundColor={colors.white}
          showBack
          height={APP_BAR_HEIGHT}
          textShadows
          actions={[<WebRefreshButton key="refresh" pull={pull} color={colors.white} />]}
        />
      </View>
    </View>
  );
}

// The panels above the entries hold most of the page's elements. Once scrolled out of sight the browser skips
// laying them out and painting them (keeping their last size), so measuring each card mounted further down
// costs only the cards. The space under the app bar is the header's own top padding, so nothing of the
// header lies outside its box.
const HEADER_SKIPPED_OUT_OF_SIGHT = browserStyle({ contentVisibility: 'auto', containIntrinsicSize: 'auto 1600px' } as ViewStyle);


/**
 * Keys by id and not by position, so a card keeps its identity when the filter changes which
 * entries surround it. Ids therefore have to be unique within the list.
 */
function keyOf(entry: JournalEntry): string {
  return String(entry.id);
}

const styles = StyleSheet.create({
  banner: { marginHorizontal: 16, marginTop: 12 },
  screen: { flex: 1, backgroundColor: colors.appBackground, overflow: 'hidden' },
  list: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 20, marginTop: 22, marginBottom: 12 },
  headingText: { color: colors.white, fontSize: fontSizes.titleLarge, fontWeight: '800' },
  headingCount: { color: translucent.whiteA80, fontSize: fontSizes.label, fontWeight: '700' },
  spinner: { marginTop: 24 },
  failed: { marginHorizontal: 16, marginTop: 14 },
  footer: { height: 40 },
});
