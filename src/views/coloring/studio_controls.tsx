/** Small controls of the coloring studio: a continuous slider, the chips' colours and the section label. */
import React, { useEffect, useState } from 'react';
import { PanResponder, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { clamp } from '../../models/coloring_document';
import { coloringColors as c, swatch, fontSizes, radii } from '../../theme';
import { TransitionView } from '../../widgets/transition_view';
import { sliderAccessProps } from '../../widgets/slider_access';

export function StudioSlider({
  value,
  min,
  max,
  onChange,
  label,
  step = 1,
  valueText,
  tint = c.modeActive,
  testID,
}: {
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  label: string;
  /** What one arrow key (or a screen reader's increment) moves it by. */
  step?: number;
  /** The value as a screen reader says it (a percentage, say); the number alone when absent. */
  valueText?: string;
  tint?: string;
  testID?: string;
}) {
  const [width, setWidth] = useState(1);
  const [latest] = useState(() => ({ width, min, max, onChange, startX: 0 }));
  useEffect(() => {
    Object.assign(latest, { width, min, max, onChange });
  });
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        latest.startX = e.nativeEvent.locationX;
        latest.onChange(latest.min + clamp(latest.startX / latest.width, 0, 1) * (latest.max - latest.min));
      },
      onPanResponderMove: (_e, g) => {
        latest.onChange(latest.min + clamp((latest.startX + g.dx) / latest.width, 0, 1) * (latest.max - latest.min));
      },
    }),
  );
  const fraction = clamp((value - min) / (max - min), 0, 1);
  return (
    <View
      style={styles.slider}
      onLayout={(e: LayoutChangeEvent) => setWidth(Math.max(1, e.nativeEvent.layout.width))}
      {...sliderAccessProps({ label, min, max, value, valueText, step, onChange })}
      testID={testID}
      {...responder.panHandlers}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: tint }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: fraction * width - 10, borderColor: tint }]} />
    </View>
  );
}

const REVEAL = { property: ['opacity', 'transform'], durationMs: 560, easing: 'ease-out' } as { property: ('opacity' | 'transform')[]; durationMs: number; easing: 'ease-out' };

/**
 * A section that fades in and slides up from `offset` (a fraction of its own height) when `visible` turns
 * true; the browser or the animation library plays it, and it stays put afterwards.
 */
export function EntranceReveal({ visible, offset, children }: { visible: boolean; offset: number; children: React.ReactNode }) {
  const [height, setHeight] = useState(0);
  return (
    <TransitionView
      transition={REVEAL}
      style={{ opacity: visible ? 1 : 0, transform: [{ translateY: visible ? 0 : offset * height }] }}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      {children}
    </TransitionView>
  );
}

/** The studio's colours for its chips (`ChipButton`): the mode's blue once chosen, else the ink in a pale-blue outline. */
export const STUDIO_CHIP = { tint: c.modeActive, ink: c.ink, border: c.pillBorder } as const;

export function SectionLabel({ eyebrow, title, subtitle }: { eyebrow: string; title: string; subtitle: string }) {
  return (
    <View style={styles.section}>
      <View style={styles.eyebrow}>
        <Text style={styles.eyebrowText}>{eyebrow}</Text>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { height: 32, justifyContent: 'center' },
  track: { height: 6, borderRadius: radii.pill, backgroundColor: c.infoBoxBorder, overflow: 'hidden' },
  fill: { height: 6 },
  thumb: { position: 'absolute', width: 20, height: 20, borderRadius: radii.pill, backgroundColor: swatch.white, borderWidth: 3, top: 6 },
  section: { gap: 6 },
  eyebrow: { alignSelf: 'flex-start', backgroundColor: c.pill, borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 3 },
  eyebrowText: { color: c.modeIdle, fontSize: fontSizes.footnote, fontWeight: '800' },
  title: { color: c.ink, fontSize: fontSizes.headline, fontWeight: '800' },
  subtitle: { color: c.inkSoft, fontSize: fontSizes.label, fontWeight: '500', lineHeight: 20 },
});
