/** The short line under the password about how the sign-in is kept safe, with its softly pulsing glow. */
import React, { memo, useEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors, swatch, translucent, fontSizes, radii } from '../../../theme';
import { AppIcon } from '../../../widgets/app_icons';
import { useAnimatedValue } from '../../../widgets/animated_value';
import { Breathing, EASE_IN_OUT } from '../../../widgets/breathing';
import { NATIVE_ANIMATION_DRIVER } from '../../../platform/capabilities';

export const STRIP_BUSY_TEXT = 'Encrypting credentials and opening your workspace.';
export const STRIP_PIN_READY_TEXT = 'PIN unlock is ready for this saved account.';
export const STRIP_IDLE_TEXT = 'Secure sign-in keeps your session protected.';

const nativeDriver = NATIVE_ANIMATION_DRIVER;

/** A short, reassuring line about the sign-in, with a softly pulsing glow. */
export const SecureSignInStrip = memo(function SecureSignInStrip({ pinReady, busy }: { pinReady: boolean; busy: boolean }) {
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
  stripText: {
    flex: 1,
    marginLeft: 10,
    fontSize: fontSizes.small,
    fontWeight: '700',
    color: swatch.blue745_2,
  },
});
