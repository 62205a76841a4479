/*
 * Shows a full-screen PIN keypad and lets a screen open it and await the result as a promise.
 * Screen keys and hardware keys go through the same two handlers, which update the digits; filling
 * the last place starts a short timer that submits them, asks for them again or reports a
 * mismatch. Digits and first entry are held twice, in state for drawing and in refs for handlers
 * and timers, and both must change together. The hook at the end puts the page in a modal, ties it
 * to a back layer and settles the caller's promise when the page is left.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon, type AppIconName } from './app_icons';
import { BrandedLogo, VerdaluneMark } from './branded_logo';
import { EasedView } from './eased_view';
import { ModalColumn } from './phone_column';
import { PinGlow } from './pin_glow';
import { Breathing, EASE_IN_OUT } from './breathing';
import { openBackLayer, type BackLayer } from '../platform/back_layer';
import { listenForDigitKeys } from '../platform/digit_keys';
import { colors, swatch, translucent, withOpacity, fontSizes, radii } from '../theme';

export const PIN_MISMATCH_TEXT = 'PIN codes did not match. Try again.';
/** The pause between filling the last place and handing the PIN back. */
export const PIN_SUBMIT_DELAY_MS = 110;

export interface PinCodeEntryArgs {
  title: string;
  subtitle: string;
  length: number;
  /**
   * When true, the PIN must be typed twice, and only two equal entries close the page with digits.
   */
  requireConfirmation: boolean;
  /**
   * The heading during the second entry; null or undefined falls back to 'Confirm PIN'.
   */
  confirmTitle?: string | null;
}

export interface PinCodeEntryPageProps extends PinCodeEntryArgs {
  /** Called once: with the typed digits when complete, or with null when the user goes back. */
  onClose: (pin: string | null) => void;
}

