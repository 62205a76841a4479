import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useServices } from '../../app_services';
import { useController } from '../../controllers/use_controller';
import type { AuraPointPackage } from '../../models/aura_points';
import type { NotificationPermissionState } from '../../services/push_notifications_service';
import {
  DashboardBackgroundMode,
  type DashboardBackgroundSettings,
} from '../../services/dashboard_background_store';
import { colors, swatch } from '../../theme';
import { AppToastTone, showAppToast } from '../../widgets/app_toast';
import { AppVersionSettingsCard } from '../../widgets/app_version_widgets';
import { AuraIcon, type AuraIconName } from '../../widgets/aura_icons';
import { DashboardBackgroundFill } from '../../widgets/dashboard_background_fill';
import { ErrorBanner } from '../../widgets/error_banner';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { usePinCodeEntryPage } from '../../widgets/pin_code_entry_page';
import { useMounted } from '../../widgets/use_mounted';
import { openDeviceSettings, openWebLink, pickDashboardPicture, privacyPolicyUrl } from './settings_support';
import { AuraPointsPanel } from './settings_view/aura_points_panel';
import {
  AUTOSAVE_PICK_DELAY_MS,
  AUTOSAVE_TAP_DELAY_MS,
  DashboardAutosave,
  type BackgroundDrafts,
} from './settings_view/dashboard_autosave';
import { DashboardBackgroundEditor } from './settings_view/dashboard_background_editor';
import { DashboardEffectGrid } from './settings_view/dashboard_effect_picker';
import { CollapsibleSettingsSection, SETTINGS_INK, SETTINGS_MUTED, settingsInnerDecoration } from './settings_view/settings_section';


const APP_BAR_HEIGHT = 82;

interface NotificationLook {
  icon: AuraIconName;
  text: string;
  action: string;
  actionIcon: AuraIconName;
  tone: string;
}

export function notificationLook(state: NotificationPermissionState): NotificationLook {
  switch (state) {
    case 'denied':
      return {
        icon: 'bell-off',
        text: 'System notification access is off. Open device settings to turn alerts back on.',
        action: 'Open device settings',
        actionIcon: 'open-in-new',
        tone: swatch.red510,
      };
    case 'authorized':
      return {
        icon: 'bell-active',
        text: 'System alerts are enabled for messages, session reminders, and Verdalune updates.',
        action: 'Refresh notification status',
        actionIcon: 'refresh',
        tone: swatch.blue480Deep,
      };
    case 'provisional':
      return {
        icon: 'bell-none',
        text: 'Quiet notification delivery is enabled. You can promote alerts in device settings.',
        action: 'Refresh notification status',
        actionIcon: 'refresh',
        tone: swatch.blue480Deep,
      };
    case 'unsupported':
      return {
        icon: 'phone-off',
        text: 'Push notifications are unavailable on this device build.',
        action: 'Refresh notification status',
        actionIcon: 'refresh',
        tone: swatch.slate460,
      };
    case 'notDetermined':
    default:
      return {
        icon: 'bell',
        text: 'Verdalune has not asked for notification access yet. Turn it on when you are ready.',
        action: 'Enable notifications',
        actionIcon: 'bell-active',
        tone: swatch.slate510,
      };
  }
}

function notificationToast(state: NotificationPermissionState): [string, AppToastTone] {
  switch (state) {
    case 'authorized':
    case 'provisional':
      return ['Notifications are ready on this device.', AppToastTone.success];
    case 'denied':
      return ['Notification access was denied. You can enable it later in device settings.', AppToastTone.info];
    case 'notDetermined':
      return ['Notification permission was not chosen yet.', AppToastTone.info];
    case 'unsupported':
    default:
      return ['Push notifications are unavailable on this device.', AppToastTone.info];
  }
}

function alpha(hex: string, opacity: number): string {
  const a = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}

