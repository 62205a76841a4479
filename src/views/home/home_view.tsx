import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { navigateTo } from '../../app_navigator';
import { useServices } from '../../app_services';
import { useController } from '../../controllers/use_controller';
import type { User } from '../../models/user';
import { colors, fontSizes, radii, sizes, spacing } from '../../theme';
import { AppIcon, type AppIconName } from '../../widgets/app_icons';
import { BrandedLogo } from '../../widgets/branded_logo';
import { GlassCard } from '../../widgets/glass_card';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { SoftGlow } from '../../widgets/soft_glow';
import { useMounted } from '../../widgets/use_mounted';

export type HomeTab = 'home' | 'check-in' | 'circles' | 'journal';

export interface HomeViewProps {
  /** Set on the "/home..." routes; absent on the root's home stage. */
  initialTab?: HomeTab;
}

const TAB_TITLES: Record<Exclude<HomeTab, 'home'>, string> = {
  'check-in': 'Check-in',
  circles: 'Circles',
  journal: 'Journal',
};

interface Destination {
  route: string;
  title: string;
  caption: string;
  icon: AppIconName;
  testID: string;
}

const DESTINATIONS: readonly Destination[] = [
  { route: '/sessions', title: 'Sessions', caption: 'Calendar, requests and bookings', icon: 'clock', testID: 'home-open-sessions' },
  { route: '/messages', title: 'Messages', caption: 'Your mailbox and conversations', icon: 'mail', testID: 'home-open-messages' },
  { route: '/nelvo', title: 'Nelvo', caption: 'Ask the assistant anything', icon: 'sparkle', testID: 'home-open-nelvo' },
];

/** "Provider", "Client" or "Guest" for the signed-in account; another role as the server names it. */
export function roleLabelOf(user: Pick<User, 'role'>): string {
  const role = (user.role ?? '').trim().toLowerCase();
  if (role === 'provider') return 'Provider';
  if (role === 'client') return 'Client';
  if (role === 'client_guest') return 'Guest';
  if (role === '') return 'Member';
  return role.charAt(0).toUpperCase() + role.slice(1).replace(/_/g, ' ');
}

/** The name the home stage greets: the display name, else the e-mail address. */
export function greetingNameOf(user: Pick<User, 'displayName' | 'email'>): string {
  const name = (user.displayName ?? '').trim();
  return name !== '' ? name : user.email;
}