/** A full-screen keypad for a numeric PIN of a fixed length; it gives the digits back and checks nothing itself. */
export function PinCodeEntryPage({ title, subtitle, length, requireConfirmation, confirmTitle, onClose }: PinCodeEntryPageProps) {
  const [digits, setDigits] = useState('');
  // The PIN from the first round while the second is being typed; null during the first round and
  // when no confirmation is asked for.
  const [firstEntry, setFirstEntry] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Timers read the latest values through these, not through a stale render.
  const digitsRef = useRef('');
  const firstEntryRef = useRef<string | null>(null);
  // Set once a result has been given or the page is unmounted. Keys, timers and close all check
  // it, which is what keeps onClose to a single call.
  const closedRef = useRef(false);
  // Submit timers not yet fired. There can be more than one: filling, deleting and refilling
  // within the pause starts a second while the first still runs.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The Set is created once and changed in place, so this reference also covers timers added
    // after the effect ran.
    const pending = timers.current;
    return () => {
      closedRef.current = true;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const close = useCallback(
    (pin: string | null) => {
      if (closedRef.current) return;
      // Set before onClose runs, so a call to close from within it, or a later one from a timer,
      // does nothing.
      closedRef.current = true;
      onClose(pin);
    },
    [onClose],
  );

  // The ref changes at once and the state with the next render. Two keys pressed before a render
  // thus both count: '1' then '2' gives '12', where reading the state could lose the first.
  const setDigitsBoth = (value: string) => {
    digitsRef.current = value;
    setDigits(value);
  };
  const setFirstBoth = (value: string | null) => {
    firstEntryRef.current = value;
    setFirstEntry(value);
  };

  // Runs when a submit timer fires and decides between three outcomes: store the first entry and
  // ask again, start over after a mismatch, or close with the PIN.
  const submitIfReady = () => {
    if (closedRef.current) return;
    const typed = digitsRef.current;
    // A digit may have been deleted during the pause, and deleting does not stop the timer, so the
    // length is checked again here.
    if (typed.length !== length) return;
    if (requireConfirmation) {
      const first = firstEntryRef.current;
      // First round done: keep the PIN for comparison and empty the places for the second. A
      // second timer left from a quick refill then finds no digits and stops at the length check.
      if (first === null) {
        setFirstBoth(typed);
        setDigitsBoth('');
        return;
      }
      // With 2468 first and 1357 second, both entries are dropped and the user chooses again from
      // the first round, not just the confirmation.
      if (typed !== first) {
        setDigitsBoth('');
        setFirstBoth(null);
        setError(PIN_MISMATCH_TEXT);
        return;
      }
    }
    close(typed);
  };

  const appendDigit = (d: string) => {
    if (closedRef.current) return;
    // Keys beyond the last place are ignored, so typing 123456 into four places gives 1234 and
    // starts no further timer.
    if (digitsRef.current.length >= length) return;
    const next = digitsRef.current + d;
    setDigitsBoth(next);
    // Any accepted digit removes the mismatch message, as does a deletion.
    setError(null);
    if (next.length === length) {
      // The pause gives the last marker time to be seen filled and leaves a moment to delete a
      // mistyped digit. The callback reads the digits from the ref when it fires, not those of
      // this key press.
      const t = setTimeout(() => {
        // A fired timer leaves the Set, so the unmount cleanup handles only those still pending.
        timers.current.delete(t);
        submitIfReady();
      }, PIN_SUBMIT_DELAY_MS);
      timers.current.add(t);
    }
  };

  // Removes the last digit and leaves a pending submit timer alone; the length check in
  // submitIfReady makes that timer harmless.
  const deleteDigit = () => {
    if (closedRef.current) return;
    if (digitsRef.current.length === 0) return;
    setDigitsBoth(digitsRef.current.slice(0, -1));
    setError(null);
  };

  // A hardware keyboard types on the keypad too.
  const keyHandlers = useRef({ appendDigit, deleteDigit });
  // Without a dependency list this runs after every render, so the ref holds handlers with the
  // current props.
  useEffect(() => {
    keyHandlers.current = { appendDigit, deleteDigit };
  });
  // Subscribes once per mount and reaches the handlers through the ref, which avoids a new
  // subscription for each typed digit. The value returned by listenForDigitKeys serves as the
  // effect's cleanup.
  useEffect(
    () =>
      listenForDigitKeys((key) => {
        if (key.kind === 'digit') keyHandlers.current.appendDigit(key.digit);
        else keyHandlers.current.deleteDigit();
      }),
    [],
  );

  // Derived from the first entry instead of stored, so heading and caption fall back by themselves
  // when a mismatch clears it.
  const confirming = requireConfirmation && firstEntry !== null;
  const heading = (confirming ? (confirmTitle ?? 'Confirm PIN') : title).toUpperCase();
  const caption = confirming ? 'CONFIRM YOUR NEW PIN' : subtitle.toUpperCase();
  // One flag per place, true where a digit has been typed: length 4 with '12' gives true, true,
  // false, false. Markers and bars are both drawn from it, so they cannot disagree.
  const places = Array.from({ length: Math.max(0, length) }, (_, i) => i < digits.length);

  return (
    <View style={styles.root} testID="pin-page">
      <LinearGradient
        colors={[swatch.slate885_2, swatch.slate940, swatch.slate970]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <PinGlow />
      <SafeAreaView style={styles.safe} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.topBar}>
          <PinChromeButton icon="arrow-back" size={50} label="Back" testID="pin-back" onPress={() => close(null)} />
        </View>
        <View style={styles.column}>
          <PinHeaderLogo />
          <View style={styles.flex1} />
          <Text style={styles.heading} accessibilityRole="header" testID="pin-heading">
            {heading}
          </Text>
          <View style={styles.markers} testID="pin-markers">
            {places.map((filled, i) => (
              <PinLogoMarker key={i} filled={filled} />
            ))}
          </View>
          <View style={styles.bars} testID="pin-bars">
            {places.map((filled, i) => (
              <PinBar key={i} filled={filled} />
            ))}
          </View>
          <Text style={styles.subtitle} testID="pin-subtitle">
            {caption}
          </Text>
          {error ? (
            <Text style={styles.error} accessibilityRole="alert" testID="pin-error">
              {error}
            </Text>
          ) : null}
          <View style={styles.flex1} />
          <View style={styles.keypad} testID="pin-keypad">
            {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((d) => (
              <PinNumberButton key={d} label={d} onPress={() => appendDigit(d)} />
            ))}
            <View style={styles.keySpacer} />
            <PinNumberButton label="0" onPress={() => appendDigit('0')} />
            <PinChromeButton icon="backspace" size={72} label="Delete" testID="pin-delete" onPress={deleteDigit} />
          </View>
          <View style={styles.flex2} />
        </View>
      </SafeAreaView>
    </View>
  );
}

function PinNumberButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`pin-key-${label}`}
      onPress={onPress}
      style={({ pressed }) => [styles.key, styles.numberKey, pressed && styles.keyPressed]}
    >
      <Text style={styles.keyLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The icon keys, Back and Delete. The icon scales with the button: size 50 gives 21, and size 72
 * gives 30.24.
 */
function PinChromeButton({
  icon,
  size,
  label,
  testID,
  onPress,
}: {
  icon: AppIconName;
  size: number;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.key, { width: size, height: size }, pressed && styles.keyPressed]}
    >
      <AppIcon name={icon} size={size * 0.42} color={swatch.slate045Soft} strokeWidth={2} />
    </Pressable>
  );
}

