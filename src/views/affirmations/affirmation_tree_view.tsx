/**
 * The affirmation tree, for providers and clients: the account's saved entries grow a tree under an
 * animated sky; a prompt of the chosen kind takes a written answer and turns it into a new leaf; a tap on
 * a leaf shows the prompt and answer that made it. Entries stay on the device, per account.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, startTransition, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, type GestureResponderEvent, type TextInput } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle, Ellipse } from 'react-native-svg';

import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import { KIND_TEXTS, promptText, type AffirmationEntry, type AffirmationKind } from '../../models/affirmation_entry';
import { affirmationStorageKey } from '../../services/affirmation_tree_store';
import { colors, swatch, treeColors, translucent, fontSizes, radii } from '../../theme';
import { Banner } from '../../widgets/banner';
import { FilledButton, IconButton } from '../../widgets/buttons';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { TextField } from '../../widgets/text_field';
import { useMounted } from '../../widgets/use_mounted';
import { useScreenFocused } from '../../widgets/use_screen_focused';
import { TreeDrawing, WeatherLayer } from './affirmation_tree_view/tree_canvas';
import { branchFigure, nearestLeaf, STAGE_LABELS, treeStageFor } from './affirmation_tree_view/tree_geometry';
import { SEASONS, SEASON_LABELS, type TreeSeason } from './affirmation_tree_view/tree_painting';
import { WEATHER_CHIP, WEATHER_ROTATE_MS, weatherForSeason } from './affirmation_tree_view/weather_motion';
import { useSkyStages, type Sky } from './affirmation_tree_view/sky_stages';
import { addPageStyleSheet } from '../../utils/page_style_sheet';

/**
 * The canvas style and the size given to the drawing and to the leaf search both use this height.
 * They must agree, or a tap would be matched against leaves laid out for another box.
 */
const CANVAS_HEIGHT = 390;
/** The chip's box: a line of its words and its padding, with room to spare for a larger emoji. */
const CHIP_HEIGHT = 40;
/** The longest answer a leaf takes: a few sentences, so a leaf's details stay one panel long. */
export const ANSWER_MAX_LENGTH = 500;

/**
 * Picks a season from a number source: 0.6 gives floor(2.4) = 2, the third entry of SEASONS.
 * Math.random stays below 1, so its index ends at 3 by itself; the cap matters for a source that
 * returns exactly 1.
 */
function randomSeason(random: () => number): TreeSeason {
  return SEASONS[Math.min(3, Math.floor(random() * 4))];
}

/**
 * The still backdrop behind the whole page. It takes no touches, so it cannot get in the way of
 * scrolling or pressing.
 */
function BackgroundGlow() {
  // Positions come from the index through sine and cosine, so the dots look scattered yet land in
  // the same place on every draw. x runs from 0 to 100 percent, y from 0 to 85, and the radius
  // cycles through 1.4, 2.4 and 3.4. Dot 0 sits at x 50, y 85.
  const dots = Array.from({ length: 26 }, (_, i) => ({ x: 50 + 50 * Math.sin(71.2 * i), y: 85 * (0.5 + 0.5 * Math.cos(47.5 * i)), r: 1.4 + (i % 3) }));
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <LinearGradient colors={treeColors.screen} style={StyleSheet.absoluteFill} />
      <View style={styles.glow} />
      <View style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%">
          {dots.map((d, i) => (
            <Circle key={i} cx={`${d.x}%`} cy={`${d.y}%`} r={d.r} fill={translucent.whiteA22} />
          ))}
        </Svg>
      </View>
    </View>
  );
}

/**
 * Four rings around one centre in the upper right of the card. The horizontal radii grow as 48,
 * 71, 94, 117 and the vertical ones as 22, 34, 46, 58, so the rings nest without touching.
 */
function HeroOrbits() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        {[0, 1, 2, 3].map((i) => (
          <Ellipse key={i} cx="74%" cy="25%" rx={(96 + 46 * i) / 2} ry={(44 + 24 * i) / 2} fill="none" stroke={translucent.whiteA16} strokeWidth={1.2} />
        ))}
      </Svg>
    </View>
  );
}

