/**
 * The floating parts of the coloring studio: the mode bar and the three docks (tools, layers, palette),
 * each a round anchor that a tap opens or closes and a 280 ms hold lets the client drag elsewhere.
 */
import React, { memo, useEffect, useState } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { clamp, cssColor, type DrawingLayer, type PagePoint } from '../../models/coloring_document';
import { dragTarget, dropIndex, rowShift } from '../../models/coloring_layers';
import { ANCHOR_HIT_RADIUS, anchorBounds, arcBubbleCenters, clampAnchor, DockPress } from '../../models/dock_press';
import { COLORING_PRESETS, coloringColors as c, swatch, translucent } from '../../theme';
import { AppIcon } from '../../widgets/app_icons';
import { GlassCard } from '../../widgets/glass_card';
import { TransitionView } from '../../widgets/transition_view';
import { MODE_LABELS, type InteractionMode } from './coloring_studio_state';
import { Chip, SectionLabel, StudioSlider } from './studio_controls';

/**
 * The area the docks float in, in the same coordinates as the anchor centres. Anchors, panels and
 * the palette's arc are all placed against it.
 */
export interface OverlaySize {
  width: number;
  height: number;
}

/**
 * Has to stay half the side of `styles.anchorHit` (68 px). AnchorCircle subtracts it from the
 * centre to place the box, and useDockAnchor subtracts it again to turn a touch inside the box
 * into overlay coordinates.
 */
const HIT_RADIUS = ANCHOR_HIT_RADIUS;
const ANCHOR_GLIDE = { property: ['left', 'top'] as ('left' | 'top')[], durationMs: 220, easing: 'ease-out' } as const;

/** Whether a point of the anchor's hit box (its local coordinates) lies on the hit circle. */
function onHitArea(x: number, y: number): boolean {
  // The box's centre gives a distance of 0 and counts. Its corner (0, 0) is about 48 px from the
  // centre, beyond the 34 px radius, so a press there is refused.
  return Math.hypot(x - HIT_RADIUS, y - HIT_RADIUS) <= HIT_RADIUS;
}

/** The anchor's place, its open state and the press handling shared by the three docks. */
function useDockAnchor(startY: number, size: OverlaySize, onPickerActiveChanged: (active: boolean) => void) {
  const [isOpen, setOpen] = useState(false);
  const [isDragging, setDragging] = useState(false);
  const { maxX, maxY } = anchorBounds(size.width, size.height);
  // Null until the first drag. Until then the place is worked out from the overlay's size, so an
  // untouched dock keeps to the right edge when that size changes.
  const [anchor, setAnchor] = useState<PagePoint | null>(null);
  // Clamped on each render rather than when stored, so an overlay that shrinks, after a rotation
  // for instance, brings the anchor back within reach without waiting for another drag.
  const center = clampAnchor(anchor ?? { x: maxX, y: Math.min(maxY, startY) }, size.width, size.height);
  // One mutable object for the component's whole life. The DockPress and the PanResponder below
  // are created once and would otherwise keep seeing the centre, size and callback of the first
  // render.
  const [latest] = useState(() => ({ center, size, onPickerActiveChanged, pressedAt: { x: 0, y: 0 } as PagePoint }));
  // Without a dependency list this runs after every render. It leaves `pressedAt` out on purpose
  // of the gesture: a re-render in the middle of a drag must not lose the point where the finger
  // came down.
  useEffect(() => {
    Object.assign(latest, { center, size, onPickerActiveChanged });
  });
  const [press] = useState(
    () =>
      new DockPress({
        onActive: (a) => latest.onPickerActiveChanged(a),
        // The updater form is needed because this closure dates from the first render, where
        // `isOpen` is false for good.
        onToggle: () => setOpen((o) => !o),
        // A drag closes the dock as it begins, so no open panel or arc has to follow the moving
        // anchor.
        onDragStart: () => {
          setDragging(true);
          setOpen(false);
        },
        onMove: (p) => setAnchor(p),
      }),
  );
  // `press` keeps its identity across renders, so the cleanup belongs to unmounting and a
  // re-render does not dispose of a press in progress.
  useEffect(() => () => press.dispose(), [press]);
  const [responder] = useState(() =>
      PanResponder.create({
        // The hit area is a 68 px circle round the anchor: a press counts within 34 px of its centre.
        onStartShouldSetPanResponder: (e) => onHitArea(e.nativeEvent.locationX, e.nativeEvent.locationY),
        // Only a touch that starts on the anchor takes hold of it; a finger sliding in from
        // elsewhere, such as a stroke across the canvas, does not.
        onMoveShouldSetPanResponder: () => false,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (e) => {
          const c0 = latest.center;
          // From box coordinates to overlay coordinates. With the centre at (300, 232), a touch at
          // (40, 30) in the box becomes (300 + 40 - 34, 232 + 30 - 34) = (306, 228).
          const at = { x: c0.x + e.nativeEvent.locationX - HIT_RADIUS, y: c0.y + e.nativeEvent.locationY - HIT_RADIUS };
          latest.pressedAt = at;
          press.down(1, at, c0);
        },
        onPanResponderMove: (_e, g) => {
          // `dx` and `dy` count from the start of the gesture, so they are added to the first
          // press point, not to the previous move: a press at x 306 with dx -20 gives 286. Reading
          // locationX here would not do, as the box itself moves during the drag.
          press.move(1, { x: latest.pressedAt.x + g.dx, y: latest.pressedAt.y + g.dy }, latest.size.width, latest.size.height);
        },
        onPanResponderRelease: () => {
          press.up(1);
          setDragging(false);
        },
        // A gesture taken away by the system ends like a release. Otherwise pointer 1 would stay
        // down in DockPress and the circle would stay dimmed.
        onPanResponderTerminate: () => {
          press.up(1);
          setDragging(false);
        },
      }),
  );
  return { isOpen, setOpen, isDragging, center, panHandlers: responder.panHandlers, maxX, maxY };
}

