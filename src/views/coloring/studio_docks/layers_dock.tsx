/** The layers dock: the stack top first, each layer chosen, hidden, faded, dragged into place or deleted. */
import React, { memo, useEffect, useState } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { DrawingLayer } from '../../../models/coloring_document';
import { dragTarget, dropIndex, rowShift } from '../../../models/coloring_layers';
import { coloringColors as c, swatch, fontSizes, radii } from '../../../theme';
import { AppIcon } from '../../../widgets/app_icons';
import { IconButton, TextButton } from '../../../widgets/buttons';
import { TransitionView } from '../../../widgets/transition_view';
import { StudioSlider } from '../studio_controls';
import { AnchorCircle, Panel, panelPlace, useDockAnchor, type OverlaySize } from './dock_anchor';

/** The layer row's small round buttons. */
const LAYER_BUTTON = 32;

/**
 * The dock keeps no copy of the layers: what it shows comes from these props and each change goes
 * out through a callback. The array runs bottom layer first, since the dock reverses it to list
 * the top of the stack first.
 */
export interface LayersProps {
  layers: readonly DrawingLayer[];
  activeLayerId: string;
  onSelectLayer: (id: string) => void;
  onAddLayer: () => void;
  /**
   * oldIndex counts from the top of the list as shown, not from the start of `layers`: with three
   * layers, dragging the last one in the array reports 0.
   */
  onReorderLayers: (oldIndex: number, newIndex: number) => void;
  onToggleVisibility: (id: string) => void;
  /**
   * v is a fraction, not a percentage; the slider is set to run from 0.05 to 1, so hiding a layer
   * completely is left to the visibility toggle.
   */
  onOpacityChanged: (id: string, v: number) => void;
  onDeleteLayer: (id: string) => void;
}

/**
 * Distance in px between the tops of neighbouring rows, used only until the first row has been
 * laid out and measured.
 */
const ROW_STEP = 122;
/**
 * For the rows making way: a change of translateY is eased instead of jumping.
 */
const ROW_GLIDE = { property: 'transform', durationMs: 180, easing: 'ease-out' } as const;
/**
 * Zero duration for the row under the finger, as any easing would make it trail behind the touch.
 */
const ROW_HELD = { property: 'transform', durationMs: 0, easing: 'linear' } as const;

/** The row being dragged by its handle: where it started (top-first) and how far the finger has moved. */
interface RowDrag {
  from: number;
  /**
   * Signed distance since the touch began, positive downwards.
   */
  dy: number;
}

/**
 * The handle keeps no drag state itself. It turns gesture events into RowDrag values, and the dock
 * moves the rows from them.
 */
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
  // The initializer runs once, so this object stays the same for the handle's whole life. The
  // responder below is also created once and would otherwise keep calling the first render's
  // callbacks with the first render's index.
  const [latest] = useState(() => ({ index, onDrag, onDrop }));
  // Without a dependency list this runs after every render, so the next gesture event sees the
  // current index and callbacks.
  useEffect(() => {
    Object.assign(latest, { index, onDrag, onDrop });
  });
  // The drag starts at once on touch; the rows move while it lasts and the drop reorders the stack.
  const [responder] = useState(() =>
    PanResponder.create({
      // The innermost view is asked first, so claiming the touch here keeps the surrounding
      // Pressable from selecting the layer, which would also close the panel.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the gesture over when another view, such as the list's ScrollView, asks
      // for it in mid-drag.
      onPanResponderTerminationRequest: () => false,
      // Reporting a drag of 0 px at once marks the row as held and stops the list scrolling before
      // the finger has moved.
      onPanResponderGrant: () => latest.onDrag({ from: latest.index, dy: 0 }),
      // g.dy is the total since the touch began, so each event replaces the last RowDrag and
      // nothing is summed up.
      onPanResponderMove: (_e, g) => latest.onDrag({ from: latest.index, dy: g.dy }),
      onPanResponderRelease: (_e, g) => latest.onDrop({ from: latest.index, dy: g.dy }),
      // The system can still take the gesture away. Ending it like a release clears the dock's
      // drag state; otherwise the row would stay lifted and the list unscrollable.
      onPanResponderTerminate: (_e, g) => latest.onDrop({ from: latest.index, dy: g.dy }),
    }),
  );
  return (
    <View style={styles.iconButton} accessibilityRole="button" accessibilityLabel={`Reorder ${name}`} testID={`layer-drag-${index}`} {...responder.panHandlers}>
      <Text style={styles.handle}>{'\u2807'}</Text>
    </View>
  );
}