/**
 * The label also makes the test id, "Leaves" giving `tree-metric-leaves`, so rewording a label
 * renames the id. The value is held to one line and shrinks to fit, since a stage name can be
 * wider than a number.
 */
function HeroMetric({ icon, value, label }: { icon: string; value: string; label: string }) {
  return (
    <View style={styles.metric}>
      <Text style={styles.metricIcon}>{icon}</Text>
      <Text style={styles.metricValue} numberOfLines={1} adjustsFontSizeToFit testID={`tree-metric-${label.toLowerCase()}`}>
        {value}
      </Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </View>
  );
}

/**
 * All three figures are derived from the leaf count at drawing time. Nothing is stored for them,
 * so they cannot drift from the entries.
 */
function AffirmationHero({ leafCount }: { leafCount: number }) {
  return (
    <View style={styles.card}>
      <HeroOrbits />
      <View style={styles.pill}>
        <Text style={styles.pillText}>Affirmation tree</Text>
      </View>
      <Text style={styles.headline}>Grow what you repeat.</Text>
      <Text style={styles.lead}>Complete affirmations or gratitude prompts. Each one becomes a living leaf.</Text>
      <View style={styles.metrics}>
        <HeroMetric icon="🌿" value={String(leafCount)} label="Leaves" />
        <HeroMetric icon="🌳" value={String(branchFigure(leafCount))} label="Branches" />
        <HeroMetric icon="🌲" value={STAGE_LABELS[treeStageFor(leafCount)]} label="Stage" />
      </View>
    </View>
  );
}

/**
 * The card with the canvas. It owns the sky, the timer that changes it and the measured width,
 * while entries and selection come from the parent. A tap is turned into canvas coordinates here
 * and handed up, because the parent holds the entries that a leaf's index points into.
 */
function TreePanel({
  entries,
  selectedId,
  onTap,
}: {
  /**
   * The order matters: an entry's position in this list is the leaf index the parent looks up
   * after a tap.
   */
  entries: readonly AffirmationEntry[];
  selectedId: string | null;
  /**
   * The point is measured from the canvas's top left corner. The size goes with it so that the
   * leaf search works in the same box the tree was drawn in.
   */
  onTap: (point: { x: number; y: number }, size: { width: number; height: number }) => void;
}) {
  const focused = useScreenFocused();
  // The arrow is needed because useState calls a function it is given: `useState(Math.random)`
  // would keep one number instead of the function. Held in state, it also stays the same across
  // draws and does not restart the timer's effect.
  const [random] = useState(() => Math.random);
  // The first sky is drawn by lot once, on mount. The weather is picked for the season just
  // chosen, so the two have to be set together and live in one state object.
  const [sky, setSky] = useState<Sky>(() => {
    const season = randomSeason(random);
    return { season, weather: weatherForSeason(season, random) };
  });
  // Zero until the first layout reports the real width. Until then the canvas shows its gradient
  // alone, as there is no box yet to lay a tree out in.
  const [width, setWidth] = useState(0);
  // The sky changes only while the screen has focus. Losing focus clears the timer and leaves the
  // current sky in place; coming back starts a full WEATHER_ROTATE_MS anew, so time spent away
  // does not count.
  useEffect(() => {
    if (!focused) return undefined;
    const timer = setInterval(() => {
      const season = randomSeason(random);
      // A transition: React draws the new sky in short slices between frames instead of one long task.
      startTransition(() => setSky({ season, weather: weatherForSeason(season, random) }));
    }, WEATHER_ROTATE_MS);
    return () => clearInterval(timer);
  }, [focused, random]);
  // Kept across the sky's changes, so the tree is not drawn again when only the weather moves on.
  const size = useMemo(() => ({ width, height: CANVAS_HEIGHT }), [width]);
  // Reduced to what the drawing needs and rebuilt only when `entries` is another array. A list
  // changed in place would keep the old looks, and a new leaf would not appear.
  const looks = useMemo(() => entries.map((e) => ({ id: e.id, gratitude: e.kind === 'gratitude' })), [entries]);
  const canvasRef = useRef<View>(null);
  // The tap's place on the canvas: its position on the page less the canvas's own (a location relative to
  // the drawn shape under the finger would be in that shape's coordinates).
  const onPressIn = (e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    // The measurement arrives in a callback, so the tap is reported slightly later than the press.
    // For a press at page (220, 400) with the canvas at (30, 250), onTap gets (190, 150). If the
    // canvas is no longer mounted, the tap is dropped.
    canvasRef.current?.measureInWindow((left, top) => onTap({ x: pageX - left, y: pageY - top }, size));
  };
  return (
    <View style={styles.card}>
      <View style={styles.rowBetween}>
        <Text style={styles.panelTitle}>Living tree</Text>
        <View style={styles.countPill}>
          <Text style={styles.countText} testID="tree-count">
            {entries.length === 0 ? 'Sprout' : `${entries.length} leaves`}
          </Text>
        </View>
      </View>
      <View ref={canvasRef} style={styles.canvas} onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}>
        <LinearGradient colors={treeColors.canvas} style={StyleSheet.absoluteFill} />
        {width > 0 ? <CanvasSky sky={sky} size={size} looks={looks} selectedId={selectedId} paused={!focused} onPressIn={onPressIn} /> : null}
      </View>
      <Text style={styles.hint}>Tap a leaf to revisit the affirmation or gratitude that created it.</Text>
    </View>
  );
}

