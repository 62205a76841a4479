/**
 * The coloring studio: pick one of the server's line-art pages, colour it on layers and save it. The drawing
 * of the page in the editor lives in `ColoringStudioState`; this file lays out the page and its floating docks.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '../../app_services';
import { ARTWORK_FAILED, type ColoringBookController } from '../../controllers/coloring_book_controller';
import { clamp, type DrawingStroke } from '../../models/coloring_document';
import type { ColoringBookPage } from '../../models/coloring_book_page';
import { DrawingSurface, drawingSurfaceModule } from '../../platform/drawing_surface';
import type { Artwork } from '../../platform/drawing_surface_types';
import { pageExit } from '../../platform/page_exit';
import type { ColoringDraftStore } from '../../services/coloring_draft_store';
import { coloringColors as c, fontSizes, swatch, translucent, radii } from '../../theme';
import { AppIcon } from '../../widgets/app_icons';
import { AppToastTone, showAppToast } from '../../widgets/app_toast';
import { Banner } from '../../widgets/banner';
import { ChipButton, FilledButton } from '../../widgets/buttons';
import { EmptyState } from '../../widgets/empty_state';
import { GlassBackdrop, GlassCard } from '../../widgets/glass_card';
import { NO_SIDEWAYS_SCROLL } from '../../widgets/no_sideways_scroll';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { DialogTextButton, ScrimModal } from '../../widgets/scrim_modal';
import { usePullToRefresh, type PullToRefresh } from '../../widgets/pull_to_refresh';
import { useController } from '../../widgets/use_controller';
import { WebRefreshButton } from '../../widgets/web_refresh_button';
import { AdvancedColorPickerDialog } from './color_picker_dialog';
import { ColoringStudioState, MODE_LABELS, type InteractionMode } from './coloring_studio_state';
import { ColoringBackground, ColoringHero } from './studio_backdrop';
import { EntranceReveal, SectionLabel, STUDIO_CHIP } from './studio_controls';
import { ANCHOR_REACH, MODE_BAR_REACH, type OverlaySize } from './studio_docks/dock_anchor';
import { LayersDock } from './studio_docks/layers_dock';
import { ModeBar } from './studio_docks/mode_bar';
import { PaletteDock } from './studio_docks/palette_dock';
import { ToolsDock } from './studio_docks/tools_dock';

/**
 * Given to both `prepareCapture` and `capturePng`, so the two are asked for the same picture size.
 */
const CAPTURE_PIXEL_RATIO = 3;
/** The page column's widest and its side margins, and the studio card's padding round the canvas. */
const COLUMN_MAX = 520;
/**
 * The column's side padding plus the studio card's side padding, both written as 16 where those
 * are styled. If either changes, this sum must follow, or the canvas slides under the docks.
 */
const CANVAS_FROM_COLUMN_EDGE = 16 + 16;
/**
 * The gap kept between the canvas and the controls that float beside it.
 */
const CLEARANCE = 6;

/**
 * The canvas's inset on each side within the studio card: enough that neither the mode bar nor the
 * anchors, where they start, lie over any of it (the same on both sides, so the canvas stays centred).
 */
export function canvasInset(overlayWidth: number): number {
  // The free space on each side once the overlay is wider than the column: 140 at a width of 800,
  // and 0 at 520 or less.
  const column = Math.max(0, (overlayWidth - COLUMN_MAX) / 2);
  // Where the canvas's left and right edges would be without an inset: 32 and 328 at an overlay
  // width of 360.
  const left = column + CANVAS_FROM_COLUMN_EDGE;
  const right = overlayWidth - column - CANVAS_FROM_COLUMN_EDGE;
  // Takes the larger overlap of the two sides, or 0 if there is none. At width 360 that is the
  // larger of `MODE_BAR_REACH` - 26 and `ANCHOR_REACH` - 26. The unmeasured width 0 gives the same
  // result, so the canvas does not jump on a narrow screen when the layout arrives.
  return Math.max(0, MODE_BAR_REACH + CLEARANCE - left, right - (overlayWidth - ANCHOR_REACH - CLEARANCE));
}
/**
 * Width over height, used until the artwork is decoded: a canvas 312 wide is then 400 high.
 */
const DEFAULT_ASPECT = 0.78;
const CARD = { blur: 18, gradientColors: [c.cardTop, c.cardBottom], borderColor: c.cardBorder } as const;

/** The studio's banners: nearly opaque pale strips, so they read over the backdrop too. */
const ERROR_STRIP = { look: 'strip', tone: 'error', tint: c.errorInk, fill: c.errorFill } as const;
const SUCCESS_STRIP = { look: 'strip', tone: 'success', tint: c.successInk, fill: c.successFill } as const;

