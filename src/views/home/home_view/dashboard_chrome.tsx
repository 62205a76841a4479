/** The dashboard's small parts around its panels: the app bar buttons, a tab still to come, the appearance loader. */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppServices } from '../../../app_services';
import { useController } from '../../../widgets/use_controller';
import { appearanceOwner } from './use_dashboard_loads';
import { AppIcon } from '../../../widgets/app_icons';
import { GlassCard } from '../../../widgets/glass_card';
import { PageBreadcrumbAppBar } from '../../../widgets/page_breadcrumb_app_bar';
import { swatch, translucent, fontSizes, radii } from '../../../theme';

/** A tab whose screen is not part of this build yet. */
export function EmbeddedComingSoon({ title, onBack }: { title: string; onBack: () => void }) {
  // The back button only calls `onBack`; where it leads is up to the caller. The title is shown
  // twice, in the bar and on the card.
  return (
    <View style={styles.embedded}>
      <PageBreadcrumbAppBar
        title={title}
        breadcrumb="Verdalune"
        showBack
        onBack={onBack}
        transparent
        foregroundColor={swatch.white}
        height={82}
        textShadows
      />
      <GlassCard padding={24} borderRadius={radii.xxlPlus} blur={18} style={styles.comingSoonCard} testID="home-tab-coming-soon">
        <Text style={styles.comingSoonTitle}>{title}</Text>
        <Text style={styles.comingSoonText}>Coming soon</Text>
      </GlassCard>
    </View>
  );
}

/**
 * The button has no visible text, so `label` is the only name a screen reader can announce. The 44
 * px box gives the 22 px icon a larger press area.
 */
export function AppBarIconButton({ label, icon, onPress, testID }: { label: string; icon: 'settings' | 'logout'; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} testID={testID} onPress={onPress} style={styles.appBarButton}>
      <AppIcon name={icon} size={22} color={swatch.white} />
    </Pressable>
  );
}

/** Makes sure the signed-in role's dashboard appearance is loaded; draws nothing. */
export function BackgroundLoader({ services }: { services: AppServices }) {
  const auth = useController(services.authController);
  const settings = useController(services.dashboardAppearanceController);
  const user = auth.user;
  // There is no dependency list, so the check runs after each render and picks up a new user or
  // settings that are no longer loaded. The work stays small because an owner already loaded needs
  // no call.
  useEffect(() => {
    // Signed out, there is no owner to load for.
    if (!user) return;
    // The same owner goes into the check and the load. If the two differed, the check could keep
    // failing after a finished load.
    const owner = appearanceOwner(user);
    // The promise is not awaited. Only a finished load stops the call, so a render during a
    // pending load asks again.
    if (!settings.isLoadedFor(owner)) void services.dashboardAppearanceController.ensureDashboardBackgroundLoaded(owner);
  });
  return null;
}

const styles = StyleSheet.create({
  appBarButton: { width: 44, height: 44, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  embedded: { flex: 1 },
  comingSoonCard: { marginHorizontal: 20, marginTop: 20 },
  comingSoonTitle: { color: swatch.white, fontSize: fontSizes.titleLarge, fontWeight: '800' },
  comingSoonText: { marginTop: 6, color: translucent.whiteA80, fontSize: fontSizes.body },
});