/**
 * Answering true makes the canvas the touch responder, without which onResponderGrant would not
 * fire. It depends on nothing in the component, so one function serves every draw.
 */
const takesTouch = () => true;

/** The chip's box: its words change with the sky, and laying them out again stays inside it. */
const CHIP_BOX = { dataSet: { treeChip: 'true' } } as object;
/**
 * Strict containment means the box takes no size from its contents and clips what sticks out. That
 * is why `chipBox` sets left, right and height itself: without them the chip would have no room
 * and vanish.
 */
const CHIP_RULE = '[data-tree-chip] { contain: strict; }';

/**
 * What the canvas shows over its backdrop: the sky and its weather, the chip, the tree. A change of sky is
 * shown a step at a time (`useSkyStages`), and each step draws again only the part it moves on.
 */
const CanvasSky = memo(function CanvasSky({
  sky,
  size,
  looks,
  selectedId,
  paused,
  onPressIn,
}: {
  sky: Sky;
  size: { width: number; height: number };
  looks: readonly { id: string; gratitude: boolean }[];
  selectedId: string | null;
  /**
   * True while the screen is out of focus; both weather layers receive it.
   */
  paused: boolean;
  onPressIn: (e: GestureResponderEvent) => void;
}) {
  // Asked for on every draw, which costs a set lookup after the first. On a device there is no
  // page, and the call does nothing.
  addPageStyleSheet(CHIP_RULE);
  const stage = useSkyStages(sky);
  // During a change the parts can belong to different skies: `canopy` sets the tree's season and
  // the chip's words, `weather` feeds both weather layers, and `leaving` goes to both layers as
  // well. Reading `sky` directly below would skip the steps.
  const { canopy, weather, leaving } = stage;
  // Season and weather of the chip both come from `canopy`, so its words match the tree drawn at
  // that moment.
  const chip = WEATHER_CHIP[canopy.weather];
  // The order is the stacking order: back weather, chip, tree, then the foreground weather over
  // the tree. The tree's inner view takes no touches, so a press lands on the outer view that
  // holds the responder, not on a drawn shape.
  return (
    <>
      <WeatherLayer size={size} season={weather.season} weather={weather.weather} leaving={leaving} skySeason={stage.skySeason} foreground={false} paused={paused} />
      <View style={styles.chipBox} pointerEvents="none" {...CHIP_BOX}>
        <View style={styles.chip} testID="tree-atmosphere">
          <Text style={styles.chipText}>{`${chip.icon} ${SEASON_LABELS[canopy.season]} ${chip.word}`}</Text>
        </View>
      </View>
      <View
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={takesTouch}
        onResponderGrant={onPressIn}
        accessibilityRole="image"
        accessibilityLabel="Affirmation tree"
        testID="tree-canvas"
      >
        <View pointerEvents="none">
          <TreeDrawing size={size} entries={looks} selectedId={selectedId} season={canopy.season} />
        </View>
      </View>
      <WeatherLayer size={size} season={weather.season} weather={weather.weather} leaving={leaving} foreground paused={paused} />
    </>
  );
});

