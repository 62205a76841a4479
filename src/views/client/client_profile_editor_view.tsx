/** "Client Profile": the client's intake profile in three tabs, and the avatar. */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import {
  CLIENT_PROFILE_FLAG_FIELDS,
  CLIENT_PROFILE_TEXT_FIELDS,
  type ClientProfile,
  type ClientProfileFlagField,
} from '../../models/client_profile';
import { imagePicker as platformImagePicker, type ImagePicker, type PickedMedia } from '../../platform/image_picker';
import { checkedPicture, PictureRefusedError } from '../../platform/picture_scaling_types';
import { AppIcon, type AppIconName } from '../../widgets/app_icons';
import { AppToastTone, showAppToast } from '../../widgets/app_toast';
import { useMounted } from '../../widgets/use_mounted';
import { useDateTimePickers } from '../sessions/date_time_picker';
import {
  AvatarActionButton,
  CareSection,
  IdentitySection,
  PreferencesSection,
  ProfileAvatarPreview,
  type FormFlags,
  type FormTextField,
  type FormTexts,
  type SectionProps,
} from './client_profile_editor_view/profile_form_sections';
import { dobPickerInitial, FIRST_DOB, formatIsoDate, latestAllowedDob, profileValidationMessage } from './client_profile_rules';
import { CLIENT_APP_BAR_HEIGHT, ClientPage } from './client_page';
import { swatch, translucent, fontSizes, radii } from '../../theme';

/**
 * Shows and edits one client's intake profile, with three tabs of fields over a single form state.
 * The profile held by the controller is copied into local texts and switches when its id is first
 * seen; typing changes those copies only, and Save writes them back into the held profile before
 * anything is sent. A picked photo is staged locally and uploaded ahead of the rest of the
 * profile, so a failed upload stops the save. After an await, the handlers check that the screen
 * is still mounted before they touch state or show a toast.
 */
export enum ClientProfileTab {
  identity = 'identity',
  care = 'care',
  preferences = 'preferences',
}

/**
 * The order here is the order on screen, left to right, and each label also serves as the
 * accessibility label. A new entry adds only the button; its section needs a branch of its own
 * below the tab bar.
 */
const TABS: readonly [ClientProfileTab, string, AppIconName][] = [
  [ClientProfileTab.identity, 'Identity', 'verified'],
  [ClientProfileTab.care, 'Care', 'heart'],
  [ClientProfileTab.preferences, 'Preferences', 'palette'],
];

/**
 * Each entry of the source list starts with the field name, which is all that is kept. avatarUrl
 * is left out because the form never edits it as text: with it in the list, writeForm would put a
 * form value over the address on the profile.
 */
const FORM_TEXT_FIELDS = CLIENT_PROFILE_TEXT_FIELDS.map(([f]) => f).filter((f): f is FormTextField => f !== 'avatarUrl');

/**
 * Builds a new object on each call, so a caller may fill it in place before handing it to state,
 * as the view does when it binds a profile. With every key set to '', the inputs get a string as
 * their value and stay controlled.
 */
function emptyTexts(): FormTexts {
  return Object.fromEntries(FORM_TEXT_FIELDS.map((f) => [f, ''])) as FormTexts;
}

/**
 * The switch counterpart of emptyTexts, with every flag off. The cast is needed because
 * Object.fromEntries loses the exact key names.
 */
function emptyFlags(): FormFlags {
  return Object.fromEntries(CLIENT_PROFILE_FLAG_FIELDS.map(([f]) => [f, false])) as FormFlags;
}

/** Writes the form into a held profile: texts as typed (the payload trims them) and the switches. */
export function writeForm(profile: ClientProfile, texts: FormTexts, flags: FormFlags): void {
  // Changes the passed profile in place and returns nothing, so the caller must pass the very
  // object that is to be saved. avatarUrl is not among these fields and keeps its value.
  for (const f of FORM_TEXT_FIELDS) profile[f] = texts[f];
  for (const [f] of CLIENT_PROFILE_FLAG_FIELDS) profile[f] = flags[f];
}

/** The picture at the profile's avatar address, fetched through the app's client. */
function useAvatarPicture(avatarUrl: string): string | null {
  const { clientProfileController } = useServices();
  // The uri is stored with the address it was fetched for, so a result can be matched against the
  // address of the current render.
  const [loaded, setLoaded] = useState<{ address: string; uri: string | null } | null>(null);
  // Trimmed first, so an address of nothing but spaces counts as none.
  const address = avatarUrl.trim();
  useEffect(() => {
    // No address, no fetch; the hook then returns null, since loaded never carries an empty
    // address.
    if (address === '') return;
    // Belongs to this one run of the effect. Cleanup turns it off when the address changes or the
    // screen goes, so a slow answer for an old address is dropped instead of replacing the newer
    // picture.
    let shown = true;
    void clientProfileController.avatarImage(address).then((image) => {
      if (shown) setLoaded({ address, uri: image?.uri ?? null });
    });
    return () => {
      shown = false;
    };
  }, [address, clientProfileController]);
  // Until a new address answers, the state still holds the previous one. The addresses then differ
  // and null is returned, so the old picture does not linger under the new address.
  return loaded && loaded.address === address ? loaded.uri : null;
}