function AnchorCircle({
  center,
  isOpen,
  isDragging,
  icon,
  label,
  panHandlers,
  testID,
  color,
}: {
  center: PagePoint;
  isOpen: boolean;
  isDragging: boolean;
  icon: React.ReactNode;
  label: string;
  panHandlers: object;
  testID: string;
  /**
   * A packed colour number. When present it replaces the icon with a coloured dot and tints the
   * ring. The tests are against undefined, so the number 0 still counts as a colour.
   */
  color?: number;
}) {
  // The visible disc ignores touches so that the hit box is always the touch target; locationX and
  // locationY are then measured from the box's own corner, as onHitArea and the grant handler
  // expect.
  return (
    <TransitionView
      transition={ANCHOR_GLIDE}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={isOpen}
      testID={testID}
      style={[styles.anchorHit, { left: center.x - HIT_RADIUS, top: center.y - HIT_RADIUS }]}
      {...panHandlers}
    >
      <View
        pointerEvents="none"
        style={[
          styles.anchor,
          { opacity: isDragging ? 0.78 : 1 },
          isOpen ? styles.anchorOpen : null,
          color !== undefined ? { borderColor: cssColor(color, 0.55), borderWidth: 2.5 } : null,
        ]}
      >
        {color !== undefined ? (
          <View style={[styles.colorDot, { backgroundColor: cssColor(color) }]}>
            <Text style={[styles.plus, isOpen && { transform: [{ rotate: '45deg' }] }]}>+</Text>
          </View>
        ) : (
          <LinearGradient colors={c.anchorGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.anchorInner}>
            {isOpen ? <AppIcon name="close" size={18} /> : icon}
          </LinearGradient>
        )}
      </View>
    </TransitionView>
  );
}

/**
 * Puts a panel of width `m` beside its anchor, on the side with more room. In a 400 px wide
 * overlay, an anchor at x 360 with a 280 px panel gives left = 360 - 280 - 40 = 40, inside the
 * allowed 12 to 108.
 */
function panelPlace(center: PagePoint, size: OverlaySize, m: number, lowestTop: number) {
  const left = clamp(center.x < size.width / 2 ? center.x + 40 : center.x - m - 40, 12, Math.max(12, size.width - m - 12));
  // `lowestTop` is the lowest place the caller allows for the top edge. On a short overlay it can
  // fall below 12 or turn negative; the Math.max keeps the upper bound from dropping under the
  // lower one, and the panel then sits at 12.
  const top = clamp(center.y - 18, 12, Math.max(12, lowestTop));
  return { left, top, width: m };
}

// ---- opening and closing ----

/** How long a closing panel or arc stays on screen to play its way out. */
const EXIT_MS = 260;