/**
 * Shows the prompt stored in the entry, not the one now on offer, so an old leaf keeps its own
 * question after the prompt has moved on.
 */
function LeafDetailPanel({ entry }: { entry: AffirmationEntry }) {
  return (
    <View style={styles.card} testID="leaf-details">
      <View style={styles.row}>
        <View style={styles.badge}>
          <Text style={styles.metricIcon}>🍃</Text>
        </View>
        <Text style={styles.panelTitle}>{KIND_TEXTS[entry.kind].heading}</Text>
      </View>
      <Text style={styles.detailPrompt}>{entry.prompt}</Text>
      <Text style={styles.detailAnswer}>{entry.response}</Text>
    </View>
  );
}

/**
 * This outer component is there to give the inner one its key. When the key changes, React throws
 * away the typed answer, the chosen kind and the selected leaf, and the old tree is closed before
 * the new one is opened.
 */
export function AffirmationTreeView() {
  const services = useServices();
  const auth = useController(services.authController);
  // Another account signing in starts the screen afresh on that account's own tree.
  return <AffirmationTree key={affirmationStorageKey(auth.user)} />;
}

/**
 * Keeps what belongs to the form and the selection in local state, while the entries, the prompt
 * index, the notice and the save state live in the tree controller. Saving passes the typed text
 * to the controller, and a returned entry becomes the selected leaf.
 */
