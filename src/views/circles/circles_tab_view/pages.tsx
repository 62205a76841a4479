/** The pages the circles tab opens besides a circle: creating a circle, and picking one for a quick post. */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '../../../app_services';
import { useController } from '../../../widgets/use_controller';
import type { Circle } from '../../../models/circle';
import { PageBreadcrumbAppBar } from '../../../widgets/page_breadcrumb_app_bar';
import { useMounted } from '../../../widgets/use_mounted';
import { CirclesBackdrop } from './backdrop';
import { AppIcon } from '../../../widgets/app_icons';
import { CircleOverviewCard } from './dashboard_cards';
import { FullScreenPage } from './full_screen_page';
import { BLUE, CirclesHeaderIcon, INK, MUTED, PanelCard, SectionTitle } from './shared';
import { FilledButton } from '../../../widgets/buttons';
import { TextField } from '../../../widgets/text_field';
import { swatch, fontSizes, radii } from '../../../theme';

/**
 * Holds no state of its own: the parent decides which option is selected, and a tap only calls
 * back. The test id is built from the title in lower case, so "Private" gives
 * circle-privacy-private, and rewording a title changes the id as well.
 */
function PrivacyOption({ title, description, selected, onTap }: { title: string; description: string; selected: boolean; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={selected}
      onPress={onTap}
      style={[styles.option, selected ? styles.optionSelected : null]}
      testID={`circle-privacy-${title.toLowerCase()}`}
    >
      <AppIcon name={selected ? 'radio-on' : 'radio-off'} size={22} color={selected ? BLUE : MUTED} />
      <View style={{ flex: 1 }}>
        <Text style={styles.optionTitle}>{title}</Text>
        <Text style={styles.optionText}>{description}</Text>
      </View>
    </Pressable>
  );
}

/**
 * A controlled pair: it shows what value says and hands the tapped choice to onChanged, also when
 * that choice is already selected. The strings 'private' and 'public' are compared exactly, so
 * another value leaves both radios empty. CreateCirclePage passes the same string on to
 * createCircle.
 */
export function PrivacySelector({ value, onChanged }: { value: string; onChanged: (v: string) => void }) {
  return (
    <View style={{ gap: 10 }} accessibilityRole="radiogroup">
      <PrivacyOption title="Private" description="People need approval or an invite before they can join." selected={value === 'private'} onTap={() => onChanged('private')} />
      <PrivacyOption title="Public" description="Anyone who finds the circle can join immediately." selected={value === 'public'} onTap={() => onChanged('public')} />
    </View>
  );
}

/**
 * The shell shared by both pages below. onBack serves the full-screen wrapper's onClose as well as
 * the bar's back button, so both ways out run the same code.
 */
function LightPage({ title, onBack, children, testID }: { title: string; onBack: () => void; children: React.ReactNode; testID: string }) {
  // The hook renders again when the window changes size, for example on rotation, so the backdrop
  // gets the new width and height.
  const { width, height } = useWindowDimensions();
  // Only the top inset is used, as padding that keeps the bar below the status bar or a notch.
  const insets = useSafeAreaInsets();
  // The scroll view lets handled taps through while the keyboard is open. Without that, the first
  // press on a button after typing would only close the keyboard.
  return (
    <FullScreenPage onClose={onBack}>
      <View style={{ flex: 1 }} testID={testID}>
        <CirclesBackdrop width={width} height={height}>
          <View style={{ paddingTop: insets.top }}>
            <PageBreadcrumbAppBar
              title={title}
              breadcrumb="Community Circles"
              transparent
              foregroundColor={swatch.white}
              actions={[<CirclesHeaderIcon key="icon" onLightHeader />, <View key="gap" style={{ width: 14 }} />]}
              showBack
              onBack={onBack}
              height={82}
              textShadows
            />
          </View>
          <ScrollView contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: 168, gap: 16 }} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </CirclesBackdrop>
      </View>
    </FullScreenPage>
  );
}

/**
 * The three inputs live here until they are submitted, while the busy flag and the error text are
 * read from the circles controller. The page closes itself only after a successful create;
 * otherwise it stays open with everything still typed in.
 */
