/*
 * Draws three full-page notices, one for a page with no content to show, one for a page reached
 * without the data it needs and one for a page closed to the user's role. Each view passes its
 * title, breadcrumb and test id to PlainPage, which supplies the app bar, glow and glass card, and
 * puts its own text in the card as children. Two of them add a button that calls resetToRoot; the
 * other leaves only the app bar's back button. Nothing here holds state or checks a role, so the
 * caller decides which notice applies.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { resetToRoot } from '../app_navigator';
import { colors, fontSizes, radii, sizes, spacing } from '../theme';
import { GlassCard } from '../widgets/glass_card';
import { PageBreadcrumbAppBar } from '../widgets/page_breadcrumb_app_bar';
import { SoftGlow } from '../widgets/soft_glow';

/**
 * The views render these texts unchanged, so code that imports them can match the exact wording on
 * screen.
 */
export const COMING_SOON_TEXT = 'Coming soon';
export const NEEDS_APP_CONTEXT_TEXT = 'This page needs to be opened from the app.';
export const PROVIDERS_ONLY_TEXT = 'This page is available to signed-in providers only.';

interface PageProps {
  title: string;
  breadcrumb: string;
  children: React.ReactNode;
  testID: string;
}

function PlainPage({ title, breadcrumb, children, testID }: PageProps) {
  // The context is read directly because useSafeAreaInsets throws when no provider is above it.
  // Here a missing provider gives null and the bottom inset counts as 0, while an inset of 34
  // gives a padding of 34 plus spacing.xxl.
  const insets = React.useContext(SafeAreaInsetsContext);
  return (
    <View style={styles.screen} testID={testID}>
      <PageBreadcrumbAppBar
        title={title}
        breadcrumb={breadcrumb}
        showBack
        transparent={false}
        foregroundColor={colors.white}
        backgroundColor={colors.appBackground}
        height={sizes.appBarHeight}
        textShadows
      />
      <View style={[styles.body, { paddingBottom: (insets?.bottom ?? 0) + spacing.xxl }]}>
        <SoftGlow diameter={520} color={colors.brandSky} opacity={0.28} style={styles.glowTop} />
        <GlassCard
          padding={{ horizontal: spacing.xxl, vertical: spacing.xxxl }}
          borderRadius={radii.card}
          blur={18}
          gradientColors={[colors.comingSoonCardTop, colors.comingSoonCardBottom]}
          borderColor={colors.comingSoonCardBorder}
          style={styles.card}
        >
          {children}
        </GlassCard>
      </View>
    </View>
  );
}

/** The page of a screen that is not built yet: its header and "Coming soon", nothing that pretends to work. */
export function ComingSoonView({ title, breadcrumb = 'Verdalune' }: { title: string; breadcrumb?: string }) {
  // The title shows twice, in the app bar and as the small line above the headline. Its capitals
  // come from textTransform in the style, so the string itself keeps its case.
  return (
    <PlainPage title={title} breadcrumb={breadcrumb} testID="coming-soon">
      <Text style={styles.eyebrow}>{title}</Text>
      <Text accessibilityRole="header" style={styles.headline}>
        {COMING_SOON_TEXT}
      </Text>
    </PlainPage>
  );
}

/** Shown when a page that is opened with something (a session, a conversation) is reached by its address alone. */
export function NeedsAppContextView({ title, breadcrumb = 'Verdalune' }: { title: string; breadcrumb?: string }) {
  // resetToRoot is passed directly, so it is called with the press event; a parameter added to it
  // later would receive that event. When the button is not pressed, the style array holds false,
  // which React Native ignores.
  return (
    <PlainPage title={title} breadcrumb={breadcrumb} testID="needs-app-context">
      <Text style={styles.message}>{NEEDS_APP_CONTEXT_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go to home"
        testID="needs-app-context-home"
        onPress={resetToRoot}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      >
        <Text style={styles.buttonText}>Go to home</Text>
      </Pressable>
    </PlainPage>
  );
}

/**
 * ProvidersOnlyView and the views above all read this constant while rendering, after the module
 * has finished loading, so its place between them does no harm. The negative top lifts the glow,
 * and overflow hidden on body cuts off what would stick out over the app bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xxl, overflow: 'hidden' },
  glowTop: { top: -200, alignSelf: 'center' },
  card: { alignSelf: 'stretch' },
  eyebrow: {
    color: colors.comingSoonMuted,
    fontSize: fontSizes.small,
    fontWeight: '600',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  headline: { color: colors.white, fontSize: fontSizes.display, fontWeight: '700', textAlign: 'center' },
  message: { color: colors.white, fontSize: fontSizes.bodyLarge, lineHeight: 24, textAlign: 'center' },
  button: {
    marginTop: spacing.xxl,
    alignSelf: 'center',
    minHeight: sizes.iconButton,
    paddingHorizontal: spacing.xxl,
    borderRadius: radii.pill,
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontSize: fontSizes.body, fontWeight: '700' },
});

/** Shown to an account whose role may not open the page (a client opening a provider's library). */
export function ProvidersOnlyView({ title, breadcrumb = 'Verdalune' }: { title: string; breadcrumb?: string }) {
  // No role is tested in here. The button shares its styles with the one in NeedsAppContextView,
  // so a style change shows on both pages, while the separate test ids keep them apart.
  return (
    <PlainPage title={title} breadcrumb={breadcrumb} testID="providers-only">
      <Text style={styles.message}>{PROVIDERS_ONLY_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go to home"
        testID="providers-only-home"
        onPress={resetToRoot}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      >
        <Text style={styles.buttonText}>Go to home</Text>
      </Pressable>
    </PlainPage>
  );
}
