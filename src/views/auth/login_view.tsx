/**
 * The sign-in screen: the backdrop, the brand band, and the sheet with the form. Its state is in
 * `login_view/use_login.ts`, its parts beside it in `login_view/`.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { AuthBackground } from './login_view/backdrop';
import { LoginSheetWave } from './login_view/login_sheet_wave';
import { SignInBand } from './login_view/sign_in_band';
import { SignInForm } from './login_view/sign_in_form';
import { useLogin, type LoginOptions } from './login_view/use_login';

export {
  EMAIL_REQUIRED_TEXT,
  LoginDraft,
  PASSWORD_REQUIRED_TEXT,
  SIGNUP_FAILED_TEXT,
  pinLengthFor,
} from './login_view/use_login';
export { STRIP_BUSY_TEXT, STRIP_IDLE_TEXT, STRIP_PIN_READY_TEXT } from './login_view/secure_sign_in_strip';

/** Below this line the sheet is solid for its whole width; the scrolling form lives there. */
const SHEET_WAVE_DEPTH = 84;

export type LoginViewProps = LoginOptions;

/** The screen on which a provider or a client signs in with e-mail and password, or unlocks a saved account by PIN. */
export function LoginView(props: LoginViewProps = {}) {
  const login = useLogin(props);
  const { insets, bandHeight, sheetSize, onBodyLayout, onSheetLayout, pinPage } = login;

  return (
    <View style={styles.root} testID="login-view">
      <AuthBackground />
      <View style={[styles.body, { paddingTop: insets.top }]}>
        <View style={styles.fill} onLayout={onBodyLayout}>
          <SignInBand height={bandHeight} />

          <View style={[styles.sheet, { top: bandHeight + 52 }]} onLayout={onSheetLayout}>
            {sheetSize ? (
              <View style={StyleSheet.absoluteFill} pointerEvents="none">
                <LoginSheetWave width={sheetSize.w} height={sheetSize.h} />
              </View>
            ) : null}
            <ScrollView
              style={styles.sheetScroll}
              contentContainerStyle={[styles.sheetContent, { paddingBottom: insets.bottom + 24 }]}
              keyboardShouldPersistTaps="handled"
              testID="login-sheet"
            >
              <SignInForm login={login} />
            </ScrollView>
          </View>
        </View>
      </View>
      {pinPage}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.appBackground,
    overflow: 'hidden',
  },
  body: {
    flex: 1,
  },
  fill: {
    flex: 1,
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
});
