/** The short line under the password about how the sign-in is kept safe, with its softly pulsing glow. */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, swatch, translucent, fontSizes, radii } from '../../../theme';
import { AppIcon } from '../../../widgets/app_icons';
import { Breathing, EASE_IN_OUT } from '../../../widgets/breathing';
import { EasedView } from '../../../widgets/eased_view';

export const STRIP_BUSY_TEXT = 'Encrypting credentials and opening your workspace.';
export const STRIP_PIN_READY_TEXT = 'PIN unlock is ready for this saved account.';
export const STRIP_IDLE_TEXT = 'Secure sign-in keeps your session protected.';

/**
 * Both live outside the component, so each render passes the same objects. Giving them to at0 and
 * at1 in opposite order is what makes one layer fade out while another fades in.
 */
const SHOWN = { opacity: 1 };
const HIDDEN = { opacity: 0 };

/** A short, reassuring line about the sign-in, with a softly pulsing glow. */
export const SecureSignInStrip = memo(function SecureSignInStrip({ pinReady, busy }: { pinReady: boolean; busy: boolean }) {
  // Busy is tested first, so a running sign-in shows its own line even when a PIN is ready. The
  // badge icon looks at pinReady alone and keeps the fingerprint in that case.
  const text = busy ? STRIP_BUSY_TEXT : pinReady ? STRIP_PIN_READY_TEXT : STRIP_IDLE_TEXT;
  // Used as the React key of the text box. A changed key, such as "false-false" becoming
  // "true-false", mounts a new box that starts at 0 and fades in; with a fixed key its value would
  // stay at 1 and the new words would appear at once.
  const textKey = `${busy}-${pinReady}`;
  // Drives three fades of 260 ms together: the idle shadow goes out while the busy shadow and the
  // busy border come in.
  const busyness = busy ? 1 : 0;

  // The shadow layers come before the strip, so its white fill is painted over theirs and just the
  // shadow around the edge shows. The fading layers ignore touches.
  return (
    <View style={styles.stripWrap} testID="login-secure-strip">
      {/* The shadow layers carry twice the base opacity; breathing between 50 and 100 % gives 0.16 + 0.16 x pulse. */}
      <Breathing from={{ opacity: 0.5 }} to={{ opacity: 1 }} halfCycleMs={1800} bezier={EASE_IN_OUT} style={styles.stripLayer}>
        <EasedView value={busyness} durationMs={260} at0={SHOWN} at1={HIDDEN} pointerEvents="none" style={[styles.stripLayer, styles.stripShadowIdle]} />
        <EasedView value={busyness} durationMs={260} at0={HIDDEN} at1={SHOWN} pointerEvents="none" style={[styles.stripLayer, styles.stripShadowBusy]} />
      </Breathing>
      <View style={styles.strip}>
        <EasedView value={busyness} durationMs={260} at0={HIDDEN} at1={SHOWN} pointerEvents="none" style={[styles.stripLayer, styles.stripBorderBusy]} />
        <View style={styles.stripBadge}>
          <AppIcon name={pinReady ? 'fingerprint' : 'shield-check'} size={18} color={swatch.white} />
        </View>
        {/* Each new line fades in as it replaces the last. */}
        <EasedView key={textKey} value={1} from={0} durationMs={220} at0={HIDDEN} at1={SHOWN} style={styles.stripTextBox}>
          <Text style={styles.stripText} testID="login-secure-strip-text">
            {text}
          </Text>
        </EasedView>
      </View>
    </View>
  );
});

/**
 * stripBorderBusy must follow stripLayer in the style array, as its -1 offsets replace the zeros
 * there. An absolute child is placed inside its parent's 1 px border, so -1 moves the 1.5 px busy
 * border out over the idle one.
 */
const styles = StyleSheet.create({
  stripWrap: {
    borderRadius: radii.lgPlus,
  },
  stripLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: radii.lgPlus,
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
    borderRadius: radii.lgPlus,
    borderWidth: 1,
    borderColor: translucent.blue470A22,
    backgroundColor: swatch.white,
  },
  stripBadge: {
    width: 34,
    height: 34,
    borderRadius: radii.pill,
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripTextBox: {
    flex: 1,
    marginLeft: 10,
  },
  stripText: {
    fontSize: fontSizes.small,
    fontWeight: '700',
    color: swatch.blue745_2,
  },
});
