/** The editor's bar over the page: back, the page's title under "Private Journal", and save while writing. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, sizes, translucent } from '../../../theme';
import { IconButton } from '../../../widgets/buttons';
import { PageBreadcrumbAppBar } from '../../../widgets/page_breadcrumb_app_bar';
import { AppIcon } from '../../../widgets/app_icons';

/**
 * Shared by the wrapper and the inner bar: the wrapper is this plus the inset, so the inner bar
 * exactly fills what the top padding leaves.
 */
const APP_BAR_HEIGHT = sizes.appBarHeight;

export interface EditorAppBarProps {
  title: string;
  /**
   * Added to the wrapper's height and also used as its top padding, so the controls start below
   * the inset instead of being squeezed by it.
   */
  topInset: number;
  /** Shows the save button; false on the start screen. */
  canSave: boolean;
  saving: boolean;
  onSave: () => void;
  onBack: () => void;
}

export function EditorAppBar({ title, topInset, canSave, saving, onSave, onBack }: EditorAppBarProps) {
  // Without `canSave` the list is empty, so the button is absent rather than disabled. The `key`
  // is there because the button is an array element.
  const actions = canSave
    ? [
        <IconButton
          key="save"
          accessibilityLabel="Save"
          icon={(c) => <AppIcon name="check" size={22} color={c} strokeWidth={2.6} />}
          onPress={onSave}
          busy={saving}
          offLook="kept"
          tint={colors.white}
          fill={colors.journalBlue}
          size={44}
          style={styles.saveButton}
          testID="journal-save"
        />,
      ]
    : [];
  // The wrapper is absolute and spans the page's width; `box-none` keeps it from taking touches
  // itself, while the buttons inside still get theirs.
  return (
    <View style={[styles.appBar, { height: topInset + APP_BAR_HEIGHT, paddingTop: topInset }]} pointerEvents="box-none">
      <PageBreadcrumbAppBar
        title={title}
        breadcrumb="Private Journal"
        transparent
        foregroundColor={colors.white}
        showBack
        height={APP_BAR_HEIGHT}
        textShadows
        onBack={onBack}
        actions={actions}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  saveButton: { marginRight: 8, boxShadow: `0 4px 12px ${translucent.blue410A45}` },
});
