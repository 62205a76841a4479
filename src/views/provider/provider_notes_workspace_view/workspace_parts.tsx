/** The upper half of the notes workspace: hero, banners, client selector, summary and the empty panels. */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { ProviderNotesWorkspace, ProviderWorkspaceClient } from '../../../models/provider_notes_workspace';
import { swatch, withOpacity, translucent, fontSizes, radii } from '../../../theme';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { GlassCard } from '../../../widgets/glass_card';
import { workspaceColors as c, workspaceGradients as g } from '../provider_theme';
import { connectedClientsText, openTaskCount } from './workspace_rules';

/**
 * The gradient is drawn first and fills the whole circle, so the icon after it lies on top. The
 * circle's own style does not clip its children, which is why the gradient carries its own corner
 * radius; without it the square corners would show outside the round border.
 */
export function SessionNotesHeaderIcon() {
  return (
    <View style={styles.headerIcon}>
      <LinearGradient colors={g.badge} style={[StyleSheet.absoluteFill, styles.round22]} />
      <View>
        <AppIcon name="check-circle" size={22} color={swatch.white} />
      </View>
    </View>
  );
}

/**
 * The gradient needs no radius here because the hero style clips its children to the rounded box.
 * The count goes through connectedClientsText, so 1 reads "1 connected client" and 0 takes the
 * plural. The focus line is left out only for null; an empty string would still draw "Focused
 * client: " with nothing after it.
 */
export function WorkspaceHero({ count, focused, subtitle }: { count: number; focused: string | null; subtitle: string }) {
  return (
    <View style={styles.hero} testID="workspace-hero">
      <LinearGradient colors={g.hero} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={styles.heroPill}>
        <Text style={styles.heroPillText}>{connectedClientsText(count)}</Text>
      </View>
      <Text style={styles.heroTitle}>Session Notes & Tasks</Text>
      <Text style={styles.heroSubtitle}>{subtitle}</Text>
      {focused !== null ? <Text style={styles.heroFocus}>Focused client: {focused}</Text> : null}
    </View>
  );
}

/**
 * The selector holds none of this itself: the parent owns the search text, decides which clients
 * are listed and keeps the selection. The card shows the clients exactly as given and does not
 * filter them by the search text.
 */
interface SelectorProps {
  /**
   * Value of a controlled field, so the parent must pass back the text it gets from onSearch, or
   * the typed letters do not stay.
   */
  search: string;
  onSearch: (text: string) => void;
  clients: readonly ProviderWorkspaceClient[];
  /**
   * Null lights no tile, and so does an id that is not among the clients, for example when the
   * search has hidden the chosen one.
   */
  selectedId: number | null;
  /**
   * Shows the spinner only while the client list is empty; a reload with clients already listed
   * leaves the tiles in place.
   */
  loading: boolean;
  /**
   * Any string, even an empty one, takes the place of the tiles; only null means there is no
   * error.
   */
  error: string | null;
  onSelect: (client: ProviderWorkspaceClient) => void;
}

/** Every tile is this wide with this gap after it, so the strip knows each tile's place without measuring. */
const TILE_WIDTH = 156;
/**
 * Used both for the separator's width and in tileLayout, so the drawn gap and the computed offsets
 * change together. TILE_WIDTH has no such link: the tile style writes 156 out again, and the two
 * must stay equal or the strip would place tiles where they are not drawn.
 */
const TILE_GAP = 10;

type Client = SelectorProps['clients'][number];

/**
 * Memoised, so a tile redraws only when its client object, its on flag or onSelect changes
 * identity. That makes the steady handler from ClientTiles necessary. The plain background and
 * border belong to the off state only; when on, the gradient fills the tile and the texts turn
 * white over it.
 */
