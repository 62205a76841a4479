import React, { useMemo, type ReactNode } from 'react';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

/**
 * The page does not reach under a notch or the browser's bars (its viewport has no `viewport-fit=cover`), so
 * its safe areas are always none, and its frame is the window's. The library's own provider finds that out by
 * adding a probe to the page and reading its computed style once the page is drawn, which makes the browser
 * work out the style of the whole page a second time on the start's critical path; here the answer is given
 * directly, and the frame follows the window as it is resized.
 */
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function SafeAreas({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>
        <View style={style}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