/**
 * Whether a panel is on screen (`mounted`) and in its open pose (`shown`): it mounts in the closed pose and
 * opens a frame later, so the browser or the animation library glides it out of the anchor; closing, it
 * glides back and leaves once that is done. Nothing runs in between.
 */
function usePresence(open: boolean): { mounted: boolean; shown: boolean } {
  // `opened` trails `open` by a few frames in both directions. `leaving` takes over from it while
  // the closing glide plays.
  const [opened, setOpened] = useState(open);
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    if (open) {
      // Two frames, one inside the other: the closed pose has to be drawn once before the open
      // pose is set, or the transition would have no starting point to glide from.
      const frame = requestAnimationFrame(() => requestAnimationFrame(() => setOpened(true)));
      return () => cancelAnimationFrame(frame);
    }
    // Both updates come together in one frame, so `leaving` is already true when `opened` turns
    // false and the panel does not drop out between the two.
    const frame = requestAnimationFrame(() => {
      setOpened(false);
      setLeaving(true);
    });
    const timer = setTimeout(() => setLeaving(false), EXIT_MS);
    // Reopening during the exit cancels the timer. It could otherwise fire later and interfere
    // with the state of a newer opening or closing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [open]);
  // While opening, `open` is true and `opened` still false: mounted but not shown. On closing,
  // `shown` falls in the very render where `open` does, so the glide back starts at once while
  // `opened` and then `leaving` keep the panel mounted.
  return { mounted: open || opened || leaving, shown: open && opened };
}

/**
 * The longest of the three glides, and equal to EXIT_MS. If it is made longer, EXIT_MS has to grow
 * too, or the panel is removed before it has reached the anchor.
 */
const GLIDE_PLACE = { property: ['left', 'top'], durationMs: 260, easing: 'ease-out' } as const;
const GLIDE_SCALE = { property: 'transform', durationMs: 220, easing: 'ease-out' } as const;
const GLIDE_FADE = { property: 'opacity', durationMs: 180, easing: 'ease-out' } as const;

/** A box gliding between its open and closed pose: place over 260 ms, scale over 220 ms, fade over 180 ms. */
function Glide({ place, shown, children, testID, fold = false }: { place: object; shown: boolean; children: React.ReactNode; testID?: string; fold?: boolean }) {
  // Closed (and while it glides shut), nothing of it takes a touch: every level says so, as a child's own
  // setting would otherwise win over its parent's.
  const touches = shown ? 'box-none' : 'none';
  // Three nested views, one per transition, because place, scale and fade each run for a different
  // time. With `fold` the scaling starts from the top left corner, which suits a panel whose
  // corner rests on the anchor; without it a bubble shrinks towards its own middle.
  return (
    <TransitionView transition={{ ...GLIDE_PLACE, property: [...GLIDE_PLACE.property] }} style={[styles.panel, place]} pointerEvents={touches} testID={testID}>
      <TransitionView transition={GLIDE_SCALE} style={[fold ? styles.origin : null, { transform: [{ scale: shown ? 1 : 0.2 }] }]} pointerEvents={touches}>
        <TransitionView transition={GLIDE_FADE} style={{ opacity: shown ? 1 : 0 }} pointerEvents={touches}>
          {children}
        </TransitionView>
      </TransitionView>
    </TransitionView>
  );
}

// ---- mode bar ----

const MODE_GLYPHS: Record<InteractionMode, string> = { color: '\u270E', off: '\u270B', zoom: '\u2295' };

/**
 * Holds no state: the chosen mode comes from the parent. As it is memoised, it skips a parent's
 * re-render only when `onChanged` keeps the same identity.
 */
export const ModeBar = memo(function ModeBar({ mode, onChanged }: { mode: InteractionMode; onChanged: (m: InteractionMode) => void }) {
  return (
    <View style={styles.modeBar}>
      {(['color', 'off', 'zoom'] as const).map((m) => (
        <Pressable
          key={m}
          accessibilityRole="button"
          accessibilityLabel={MODE_LABELS[m]}
          aria-selected={m === mode}
          testID={`mode-${m}`}
          onPress={() => onChanged(m)}
          style={[styles.modeButton, m === mode && styles.modeButtonOn]}
        >
          <Text style={[styles.modeGlyph, m === mode && styles.modeGlyphOn]}>{MODE_GLYPHS[m]}</Text>
        </Pressable>
      ))}
    </View>
  );
});

