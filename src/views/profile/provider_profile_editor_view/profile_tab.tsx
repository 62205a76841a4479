/**
 * The Profile tab: identity with the photo, the profile details, the option tags, qualifications and social
 * links. Every edit is written at once into the profile object the controller keeps.
 */
import React, { useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { useServices } from '../../../app_services';
import { useController } from '../../../widgets/use_controller';
import type { EditableProfileFields, OptionKeyList } from '../../../controllers/provider_profile_controller';
import type { OptionMap, ProviderProfile, ProviderQualification } from '../../../models/provider_profile';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { AppToastTone, showAppToast } from '../../../widgets/app_toast';
import { useMounted } from '../../../widgets/use_mounted';
import { AvatarPreviewCard, IdentityChip, ProfileAvatar, profileColors as pc, SectionCard } from './profile_parts';
import { helperForField, hintForField, iconForField, profileInitials } from './profile_rules';
import { PictureRefusedError } from '../../../platform/picture_scaling_types';
import { swatch, translucent, fontSizes, radii } from '../../../theme';

/** A labelled field with the icon, hint and help text of its label; each change goes to `onChange`. */
function LabelledField({
  label,
  initial,
  lines = 1,
  onChange,
  testID,
}: {
  /**
   * Also the lookup key for the hint, the help text and the icon, so changing the wording can
   * change all three.
   */
  label: string;
  /**
   * Read once, when the field mounts. A later change of this prop does not reach the visible text;
   * that takes a remount, for example under a new key.
   */
  initial: string;
  /**
   * Above 1 the input becomes multi-line, aligned to the top and at least 22 units high per line,
   * so the story's 6 lines give 132.
   */
  lines?: number;
  onChange: (text: string) => void;
  testID?: string;
}) {
  // The field holds its own text, so typing redraws this field and does not depend on the parent
  // drawing again.
  const [text, setText] = useState(initial);
  const [focused, setFocused] = useState(false);
  const helper = helperForField(label);
  return (
    <View style={styles.fieldWrap}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View style={[styles.field, focused && styles.fieldFocused]}>
        <View style={styles.fieldIcon}>
          <AppIcon name={iconForField(label)} size={20} color={focused ? pc.blue : pc.inkMuted} />
        </View>
        <TextInput
          value={text}
          onChangeText={(t) => {
            // The input shows the local state, so without this call typed text would not stay in
            // it. onChange then passes the same text on to the profile.
            setText(t);
            onChange(t);
          }}
          placeholder={hintForField(label) ?? undefined}
          placeholderTextColor={swatch.blue365Soft}
          accessibilityLabel={label}
          testID={testID}
          multiline={lines > 1}
          numberOfLines={lines}
          textAlignVertical={lines > 1 ? 'top' : 'center'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, lines > 1 && { minHeight: 22 * lines }]}
        />
      </View>
      {helper ? (
        <Text style={styles.helper} numberOfLines={3}>
          {helper}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Draws the photo card and runs the upload. The photo address is chosen by the caller and may come
 * from a source other than the profile, so the card relies on photoUrl and not on
 * profile.avatarUrl.
 */
function ProfileHeader({ profile, photoUrl }: { profile: ProviderProfile; photoUrl: string | null }) {
  const services = useServices();
  const controller = useController(services.providerProfileController);
  const mounted = useMounted();
  // An empty address counts as no photo, which switches the texts and the chip and hides the
  // preview card.
  const hasPhoto = photoUrl !== null && photoUrl !== '';
  // A blank name gives "P", the same letter profileInitials falls back to, and "Ana Maria Lopez"
  // gives "AM".
  const initials = profile.displayName.trim() === '' ? 'P' : profileInitials(profile.displayName);

  // Picks an image, uploads it, refreshes the account and then shows a toast. The screen can go
  // away during any of these waits, so the mounted flag is checked after each one before going on.
  const pickAndUpload = async () => {
    // Ignores a press while the controller is saving, as the disabled button also does, so a
    // second upload is not started from here.
    if (controller.isSaving) return;
    try {
      const picked = await controller.pickAvatarImage();
      // Picking nothing ends quietly without a toast, since it is not an error.
      if (!picked || !mounted.current) return;
      const ok = await controller.uploadAvatar(picked.name, picked);
      if (!mounted.current) return;
      if (ok) {
        // The account has its own avatarUrl, which this refresh reloads after the upload. A
        // failure is swallowed because the photo is already uploaded by then; otherwise the catch
        // below would report an error for an upload that worked.
        await services.authController.refreshCurrentUser().catch(() => undefined);
        if (!mounted.current) return;
        showAppToast('Profile photo uploaded.', { tone: AppToastTone.success });
      } else {
        // A false result is a failure that did not throw. The controller's error text is read
        // after the wait and the fixed sentence is used when there is none.
        showAppToast(controller.error ?? 'Unable to upload photo.', { tone: AppToastTone.error });
      }
    } catch (error) {
      // Only a PictureRefusedError shows its own message. Anything else thrown in the block is
      // reported with the fixed sentence.
      const text = error instanceof PictureRefusedError ? error.message : 'Unable to access photo library.';
      if (mounted.current) showAppToast(text, { tone: AppToastTone.error });
    }
  };

  return (
    <SectionCard title="Identity" subtitle="Polish the public face of your practice." icon="verified" strength={0.8} testID="identity-card">
      <View style={styles.photoRow}>
        <ProfileAvatar url={photoUrl} initials={initials} radius={34} ring={3.5} />
        <View style={styles.fill}>
          <Text style={styles.photoTitle}>Profile photo</Text>
          <Text style={styles.muted}>
            {hasPhoto
              ? 'Your live avatar is now tied to the same image shown in dashboard, messages, and your public profile.'
              : 'Add a warm, clear photo so clients recognize you instantly across the app.'}
          </Text>
        </View>
      </View>
      <View style={styles.chips}>
        {hasPhoto ? <IdentityChip icon="shield-check" text="Live photo" tone={swatch.blue470} /> : <IdentityChip icon="person" text="Default avatar" tone={swatch.blue495} />}
        <IdentityChip icon="eye" text="Shown across Verdalune" tone={swatch.blue320} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={controller.isSaving ? 'Uploading photo...' : 'Choose profile photo'}
        aria-disabled={controller.isSaving}
        disabled={controller.isSaving}
        testID="choose-photo"
        onPress={() => void pickAndUpload()}
        style={[styles.photoButton, controller.isSaving && styles.disabled]}
      >
        {controller.isSaving ? <ActivityIndicator size="small" color={swatch.white} /> : <View><AppIcon name="palette" size={18} color={swatch.white} /></View>}
        <Text style={styles.photoButtonText}>{controller.isSaving ? 'Uploading photo...' : 'Choose profile photo'}</Text>
      </Pressable>
      <Text style={styles.muted}>
        {hasPhoto
          ? 'Choose a new image from your phone to replace the current photo.'
          : 'Choose an image from your phone to use as your public profile photo.'}
      </Text>
      {hasPhoto ? <AvatarPreviewCard url={photoUrl} initials={initials} /> : null}
    </SectionCard>
  );
}

/**
 * Text fields write to the profile without a redraw, because each LabelledField already shows what
 * was typed. The two switches keep no value of their own, so they need the rebuild.
 */
function ProfileTextFields({ profile }: { profile: ProviderProfile }) {
  // The count itself is never read. Raising it gives React a changed state, which forces a redraw
  // after the profile object was changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { providerProfileController } = useServices();
  // Passes just the field that changed, so one input cannot overwrite another's value with an
  // older one.
  const edit = (fields: Partial<EditableProfileFields>) => providerProfileController.editProfile(fields);
  return (
    <SectionCard title="Profile details" subtitle="Control your headline, discovery details, and public story." icon="edit">
      <LabelledField label="Display name" initial={profile.displayName} onChange={(t) => edit({ displayName: t })} testID="field-display-name" />
      <LabelledField label="Headline" initial={profile.headline} onChange={(t) => edit({ headline: t })} testID="field-headline" />
      <LabelledField label="Public slug" initial={profile.publicSlug} onChange={(t) => edit({ publicSlug: t })} />
      <View style={styles.pair}>
        <View style={styles.fill}>
          <LabelledField label="City" initial={profile.city} onChange={(t) => edit({ city: t })} testID="field-city" />
        </View>
        <View style={styles.fill}>
          <LabelledField label="State" initial={profile.state} onChange={(t) => edit({ state: t })} />
        </View>
      </View>
      <LabelledField label="Country" initial={profile.country} onChange={(t) => edit({ country: t })} />
      <LabelledField
        label="Public profile story"
        initial={profile.publicProfileHtml}
        lines={6}
        onChange={(t) => edit({ publicProfileHtml: t })}
        testID="field-story"
      />
      <SwitchRow
        label="Publish profile"
        value={profile.publicProfileEnabled}
        onChange={(v) => {
          // The switch draws the value it is given. The profile takes the new value first, and the
          // rebuild then hands that value back to the switch.
          edit({ publicProfileEnabled: v });
          rebuild();
        }}
      />
      <SwitchRow
        label="Accepting new clients"
        value={profile.acceptingNewClients}
        onChange={(v) => {
          // Same pair of steps as for publishing: write to the profile, then redraw from it.
          edit({ acceptingNewClients: v });
          rebuild();
        }}
      />
    </SectionCard>
  );
}

/**
 * Keeps no state: the position comes from value, and a flip shows only once the owner draws again
 * with the new value.
 */
function SwitchRow({ label, value, onChange }: { label: string; value: boolean; onChange: (v: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={label} trackColor={{ true: pc.blue, false: swatch.slate155Soft }} />
    </View>
  );
}

/**
 * Draws one checkbox tag per option and marks those the profile holds. It serves three lists, so
 * the caller must pass keys and list for the same one; otherwise a press would change a list other
 * than the one shown.
 */
function TagSection({
  title,
  icon,
  options,
  keys,
  list,
}: {
  title: string;
  icon: AppIconName;
  /**
   * Maps each option's key to the label shown. Tags follow the map's own order, and a key the
   * profile holds but this map lacks gets no tag.
   */
  options: OptionMap;
  keys: readonly string[];
  /**
   * Tells the controller which of the profile's key lists a press changes.
   */
  list: OptionKeyList;
}) {
  // A press changes the profile's keys outside React state, so this counter is what makes the
  // section draw its tags again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { providerProfileController } = useServices();
  return (
    <SectionCard title={title} subtitle="Select the areas clients should associate with your practice." icon={icon}>
      <View style={styles.tags}>
        {[...options.entries()].map(([key, label]) => {
          // Worked out from the profile on each draw, with no separate selection state that could
          // drift from it.
          const on = keys.includes(key);
          return (
            <Pressable
              key={key}
              accessibilityRole="checkbox"
              accessibilityLabel={label}
              aria-checked={on}
              onPress={() => {
                // Sends the wanted state and not a bare toggle. Two presses before a redraw
                // therefore both ask for the same result, and do not cancel each other out.
                providerProfileController.setOptionKey(list, key, !on);
                rebuild();
              }}
              style={[styles.tag, on && styles.tagOn]}
            >
              {on ? (
                <View>
                  <AppIcon name="check" size={14} color={swatch.white} />
                </View>
              ) : null}
              <Text style={[styles.tagText, on && styles.tagTextOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </SectionCard>
  );
}

/** A one-line field that starts from its initial text and reports each change. */
function InlineTextField({ label, initial, onChange }: { label: string; initial: string | null; onChange: (t: string) => void }) {
  // Null becomes an empty string because LabelledField needs text to start from. Nothing is
  // written to the profile until the user types.
  return <LabelledField label={label} initial={initial ?? ''} onChange={onChange} />;
}

/** Stable keys for the qualifications shown, so a row keeps its own qualification when others go or come. */
const rowKeys = new WeakMap<ProviderQualification, number>();
/**
 * Lives at module level beside the map, so numbers stay unique for as long as the module is
 * loaded, across every mount of the editor.
 */
let nextRowKey = 1;
/**
 * Gives an object its number on first sight and the same one afterwards: the first qualification
 * drawn gets 1, the next 2. Position would not do as a key, because fields read their initial text
 * only once, and after a row went away its text would stay in the row that moved up. Identity is
 * what counts, so a new object with equal contents gets a new key and fresh fields.
 */
function rowKeyOf(q: ProviderQualification): number {
  let key = rowKeys.get(q);
  if (key === undefined) {
    key = nextRowKey++;
    // The map holds its keys weakly, so an entry does not keep a dropped qualification in memory.
    rowKeys.set(q, key);
  }
  return key;
}

/**
 * Lists the qualifications not marked for removal. Marked ones are skipped while drawing and not
 * filtered out beforehand, so index stays the position in the full list, which is what the
 * controller's calls take. With three entries and the first marked, the second is still edited as
 * index 1 and not 0.
 */
function QualificationsEditor({ profile }: { profile: ProviderProfile }) {
  // Adding and removing change which rows exist, so both redraw the section. Typing in a row does
  // not need it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { providerProfileController: controller } = useServices();
  return (
    <SectionCard title="Qualifications" subtitle="Show licenses, certifications, and training that build trust." icon="shield-check">
      {profile.qualifications.map((q, index) =>
        q.markedForDestroy ? null : (
          <View key={rowKeyOf(q)} style={styles.qualification}>
            <View style={styles.qualificationTop}>
              <View style={styles.fill}>
                <InlineTextField label="Name" initial={q.name} onChange={(t) => controller.editQualification(index, { name: t })} />
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove ${q.name.trim() === '' ? 'qualification' : q.name}`}
                onPress={() => {
                  // Passes the position in the full list, hidden entries included. The rebuild
                  // then draws the rows again, and the remaining ones keep their typed text
                  // through their keys.
                  controller.removeQualification(index);
                  rebuild();
                }}
                style={styles.bin}
              >
                <AppIcon name="remove" size={18} color={swatch.red485Deep} />
              </Pressable>
            </View>
            <InlineTextField label="Kind" initial={q.kind} onChange={(t) => controller.editQualification(index, { kind: t })} />
          </View>
        ),
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add qualification"
        onPress={() => {
          // The controller adds the entry to the profile and the rebuild shows it. An object not
          // seen before gets a new key, so its fields start from its own name and kind.
          controller.addQualification();
          rebuild();
        }}
        style={styles.addButton}
      >
        <View>
          <AppIcon name="plus" size={18} color={pc.blue} />
        </View>
        <Text style={styles.addText}>Add qualification</Text>
      </Pressable>
    </SectionCard>
  );
}

/**
 * Needs no rebuild, since these are all text fields that hold what was typed. A link that is null
 * starts as an empty field.
 */
function SocialLinksEditor({ profile }: { profile: ProviderProfile }) {
  const { providerProfileController } = useServices();
  // Each field names its own property, so editing one link leaves the other four as they are.
  const edit = (fields: Partial<EditableProfileFields>) => providerProfileController.editProfile(fields);
  return (
    <SectionCard title="Social links" subtitle="Connect your public channels without overwhelming the core profile." icon="open-in-new">
      <InlineTextField label="Facebook URL" initial={profile.facebookUrl} onChange={(t) => edit({ facebookUrl: t })} />
      <InlineTextField label="YouTube URL" initial={profile.youtubeUrl} onChange={(t) => edit({ youtubeUrl: t })} />
      <InlineTextField label="Instagram URL" initial={profile.instagramUrl} onChange={(t) => edit({ instagramUrl: t })} />
      <InlineTextField label="TikTok URL" initial={profile.tiktokUrl} onChange={(t) => edit({ tiktokUrl: t })} />
      <InlineTextField label="LinkedIn URL" initial={profile.linkedinUrl} onChange={(t) => edit({ linkedinUrl: t })} />
    </SectionCard>
  );
}

/**
 * Lays out the whole tab. The sections draw from the profile prop but write through the
 * controller, so the prop must be the very object the controller edits. With a copy, the switches,
 * tags and qualification rows would redraw with their old values.
 */
export function ProfileTabContent({ profile, photoUrl }: { profile: ProviderProfile; photoUrl: string | null }) {
  const services = useServices();
  const controller = useController(services.providerProfileController);
  // The options hold every choice on offer, while the selected keys come from the profile. Each
  // TagSection below must be given both for the same subject.
  const { options } = controller;
  return (
    <View style={styles.column}>
      <ProfileHeader profile={profile} photoUrl={photoUrl} />
      <ProfileTextFields profile={profile} />
      <TagSection title="Focus areas" icon="sparkle" options={options.focusAreas} keys={profile.focusAreaKeys} list="focusAreaKeys" />
      <TagSection title="Populations" icon="person" options={options.populations} keys={profile.populationKeys} list="populationKeys" />
      <TagSection title="Approaches" icon="heart" options={options.approaches} keys={profile.approachKeys} list="approachKeys" />
      <QualificationsEditor profile={profile} />
      <SocialLinksEditor profile={profile} />
    </View>
  );
}

/**
 * State styles come last in the style arrays above, so they override the base: tagOn replaces the
 * tag's background and border colour, and fieldFocused widens the border from 1 to 2. A minWidth
 * of 0 lets a flexible child shrink below the width of its content, which keeps long text from
 * pushing its neighbours out of the row.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  fill: { flex: 1, minWidth: 0 },
  muted: { color: pc.inkMuted, fontSize: fontSizes.label, lineHeight: 20 },
  disabled: { opacity: 0.6 },
  fieldWrap: { gap: 6 },
  fieldLabel: { color: pc.navy, fontWeight: '800', fontSize: fontSizes.small },
  field: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderRadius: radii.xxl,
    borderWidth: 1,
    borderColor: pc.fieldBorder,
    backgroundColor: translucent.whiteA72,
    paddingHorizontal: 14,
  },
  fieldFocused: { borderColor: pc.blue, borderWidth: 2 },
  fieldIcon: { paddingTop: 13 },
  input: { flex: 1, minWidth: 0, paddingVertical: 12, fontSize: fontSizes.body, color: pc.navy, outlineWidth: 0 } as object,
  helper: { color: pc.inkMuted, fontSize: fontSizes.caption, lineHeight: 16, paddingHorizontal: 6 },
  pair: { flexDirection: 'row', gap: 10 },
  photoRow: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  photoTitle: { color: pc.navy, fontWeight: '900', fontSize: fontSizes.bodyLarge },
  chips: { flexDirection: 'row', gap: 8 },
  photoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: pc.blue,
    borderRadius: radii.pill,
    paddingVertical: 13,
  },
  photoButtonText: { color: swatch.white, fontWeight: '800', fontSize: fontSizes.body },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  switchLabel: { color: pc.navy, fontWeight: '800', fontSize: fontSizes.body, flex: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: pc.fieldBorder,
    backgroundColor: translucent.whiteA80,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  tagOn: { backgroundColor: pc.blue, borderColor: pc.blue },
  tagText: { color: pc.navy, fontWeight: '700', fontSize: fontSizes.small },
  tagTextOn: { color: swatch.white },
  qualification: { gap: 10, borderRadius: radii.xlPlus, borderWidth: 1, borderColor: pc.fieldBorder, padding: 12 },
  qualificationTop: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  bin: { width: 40, height: 40, borderRadius: radii.pill, backgroundColor: swatch.grey045, alignItems: 'center', justifyContent: 'center', marginTop: 18 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: radii.pill,
    borderWidth: 1.5,
    borderColor: pc.blue,
    paddingVertical: 11,
  },
  addText: { color: pc.blue, fontWeight: '800' },
});