/**
 * Owns all form values; the tab sections only display them and report changes. Switching tabs
 * unmounts the old section, yet nothing typed is lost, because the texts and flags live here.
 */
export function ClientProfileEditorView({ picker }: { picker?: ImagePicker } = {}) {
  const services = useServices();
  const controller = useController(services.clientProfileController);
  const auth = useController(services.authController);
  const mounted = useMounted();
  const [pickers, pickerElement] = useDateTimePickers();
  // The picker of the first render stays in use for the life of the screen; a different one passed
  // later has no effect.
  const imagePicker = useRef(picker ?? platformImagePicker()).current;
  const [tab, setTab] = useState(ClientProfileTab.identity);
  // Id of the profile the form was last filled from; null until the first one arrives.
  const [boundId, setBoundId] = useState<number | null>(null);
  const [texts, setTexts] = useState<FormTexts>(emptyTexts);
  const [flags, setFlags] = useState<FormFlags>(emptyFlags);
  // The photo chosen but not yet uploaded. It returns to null on Clear and once its upload
  // succeeds; after a failed upload it stays, so Save can be pressed again without picking anew.
  const [selected, setSelected] = useState<PickedMedia | null>(null);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const handle = setTimeout(() => void services.clientProfileController.ensureLoaded(), 0);
    return () => clearTimeout(handle);
  }, [services.clientProfileController]);

  const profile = controller.profile;
  // The form is filled once per profile id: later reloads of the same profile leave the form alone.
  if (profile && profile.id !== boundId) {
    // Setting state during render is fine here because the condition ends itself: React renders
    // again at once, with boundId now equal to the id. With boundId null and a profile of id 7,
    // the form is filled and boundId becomes 7; a reload of 7 then skips this block and keeps
    // unsaved typing.
    setBoundId(profile.id);
    const next = emptyTexts();
    for (const f of FORM_TEXT_FIELDS) next[f] = profile[f];
    setTexts(next);
    const nextFlags = emptyFlags();
    for (const [f] of CLIENT_PROFILE_FLAG_FIELDS) nextFlags[f] = profile[f];
    setFlags(nextFlags);
  }

  const avatarUri = useAvatarPicture(profile?.avatarUrl ?? '');

  // The updater form builds on the latest texts, so two changes in one batch both survive, and the
  // callback can keep one identity with no dependencies.
  const onText = useCallback((field: FormTextField, value: string) => setTexts((t) => ({ ...t, [field]: value })), []);
  const onFlag = useCallback((field: ClientProfileFlagField, value: boolean) => setFlags((f) => ({ ...f, [field]: value })), []);

  // Only stages the photo; nothing is sent until Save.
  const pickAvatar = async () => {
    try {
      const pick = await imagePicker.pickImage({ quality: 0.88 });
      if (!pick || !mounted.current) return;
      // Checked before it is staged, so a picture that makes this throw never replaces the one
      // already selected.
      const picked = await checkedPicture(pick);
      if (!mounted.current) return;
      setSelected(picked);
      showAppToast('Avatar ready. Tap Save to upload it.', { tone: AppToastTone.info, icon: 'palette' });
    } catch (error) {
      // A PictureRefusedError brings its own wording; any other failure in the try gets the fixed
      // sentence.
      const text = error instanceof PictureRefusedError ? error.message : 'Unable to access photo library.';
      if (mounted.current) showAppToast(text, { tone: AppToastTone.error, icon: 'alert-circle' });
    }
  };

  const pickDob = async () => {
    // The same rule feeds the note under the date field, so the picker's upper limit and the
    // printed limit agree.
    const latest = latestAllowedDob();
    const picked = await pickers.pickDate({
      initial: dobPickerInitial(texts.dateOfBirth),
      firstDate: FIRST_DOB,
      lastDate: latest,
      title: 'Select date of birth',
      confirmLabel: 'Use date',
      yearSteps: true,
    });
    if (!picked || !mounted.current) return;
    // Kept as text like the other fields, so the date passes through texts and writeForm with no
    // special case.
    onText('dateOfBirth', formatIsoDate(picked));
  };

  // The order is form into profile, photo upload, validation, profile save. Since validation
  // follows the upload, a bad name or date does not hold back the photo: the toast then reads
  // "Avatar uploaded." followed by the problem, and the profile itself is not saved.
  const save = async () => {
    const profileController = services.clientProfileController;
    const held = profileController.profile;
    if (!held) return;
    // This write and the one after the upload both use the texts and flags of the render in which
    // Save was pressed.
    writeForm(held, texts, flags);
    let avatarUploaded = false;
    if (selected) {
      let ok: boolean;
      try {
        ok = await profileController.uploadAvatar(selected.name, selected);
      } catch {
        // A thrown error and a false result end the same way, in the error toast below.
        ok = false;
      }
      if (!mounted.current) return;
      if (!ok) {
        showAppToast(profileController.errorMessage ?? 'Unable to upload profile photo.', { tone: AppToastTone.error, icon: 'alert-circle' });
        return;
      }
      setSelected(null);
      // The upload may leave the controller holding another profile object without the typed
      // values, so the profile is read again and the form written a second time before the save.
      const fresh = profileController.profile;
      if (fresh) writeForm(fresh, texts, flags);
      // Done here as well as after the save, because validation may end the method before that
      // later refresh is reached.
      await services.authController.refreshCurrentUser();
      if (!mounted.current) return;
      avatarUploaded = true;
    }
    const problem = profileValidationMessage(texts.legalName, texts.dateOfBirth);
    if (problem) {
      showAppToast(avatarUploaded ? `Avatar uploaded. ${problem}` : problem, { tone: AppToastTone.warning, icon: 'info', duration: 5000 });
      return;
    }
    let saved: boolean;
    try {
      saved = await profileController.save();
    } catch {
      saved = false;
    }
    if (!mounted.current) return;
    if (!saved) {
      showAppToast(profileController.errorMessage ?? 'Unable to save client profile.', { tone: AppToastTone.error, icon: 'alert-circle' });
      return;
    }
    await services.authController.refreshCurrentUser();
    if (!mounted.current) return;
    showAppToast(avatarUploaded ? 'Avatar and profile saved.' : 'Client profile saved.', { tone: AppToastTone.success, icon: 'verified' });
  };

  // Also off while no profile is held, when save() would return without doing anything.
  const saveEnabled = !controller.isSaving && profile !== null;
  const saveButton = (
    <Pressable
      key="save"
      accessibilityRole="button"
      accessibilityLabel="Save"
      aria-disabled={!saveEnabled}
      disabled={!saveEnabled}
      testID="profile-save"
      onPress={() => void save()}
      style={[styles.save, !saveEnabled && styles.disabled]}
    >
      {controller.isSaving ? <ActivityIndicator size="small" color={swatch.white} /> : <AppIcon name="check" size={18} color={swatch.white} />}
      <Text style={styles.saveText}>Save</Text>
    </Pressable>
  );

  const sectionProps: SectionProps = { texts, flags, onText, onFlag };
  // Shared by the hero buttons and the photo panel in the identity tab, so both act on the same
  // selection.
  const avatar = {
    avatarUri,
    selectedUri: selected?.uri ?? null,
    onPick: () => void pickAvatar(),
    onClear: () => setSelected(null),
  };

  let body: React.ReactNode;
  // The spinner is for having nothing to show yet; a load with a profile in hand keeps the form on
  // screen.
  if (controller.isLoading && !profile) {
    body = <ActivityIndicator style={styles.spinner} size="large" color={swatch.white} testID="profile-loading" />;
  } else if (!profile) {
    body = (
      <View style={styles.emptyWrap}>
        <View style={styles.empty} testID="profile-empty">
          <AppIcon name="person" size={34} color={swatch.blue410} />
          <Text style={styles.emptyText}>{controller.errorMessage ?? 'Unable to load client profile.'}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retry"
            testID="profile-retry"
            onPress={() => void services.clientProfileController.refresh()}
            style={styles.retry}
          >
            <AppIcon name="refresh" size={16} color={swatch.white} />
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </View>
      </View>
    );
  } else {
    // Taken from the held profile and not from the typed texts, so typing alone does not change
    // the name in the hero.
    const displayName = profile.displayName;
    body = (
      <ScrollView style={styles.flex} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="profile-form">
        <View style={styles.hero}>
          <ProfileAvatarPreview avatarUri={avatarUri} selectedUri={avatar.selectedUri} name={displayName} diameter={104} />
          <View style={styles.heroText}>
            <LinearGradient colors={[swatch.blue410, swatch.violet335]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.heroPill}>
              <Text style={styles.heroPillText}>Private client profile</Text>
            </LinearGradient>
            <Text style={styles.heroName} numberOfLines={2} testID="profile-display-name">
              {displayName}
            </Text>
            <Text style={styles.heroEmail} numberOfLines={1}>
              {auth.user?.email ?? ''}
            </Text>
            <View style={styles.heroButtons}>
              <AvatarActionButton icon="palette" label={selected ? 'Replace photo' : 'Choose photo'} onPress={avatar.onPick} testID="profile-pick" />
              {selected ? <AvatarActionButton icon="close" label="Clear" light onPress={avatar.onClear} testID="profile-clear" /> : null}
            </View>
          </View>
        </View>
        <View style={styles.tabs}>
          {TABS.map(([t, label, icon]) => {
            const on = t === tab;
            return (
              <Pressable
                key={t}
                accessibilityRole="tab"
                accessibilityLabel={label}
                aria-selected={on}
                testID={`profile-tab-${t}`}
                onPress={() => setTab(t)}
                style={styles.tabWrap}
              >
                {on ? (
                  <LinearGradient colors={[swatch.blue410, swatch.violet335]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.tab}>
                    <AppIcon name={icon} size={16} color={swatch.white} />
                    <Text style={[styles.tabText, styles.tabTextOn]} numberOfLines={1}>
                      {label}
                    </Text>
                  </LinearGradient>
                ) : (
                  <View style={styles.tab}>
                    <AppIcon name={icon} size={16} color={swatch.blue790Soft} />
                    <Text style={styles.tabText} numberOfLines={1}>
                      {label}
                    </Text>
                  </View>
                )}
              </Pressable>
            );
          })}
        </View>
        {tab === ClientProfileTab.identity ? <IdentitySection props={sectionProps} avatar={avatar} onPickDob={() => void pickDob()} /> : null}
        {tab === ClientProfileTab.care ? <CareSection props={sectionProps} /> : null}
        {tab === ClientProfileTab.preferences ? <PreferencesSection props={sectionProps} /> : null}
      </ScrollView>
    );
  }

  // pickerElement sits beside the body, not inside it, so it is rendered whichever of the three
  // bodies is shown.
  return (
    <ClientPage
      title="Client Profile"
      breadcrumb="Client Workspace"
      background={null}
      tint={[swatch.blue840, swatch.blue535Deep, swatch.cyan420]}
      decoration={
        <>
          <View style={[styles.orb, { width: 260, height: 260, borderRadius: radii.pill, top: -80, left: -80, backgroundColor: translucent.cyan465A25 }]} />
          <View style={[styles.orb, { width: 300, height: 300, borderRadius: radii.pill, top: 160, right: -140, backgroundColor: translucent.violet335A25 }]} />
          <View style={[styles.orb, { width: 220, height: 220, borderRadius: radii.pill, bottom: 40, left: -60, backgroundColor: translucent.whiteA08 }]} />
        </>
      }
      actions={[saveButton]}
      testID="client-profile-editor"
    >
      {body}
      {pickerElement}
    </ClientPage>
  );
}

