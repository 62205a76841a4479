/**
 * "Public Profile Builder": the provider edits the public profile of the practice, sees the pending
 * connection requests and a snapshot of how complete the profile is.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import { sizes, swatch, fontSizes } from '../../theme';
import { AppToastTone, showAppToast } from '../../widgets/app_toast';
import { useMounted } from '../../widgets/use_mounted';
import { EngagementTab, PendingConnectionsTab } from './provider_profile_editor_view/other_tabs';
import {
  BottomSavePanel,
  ProfileBackground,
  StatusBanner,
  TopTabs,
  WorkspaceHero,
  type ProviderProfileTab,
} from './provider_profile_editor_view/profile_parts';
import { ProfileTabContent } from './provider_profile_editor_view/profile_tab';
import { effectiveProviderAvatarUrl } from './provider_profile_editor_view/profile_rules';
import { AppBarSaveAction, ProviderWorkspaceAppBar } from '../provider/provider_workspace_app_bar';

/**
 * The outcomes (not a provider, loading, no profile, loaded) differ in their body and share the
 * frame built by page. Both save buttons go through saveProfile. The hooks stand above the early
 * return for non-providers because React needs them to run in the same order on each render.
 */
export function ProviderProfileEditorView() {
  const services = useServices();
  const auth = useController(services.authController);
  const controller = useController(services.providerProfileController);
  const clients = useController(services.providerClientsController);
  const messages = useController(services.messagesController);
  const mounted = useMounted();
  const insets = useContext(SafeAreaInsetsContext);
  const [tab, setTab] = useState<ProviderProfileTab>('profile');
  // A ref, because setting it must not cause a render. It keeps the load sequence to one start per
  // mount, even if the effect runs again.
  const bootstrapped = useRef(false);

  const user = auth.user;
  // No signed-in user counts as not a provider, so that case gets the explanatory text too.
  const isProvider = user?.isProvider ?? false;

  // If the user becomes known only after mounting, isProvider turns true and the effect runs
  // again; the flag is set only past the guard, so the earlier run does not use up the one start.
  useEffect(() => {
    if (!isProvider || bootstrapped.current) return;
    bootstrapped.current = true;
    void (async () => {
      // The profile comes first, then the two client lists side by side, which feed the counts in
      // the hero and tabs. Leaving the screen during the first wait skips the client requests.
      await services.providerProfileController.ensureLoaded();
      if (!mounted.current) return;
      await Promise.all([
        services.providerClientsController.ensureLoaded({ status: 'active' }),
        services.providerClientsController.ensureLoaded({ status: 'pending' }),
      ]);
    })();
  }, [isProvider, services, mounted]);

  // Zero when no safe-area provider is above the screen, as the context is then null.
  const topInset = insets?.top ?? 0;
  // The app bar takes no space from the body, so each body passed in pads its own top by topInset
  // plus sizes.appBarHeight. A new body without that padding would start underneath the bar.
  const page = (title: string, actions: React.ReactNode[], body: React.ReactNode) => (
    <View style={styles.screen} testID="provider-profile-editor">
      <ProfileBackground />
      {body}
      <ProviderWorkspaceAppBar title={title} actions={actions} topInset={topInset} />
    </View>
  );

  if (!isProvider) {
    return page(
      'Edit Profile',
      [],
      <View style={[styles.centred, { paddingTop: topInset + sizes.appBarHeight }]}>
        <Text style={styles.onlyProviders}>Provider profile editing is only available to providers.</Text>
      </View>,
    );
  }

  const profile = controller.profile;
  const saving = controller.isSaving;

  // Reads the controller again at press time instead of using the values from render. The bottom
  // panel's button stays pressable during a save, so this check is what keeps two quick presses to
  // one request. The toast needs both success and a mounted screen; an error appears in the banner
  // through controller.error.
  const saveProfile = async () => {
    if (!services.providerProfileController.profile || services.providerProfileController.isSaving) return;
    const ok = await services.providerProfileController.save();
    if (ok && mounted.current) showAppToast('Profile saved.', { tone: AppToastTone.success });
  };

  const saveAction = (
    <AppBarSaveAction
      key="save"
      label={saving ? 'Saving' : 'Save'}
      busy={saving}
      disabled={!profile || saving}
      colour={swatch.blue470}
      testID="profile-save"
      onPress={() => void saveProfile()}
    />
  );

  let body: React.ReactNode;
  // The spinner is for a load with nothing to show yet. When a profile is already there, a reload
  // leaves the form in place.
  if (controller.isLoading && !profile) {
    body = <ActivityIndicator color={swatch.white} size="large" style={[styles.spinner, { marginTop: topInset + sizes.appBarHeight + 40 }]} />;
  } else if (!profile) {
    body = (
      <View style={[styles.content, { paddingTop: topInset + sizes.appBarHeight + 8 }]}>
        <StatusBanner message={controller.error ?? 'No provider profile found.'} error testID="profile-error" />
      </View>
    );
  } else {
    // Counted once here and handed to the hero, the tab pill and the engagement tab, so they agree
    // within a render.
    const activeCount = clients.clientsFor('active').length;
    const pendingCount = clients.clientsFor('pending').length;
    const photoUrl = effectiveProviderAvatarUrl(profile, controller.profile, user, messages);
    // With persisted taps set to handled, a press on Save while the keyboard is open reaches the
    // button instead of just closing the keyboard. The banners sit above the tabs, so they show
    // whichever tab is selected. Bottom padding is the inset plus 32: an inset of 34 gives 66.
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingTop: topInset + sizes.appBarHeight + 8, paddingBottom: (insets?.bottom ?? 0) + 32 }]}
        keyboardShouldPersistTaps="handled"
      >
        {controller.error ? <StatusBanner message={controller.error} error testID="profile-error" /> : null}
        {controller.notice ? <StatusBanner message={controller.notice} error={false} testID="profile-notice" /> : null}
        <WorkspaceHero profile={profile} photoUrl={photoUrl} activeCount={activeCount} pendingCount={pendingCount} score={controller.profileScore} />
        <TopTabs selected={tab} pendingCount={pendingCount} onSelect={setTab} />
        {tab === 'profile' ? (
          <ProfileTabContent profile={profile} photoUrl={photoUrl} />
        ) : tab === 'pending' ? (
          <PendingConnectionsTab />
        ) : (
          <EngagementTab profile={profile} activeCount={activeCount} pendingCount={pendingCount} score={controller.profileScore} />
        )}
        <BottomSavePanel saving={saving} onSave={() => void saveProfile()} />
      </ScrollView>
    );
  }
  return page('Public Profile Builder', [saveAction], body);
}

/**
 * The content style serves both the error body and the scroll view, so the column keeps its width
 * and side padding when one replaces the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: swatch.blue875 },
  fill: { flex: 1 },
  // A phone-width column on a wide window.
  content: { paddingHorizontal: 16, gap: 14, width: '100%', maxWidth: 560, alignSelf: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  onlyProviders: { color: swatch.white, fontSize: fontSizes.bodyLarge, fontWeight: '700', textAlign: 'center' },
  spinner: { alignSelf: 'center' },
});
