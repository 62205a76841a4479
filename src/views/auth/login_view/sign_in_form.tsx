/**
 * The form on the sign-in sheet: e-mail with the recent addresses, password with its PIN and show buttons,
 * the secure strip, the error of the last attempt, and the buttons.
 */
import React from 'react';
import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { colors, swatch, fontSizes, radii } from '../../../theme';
import { signUpUrl } from '../sign_in_support';
import { SIGN_IN_AUTOFILL } from '../../../platform/text_input_props';
import { platformStyle } from '../../../platform/platform_style';
import { CreateAccountButton, ErrorBanner, SignInButton, SignInFooter } from './login_buttons';
import { FieldError, FieldLabel, PasswordFieldActions, RecentLoginChooser, inputBorder } from './login_fields';
import { SecureSignInStrip } from './secure_sign_in_strip';
import type { LoginState } from './use_login';

/**
 * Holds no state of its own: values, errors, refs and actions all come from the login object, and
 * each edit goes back through its setters, which draw the form again with the new values.
 */
export function SignInForm({ login }: { login: LoginState }) {
  // setEmailText does more than set the state: it also updates the ref that signIn reads, the
  // draft and the PIN lookup. Typing and choosing a recent address must therefore both go through
  // it. The two input refs are used by the hook to restore focus, so they have to stay attached to
  // the fields below.
  const {
    email,
    setEmailText,
    password,
    setPassword,
    passwordHidden,
    togglePasswordHidden,
    openingSignUp,
    lastAddress,
    recentAddresses,
    pinProfile,
    emailError,
    passwordError,
    focused,
    setFocused,
    passwordInput,
    emailInput,
    signIn,
    startPinUnlock,
    launchSignUp,
    busy,
    authError,
  } = login;
  // A blur clears the focus mark just when it still names the field being left. If the password's
  // focus event arrives before the e-mail's blur, the mark is already 'password' and stays, so the
  // new field keeps its border. A PIN profile shows the PIN button and changes the strip; while
  // busy the button remains but gets no handler. The password's border and fill belong to the row,
  // so that they enclose the buttons as well as the input.
  return (
    <View style={styles.form}>
      <FieldLabel icon="mail" text="Email" />
      <TextInput
        ref={emailInput}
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
            // The keyboard's go key does not pass through the sign-in button, and signIn has no
            // busy check of its own, so without this test a second login could start during the
            // first. Empty fields need no check here, as signIn reports them itself.
            if (!busy) void signIn();
          }}
          onFocus={() => setFocused('password')}
          onBlur={() => setFocused((f) => (f === 'password' ? null : f))}
          style={styles.passwordInput}
        />
        <PasswordFieldActions
          passwordHidden={passwordHidden}
          showPinAction={pinProfile !== null}
          onToggleVisibility={togglePasswordHidden}
          onPin={pinProfile !== null && !busy ? () => void startPinUnlock(pinProfile) : undefined}
        />
      </View>
      {passwordError ? <FieldError text={passwordError} testID="login-password-error" /> : null}

      <View style={styles.gap16} />
      <SecureSignInStrip pinReady={pinProfile !== null} busy={busy} />

      {authError ? <ErrorBanner message={authError} /> : null}

      <View style={styles.gap16} />
      <SignInButton busy={busy} onPress={() => void signIn()} />

      <View style={styles.gap12} />
      <CreateAccountButton opening={openingSignUp} busy={busy} onPress={() => void launchSignUp(signUpUrl())} />

      <SignInFooter />
    </View>
  );
}

/**
 * Removes the browser's own focus outline, since inputBorder already marks the focused field. The
 * cast gets the browser values past the TextStyle type; on a device the object is empty and the
 * spreads below add nothing.
 */
const webNoOutline = platformStyle<TextStyle>({ browser: { outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle, device: {} });

/**
 * passwordRow is applied after input and replaces its side padding of 16 with 16 on the left and 4
 * on the right, next to the buttons. minWidth 0 lets the password input shrink in a narrow row
 * instead of pushing the buttons out. With the 0.9 scale, the widest form of 520 is drawn 468
 * wide.
 */
const styles = StyleSheet.create({
  form: {
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
    transform: [{ scale: 0.9 }],
    transformOrigin: 'top',
  },
  input: {
    minHeight: 54,
    borderRadius: radii.lg,
    backgroundColor: colors.fieldFill,
    paddingHorizontal: 16,
    fontSize: fontSizes.bodyLarge,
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
    fontSize: fontSizes.bodyLarge,
    color: swatch.slate880,
    ...webNoOutline,
  },
  gap12: {
    height: 12,
  },
  gap16: {
    height: 16,
  },
});
