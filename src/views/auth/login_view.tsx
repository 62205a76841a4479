import React, { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useAppNavigation } from '../../app_navigation';
import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import type { AppLockProfile } from '../../services/app_lock_store';
import { colors, swatch, translucent } from '../../theme';
import { AnimatedWatermarkLogo } from '../../widgets/animated_watermark_logo';
import { AppIcon, type AppIconName } from '../../widgets/app_icons';
import { AppToastTone, showAppToast } from '../../widgets/app_toast';
import { AppVersionLoginBadge } from '../../widgets/app_version_widgets';
import { BrandedLogo } from '../../widgets/branded_logo';
import { usePinCodeEntryPage } from '../../widgets/pin_code_entry_page';
import { RememberedLoginEmails, openInBrowser, signUpUrl } from './sign_in_support';
import { useAnimatedValue } from '../../widgets/animated_value';
import { fillPicture, usePhoneColumnSize } from '../../widgets/phone_column';
import { Breathing, EASE_IN_OUT } from '../../widgets/breathing';
import { SIGN_IN_AUTOFILL } from '../../platform/text_input_props';
import { NATIVE_ANIMATION_DRIVER } from '../../platform/capabilities';
import { platformStyle } from '../../platform/platform_style';
import { Banner } from '../../widgets/banner';
import { usePreparedSplash } from '../../widgets/verdalune_splash_screen';

const BACKGROUND = require('../../../assets/backgrounds/verdalune_login_bg.png');

export const EMAIL_REQUIRED_TEXT = 'Email is required';
export const PASSWORD_REQUIRED_TEXT = 'Password is required';
export const SIGNUP_FAILED_TEXT = 'Could not open signup page.';

/** The number of PIN places for a stored PIN: its length, held within 4 to 8 (4 without a PIN). */
export function pinLengthFor(profile: AppLockProfile): number {
  const n = profile.pinCode?.length ?? 0;
  if (n === 0) return 4;
  return Math.min(8, Math.max(4, n));
}

/** The sign-in sheet's top edge: a wave that dips on the left and rises towards the right. */
export function loginSheetPath(w: number, h: number): string {
  return `M0 84 Q${0.18 * w} 8 ${0.42 * w} 58 Q${0.64 * w} 112 ${w} 24 L${w} ${h} L0 ${h} Z`;
}
/** Below this line the sheet is solid for its whole width; the scrolling form lives there. */
const SHEET_WAVE_DEPTH = 84;

/**
 * What the user typed that outlives the screen: a sign-in swaps this screen for the splash and back, and a
 * failed attempt comes back with the address as typed (the password is never kept).
 */
export class LoginDraft {
  private typed = '';

  get email(): string {
    return this.typed;
  }

  remember(email: string): void {
    this.typed = email;
  }

  clear(): void {
    this.typed = '';
  }
}

export interface LoginViewProps {
  /** Keeps the typed e-mail across the rebuild after a failed sign-in. */
  draft?: LoginDraft;
  /** Where the remembered sign-in addresses are kept; the app's preferences unless a test hands in its own. */
  rememberedEmails?: RememberedLoginEmails;
  /** Opens a link in the external browser and tells whether it could. */
  openLink?: (url: string) => Promise<boolean>;
  /** A sign-in made here has let somebody in and the next screen is on its way: the form stays busy. */
  finishing?: boolean;
}