function PrimaryButton({
  label,
  icon,
  onPress,
  disabled,
  testID,
  wide,
}: {
  label: string;
  icon: AuraIconName;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
  wide?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.buttonHit, wide && styles.buttonWide, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <LinearGradient colors={[swatch.sky475, swatch.indigo320_2]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.button}>
        <AuraIcon name={icon} size={18} color={swatch.white} />
        <Text style={styles.buttonText}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/** "/settings": PIN unlock, Aura points, dashboard background, privacy and notifications, effect, version. */
export function SettingsView() {
  const services = useServices();
  const settings = useController(services.settingsController);
  const auth = useController(services.authController);
  useController(services.appVersionController);
  // Read without requiring a navigator, so the screen also renders on its own.
  const navigation = React.useContext(NavigationContext);
  const insets = React.useContext(SafeAreaInsetsContext);
  const mounted = useMounted();
  const [pinPage, openPinPage] = usePinCodeEntryPage();

  const user = auth.user;
  const isProvider = user?.isProvider ?? false;
  const roleLabel = isProvider ? 'Provider' : 'Client';

  const [pinBusy, setPinBusy] = useState(false);
  const [draftEffectId, setDraftEffectId] = useState<string | null>(null);
  const [pinOpen, setPinOpen] = useState(true);
  const [auraOpen, setAuraOpen] = useState(true);
  const [backgroundOpen, setBackgroundOpen] = useState(false);
  const [effectsOpen, setEffectsOpen] = useState(false);
  const [privacyOpen, setPrivacyOpen] = useState(false);
  const [notificationBusy, setNotificationBusy] = useState(false);
  const [notificationState, setNotificationState] = useState<NotificationPermissionState>('notDetermined');

  const [drafts, setDraftsState] = useState<BackgroundDrafts>({
    mode: DashboardBackgroundMode.preset,
    presetId: null,
    imagePath: null,
    solidColor: null,
    opacity: 0.84,
    blur: 22,
  });
  const draftsRef = useRef(drafts);
  const [isAutosaving, setIsAutosaving] = useState(false);

  /** The role key of whoever is signed in at the moment of a save. */
  const currentRoleKey = () => (services.authController.user?.isProvider ? 'provider' : 'client');

  const autosaveRef = useRef<DashboardAutosave | null>(null);
  useEffect(() => {
    const autosave = new DashboardAutosave({
        save: (d) =>
          services.settingsController.saveDashboardBackground(
            services.authController.user?.isProvider ? 'provider' : 'client',
            d.mode,
            d.presetId ?? services.settingsController.dashboardBackground.preset.id,
            d.imagePath,
            d.solidColor,
            d.opacity,
            d.blur,
          ),
        hasError: () => services.settingsController.error !== null,
        isMounted: () => mounted.current,
        onSavingChange: (saving) => setIsAutosaving(saving),
        onFailed: () => showAppToast('Unable to automatically save the dashboard background.', { tone: AppToastTone.error }),
    });
    autosaveRef.current = autosave;
    // Leaving the screen drops a change still waiting for its timer.
    return () => {
      autosave.cancel();
      autosaveRef.current = null;
    };
  }, [services.settingsController, services.authController, mounted]);

  const setDrafts = (next: BackgroundDrafts) => {
    draftsRef.current = next;
    setDraftsState(next);
  };

  const updateBackground = (change: Partial<BackgroundDrafts>, delay?: number) => {
    const next = { ...draftsRef.current, ...change };
    setDrafts(next);
    autosaveRef.current?.schedule(next, delay);
  };

  const syncDrafts = useCallback(() => {
    const held = services.settingsController.dashboardBackground;
    const next: BackgroundDrafts = {
      mode: held.mode,
      presetId: held.preset.id,
      imagePath: held.customImagePath,
      solidColor: held.solidColor,
      opacity: held.opacity,
      blur: held.blur,
    };
    draftsRef.current = next;
    setDraftsState(next);
    setDraftEffectId(services.settingsController.dashboardAmbientEffect.effect.id);
  }, [services.settingsController, setDraftsState, setDraftEffectId]);

  const loadScheduled = useRef(false);
  useEffect(() => {
    if (loadScheduled.current) return;
    loadScheduled.current = true;
    void (async () => {
      const current = services.authController.user;
      // Read and saved under the same role key, whatever role word the account has.
      await services.settingsController.load(current ? (current.isProvider ? 'provider' : 'client') : null);
      if (!mounted.current) return;
      syncDrafts();
      try {
        const state = await services.pushNotificationsService.refreshNotificationConsent();
        if (mounted.current) setNotificationState(state);
      } catch {
        // The state stays as last known.
      }
    })();
  }, [services, mounted, syncDrafts]);

  const selectedPreset = useMemo(
    () => services.settingsController.dashboardBackgroundStore.presetForId(drafts.presetId ?? settings.dashboardBackground.preset.id),
    [drafts.presetId, settings.dashboardBackground.preset.id, services.settingsController],
  );
  const preview: DashboardBackgroundSettings = {
    mode: drafts.mode,
    preset: selectedPreset,
    customImagePath: drafts.imagePath,
    solidColor: drafts.solidColor,
    opacity: drafts.opacity,
    blur: drafts.blur,
  };

  const openPinSetup = async () => {
    const wasOn = services.settingsController.pinEnabled;
    const pin = await openPinPage({
      title: 'Create PIN',
      subtitle: 'Choose a quick unlock PIN for this device.',
      length: 4,
      requireConfirmation: true,
      confirmTitle: 'Confirm PIN',
    });
    if (pin === null || !mounted.current) return;
    setPinBusy(true);
    await services.settingsController.savePinSettings(true, currentRoleKey(), pin);
    if (!mounted.current) return;
    services.authController.refreshPinAvailability();
    setPinBusy(false);
    if (services.settingsController.error === null) {
      showAppToast(wasOn ? 'PIN unlock updated.' : 'PIN unlock enabled.', { tone: AppToastTone.success });
    }
  };

  const onPinToggle = async (on: boolean) => {
    if (on) {
      if (services.settingsController.hasSavedCredentials) await openPinSetup();
      else showAppToast('Sign in with your password on this device first before enabling PIN unlock.', { tone: AppToastTone.error });
      return;
    }
    setPinBusy(true);
    await services.settingsController.savePinSettings(false, currentRoleKey());
    if (!mounted.current) return;
    services.authController.refreshPinAvailability();
    setPinBusy(false);
    if (services.settingsController.error === null) showAppToast('PIN unlock disabled.', { tone: AppToastTone.success });
  };

  const onNotificationAction = async () => {
    setNotificationBusy(true);
    if (notificationState === 'denied') {
      const opened = await openDeviceSettings();
      if (!mounted.current) return;
      if (opened) showAppToast('Opening device settings for notification access.', { tone: AppToastTone.info });
      else showAppToast('Open your device settings to re-enable notifications.', { tone: AppToastTone.error });
      setNotificationBusy(false);
      return;
    }
    let state: NotificationPermissionState;
    try {
      const push = services.pushNotificationsService;
      state =
        notificationState === 'authorized' || notificationState === 'provisional'
          ? await push.refreshNotificationConsent({ registerIfAuthorized: true })
          : await push.enableNotifications();
    } catch {
      state = notificationState;
    }
    if (!mounted.current) return;
    setNotificationState(state);
    setNotificationBusy(false);
    const [text, tone] = notificationToast(state);
    showAppToast(text, { tone });
  };

  const onPrivacy = async () => {
    let url: string | null = null;
    try {
      url = privacyPolicyUrl(await services.settingsController.baseUrlStore.getBaseUrl());
    } catch {
      url = null;
    }
    const opened = url !== null && (await openWebLink(url));
    if (!mounted.current) return;
    if (opened) showAppToast('Opening Verdalune privacy policy.', { tone: AppToastTone.info });
    else showAppToast('Unable to open the privacy policy.', { tone: AppToastTone.error });
  };

  const onSaveEffect = async () => {
    const id = draftEffectId ?? services.settingsController.dashboardAmbientEffect.effect.id;
    await services.settingsController.saveDashboardAmbientEffect(id, currentRoleKey());
    if (!mounted.current || services.settingsController.error !== null) return;
    syncDrafts();
    showAppToast(`${roleLabel} dashboard effect saved.`, { tone: AppToastTone.success });
  };

  const onBuy = async (bundle: AuraPointPackage) => {
    const url = await services.settingsController.purchaseAuraPackage(bundle);
    if (!mounted.current || url === null || url.trim() === '') return;
    if (!/^[a-z][a-z0-9+.-]*:/i.test(url.trim())) return;
    const opened = await openWebLink(url);
    if (!mounted.current) return;
    if (opened) showAppToast('Opening secure Aura checkout.', { tone: AppToastTone.info });
    else showAppToast('Unable to open Aura checkout.', { tone: AppToastTone.error });
  };

  const onPickImage = async () => {
    let path: string | null;
    try {
      path = await pickDashboardPicture();
    } catch {
      if (mounted.current) showAppToast('Unable to load that background image.', { tone: AppToastTone.error });
      return;
    }
    if (path === null || !mounted.current) return;
    updateBackground({ imagePath: path, mode: DashboardBackgroundMode.customImage }, AUTOSAVE_PICK_DELAY_MS);
    showAppToast('Background image applied.', { tone: AppToastTone.success });
  };

  const busy = settings.isBusy;
  const pinControlsDisabled = busy || pinBusy;
  const look = notificationLook(notificationState);
  const topInset = insets?.top ?? 0;

  return (
    <View style={styles.screen} testID="settings-view">
      <DashboardBackgroundFill settings={settings.dashboardBackground} fit="cover" />
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(7, 26, 45, 0.6)', 'rgba(7, 26, 45, 0.25)', 'rgba(7, 26, 45, 0.7)']}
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
                <Text style={styles.text}>
                  Use a device PIN as a faster alternative to typing your password. Your password stays encrypted on this
                  device and is still used for backend authentication.
                </Text>
                <View style={[settingsInnerDecoration(20), styles.row]}>
                  <View style={styles.flex}>
                    <Text style={styles.heading}>Enable PIN unlock</Text>
                    <Text style={styles.small}>
                      {settings.hasSavedCredentials
                        ? `Available on this device for your ${roleLabel} account.`
                        : 'Sign in with your password on this device first.'}
                    </Text>
                  </View>
                  <Switch
                    accessibilityLabel="Enable PIN unlock"
                    testID="settings-pin-switch"
                    value={settings.pinEnabled}
                    disabled={pinControlsDisabled}
                    onValueChange={(on) => void onPinToggle(on)}
                  />
                </View>
                {settings.pinEnabled ? (
                  <View style={[settingsInnerDecoration(20), styles.pinCard]} testID="settings-pin-card">
                    <Text style={styles.heading}>Interactive PIN access</Text>
                    <View style={styles.dots}>
                      {[0, 1, 2, 3].map((i) => (
                        <View key={i} style={[styles.dot, i === 0 && styles.dotOn]} />
                      ))}
                    </View>
                    <PrimaryButton
                      label="Change PIN"
                      icon="pin"
                      onPress={() => void openPinSetup()}
                      disabled={pinControlsDisabled}
                      testID="settings-change-pin"
                    />
                  </View>
                ) : null}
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
                  account={settings.auraAccount}
                  isLoading={settings.isLoadingAura}
                  isPurchasing={settings.isPurchasingAura}
                  notice={settings.auraNotice}
                  error={settings.auraError}
                  onRefresh={() => void services.settingsController.loadAuraPoints()}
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
                  drafts={drafts}
                  preview={preview}
                  selectedPreset={selectedPreset}
                  isAutosaving={isAutosaving}
                  busy={busy}
                  onMode={(mode) => updateBackground({ mode }, AUTOSAVE_TAP_DELAY_MS)}
                  onPreset={(presetId) => updateBackground({ presetId }, AUTOSAVE_TAP_DELAY_MS)}
                  onColor={(solidColor) => updateBackground({ solidColor }, AUTOSAVE_TAP_DELAY_MS)}
                  onOpacity={(opacity) => updateBackground({ opacity })}
                  onBlur={(blur) => updateBackground({ blur })}
                  onPickImage={() => void onPickImage()}
                  onClearImage={() => updateBackground({ imagePath: null, mode: DashboardBackgroundMode.preset }, AUTOSAVE_TAP_DELAY_MS)}
                />
              </CollapsibleSettingsSection>

              <CollapsibleSettingsSection
                title={`${roleLabel} Privacy & Notifications`}
                subtitle="Store disclosures, privacy policy, and alert permissions."
                icon="verified-user"
                expanded={privacyOpen}
                onToggle={() => setPrivacyOpen((v) => !v)}
                testID="settings-section-privacy"
              >
                <Text style={styles.text}>
                  Verdalune only asks for media, microphone, location, step tracking, and notifications when you use the
                  related features. Push alerts store your device notification token and notification preferences with your
                  account so messages, reminders, and updates can reach this device.
                </Text>
                <View style={[settingsInnerDecoration(20), styles.row]} testID="settings-notification-card">
                  <View style={[styles.stateCircle, { backgroundColor: alpha(look.tone, 0.12) }]}>
                    <AuraIcon name={look.icon} size={22} color={look.tone} />
                  </View>
                  <View style={styles.flex}>
                    <Text style={styles.heading}>Notification access</Text>
                    <Text style={styles.small} testID="settings-notification-state">
                      {look.text}
                    </Text>
                  </View>
                </View>
                <View style={styles.buttons}>
                  <PrimaryButton
                    label={look.action}
                    icon={look.actionIcon}
                    onPress={() => void onNotificationAction()}
                    disabled={notificationBusy}
                    testID="settings-notification-action"
                  />
                  <PrimaryButton label="Open Privacy Policy" icon="privacy" onPress={() => void onPrivacy()} testID="settings-privacy-policy" />
                </View>
              </CollapsibleSettingsSection>

              <CollapsibleSettingsSection
                title={`${roleLabel} Dashboard Effects`}
                subtitle="Fireflies, orbs, birds, mesh, and more."
                icon="blur"
                expanded={effectsOpen}
                onToggle={() => setEffectsOpen((v) => !v)}
                testID="settings-section-effects"
              >
                <Text style={styles.text}>Choose the animated foreground effect for your main dashboard.</Text>
                <DashboardEffectGrid
                  selectedId={draftEffectId ?? settings.dashboardAmbientEffect.effect.id}
                  onSelect={setDraftEffectId}
                />
                <PrimaryButton
                  label="Save Dashboard Effect"
                  icon="sparkles"
                  onPress={() => void onSaveEffect()}
                  disabled={busy}
                  wide
                  testID="settings-save-effect"
                />
              </CollapsibleSettingsSection>

              <AppVersionSettingsCard roleLabel={roleLabel} />
            </>
          ) : null}
          {settings.error ? (
            <ErrorBanner text={settings.error} testID="settings-error" style={styles.banner} />
          ) : null}
          {navigation?.canGoBack() ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              testID="settings-back"
              onPress={() => navigation?.goBack()}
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
      {pinPage}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 14 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  text: { fontSize: 14, lineHeight: 20, color: SETTINGS_MUTED },
  heading: { fontSize: 15, fontWeight: '900', color: SETTINGS_INK },
  small: { marginTop: 2, fontSize: 13, lineHeight: 18, color: SETTINGS_MUTED },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  flex: { flex: 1, minWidth: 0 },
  pinCard: { padding: 14, gap: 10 },
  dots: { flexDirection: 'row', gap: 10 },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: swatch.slate090 },
  dotOn: { backgroundColor: swatch.blue410_2 },
  stateCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  buttonHit: { alignSelf: 'flex-start', borderRadius: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 46,
    paddingHorizontal: 16,
    borderRadius: 16,
  },
  buttonWide: { alignSelf: 'stretch' },
  buttonText: { fontSize: 14, fontWeight: '900', color: swatch.white },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  banner: { borderRadius: 12 },
  back: { alignSelf: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  backText: { fontSize: 15, fontWeight: '800', color: swatch.white },
});
