/** The studio's mode bar: colour, browse and zoom, one round button each. */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { coloringColors as c, swatch, translucent, fontSizes, radii } from '../../../theme';
import { MODE_LABELS, type InteractionMode } from '../coloring_studio_state';

/**
 * Typed as a full Record, so a mode added to InteractionMode without a glyph fails to compile.
 */
const MODE_GLYPHS: Record<InteractionMode, string> = { color: '\u270E', off: '\u270B', zoom: '\u2295' };

/**
 * Holds no state: the lit button is the one equal to `mode`, and a tap reports its mode even if it
 * is already lit. The order of the buttons is the literal list below, which the compiler does not
 * check for completeness.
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

/**
 * The bar's width adds up to 44 for a button, 12 of padding and 2 of border, 58 px in all. With
 * left 10 that makes the 68 of MODE_BAR_REACH, so change them together.
 */
const styles = StyleSheet.create({
  modeBar: {
    position: 'absolute',
    left: 10,
    top: 232,
    padding: 6,
    gap: 6,
    borderRadius: radii.pill,
    backgroundColor: translucent.grey015A90,
    borderWidth: 1,
    borderColor: c.anchorBorder,
    shadowColor: swatch.blue750,
    shadowOpacity: 0.18,
    shadowRadius: 12,
    elevation: 4,
  },
  modeButton: { width: 44, height: 44, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center', backgroundColor: translucent.blue530A08 },
  modeButtonOn: { backgroundColor: c.modeActive },
  modeGlyph: { fontSize: fontSizes.headline, color: c.modeIdle },
  modeGlyphOn: { color: swatch.white },
});
