/** The sign-in screen's backdrop: the blurred photo with its blue wash and the breathing watermark. */
import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { translucent } from '../../../theme';
import { AnimatedWatermarkLogo } from '../../../widgets/animated_watermark_logo';
import { fillPicture, usePhoneColumnSize } from '../../../widgets/phone_column';

const BACKGROUND = require('../../../../assets/backgrounds/verdalune_login_bg.png');

/** The blurred photo backdrop with its blue wash and the breathing watermark (drawn again only for a new size). */
export const AuthBackground = memo(function AuthBackground() {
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

const styles = StyleSheet.create({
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
});