/** The screen on which a provider or a client signs in with e-mail and password, or unlocks a saved account by PIN. */
export function LoginView({ rememberedEmails, openLink = openInBrowser, draft, finishing = false }: LoginViewProps = {}) {
  const services = useServices();
  const auth = useController(services.authController);
  const navigation = useAppNavigation();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const { height: windowHeight } = usePhoneColumnSize();
  const remembered = useMemo(() => rememberedEmails ?? new RememberedLoginEmails(), [rememberedEmails]);
  usePreparedSplash();

  const [email, setEmail] = useState(draft?.email ?? '');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [openingSignUp, setOpeningSignUp] = useState(false);
  const [lastAddress, setLastAddress] = useState<string | null>(null);
  const [recentAddresses, setRecentAddresses] = useState<string[]>([]);
  const [pinProfile, setPinProfile] = useState<AppLockProfile | null>(null);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [focused, setFocused] = useState<'email' | 'password' | null>(null);
  const [bodyHeight, setBodyHeight] = useState(Math.max(0, windowHeight - insets.top - insets.bottom));
  const [sheetSize, setSheetSize] = useState<{ w: number; h: number } | null>(null);

  const mounted = useRef(true);
  const emailRef = useRef(draft?.email ?? '');
  const lookupCounter = useRef(0);
  const openingRef = useRef(false);
  const passwordInput = useRef<TextInput>(null);
  const [pinPage, openPinPage] = usePinCodeEntryPage();

  const authController = services.authController;

  const lookupPinProfileForEmail = useCallback(
    async (text: string) => {
      const trimmed = text.trim();
      lookupCounter.current += 1;
      const ticket = lookupCounter.current;
      if (trimmed === '') {
        if (mounted.current) setPinProfile(null);
        return;
      }
      const profile = await authController.pinProfileForEmail(trimmed);
      if (!mounted.current || lookupCounter.current !== ticket) return;
      setPinProfile(profile);
    },
    [authController],
  );

  const setEmailText = useCallback(
    (text: string) => {
      emailRef.current = text;
      draft?.remember(text);
      setEmail(text);
      void lookupPinProfileForEmail(text);
    },
    [lookupPinProfileForEmail, draft],
  );

  useEffect(() => {
    mounted.current = true;

    const loadLastSuccessfulEmail = async () => {
      const found = await remembered.load();
      if (!mounted.current || !found) return;
      setLastAddress(found.last);
      setRecentAddresses(found.recent);
      if (emailRef.current.trim() === '' && found.last) {
        emailRef.current = found.last;
        setEmail(found.last);
      }
      // Look up the address the field shows now: the remembered one, or what the user typed meanwhile.
      void lookupPinProfileForEmail(emailRef.current);
    };
    void loadLastSuccessfulEmail();

    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      void authController.prepareSignIn();
      void (async () => {
        await authController.refreshPinAvailability();
        if (mounted.current) void lookupPinProfileForEmail(emailRef.current);
      })();
    });

    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [authController, remembered, lookupPinProfileForEmail]);

  const goHome = () => {
    navigation.resetToRoot();
  };

  const signIn = async () => {
    const typedEmail = emailRef.current;
    const typedPassword = password;
    const emailMessage = typedEmail.trim() === '' ? EMAIL_REQUIRED_TEXT : null;
    const passwordMessage = typedPassword === '' ? PASSWORD_REQUIRED_TEXT : null;
    setEmailError(emailMessage);
    setPasswordError(passwordMessage);
    if (emailMessage || passwordMessage) return;

    await authController.login(typedEmail, typedPassword);
    if (!mounted.current || !authController.user) return;
    const saved = await remembered.save(typedEmail);
    if (mounted.current && saved) {
      setLastAddress(saved.last);
      setRecentAddresses(saved.recent);
    }
    if (mounted.current) goHome();
  };

  const startPinUnlock = async (profile: AppLockProfile) => {
    const account = profile.email && profile.email.trim() !== '' ? profile.email : 'your account';
    const pin = await openPinPage({
      title: 'Enter PIN',
      subtitle: `Unlock ${account} with your PIN.`,
      length: pinLengthFor(profile),
      requireConfirmation: false,
    });
    if (pin === null || !mounted.current) return;
    await authController.loginWithPinForProfile(pin, profile);
    if (mounted.current && authController.user) goHome();
  };

  const launchSignUp = async (url: string) => {
    if (openingRef.current) return;
    openingRef.current = true;
    setOpeningSignUp(true);
    try {
      const opened = await openLink(url);
      if (!opened && mounted.current) showAppToast(SIGNUP_FAILED_TEXT, { tone: AppToastTone.error });
    } finally {
      openingRef.current = false;
      if (mounted.current) setOpeningSignUp(false);
    }
  };

  const busy = auth.isBusy || finishing;
  const bandHeight = bodyHeight * 0.285;
  const onBodyLayout = (e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height);
  const onSheetLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSheetSize((s) => (s && s.w === width && s.h === height ? s : { w: width, h: height }));
  };

  return (
    <View style={styles.root} testID="login-view">
      <AuthBackground />
      <View style={[styles.body, { paddingTop: insets.top }]}>
        <View style={styles.fill} onLayout={onBodyLayout}>
          <SignInBand height={bandHeight} />

          <View style={[styles.sheet, { top: bandHeight + 52 }]} onLayout={onSheetLayout}>
            {sheetSize ? (
              <View style={StyleSheet.absoluteFill} pointerEvents="none">
                <Svg width={sheetSize.w} height={sheetSize.h}>
                  <Path d={loginSheetPath(sheetSize.w, sheetSize.h)} fill={colors.sheetBackground} />
                </Svg>
              </View>
            ) : null}
            <ScrollView
              style={styles.sheetScroll}
              contentContainerStyle={[styles.sheetContent, { paddingBottom: insets.bottom + 24 }]}
              keyboardShouldPersistTaps="handled"
              testID="login-sheet"
            >
              <View style={styles.form}>
                <FieldLabel icon="mail" text="Email" />
                <TextInput
                  testID="login-email"
                  accessibilityLabel="Email"
                  value={email}
                  onChangeText={setEmailText}
                  placeholder="you@example.com"
                  placeholderTextColor={colors.placeholder}
                  keyboardType="email-address"
                  inputMode="email"
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete={SIGN_IN_AUTOFILL.email}
                  textContentType="username"
                  importantForAutofill="yes"
                  returnKeyType="next"
                  onSubmitEditing={() => passwordInput.current?.focus()}
                  onFocus={() => setFocused('email')}
                  onBlur={() => setFocused((f) => (f === 'email' ? null : f))}
                  style={[styles.input, inputBorder(focused === 'email', emailError !== null)]}
                />
                {emailError ? <FieldError text={emailError} testID="login-email-error" /> : null}

                {lastAddress !== null && lastAddress !== '' ? (
                  <RecentLoginChooser
                    lastAddress={lastAddress}
                    addresses={recentAddresses}
                    onChoose={setEmailText}
                  />
                ) : null}

                <View style={styles.gap16} />
                <FieldLabel icon="lock" text="Password" />
                <View style={[styles.input, styles.passwordRow, inputBorder(focused === 'password', passwordError !== null)]}>
                  <TextInput
                    ref={passwordInput}
                    testID="login-password"
                    accessibilityLabel="Password"
                    value={password}
                    onChangeText={setPassword}
                    placeholder="Enter your password"
                    placeholderTextColor={colors.placeholder}
                    secureTextEntry={passwordHidden}
                    autoCapitalize="none"
                    autoCorrect={false}
                    autoComplete={SIGN_IN_AUTOFILL.password}
                    textContentType="password"
                    importantForAutofill="yes"
                    returnKeyType="go"
                    onSubmitEditing={() => {
                      if (!busy) void signIn();
                    }}
                    onFocus={() => setFocused('password')}
                    onBlur={() => setFocused((f) => (f === 'password' ? null : f))}
                    style={styles.passwordInput}
                  />
                  <PasswordFieldActions
                    passwordHidden={passwordHidden}
                    showPinAction={pinProfile !== null}
                    onToggleVisibility={() => setPasswordHidden((h) => !h)}
                    onPin={pinProfile !== null && !busy ? () => void startPinUnlock(pinProfile) : undefined}
                  />
                </View>
                {passwordError ? <FieldError text={passwordError} testID="login-password-error" /> : null}

                <View style={styles.gap16} />
                <SecureSignInStrip pinReady={pinProfile !== null} busy={busy} />

                {auth.error ? <ErrorBanner message={auth.error} /> : null}

                <View style={styles.gap16} />
                <Pressable
                  testID="login-submit"
                  accessibilityRole="button"
                  accessibilityLabel={busy ? 'Preparing workspace' : 'Sign In'}
                  aria-disabled={busy} aria-busy={busy}
                  disabled={busy}
                  onPress={() => void signIn()}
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

                <View style={styles.gap12} />
                <Pressable
                  testID="login-signup"
                  accessibilityRole="button"
                  accessibilityLabel={openingSignUp ? 'Opening...' : 'Create Account'}
                  aria-disabled={openingSignUp || busy}
                  disabled={openingSignUp || busy}
                  onPress={() => void launchSignUp(signUpUrl())}
                  style={({ pressed }) => [
                    styles.secondaryButton,
                    pressed && styles.pressed,
                    (openingSignUp || busy) && styles.secondaryDisabled,
                  ]}
                >
                  <AppIcon name="open-in-new" size={18} color={colors.brandBlue} />
                  <Text style={[styles.secondaryText, styles.buttonTextGap]}>
                    {openingSignUp ? 'Opening...' : 'Create Account'}
                  </Text>
                </Pressable>

                <SignInFooter />
              </View>
            </ScrollView>
          </View>
        </View>
      </View>
      {pinPage}
    </View>
  );
}

