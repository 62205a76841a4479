/*
 * Draws the settings screen and connects its panels to the shared controllers. Controllers hold
 * the saved state and redraw the screen when they notify, while three hooks add what belongs to
 * this visit: background and effect drafts, the PIN flow and notification access. On mount one
 * effect starts the loads, and the drafts are copied from the appearance controller once its load
 * is done. Later changes go back through the handlers or the hooks, and work that resumes after an
 * await checks mounted before it touches the screen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app_navigation';
import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import type { AuraPointPackage } from '../../models/aura_points';
import { DashboardBackgroundMode } from '../../services/dashboard_background_store';
import { colors, swatch, translucent, fontSizes, radii } from '../../theme';
import { AppToastTone, showAppToast } from '../../widgets/app_toast';
import { AppVersionSettingsCard } from '../../widgets/app_version_widgets';
import { DashboardBackgroundFill } from '../../widgets/dashboard_background_fill';
import { ErrorBanner } from '../../widgets/error_banner';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { useMounted } from '../../widgets/use_mounted';
import { openWebLink } from './settings_support';
import { AppAccessPanel } from './settings_view/app_access_panel';
import { AuraPointsPanel } from './settings_view/aura_points_panel';
import { AUTOSAVE_TAP_DELAY_MS } from './settings_view/dashboard_autosave';
import { DashboardBackgroundEditor } from './settings_view/dashboard_background_editor';
import { DashboardEffectGrid } from './settings_view/dashboard_effect_picker';
import { PrivacyPanel } from './settings_view/privacy_panel';
import { SettingsButton } from './settings_view/settings_button';
import { CollapsibleSettingsSection } from './settings_view/settings_section';
import { settingsText } from './settings_view/settings_text_styles';
import { signedInAppearanceOwner, useBackgroundDrafts } from './settings_view/use_background_drafts';
import { useNotificationAccess } from './settings_view/use_notification_access';
import { usePinAccess } from './settings_view/use_pin_access';

/**
 * Used twice, with the top inset added each time: for the bar's height and for the space above the
 * scrolled content. With an inset of 47 the bar ends at 129 and the content starts at 137, which
 * leaves a gap of 8.
 */
const APP_BAR_HEIGHT = 82;

