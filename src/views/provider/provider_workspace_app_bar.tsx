/*
 * Draws the overlay bar of a provider workspace page and the save pill that sits in it. The two
 * are independent: a page builds the pill itself and hands it over in the actions array, so busy
 * state and the press handler stay with the page. The bar is positioned absolutely and takes no
 * room in the layout, so the page must pad its own content by the same inset and bar height.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { sizes, swatch, fontSizes, radii } from '../../theme';
import { AppIcon } from '../../widgets/app_icons';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';

/** The see-through bar over a provider workspace page, its scrim fading from the page's dark blue. */
export function ProviderWorkspaceAppBar({ title, actions, topInset }: { title: string; actions: React.ReactNode[]; topInset: number }) {
  // The box is taller than the bar by topInset. With box-none the box itself takes no touches, so
  // content scrolled under it still reacts, while the back button and actions keep theirs.
  return (
    <View style={[styles.appBar, { height: topInset + sizes.appBarHeight }]} pointerEvents="box-none">
      <PageBreadcrumbAppBar
        title={title}
        breadcrumb="Provider Workspace"
        transparent
        foregroundColor={swatch.white}
        showBack
        height={sizes.appBarHeight}
        textShadows
        scrimColor={swatch.blue875}
        actions={actions}
      />
    </View>
  );
}

interface SaveActionProps {
  /** Shown beside the check mark and read out; while busy a spinner stands in for the mark. */
  label: string;
  /**
   * Changes only the picture; a caller that wants presses blocked while busy must also set
   * disabled.
   */
  busy: boolean;
  disabled: boolean;
  colour: string;
  testID: string;
  onPress: () => void;
}

/** The bar's save pill. */
export function AppBarSaveAction({ label, busy, disabled, colour, testID, onPress }: SaveActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      testID={testID}
      onPress={onPress}
      style={[styles.saveButton, { backgroundColor: colour }, disabled && styles.disabled]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={swatch.white} />
      ) : (
        <View>
          <AppIcon name="check" size={18} color={swatch.white} />
        </View>
      )}
      <Text style={styles.saveText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  saveButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radii.pill,
    paddingHorizontal: 14,
    paddingVertical: 9,
    marginRight: 10,
  },
  saveText: { color: swatch.white, fontWeight: '800', fontSize: fontSizes.label },
  disabled: { opacity: 0.55 },
});