/**
 * Both props are strings, so a tile renders again only when its text really changes, and not for
 * each new render of the studio.
 */
const MetaMetric = memo(function MetaMetric({ label, value }: { label: string; value: string }) {
  return (
    <GlassCard padding={12} borderRadius={radii.xl} {...CARD} style={styles.flex1}>
      <LinearGradient colors={c.badgeGradient} style={styles.metricBadge}>
        <AppIcon name="palette" size={16} />
      </LinearGradient>
      <Text style={styles.metricValue} testID={`meta-${label}`}>
        {value}
      </Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </GlassCard>
  );
});

/**
 * The thumbnail draws the bare line art, with no layers and a fixed view, so it does not show the
 * client's colouring. That also means a stroke changes none of its props.
 */
const PreviewCard = memo(function PreviewCard({ page, artwork }: { page: ColoringBookPage; artwork: Artwork | null }) {
  const s = page.submission;
  // The label with the save time comes first; without one the submission's general saved text is
  // shown.
  const savedLine = s.savedAtLabel ? `Saved ${s.savedAtLabel}` : s.savedLabel;
  return (
    <GlassCard padding={14} borderRadius={radii.xxl} {...CARD}>
      <View style={styles.previewRow}>
        <View style={styles.thumb}>
          {artwork ? (
            <DrawingSurface width={98} height={110} artwork={artwork} layers={[]} activeLayerId="" view={{ tx: 0, ty: 0, zoom: 1 }} bindCurrentStroke={noBind} />
          ) : (
            <AppIcon name="palette" size={34} color={c.modeActive} />
          )}
          {/* A caption of the thumbnail, not a control: the studio is the card below. */}
          <View style={styles.thumbCaption} pointerEvents="none">
            <AppIcon name="edit" size={12} color={swatch.white} />
            <Text style={styles.thumbCaptionText}>Open studio</Text>
          </View>
        </View>
        <View style={[styles.flex1, styles.gap4]}>
          <View style={styles.statusPill}>
            <Text style={styles.statusText}>{s.saved ? 'Saved progress' : 'Ready to color'}</Text>
          </View>
          <Text style={styles.cardTitle}>{page.title}</Text>
          <Text style={styles.bodyText}>{page.description || 'Open this page in the studio below.'}</Text>
          <Text style={styles.smallBold} testID="preview-saved">
            {savedLine}
          </Text>
          <Text style={styles.smallText}>Use this preview as your launch point into the canvas below.</Text>
        </View>
      </View>
    </GlassCard>
  );
});

/**
 * One function for the whole module, so the thumbnail's surface gets the same prop on every
 * render. It does nothing because no stroke is ever drawn on the thumbnail.
 */
const noBind = () => undefined;

/**
 * The canvas frame: touches become strokes or pan and zoom, by the studio's mode. It follows the studio state
 * itself, so the card round it is not rendered again for a stroke.
 */
