/** The three tabs of the client profile form, the date-of-birth field and the avatar parts. */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Switch, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { ClientProfileFlagField, ClientProfileTextField } from '../../../models/client_profile';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { useMounted } from '../../../widgets/use_mounted';
import { friendlyDate, latestAllowedDob } from '../client_profile_rules';
import { swatch, translucent, fontSizes, radii } from '../../../theme';

/**
 * Draws the editable parts of the client profile: labelled inputs, switches, the date row and the
 * avatar controls, grouped into one card per tab. None of it stores form values; a control shows
 * the entry it finds in the texts or flags passed down and reports a change under its field name,
 * and the parent's next render brings the new value back. The only local state is which input has
 * focus and which picture address failed to load. Choosing a date or a photo is likewise left to
 * callbacks from the screen.
 */
export type FormTextField = Exclude<ClientProfileTextField, 'avatarUrl'>;
/**
 * Every field must be present, with '' for a blank one. The date of birth is held as text here
 * too.
 */
export type FormTexts = Record<FormTextField, string>;
/**
 * One boolean per switch; there is no third state for a question not yet answered.
 */
export type FormFlags = Record<ClientProfileFlagField, boolean>;

/**
 * One bundle handed unchanged from the screen through a section to its fields, each of which picks
 * its own entry by name.
 */
export interface SectionProps {
  texts: FormTexts;
  flags: FormFlags;
  /**
   * Must lead to a new texts value in the parent. The inputs are controlled, so a change that is
   * not stored would not stay on screen.
   */
  onText: (field: FormTextField, value: string) => void;
  onFlag: (field: ClientProfileFlagField, value: boolean) => void;
}

/**
 * Feeds the photo panel of the identity tab. The two addresses are kept apart so the panel can
 * tell a photo waiting for Save from the one already on the profile.
 */
export interface AvatarProps {
  /** The picture of the profile's avatar address, fetched by the screen; null while none. */
  avatarUri: string | null;
  /**
   * The photo picked but not yet uploaded; while set, it is shown in place of avatarUri. Null or
   * blank means none.
   */
  selectedUri: string | null;
  onPick: () => void;
  /**
   * Drops the selection only; the profile's own picture, if there is one, then shows again.
   */
  onClear: () => void;
}

/**
 * The card body spaces its children with a gap of 12, so the fields placed in it carry no outer
 * margins of their own.
 */
function EditorCard({ icon, title, subtitle, children }: { icon: AppIconName; title: string; subtitle: string; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <LinearGradient colors={[swatch.blue410, swatch.violet335]} style={styles.cardIcon}>
          <AppIcon name={icon} size={24} color={swatch.white} />
        </LinearGradient>
        <View style={styles.flex}>
          <Text style={styles.cardTitle}>{title}</Text>
          <Text style={styles.cardSubtitle}>{subtitle}</Text>
        </View>
      </View>
      <View style={styles.cardBody}>{children}</View>
    </View>
  );
}

/**
 * A controlled text input bound to one entry of the form. The field name does three jobs: it picks
 * the value, goes back with each change and forms the test id, so field "phone" gives
 * "profile-phone".
 */
function InputField({
  label,
  field,
  props,
  icon,
  lines = 1,
  keyboard,
}: {
  label: string;
  field: FormTextField;
  props: SectionProps;
  icon: AppIconName;
  /**
   * More than one turns on multiline and reserves 22 per line, so 3 gives a minimum height of 66
   * with the text starting at the top. With the default of 1 the height comes from the shared
   * input style.
   */
  lines?: number;
  keyboard?: KeyboardTypeOptions;
}) {
  // Held per field and used only for the highlighted border, so moving focus does not touch the
  // form state.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <AppIcon name={icon} size={18} color={swatch.blue410} />
      <View style={styles.flex}>
        <Text style={styles.fieldLabel}>{label}</Text>
        <TextInput
          accessibilityLabel={label}
          testID={`profile-${field}`}
          value={props.texts[field]}
          onChangeText={(v) => props.onText(field, v)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          multiline={lines > 1}
          numberOfLines={lines}
          keyboardType={keyboard ?? 'default'}
          style={[styles.input, lines > 1 && { minHeight: 22 * lines, textAlignVertical: 'top' }]}
        />
      </View>
    </View>
  );
}

/**
 * The boolean counterpart of InputField, with the same test id pattern; it reads from flags and
 * reports through onFlag.
 */
