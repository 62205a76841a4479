/*
 * Shows the app's version in two places, a pill and a settings card, both reading `info` from the
 * same version controller in the app's services. While `info` is empty the pill renders nothing,
 * whereas the card keeps its place and fills in later. The card builds its rows from one shared
 * line component.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../app_services';
import { useController } from './use_controller';
import { swatch, translucent, fontSizes, radii } from '../theme';

/** The small version pill on the sign-in screen; nothing at all until the version is known. */
export function AppVersionLoginBadge() {
  // Both hooks run ahead of the early return below, as React needs the same hooks in the same
  // order on each render.
  const controller = useController(useServices().appVersionController);
  const info = controller.info;
  if (!info) return null;
  return (
    <View style={styles.badge} testID="login-app-version-badge">
      <Text style={styles.badgeText}>{`Version ${info.semanticVersion}`}</Text>
    </View>
  );
}

/** The version card at the end of the settings screen. `roleLabel` is "Client" or "Provider". */
export function AppVersionSettingsCard({ roleLabel }: { roleLabel: string }) {
  // Without `info` the card has its title, its text and one row reading "Loading..."; with it,
  // that row takes the version and the build and package rows are added beneath. A `roleLabel` of
  // "Client" gives the title "Client App Version".
  const controller = useController(useServices().appVersionController);
  const info = controller.info;
  return (
    <View style={styles.card} testID="settings-app-version-card">
      <Text style={styles.cardTitle} accessibilityRole="header">{`${roleLabel} App Version`}</Text>
      <Text style={styles.cardText}>Use this for release verification, support, and device troubleshooting.</Text>
      <VersionLine caption="Version" value={info ? info.semanticVersion : 'Loading...'} />
      {info ? (
        <>
          <VersionLine caption="Build" value={info.buildNumber} />
          <VersionLine caption="Package" value={info.packageName} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The caption column has a fixed width of 74, so values line up from row to row; the value takes
 * the remaining width and a long package name can wrap there.
 */
function VersionLine({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineCaption}>{caption}</Text>
      <Text style={styles.lineValue}>{value}</Text>
    </View>
  );
}

/**
 * `alignSelf: 'center'` lets the pill shrink to its text instead of stretching across its parent.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: radii.pill,
    backgroundColor: translucent.whiteA76,
    borderWidth: 1,
    borderColor: translucent.whiteA90,
  },
  badgeText: {
    textAlign: 'center',
    fontSize: fontSizes.caption,
    fontWeight: '800',
    color: swatch.cyan800,
  },
  card: {
    backgroundColor: translucent.whiteA82,
    borderRadius: radii.xxl,
    padding: 18,
  },
  cardTitle: {
    fontSize: fontSizes.title,
    fontWeight: '900',
    color: swatch.sky845,
  },
  cardText: {
    marginTop: 6,
    marginBottom: 8,
    fontSize: fontSizes.label,
    lineHeight: 20,
    color: swatch.slate640,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: 6,
  },
  lineCaption: {
    width: 74,
    fontSize: fontSizes.label,
    fontWeight: '800',
    color: swatch.slate460Soft,
  },
  lineValue: {
    flex: 1,
    fontSize: fontSizes.label,
    fontWeight: '700',
    color: swatch.slate880,
  },
});