const CanvasArea = memo(function CanvasArea({ state, artwork, artworkError, onRetryArtwork, onFrame }: CanvasProps) {
  useController(state);
  const { layers, view } = state;
  const activeLayerId = state.activeLayer.id;
  const mode = state.interactionMode;
  // Stays 0 until the first layout; the drawing surface is not mounted before that, so it never
  // starts with an empty size.
  const [width, setWidth] = useState(0);
  // The frame takes the artwork's own proportions as soon as it is decoded, so the canvas may
  // change height at that moment.
  const aspect = artwork ? artwork.width / artwork.height : DEFAULT_ASPECT;
  const height = width / aspect;
  // The gesture callbacks read the size from this object, which stays the same between renders.
  // Reading `width` directly would mean building the gesture anew on every resize.
  const [live] = useState(() => ({ size: { width, height } }));
  // Passes a new size on twice: to the touch handlers through `live`, and through `onFrame` to the
  // studio, which needs it to capture the drawing.
  useEffect(() => {
    Object.assign(live, { size: { width, height } });
    onFrame(width, height);
  }, [live, width, height, onFrame]);

  const browsing = mode === 'off';
  // Every touch with its id, through the gesture library, in every mode: the studio state tells strokes
  // from pans and pinches itself. The gesture never takes the touch over, and in Browse mode the browser is
  // left to scroll the page under the finger.
  const gesture = useMemo(
    () =>
      Gesture.Manual()
        .runOnJS(true)
        .onTouchesDown((e) => {
          // An event carries only the fingers that changed, so each is passed on by its id. The
          // frame size goes along with the press; moves send just the point.
          for (const t of e.changedTouches) state.pointerDown(t.id, { x: t.x, y: t.y }, live.size);
        })
        .onTouchesMove((e) => {
          for (const t of e.changedTouches) state.pointerMove(t.id, { x: t.x, y: t.y });
        })
        .onTouchesUp((e) => {
          for (const t of e.changedTouches) state.pointerUp(t.id);
        })
        .onTouchesCancelled((e) => {
          // A touch the system takes away ends like a lifted finger. Without this the state would
          // never hear that the finger is gone.
          for (const t of e.changedTouches) state.pointerUp(t.id);
        }),
    [state, live],
  );

  // The surface hands its draw function over here, or null to take it back, and the state can then
  // push the stroke in progress straight to it. The callback is memoised so that the surface gets
  // the same one on every render.
  const bind = useCallback(
    (draw: ((stroke: DrawingStroke | null) => void) | null) => state.setStrokeListener(draw),
    [state],
  );

  // Before the first layout the height is 0, so the frame is held open at 200. Without artwork it
  // shows the spinner as long as there is no error, and the message with its retry once there is
  // one; the two are never shown together.
  return (
    <GestureHandlerRootView style={styles.canvasFrame} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <GestureDetector gesture={gesture} touchAction={browsing ? 'pan-y' : 'none'}>
        <View style={{ height: height || 200 }} testID="coloring-canvas">
          <LinearGradient colors={[c.canvasTop, c.canvasBottom]} style={StyleSheet.absoluteFill} pointerEvents="none" />
          {width > 0 ? (
            <DrawingSurface
              width={width}
              height={height}
              artwork={artwork}
              layers={layers}
              activeLayerId={activeLayerId}
              view={view}
              bindCurrentStroke={bind}
            />
          ) : null}
          {!artwork && artworkError === null ? <ActivityIndicator style={styles.centerSpinner} color={c.modeActive} /> : null}
          {!artwork && artworkError !== null ? (
            <View style={styles.canvasError} testID="coloring-artwork-error">
              <EmptyState look="inline" message={artworkError} actionLabel="Retry" onAction={onRetryArtwork} actionTestID="coloring-artwork-retry" tint={c.modeActive} />
            </View>
          ) : null}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
});

/**
 * `StudioCard` takes these too and passes them on to `CanvasArea` untouched.
 */
interface CanvasProps {
  state: ColoringStudioState;
  /**
   * Null both while the picture is on its way and after it failed; `artworkError` tells the two
   * apart.
   */
  artwork: Artwork | null;
  /** Why the artwork is missing (not fetched, or not a picture), shown in the frame with a retry. */
  artworkError: string | null;
  onRetryArtwork: () => void;
  /**
   * Gets the measured width and the height worked out from it. It is a dependency of the effect
   * that calls it, so it has to stay the same function between renders.
   */
  onFrame: (w: number, h: number) => void;
}

/**
 * Receives `state` merely to hand it down and does not listen to it. What the card itself shows of
 * the state, the visible layer count and the mode, must therefore arrive as props, or it would go
 * stale.
 */
const StudioCard = memo(function StudioCard({
  page,
  visible,
  mode,
  inset,
  ...canvas
}: CanvasProps & { page: ColoringBookPage; visible: number; mode: InteractionMode; inset: number }) {
  // The three pills have fixed places, so their index serves as key. The `inset` margin is put on
  // the canvas alone; the texts above it keep the card's full width.
  return (
    <GlassCard padding={{ left: 16, top: 16, right: 16, bottom: 18 }} borderRadius={radii.xxl} {...CARD}>
      <View style={styles.gap12}>
        <SectionLabel eyebrow="Create and refine" title="Studio canvas" subtitle="Your active page, color dock, and layers all meet here in one calmer workspace." />
        <View style={styles.wrapRow}>
          {[page.title, `${visible} visible layers`, MODE_LABELS[mode]].map((label, i) => (
            <View key={i} style={styles.featurePill}>
              <Text style={styles.featurePillText} testID={`studio-pill-${i}`}>
                {label}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.infoBox}>
          <Text style={styles.bodyText}>{page.description || 'Use the dock above the artwork to switch colors quickly, then save whenever you want to keep going later.'}</Text>
        </View>
        <View style={{ marginHorizontal: inset }}>
          <CanvasArea {...canvas} />
        </View>
      </View>
    </GlassCard>
  );
});

/** A page list that failed to load says so where the pages would be, and offers to load it again. */
function LoadFailedState({ message, retrying, onRetry }: { message: string; retrying: boolean; onRetry: () => void }) {
  return (
    <GlassCard padding={24} borderRadius={radii.xxl} {...CARD}>
      <EmptyState
        testID="coloring-load-failed"
        title="Coloring pages did not load"
        message={message}
        actionLabel="Retry"
        onAction={onRetry}
        actionBusy={retrying}
        actionTestID="coloring-load-retry"
        tint={c.modeActive}
        titleStyle={styles.cardTitle}
        messageStyle={[styles.bodyText, styles.centerText]}
      />
    </GlassCard>
  );
}

/**
 * Shown only after a load that succeeded without giving a selected page; a failed load has its own
 * card.
 */
function EmptyColoringState() {
  return (
    <GlassCard padding={24} borderRadius={radii.xxl} {...CARD}>
      <View style={styles.emptyBox} testID="coloring-empty">
        <LinearGradient colors={c.badgeGradient} style={styles.emptyBadge}>
          <AppIcon name="palette" size={30} />
        </LinearGradient>
        <Text style={styles.cardTitle}>No coloring pages yet</Text>
        <Text style={[styles.bodyText, styles.centerText]}>
          An admin can publish pages from Admin → Coloring Book. Once a page is live, it will appear here ready for the studio.
        </Text>
      </View>
    </GlassCard>
  );
}

/** "Start over" clears the active layer for good, so it asks first. */
function StartOverDialog({ onAnswer }: { onAnswer: (clear: boolean) => void }) {
  // Closing the dialog by its backdrop gives the same answer as "Keep". Only the red button
  // answers true, so no stray touch clears a layer.
  return (
    <ScrimModal dismissLabel="Dismiss" onDismiss={() => onAnswer(false)}>
      <View style={styles.dialog} role="alertdialog" aria-modal aria-label="Start over?" accessibilityViewIsModal testID="start-over-dialog">
        <Text style={styles.dialogTitle}>Start over?</Text>
        <Text style={styles.dialogText}>Every stroke on the active layer is cleared. This cannot be undone.</Text>
        <View style={styles.dialogActions}>
          <DialogTextButton label="Keep" testID="start-over-keep" onPress={() => onAnswer(false)} />
          <FilledButton label="Clear layer" testID="start-over-confirm" onPress={() => onAnswer(true)} tint={c.errorInk} style={styles.dialogConfirm} textStyle={styles.dialogConfirmLabel} />
        </View>
      </View>
    </ScrimModal>
  );
}

/** The app bar, kept from rendering again while the refresh state stays the same. */
const StudioAppBar = memo(function StudioAppBar({ pull }: { pull: PullToRefresh }) {
  // The memo works only because the studio passes `stablePull`; the raw pull object would render
  // the bar again each time.
  return (
    <PageBreadcrumbAppBar
      title="Radirez Edovir"
      breadcrumb="Client Workspace"
      transparent={false}
      foregroundColor={swatch.white}
      backgroundColor={c.appBar}
      showBack
      height={82}
      textShadows
      actions={[<WebRefreshButton key="refresh" pull={pull} color={swatch.white} />]}
    />
  );
});

/**
 * `onSelect` comes from the studio's lasting set of handlers, so the chips render again just for a
 * new page list or another selection.
 */
const PagePicker = memo(function PagePicker({
  pages,
  selectedId,
  onSelect,
}: {
  /**
   * The order of this list is the order of the chips.
   */
  pages: readonly ColoringBookPage[];
  selectedId: number;
  onSelect: (id: number) => void;
}) {
  return (
    <GlassCard padding={16} borderRadius={radii.xxl} {...CARD}>
      <SectionLabel eyebrow="Page picker" title="Choose a canvas" subtitle="Swipe through pages, jump into a favorite, and keep your momentum without losing your place." />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.pickerRow} contentContainerStyle={styles.pickerContent}>
        {pages.map((p) => (
          <ChipButton {...STUDIO_CHIP} key={p.id} label={p.title} selected={p.id === selectedId} onPress={() => onSelect(p.id)} testID={`page-chip-${p.id}`} />
        ))}
      </ScrollView>
    </GlassCard>
  );
});

/**
 * The label and the busy look both follow `saving`, which comes from the controller and not from
 * the press, so a save started elsewhere shows here as well.
 */
const SaveButton = memo(function SaveButton({ saving, onSave }: { saving: boolean; onSave: () => void }) {
  return (
    <FilledButton label={saving ? 'Saving...' : 'Save colored page'} busy={saving} onPress={onSave} testID="coloring-save" style={styles.saveButton} />
  );
});

/**
 * Joins three sources for one account: the controller has the pages, the artwork bytes and the
 * messages; the studio state has the layers, the tools and the current stroke; the component
 * itself keeps the decoded artwork, the measured overlay and the open dialogs. Controller changes
 * reach the studio state through `sync`, and a save goes back from the state through `capture`.
 */
function Studio({ controller, drafts }: { controller: ColoringBookController; drafts: ColoringDraftStore }) {
  const ctl = useController(controller);
  // What the capture functions need to know at the moment of a save. They are created once, so
  // they read the current frame and artwork from this object instead of the first render's values.
  const [live] = useState(() => ({ frame: { width: 0, height: 0 }, artwork: null as Artwork | null }));
  // Built once per mount, so later `controller` or `drafts` props would not reach it.
  // `ColoringBookView` covers that by mounting a new studio for each account.
  const [state] = useState(
    () =>
      new ColoringStudioState({
        controller,
        drafts,
        // The layers come from the state, while the artwork and the frame size are the ones on
        // screen when it is called.
        capture: (layers) => drawingSurfaceModule.capturePng(layers, live.artwork, live.frame.width, live.frame.height, CAPTURE_PIXEL_RATIO),
        // Optional in the surface module; where it does not exist, the call is skipped and gives
        // undefined.
        prepareCapture: (layers) => drawingSurfaceModule.prepareCapture?.(layers, live.artwork, live.frame.width, live.frame.height, CAPTURE_PIXEL_RATIO),
        confirm: (message) => showAppToast(message, { tone: AppToastTone.success }),
        pageExit: pageExit(),
      }),
  );
  // The parts of the studio that a stroke does not change (the app bar, the page picker, the studio card
  // round the canvas, the save button) are memoised, so the render after a stroke is the counts, the docks
  // and the canvas's one layer.
  const s = useController(state);
  // Zero until the first layout, and the docks are not mounted before then, since they place
  // themselves by this size.
  const [overlay, setOverlay] = useState<OverlaySize>({ width: 0, height: 0 });
  // The picture is stored with the bytes it was made from, so the render can tell whether it still
  // belongs to the selected page.
  const [decoded, setDecoded] = useState<{ bytes: Uint8Array; art: Artwork | null } | null>(null);
  const [picking, setPicking] = useState(false);
  const [confirmingReset, setConfirmingReset] = useState(false);
  const scrollRef = useRef<ScrollView | null>(null);
  const [revealed, setRevealed] = useState(false);
  const page = ctl.selectedPage;
  const bytes = page ? ctl.artworkBytesFor(page.id) : null;
  // On a switch from page 1 to page 2 the bytes change at once while `decoded` still holds page 1.
  // The comparison makes the artwork null in that same render, so the old lines never appear under
  // the new page.
  const artwork = decoded && decoded.bytes === bytes ? decoded.art : null;
  // Bytes that are no picture (a web page answered in its place) stop the spinner like a failed download.
  const decodeFailed = decoded !== null && decoded.bytes === bytes && decoded.art === null;
  // A failed save is shown beside the save button and every other action error at the top, so this
  // flag also keeps the message from appearing twice.
  const saveFailed = ctl.actionError !== null && ctl.actionErrorPlace === 'save';

  // Starts the state, gives it the page that may already be selected, and only then listens for
  // changes. Without the direct `sync` call, a page selected during an earlier visit would not
  // reach the new state until the controller next changed.
  useEffect(() => {
    state.start();
    const sync = () => state.sync(controller.selectedPage);
    sync();
    controller.addListener(sync);
    let shown = true;
    // Opening: the previous visit's texts go, and the pages load the first time.
    requestAnimationFrame(() => {
      // The frame may come after the studio has been left, and then nothing more should be set or
      // loaded.
      if (!shown) return;
      // Set one frame after mounting, so the cards are first laid out hidden and their entrance
      // can play.
      setRevealed(true);
      // Messages are cleared before the load begins; the other way round, one set by this very
      // load could be wiped.
      controller.clearMessages();
      void controller.ensureLoaded();
    });
    return () => {
      // The listener goes before `dispose`, so no controller change can reach a state that is
      // shutting down. A cleanup cannot wait, so the promise is left to finish by itself.
      shown = false;
      controller.removeListener(sync);
      void state.dispose();
    };
  }, [state, controller]);

  useEffect(() => {
    let shown = true;
    // The old `decoded` may stay: its bytes are never equal to null, so nothing of it is shown.
    if (!bytes) return;
    void drawingSurfaceModule.decodeArtwork(bytes).then((art) => {
      // A null result is stored as well, because that is how `decodeFailed` learns that the bytes
      // were no picture. A result for bytes replaced in the meantime is dropped.
      if (shown) setDecoded({ bytes, art });
    });
    return () => {
      shown = false;
    };
  }, [bytes]);

  // One pull state serves both the scroll view's refresh control and the button in the app bar, so
  // they show the same refresh.
  const pull = usePullToRefresh(() => controller.refresh());
  // Follows what is on screen, so a capture gets null here while a new page is still being
  // decoded.
  useEffect(() => {
    Object.assign(live, { artwork });
  }, [live, artwork]);
  // The size goes into `live` and not into React state, because no part of this render depends on
  // it. The stable function also keeps `StudioCard` from rendering again.
  const onFrame = useCallback(
    (width: number, height: number) => {
      Object.assign(live, { frame: { width, height } });
    },
    [live],
  );
  // All three docks report through this; while one of them is in use, the page stops scrolling.
  const setActive = useCallback((a: boolean) => state.setDockPickerActive(a), [state]);
  // One set of handlers for the studio's life, so the docks (kept from rendering again while their data
  // stays the same) are not rebuilt by a stroke elsewhere.
  const actions = useMemo(
    () => ({
      setMode: (m: InteractionMode) => state.setMode(m),
      // The promise is dropped on purpose; what comes of it reaches the page through the
      // controller's state.
      selectPage: (id: number) => void controller.selectPage(id),
      // The canvas's retry. It reloads just the selected page, whereas `refresh` asks for the list
      // again.
      reloadPage: () => void controller.reloadSelectedPage(),
      refresh: () => void controller.refresh(),
      // A failed save from the button is told above it; the page then shows both, whatever was scrolled.
      save: () =>
        void state.save(true).then(() => {
          // Reads the controller itself because this handler outlives renders and a captured `ctl`
          // error could be old. The button is the last thing on the page, so scrolling to the end
          // brings it and the message above it into view.
          if (controller.actionError !== null && controller.actionErrorPlace === 'save') scrollRef.current?.scrollToEnd({ animated: true });
        }),
      setColor: (col: number) => state.setColor(col),
      openPicker: () => setPicking(true),
      tools: {
        // Brush and eraser are one flag, so picking either tool turns the other off.
        onSelectBrush: () => state.setEraser(false),
        onSelectEraser: () => state.setEraser(true),
        onUndo: () => state.undo(),
        onRedo: () => state.redo(),
        // Only opens the question; the layer is cleared in the dialog's answer below.
        onReset: () => setConfirmingReset(true),
        // The zoom is read at the moment of the press, so quick presses add up. Steps are 0.2
        // within 1 to 4: from 3.9 a press gives 4, not 4.1.
        onZoomIn: () => state.setZoom(clamp(state.zoom + 0.2, 1, 4)),
        onZoomOut: () => state.setZoom(clamp(state.zoom - 0.2, 1, 4)),
        // Zoom 1 is also the lower limit, so fitting is the same as zooming out all the way.
        onFitZoom: () => state.setZoom(1),
        onBrushSizeChanged: (v: number) => state.setBrushSize(v),
      },
      layers: {
        // The layer handlers take the layer's id, so they need no knowledge of the current list
        // and can stay the same while layers come and go.
        onSelectLayer: (id: string) => state.selectLayer(id),
        onAddLayer: () => state.addLayer(),
        onReorderLayers: (a: number, b: number) => state.reorderLayers(a, b),
        onToggleVisibility: (id: string) => state.toggleLayerVisibility(id),
        onOpacityChanged: (id: string, v: number) => state.setLayerOpacity(id, v),
        onDeleteLayer: (id: string) => state.deleteLayer(id),
      },
    }),
    [state, controller],
  );
  // The pull's handler changes with every render; the app bar gets one that stays while nothing is refreshing.
  const latestPull = useRef(pull);
  // Runs after every render, so a refresh started from the app bar uses the newest handler
  // although the bar itself did not render again.
  useEffect(() => {
    latestPull.current = pull;
  });
  const stablePull = useMemo<PullToRefresh>(() => ({ refreshing: pull.refreshing, onRefresh: () => latestPull.current.onRefresh() }), [pull.refreshing]);
  // Hidden layers are left out; this is the number in the studio card's pill.
  const visibleLayers = s.layers.filter((l) => l.visible).length;
  // The page scrolls in every mode, under touches outside the canvas; a finger drawing or pinching on the
  // canvas (in Color or Zoom mode) and a press on a dock's anchor hold it still.
  const scrolls = !s.dockPickerActive && !s.canvasHeld;
  // Undo and redo belong to a layer: the tools dock enables them by the active layer's own
  // strokes, so they can change when another layer is selected.
  const active = s.activeLayer;

  // Without a page exactly one of three things shows: the spinner while loading or before the
  // first load, the failure card, or the empty card. With a page, a load error becomes a banner
  // and the drawing stays usable. The docks lie in a layer over the scroll view that takes no
  // touches itself, so the page can still be touched between them. Pull to refresh is switched off
  // together with scrolling, so a stroke drawn downward does not start one.
  return (
    <View style={[styles.screen, NO_SIDEWAYS_SCROLL]}>
      <StudioAppBar pull={stablePull} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.flex1}>
        <GlassBackdrop background={<ColoringBackground />}>
        <View style={styles.flex1} onLayout={(e) => setOverlay({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
          <ScrollView
            ref={scrollRef}
            scrollEnabled={scrolls}
            alwaysBounceVertical
            contentContainerStyle={styles.column}
            refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} enabled={scrolls} />}
            testID="coloring-scroll"
          >
            <EntranceReveal visible={revealed} offset={0.04}>
              <ColoringHero />
            </EntranceReveal>
            {ctl.loadError && page ? <Banner {...ERROR_STRIP} message={ctl.loadError} testID="coloring-load-error" /> : null}
            {ctl.actionError && !saveFailed ? <Banner {...ERROR_STRIP} message={ctl.actionError} testID="coloring-action-error" /> : null}
            {ctl.actionMessage ? <Banner {...SUCCESS_STRIP} message={ctl.actionMessage} testID="coloring-action-message" /> : null}
            {s.draftError ? <Banner {...ERROR_STRIP} message={s.draftError} testID="coloring-draft-error" /> : null}
            {!page && (ctl.isLoading || (!ctl.hasLoaded && !ctl.loadError)) ? <ActivityIndicator style={styles.loading} color={swatch.white} size="large" /> : null}
            {!page && !ctl.isLoading && ctl.loadError ? <LoadFailedState message={ctl.loadError} retrying={ctl.isLoading} onRetry={actions.refresh} /> : null}
            {!page && !ctl.isLoading && ctl.hasLoaded && !ctl.loadError ? <EmptyColoringState /> : null}
            {page ? (
              <>
                <EntranceReveal visible={revealed} offset={0.06}>
                  <PagePicker pages={ctl.pages} selectedId={page.id} onSelect={actions.selectPage} />
                </EntranceReveal>
                <EntranceReveal visible={revealed} offset={0.08}>
                  <PreviewCard page={page} artwork={artwork} />
                </EntranceReveal>
                <EntranceReveal visible={revealed} offset={0.12}>
                  <StudioCard
                    state={state}
                    page={page}
                    artwork={artwork}
                    artworkError={artwork ? null : (ctl.artworkErrorFor(page.id) ?? (decodeFailed ? ARTWORK_FAILED : null))}
                    onRetryArtwork={actions.reloadPage}
                    onFrame={onFrame}
                    visible={visibleLayers}
                    mode={s.interactionMode}
                    inset={canvasInset(overlay.width)}
                  />
                </EntranceReveal>
                <EntranceReveal visible={revealed} offset={0.14}>
                <View style={styles.metaRow}>
                  <MetaMetric label="Saved" value={page.submission.saved ? 'Yes' : 'No'} />
                  <MetaMetric label="Strokes" value={String(s.strokeCount)} />
                  <MetaMetric label="Colors" value={String(s.usedColorsCount)} />
                </View>
                </EntranceReveal>
                <EntranceReveal visible={revealed} offset={0.16}>
                  {/* A failed save is told right above the button, where the client is. */}
                  <View style={styles.gap12}>
                    {saveFailed && ctl.actionError ? <Banner {...ERROR_STRIP} message={ctl.actionError} testID="coloring-save-error" /> : null}
                    <SaveButton saving={ctl.isSaving} onSave={actions.save} />
                  </View>
                </EntranceReveal>
              </>
            ) : null}
          </ScrollView>
          {page && overlay.width > 0 ? (
            <View style={[StyleSheet.absoluteFill, NO_SIDEWAYS_SCROLL]} pointerEvents="box-none">
              <ModeBar mode={s.interactionMode} onChanged={actions.setMode} />
              <ToolsDock
                size={overlay}
                onPickerActiveChanged={setActive}
                isEraser={s.isEraser}
                brushSize={s.brushSize}
                zoom={s.zoom}
                zoomControlsEnabled={s.interactionMode === 'zoom'}
                canUndo={active.strokes.length > 0}
                canRedo={active.redoStrokes.length > 0}
                isSaving={ctl.isSaving}
                {...actions.tools}
              />
              <LayersDock size={overlay} onPickerActiveChanged={setActive} layers={s.layers} activeLayerId={active.id} {...actions.layers} />
              <PaletteDock size={overlay} color={s.color} onColorSelected={actions.setColor} onOpenAdvancedPicker={actions.openPicker} onPickerActiveChanged={setActive} />
            </View>
          ) : null}
        </View>
        </GlassBackdrop>
      </SafeAreaView>
      {confirmingReset ? (
        <StartOverDialog
          onAnswer={(clear) => {
            // Either answer closes the dialog; only true goes on to clear the active layer.
            setConfirmingReset(false);
            if (clear) state.reset();
          }}
        />
      ) : null}
      {picking ? (
        <AdvancedColorPickerDialog
          initialColor={s.color}
          onClose={(col) => {
            setPicking(false);
            // Null is the answer of a cancelled picker and leaves the colour as it was.
            if (col !== null) state.setColor(col);
          }}
        />
      ) : null}
    </View>
  );
}

/** The studio for the signed-in client; a new account gets a new studio, so no drawing carries over. */
export function ColoringBookView() {
  const { authController, coloringBookController, coloringDraftStore } = useServices();
  const auth = useController(authController);
  const user = auth.user;
  // Covers the time without a signed-in user, when there is no account to open drafts for. The
  // hooks stand above this return because they must run in the same order on every render.
  if (!user) return <View style={styles.screen} />;
  // The key does the work here: another id unmounts the old studio, whose cleanup disposes its
  // state, and mounts one that builds its state with the new account's drafts. Without it the
  // state made for the first account would stay in use.
  return <Studio key={user.id} controller={coloringBookController} drafts={coloringDraftStore.forAccount(user.id)} />;
}

/**
 * Some numbers here are repeated in the code above: the column's width of 520 and padding of 16
 * feed `canvasInset`, and the thumbnail's 98 by 110 is the size given to its drawing surface.
 * Change them in both places.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: c.appBar },
  flex1: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24, gap: 12, width: '100%', maxWidth: 520, alignSelf: 'center', flexGrow: 1 },
  hero: { minHeight: 250, borderRadius: radii.xxxl, padding: 18, gap: 14, justifyContent: 'center' },
  heroTitle: { color: swatch.yellow140, fontSize: fontSizes.giant, fontWeight: '500', letterSpacing: -1.4, lineHeight: 42 },
  heroText: { color: swatch.slate040_7, fontSize: fontSizes.body, fontWeight: '700', lineHeight: 21, maxWidth: 255 },
  heroPill: { backgroundColor: translucent.whiteA92, borderRadius: radii.pill, paddingHorizontal: 12, paddingVertical: 6 },
  heroPillText: { color: c.ink, fontWeight: '700', fontSize: fontSizes.caption },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  gap4: { gap: 4 },
  gap12: { gap: 12 },
  pickerRow: { marginTop: 10, maxHeight: 54 },
  pickerContent: { gap: 8, alignItems: 'center' },
  previewRow: { flexDirection: 'row', gap: 14 },
  thumb: { width: 98, height: 110, borderRadius: radii.lgPlus, overflow: 'hidden', backgroundColor: swatch.white, alignItems: 'center', justifyContent: 'center' },
  thumbCaption: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: translucent.sky845A85,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  thumbCaptionText: { color: swatch.white, fontSize: fontSizes.caption, fontWeight: '500' },
  statusPill: { alignSelf: 'flex-start', backgroundColor: c.pill, borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 3 },
  statusText: { color: c.modeActive, fontWeight: '800', fontSize: fontSizes.footnote },
  cardTitle: { color: c.ink, fontWeight: '800', fontSize: fontSizes.title },
  bodyText: { color: c.inkSoft, fontSize: fontSizes.label, lineHeight: 20 },
  smallBold: { color: c.ink, fontWeight: '700', fontSize: fontSizes.caption },
  smallText: { color: c.inkSoft, fontSize: fontSizes.caption },
  featurePill: { backgroundColor: c.pill, borderColor: c.pillBorder, borderWidth: 1, borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 4 },
  featurePillText: { color: c.ink, fontWeight: '700', fontSize: fontSizes.caption },
  infoBox: { backgroundColor: c.infoBox, borderColor: c.infoBoxBorder, borderWidth: 1, borderRadius: radii.xl, padding: 12 },
  canvasFrame: { borderRadius: radii.xlPlus, overflow: 'hidden' },
  centerSpinner: { position: 'absolute', alignSelf: 'center', top: '45%' },
  canvasError: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, justifyContent: 'center', padding: 16 },
  metaRow: { flexDirection: 'row', gap: 10 },
  metricBadge: { width: 30, height: 30, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  metricValue: { color: c.ink, fontWeight: '800', fontSize: fontSizes.headline, marginTop: 6 },
  metricLabel: { color: c.inkSoft, fontWeight: '700', fontSize: fontSizes.caption },
  saveButton: { alignSelf: 'stretch' },
  loading: { marginVertical: 40 },
  emptyBox: { alignItems: 'center', gap: 10 },
  emptyBadge: { width: 72, height: 72, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center' },
  dialog: { width: '100%', maxWidth: 360, borderRadius: radii.xxl, backgroundColor: swatch.white, padding: 22, boxShadow: `0px 18px 40px ${translucent.blue885A35}` },
  dialogTitle: { color: c.ink, fontSize: fontSizes.headline, fontWeight: '900' },
  dialogText: { color: c.inkSoft, fontSize: fontSizes.body, lineHeight: 21, marginTop: 10 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 22 },
  dialogConfirm: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: radii.md },
  dialogConfirmLabel: { fontSize: fontSizes.body },
});