/**
 * The two ends of the marker's change: an empty place is faint and slightly smaller, a filled one
 * is opaque at full size.
 */
const MARKER_EMPTY = { opacity: 0.28, scale: 0.84 };
const MARKER_FILLED = { opacity: 1, scale: 1 };

/**
 * The testID follows the state, so filled places can be counted from outside without reading
 * styles.
 */
function PinLogoMarker({ filled }: { filled: boolean }) {
  return (
    <EasedView
      value={filled ? 1 : 0}
      durationMs={180}
      at0={MARKER_EMPTY}
      at1={MARKER_FILLED}
      testID={filled ? 'pin-marker-filled' : 'pin-marker-empty'}
      style={[styles.marker, filled && styles.markerFilled]}
    >
      <VerdaluneMark size={16} variant={filled ? 'color' : 'frosted'} />
    </EasedView>
  );
}

function PinBar({ filled }: { filled: boolean }) {
  return <View testID={filled ? 'pin-bar-filled' : 'pin-bar-empty'} style={[styles.bar, filled ? styles.barFilled : styles.barEmpty]} />;
}

/** The two glow shadows of the header badge at glow strength x (0.55 .. 1). */
function headerGlow(x: number): string {
  // Blur, spread and opacity all grow with x. The first shadow goes from 37.7px blur, 6.2px spread
  // and opacity 0.143 at 0.55 to 44.0px, 8.0px and 0.26 at 1.
  return (
    `0px 0px ${(30 + 14 * x).toFixed(1)}px ${(4 + 4 * x).toFixed(1)}px ${withOpacity(swatch.blue390, 0.26 * x)}, ` +
    `0px 0px ${(42 + 18 * x).toFixed(1)}px ${(2 + 3 * x).toFixed(1)}px ${withOpacity(swatch.indigo320_6, 0.22 * x)}`
  );
}
/**
 * Both strings are built once when the module loads; the animation then changes only the opacity
 * of a layer, not the shadow itself.
 */
const GLOW_LOW = headerGlow(0.55);
const GLOW_HIGH = headerGlow(1);

/** The round badge at the top, its glow breathing in and out (the weakest and strongest glow cross-faded). */
function PinHeaderLogo() {
  // Order matters: the weak glow stays at the bottom, the strong one fades in and out over it, and
  // the disc comes last to cover the middle of both.
  return (
    <View style={styles.headerBadge} testID="pin-header-logo">
      <View pointerEvents="none" style={[styles.headerGlow, { boxShadow: GLOW_LOW }]} />
      <Breathing from={{ opacity: 0 }} to={{ opacity: 1 }} halfCycleMs={2200} bezier={EASE_IN_OUT} style={[styles.headerGlow, { boxShadow: GLOW_HIGH }]} />
      <LinearGradient colors={[swatch.blue775_2, swatch.slate900Soft]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.headerDisc}>
        <BrandedLogo height={48} />
      </LinearGradient>
    </View>
  );
}

/**
 * Opens `PinCodeEntryPage` as a page of its own over the calling screen and waits for it:
 * `open(args)` resolves with the digits, or with null when the page was left without a PIN.
 * Render the returned element once in the calling screen.
 */
export function usePinCodeEntryPage(): [React.ReactElement | null, (args: PinCodeEntryArgs) => Promise<string | null>] {
  const [shown, setShown] = useState<{ args: PinCodeEntryArgs; key: number } | null>(null);
  // Settles the promise of the caller now waiting; null when nobody waits. Each path that ends a
  // page empties it before calling the function it held, so a later path finds nothing to settle.
  const resolver = useRef<((pin: string | null) => void) | null>(null);
  const opened = useRef(0);
  const backLayer = useRef<BackLayer | null>(null);

  const open = useCallback(
    (args: PinCodeEntryArgs) =>
      new Promise<string | null>((resolve) => {
        // Only one PIN page at a time: a page still open is closed without a result.
        const previous = resolver.current;
        // The new caller is registered before the earlier one is answered, so the two promises
        // never share a resolver.
        resolver.current = resolve;
        previous?.(null);
        // The count becomes the React key of the page, so each opening mounts a fresh one with no
        // digits, first entry or error left over.
        opened.current += 1;
        const key = opened.current;
        // The browser's Back closes the page and stays on the screen that opened it.
        backLayer.current ??= openBackLayer(() => {
          // An empty ref lets the next open create a layer again.
          backLayer.current = null;
          if (opened.current !== key || resolver.current === null) return;
          const pending = resolver.current;
          resolver.current = null;
          setShown(null);
          pending(null);
        });
        setShown({ args, key });
      }),
    [],
  );

  // Ends the page for a finished PIN, its Back button and the modal's close request. The refs are
  // emptied and the modal is hidden first; the caller gets its answer last.
  const closeWith = useCallback((pin: string | null) => {
    const resolve = resolver.current;
    resolver.current = null;
    const layer = backLayer.current;
    backLayer.current = null;
    setShown(null);
    // The caller goes on once the page's history entry is gone, so its toast or navigation is not undone.
    if (layer) void layer.release().then(() => resolve?.(pin));
    else resolve?.(pin);
  }, []);

  // If the calling screen unmounts while the page is open, the waiting promise resolves with null
  // instead of staying pending. The answer does not wait for the layer's release here.
  useEffect(
    () => () => {
      const resolve = resolver.current;
      resolver.current = null;
      void backLayer.current?.release();
      backLayer.current = null;
      resolve?.(null);
    },
    [],
  );

  // Nothing is rendered while no page is open. onRequestClose covers Android's back button, which
  // counts as leaving without a PIN.
  const element = shown ? (
    <Modal
      visible
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={() => closeWith(null)}
      statusBarTranslucent
    >
      <ModalColumn backdropColor={colors.appBackground}>
        <PinCodeEntryPage key={shown.key} {...shown.args} onClose={closeWith} />
      </ModalColumn>
    </Modal>
  ) : null;
  return [element, open];
}