function SwitchTile({ label, field, props }: { label: string; field: ClientProfileFlagField; props: SectionProps }) {
  return (
    <View style={styles.switchTile}>
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        testID={`profile-${field}`}
        value={props.flags[field]}
        onValueChange={(v) => props.onFlag(field, v)}
        trackColor={{ true: swatch.blue410, false: swatch.slate150 }}
      />
    </View>
  );
}

/**
 * Puts two fields side by side at equal width. The tuple type demands exactly two children, which
 * is what makes the fixed indexes below valid.
 */
function Pair({ children }: { children: [React.ReactNode, React.ReactNode] }) {
  return (
    <View style={styles.pair}>
      <View style={styles.flex}>{children[0]}</View>
      <View style={styles.flex}>{children[1]}</View>
    </View>
  );
}

/**
 * Looks like an input but is a button: the date can be changed only through onPick, so free text
 * never gets in from here. The value is shown just as it is stored, and an empty one leaves a
 * blank line whose minimum height keeps the row from collapsing. The note works out the latest
 * allowed date anew on each render.
 */
export function DateOfBirthField({ value, onPick }: { value: string; onPick: () => void }) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Date of birth"
        testID="profile-dateOfBirth"
        onPress={onPick}
        style={styles.field}
      >
        <AppIcon name="sparkle" size={18} color={swatch.blue410} />
        <View style={styles.flex}>
          <Text style={styles.fieldLabel}>Date of birth</Text>
          <Text style={styles.input}>{value}</Text>
        </View>
        <AppIcon name="calendar" size={18} color={swatch.slate580} />
      </Pressable>
      <Text style={styles.note}>{`Must be on or before ${friendlyDate(latestAllowedDob())}.`}</Text>
    </View>
  );
}

/**
 * Half the size as corner radius makes a circle at any size. The initial is drawn as given;
 * choosing and upper-casing it is the caller's job.
 */
