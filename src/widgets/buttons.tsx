/**
 * The app's buttons: filled (the main action), outlined (a second action), tonal (a quiet action on a pale
 * card), text (a link-like action) and icon-only. Each one is a button to screen readers, cannot be pressed
 * while disabled or busy, and takes the feature's tint. Icons come from the caller as a function of the
 * colour the button draws them in, so every feature keeps its own icon set.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, fontSizes, sizes, type GradientStops, radii } from '../theme';
import type { ViewTransition } from './platform_view_types';
import { registered } from './registered_style';
import { TransitionView } from './transition_view';

/** Draws a button's icon in the colour the button gives it. */
export type ButtonIcon = (color: string) => React.ReactNode;

export interface ButtonProps {
  label: string;
  onPress: (event: GestureResponderEvent) => void;
  /** Greyed out and not pressable. */
  disabled?: boolean;
  /** A request is running: shows a spinner and is not pressable. */
  busy?: boolean;
  icon?: ButtonIcon;
  /** The button's colour (fill of a filled button, outline and label of the others). */
  tint?: string;
  /** The box: placement, size and the screen's own variations. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Cuts the label to this many lines. */
  labelLines?: number;
  testID?: string;
  /** What screen readers say; the label when absent. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /**
   * How a button that cannot be pressed looks: "greyed" draws it in greys, "faded" keeps its colours at
   * half opacity. Default "greyed" (a filled button with a gradient: "faded").
   */
  offLook?: 'greyed' | 'faded';
}

export interface FilledButtonProps extends ButtonProps {
  /** Paints the fill as a gradient (left to right, or corner to corner) in place of the solid tint. */
  gradient?: GradientStops;
  gradientDiagonal?: boolean;
  /** The colour of the label, icon and spinner on the fill (white when absent). */
  ink?: string;
}

function a11y(label: string, accessibilityLabel: string | undefined, off: boolean, busy: boolean) {
  return {
    accessibilityRole: 'button' as const,
    accessibilityLabel: accessibilityLabel ?? label,
    'aria-disabled': off,
    'aria-busy': busy,
  };
}

/** The main action: white label on the tint (or a gradient). */
export function FilledButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  icon,
  tint = colors.controlBlue,
  gradient,
  gradientDiagonal = false,
  ink = colors.white,
  offLook,
  style,
  textStyle,
  labelLines,
  testID,
  accessibilityLabel,
  accessibilityHint,
}: FilledButtonProps) {
  const off = disabled || busy;
  const look = offLook ?? (gradient ? 'faded' : 'greyed');
  const greyed = off && look === 'greyed';
  const painted = gradient !== undefined && !greyed;
  // The gradient is the whole box, border included: it sits under the border, which keeps its colour.
  const box = painted ? StyleSheet.flatten(style) ?? {} : {};
  const border = typeof box.borderWidth === 'number' ? box.borderWidth : 0;
  return (
    <Pressable
      {...a11y(label, accessibilityLabel, off, busy)}
      accessibilityHint={accessibilityHint}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: greyed ? colors.controlOff : gradient ? undefined : tint },
        style,
        painted ? { borderColor: colors.transparent } : null,
        off && look === 'faded' ? styles.faded : pressed ? styles.pressed : null,
      ]}
    >
      {painted ? (
        <LinearGradient
          colors={gradient}
          start={gradientDiagonal ? { x: 0, y: 0 } : { x: 0, y: 0.5 }}
          end={gradientDiagonal ? { x: 1, y: 1 } : { x: 1, y: 0.5 }}
          style={[
            styles.paint,
            {
              top: -border,
              left: -border,
              right: -border,
              bottom: -border,
              borderRadius: typeof box.borderRadius === 'number' ? box.borderRadius : radii.pill,
              borderWidth: border,
              borderColor: box.borderColor,
            },
          ]}
        />
      ) : null}
      {busy ? (
        <ActivityIndicator size="small" color={ink} />
      ) : icon ? (
        // Over the gradient a bare drawing would sit beneath it on the web; a view keeps it on top.
        painted ? (
          <View>{icon(ink)}</View>
        ) : (
          icon(ink)
        )
      ) : null}
      <Text style={[styles.label, { color: ink }, textStyle]} numberOfLines={labelLines}>
        {label}
      </Text>
    </Pressable>
  );
}

