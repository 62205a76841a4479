/** The sign-in screen's error banner, its Sign In and Create Account buttons, and the note under them. */
import React, { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, swatch, translucent, fontSizes, radii } from '../../../theme';
import { AppIcon } from '../../../widgets/app_icons';
import { AppVersionLoginBadge } from '../../../widgets/app_version_widgets';
import { Banner } from '../../../widgets/banner';

/**
 * Shows whatever message it is given and has no condition of its own, so the caller decides when
 * the banner exists. The icon is passed as a function because `Banner` supplies its colour.
 */
export function ErrorBanner({ message }: { message: string }) {
  return (
    <Banner
      message={message}
      icon={(c) => <AppIcon name="alert-circle" size={18} color={c} />}
      testID="login-error"
      style={styles.errorBanner}
      textStyle={styles.errorText}
    />
  );
}

/** Signs in, or shows that the workspace is being prepared while busy. */
export function SignInButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  // `busy` does three things together: it blocks presses, tells assistive technology that the
  // button is disabled and working, and swaps the label for a spinner with text. The accessibility
  // label repeats the visible words, so the two texts must be changed together. Pressed and busy
  // use the same opacity of 0.85.
  return (
    <Pressable
      testID="login-submit"
      accessibilityRole="button"
      accessibilityLabel={busy ? 'Preparing workspace' : 'Sign In'}
      aria-disabled={busy} aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.primaryButton, pressed && styles.pressed, busy && styles.primaryBusy]}
    >
      <LinearGradient
        colors={[swatch.sky415, swatch.blue475, swatch.blue560]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.primaryFill}
      >
        {busy ? (
          <View style={styles.buttonRow}>
            <ActivityIndicator size="small" color={swatch.white} />
            <Text style={[styles.primaryText, styles.buttonTextGap]}>Preparing workspace</Text>
          </View>
        ) : (
          <Text style={styles.primaryText}>Sign In</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/** Opens the sign-up page in the browser; it waits while the page is being opened or a sign-in runs. */
export function CreateAccountButton({ opening, busy, onPress }: { opening: boolean; busy: boolean; onPress: () => void }) {
  // Either flag disables the button, but only `opening` changes its text. During a sign-in
  // (`opening` false, `busy` true) it is faded and still reads "Create Account"; while the page is
  // being opened it reads "Opening...". The disabled style comes last in the list, so its opacity
  // of 0.55 wins over the 0.85 of a press.
  return (
    <Pressable
      testID="login-signup"
      accessibilityRole="button"
      accessibilityLabel={opening ? 'Opening...' : 'Create Account'}
      aria-disabled={opening || busy}
      disabled={opening || busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.secondaryButton,
        pressed && styles.pressed,
        (opening || busy) && styles.secondaryDisabled,
      ]}
    >
      <AppIcon name="open-in-new" size={18} color={colors.brandBlue} />
      <Text style={[styles.secondaryText, styles.buttonTextGap]}>
        {opening ? 'Opening...' : 'Create Account'}
      </Text>
    </Pressable>
  );
}

/** The note and the app version under the buttons. */
export const SignInFooter = memo(function SignInFooter() {
  // Without props, `memo` keeps typing in the form from drawing this part again. The badge can
  // still update through its own state or context, which `memo` does not hold back.
  return (
    <>
      <Text style={styles.note}>Use password or PIN based sign-in on this device.</Text>
      <View style={styles.versionBox}>
        <AppVersionLoginBadge />
      </View>
    </>
  );
});

/**
 * `primaryButton` needs `overflow: 'hidden'` so that the gradient, which fills its height of 56,
 * is cut to the rounded corners. In the banner, `flex: 1` lets a long message wrap beside the
 * icon, and the space between them comes from the text's left margin, as `gap` is 0.
 * `buttonTextGap` serves both buttons, after the spinner and after the link icon.
 */
const styles = StyleSheet.create({
  errorBanner: {
    marginTop: 14,
    gap: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: radii.mdPlus,
    backgroundColor: swatch.grey035_2,
    borderWidth: 1,
    borderColor: swatch.red125,
  },
  errorText: {
    flex: 1,
    marginLeft: 8,
    fontSize: fontSizes.label,
    fontWeight: '700',
    color: colors.errorText,
  },
  primaryButton: {
    height: 56,
    borderRadius: radii.lgPlus,
    overflow: 'hidden',
    boxShadow: `0px 10px 22px ${translucent.blue500A32}`,
  },
  primaryBusy: {
    opacity: 0.85,
  },
  primaryFill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: {
    color: swatch.white,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '900',
    letterSpacing: 0.4,
  },
  buttonRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  buttonTextGap: {
    marginLeft: 10,
  },
  pressed: {
    opacity: 0.85,
  },
  secondaryButton: {
    height: 52,
    borderRadius: radii.lgPlus,
    borderWidth: 1.5,
    borderColor: translucent.blue470A55,
    backgroundColor: translucent.whiteA70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryDisabled: {
    opacity: 0.55,
  },
  secondaryText: {
    color: colors.brandBlue,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '800',
  },
  note: {
    marginTop: 16,
    textAlign: 'center',
    fontSize: fontSizes.small,
    fontWeight: '600',
    color: swatch.slate510_2,
  },
  versionBox: {
    marginTop: 12,
    alignItems: 'center',
  },
});
