/** The advanced colour picker: hue, a saturation and value panel, red / green / blue sliders and HEX. */
import React, { useEffect, useState } from 'react';
import { PanResponder, StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { clamp, colorToHex, colorToHsv, cssColor, hsvToColor, withChannel, type Hsv } from '../../models/coloring_document';
import { coloringColors as c, swatch, translucent } from '../../theme';
import { FilledButton, OutlinedButton } from '../../widgets/buttons';
import { ScrimModal } from '../../widgets/scrim_modal';
import { StudioSlider } from './studio_controls';

/** A HEX text as typed: six hex digits once every "#" is removed, else null (the colour stays). */
export function hexTextToColor(text: string): number | null {
  const digits = text.replace(/#/g, '').trim();
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return null;
  return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
}

function SaturationValuePanel({ hsv, onChanged }: { hsv: Hsv; onChanged: (hsv: Hsv) => void }) {
  const [width, setWidth] = useState(1);
  const [latest] = useState(() => ({ width, hsv, onChanged, start: { x: 0, y: 0 } }));
  useEffect(() => {
    Object.assign(latest, { width, hsv, onChanged });
  });
  const [responder] = useState(() => {
    const update = (x: number, y: number) => {
      latest.onChanged({ ...latest.hsv, s: clamp(x / latest.width, 0, 1), v: clamp(1 - y / 160, 0, 1) });
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        latest.start = { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
        update(latest.start.x, latest.start.y);
      },
      onPanResponderMove: (_e, g) => update(latest.start.x + g.dx, latest.start.y + g.dy),
    });
  });
  const pure = cssColor(hsvToColor({ h: hsv.h, s: 1, v: 1 }));
  return (
    <View
      style={styles.panel}
      onLayout={(e: LayoutChangeEvent) => setWidth(Math.max(1, e.nativeEvent.layout.width))}
      accessibilityRole="adjustable"
      accessibilityLabel="Saturation and value"
      testID="picker-sv"
      {...responder.panHandlers}
    >
      <LinearGradient colors={[swatch.white, pure]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <LinearGradient colors={[translucent.blackA00, swatch.black]} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View pointerEvents="none" style={[styles.thumb, { left: hsv.s * width - 10, top: (1 - hsv.v) * 160 - 10 }]} />
    </View>
  );
}

export function AdvancedColorPickerDialog({ initialColor, onClose }: { initialColor: number; onClose: (color: number | null) => void }) {
  const [hsv, setHsv] = useState<Hsv>(() => colorToHsv(initialColor));
  const [hex, setHex] = useState(() => colorToHex(initialColor));
  const color = hsvToColor(hsv);
  const change = (next: Hsv) => {
    setHsv(next);
    setHex(colorToHex(hsvToColor(next)));
  };
  const channel = (key: 'r' | 'g' | 'b', v: number) => change(colorToHsv(withChannel(color, key, v)));
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return (
    <ScrimModal dismissLabel="Close color picker" onDismiss={() => onClose(null)}>
      <View style={styles.card} testID="advanced-picker">
        <View style={styles.header}>
          <View style={[styles.preview, { backgroundColor: cssColor(color) }]} />
          <View style={styles.flex1}>
            <Text style={styles.title}>Advanced color picker</Text>
            <Text style={styles.subtitle}>Use the wheel for broad color changes, then fine tune with RGB or HEX.</Text>
          </View>
        </View>
        <Text style={styles.label}>Hue</Text>
        <LinearGradient colors={c.rainbow} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.hueTrack}>
          <StudioSlider value={hsv.h} min={0} max={359.99} onChange={(h) => change({ ...hsv, h })} label="Hue" tint={translucent.whiteA01} />
        </LinearGradient>
        <SaturationValuePanel hsv={hsv} onChanged={change} />
        {(
          [
            ['Red', 'r', r, c.red],
            ['Green', 'g', g, c.green],
            ['Blue', 'b', b, c.blue],
          ] as const
        ).map(([label, key, value, tint]) => (
          <View key={key}>
            <View style={styles.rowBetween}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
            <StudioSlider value={value} min={0} max={255} onChange={(v) => channel(key, v)} label={label} tint={tint} />
          </View>
        ))}
        <Text style={styles.label}>HEX</Text>
        <TextInput
          value={hex}
          placeholder={swatch.blue355}
          accessibilityLabel="HEX"
          testID="picker-hex"
          autoCapitalize="characters"
          style={styles.hex}
          onChangeText={(text) => {
            const typed = text.replace(/[^#0-9a-fA-F]/g, '');
            setHex(typed);
            const parsed = hexTextToColor(typed);
            if (parsed !== null) setHsv(colorToHsv(parsed));
          }}
        />
        <View style={styles.buttons}>
          <OutlinedButton label="Cancel" onPress={() => onClose(null)} style={styles.flex1} testID="picker-cancel" />
          <FilledButton label="Use this color" onPress={() => onClose(color)} style={styles.flex1} testID="picker-use" />
        </View>
      </View>
    </ScrimModal>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 18, padding: 18, borderRadius: 32, backgroundColor: translucent.whiteA96, gap: 10, maxWidth: 420, width: '92%' },
  header: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  preview: { width: 44, height: 44, borderRadius: 22, borderWidth: 3, borderColor: swatch.white },
  flex1: { flex: 1 },
  title: { fontSize: 20, fontWeight: '800', color: c.ink },
  subtitle: { color: c.inkSoft, fontSize: 13 },
  label: { color: swatch.sky675_2, fontWeight: '700' },
  value: { color: c.ink, fontWeight: '700' },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between' },
  hueTrack: { borderRadius: 16, paddingHorizontal: 8 },
  panel: { height: 160, borderRadius: 24, overflow: 'hidden' },
  thumb: { position: 'absolute', width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: swatch.white },
  hex: { borderWidth: 1, borderColor: c.cardBorder, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 10, backgroundColor: swatch.white, color: c.ink },
  buttons: { flexDirection: 'row', gap: 10 },
});