/** The signed-in home: who is signed in, the places that work so far, and signing out. */
export function HomeView({ initialTab }: HomeViewProps) {
  const { authController } = useServices();
  const auth = useController(authController);
  const insets = React.useContext(SafeAreaInsetsContext);
  const [signingOut, setSigningOut] = useState(false);
  const mounted = useMounted();

  const user = auth.user;
  if (!user) return <View style={styles.screen} />;

  const signOut = async () => {
    if (signingOut) return;
    setSigningOut(true);
    try {
      await authController.logout();
    } finally {
      if (mounted.current) setSigningOut(false);
    }
  };

  const pushed = initialTab !== undefined;
  const tabTitle = initialTab && initialTab !== 'home' ? TAB_TITLES[initialTab] : null;

  return (
    <View style={styles.screen} testID="home-view">
      <LinearGradient
        colors={[colors.appBackground, colors.brandNavy, colors.appBackground]}
        locations={[0, 0.55, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <SoftGlow diameter={460} color={colors.brandSky} opacity={0.3} style={styles.glowBlue} />
      <SoftGlow diameter={480} color={colors.brandViolet} opacity={0.28} style={styles.glowViolet} />
      {pushed ? (
        <PageBreadcrumbAppBar
          title={tabTitle ?? 'Home'}
          breadcrumb="Verdalune"
          showBack
          transparent
          foregroundColor={colors.white}
          height={sizes.appBarHeight}
          textShadows
        />
      ) : null}
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: (pushed ? 0 : (insets?.top ?? 0)) + spacing.xxl, paddingBottom: (insets?.bottom ?? 0) + spacing.xxxl },
        ]}
      >
        <View style={styles.header}>
          <BrandedLogo height={44} />
          <Text style={styles.brand}>Verdalune</Text>
        </View>

        <GlassCard
          padding={spacing.xxl}
          borderRadius={radii.card}
          blur={18}
          gradientColors={[colors.homeTileTop, colors.homeTileBottom]}
          borderColor={colors.homeTileBorder}
          style={styles.welcome}
          testID="home-welcome"
        >
          <Text style={styles.welcomeLabel}>Welcome back</Text>
          <Text style={styles.name} numberOfLines={2} testID="home-user-name">
            {greetingNameOf(user)}
          </Text>
          <View style={styles.roleRow}>
            <View style={styles.rolePill}>
              <AppIcon name="person" size={14} color={colors.brandCyan} />
              <Text style={styles.roleText} testID="home-user-role">
                {roleLabelOf(user)}
              </Text>
            </View>
            {user.email !== greetingNameOf(user) ? (
              <Text style={styles.email} numberOfLines={1}>
                {user.email}
              </Text>
            ) : null}
          </View>
        </GlassCard>

        {tabTitle ? (
          <GlassCard
            padding={spacing.xl}
            borderRadius={radii.xl}
            blur={18}
            gradientColors={[colors.homeTileTop, colors.homeTileBottom]}
            borderColor={colors.homeTileBorder}
            style={styles.tabCard}
            testID="home-tab-coming-soon"
          >
            <Text style={styles.tileTitle}>{tabTitle}</Text>
            <Text style={styles.tileCaption}>Coming soon</Text>
          </GlassCard>
        ) : null}

        <Text style={styles.sectionTitle}>Jump back in</Text>
        {DESTINATIONS.map((d) => (
          <Pressable
            key={d.route}
            accessibilityRole="button"
            accessibilityLabel={d.title}
            testID={d.testID}
            onPress={() => navigateTo(d.route)}
            style={({ pressed }) => [styles.tilePress, pressed && styles.pressed]}
          >
            <GlassCard
              padding={{ horizontal: spacing.xl, vertical: spacing.lg }}
              borderRadius={radii.xl}
              blur={18}
              gradientColors={[colors.homeTileTop, colors.homeTileBottom]}
              borderColor={colors.homeTileBorder}
            >
              <View style={styles.tileRow}>
                <View style={styles.tileIcon}>
                  <AppIcon name={d.icon} size={22} color={colors.white} />
                </View>
                <View style={styles.tileText}>
                  <Text style={styles.tileTitle}>{d.title}</Text>
                  <Text style={styles.tileCaption}>{d.caption}</Text>
                </View>
                <View style={styles.chevron}>
                  <AppIcon name="arrow-back" size={18} color={colors.homeTextMuted} />
                </View>
              </View>
            </GlassCard>
          </Pressable>
        ))}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign out"
          accessibilityState={{ disabled: signingOut, busy: signingOut }}
          disabled={signingOut}
          testID="home-sign-out"
          onPress={() => void signOut()}
          style={({ pressed }) => [styles.signOut, (pressed || signingOut) && styles.pressed]}
        >
          <AppIcon name="lock" size={18} color={colors.white} />
          <Text style={styles.signOutText}>{signingOut ? 'Signing out…' : 'Sign out'}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground, overflow: 'hidden' },
  glowBlue: { top: -170, right: -170 },
  glowViolet: { bottom: -200, left: -200 },
  content: { paddingHorizontal: spacing.xl, width: '100%', maxWidth: 560, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xl },
  brand: { marginLeft: spacing.md, color: colors.white, fontSize: fontSizes.headline, fontWeight: '700', letterSpacing: 0.4 },
  welcome: { marginBottom: spacing.xl },
  welcomeLabel: { color: colors.homeTextMuted, fontSize: fontSizes.small, fontWeight: '600', letterSpacing: 1, textTransform: 'uppercase' },
  name: { marginTop: spacing.xs, color: colors.white, fontSize: fontSizes.display, fontWeight: '700' },
  roleRow: { marginTop: spacing.md, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  rolePill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: colors.homeRolePill,
    marginRight: spacing.md,
  },
  roleText: { marginLeft: spacing.xs, color: colors.white, fontSize: fontSizes.small, fontWeight: '700' },
  email: { flexShrink: 1, color: colors.homeTextMuted, fontSize: fontSizes.small },
  tabCard: { marginBottom: spacing.xl },
  sectionTitle: { color: colors.white, fontSize: fontSizes.title, fontWeight: '700', marginBottom: spacing.md },
  tilePress: { marginBottom: spacing.md, borderRadius: radii.xl },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  tileIcon: {
    width: sizes.iconButton,
    height: sizes.iconButton,
    borderRadius: sizes.iconButton / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandBlue,
  },
  tileText: { flex: 1, marginLeft: spacing.lg },
  tileTitle: { color: colors.white, fontSize: fontSizes.bodyLarge, fontWeight: '700' },
  tileCaption: { marginTop: spacing.xxs, color: colors.homeTextMuted, fontSize: fontSizes.small },
  chevron: { transform: [{ rotate: '180deg' }] },
  pressed: { opacity: 0.8 },
  signOut: {
    marginTop: spacing.xl,
    minHeight: sizes.iconButton + 4,
    borderRadius: radii.pill,
    backgroundColor: colors.homeSignOut,
    borderWidth: 1,
    borderColor: colors.homeTileBorder,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutText: { marginLeft: spacing.sm, color: colors.white, fontSize: fontSizes.body, fontWeight: '700' },
});