// ---- tools ----

export interface ToolsProps {
  isEraser: boolean;
  /**
   * May be fractional, since dragging the slider yields any value from 2 to 36. The card rounds
   * only the text, so 12.6 reads "13 px".
   */
  brushSize: number;
  /**
   * A factor, not a percentage: 1.25 is displayed as "125%".
   */
  zoom: number;
  zoomControlsEnabled: boolean;
  canUndo: boolean;
  canRedo: boolean;
  /**
   * Blocks "Start over" alone; undo and redo follow their own two flags.
   */
  isSaving: boolean;
  onSelectBrush: () => void;
  onSelectEraser: () => void;
  onUndo: () => void;
  onRedo: () => void;
  onReset: () => void;
  onZoomIn: () => void;
  onZoomOut: () => void;
  onFitZoom: () => void;
  onBrushSizeChanged: (v: number) => void;
}

function ToolsCard(p: ToolsProps) {
  return (
    <GlassCard padding={16} borderRadius={24} blur={18} gradientColors={[c.cardTop, c.cardBottom]} borderColor={c.cardBorder}>
      <View style={styles.gap12}>
        <SectionLabel
          eyebrow="Brushes and control"
          title="Creative tools"
          subtitle="Adjust your stroke, erase cleanly, and recover quickly with undo and redo built for touch."
        />
        <View style={styles.wrapRow}>
          <Chip label="Brush" selected={!p.isEraser} onPress={p.onSelectBrush} testID="tool-brush" />
          <Chip label="Eraser" selected={p.isEraser} onPress={p.onSelectEraser} testID="tool-eraser" />
          <Chip label="Undo" disabled={!p.canUndo} onPress={p.onUndo} testID="tool-undo" />
          <Chip label="Redo" disabled={!p.canRedo} onPress={p.onRedo} testID="tool-redo" />
          <Chip label="Start over" disabled={p.isSaving} onPress={p.onReset} testID="tool-reset" />
        </View>
        <View style={styles.rowBetween}>
          <Text style={styles.label}>Brush size</Text>
          <View style={styles.valuePill}>
            <Text style={styles.valueText}>{`${Math.round(p.brushSize)} px`}</Text>
          </View>
        </View>
        <StudioSlider value={p.brushSize} min={2} max={36} onChange={p.onBrushSizeChanged} label="Brush size" testID="brush-size" />
        <View style={styles.rowBetween}>
          <Text style={styles.label}>Zoom</Text>
          <View style={styles.zoomRow}>
            <Chip label="-" accessibilityLabel="Zoom out" disabled={!p.zoomControlsEnabled} onPress={p.onZoomOut} testID="zoom-out" />
            <Text style={styles.valueText} testID="zoom-value">{`${Math.round(p.zoom * 100)}%`}</Text>
            <Chip label="+" accessibilityLabel="Zoom in" disabled={!p.zoomControlsEnabled} onPress={p.onZoomIn} testID="zoom-in" />
            <Chip label="Fit" disabled={!p.zoomControlsEnabled} onPress={p.onFitZoom} testID="zoom-fit" />
          </View>
        </View>
      </View>
    </GlassCard>
  );
}

function Panel({
  open,
  place,
  anchor,
  children,
  testID,
}: {
  open: boolean;
  place: { left: number; top: number; width: number };
  anchor: PagePoint;
  children: React.ReactNode;
  testID: string;
}) {
  // The panel's children exist only while it is mounted, so state held inside them is gone after a
  // close.
  const { mounted, shown } = usePresence(open);
  if (!mounted) return null;
  // Closed, the panel is folded into the anchor: its top left at the anchor circle's.
  const pose = shown ? place : { left: anchor.x - 28, top: anchor.y - 28, width: place.width };
  // The testID is present only in the open pose, so a lookup by it does not find a panel that is
  // still folded or gliding shut.
  return (
    <Glide place={pose} shown={shown} testID={shown ? testID : undefined} fold>
      {children}
    </Glide>
  );
}

