/** The tools dock: brush or eraser, undo, redo, start over, the brush size and the zoom. */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { coloringColors as c, fontSizes, radii } from '../../../theme';
import { ChipButton } from '../../../widgets/buttons';
import { GlassCard } from '../../../widgets/glass_card';
import { SectionLabel, STUDIO_CHIP, StudioSlider } from '../studio_controls';
import { AnchorCircle, Panel, panelPlace, useDockAnchor, type OverlaySize } from './dock_anchor';

/**
 * The current tool settings and the callbacks that change them; the dock itself stores only its
 * anchor and whether it is open.
 */
export interface ToolsProps {
  isEraser: boolean;
  /**
   * In px, on a slider from 2 to 36. Only the readout is rounded: 7.4 shows as "7 px" while the
   * slider still gets 7.4.
   */
  brushSize: number;
  /**
   * A factor, not a percentage: 1.25 is shown as 125%.
   */
  zoom: number;
  /**
   * Disables zoom out, zoom in and fit together; the percentage stays visible.
   */
  zoomControlsEnabled: boolean;
  canUndo: boolean;
  canRedo: boolean;
  /**
   * Blocks only "Start over" while true; drawing tools, undo and redo do not look at it.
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

/**
 * Brush and Eraser are two views of the single isEraser flag, so exactly one of them is shown as
 * selected. Undo and redo are greyed out by canUndo and canRedo, which the caller must keep up to
 * date.
 */
function ToolsCard(p: ToolsProps) {
  return (
    <GlassCard padding={16} borderRadius={radii.xxl} blur={18} gradientColors={[c.cardTop, c.cardBottom]} borderColor={c.cardBorder}>
      <View style={styles.gap12}>
        <SectionLabel
          eyebrow="Brushes and control"
          title="Creative tools"
          subtitle="Adjust your stroke, erase cleanly, and recover quickly with undo and redo built for touch."
        />
        <View style={styles.wrapRow}>
          <ChipButton {...STUDIO_CHIP} label="Brush" selected={!p.isEraser} onPress={p.onSelectBrush} testID="tool-brush" />
          <ChipButton {...STUDIO_CHIP} label="Eraser" selected={p.isEraser} onPress={p.onSelectEraser} testID="tool-eraser" />
          <ChipButton {...STUDIO_CHIP} label="Undo" disabled={!p.canUndo} onPress={p.onUndo} testID="tool-undo" />
          <ChipButton {...STUDIO_CHIP} label="Redo" disabled={!p.canRedo} onPress={p.onRedo} testID="tool-redo" />
          <ChipButton {...STUDIO_CHIP} label="Start over" disabled={p.isSaving} onPress={p.onReset} testID="tool-reset" />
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
            <ChipButton {...STUDIO_CHIP} label="-" accessibilityLabel="Zoom out" disabled={!p.zoomControlsEnabled} onPress={p.onZoomOut} testID="zoom-out" />
            <Text style={styles.valueText} testID="zoom-value">{`${Math.round(p.zoom * 100)}%`}</Text>
            <ChipButton {...STUDIO_CHIP} label="+" accessibilityLabel="Zoom in" disabled={!p.zoomControlsEnabled} onPress={p.onZoomIn} testID="zoom-in" />
            <ChipButton {...STUDIO_CHIP} label="Fit" disabled={!p.zoomControlsEnabled} onPress={p.onFitZoom} testID="zoom-fit" />
          </View>
        </View>
      </View>
    </GlassCard>
  );
}

/**
 * `size` and onPickerActiveChanged are taken out for the anchor and the rest goes to the card
 * unchanged. No tool closes the panel, so several settings can be changed in a row.
 */
export const ToolsDock = memo(function ToolsDock({ size, onPickerActiveChanged, ...tools }: ToolsProps & { size: OverlaySize; onPickerActiveChanged: (a: boolean) => void }) {
  // 232 is the wanted height of the anchor's centre; the hook lowers the number to maxY on a short
  // overlay.
  const dock = useDockAnchor(232, size, onPickerActiveChanged);
  // 280 px, or the overlay's width less 12 px on each side if that is smaller.
  const m = Math.min(280, size.width - 24);
  // The last argument of panelPlace is the lowest top allowed, keeping 360 px for the card: an
  // overlay 800 px high stops it at 440. With the anchor at x 372 on a 400 px wide overlay, the
  // panel's left is 372 - 280 - 40 = 52.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Panel open={dock.isOpen} place={panelPlace(dock.center, size, m, size.height - 360)} anchor={dock.center} testID="tools-panel">
        <ToolsCard {...tools} />
      </Panel>
      <AnchorCircle center={dock.center} isOpen={dock.isOpen} isDragging={dock.isDragging} glyph={'\u2630'} label="Tools" panHandlers={dock.panHandlers} testID="dock-tools" />
    </View>
  );
});

/**
 * wrapRow lets the five tool chips break onto further lines, as they need not fit side by side in
 * a panel of 280 px or less.
 */
const styles = StyleSheet.create({
  gap12: { gap: 12 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  zoomRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { color: c.ink, fontWeight: '700', fontSize: fontSizes.label },
  valuePill: { backgroundColor: c.pill, borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 4 },
  valueText: { color: c.ink, fontWeight: '800', fontSize: fontSizes.small },
});