interface InkButtonProps extends ButtonProps {
  /** The box for this kind of button; `greyed` is true while it cannot be pressed and is drawn in greys. */
  frame: (greyed: boolean, ink: string) => StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  hitSlop?: number;
  /** The look while it cannot be pressed and is not greyed (half opacity when absent). */
  fadedStyle?: StyleProp<ViewStyle>;
  /** One of a set of choices: screen readers hear whether it is the chosen one. */
  selected?: boolean;
  /** Colours that glide between looks (see `pressLook`): the frame and `style` are then drawn inside. */
  glide?: ViewTransition;
}

/** The outlined, tonal and text buttons: the tint draws the label and icon; only the box differs. */
function InkButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  icon,
  tint = colors.controlBlue,
  style,
  textStyle,
  labelLines,
  testID,
  accessibilityLabel,
  accessibilityHint,
  offLook = 'greyed',
  frame,
  labelStyle,
  hitSlop,
  fadedStyle = styles.faded,
  selected,
  glide,
}: InkButtonProps) {
  const off = disabled || busy;
  const greyed = off && offLook === 'greyed';
  const ink = greyed ? colors.controlOffText : tint;
  const box = [frame(greyed, tint), style];
  const content = (
    <>
      {busy ? <ActivityIndicator size="small" color={ink} /> : icon ? icon(ink) : null}
      <Text style={[labelStyle, { color: ink }, textStyle]} numberOfLines={labelLines}>
        {label}
      </Text>
    </>
  );
  return (
    <Pressable
      {...a11y(label, accessibilityLabel, off, busy)}
      aria-selected={selected}
      accessibilityHint={accessibilityHint}
      disabled={off}
      onPress={onPress}
      testID={testID}
      hitSlop={hitSlop}
      style={({ pressed }) => [glide ? null : box, off && !greyed ? fadedStyle : pressed ? styles.pressed : null]}
    >
      {glide ? (
        <TransitionView transition={glide} style={box}>
          {content}
        </TransitionView>
      ) : (
        content
      )}
    </Pressable>
  );
}

/** A second action: the tint's outline and label on white. */
export function OutlinedButton(props: ButtonProps) {
  return (
    <InkButton
      {...props}
      frame={(greyed, tint) => [styles.button, styles.outlined, { borderColor: greyed ? colors.controlOffBorder : tint }]}
      labelStyle={styles.label}
    />
  );
}

/** A quiet action: the tint's label on a pale fill. */
export function TonalButton({ fill = colors.controlTonal, ...props }: ButtonProps & { fill?: string }) {
  return <InkButton {...props} frame={() => [styles.button, { backgroundColor: fill }]} labelStyle={styles.label} />;
}

/** A link-like action: the tint's label with no box. */
export function TextButton(props: ButtonProps) {
  return <InkButton {...props} hitSlop={6} frame={() => styles.textButton} labelStyle={styles.textLabel} />;
}

export interface ChipButtonProps extends ButtonProps {
  /** The chosen one of its set: the tint's fill and a white label. */
  selected?: boolean;
  /** The label's colour while not chosen. */
  ink?: string;
  /** The outline while not chosen. */
  border?: string;
  /** Its colours glide to the chosen look and back (the screen's `style` may give both looks). */
  glide?: ViewTransition;
}

/**
 * A small pill among a set of choices or quick actions: the label on white inside a thin outline, or on the
 * tint once chosen. It fades while it cannot be pressed and keeps its colours.
 */
export function ChipButton({ selected = false, ink = colors.ink, border = colors.fieldBorder, tint = colors.controlBlue, offLook = 'faded', ...props }: ChipButtonProps) {
  return (
    <InkButton
      {...props}
      tint={selected ? colors.white : ink}
      offLook={offLook}
      selected={selected}
      fadedStyle={styles.chipFaded}
      frame={() => [styles.chip, selected ? { backgroundColor: tint, borderColor: tint } : { borderColor: border }]}
      labelStyle={styles.chipLabel}
    />
  );
}

export interface IconButtonProps {
  /** What screen readers say: an icon has no text of its own. */
  accessibilityLabel: string;
  icon: ButtonIcon;
  onPress: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  busy?: boolean;
  /** The icon's colour. */
  tint?: string;
  /** The round backing; none when absent. */
  fill?: string;
  /** Width and height of the round hit area. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityHint?: string;
  hitSlop?: number;
  /** As for the other buttons; "kept" leaves the look as it is, for a button whose busy spinner says enough. */
  offLook?: 'greyed' | 'faded' | 'kept';
  /** Paints the backing as a gradient (left to right, or corner to corner) in place of `fill`, clipped to the box. */
  gradient?: GradientStops;
  gradientDiagonal?: boolean;
  /** One of a set of choices (a lit step of a scale, say): screen readers hear whether it is chosen. */
  selected?: boolean;
  /** The backing's colours glide between looks (see `pressLook`): the box and `style` are then drawn inside. */
  glide?: ViewTransition;
}