export function CreateCirclePage({ onClose }: { onClose: () => void }) {
  const services = useServices();
  const circles = useController(services.circlesController);
  const mounted = useMounted();
  // Kept exactly as typed. Trimming happens in the check below and on submit, because trimming
  // here would swallow a space the user types between two words.
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // Starts as 'private', so a circle is submitted as public only after the user has picked that
  // option.
  const [privacy, setPrivacy] = useState('private');
  // A name of three spaces trims to '' and keeps the button disabled. An empty description does
  // not block, and a running submission does.
  const enabled = name.trim() !== '' && !circles.isSubmitting;
  return (
    <LightPage title="Create Circle" onBack={onClose} testID="circle-create-page">
      <PanelCard>
        <SectionTitle title="Build a new space" subtitle="Set the tone, describe the purpose, and choose whether access is open or approved." />
      </PanelCard>
      <PanelCard>
        <TextField value={name} onChangeText={setName} placeholder="Circle name" accessibilityLabel="Circle name" testID="circle-create-name" />
        <TextField
          value={description}
          onChangeText={setDescription}
          placeholder="What is this circle for?"
          multiline
          numberOfLines={4}
          accessibilityLabel="What is this circle for?"
          testID="circle-create-description"
          style={{ marginTop: 12, minHeight: 110, textAlignVertical: 'top' }}
        />
        {circles.actionError ? (
          <Text style={styles.error} accessibilityRole="alert">
            {circles.actionError}
          </Text>
        ) : null}
        <Text style={styles.label}>Privacy</Text>
        <PrivacySelector value={privacy} onChanged={setPrivacy} />
        <FilledButton
          label="Create circle"
          disabled={!enabled}
          busy={circles.isSubmitting}
          onPress={async () => {
            // Both texts are trimmed only now, so the fields keep what was typed if the call
            // returns false.
            const ok = await circles.createCircle(description.trim(), name.trim(), privacy);
            // The user may have left the page while the request was running, and onClose must not
            // be called a second time for a page that is gone.
            if (ok && mounted.current) onClose();
          }}
          style={{ marginTop: 18, paddingVertical: 14 }}
          testID="circle-create-submit"
        />
      </PanelCard>
    </LightPage>
  );
}

/**
 * Gives its answer through onChoose alone: the chosen circle, or null when the user goes back.
 * Callers must therefore handle null as "nothing picked". An empty list shows just the heading
 * card.
 */
export function QuickPostCirclePickerPage({ circles, onChoose }: { circles: readonly Circle[]; onChoose: (c: Circle | null) => void }) {
  // Needed only for the media loader that is handed to each card.
  const services = useServices();
  return (
    <LightPage title="Choose Circle" onBack={() => onChoose(null)} testID="circle-picker-page">
      <PanelCard>
        <SectionTitle title="Quick post" subtitle="Pick the circle where you want to share your update." />
      </PanelCard>
      {circles.map((c) => (
        <CircleOverviewCard key={c.id} circle={c} loader={services.circlesController.media} onTap={() => onChoose(c)} onOpen={() => onChoose(c)} />
      ))}
    </LightPage>
  );
}

/**
 * optionSelected comes after option in the style array, so its border colour, border width and
 * background replace the plain ones while the rest stays.
 */
const styles = StyleSheet.create({
  option: { flexDirection: 'row', gap: 12, alignItems: 'flex-start', backgroundColor: swatch.slate015Soft, borderRadius: radii.lgPlus, borderWidth: 1, borderColor: swatch.slate075, padding: 14 },
  optionSelected: { borderColor: BLUE, borderWidth: 1.6, backgroundColor: swatch.slate035Soft },
  optionTitle: { fontWeight: '800', color: INK, fontSize: fontSizes.body },
  optionText: { color: MUTED, fontSize: fontSizes.small, marginTop: 2 },
  label: { fontWeight: '800', color: INK, marginTop: 16, marginBottom: 10, fontSize: fontSizes.body },
  error: { color: swatch.indigo240, fontWeight: '700', marginTop: 10 },
});
