/** The palette dock: the preset colours and "More colors" on an arc round the anchor. */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { cssColor } from '../../../models/coloring_document';
import { arcBubbleCenters } from '../../../models/dock_press';
import { COLORING_PRESETS, coloringColors as c, swatch, radii } from '../../../theme';
import { AppIcon } from '../../../widgets/app_icons';
import { AnchorCircle, Glide, useDockAnchor, usePresence, type OverlaySize } from './dock_anchor';

/**
 * The anchor's open state drives usePresence, which keeps the bubbles mounted long enough to glide
 * back; each bubble then moves between the anchor and its own centre on the arc.
 */
export const PaletteDock = memo(function PaletteDock({
  size,
  color,
  onColorSelected,
  onOpenAdvancedPicker,
  onPickerActiveChanged,
}: {
  size: OverlaySize;
  /**
   * Compared with the presets by exact number, so a colour that is not a preset rings no bubble,
   * though the anchor still shows it.
   */
  color: number;
  onColorSelected: (c: number) => void;
  onOpenAdvancedPicker: () => void;
  onPickerActiveChanged: (a: boolean) => void;
}) {
  // The docks start at 232, 304 and 376, 72 px apart, which leaves 4 px between their 68 px hit
  // circles if the overlay is tall enough.
  const dock = useDockAnchor(376, size, onPickerActiveChanged);
  // One more than the presets, for the "More colors" bubble.
  const n = COLORING_PRESETS.length + 1;
  // Worked out on each render from the anchor's current centre, so the arc follows wherever the
  // anchor was dragged.
  const centres = arcBubbleCenters(dock.center, n, size.width, size.height);
  const arc = usePresence(dock.isOpen);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {arc.mounted
        ? Array.from({ length: n }, (_, i) => {
            // Closed, every bubble is gathered under the anchor at a fifth of its size.
            const at = arc.shown ? centres[i] : dock.center;
            // Half of the 56 px bubble, turning a centre into a top left corner.
            const place = { left: at.x - 28, top: at.y - 28 };
            // The last i lies one past the end of the presets and reads undefined, which picks the
            // "More colors" bubble.
            const preset = COLORING_PRESETS[i];
            if (preset === undefined) {
              return (
                <Glide key="advanced" place={place} shown={arc.shown}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="More colors"
                  testID="palette-advanced"
                  onPress={() => {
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
            // The colour value is the key, so the presets must be distinct. The label drops the
            // bits above the lowest 24 and pads with zeros: 0xff0000ff reads "0000ff".
            return (
              <Glide key={preset} place={place} shown={arc.shown}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Color ${(preset & 0xffffff).toString(16).padStart(6, '0')}`}
                aria-selected={preset === color}
                testID={`palette-${i}`}
                onPress={() => {
                  dock.setOpen(false);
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
      <AnchorCircle center={dock.center} isOpen={dock.isOpen} isDragging={dock.isDragging} label="Palette" panHandlers={dock.panHandlers} testID="dock-palette" color={color} />
    </View>
  );
});

/**
 * `bubble` is the 56 px touch target around a smaller disc; its size goes with the 28 px offset
 * used for placing.
 */
const styles = StyleSheet.create({
  bubble: { width: 56, height: 56, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  bubbleDisc: { width: 44, height: 44, borderRadius: radii.pill, borderWidth: 2, borderColor: swatch.white },
  bubbleOn: { borderWidth: 3, borderColor: c.ink },
  rainbow: { width: 46, height: 46, borderRadius: radii.pill, borderWidth: 2, borderColor: c.ink, alignItems: 'center', justifyContent: 'center' },
});