/** The brand, welcome and title above the sheet; it draws again only when its height changes. */
const SignInBand = memo(function SignInBand({ height }: { height: number }) {
  return (
    <View style={[styles.band, { height }]}>
      <View style={styles.bandScaled}>
        <View style={styles.logoRow}>
          <BrandedLogo height={34} />
        </View>
        <View style={{ height: height * 0.08 }} />
        <View style={styles.welcomePill}>
          <Text style={styles.welcomeText}>Welcome to Verdalune</Text>
        </View>
        <View style={{ height: height * 0.04 }} />
        <Text style={styles.title} accessibilityRole="header">
          Sign In
        </Text>
        <Text style={styles.tagline}>
          Create an account or login to begin or continue your journey with Verdalune
        </Text>
      </View>
    </View>
  );
});

/** The note and the app version under the buttons. */
const SignInFooter = memo(function SignInFooter() {
  return (
    <>
      <Text style={styles.note}>Use password or PIN based sign-in on this device.</Text>
      <View style={styles.versionBox}>
        <AppVersionLoginBadge />
      </View>
    </>
  );
});

function inputBorder(isFocused: boolean, hasError: boolean): ViewStyle {
  if (hasError) return { borderColor: colors.fieldBorderError, borderWidth: isFocused ? 2 : 1.4 };
  if (isFocused) return { borderColor: colors.fieldBorderFocused, borderWidth: 2 };
  return { borderColor: colors.fieldBorder, borderWidth: 1 };
}