export const ToolsDock = memo(function ToolsDock({ size, onPickerActiveChanged, ...tools }: ToolsProps & { size: OverlaySize; onPickerActiveChanged: (a: boolean) => void }) {
  // The three docks start at heights 232, 304 and 376. Steps of 72 px leave 4 px between the 68 px
  // hit boxes, as long as the overlay is tall enough not to clamp them.
  const dock = useDockAnchor(232, size, onPickerActiveChanged);
  // At most 280 px wide, less on a narrow overlay so that 12 px stay free on either side: a width
  // of 300 gives 276.
  const m = Math.min(280, size.width - 24);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Panel open={dock.isOpen} place={panelPlace(dock.center, size, m, size.height - 360)} anchor={dock.center} testID="tools-panel">
        <ToolsCard {...tools} />
      </Panel>
      <AnchorCircle center={dock.center} isOpen={dock.isOpen} isDragging={dock.isDragging} icon={<Text style={styles.anchorGlyph}>{'\u2630'}</Text>} label="Tools" panHandlers={dock.panHandlers} testID="dock-tools" />
    </View>
  );
});

// ---- layers ----

export interface LayersProps {
  /**
   * Ordered from the bottom of the drawing to the top; the dock lists them the other way round.
   */
  layers: readonly DrawingLayer[];
  activeLayerId: string;
  onSelectLayer: (id: string) => void;
  onAddLayer: () => void;
  /**
   * `oldIndex` counts rows from the top as displayed, not positions in `layers`. `newIndex` is
   * what dropIndex returns for the same top-first rows.
   */
  onReorderLayers: (oldIndex: number, newIndex: number) => void;
  onToggleVisibility: (id: string) => void;
  /**
   * `v` is a fraction from 0.05 to 1, so the slider cannot make a layer vanish completely; hiding
   * is left to the visibility button.
   */
  onOpacityChanged: (id: string, v: number) => void;
  onDeleteLayer: (id: string) => void;
}

/**
 * Distance from one row's top to the next, used until the first row has been measured.
 */
const ROW_STEP = 122;
const ROW_GLIDE = { property: 'transform', durationMs: 180, easing: 'ease-out' } as const;
/**
 * Zero duration, so the held row takes each new offset at once; with an easing it would lag behind
 * the finger.
 */
const ROW_HELD = { property: 'transform', durationMs: 0, easing: 'linear' } as const;

/** The row being dragged by its handle: where it started (top-first) and how far the finger has moved. */
interface RowDrag {
  from: number;
  /**
   * Signed, in pixels from the start of the drag: positive is downwards, towards the lower layers.
   */
  dy: number;
}

function DragHandle({
  index,
  name,
  onDrag,
  onDrop,
}: {
  index: number;
  name: string;
  onDrag: (drag: RowDrag) => void;
  onDrop: (drag: RowDrag) => void;
}) {
  // The responder is created once, so it reads the row's index and callbacks through this object.
  // After a reorder the same handle can stand at another index.
  const [latest] = useState(() => ({ index, onDrag, onDrop }));
  useEffect(() => {
    Object.assign(latest, { index, onDrag, onDrop });
  });
  // The drag starts at once on touch; the rows move while it lasts and the drop reorders the stack.
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the gesture over, so the surrounding ScrollView cannot take it for a
      // scroll halfway through a drag.
      onPanResponderTerminationRequest: () => false,
      // Reporting a drag of 0 px on touch already sets the dock's drag state, which switches off
      // the list's scrolling before the finger has moved.
      onPanResponderGrant: () => latest.onDrag({ from: latest.index, dy: 0 }),
      onPanResponderMove: (_e, g) => latest.onDrag({ from: latest.index, dy: g.dy }),
      onPanResponderRelease: (_e, g) => latest.onDrop({ from: latest.index, dy: g.dy }),
      // An interrupted drag is dropped where it stands. Were it ignored, the dock's drag state
      // would remain set, with the row displaced and scrolling off.
      onPanResponderTerminate: (_e, g) => latest.onDrop({ from: latest.index, dy: g.dy }),
    }),
  );
  return (
    <View style={styles.iconButton} accessibilityRole="button" accessibilityLabel={`Reorder ${name}`} testID={`layer-drag-${index}`} {...responder.panHandlers}>
      <Text style={styles.handle}>{'\u2807'}</Text>
    </View>
  );
}