/**
 * Three keys and two gaps take 3 * 72 + 2 * 18 = 252, which fits the keypad's width of 258, while
 * a fourth key would not, so the keys wrap into rows of three. Changing either number means
 * checking that width. The spacer and the Delete button are 72 wide too, which keeps the 0 in the
 * middle column.
 */
const KEY = 72;
const GAP = 18;

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: swatch.slate940,
  },
  safe: {
    flex: 1,
  },
  topBar: {
    paddingHorizontal: 16,
    paddingTop: 8,
    flexDirection: 'row',
  },
  column: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  flex1: {
    flex: 1,
    minHeight: 12,
  },
  flex2: {
    flex: 2,
    minHeight: 12,
  },
  heading: {
    color: swatch.white,
    fontSize: fontSizes.headline,
    fontWeight: '900',
    letterSpacing: 2.4,
    textAlign: 'center',
  },
  markers: {
    flexDirection: 'row',
    gap: 12,
    marginTop: 22,
  },
  marker: {
    width: 22,
    height: 22,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: translucent.whiteA08,
    borderWidth: 1,
    borderColor: translucent.whiteA25,
  },
  markerFilled: {
    backgroundColor: swatch.white,
    borderColor: swatch.sky125,
    borderWidth: 1.5,
    boxShadow: `0px 0px 12px 2px ${translucent.blue390A65}`,
  },
  bars: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 16,
  },
  bar: {
    width: 36,
    height: 4,
    borderRadius: radii.pill,
  },
  barFilled: {
    backgroundColor: swatch.sky225,
    boxShadow: `0px 0px 10px 1px ${translucent.blue390A70}`,
  },
  barEmpty: {
    backgroundColor: translucent.whiteA42,
  },
  subtitle: {
    marginTop: 18,
    maxWidth: 340,
    color: translucent.slate080SoftA78,
    fontSize: fontSizes.small,
    fontWeight: '700',
    letterSpacing: 1.2,
    lineHeight: 19,
    textAlign: 'center',
  },
  error: {
    marginTop: 10,
    maxWidth: 340,
    color: swatch.red260,
    fontSize: fontSizes.label,
    fontWeight: '700',
    textAlign: 'center',
  },
  keypad: {
    width: 258,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: GAP,
    rowGap: GAP,
  },
  key: {
    borderRadius: radii.mdPlus,
    backgroundColor: swatch.slate760,
    borderWidth: 1,
    borderColor: translucent.whiteA08,
    boxShadow: `0px 6px 14px ${translucent.blackA35}`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberKey: {
    width: KEY,
    height: KEY,
  },
  keyPressed: {
    backgroundColor: swatch.blue675Soft,
  },
  keySpacer: {
    width: KEY,
    height: KEY,
  },
  keyLabel: {
    color: swatch.white,
    fontSize: fontSizes.numeral,
    fontWeight: '600',
  },
  headerBadge: {
    marginTop: 8,
    width: 88,
    height: 88,
    borderRadius: radii.pill,
  },
  headerGlow: {
    position: 'absolute',
    width: 88,
    height: 88,
    borderRadius: radii.pill,
    backgroundColor: swatch.slate900Soft,
  },
  headerDisc: {
    width: 88,
    height: 88,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: translucent.blue225A35,
  },
});