/**
 * The whole row is one Pressable that selects the layer, with the handle and buttons nested in it.
 * Opacity is shown both ways round: 0.35 reads "35% opacity" above and 65% beside "Transparency".
 */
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
  /**
   * Position in the top-first list, handed on to the drag handle; the tile, visibility and delete
   * test ids use the layer's id, which survives a reorder.
   */
  index: number;
  isActive: boolean;
  /**
   * False removes the delete button altogether instead of disabling it; the dock passes false when
   * fewer than two layers exist, so the last one stays.
   */
  canDelete: boolean;
  /**
   * Here onSelectLayer is the dock's own wrapper, which closes the panel as well as selecting.
   */
  p: LayersProps;
  onDrag: (drag: RowDrag) => void;
  onDrop: (drag: RowDrag) => void;
}) {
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
        <IconButton
          accessibilityLabel={layer.visible ? 'Hide layer' : 'Show layer'}
          testID={`layer-visibility-${layer.id}`}
          onPress={() => p.onToggleVisibility(layer.id)}
          size={LAYER_BUTTON}
          tint={c.modeIdle}
          icon={(color) => <AppIcon name={layer.visible ? 'eye' : 'eye-off'} size={18} color={color} />}
        />
        {canDelete ? (
          <IconButton
            accessibilityLabel="Delete layer"
            testID={`layer-delete-${layer.id}`}
            onPress={() => p.onDeleteLayer(layer.id)}
            size={LAYER_BUTTON}
            tint={c.errorInk}
            icon={(color) => <AppIcon name="close" size={18} color={color} />}
          />
        ) : null}
      </View>
      <View style={styles.rowBetween}>
        <Text style={styles.layerMeta}>Transparency</Text>
        <Text style={styles.layerMeta}>{`${Math.round((1 - layer.opacity) * 100)}%`}</Text>
      </View>
      <StudioSlider value={layer.opacity} min={0.05} max={1} onChange={(v) => p.onOpacityChanged(layer.id, v)} label={`${layer.name} opacity`} step={0.05} valueText={`${Math.round(layer.opacity * 100)} %`} />
    </Pressable>
  );
}

/**
 * While a row is dragged, only this component's state changes: the rows are shifted by transforms
 * and `layers` keeps its order until the drop makes a single onReorderLayers call.
 */
export const LayersDock = memo(function LayersDock({ size, onPickerActiveChanged, ...p }: LayersProps & { size: OverlaySize; onPickerActiveChanged: (a: boolean) => void }) {
  const dock = useDockAnchor(304, size, onPickerActiveChanged);
  // 320 px wide, or less where the overlay is too narrow to leave 12 px on both sides: an overlay
  // of 300 px gives 276.
  const m = Math.min(320, size.width - 24);
  // Copied first because reverse() works in place and would turn round the caller's array.
  const topFirst = [...p.layers].reverse();
  const visible = p.layers.filter((l) => l.visible).length;
  // Choosing a layer closes the panel; adding, hiding, fading, reordering and deleting leave it
  // open.
  const select = (id: string) => {
    p.onSelectLayer(id);
    dock.setOpen(false);
  };
  // Null means no row is held. Any other value also switches off scrolling, so the list cannot
  // slide away under the finger.
  const [drag, setDrag] = useState<RowDrag | null>(null);
  const [step, setStep] = useState(ROW_STEP);
  // Only the first row is measured and its height stands for all of them. The 8 is the list's gap:
  // a row 114 px high gives a step of 122.
  const measure = (e: LayoutChangeEvent) => setStep(Math.max(1, Math.round(e.nativeEvent.layout.height) + 8));
  // Also runs when the handle is merely tapped, with dy 0, so onReorderLayers may be called
  // without any movement.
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
            <TextButton label="+ Add" accessibilityLabel="Add" testID="layer-add" onPress={p.onAddLayer} tint={c.modeActive} style={styles.addButton} textStyle={styles.addText} />
          </View>
          <Text style={styles.layerMeta}>{`${visible} visible \u2022 ${p.layers.length} total`}</Text>
          <ScrollView style={styles.layerList} contentContainerStyle={styles.gap8} scrollEnabled={drag === null}>
            {topFirst.map((layer, index) => {
              const moving = drag !== null && drag.from === index;
              // Uses the same dragTarget call as the drop, so the gap that opens during the drag
              // matches the place where the row will land. The held row ignores this value and
              // follows drag.dy.
              const shift = drag === null ? 0 : rowShift(index, drag.from, dragTarget(drag.from, drag.dy, step, topFirst.length), step);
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
      <AnchorCircle center={dock.center} isOpen={dock.isOpen} isDragging={dock.isDragging} glyph={'\u2261'} label="Layers" panHandlers={dock.panHandlers} testID="dock-layers" />
    </View>
  );
});

/**
 * gap8 has to agree with the 8 added in `measure`, or the rows would shift by the wrong distance.
 * `dragged` lifts the held row above its neighbours while it passes over them.
 */
const styles = StyleSheet.create({
  gap8: { gap: 8 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  layersCard: {
    backgroundColor: c.infoBox,
    borderRadius: radii.xxl,
    padding: 14,
    gap: 8,
    shadowColor: swatch.blue750,
    shadowOpacity: 0.2,
    shadowRadius: 18,
    elevation: 8,
  },
  layersTitle: { color: c.ink, fontWeight: '800', fontSize: fontSizes.title, flex: 1 },
  addButton: { paddingHorizontal: 10, paddingVertical: 6 },
  addText: { fontWeight: '800' },
  layerList: { maxHeight: 320 },
  layerRow: { borderRadius: radii.lgPlus, borderWidth: 1, borderColor: c.layerBorder, backgroundColor: c.layerFill, padding: 10, gap: 4 },
  layerRowOn: { borderColor: c.layerActiveBorder, backgroundColor: c.layerActiveFill },
  layerBadge: { width: 38, height: 38, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center', backgroundColor: c.pill },
  layerBadgeOn: { backgroundColor: c.layerActive },
  flex1: { flex: 1 },
  layerName: { color: c.ink, fontWeight: '800', fontSize: fontSizes.label },
  layerMeta: { color: c.inkSoft, fontSize: fontSizes.caption, fontWeight: '600' },
  iconButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  handle: { fontSize: fontSizes.title, color: c.modeIdle },
  dragged: { zIndex: 2 },
});
