import React, { type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type ImageStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, sizes } from '../theme';

/**
 * A phone lying on its side: wider than high and less than 600 high. A desktop window is wider than high
 * too, but tall enough that it keeps the phone column.
 */
export function isLandscapeWindow(width: number, height: number): boolean {
  return width > height && height < 600;
}

/**
 * The app is a phone-width column: on a phone it fills the screen (on its side too), on a wide window (a
 * desktop browser, a tablet) it stands centred at `sizes.phoneColumnMaxWidth` over a full-bleed background.
 * Every page, overlay, toast and modal lays itself out inside it.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const sideways = isLandscapeWindow(width, height) ? styles.sideways : null;
  return (
    <View style={styles.bleed}>
      <LinearGradient
        colors={[colors.appBackground, colors.brandNavy, colors.appBackground]}
        locations={[0, 0.5, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={[styles.column, sideways]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

/**
 * The same column for what a modal shows: a modal covers the whole window, so its content is put back
 * into the column's width (the dim around it stays full-bleed).
 */
export function ModalColumn({ children, backdropColor }: { children: ReactNode; backdropColor?: string }) {
  return (
    <View style={[styles.modalBleed, backdropColor ? { backgroundColor: backdropColor } : null]}>
      <ModalColumnBody>{children}</ModalColumnBody>
    </View>
  );
}

function ModalColumnBody({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  return <View style={[styles.column, isLandscapeWindow(width, height) ? styles.sideways : null]}>{children}</View>;
}

/** The size pages lay themselves out in: the window's, narrowed to the column on a wide window. */
export function usePhoneColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: isLandscapeWindow(width, height) ? width : Math.min(width, sizes.phoneColumnMaxWidth), height };
}

/**
 * A background picture filling its container. Without an explicit size the web lays a picture out at its
 * natural size (540 by 960 for the backdrops), which made pages wider than the phone.
 */
export const fillPicture: ImageStyle = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' };

const styles = StyleSheet.create({
  bleed: { flex: 1, backgroundColor: colors.appBackground, alignItems: 'center', overflow: 'hidden' },
  modalBleed: { flex: 1, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: sizes.phoneColumnMaxWidth,
    overflow: 'hidden',
    backgroundColor: colors.appBackground,
  },
  sideways: { maxWidth: '100%' },
});
