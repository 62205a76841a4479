/** The record editor's building blocks: header card, label, text field, drop-down and date field. */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { ProviderWorkspaceClient, WorkspaceDateTime } from '../../../models/provider_notes_workspace';
import { AppIcon } from '../../../widgets/app_icons';
import { ScrimModal } from '../../../widgets/scrim_modal';
import { workspaceColors as c, workspaceGradients as g } from '../provider_theme';
import { swatch, translucent, fontSizes, radii } from '../../../theme';
import { TextField } from '../../../widgets/text_field';

/**
 * The first gradient is stretched over the whole card and comes before the content, so the rest is
 * drawn on top of it. The second one is seen only as a ring: the 64-wide box has a padding of 4,
 * and the initials cover the inner 56.
 */
export function HeaderCard({
  client,
  title,
  subtitle,
  showDraftBadge,
}: {
  client: ProviderWorkspaceClient;
  title: string;
  subtitle: string;
  /**
   * Shows a fixed badge; it says nothing about whether a draft is stored at the moment.
   */
  showDraftBadge: boolean;
}) {
  return (
    <View style={styles.header}>
      <LinearGradient colors={g.hero} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <LinearGradient colors={g.ring} style={styles.ring}>
        <View style={styles.initials}>
          <Text style={styles.initialsText}>{client.initials}</Text>
        </View>
      </LinearGradient>
      <View style={styles.fill}>
        <Text style={styles.headerTitle}>{title}</Text>
        <Text style={styles.headerClient} numberOfLines={1}>
          {client.label}
        </Text>
        <Text style={styles.headerSubtitle}>{subtitle}</Text>
        {showDraftBadge ? (
          <View style={styles.badge}>
            <AppIcon name="lock" size={13} color={swatch.white} />
            <Text style={styles.badgeText}>Encrypted local drafts</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Plain text with no link to the field below it, which is why the fields also take the label and
 * announce it themselves.
 */
export function InputLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * A controlled field that keeps no text of its own: each keystroke goes out through onChangeText
 * and returns as value. The caller therefore has to store the text it receives, or the typing does
 * not hold.
 */
export function RoundedField({
  value,
  onChangeText,
  hint,
  lines,
  label,
  testID,
  maxLength,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /**
   * 1 gives a single-line field. A higher number makes it multiline with at least 22 per line, so
   * the 9 lines of the body come to a minimum height of 198.
   */
  lines: number;
  /**
   * Read out by screen readers but not drawn; the visible caption is a separate InputLabel.
   */
  label: string;
  testID: string;
  /** The longest text the server keeps; the field stops there and counts. */
  maxLength: number;
}) {
  // Decides four things together: line breaks, the line count, text starting at the top instead of
  // the middle, and the minimum height.
  const multiline = lines > 1;
  return (
    <TextField
      value={value}
      onChangeText={onChangeText}
      maxLength={maxLength}
      placeholder={hint}
      placeholderTextColor={c.inkMuted}
      accessibilityLabel={label}
      testID={testID}
      multiline={multiline}
      numberOfLines={multiline ? lines : 1}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[styles.field, multiline && { minHeight: 22 * lines }]}
      focusedStyle={styles.fieldFocused}
    />
  );
}

export interface Choice {
  /**
   * Also serves as the list key, so it must be unique within one set of choices. A choice with an
   * empty value closes the sheet without reporting anything.
   */
  value: string;
  label: string;
}

/**
 * Shows the current choice in a box and opens the list in a modal sheet. The chosen value belongs
 * to the caller; only the open state is kept here. Where value is not among the choices, "on_hold"
 * for example, the box reads "on hold", no option carries the check mark, and the value stays
 * until an option is pressed.
 */
export function DropdownField({
  label,
  value,
  choices,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  choices: readonly Choice[];
  onChange: (value: string) => void;
  testID: string;
}) {
  // The sheet is mounted only while this is true, so each opening starts with a fresh list, and
  // dismissing it reports no change.
  const [open, setOpen] = useState(false);
  // A value the app does not offer (sent by the server) is shown as it is and kept until another is picked.
  const shown = choices.find((ch) => ch.value === value)?.label ?? value.replace(/_/g, ' ');
  return (
    <View style={styles.fill}>
      <InputLabel text={label} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        testID={testID}
        onPress={() => setOpen(true)}
        style={styles.box}
      >
        <Text style={styles.boxText} numberOfLines={1}>
          {shown}
        </Text>
        <AppIcon name="chevron-down" size={18} color={c.inkMuted} />
      </Pressable>
      {open ? (
        <ScrimModal dismissLabel="Close" onDismiss={() => setOpen(false)}>
          <View style={styles.sheet} testID={`${testID}-options`}>
            <Text style={styles.sheetTitle}>{label}</Text>
            <ScrollView>
              {choices.map((ch) => (
                <Pressable
                  key={ch.value}
                  accessibilityRole="button"
                  accessibilityLabel={ch.label}
                  aria-selected={ch.value === value}
                  onPress={() => {
                    // Closes on every press, also on the option already chosen. That one is
                    // reported through onChange like the others, so the editor counts it as an
                    // edit.
                    setOpen(false);
                    if (ch.value !== '') onChange(ch.value);
                  }}
                  style={styles.option}
                >
                  <Text style={[styles.optionText, ch.value === value && styles.optionOn]}>{ch.label}</Text>
                  {ch.value === value ? <AppIcon name="check" size={18} color={c.blue} /> : null}
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </ScrimModal>
      ) : null}
    </View>
  );
}

/**
 * Displays a date and passes presses on; it opens no picker itself. The clear button stands beside
 * the pressable date and not inside it, so clearing does not open the picker as well.
 */
export function DateField({
  label,
  date,
  placeholder,
  onTap,
  onClear,
  testID,
}: {
  label: string;
  /**
   * Null shows the placeholder in the muted style, and the screen reader hears the same text: "Due
   * date: No due date".
   */
  date: WorkspaceDateTime | null;
  placeholder: string;
  /**
   * Called without a value. The owner opens its picker and returns the result as a new date, so a
   * cancelled picker needs no handling here.
   */
  onTap: () => void;
  /**
   * Null removes the clear button. The due date passes null while it is empty, leaving nothing to
   * clear; the session date passes null throughout, because a session note cannot be saved without
   * one.
   */
  onClear: (() => void) | null;
  testID: string;
}) {
  return (
    <View>
      <InputLabel text={label} />
      <View style={styles.box}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${date ? date.formatLong() : placeholder}`}
          testID={testID}
          onPress={onTap}
          style={styles.dateTap}
        >
          <AppIcon name="calendar" size={18} color={c.blue} />
          <Text style={date ? styles.boxText : styles.placeholder} numberOfLines={1}>
            {date ? date.formatLong() : placeholder}
          </Text>
        </Pressable>
        {onClear ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`Clear ${label.toLowerCase()}`} testID={`${testID}-clear`} onPress={onClear} hitSlop={6}>
            <AppIcon name="close" size={18} color={c.inkMuted} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * box is shared by the drop-down and the date field so that they line up. dateTap repeats its
 * minimum height of 48, which lets a press near the upper or lower edge still count. The minWidth
 * of 0 on the texts allows them to shrink and be cut to one line instead of pushing the icon out
 * of the box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  header: { borderRadius: radii.xxxl, padding: 18, overflow: 'hidden', flexDirection: 'row', gap: 14, alignItems: 'flex-start' },
  ring: { width: 64, height: 64, borderRadius: radii.pill, padding: 4 },
  initials: { flex: 1, borderRadius: radii.xxxl, backgroundColor: swatch.slate040_2, alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: c.blue, fontWeight: '900', fontSize: fontSizes.title },
  headerTitle: { color: swatch.white, fontSize: fontSizes.headlineLarge, fontWeight: '900' },
  headerClient: { color: swatch.white, fontWeight: '700', fontSize: fontSizes.body, marginTop: 2 },
  headerSubtitle: { color: translucent.whiteA85, fontSize: fontSizes.label, marginTop: 4, lineHeight: 20 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    marginTop: 10,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: translucent.whiteA20,
  },
  badgeText: { color: swatch.white, fontWeight: '700', fontSize: fontSizes.caption },
  label: { color: c.ink, fontWeight: '800', fontSize: fontSizes.label, marginBottom: 6 },
  field: {
    backgroundColor: c.fieldFill,
    borderRadius: radii.xxl,
    borderWidth: 1,
    borderColor: c.fieldBorder,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontSize: fontSizes.body,
    color: c.ink,
  },
  // The blue border is the focus mark; the browser's own outline would draw a second one.
  fieldFocused: { borderColor: c.fieldFocus, borderWidth: 1.5, outlineWidth: 0 } as object,
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: swatch.white,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: c.fieldBorder,
    paddingHorizontal: 14,
    minHeight: 48,
  },
  boxText: { flex: 1, minWidth: 0, color: c.ink, fontWeight: '700', fontSize: fontSizes.body },
  placeholder: { flex: 1, minWidth: 0, color: c.inkMuted, fontSize: fontSizes.body },
  dateTap: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  sheet: { backgroundColor: swatch.white, borderRadius: radii.xxl, padding: 16, width: '86%', maxWidth: 360, maxHeight: '70%' },
  sheetTitle: { fontWeight: '900', fontSize: fontSizes.title, color: c.ink, marginBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  optionText: { fontSize: fontSizes.bodyLarge, color: c.ink },
  optionOn: { fontWeight: '800', color: c.blue },
});
