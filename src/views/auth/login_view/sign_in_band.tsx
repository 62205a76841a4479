/** The brand, welcome and title above the sign-in sheet. */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { swatch, translucent, fontSizes, radii } from '../../../theme';
import { BrandedLogo } from '../../../widgets/branded_logo';

/** The brand, welcome and title above the sheet; it draws again only when its height changes. */
export const SignInBand = memo(function SignInBand({ height }: { height: number }) {
  // The two spacers follow the band's height while the logo, pill and text keep fixed sizes. At a
  // height of 200 the gaps are 16 and 8, before the whole block is drawn at 0.9 of its size.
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

/**
 * A transform changes the drawing and not the layout: bandScaled still takes up the full band, and
 * its content is then drawn at 90 %. The top origin keeps the upper edge in place, so the freed
 * space falls at the bottom and evenly at both sides; the 12 of top padding shows as 10.8. In
 * logoRow, alignSelf overrides the centring of the column, which puts the logo at the start of the
 * line while the pill, title and tagline stay centred.
 */
const styles = StyleSheet.create({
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
    borderRadius: radii.pill,
    backgroundColor: translucent.whiteA16,
    borderWidth: 1,
    borderColor: translucent.whiteA38,
  },
  welcomeText: {
    color: swatch.white,
    fontSize: fontSizes.small,
    fontWeight: '800',
    letterSpacing: 0.6,
  },
  title: {
    color: swatch.white,
    fontSize: fontSizes.hero,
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
    fontSize: fontSizes.body,
    fontWeight: '600',
    lineHeight: 21,
    textAlign: 'center',
  },
});