/** What screen readers hear of an icon button's state: one shared object per state, not one per render. */

type PressStyle = (state: { pressed: boolean }) => StyleProp<ViewStyle>;

const iconLooks = new Map<string, PressStyle>();

/** The look of an icon button at rest and pressed, built once: the pressed look is only read on a press. */
function iconLook(box: ViewStyle, style: StyleProp<ViewStyle>, faded: boolean): PressStyle {
  const resting = [styles.icon, box, style, faded ? styles.faded : null];
  const pressed = faded ? resting : [styles.icon, box, style, styles.pressed];
  return (state) => (state.pressed ? pressed : resting);
}

/** The shared look of a button without a style of its own, by box and fading. */
function sharedIconLook(box: ViewStyle, key: string, faded: boolean): PressStyle {
  const id = `${key} ${faded}`;
  let look = iconLooks.get(id);
  if (look === undefined) {
    look = iconLook(box, undefined, faded);
    iconLooks.set(id, look);
  }
  return look;
}

/** A round icon-only button. */
export function IconButton({
  accessibilityLabel,
  icon,
  onPress,
  disabled = false,
  busy = false,
  tint = colors.controlBlue,
  fill,
  size = sizes.iconButton,
  style,
  testID,
  accessibilityHint,
  hitSlop,
  offLook = 'greyed',
  gradient,
  gradientDiagonal = false,
  selected,
  glide,
}: IconButtonProps) {
  const off = disabled || busy;
  const greyed = off && offLook === 'greyed';
  const ink = greyed ? colors.controlOffText : tint;
  const faded = off && offLook === 'faded';
  const painted = gradient !== undefined && !greyed;
  const boxKey = `${size} ${fill}`;
  const box = registered(`icon box ${boxKey}`, () => ({ width: size, height: size, borderRadius: size / 2, backgroundColor: fill }));
  // Without a style of its own (the usual case) the look is shared by every button of that size and backing;
  // with one it is built again only when that style changes.
  const own = React.useMemo(
    () => (glide ? pressLook(faded) : style === undefined && !painted ? null : iconLook(box, painted ? [styles.clip, style] : style, faded)),
    [box, style, faded, painted, glide],
  );
  const content = (
    <>
      {painted ? (
        <LinearGradient
          colors={gradient}
          start={gradientDiagonal ? { x: 0, y: 0 } : { x: 0, y: 0.5 }}
          end={gradientDiagonal ? { x: 1, y: 1 } : { x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {/* A view (positioned on the web) keeps the icon above the gradient. */}
      {busy ? <ActivityIndicator size="small" color={ink} /> : <View pointerEvents="none">{icon(ink)}</View>}
    </>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={off}
      aria-busy={busy}
      aria-selected={selected}
      accessibilityHint={accessibilityHint}
      disabled={off}
      onPress={onPress}
      testID={testID}
      hitSlop={hitSlop}
      style={own ?? sharedIconLook(box, boxKey, faded)}
    >
      {glide ? (
        <TransitionView transition={glide} style={[styles.icon, box, painted ? styles.clip : null, style]}>
          {content}
        </TransitionView>
      ) : (
        content
      )}
    </Pressable>
  );
}

/**
 * A button whose colours glide between looks (a chosen chip, a lit tile) draws its box on a `TransitionView`
 * inside the pressable (the animation library runs the glide on the phone, a CSS transition in the browser, no
 * JS per frame); the pressable around it keeps only the fading and the pressed look.
 */
const pressLooks = new Map<boolean, PressStyle>();
function pressLook(faded: boolean): PressStyle {
  let look = pressLooks.get(faded);
  if (look === undefined) {
    const resting = faded ? styles.faded : null;
    look = (state) => (state.pressed && !faded ? styles.pressed : resting);
    pressLooks.set(faded, look);
  }
  return look;
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: radii.pill,
    paddingHorizontal: 16,
    paddingVertical: 11,
  },
  paint: { position: 'absolute' },
  outlined: { borderWidth: 1.4, backgroundColor: colors.white },
  label: { color: colors.white, fontWeight: '800', fontSize: fontSizes.label },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, paddingHorizontal: 4 },
  textLabel: { fontWeight: '700', fontSize: fontSizes.label },
  icon: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: radii.pill,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: colors.white,
  },
  chipLabel: { fontWeight: '700', fontSize: fontSizes.small },
  chipFaded: { opacity: 0.45 },
  faded: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