export function DefaultAvatar({ initial, size }: { initial: string; size: number }) {
  return (
    <LinearGradient colors={[swatch.slate050Soft, swatch.blue105Soft]} style={[styles.defaultAvatar, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={styles.defaultAvatarText}>{initial}</Text>
    </LinearGradient>
  );
}

/** The selected file, else the profile's picture, else the initial; a picture that fails shows the initial. */
export function ProfileAvatarPreview({ avatarUri, selectedUri, name, diameter }: { avatarUri: string | null; selectedUri: string | null; name: string; diameter: number }) {
  const mounted = useMounted();
  // Keeps the address that failed rather than a plain yes or no. A different address no longer
  // matches it and gets its own try, with nothing to reset when the photo changes.
  const [failed, setFailed] = useState<string | null>(null);
  const trimmed = name.trim();
  // A name of " ana " gives "A"; an empty or blank name gives "C".
  const initial = trimmed === '' ? 'C' : trimmed.charAt(0).toUpperCase();
  // A blank address counts as no selection, so the preview falls back to the profile's picture
  // instead of trying to load nothing.
  const selected = selectedUri && selectedUri.trim() !== '' ? selectedUri : null;
  // A selected photo wins over the profile's picture. If the selected one then fails to load, the
  // initial is shown, not the profile's picture, because only this one address is tried.
  const uri = selected ?? avatarUri;
  // Leaves a gradient ring of 7 on each side: a diameter of 104 gives a picture of 90, and 86
  // gives 72.
  const inner = diameter - 14;
  return (
    <LinearGradient colors={[swatch.cyan465, swatch.violet335]} style={[styles.ring, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}>
      <View style={{ width: inner, height: inner, borderRadius: inner / 2, overflow: 'hidden', backgroundColor: swatch.white }}>
        {uri && failed !== uri ? (
          <Image
            source={{ uri }}
            accessibilityLabel={selected ? 'Selected avatar' : 'Profile photo'}
            testID={selected ? 'profile-avatar-selected' : 'profile-avatar-image'}
            resizeMode={selected ? 'contain' : 'cover'}
            onError={() => {
              // The load error can arrive after the preview has gone, so state is set only while
              // it is mounted.
              if (mounted.current) setFailed(uri);
            }}
            style={{ width: inner, height: inner }}
          />
        ) : (
          <DefaultAvatar initial={initial} size={inner} />
        )}
      </View>
    </LinearGradient>
  );
}

/**
 * Without light the button takes the dark style. Icon and text colours are chosen by the same flag
 * as the background, so the three must change together to stay readable.
 */
export function AvatarActionButton({ icon, label, onPress, light, testID }: { icon: AppIconName; label: string; onPress: () => void; light?: boolean; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.avatarButton, light ? styles.avatarButtonLight : styles.avatarButtonDark, pressed && { opacity: 0.75 }]}
    >
      <AppIcon name={icon} size={16} color={light ? swatch.blue790Soft : swatch.white} />
      <Text style={[styles.avatarButtonText, { color: light ? swatch.blue790Soft : swatch.white }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows the current or newly selected photo with its buttons. Nothing is uploaded from here; the
 * panel only asks for a pick or a clear, and the text tells the user that Save does the upload.
 * The fixed name makes its fallback initial "C", while the hero preview takes the initial from the
 * profile's display name.
 */
function AvatarUploadPanel({ avatar }: { avatar: AvatarProps }) {
  // The same blank test as in ProfileAvatarPreview, so the wording and the Clear button agree with
  // the picture shown.
  const selected = !!avatar.selectedUri && avatar.selectedUri.trim() !== '';
  return (
    <View style={styles.avatarPanel}>
      <ProfileAvatarPreview avatarUri={avatar.avatarUri} selectedUri={avatar.selectedUri} name="Client" diameter={86} />
      <View style={styles.flex}>
        <Text style={styles.avatarPanelTitle}>{selected ? 'New avatar selected' : 'Profile photo'}</Text>
        <Text style={styles.avatarPanelText}>
          {selected ? 'Save your profile to upload and replace the current avatar.' : 'Choose an image from your phone to replace your current avatar.'}
        </Text>
        <View style={styles.avatarButtons}>
          <AvatarActionButton icon="palette" label={selected ? 'Change image' : 'Choose image'} onPress={avatar.onPick} testID="profile-panel-pick" />
          {selected ? <AvatarActionButton icon="close" label="Clear" light onPress={avatar.onClear} testID="profile-panel-clear" /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The one section that needs more than the shared bundle: the avatar parts and the date picker
 * come from the screen as separate props. Legal name and date of birth are the two texts the
 * screen validates before it saves the profile; the other inputs take what is typed without a
 * check here.
 */
export function IdentitySection({ props, avatar, onPickDob }: { props: SectionProps; avatar: AvatarProps; onPickDob: () => void }) {
  return (
    <EditorCard icon="verified" title="Identity" subtitle="Keep your personal details accurate and easy to recognize.">
      <AvatarUploadPanel avatar={avatar} />
      <InputField label="Preferred name" field="preferredName" props={props} icon="person" />
      <InputField label="Legal name" field="legalName" props={props} icon="shield-check" />
      <DateOfBirthField value={props.texts.dateOfBirth} onPick={onPickDob} />
      <InputField label="Phone" field="phone" props={props} icon="bell-ring" keyboard="phone-pad" />
      <InputField label="Timezone" field="timezone" props={props} icon="clock" />
      <InputField label="Address line 1" field="addressLine1" props={props} icon="mail" />
      <InputField label="Address line 2" field="addressLine2" props={props} icon="mail" />
      <Pair>
        <InputField label="City" field="city" props={props} icon="event" />
        <InputField label="State" field="state" props={props} icon="event" />
      </Pair>
      <Pair>
        <InputField label="Postal code" field="postalCode" props={props} icon="mail" />
        <InputField label="Country" field="country" props={props} icon="event" />
      </Pair>
      <InputField label="Gender identity" field="genderIdentity" props={props} icon="person" />
      <InputField label="Pronouns" field="pronouns" props={props} icon="chat-outline" />
    </EditorCard>
  );
}

/**
 * The switches and the texts are independent: the therapy notes stay visible and keep their
 * content whether "Prior therapy" is on or off. The line counts set only the starting height and
 * do not limit how much can be typed.
 */
export function CareSection({ props }: { props: SectionProps }) {
  return (
    <EditorCard icon="heart" title="Care context" subtitle="Health and support details your care team may need.">
      <InputField label="Emergency contact name" field="emergencyContactName" props={props} icon="person" />
      <InputField label="Emergency relationship" field="emergencyContactRelationship" props={props} icon="heart" />
      <InputField label="Emergency phone" field="emergencyContactPhone" props={props} icon="bell-ring" keyboard="phone-pad" />
      <InputField label="Insurance provider" field="insuranceProvider" props={props} icon="shield-check" />
      <InputField label="Insurance member ID" field="insuranceMemberId" props={props} icon="lock" />
      <SwitchTile label="Prior therapy" field="priorTherapy" props={props} />
      <InputField label="Prior therapy notes" field="priorTherapyNotes" props={props} icon="edit" lines={3} />
      <InputField label="Current diagnoses" field="currentDiagnoses" props={props} icon="sparkle" lines={3} />
      <InputField label="Medications" field="medications" props={props} icon="info" lines={3} />
      <InputField label="Allergies" field="allergies" props={props} icon="alert-circle" lines={2} />
      <InputField label="Substance use" field="substanceUse" props={props} icon="info" lines={2} />
      <Pair>
        <InputField label="Sleep quality" field="sleepQuality" props={props} icon="clock" />
        <InputField label="Exercise" field="exerciseFrequency" props={props} icon="refresh" />
      </Pair>
      <SwitchTile label="Suicidal ideation" field="suicidalIdeation" props={props} />
      <SwitchTile label="Self-harm history" field="selfHarmHistory" props={props} />
      <SwitchTile label="Violence risk" field="violenceRisk" props={props} />
    </EditorCard>
  );
}

/**
 * The consent switches behave like any other flag: flipping one changes the form alone, and it
 * reaches the profile when Save writes the form back.
 */
export function PreferencesSection({ props }: { props: SectionProps }) {
  return (
    <EditorCard icon="palette" title="Preferences" subtitle="Capture what matters, how you want to work, and permissions.">
      <InputField label="Presenting issues" field="presentingIssues" props={props} icon="edit" lines={4} />
      <InputField label="Goals" field="goals" props={props} icon="verified" lines={4} />
      <InputField label="Availability" field="availability" props={props} icon="event" lines={3} />
      <InputField label="Communication preferences" field="communicationPreferences" props={props} icon="chat-outline" lines={3} />
      <SwitchTile label="Consent to treatment" field="consentToTreatment" props={props} />
      <SwitchTile label="Privacy policy accepted" field="privacyPolicyAccepted" props={props} />
      <SwitchTile label="Marketing opt-in" field="marketingOptIn" props={props} />
    </EditorCard>
  );
}

/**
 * minWidth 0 in flex lets a column shrink below the width of its content, so long text wraps or is
 * cut inside its row instead of pushing neighbours out. fieldFocused holds only the border values
 * that differ and must follow field in the style array, since later entries win.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  card: { backgroundColor: translucent.whiteA96, borderRadius: radii.xxxl, padding: 18 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardIcon: { width: 56, height: 56, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { color: swatch.slate880, fontSize: fontSizes.headlineLarge, fontWeight: '900' },
  cardSubtitle: { color: swatch.slate580, fontSize: fontSizes.label },
  cardBody: { marginTop: 18, gap: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: swatch.slate015Soft,
    borderWidth: 1,
    borderColor: swatch.slate110,
    borderRadius: radii.lg,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  fieldFocused: { borderColor: swatch.blue410, borderWidth: 1.7 },
  fieldLabel: { color: swatch.slate580, fontSize: fontSizes.caption, fontWeight: '700' },
  input: { color: swatch.slate880, fontSize: fontSizes.body, paddingVertical: 2, minHeight: 22 },
  note: { color: swatch.slate580, fontSize: fontSizes.caption, marginTop: 4, marginLeft: 4 },
  pair: { flexDirection: 'row', gap: 10 },
  switchTile: { flexDirection: 'row', alignItems: 'center', backgroundColor: swatch.slate040Soft, borderRadius: radii.lg, paddingHorizontal: 14, paddingVertical: 10 },
  switchLabel: { flex: 1, color: swatch.slate880, fontSize: fontSizes.body, fontWeight: '700' },
  defaultAvatar: { alignItems: 'center', justifyContent: 'center' },
  defaultAvatarText: { color: swatch.blue790Soft, fontSize: fontSizes.numeral, fontWeight: '900' },
  ring: { alignItems: 'center', justifyContent: 'center', boxShadow: `0px 6px 16px ${translucent.blue790SoftA25}` },
  avatarButton: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: radii.pill, paddingHorizontal: 12, paddingVertical: 7 },
  avatarButtonDark: { backgroundColor: swatch.blue410 },
  avatarButtonLight: { backgroundColor: translucent.whiteA80, borderWidth: 1, borderColor: swatch.slate110 },
  avatarButtonText: { fontSize: fontSizes.caption, fontWeight: '900' },
  avatarPanel: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: swatch.slate040Soft, borderRadius: radii.xl, padding: 12 },
  avatarPanelTitle: { color: swatch.slate880, fontSize: fontSizes.bodyLarge, fontWeight: '900' },
  avatarPanelText: { color: swatch.slate580, fontSize: fontSizes.small, marginTop: 2 },
  avatarButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