function LayerRow({
  layer,
  index,
  isActive,
  canDelete,
  p,
  onDrag,
  onDrop,
}: {
  layer: DrawingLayer;
  index: number;
  isActive: boolean;
  /**
   * False when a single layer is left; the delete button is then absent rather than disabled.
   */
  canDelete: boolean;
  p: LayersProps;
  onDrag: (drag: RowDrag) => void;
  onDrop: (drag: RowDrag) => void;
}) {
  // The whole tile selects the layer, while the handle, the buttons and the slider inside it
  // handle their own touches. The two percentages complement each other: an opacity of 0.7 reads
  // "70% opacity" above and "30%" beside "Transparency".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Select ${layer.name}`}
      aria-selected={isActive}
      testID={`layer-tile-${layer.id}`}
      onPress={() => p.onSelectLayer(layer.id)}
      style={[styles.layerRow, isActive ? styles.layerRowOn : null]}
    >
      <View style={styles.rowBetween}>
        <View style={[styles.layerBadge, isActive && styles.layerBadgeOn]}>
          {isActive ? <AppIcon name="edit" size={18} /> : <AppIcon name="remove" size={18} color={c.modeIdle} />}
        </View>
        <View style={styles.flex1}>
          <Text numberOfLines={1} style={styles.layerName}>
            {layer.name}
          </Text>
          <Text style={styles.layerMeta}>{`${layer.strokes.length} strokes \u2022 ${Math.round(layer.opacity * 100)}% opacity`}</Text>
        </View>
        <DragHandle index={index} name={layer.name} onDrag={onDrag} onDrop={onDrop} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={layer.visible ? 'Hide layer' : 'Show layer'}
          testID={`layer-visibility-${layer.id}`}
          onPress={() => p.onToggleVisibility(layer.id)}
          style={styles.iconButton}
        >
          <AppIcon name={layer.visible ? 'eye' : 'eye-off'} size={18} color={c.modeIdle} />
        </Pressable>
        {canDelete ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Delete layer" testID={`layer-delete-${layer.id}`} onPress={() => p.onDeleteLayer(layer.id)} style={styles.iconButton}>
            <AppIcon name="close" size={18} color={c.errorInk} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.rowBetween}>
        <Text style={styles.layerMeta}>Transparency</Text>
        <Text style={styles.layerMeta}>{`${Math.round((1 - layer.opacity) * 100)}%`}</Text>
      </View>
      <StudioSlider value={layer.opacity} min={0.05} max={1} onChange={(v) => p.onOpacityChanged(layer.id, v)} label={`${layer.name} opacity`} />
    </Pressable>
  );
}

export const LayersDock = memo(function LayersDock({ size, onPickerActiveChanged, ...p }: LayersProps & { size: OverlaySize; onPickerActiveChanged: (a: boolean) => void }) {
  const dock = useDockAnchor(304, size, onPickerActiveChanged);
  const m = Math.min(320, size.width - 24);
  // Copied before reversing, because reverse() works in place and would change the parent's array.
  const topFirst = [...p.layers].reverse();
  const visible = p.layers.filter((l) => l.visible).length;
  // Choosing a layer closes the dock. Adding, hiding, deleting and changing opacity leave it open
  // for further changes.
  const select = (id: string) => {
    p.onSelectLayer(id);
    dock.setOpen(false);
  };
  const [drag, setDrag] = useState<RowDrag | null>(null);
  const [step, setStep] = useState(ROW_STEP);
  // Row height plus the 8 px gap of `styles.gap8`, which must match: a 114 px row gives 122. Only
  // the first row is measured, so all rows are taken to be equally tall.
  const measure = (e: LayoutChangeEvent) => setStep(Math.max(1, Math.round(e.nativeEvent.layout.height) + 8));
  // Uses the same dragTarget call as the preview in the list below, with the same step and row
  // count, so the layer lands where the gap was shown.
  const drop = (d: RowDrag) => {
    setDrag(null);
    p.onReorderLayers(d.from, dropIndex(d.from, dragTarget(d.from, d.dy, step, topFirst.length)));
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Panel open={dock.isOpen} place={panelPlace(dock.center, size, m, size.height - 320)} anchor={dock.center} testID="layers-panel">
        <View style={styles.layersCard}>
          <View style={styles.rowBetween}>
            <Text style={styles.layersTitle}>Layers</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Add" testID="layer-add" onPress={p.onAddLayer} style={styles.addButton}>
              <Text style={styles.addText}>+ Add</Text>
            </Pressable>
          </View>
          <Text style={styles.layerMeta}>{`${visible} visible \u2022 ${p.layers.length} total`}</Text>
          <ScrollView style={styles.layerList} contentContainerStyle={styles.gap8} scrollEnabled={drag === null}>
            {topFirst.map((layer, index) => {
              const moving = drag !== null && drag.from === index;
              // How far a row moves aside for the dragged one. Nothing is reordered during the
              // drag; only these offsets change, so indices stay valid until the drop.
              const shift = drag === null ? 0 : rowShift(index, drag.from, dragTarget(drag.from, drag.dy, step, topFirst.length), step);
              // The row gets `select` in place of the plain callback, so a tap on its tile also
              // closes the dock. The other callbacks pass through unchanged.
              const row = (
                <LayerRow
                  layer={layer}
                  index={index}
                  isActive={layer.id === p.activeLayerId}
                  canDelete={p.layers.length >= 2}
                  p={{ ...p, onSelectLayer: select }}
                  onDrag={setDrag}
                  onDrop={drop}
                />
              );
              // The dragged row follows the finger as it moves; the rows it passes glide aside to make room. One
              // wrapper for both, so the row under the finger is never rebuilt while it is held.
              return (
                <TransitionView
                  key={layer.id}
                  transition={moving ? ROW_HELD : ROW_GLIDE}
                  style={[moving ? styles.dragged : null, { transform: [{ translateY: moving ? drag.dy : shift }] }]}
                  onLayout={index === 0 ? measure : undefined}
                >
                  {row}
                </TransitionView>
              );
            })}
          </ScrollView>
        </View>
      </Panel>
      <AnchorCircle center={dock.center} isOpen={dock.isOpen} isDragging={dock.isDragging} icon={<Text style={styles.anchorGlyph}>{'\u2261'}</Text>} label="Layers" panHandlers={dock.panHandlers} testID="dock-layers" />
    </View>
  );
});