const ClientTile = React.memo(function ClientTile({ client, on, onSelect }: { client: Client; on: boolean; onSelect: (client: Client) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Choose ${client.label}`}
      aria-selected={on}
      testID={`client-tile-${client.id}`}
      onPress={() => onSelect(client)}
      style={[styles.tile, !on && styles.tileOff]}
    >
      {on ? <LinearGradient colors={g.selected} style={[StyleSheet.absoluteFill, styles.tileFill]} /> : null}
      <View style={[styles.tileInitials, on && styles.tileInitialsOn]}>
        <Text style={[styles.initialsText, on && styles.white]}>{client.initials}</Text>
      </View>
      <Text style={[styles.tileLabel, on && styles.white]} numberOfLines={1}>
        {client.label}
      </Text>
      <Text style={[styles.tileEmail, on && styles.whiteMuted]} numberOfLines={1}>
        {client.email ?? 'Connected client'}
      </Text>
    </Pressable>
  );
});

/**
 * Lets the list compute a tile's place from its index alone: each step is 156 + 10 = 166, so index
 * 3 starts at 498. This holds because the strip has no padding before its first tile; adding some
 * would have to be added to the offset too.
 */
const tileLayout = (_data: ArrayLike<Client> | null | undefined, index: number) => ({
  length: TILE_WIDTH + TILE_GAP,
  offset: (TILE_WIDTH + TILE_GAP) * index,
  index,
});
/**
 * List keys must be strings and unique, so two clients with the same id would clash.
 */
const tileKey = (client: Client) => String(client.id);
/**
 * Kept outside the component so that its identity stays the same between renders; one made inside
 * would be remounted on each render. The list puts it between tiles, not after the last one.
 */
const TileGap = () => <View style={styles.tileGap} />;

/** The client tiles: a windowed strip, so hundreds of clients draw only the tiles near the view. */
function ClientTiles({ clients, selectedId, onSelect }: { clients: SelectorProps['clients']; selectedId: SelectorProps['selectedId']; onSelect: (client: Client) => void }) {
  // The latest handler behind a steady one, so a parent's render leaves the tiles alone.
  const latest = React.useRef(onSelect);
  // Without a dependency list this runs after every render of the strip, so a tap reaches the
  // handler of the latest finished render.
  React.useEffect(() => {
    latest.current = onSelect;
  });
  // The initialiser runs once, so select keeps one identity for the strip's life, and it reads
  // latest.current at the moment of the tap. Handing onSelect straight to the tiles would redraw
  // them whenever the parent passes a new closure.
  const [select] = React.useState(() => (client: Client) => latest.current(client));
  // Rebuilt only when the selection changes. Going from client 2 to client 3 flips the on flag of
  // those two tiles; the others get equal props and are skipped by the memo.
  const renderItem = React.useCallback(({ item }: { item: Client }) => <ClientTile client={item} on={item.id === selectedId} onSelect={select} />, [selectedId, select]);
  // The data array stays the same when only the selection moves, so extraData is what tells the
  // list to look at its rows again. A window size of 5 keeps about the visible width plus two
  // widths on either side mounted.
  return (
    <FlatList
      horizontal
      data={clients}
      keyExtractor={tileKey}
      renderItem={renderItem}
      getItemLayout={tileLayout}
      ItemSeparatorComponent={TileGap}
      extraData={selectedId}
      initialNumToRender={6}
      maxToRenderPerBatch={8}
      windowSize={5}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tiles}
      testID="client-tiles"
    />
  );
}

/**
 * Only the body below the search box changes with the state; the box itself stays mounted, so
 * typing keeps its focus while results load, vanish or fail.
 */
export function ClientSelectorCard({ search, onSearch, clients, selectedId, loading, error, onSelect }: SelectorProps) {
  let body: React.ReactNode;
  // The order of these checks matters. An error wins even when clients are present; then an empty
  // list that is still loading shows the spinner, and only an empty list that has finished says
  // nothing matches. With loading true and 5 clients, the checks fall through to the tiles.
  if (error !== null) body = <Text style={styles.selectorError}>{error}</Text>;
  else if (loading && clients.length === 0) body = <ActivityIndicator color={c.blue} style={styles.selectorSpinner} />;
  else if (clients.length === 0) body = <Text style={styles.noMatch}>No matching clients.</Text>;
  else {
    // Reached with at least one client. Passing through one of the other states unmounts the
    // strip, so it starts again from the first tile.
    body = <ClientTiles clients={clients} selectedId={selectedId} onSelect={onSelect} />;
  }
  return (
    <GlassCard padding={18} borderRadius={radii.xxxl} blur={18} gradientColors={[c.paleCard, translucent.slate035MixA90]}>
      <Text style={styles.cardHeading}>Choose a connected client</Text>
      <Text style={styles.cardLine}>
        Search by name or email, then review tasks, session notes, and private client notes in one place.
      </Text>
      <View style={styles.searchBox}>
        <AppIcon name="search" size={18} color={c.inkMuted} />
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder="Search connected clients"
          placeholderTextColor={c.inkMuted}
          accessibilityLabel="Search connected clients"
          testID="client-search"
          style={styles.searchInput}
        />
      </View>
      <View style={styles.selectorBody}>{body}</View>
    </GlassCard>
  );
}

/**
 * One colour gives the whole badge its tint: 0.3 for the border, 0.08 for the fill, 0.16 for the
 * inner disc and full strength for the icon. The test id contains the label, so rewording a label
 * also changes that id.
 */
function SummaryMetric({ label, value, colour, icon }: { label: string; value: string; colour: string; icon: AppIconName }) {
  return (
    <View style={styles.metric}>
      <View style={[styles.metricCircle, { borderColor: withOpacity(colour, 0.3), backgroundColor: withOpacity(colour, 0.08) }]}>
        <View style={[styles.metricDisc, { backgroundColor: withOpacity(colour, 0.16) }]}>
          <AppIcon name={icon} size={16} color={colour} />
        </View>
        <Text style={[styles.metricValue, { color: c.ink }]} testID={`metric-${label}`}>
          {value}
        </Text>
      </View>
      <Text style={styles.metricLabel}>{label}</Text>
    </View>
  );
}

/**
 * Client and workspace come separately and nothing here compares them, so the caller must pass a
 * matching pair. Open tasks leave out completed and canceled ones, while both note figures are
 * plain lengths: five tasks with one completed and one canceled show 3.
 */
export function WorkspaceSummaryCard({ client, workspace }: { client: ProviderWorkspaceClient; workspace: ProviderNotesWorkspace }) {
  return (
    <GlassCard padding={18} borderRadius={radii.xxxl} blur={18} gradientColors={[c.paleCard, translucent.slate035MixA90]} testID="workspace-summary">
      <View style={styles.summaryHeader}>
        <LinearGradient colors={g.ring} style={styles.summaryRing}>
          <View style={styles.summaryInitials}>
            <Text style={styles.initialsText}>{client.initials}</Text>
          </View>
        </LinearGradient>
        <View style={styles.fill}>
          <Text style={styles.summaryName} numberOfLines={1}>
            {client.label}
          </Text>
          <Text style={styles.cardLine} numberOfLines={1}>
            {client.email ?? 'Connected client'}
          </Text>
        </View>
      </View>
      <View style={styles.metrics}>
        <SummaryMetric label="Open Tasks" value={String(openTaskCount(workspace.tasks))} colour={c.blue} icon="check-circle" />
        <SummaryMetric label="Session Notes" value={String(workspace.sessionNotes.length)} colour={c.violet} icon="calendar-edit" />
        <SummaryMetric label="Client Notes" value={String(workspace.clientNotes.length)} colour={c.teal} icon="edit" />
      </View>
    </GlassCard>
  );
}

/**
 * The button appears only when it has both a label and something to do; with either one missing
 * the panel is just a message.
 */
export function EmptyWorkspacePanel({
  title,
  message,
  actionLabel,
  onAction,
}: {
  title: string;
  message: string;
  /**
   * An empty label counts as none, so it hides the button as well.
   */
  actionLabel?: string;
  onAction?: () => void;
}) {
  return (
    <GlassCard padding={24} borderRadius={radii.xxxl} blur={18} testID="workspace-empty">
      <View style={styles.emptyPanel}>
        <AppIcon name="history" size={30} color={swatch.white} />
        <Text style={styles.emptyTitle}>{title}</Text>
        <Text style={styles.emptyMessage}>{message}</Text>
        {actionLabel && onAction ? (
          <Pressable accessibilityRole="button" accessibilityLabel={actionLabel} onPress={onAction} style={styles.emptyAction}>
            <Text style={styles.emptyActionText}>{actionLabel}</Text>
          </Pressable>
        ) : null}
      </View>
    </GlassCard>
  );
}

/**
 * Some sizes depend on each other: the strip and its tiles share the height 110, and the ring's 56
 * less 3 of padding on each side leaves a disc of 50. A minWidth of 0 lets a flexible column
 * shrink below its text, so long names are cut instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  white: { color: swatch.white },
  whiteMuted: { color: translucent.whiteA80 },
  round22: { borderRadius: radii.xlPlus },
  headerIcon: {
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: translucent.whiteA70,
    boxShadow: `0px 6px 16px ${translucent.indigo380A45}`,
    marginRight: 14,
  },
  hero: { borderRadius: radii.xxxl, padding: 22, overflow: 'hidden', gap: 8 },
  heroPill: {
    alignSelf: 'flex-start',
    borderRadius: radii.pill,
    paddingHorizontal: 12,
    paddingVertical: 5,
    backgroundColor: translucent.whiteA20,
  },
  heroPillText: { color: swatch.white, fontWeight: '700', fontSize: fontSizes.caption },
  heroTitle: { color: swatch.white, fontSize: fontSizes.display, fontWeight: '900' },
  heroSubtitle: { color: translucent.whiteA86, fontSize: fontSizes.body, lineHeight: 21 },
  heroFocus: { color: swatch.white, fontWeight: '800', fontSize: fontSizes.body },
  cardHeading: { fontSize: fontSizes.titleLarge, fontWeight: '900', color: c.ink },
  cardLine: { fontSize: fontSizes.label, color: c.inkMuted, marginTop: 4 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 14,
    paddingHorizontal: 14,
    borderRadius: radii.xlPlus,
    backgroundColor: c.fieldFill,
    borderWidth: 1,
    borderColor: c.fieldBorder,
  },
  searchInput: { flex: 1, minWidth: 0, paddingVertical: 12, fontSize: fontSizes.body, color: c.ink },
  selectorBody: { marginTop: 14 },
  selectorError: { color: swatch.red485Deep, fontWeight: '800', fontSize: fontSizes.label },
  selectorSpinner: { marginVertical: 20 },
  noMatch: { color: c.inkMuted, fontSize: fontSizes.label },
  tiles: { height: 110 },
  tileGap: { width: TILE_GAP },
  tile: {
    width: 156,
    height: 110,
    borderRadius: radii.xlPlus,
    padding: 12,
    overflow: 'hidden',
    justifyContent: 'space-between',
    transitionProperty: 'background-color',
    transitionDuration: '180ms',
  } as object,
  tileOff: { backgroundColor: translucent.whiteA80, borderWidth: 1, borderColor: c.fieldBorder },
  tileFill: { borderRadius: radii.xlPlus },
  tileInitials: {
    width: 42,
    height: 42,
    borderRadius: radii.pill,
    backgroundColor: withOpacity(c.blue, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileInitialsOn: { backgroundColor: translucent.whiteA22 },
  initialsText: { fontWeight: '800', fontSize: fontSizes.body, color: c.blue },
  tileLabel: { fontWeight: '800', fontSize: fontSizes.label, color: c.ink },
  tileEmail: { fontSize: fontSizes.caption, color: c.inkMuted },
  summaryHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  summaryRing: { width: 56, height: 56, borderRadius: radii.pill, padding: 3 },
  summaryInitials: { flex: 1, borderRadius: radii.pill, backgroundColor: swatch.white, alignItems: 'center', justifyContent: 'center' },
  summaryName: { fontSize: fontSizes.title, fontWeight: '900', color: c.ink },
  metrics: { flexDirection: 'row', gap: 10, marginTop: 16 },
  metric: { flex: 1, minWidth: 0, alignItems: 'center', gap: 6 },
  metricCircle: {
    width: '100%',
    maxWidth: 92,
    aspectRatio: 1,
    borderRadius: radii.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  metricDisc: { width: 28, height: 28, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  metricValue: { fontSize: fontSizes.headlineLarge, fontWeight: '900' },
  metricLabel: { fontSize: fontSizes.caption, fontWeight: '700', color: c.inkMuted, textAlign: 'center' },
  emptyPanel: { alignItems: 'center', gap: 8 },
  emptyTitle: { color: swatch.white, fontWeight: '900', fontSize: fontSizes.title, textAlign: 'center' },
  emptyMessage: { color: translucent.whiteA85, fontSize: fontSizes.label, textAlign: 'center', lineHeight: 20 },
  emptyAction: { marginTop: 8, backgroundColor: c.blue, borderRadius: radii.pill, paddingHorizontal: 22, paddingVertical: 10 },
  emptyActionText: { color: swatch.white, fontWeight: '800' },
});
