import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../theme';

export interface ErrorBannerProps {
  text: string;
  testID: string;
  /** Placement and the screen's own variations of the box. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A failure told in a pale red box, announced to screen readers as an alert. */
export function ErrorBanner({ text, testID, style, textStyle }: ErrorBannerProps) {
  return (
    <View style={[styles.banner, style]} accessibilityRole="alert" testID={testID}>
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: colors.errorSurface,
    borderWidth: 1,
    borderColor: colors.errorBorder,
  },
  text: {
    color: colors.errorText,
    fontSize: 14,
    fontWeight: '800',
  },
});