/** "/settings": PIN unlock, Aura points, dashboard background, privacy and notifications, effect, version. */
export function SettingsView() {
  const services = useServices();
  // Each useController call subscribes the screen to that controller, so its fields can be read
  // directly during render and stay current.
  const pin = useController(services.pinSettingsController);
  const appearance = useController(services.dashboardAppearanceController);
  const aura = useController(services.auraPointsController);
  const auth = useController(services.authController);
  // The result is dropped because only the subscription matters: the screen redraws when the
  // version controller notifies.
  useController(services.appVersionController);
  // Read without requiring a navigator, so the screen also renders on its own.
  const navigation = useAppNavigation();
  // The context is read directly because useSafeAreaInsets throws when no provider is above it;
  // here a missing provider gives null, which later counts as an inset of 0.
  const insets = React.useContext(SafeAreaInsetsContext);
  const mounted = useMounted();

  const user = auth.user;
  // Anything that is not a provider is labelled "Client", including a role such as 'coach' and the
  // case with no user. The load effect splits accounts the same way, so the label matches the key
  // the settings are stored under.
  const roleLabel = user?.isProvider ? 'Provider' : 'Client';

  // Which sections are open is kept in this component only, so a new mount starts again with PIN
  // and Aura open and the others closed.
  const [pinOpen, setPinOpen] = useState(true);
  const [auraOpen, setAuraOpen] = useState(true);
  const [backgroundOpen, setBackgroundOpen] = useState(false);
  const [effectsOpen, setEffectsOpen] = useState(false);
  const [privacyOpen, setPrivacyOpen] = useState(false);

  const background = useBackgroundDrafts(services, mounted);
  const pinAccess = usePinAccess(services, mounted);
  const notifications = useNotificationAccess(services, mounted);
  // Taken out of the hook results so that the load effect can depend on these two functions alone
  // and not on the whole objects.
  const { syncDrafts } = background;
  const setNotificationState = notifications.setState;

  // Keeps the load to one run per mount even if a dependency of the effect changes. A second run
  // would call syncDrafts again and replace choices the user has not saved yet.
  const loadScheduled = useRef(false);
  useEffect(() => {
    if (loadScheduled.current) return;
    loadScheduled.current = true;
    // Read from the controller when the effect runs, not from the rendered user, so that a change
    // of user is not a reason to run the effect again.
    const current = services.authController.user;
    // Read and saved under the same role key, whatever role word the account has.
    const role = current ? (current.isProvider ? 'provider' : 'client') : null;
    // The PIN, Aura and appearance loads start side by side without waiting for one another, so an
    // Aura request that hangs does not hold up the PIN switch. The PIN load also runs with a null
    // role, whereas Aura points are loaded only for a signed-in user.
    void services.pinSettingsController.load(role);
    if (role !== null) void services.auraPointsController.loadAuraPoints({ silent: true });
    void (async () => {
      // Must finish before syncDrafts, which copies what the controller holds: called earlier, it
      // would fill the editor with the values from before the load. The notification check comes
      // after it and therefore waits for this load too.
      await services.dashboardAppearanceController.load(current ? signedInAppearanceOwner(services) : null);
      if (!mounted.current) return;
      syncDrafts();
      try {
        // Has its own try, so a failed permission check leaves both the drafts and the last known
        // notification state in place.
        const state = await services.pushNotificationsService.refreshNotificationConsent();
        if (mounted.current) setNotificationState(state);
      } catch {
        // The state stays as last known.
      }
    })();
  }, [services, mounted, syncDrafts, setNotificationState]);

  // A missing address and an address that could not be opened end in the same error toast. When
  // the address is null, && stops before openWebLink is called.
  const onPrivacy = async () => {
    const url = await services.pinSettingsController.privacyPolicyAddress();
    const opened = url !== null && (await openWebLink(url));
    if (!mounted.current) return;
    if (opened) showAppToast('Opening Verdalune privacy policy.', { tone: AppToastTone.info });
    else showAppToast('Unable to open the privacy policy.', { tone: AppToastTone.error });
  };

  // Saves the chosen effect for the signed-in owner. Failure is read from controller.error after
  // the await: in that case the success toast is skipped, the draft stays as chosen and the error
  // banner shows the text.
  const onSaveEffect = async () => {
    const controller = services.dashboardAppearanceController;
    // With no draft the effect already held is saved again, so the button works without a prior
    // choice. The grid marks its selected item by the same fallback, which keeps what is
    // highlighted and what is saved the same.
    const id = background.draftEffectId ?? controller.dashboardAmbientEffect.effect.id;
    await controller.saveDashboardAmbientEffect(id, signedInAppearanceOwner(services));
    if (!mounted.current || controller.error !== null) return;
    // Resets the background drafts as well as the effect. A background tap still waiting for its
    // autosave is therefore no longer shown in the editor, yet its timer still writes it.
    syncDrafts();
    showAppToast(`${roleLabel} dashboard effect saved.`, { tone: AppToastTone.success });
  };

  // Starts a purchase and, if the controller returns a web address, opens it as the checkout page.
  const onBuy = async (bundle: AuraPointPackage) => {
    const url = await services.auraPointsController.purchaseAuraPackage(bundle);
    // A null or blank result means there is no page to open, so it ends without a toast.
    if (!mounted.current || url === null || url.trim() === '') return;
    // Text without a scheme, such as "done", also ends silently. Something like "mailto:x" gets
    // past this test, but openWebLink refuses it because it is not http or https, and the error
    // toast appears.
    if (!/^[a-z][a-z0-9+.-]*:/i.test(url.trim())) return;
    const opened = await openWebLink(url);
    // Checked a second time because the screen may have closed while the address was being opened.
    if (!mounted.current) return;
    if (opened) showAppToast('Opening secure Aura checkout.', { tone: AppToastTone.info });
    else showAppToast('Unable to open Aura checkout.', { tone: AppToastTone.error });
  };

  // One flag serves both the background editor and the effect button, since both sections belong
  // to the same appearance controller.
  const appearanceBusy = appearance.isBusy;
  const topInset = insets?.top ?? 0;
  // Taps on mode, preset, colour and clearing the image pass the short tap delay; opacity and blur
  // leave it out and take the hook's default. Clearing the image also sets the mode back to
  // preset, so the draft is not left in image mode without a path.
  const update = background.updateBackground;

  // Later siblings are drawn on top: background, dark gradient, scrolled content, app bar, then
  // the PIN page over everything. The gradient ignores touches, and box-none lets those beside the
  // bar's own controls reach the content below. The full-screen background shows the controller's
  // settings, while drafts go to the editor's preview. Error banners and the Back button sit
  // outside the user check, so they can appear with nobody signed in.
  return (
    <View style={styles.screen} testID="settings-view">
      <DashboardBackgroundFill settings={appearance.dashboardBackground} fit="cover" />
      <LinearGradient
        pointerEvents="none"
        colors={[translucent.slate900A60, translucent.slate900A25, translucent.slate900A70]}
        style={StyleSheet.absoluteFill}
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingTop: topInset + APP_BAR_HEIGHT + 8 }]}
        testID="settings-scroll"
      >
        <View style={styles.column}>
          {user ? (
            <>
              <CollapsibleSettingsSection
                title={`${roleLabel} App Access`}
                subtitle="PIN unlock and local account access."
                icon="lock"
                expanded={pinOpen}
                onToggle={() => setPinOpen((v) => !v)}
                testID="settings-section-access"
              >
                <AppAccessPanel
                  roleLabel={roleLabel}
                  loaded={pin.loaded}
                  hasSavedCredentials={pin.hasSavedCredentials}
                  pinEnabled={pin.pinEnabled}
                  disabled={pin.isBusy || pinAccess.pinBusy}
                  onToggle={(on) => void pinAccess.togglePin(on)}
                  onChangePin={() => void pinAccess.openPinSetup()}
                />
              </CollapsibleSettingsSection>

              <CollapsibleSettingsSection
                title={`${roleLabel} Aura Points`}
                subtitle="Balance, recent activity, and store bundles."
                icon="sparkles"
                expanded={auraOpen}
                onToggle={() => setAuraOpen((v) => !v)}
                testID="settings-section-aura"
              >
                <AuraPointsPanel
                  account={aura.auraAccount}
                  isLoading={aura.isLoadingAura}
                  isPurchasing={aura.isPurchasingAura}
                  notice={aura.auraNotice}
                  error={aura.auraError}
                  onRefresh={() => void services.auraPointsController.loadAuraPoints()}
                  onBuy={(bundle) => void onBuy(bundle)}
                />
              </CollapsibleSettingsSection>

              <CollapsibleSettingsSection
                title={`${roleLabel} Dashboard Background`}
                subtitle="Preset art, solid color, or your own image."
                icon="wallpaper"
                expanded={backgroundOpen}
                onToggle={() => setBackgroundOpen((v) => !v)}
                testID="settings-section-background"
              >
                <DashboardBackgroundEditor
                  roleLabel={roleLabel}
                  drafts={background.drafts}
                  preview={background.preview}
                  selectedPreset={background.selectedPreset}
                  isAutosaving={background.isAutosaving}
                  busy={appearanceBusy}
                  onMode={(mode) => update({ mode }, AUTOSAVE_TAP_DELAY_MS)}
                  onPreset={(presetId) => update({ presetId }, AUTOSAVE_TAP_DELAY_MS)}
                  onColor={(solidColor) => update({ solidColor }, AUTOSAVE_TAP_DELAY_MS)}
                  onOpacity={(opacity) => update({ opacity })}
                  onBlur={(blur) => update({ blur })}
                  onPickImage={() => void background.pickImage()}
                  onClearImage={() => update({ imagePath: null, mode: DashboardBackgroundMode.preset }, AUTOSAVE_TAP_DELAY_MS)}
                />
              </CollapsibleSettingsSection>

              <CollapsibleSettingsSection
                title={`${roleLabel} Privacy & Notifications`}
                subtitle="Store disclosures, privacy policy, and alert permissions."
                icon="shield-check"
                expanded={privacyOpen}
                onToggle={() => setPrivacyOpen((v) => !v)}
                testID="settings-section-privacy"
              >
                <PrivacyPanel
                  notificationState={notifications.state}
                  notificationBusy={notifications.busy}
                  onNotificationAction={() => void notifications.act()}
                  onPrivacyPolicy={() => void onPrivacy()}
                />
              </CollapsibleSettingsSection>

              <CollapsibleSettingsSection
                title={`${roleLabel} Dashboard Effects`}
                subtitle="Fireflies, orbs, birds, mesh, and more."
                icon="blur"
                expanded={effectsOpen}
                onToggle={() => setEffectsOpen((v) => !v)}
                testID="settings-section-effects"
              >
                <Text style={settingsText.text}>Choose the animated foreground effect for your main dashboard.</Text>
                <DashboardEffectGrid
                  selectedId={background.draftEffectId ?? appearance.dashboardAmbientEffect.effect.id}
                  onSelect={background.setDraftEffectId}
                />
                <SettingsButton
                  label="Save Dashboard Effect"
                  icon="sparkles"
                  onPress={() => void onSaveEffect()}
                  disabled={appearanceBusy}
                  wide
                  testID="settings-save-effect"
                />
              </CollapsibleSettingsSection>

              <AppVersionSettingsCard roleLabel={roleLabel} />
            </>
          ) : null}
          {pin.error ? <ErrorBanner text={pin.error} testID="settings-error" style={styles.banner} /> : null}
          {appearance.error ? (
            <ErrorBanner text={appearance.error} testID="settings-appearance-error" style={styles.banner} />
          ) : null}
          {navigation.canGoBack() ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              testID="settings-back"
              onPress={() => navigation.back()}
              style={styles.back}
            >
              <Text style={styles.backText}>Back</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
      <View style={[styles.appBar, { height: topInset + APP_BAR_HEIGHT }]} pointerEvents="box-none">
        <PageBreadcrumbAppBar
          scrimColor={colors.appBackground}
          title="Settings"
          breadcrumb="Workspace"
          transparent
          foregroundColor={colors.white}
          showBack
          height={APP_BAR_HEIGHT}
          textShadows
        />
      </View>
      {pinAccess.pinPage}
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, which is why the scrolled
 * content needs its computed top padding. The column fills narrow screens and stops at 720,
 * centred, on wide ones.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 14 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  banner: { borderRadius: radii.md },
  back: { alignSelf: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  backText: { fontSize: fontSizes.body, fontWeight: '800', color: swatch.white },
});
