/** The advanced colour picker: hue, a saturation and value panel, red / green / blue sliders and HEX. */
import React, { useEffect, useState } from 'react';
import { PanResponder, StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Circle, Path } from 'react-native-svg';

import { clamp, colorToHex, colorToHsv, cssColor, hsvToColor, withChannel, type Hsv } from '../../models/coloring_document';
import { coloringColors as c, swatch, translucent, fontSizes, radii } from '../../theme';
import { FilledButton, OutlinedButton } from '../../widgets/buttons';
import { ScrimModal } from '../../widgets/scrim_modal';
import { StudioSlider } from './studio_controls';

/** A HEX text as typed: six hex digits once every "#" is removed, else null (the colour stays). */
export function hexTextToColor(text: string): number | null {
  const digits = text.replace(/#/g, '').trim();
  // The length has to be checked before parsing, because `parseInt` would accept "1D4ED" as a
  // smaller number and change the colour halfway through typing.
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return null;
  // The top byte makes the colour opaque. `|` yields a signed 32-bit number, negative here, and
  // `>>> 0` turns it back into the positive 0xff1d4ed8 form used for colours.
  return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
}

/** The hue (0..360, clockwise from pointing right) of a point of the wheel's square, seen from its centre. */
export function hueAt(x: number, y: number): number {
  // `atan2` gives -180 to 180, so a turn is added before the remainder: straight up is -90 and
  // becomes 270. The exact centre gives 0.
  return ((Math.atan2(y - WHEEL / 2, x - WHEEL / 2) * 180) / Math.PI + 360) % 360;
}

/**
 * `hueAt` may stand above these constants because it reads them when called; `RING_SEGMENTS` reads
 * them while the module loads and must stay below.
 */
const WHEEL = 188;
const RING = 24;
/**
 * The radius of the stroke's middle line: 94 - 12 = 82, so a stroke 24 wide ends exactly at the
 * square's edge.
 */
const RING_RADIUS = WHEEL / 2 - RING / 2;
const SEGMENTS = 72;

/** The rainbow's colour at a hue: its nine stops spread evenly over the turn, blended between. */
function rainbowAt(hue: number): string {
  const stops = c.rainbow.map((hex) => Number.parseInt(hex.slice(1), 16));
  // Nine stops leave eight gaps of 45 degrees, so hue 90 gives 2, exactly the third stop. The
  // double remainder also brings a negative hue into range.
  const f = (((hue % 360) + 360) % 360) / (360 / (stops.length - 1));
  // The cap keeps `stops[i + 1]` inside the list.
  const i = Math.min(stops.length - 2, Math.floor(f));
  const t = f - i;
  // Red, green and blue are blended apart, since blending the packed number would let one channel
  // spill into the next.
  const mix = (shift: number) => Math.round(((stops[i] >> shift) & 0xff) * (1 - t) + ((stops[i + 1] >> shift) & 0xff) * t);
  return cssColor((0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0);
}

/**
 * A point on the ring's middle line as SVG path text; 0 degrees gives "176.00 94.00".
 */
function ringPoint(deg: number): string {
  const a = (deg * Math.PI) / 180;
  return `${(WHEEL / 2 + RING_RADIUS * Math.cos(a)).toFixed(2)} ${(WHEEL / 2 + RING_RADIUS * Math.sin(a)).toFixed(2)}`;
}

/** The ring's short arcs, each in the rainbow's colour at its middle: together the sweep round the turn. */
const RING_SEGMENTS = Array.from({ length: SEGMENTS }, (_, i) => {
  const from = (i * 360) / SEGMENTS;
  // Each arc runs 0.6 degrees into the next, so no hairline gap shows between neighbours.
  const to = ((i + 1) * 360) / SEGMENTS + 0.6;
  // The flags "0 0 1" ask for the short arc, drawn clockwise, in step with growing hue.
  return { d: `M ${ringPoint(from)} A ${RING_RADIUS} ${RING_RADIUS} 0 0 1 ${ringPoint(to)}`, color: rainbowAt((from + to) / 2) };
});

/** The hue wheel: every point of its square picks the hue of its direction from the centre. */
function HueWheel({ hue, onChanged }: { hue: number; onChanged: (hue: number) => void }) {
  // The responder is built once, so it reads its callback through this object that outlives
  // renders; a captured `onChanged` would stay the one of the first render, with that render's
  // colour.
  const [latest] = useState(() => ({ onChanged, start: { x: 0, y: 0 } }));
  useEffect(() => {
    // Runs after every render and leaves `start` alone, so a render in the middle of a drag does
    // not lose the touch-down point.
    Object.assign(latest, { onChanged });
  });
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to give up the touch, so a surrounding scroller cannot take over a drag on the
      // wheel.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        // The drawing inside ignores touches, so this position is measured from the wheel's own
        // corner.
        latest.start = { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
        latest.onChanged(hueAt(latest.start.x, latest.start.y));
      },
      // Moves are the start point plus the distance dragged, so they stay valid outside the
      // square. A press at (150, 94) dragged by (-56, 56) lands on (94, 150), hue 90.
      onPanResponderMove: (_e, g) => latest.onChanged(hueAt(latest.start.x + g.dx, latest.start.y + g.dy)),
    }),
  );
  // The reverse of `hueAt`: hue 90 puts the knob at (94, 176).
  const a = (hue * Math.PI) / 180;
  const knob = { x: WHEEL / 2 + RING_RADIUS * Math.cos(a), y: WHEEL / 2 + RING_RADIUS * Math.sin(a) };
  return (
    <View
      style={styles.wheel}
      accessibilityRole="adjustable"
      accessibilityLabel="Hue"
      accessibilityValue={{ min: 0, max: 360, now: Math.round(hue) }}
      testID="picker-hue"
      {...responder.panHandlers}
    >
      <Svg width={WHEEL} height={WHEEL} pointerEvents="none">
        {RING_SEGMENTS.map((seg, i) => (
          <Path key={i} d={seg.d} stroke={seg.color} strokeWidth={RING} fill="none" />
        ))}
        <Circle cx={knob.x} cy={knob.y} r={11} fill={c.white} />
        <Circle cx={knob.x} cy={knob.y} r={7} fill={cssColor(hsvToColor({ h: hue, s: 1, v: 1 }))} />
      </Svg>
    </View>
  );
}