// ---- palette ----

export const PaletteDock = memo(function PaletteDock({
  size,
  color,
  onColorSelected,
  onOpenAdvancedPicker,
  onPickerActiveChanged,
}: {
  size: OverlaySize;
  /**
   * Compared with the presets by plain equality of the packed number, so a colour from elsewhere
   * that matches none of them leaves every bubble unmarked.
   */
  color: number;
  onColorSelected: (c: number) => void;
  onOpenAdvancedPicker: () => void;
  onPickerActiveChanged: (a: boolean) => void;
}) {
  const dock = useDockAnchor(376, size, onPickerActiveChanged);
  // One bubble for each preset and a last one for the advanced picker.
  const n = COLORING_PRESETS.length + 1;
  const centres = arcBubbleCenters(dock.center, n, size.width, size.height);
  // One presence for the whole arc, so the bubbles open and close together. Panel cannot serve
  // here, as each bubble glides to a place of its own.
  const arc = usePresence(dock.isOpen);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {arc.mounted
        ? Array.from({ length: n }, (_, i) => {
            // Closed, every bubble is gathered under the anchor at a fifth of its size.
            const at = arc.shown ? centres[i] : dock.center;
            // From a bubble's centre to its top left corner: 28 is half of the 56 px in
            // `styles.bubble`.
            const place = { left: at.x - 28, top: at.y - 28 };
            // Undefined only at the last index, one past the presets, which becomes the "More
            // colors" bubble. Testing for undefined rather than falsiness lets a preset of 0
            // through.
            const preset = COLORING_PRESETS[i];
            if (preset === undefined) {
              return (
                <Glide key="advanced" place={place} shown={arc.shown}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="More colors"
                  testID="palette-advanced"
                  onPress={() => {
                    // The dock closes before the picker is asked for, so the arc is on its way out
                    // when the picker appears.
                    dock.setOpen(false);
                    onOpenAdvancedPicker();
                  }}
                  style={styles.bubble}
                >
                  <LinearGradient colors={c.rainbow} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.rainbow}>
                    <AppIcon name="palette" size={18} />
                  </LinearGradient>
                </Pressable>
                </Glide>
              );
            }
            // The preset doubles as the key, so presets have to be distinct. For the label the
            // mask keeps the low 24 bits and the padding restores leading zeros: 0xff0000ff
            // becomes "ff", then "0000ff".
            return (
              <Glide key={preset} place={place} shown={arc.shown}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Color ${(preset & 0xffffff).toString(16).padStart(6, '0')}`}
                aria-selected={preset === color}
                testID={`palette-${i}`}
                onPress={() => {
                  dock.setOpen(false);
                  // Called even when the preset is already the current colour; a tap closes the
                  // arc either way.
                  onColorSelected(preset);
                }}
                style={styles.bubble}
              >
                <View style={[styles.bubbleDisc, { backgroundColor: cssColor(preset) }, preset === color ? styles.bubbleOn : null]} />
              </Pressable>
              </Glide>
            );
          })
        : null}
      <AnchorCircle center={dock.center} isOpen={dock.isOpen} isDragging={dock.isDragging} icon={null} label="Palette" panHandlers={dock.panHandlers} testID="dock-palette" color={color} />
    </View>
  );
});

/**
 * Some sizes here are repeated as numbers in the code above and must change together: 68 for the
 * hit box with HIT_RADIUS, 56 for the anchor and the bubble with the offsets of 28, and the gap of
 * 8 with the row measurement in LayersDock.
 */
const styles = StyleSheet.create({
  // Round, so the browser itself passes a touch in the box's corners on to what lies beneath.
  anchorHit: { position: 'absolute', width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  anchor: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: translucent.whiteA96,
    borderWidth: 2,
    borderColor: c.anchorBorder,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: swatch.blue750,
    shadowOpacity: 0.2,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  anchorOpen: { borderWidth: 3, borderColor: c.anchorBorderOpen },
  anchorInner: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  anchorGlyph: { color: swatch.white, fontSize: 16, fontWeight: '800' },
  colorDot: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  plus: { color: c.ink, fontSize: 22, fontWeight: '700', lineHeight: 24, marginTop: -1 },
  panel: { position: 'absolute' },
  modeBar: {
    position: 'absolute',
    left: 10,
    top: 232,
    padding: 6,
    gap: 6,
    borderRadius: 999,
    backgroundColor: translucent.grey015A90,
    borderWidth: 1,
    borderColor: c.anchorBorder,
    shadowColor: swatch.blue750,
    shadowOpacity: 0.18,
    shadowRadius: 12,
    elevation: 4,
  },
  modeButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: translucent.blue530A08 },
  modeButtonOn: { backgroundColor: c.modeActive },
  modeGlyph: { fontSize: 22, color: c.modeIdle },
  modeGlyphOn: { color: swatch.white },
  gap12: { gap: 12 },
  gap8: { gap: 8 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  zoomRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { color: c.ink, fontWeight: '700', fontSize: 14 },
  valuePill: { backgroundColor: c.pill, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  valueText: { color: c.ink, fontWeight: '800', fontSize: 13 },
  layersCard: {
    backgroundColor: c.infoBox,
    borderRadius: 24,
    padding: 14,
    gap: 8,
    shadowColor: swatch.blue750,
    shadowOpacity: 0.2,
    shadowRadius: 18,
    elevation: 8,
  },
  layersTitle: { color: c.ink, fontWeight: '800', fontSize: 18, flex: 1 },
  addButton: { paddingHorizontal: 10, paddingVertical: 6 },
  addText: { color: c.modeActive, fontWeight: '800' },
  layerList: { maxHeight: 320 },
  layerRow: { borderRadius: 18, borderWidth: 1, borderColor: c.layerBorder, backgroundColor: c.layerFill, padding: 10, gap: 4 },
  layerRowOn: { borderColor: c.layerActiveBorder, backgroundColor: c.layerActiveFill },
  layerBadge: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', backgroundColor: c.pill },
  layerBadgeOn: { backgroundColor: c.layerActive },
  flex1: { flex: 1 },
  layerName: { color: c.ink, fontWeight: '800', fontSize: 14 },
  layerMeta: { color: c.inkSoft, fontSize: 12, fontWeight: '600' },
  iconButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  handle: { fontSize: 18, color: c.modeIdle },
  bubble: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  origin: { transformOrigin: 'top left' },
  dragged: { zIndex: 2 },
  bubbleDisc: { width: 44, height: 44, borderRadius: 22, borderWidth: 2, borderColor: swatch.white },
  bubbleOn: { borderWidth: 3, borderColor: c.ink },
  rainbow: { width: 46, height: 46, borderRadius: 23, borderWidth: 2, borderColor: c.ink, alignItems: 'center', justifyContent: 'center' },
});