/** The blurred photo backdrop with its blue wash and the breathing watermark (drawn again only for a new size). */
const AuthBackground = memo(function AuthBackground() {
  const { height } = usePhoneColumnSize();
  const watermarkTop = Math.max(0, ((1 - 0.28) / 2) * (height - 336));
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[StyleSheet.absoluteFill, styles.clip]}>
        <Image
          source={BACKGROUND}
          resizeMode="cover"
          blurRadius={16}
          style={[fillPicture, styles.backgroundImage]}
        />
      </View>
      <LinearGradient
        colors={[translucent.blue570A62, translucent.blue515A34, translucent.blue805MixA72]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.watermark, { top: watermarkTop }]}>
        <AnimatedWatermarkLogo width={336} baseOpacity={0.28} />
      </View>
    </View>
  );
});

const FieldLabel = memo(function FieldLabel({ icon, text }: { icon: AppIconName; text: string }) {
  return (
    <View style={styles.fieldLabel}>
      <AppIcon name={icon} size={16} color={colors.brandBlue} />
      <Text style={styles.fieldLabelText}>{text}</Text>
    </View>
  );
});

function FieldError({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={styles.fieldError} testID={testID} accessibilityRole="alert">
      {text}
    </Text>
  );
}

const RecentLoginChooser = memo(function RecentLoginChooser({
  lastAddress,
  addresses,
  onChoose,
}: {
  lastAddress: string;
  addresses: string[];
  onChoose: (address: string) => void;
}) {
  return (
    <View style={styles.recentPanel} testID="login-recent">
      <View style={styles.recentHeader}>
        <AppIcon name="history" size={15} color={swatch.blue555} />
        <Text style={styles.recentHeading}>Recent sign-ins</Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.recentRow}
        contentContainerStyle={styles.recentRowContent}
        keyboardShouldPersistTaps="handled"
      >
        {addresses.map((address) => (
          <RememberedEmailPill
            key={address}
            address={address}
            isLast={address === lastAddress}
            onPress={() => onChoose(address)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

function RememberedEmailPill({ address, isLast, onPress }: { address: string; isLast: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={isLast ? 'login-recent-last' : 'login-recent-pill'}
      accessibilityRole="button"
      accessibilityLabel={address}
      accessibilityHint="Use this address"
      onPress={onPress}
      style={({ pressed }) => [styles.pill, isLast && styles.pillLast, pressed && styles.pressed]}
    >
      <AppIcon name={isLast ? 'clock' : 'person'} size={15} color={isLast ? colors.brandBlue : swatch.slate510_2} />
      <Text style={[styles.pillText, isLast && styles.pillTextLast]} numberOfLines={1} ellipsizeMode="tail">
        {address}
      </Text>
    </Pressable>
  );
}

function PasswordFieldActions({
  passwordHidden,
  showPinAction,
  onToggleVisibility,
  onPin,
}: {
  passwordHidden: boolean;
  showPinAction: boolean;
  onToggleVisibility: () => void;
  onPin?: () => void;
}) {
  return (
    <View style={[styles.fieldActions, { width: showPinAction ? 96 : 48 }]}>
      {showPinAction ? (
        <Pressable
          testID="login-use-pin"
          accessibilityRole="button"
          accessibilityLabel="Use PIN"
          aria-disabled={!onPin}
          disabled={!onPin}
          onPress={onPin}
          style={({ pressed }) => [styles.iconButton, pressed && styles.iconPressed, !onPin && styles.iconDisabled]}
        >
          <AppIcon name="fingerprint" size={22} color={colors.brandBlue} />
        </Pressable>
      ) : null}
      <Pressable
        testID="login-toggle-password"
        accessibilityRole="button"
        accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
        onPress={onToggleVisibility}
        style={({ pressed }) => [styles.iconButton, pressed && styles.iconPressed]}
      >
        <AppIcon name={passwordHidden ? 'eye' : 'eye-off'} size={21} color={swatch.slate580} />
      </Pressable>
    </View>
  );
}

export const STRIP_BUSY_TEXT = 'Encrypting credentials and opening your workspace.';
export const STRIP_PIN_READY_TEXT = 'PIN unlock is ready for this saved account.';
export const STRIP_IDLE_TEXT = 'Secure sign-in keeps your session protected.';

const nativeDriver = NATIVE_ANIMATION_DRIVER;

/** A short, reassuring line about the sign-in, with a softly pulsing glow. */
const SecureSignInStrip = memo(function SecureSignInStrip({ pinReady, busy }: { pinReady: boolean; busy: boolean }) {
  const busyness = useAnimatedValue(busy ? 1 : 0);
  const textIn = useAnimatedValue(1);
  const text = busy ? STRIP_BUSY_TEXT : pinReady ? STRIP_PIN_READY_TEXT : STRIP_IDLE_TEXT;
  const textKey = `${busy}-${pinReady}`;

  useEffect(() => {
    const run = Animated.timing(busyness, { toValue: busy ? 1 : 0, duration: 260, useNativeDriver: nativeDriver });
    run.start();
    return () => run.stop();
  }, [busy, busyness]);

  useEffect(() => {
    textIn.setValue(0);
    const run = Animated.timing(textIn, { toValue: 1, duration: 220, useNativeDriver: nativeDriver });
    run.start();
    return () => run.stop();
  }, [textKey, textIn]);

  // The shadow layers carry twice the base opacity; breathing between 50 and 100 % gives 0.16 + 0.16 x pulse.
  const calm = busyness.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <View style={styles.stripWrap} testID="login-secure-strip">
      <Breathing from={{ opacity: 0.5 }} to={{ opacity: 1 }} halfCycleMs={1800} bezier={EASE_IN_OUT} style={styles.stripLayer}>
        <Animated.View pointerEvents="none" style={[styles.stripLayer, styles.stripShadowIdle, { opacity: calm }]} />
        <Animated.View pointerEvents="none" style={[styles.stripLayer, styles.stripShadowBusy, { opacity: busyness }]} />
      </Breathing>
      <View style={styles.strip}>
        <Animated.View pointerEvents="none" style={[styles.stripLayer, styles.stripBorderBusy, { opacity: busyness }]} />
        <View style={styles.stripBadge}>
          <AppIcon name={pinReady ? 'fingerprint' : 'shield-check'} size={18} color={swatch.white} />
        </View>
        <Animated.Text key={textKey} style={[styles.stripText, { opacity: textIn }]} testID="login-secure-strip-text">
          {text}
        </Animated.Text>
      </View>
    </View>
  );
});

function ErrorBanner({ message }: { message: string }) {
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

const webNoOutline = platformStyle<TextStyle>({ browser: { outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle, device: {} });

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.appBackground,
    overflow: 'hidden',
  },
  clip: {
    overflow: 'hidden',
  },
  backgroundImage: {
    width: '100%',
    height: '100%',
    transform: [{ scale: 1.08 }],
  },
  watermark: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  body: {
    flex: 1,
  },
  fill: {
    flex: 1,
  },
  band: {
    width: '100%',
  },
  bandScaled: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 12,
    transform: [{ scale: 0.9 }],
    transformOrigin: 'top',
  },
  logoRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
  },
  welcomePill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: translucent.whiteA16,
    borderWidth: 1,
    borderColor: translucent.whiteA38,
  },
  welcomeText: {
    color: swatch.white,
    fontSize: 13,
    fontWeight: '800',
    letterSpacing: 0.6,
  },
  title: {
    color: swatch.white,
    fontSize: 36,
    fontWeight: '900',
    letterSpacing: 0.3,
    textShadowColor: translucent.blackA25,
    textShadowOffset: { width: 0, height: 3 },
    textShadowRadius: 12,
  },
  tagline: {
    marginTop: 8,
    maxWidth: 420,
    color: translucent.whiteA88,
    fontSize: 15,
    fontWeight: '600',
    lineHeight: 21,
    textAlign: 'center',
  },
  sheet: {
    position: 'absolute',
    left: -22,
    right: -22,
    bottom: 0,
  },
  sheetScroll: {
    position: 'absolute',
    top: SHEET_WAVE_DEPTH,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.sheetBackground,
  },
  sheetContent: {
    paddingHorizontal: 30,
    paddingTop: 4,
  },
  form: {
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
    transform: [{ scale: 0.9 }],
    transformOrigin: 'top',
  },
  fieldLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 8,
  },
  fieldLabelText: {
    marginLeft: 8,
    fontSize: 15,
    fontWeight: '800',
    color: swatch.blue805,
  },
  input: {
    minHeight: 54,
    borderRadius: 16,
    backgroundColor: colors.fieldFill,
    paddingHorizontal: 16,
    fontSize: 16,
    color: swatch.slate880,
    ...webNoOutline,
  },
  passwordRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 0,
    paddingLeft: 16,
    paddingRight: 4,
  },
  passwordInput: {
    flex: 1,
    minWidth: 0,
    minHeight: 50,
    fontSize: 16,
    color: swatch.slate880,
    ...webNoOutline,
  },
  fieldError: {
    marginTop: 6,
    marginLeft: 12,
    fontSize: 13,
    fontWeight: '600',
    color: colors.fieldBorderError,
  },
  fieldActions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  iconButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconPressed: {
    backgroundColor: translucent.blue470A10,
  },
  iconDisabled: {
    opacity: 0.4,
  },
  recentPanel: {
    marginTop: 12,
    borderRadius: 18,
    paddingTop: 10,
    paddingHorizontal: 12,
    paddingBottom: 4,
    backgroundColor: translucent.blue470A06,
    borderWidth: 1,
    borderColor: translucent.blue470A14,
  },
  recentHeader: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  recentHeading: {
    marginLeft: 6,
    fontSize: 13,
    fontWeight: '800',
    color: swatch.blue555,
  },
  recentRow: {
    height: 46,
    flexGrow: 0,
  },
  recentRowContent: {
    alignItems: 'center',
    gap: 8,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    paddingHorizontal: 12,
    borderRadius: 999,
    backgroundColor: swatch.white,
    borderWidth: 1,
    borderColor: swatch.slate100Soft,
  },
  pillLast: {
    backgroundColor: swatch.slate045_2,
    borderColor: swatch.blue250Deep,
    borderWidth: 1.5,
  },
  pillText: {
    marginLeft: 6,
    maxWidth: 240,
    fontSize: 13.5,
    fontWeight: '600',
    color: swatch.blue720,
  },
  pillTextLast: {
    color: swatch.blue645,
    fontWeight: '800',
  },
  stripWrap: {
    borderRadius: 18,
  },
  stripLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 18,
  },
  stripShadowIdle: {
    backgroundColor: swatch.white,
    boxShadow: `0px 6px 10px ${translucent.blue500A32}`,
  },
  stripShadowBusy: {
    backgroundColor: swatch.white,
    boxShadow: `0px 8px 18px ${translucent.blue500A32}`,
  },
  stripBorderBusy: {
    top: -1,
    left: -1,
    right: -1,
    bottom: -1,
    borderWidth: 1.5,
    borderColor: translucent.blue470A65,
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: translucent.blue470A22,
    backgroundColor: swatch.white,
  },
  stripBadge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripText: {
    flex: 1,
    marginLeft: 10,
    fontSize: 13.5,
    fontWeight: '700',
    color: swatch.blue745_2,
  },
  errorBanner: {
    marginTop: 14,
    gap: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: swatch.grey035_2,
    borderWidth: 1,
    borderColor: swatch.red125,
  },
  errorText: {
    flex: 1,
    marginLeft: 8,
    fontSize: 14,
    fontWeight: '700',
    color: colors.errorText,
  },
  gap12: {
    height: 12,
  },
  gap16: {
    height: 16,
  },
  primaryButton: {
    height: 56,
    borderRadius: 18,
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
    fontSize: 17,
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
    borderRadius: 18,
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
    fontSize: 16,
    fontWeight: '800',
  },
  note: {
    marginTop: 16,
    textAlign: 'center',
    fontSize: 13,
    fontWeight: '600',
    color: swatch.slate510_2,
  },
  versionBox: {
    marginTop: 12,
    alignItems: 'center',
  },
});
