import React from 'react';
import { StyleSheet, View } from 'react-native';

import { sizes } from '../../theme';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';

/** The see-through bar over a provider workspace page, its scrim fading from the page's dark blue. */
export function ProviderWorkspaceAppBar({ title, actions, topInset }: { title: string; actions: React.ReactNode[]; topInset: number }) {
  return (
    <View style={[styles.appBar, { height: topInset + sizes.appBarHeight }]} pointerEvents="box-none">
      <PageBreadcrumbAppBar
        title={title}
        breadcrumb="Provider Workspace"
        transparent
        foregroundColor="#FFFFFF"
        showBack
        height={sizes.appBarHeight}
        textShadows
        scrimColor="#031B3D"
        actions={actions}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
