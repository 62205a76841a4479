import React, { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { CSSAnimationKeyframes } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, layers, sizes, swatch, withOpacity, translucent, fontSizes, radii } from '../theme';
import { AppIcon, type AppIconName } from './app_icons';
import { BrandedLogo } from './branded_logo';
import { AppToastMotion } from './app_toast_motion';
import { CssLoop } from './css_loop';

/** The four looks of a toast, in declaration order. */
export enum AppToastTone {
  info = 'info',
  success = 'success',
  warning = 'warning',
  error = 'error',
}

export function appToastToneText(tone: AppToastTone): string {
  return `AppToastTone.${tone}`;
}

export interface AppToastOptions {
  tone?: AppToastTone;
  /** Replaces the tone's icon; the tone's colours stay. */
  icon?: AppIconName;
  /** How long the toast stays, in milliseconds (default 3 s). */
  duration?: number;
}

/** The look of one toast. */
export interface AppToastTheme {
  backgroundColors: [string, string];
  borderColor: string;
  shadowColor: string;
  icon: AppIconName;
  accentColor: string;
  iconBackgroundColor: string;
}

export function appToastThemeFromTone(tone: AppToastTone): AppToastTheme {
  switch (tone) {
    case AppToastTone.success:
      return {
        backgroundColors: [swatch.white, swatch.grey035],
        borderColor: swatch.green170,
        shadowColor: withOpacity(colors.toastSuccess, 0.18),
        icon: 'check-circle',
        accentColor: colors.toastSuccess,
        iconBackgroundColor: colors.toastSuccessCircle,
      };
    case AppToastTone.warning:
      return {
        backgroundColors: [swatch.white, swatch.grey035_4],
        borderColor: swatch.amber200,
        shadowColor: withOpacity(colors.toastWarning, 0.18),
        icon: 'bell-ring',
        accentColor: colors.toastWarning,
        iconBackgroundColor: colors.toastWarningCircle,
      };
    case AppToastTone.error:
      return {
        backgroundColors: [swatch.white, swatch.grey035Soft],
        borderColor: swatch.red135,
        shadowColor: withOpacity(colors.toastError, 0.18),
        icon: 'alert-circle',
        accentColor: colors.toastError,
        iconBackgroundColor: colors.toastErrorCircle,
      };
    case AppToastTone.info:
    default:
      return {
        backgroundColors: [swatch.white, swatch.slate030Soft],
        borderColor: swatch.blue105,
        shadowColor: withOpacity(colors.toastInfo, 0.18),
        icon: 'info',
        accentColor: colors.toastInfo,
        iconBackgroundColor: colors.toastInfoCircle,
      };
  }
}

export const APP_TOAST_DEFAULT_DURATION = 3000;
/** The card stays this long after its countdown has run out. */
export const APP_TOAST_REMOVAL_GRACE = 220;

interface ToastEntry {
  id: number;
  message: string;
  duration: number;
  theme: AppToastTheme;
  icon?: AppIconName;
}

// Process-wide: the toast now shown and its dismissal timer, always set and cleared together.
let currentEntry: ToastEntry | null = null;
let currentTimer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
let mountedHosts = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of Array.from(listeners)) listener();
}

function dismissCurrentToast(): void {
  if (currentTimer !== null) clearTimeout(currentTimer);
  currentTimer = null;
  if (currentEntry !== null) {
    currentEntry = null;
    emit();
  }
}

/**
 * Shows one toast near the top of the screen, just below the pages' app bar (so the Back button and the title
 * stay in sight and can be pressed), above every page. A new toast replaces the one shown at once.
 * Without a mounted `AppToastHost` nothing is shown and a toast already on screen keeps running.
 */
export function showAppToast(message: string, options: AppToastOptions = {}): void {
  if (mountedHosts === 0) return;
  if (currentTimer !== null) clearTimeout(currentTimer);
  currentTimer = null;
  currentEntry = null;
  const duration = options.duration ?? APP_TOAST_DEFAULT_DURATION;
  currentEntry = {
    id: nextId++,
    message,
    duration,
    theme: appToastThemeFromTone(options.tone ?? AppToastTone.info),
    icon: options.icon,
  };
  currentTimer = setTimeout(dismissCurrentToast, duration + APP_TOAST_REMOVAL_GRACE);
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): ToastEntry | null {
  return currentEntry;
}

/** Test helper: forget any toast without waiting for its timer. */
export function resetAppToastsForTesting(): void {
  if (currentTimer !== null) clearTimeout(currentTimer);
  currentTimer = null;
  currentEntry = null;
  emit();
}

/** Where the toast's layer starts below the safe area: under the page app bar's toolbar, never over it. */
const TOAST_TOP_GAP = sizes.appBarHeight + 8;

/** The overlay layer for toasts: mount it once, above the navigator, filling the screen. */
export function AppToastHost() {
  const entry = useSyncExternalStore(subscribe, snapshot, snapshot);
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
      if (mountedHosts === 0) dismissCurrentToast();
    };
  }, []);

  if (!entry) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: (insets?.top ?? 0) + TOAST_TOP_GAP }]}>
      {/* A new key per toast: a replacement starts its own animation and countdown. */}
      <AppToastOverlay key={entry.id} entry={entry} onDismiss={dismissCurrentToast} />
    </View>
  );
}

