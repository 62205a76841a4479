/**
 * The state of the sign-in screen: what was typed and the field errors, the remembered addresses, the PIN
 * profile of the address shown, the sizes the sheet is drawn at, and the sign-in, PIN unlock and sign-up
 * actions.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, TextInput } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { popToRoot } from '../../../app_navigator';
import { focusAtEnd, takeTypedAhead } from '../../../platform/start_form_copy';
import { useServices } from '../../../app_services';
import { useController } from '../../../widgets/use_controller';
import type { AppLockProfile } from '../../../services/app_lock_store';
import { AppToastTone, showAppToast } from '../../../widgets/app_toast';
import { usePinCodeEntryPage } from '../../../widgets/pin_code_entry_page';
import { RememberedLoginEmails, openInBrowser } from '../sign_in_support';
import { usePhoneColumnSize } from '../../../widgets/phone_column';
import { usePreparedSplash } from '../../../widgets/verdalune_splash_screen';

export const EMAIL_REQUIRED_TEXT = 'Email is required';
export const PASSWORD_REQUIRED_TEXT = 'Password is required';
export const SIGNUP_FAILED_TEXT = 'Could not open signup page.';

/** The number of PIN places for a stored PIN: its length, held within 4 to 8 (4 without a PIN). */
export function pinLengthFor(profile: AppLockProfile): number {
  const n = profile.pinCode?.length ?? 0;
  if (n === 0) return 4;
  return Math.min(8, Math.max(4, n));
}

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

export interface LoginOptions {
  /** Keeps the typed e-mail across the rebuild after a failed sign-in. */
  draft?: LoginDraft;
  /** Where the remembered sign-in addresses are kept; the app's preferences unless a test hands in its own. */
  rememberedEmails?: RememberedLoginEmails;
  /** Opens a link in the external browser and tells whether it could. */
  openLink?: (url: string) => Promise<boolean>;
  /** A sign-in made here has let somebody in and the next screen is on its way: the form stays busy. */
  finishing?: boolean;
}

export type FocusedField = 'email' | 'password' | null;

export function useLogin({ rememberedEmails, openLink = openInBrowser, draft, finishing = false }: LoginOptions) {
  const services = useServices();
  const auth = useController(services.authController);
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const { height: windowHeight } = usePhoneColumnSize();
  const remembered = useMemo(() => rememberedEmails ?? new RememberedLoginEmails(), [rememberedEmails]);
  usePreparedSplash();

  // What was typed into the page's own drawing of this form before it was replaced (a first visit in the
  // browser): the form goes on from there, with the focus where it was.
  const [typedAhead] = useState(takeTypedAhead);
  const startEmail = typedAhead?.email || (draft?.email ?? '');
  const [email, setEmail] = useState(startEmail);
  const [password, setPassword] = useState(typedAhead?.password ?? '');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [openingSignUp, setOpeningSignUp] = useState(false);
  const [lastAddress, setLastAddress] = useState<string | null>(null);
  const [recentAddresses, setRecentAddresses] = useState<string[]>([]);
  const [pinProfile, setPinProfile] = useState<AppLockProfile | null>(null);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [focused, setFocused] = useState<FocusedField>(null);
  const [bodyHeight, setBodyHeight] = useState(Math.max(0, windowHeight - insets.top - insets.bottom));
  const [sheetSize, setSheetSize] = useState<{ w: number; h: number } | null>(null);

  const mounted = useRef(true);
  const emailRef = useRef(startEmail);
  const lookupCounter = useRef(0);
  const openingRef = useRef(false);
  const passwordInput = useRef<TextInput>(null);
  const emailInput = useRef<TextInput>(null);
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

  useLayoutEffect(() => {
    if (typedAhead?.focused === 'password') focusAtEnd(passwordInput.current);
    else if (typedAhead?.focused === 'email') focusAtEnd(emailInput.current);
  }, [typedAhead]);

  // Signed in on a page of its own (not the root's form): every page gives way to the root, where home is.
  const goHome = () => {
    popToRoot();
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

  return {
    authError: auth.error,
    insets,
    email,
    setEmailText,
    password,
    setPassword,
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((h) => !h),
    openingSignUp,
    lastAddress,
    recentAddresses,
    pinProfile,
    emailError,
    passwordError,
    focused,
    setFocused,
    sheetSize,
    passwordInput,
    emailInput,
    pinPage,
    signIn,
    startPinUnlock,
    launchSignUp,
    busy,
    bandHeight,
    onBodyLayout,
    onSheetLayout,
  };
}

export type LoginState = ReturnType<typeof useLogin>;