function AffirmationTree() {
  const services = useServices();
  const auth = useController(services.authController);
  const tree = useController(services.affirmationTreeController);
  const mounted = useMounted();
  // Read from the context directly, because useSafeAreaInsets throws when no provider is above it.
  // Here a missing provider gives null, and the paddings below count it as 0.
  const insets = useContext(SafeAreaInsetsContext);

  const [kind, setKind] = useState<AffirmationKind>('affirmation');
  // Holds the entry itself rather than its index, so the details panel needs no lookup. The canvas
  // gets just its id, or null when no leaf has been chosen.
  const [selected, setSelected] = useState<AffirmationEntry | null>(null);
  const [response, setResponse] = useState('');
  const field = useRef<TextInput>(null);

  // Opens the account's tree on mount and closes it on leaving. The user is read at that moment
  // and is not a dependency: a change of account arrives through the key, which mounts this
  // component anew.
  useEffect(() => {
    void tree.open(services.authController.user);
    return () => tree.close();
  }, [tree, services]);

  // Local state changes only after the write has succeeded, so a failed one costs the user no
  // words.
  const saveEntry = async () => {
    const entry = await tree.save(response, kind);
    // No entry means nothing was saved: the typed text and the earlier selection stay, and the
    // controller's `saveError` is shown under the field. The mounted check covers a screen left
    // while the write was still running.
    if (!entry || !mounted.current) return;
    setSelected(entry);
    setResponse('');
  };

  const entries = tree.entries;
  // Finds the leaf nearest to the tap and selects the entry at its index. With three entries,
  // index 1 selects the second. If no leaf is found, the selection stays as it was, so a tap on
  // empty sky does not close the details.
  const onTreeTap = (point: { x: number; y: number }, size: { width: number; height: number }) => {
    if (size.width <= 0) return;
    const spot = nearestLeaf(point, size, entries.length);
    // The bound keeps an index past the list from selecting undefined, which would close the
    // panel.
    if (spot && spot.index < entries.length) setSelected(entries[spot.index]);
  };

  // With nobody signed in this is false, and the breadcrumb reads "Client Workspace".
  const isProvider = auth.user?.isProvider ?? false;
  // Worked out on each draw from the index and the kind, so switching the kind changes the
  // question at once while the index and the typed answer stay.
  const prompt = promptText(tree.promptIndex, kind);

  // The bar is drawn last, over the page, and outside the loading switch, so the way back is there
  // while the tree loads. The list therefore starts below it: 82 for the bar, 12 of air and the
  // top inset, which makes 141 for an inset of 47. The bar's wrappers are `box-none`, letting
  // touches beside the bar reach the list.
  return (
    <View style={styles.page} testID="affirmations-page">
      <BackgroundGlow />
      {tree.isLoading ? (
        <View style={styles.centred}>
          <ActivityIndicator color={colors.white} size="large" testID="affirmations-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.list, { paddingTop: 82 + 12 + (insets?.top ?? 0), paddingBottom: 120 + (insets?.bottom ?? 0) }]} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            {tree.notice ? <Banner message={tree.notice} tone="warning" testID="affirmations-notice" /> : null}
            <AffirmationHero leafCount={entries.length} />
            <TreePanel entries={entries} selectedId={selected?.id ?? null} onTap={onTreeTap} />
            {selected ? <LeafDetailPanel entry={selected} /> : null}
            <View style={styles.card}>
              <View style={styles.rowBetween}>
                <Text style={styles.panelTitle}>Create a leaf</Text>
                <IconButton
                  accessibilityLabel="Next prompt"
                  icon={(c) => <Text style={{ color: c, fontSize: fontSizes.title, fontWeight: '800' }}>↻</Text>}
                  onPress={() => tree.nextPrompt()}
                  fill={translucent.whiteA85}
                  tint={treeColors.grow}
                  testID="next-prompt"
                />
              </View>
              <View style={styles.segments} accessibilityRole="radiogroup">
                {(['affirmation', 'gratitude'] as const).map((k) => (
                  <Pressable
                    key={k}
                    accessibilityRole="radio"
                    accessibilityLabel={KIND_TEXTS[k].choice}
                    aria-checked={kind === k}
                    onPress={() => setKind(k)}
                    style={[styles.segment, kind === k ? styles.segmentOn : null]}
                  >
                    <Text style={[styles.segmentText, kind === k ? styles.segmentTextOn : null]}>
                      {`${k === 'affirmation' ? '✨' : '🤍'} ${KIND_TEXTS[k].choice}`}
                    </Text>
                  </Pressable>
                ))}
              </View>
              <View style={styles.promptBox}>
                <Text style={styles.promptText} testID="affirmation-prompt">
                  {prompt}
                </Text>
              </View>
              <TextField
                ref={field}
                placeholder={KIND_TEXTS[kind].hint}
                value={response}
                onChangeText={setResponse}
                maxLength={ANSWER_MAX_LENGTH}
                countStyle={styles.count}
                multiline
                numberOfLines={4}
                accessibilityLabel={KIND_TEXTS[kind].hint}
                style={styles.answer}
                testID="affirmation-answer"
              />
              {tree.saveError ? <Banner message={tree.saveError} tone="error" testID="affirmation-save-error" /> : null}
              <FilledButton
                label="Grow a Leaf"
                icon={() => <Text style={styles.metricIcon}>🌱</Text>}
                busy={tree.isSaving}
                onPress={() => void saveEntry()}
                tint={treeColors.grow}
                style={styles.grow}
                testID="grow-leaf"
              />
            </View>
          </View>
        </ScrollView>
      )}
      <View style={styles.bar} pointerEvents="box-none">
        <View style={styles.barColumn} pointerEvents="box-none">
          <PageBreadcrumbAppBar
            title="Affirmations"
            breadcrumb={isProvider ? 'Provider Workspace' : 'Client Workspace'}
            transparent
            // The page's deepest blue behind the white title, so it reads over the tree and the pale lower page.
            scrimColor={swatch.sky875}
            foregroundColor={colors.white}
            showBack
            height={82}
            textShadows
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Some values here belong together. `column` and `barColumn` share the width limit of 520, so the
 * bar lines up with the cards on a wide window. `glow` is a square wider than the page, rounded
 * into a circle and pushed past the top right corner, and the page's hidden overflow cuts it off.
 * `canvas` and `chipBox` take their heights from the constants above, which other code relies on
 * too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: swatch.sky875, overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', right: '-30%', top: '-12%', width: '124%', aspectRatio: 1, borderRadius: radii.pill, backgroundColor: translucent.whiteA08 },
  list: { paddingHorizontal: 14 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center', gap: 14 },
  card: { borderRadius: radii.xxlPlus, padding: 18, backgroundColor: treeColors.panel, borderWidth: 1, borderColor: treeColors.panelBorder, overflow: 'hidden', gap: 12 },
  pill: { alignSelf: 'flex-start', backgroundColor: translucent.whiteA20, borderRadius: radii.pill, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { color: swatch.white, fontWeight: '800', fontSize: fontSizes.caption },
  headline: { color: swatch.white, fontSize: fontSizes.displayLarge, fontWeight: '900' },
  lead: { color: translucent.whiteA90, fontSize: fontSizes.label, fontWeight: '600', lineHeight: 20 },
  metrics: { flexDirection: 'row', gap: 10 },
  metric: { flex: 1, backgroundColor: translucent.whiteA85, borderRadius: radii.lgPlus, padding: 12 },
  metricIcon: { fontSize: fontSizes.title },
  metricValue: { color: treeColors.ink, fontSize: fontSizes.titleLarge, fontWeight: '900', marginTop: 4 },
  metricLabel: { color: treeColors.ink, opacity: 0.7, fontSize: fontSizes.caption, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panelTitle: { color: swatch.white, fontSize: fontSizes.title, fontWeight: '800' },
  countPill: { backgroundColor: translucent.whiteA88, borderRadius: radii.pill, paddingHorizontal: 12, paddingVertical: 5 },
  countText: { color: treeColors.ink, fontWeight: '800' },
  canvas: { height: CANVAS_HEIGHT, borderRadius: radii.xxxl, overflow: 'hidden' },
  chipBox: { position: 'absolute', left: 14, top: 14, right: 14, height: CHIP_HEIGHT, alignItems: 'flex-start' },
  chip: { backgroundColor: translucent.whiteA82, borderRadius: radii.pill, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { color: treeColors.ink, fontWeight: '800', fontSize: fontSizes.caption },
  hint: { color: translucent.whiteA88, fontSize: fontSizes.small, fontWeight: '600' },
  badge: { width: 40, height: 40, borderRadius: radii.pill, backgroundColor: translucent.whiteA85, alignItems: 'center', justifyContent: 'center' },
  detailPrompt: { color: translucent.whiteA75, fontSize: fontSizes.small },
  detailAnswer: { color: swatch.white, fontSize: fontSizes.titleLarge, fontWeight: '700', lineHeight: 27 },
  segments: { flexDirection: 'row', borderRadius: radii.lg, overflow: 'hidden', borderWidth: 1, borderColor: translucent.whiteA50 },
  segment: { flex: 1, paddingVertical: 10, alignItems: 'center', backgroundColor: translucent.whiteA18 },
  segmentOn: { backgroundColor: translucent.whiteA92 },
  segmentText: { color: swatch.white, fontWeight: '800' },
  segmentTextOn: { color: treeColors.ink },
  promptBox: { backgroundColor: treeColors.promptBox, borderRadius: radii.lgPlus, padding: 14 },
  promptText: { color: treeColors.ink, fontSize: fontSizes.body, fontWeight: '700', lineHeight: 21 },
  answer: { minHeight: 84, maxHeight: 150, textAlignVertical: 'top' },
  count: { color: translucent.whiteA88, fontWeight: '700' },
  grow: { alignSelf: 'stretch', height: 58 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  barColumn: { width: '100%', maxWidth: 520, alignSelf: 'center' },
});