function AppToastOverlay({ entry, onDismiss }: { entry: ToastEntry; onDismiss: () => void }) {
  const [leaving, setLeaving] = useState(false);
  return (
    <AppToastMotion leaving={leaving} onLeft={onDismiss} style={styles.overlay}>
      <Pressable
        testID="app-toast"
        accessibilityRole="alert"
        accessibilityLabel={entry.message}
        accessibilityLiveRegion="polite"
        onPress={() => setLeaving(true)}
        android_ripple={{ color: translucent.blue405A12, borderless: false }}
        style={styles.pressable}
      >
        <AppToastBody entry={entry} />
      </Pressable>
    </AppToastMotion>
  );
}

// The countdown bar shrinks towards its left end, as a width would, but moved only by transforms so the
// animation runs without a render or script per frame: the track clips the left end, the slider moves out
// to the left carrying the rounded right end, and the fill inside it narrows towards that end so the
// whole gradient always spans what is left. Each view rests in its final state once the run is over.
const COUNTDOWN_SLIDE: CSSAnimationKeyframes = {
  from: { transform: [{ translateX: '0%' }] },
  to: { transform: [{ translateX: '-100%' }] },
};
const COUNTDOWN_NARROW: CSSAnimationKeyframes = { from: { transform: [{ scaleX: 1 }] }, to: { transform: [{ scaleX: 0 }] } };

function AppToastBody({ entry }: { entry: ToastEntry }) {
  const { theme } = entry;

  return (
    <View
      style={[
        styles.card,
        { borderColor: theme.borderColor, boxShadow: `0px 16px 36px ${theme.shadowColor}` },
      ]}
    >
      <LinearGradient
        pointerEvents="none"
        colors={theme.backgroundColors}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="none" style={[styles.disc, styles.discOne]} />
      <View pointerEvents="none" style={[styles.disc, styles.discTwo]} />
      <LinearGradient
        pointerEvents="none"
        colors={[translucent.whiteA00, translucent.whiteA55, translucent.whiteA00]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.sheen}
      />
      <View style={styles.content}>
        <View style={[styles.logoCircle, { borderColor: theme.borderColor }]}>
          <BrandedLogo height={26} />
        </View>
        <View style={styles.textColumn}>
          <View style={styles.headerLine}>
            <Text style={styles.brand} numberOfLines={1}>
              Verdalune
            </Text>
            <View
              testID="app-toast-icon"
              style={[styles.iconCircle, { backgroundColor: theme.iconBackgroundColor }]}
            >
              <AppIcon name={entry.icon ?? theme.icon} size={17} color={theme.accentColor} strokeWidth={2.2} />
            </View>
          </View>
          <Text testID="app-toast-message" style={styles.message} numberOfLines={3} ellipsizeMode="tail">
            {entry.message}
          </Text>
        </View>
      </View>
      <View pointerEvents="none" style={styles.barTrack}>
        <CssLoop
          keyframes={COUNTDOWN_SLIDE}
          durationMs={entry.duration}
          iterations={1}
          style={[styles.barFill, styles.barSlider]}
          testID="app-toast-countdown"
        >
          <CssLoop keyframes={COUNTDOWN_NARROW} durationMs={entry.duration} iterations={1} style={styles.barNarrow}>
            <LinearGradient
              colors={[withOpacity(theme.accentColor, 0.92), withOpacity(theme.accentColor, 0.3)]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
          </CssLoop>
        </CssLoop>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 18,
    right: 18,
    alignItems: 'center',
    zIndex: layers.toast,
    elevation: layers.toast,
  },
  overlay: {
    width: '100%',
    maxWidth: 460,
  },
  pressable: {
    borderRadius: radii.hero,
    overflow: 'hidden',
  },
  card: {
    minHeight: 94,
    borderRadius: radii.hero,
    borderWidth: 1,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  disc: {
    position: 'absolute',
    borderRadius: radii.pill,
    backgroundColor: translucent.whiteA55,
  },
  discOne: {
    width: 120,
    height: 120,
    top: -54,
    right: 36,
  },
  discTwo: {
    width: 76,
    height: 76,
    bottom: -40,
    left: 90,
    backgroundColor: translucent.whiteA40,
  },
  sheen: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '20%',
    width: '45%',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 24,
  },
  logoCircle: {
    width: 52,
    height: 52,
    borderRadius: radii.pill,
    backgroundColor: colors.white,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textColumn: {
    flex: 1,
    minWidth: 0,
    marginLeft: 12,
  },
  headerLine: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  brand: {
    flex: 1,
    fontSize: fontSizes.caption,
    fontWeight: '900',
    letterSpacing: 1.6,
    color: swatch.slate460Soft,
  },
  iconCircle: {
    width: 28,
    height: 28,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    marginTop: 6,
    fontSize: fontSizes.body,
    fontWeight: '800',
    lineHeight: 20,
    color: swatch.blue865_2,
  },
  barTrack: {
    position: 'absolute',
    left: 18,
    right: 18,
    bottom: 12,
    height: 5,
    borderRadius: radii.pill,
    overflow: 'hidden',
  },
  barFill: {
    height: 5,
    borderRadius: radii.pill,
    overflow: 'hidden',
  },
  barSlider: {
    ...StyleSheet.absoluteFill,
    transform: [{ translateX: '-100%' }],
  },
  barNarrow: {
    ...StyleSheet.absoluteFill,
    transformOrigin: 'right',
    transform: [{ scaleX: 0 }],
  },
});