/**
 * Saturation grows to the right and value grows upward, while the hue is left as it is. The
 * picture is white to the pure hue, with transparent to black laid over it.
 */
function SaturationValuePanel({ hsv, onChanged }: { hsv: Hsv; onChanged: (hsv: Hsv) => void }) {
  // Starts at 1, and layout never sets less, so dividing by the width cannot divide by zero.
  const [width, setWidth] = useState(1);
  const [latest] = useState(() => ({ width, hsv, onChanged, start: { x: 0, y: 0 } }));
  useEffect(() => {
    Object.assign(latest, { width, hsv, onChanged });
  });
  const [responder] = useState(() => {
    const update = (x: number, y: number) => {
      // On a panel 300 wide, a touch at (150, 40) gives saturation 0.5 and value 0.75. The clamps
      // hold a drag beyond the edge at 0 or 1.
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
  // The colour is held as HSV because a packed grey or black has no hue: dragging the panel to
  // white and back keeps the hue that was chosen.
  const [hsv, setHsv] = useState<Hsv>(() => colorToHsv(initialColor));
  const [hex, setHex] = useState(() => colorToHex(initialColor));
  const color = hsvToColor(hsv);
  // The wheel, panel and sliders all go through here, so the HEX text follows them. Typing in the
  // HEX field does not, or its text would be rewritten under the cursor.
  const change = (next: Hsv) => {
    setHsv(next);
    setHex(colorToHex(hsvToColor(next)));
  };
  const channel = (key: 'r' | 'g' | 'b', v: number) => change(colorToHsv(withChannel(color, key, v)));
  // Takes the packed colour apart: 0xff16a34a gives 22, 163 and 74.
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
        <HueWheel hue={hsv.h} onChanged={(h) => change({ ...hsv, h })} />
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
        <View style={styles.hexField}>
          {hex.startsWith('#') ? null : <Text style={styles.hexPrefix}>#</Text>}
          <TextInput
            value={hex}
            placeholder={swatch.blue355}
            accessibilityLabel="HEX"
            testID="picker-hex"
            autoCapitalize="characters"
            style={styles.hex}
            onChangeText={(text) => {
              const typed = text.replace(/[^#0-9a-fA-F]/g, '');
              // The text is kept even when incomplete, while the colour moves only for six digits.
              // Confirming a half-typed text therefore returns the last complete colour.
              setHex(typed);
              const parsed = hexTextToColor(typed);
              if (parsed !== null) setHsv(colorToHsv(parsed));
            }}
          />
        </View>
        <View style={styles.buttons}>
          <OutlinedButton label="Cancel" onPress={() => onClose(null)} style={styles.flex1} testID="picker-cancel" />
          <FilledButton label="Use this color" onPress={() => onClose(color)} style={styles.flex1} testID="picker-use" />
        </View>
      </View>
    </ScrimModal>
  );
}

/**
 * The panel's height of 160 and half the thumb's 20 are repeated as plain numbers in
 * `SaturationValuePanel`; change them together.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 18, padding: 18, borderRadius: radii.hero, backgroundColor: translucent.whiteA96, gap: 10, maxWidth: 420, width: '92%' },
  header: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  preview: { width: 44, height: 44, borderRadius: radii.pill, borderWidth: 3, borderColor: swatch.white },
  flex1: { flex: 1 },
  title: { fontSize: fontSizes.titleLarge, fontWeight: '800', color: c.ink },
  subtitle: { color: c.inkSoft, fontSize: fontSizes.small },
  label: { color: swatch.sky675_2, fontWeight: '700' },
  value: { color: c.ink, fontWeight: '700' },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between' },
  panel: { height: 160, borderRadius: radii.xxl, overflow: 'hidden' },
  thumb: { position: 'absolute', width: 20, height: 20, borderRadius: radii.pill, borderWidth: 2, borderColor: swatch.white },
  wheel: { width: WHEEL, height: WHEEL, alignSelf: 'center' },
  hexField: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: c.cardBorder, borderRadius: radii.xl, paddingHorizontal: 14, backgroundColor: swatch.white },
  hexPrefix: { color: c.inkSoft, fontWeight: '700', marginRight: 2 },
  hex: { flex: 1, paddingVertical: 10, color: c.ink },
  buttons: { flexDirection: 'row', gap: 10 },
});
