import React from 'react';
import { type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Banner } from './banner';

export interface ErrorBannerProps {
  text: string;
  testID: string;
  /** Placement and the screen's own variations of the box. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A failure told in a pale red box, announced to screen readers as an alert. */
export function ErrorBanner({ text, testID, style, textStyle }: ErrorBannerProps) {
  return <Banner message={text} tone="error" testID={testID} style={style} textStyle={textStyle} />;
}