/**
 * The header floats over the column, so each body must clear it by itself. The form's top padding
 * of 96 leaves 14 below the 82-high bar, the same as the gap between its cards; emptyWrap pads by
 * the bar height, which overrides its general padding at the top.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingHorizontal: 18, paddingTop: 96, paddingBottom: 120, gap: 14 },
  spinner: { marginTop: 160 },
  orb: { position: 'absolute', boxShadow: `0px 0px 80px 20px ${translucent.whiteA05}` },
  save: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, marginRight: 8 },
  disabled: { opacity: 0.5 },
  saveText: { color: swatch.white, fontSize: fontSizes.body, fontWeight: '900' },
  emptyWrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, paddingTop: CLIENT_APP_BAR_HEIGHT },
  empty: { backgroundColor: swatch.white, borderRadius: radii.xxl, padding: 22, alignItems: 'center', gap: 10, maxWidth: 360 },
  emptyText: { color: swatch.slate880, fontSize: fontSizes.body, textAlign: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: swatch.blue410, borderRadius: radii.pill, paddingHorizontal: 18, paddingVertical: 10 },
  retryText: { color: swatch.white, fontWeight: '900' },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 14, backgroundColor: swatch.white, borderRadius: radii.xxxl, padding: 16 },
  heroText: { flex: 1, minWidth: 0, gap: 4 },
  heroPill: { alignSelf: 'flex-start', borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 4 },
  heroPillText: { color: swatch.white, fontSize: fontSizes.footnote, fontWeight: '900' },
  heroName: { color: swatch.slate880, fontSize: fontSizes.titleLarge, fontWeight: '900' },
  heroEmail: { color: swatch.slate580, fontSize: fontSizes.small },
  heroButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  tabs: { flexDirection: 'row', backgroundColor: translucent.whiteA70, borderRadius: radii.pill, padding: 4 },
  tabWrap: { flex: 1 },
  tab: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: radii.pill, paddingVertical: 10, paddingHorizontal: 6 },
  tabText: { color: swatch.blue790Soft, fontSize: fontSizes.small, fontWeight: '800', flexShrink: 1 },
  tabTextOn: { color: swatch.white },
});
