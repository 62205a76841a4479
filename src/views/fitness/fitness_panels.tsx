/**
 * The parts every fitness screen is built from: the page frame over the fitness background, the glass
 * panel, its heading, the message card, the labelled field and dropdown, and the round plus button.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, fitness, fontSizes, translucent, radii } from '../../theme';
import { Banner } from '../../widgets/banner';
import { FilledButton as SharedFilledButton, IconButton } from '../../widgets/buttons';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { TextField, type BoxedFieldLook } from '../../widgets/text_field';
import { shownDropdownValue } from './fitness_rules';
import { AppIcon, type AppIconName } from '../../widgets/app_icons';

export const FITNESS_APP_BAR_HEIGHT = 82;

/** The full-screen gradient under every fitness page: deep navy through blue to the page's pale blue. */
export function FitnessBackground() {
  return <LinearGradient colors={fitness.background} locations={[0, 0.22, 0.48, 0.82]} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}

export interface FitnessPageProps {
  title: string;
  breadcrumb: string;
  actions?: React.ReactNode[];
  testID?: string;
  /** Replaces the back button's plain pop (a page that must tidy up before it closes). */
  onBack?: () => void;
  children: React.ReactNode;
}

/** A fitness page: the background, the content behind a transparent header with the back button. */
export function FitnessPage({ title, breadcrumb, actions, testID, onBack, children }: FitnessPageProps) {
  return (
    <View style={styles.page} testID={testID}>
      <FitnessBackground />
      <View style={styles.column}>{children}</View>
      <View style={styles.bar} pointerEvents="box-none">
        <PageBreadcrumbAppBar
          title={title}
          breadcrumb={breadcrumb}
          transparent
          foregroundColor={colors.white}
          showBack
          height={FITNESS_APP_BAR_HEIGHT}
          textShadows
          actions={actions}
          onBack={onBack}
          scrimColor={fitness.navy}
        />
      </View>
    </View>
  );
}

/** The card's fill and top line; memoised, so a card whose content changes does not draw them again. */
const GlassPanelFill = React.memo(function GlassPanelFill() {
  return (
    <>
      <LinearGradient colors={fitness.panel} start={PANEL_START} end={PANEL_END} style={PANEL_FILL_STYLE} />
      <View style={styles.panelLine} />
    </>
  );
});
const PANEL_START = { x: 0, y: 0 };
const PANEL_END = { x: 1, y: 1 };

/** The card surface of the fitness screens. */
export function GlassPanel({ children, style, testID }: { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.panel, style]} testID={testID}>
      <GlassPanelFill />
      {children}
    </View>
  );
}

/** A card heading: the icon tile, the small kicker and the title, both shown exactly as given. */
export function PanelTitle({ kicker, title, icon }: { kicker: string; title: string; icon: AppIconName }) {
  return (
    <View style={styles.titleRow}>
      <View style={styles.titleIcon}>
        <AppIcon name={icon} size={20} color={fitness.blue} />
      </View>
      <View style={styles.titleTexts}>
        <Text style={styles.kicker}>{kicker}</Text>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

export function MessageCard({ message, isError, testID }: { message: string; isError: boolean; testID?: string }) {
  return (
    <Banner
      message={message}
      tone={isError ? 'error' : 'success'}
      role={isError ? 'alert' : 'text'}
      testID={testID}
      style={[styles.message, isError ? styles.messageError : styles.messageSuccess]}
      textStyle={[styles.messageText, { color: isError ? fitness.errorText : fitness.successText }]}
    />
  );
}

/** The fitness field: the shared boxed text field in the fitness palette, with an optional icon. */
export function ModernField({
  value,
  onChangeText,
  label,
  maxLines,
  error,
  icon,
  inputMode,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  maxLines: number;
  /** What is wrong with the value, shown under the field. */
  error?: string | null;
  /** An icon in front of the label and the text. */
  icon?: AppIconName;
  /** The keyboard the field opens ("decimal": digits and a decimal point, no sign). */
  inputMode?: 'text' | 'decimal';
  testID?: string;
}) {
  const look = useMemo(() => (icon ? { ...FIELD_LOOK, icon: (color: string) => <AppIcon name={icon} size={20} color={color} /> } : FIELD_LOOK), [icon]);
  return (
    <TextField
      boxed={look}
      tint={fitness.blue}
      label={label}
      error={error}
      errorStyle={styles.fieldError}
      inputMode={inputMode}
      value={value}
      onChangeText={onChangeText}
      testID={testID}
      multiline={maxLines > 1}
      numberOfLines={maxLines}
      style={maxLines > 1 ? [styles.input, { minHeight: 22 * maxLines, textAlignVertical: 'top' }] : styles.input}
      placeholderTextColor={fitness.muted}
    />
  );
}

/**
 * A labelled choice among `items`. It shows the held value when that is one of the items, else the first
 * item; the owner takes the shown item as its value in that case (see `shownDropdownValue`), so the form
 * never sends a value other than the one on screen.
 */
export function ModernDropdown<T extends string | number>({
  value,
  items,
  label,
  onChanged,
  itemLabel,
  testID,
}: {
  value: T;
  items: readonly T[];
  label: string;
  onChanged: (value: T) => void;
  itemLabel?: (value: T) => string;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  const shown = shownDropdownValue(value, items);
  const text = (item: T) => (itemLabel ? itemLabel(item) : String(item));
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown === undefined ? '' : text(shown)}`}
        aria-expanded={open}
        testID={testID}
        onPress={() => setOpen((o) => !o)}
        style={[styles.field, open && styles.fieldFocused]}
      >
        <Text style={[styles.fieldLabel, open && { color: fitness.blue }]} numberOfLines={1}>
          {label}
        </Text>
        <View style={styles.dropdownValueRow}>
          <Text style={styles.dropdownValue} numberOfLines={1}>
            {shown === undefined ? '' : text(shown)}
          </Text>
          <AppIcon name="chevron-down" size={18} color={fitness.slate} />
        </View>
      </Pressable>
      {open ? (
        <View style={styles.menu} accessibilityRole="menu">
          {items.map((item) => (
            <Pressable
              key={String(item)}
              accessibilityRole="menuitem"
              accessibilityLabel={text(item)}
              aria-selected={item === shown}
              onPress={() => {
                setOpen(false);
                onChanged(item);
              }}
              style={({ pressed }) => [styles.menuItem, item === shown && styles.menuItemSelected, pressed && styles.pressed]}
            >
              <Text style={[styles.menuText, item === shown && { color: fitness.blue }]}>{text(item)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The round blue plus button of the panels. */
export function FitnessCirclePlusButton({ tooltip, onPress, testID }: { tooltip: string; onPress: () => void; testID?: string }) {
  return (
    <IconButton
      accessibilityLabel={tooltip}
      testID={testID}
      onPress={onPress}
      gradient={fitness.plusButton}
      gradientDiagonal
      tint={colors.white}
      offLook="faded"
      size={50}
      style={styles.plus}
      icon={(color) => <AppIcon name="plus" size={24} color={color} strokeWidth={2.6} />}
    />
  );
}

/** The screens' full-width main action: the shared filled button in the fitness blue, with a fitness icon. */
export function FilledButton({
  label,
  icon,
  onPress,
  disabled = false,
  busy = false,
  testID,
}: {
  label: string;
  icon: AppIconName;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  testID?: string;
}) {
  return (
    <SharedFilledButton
      label={label}
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      tint={fitness.blue}
      icon={(color) => <AppIcon name={icon} size={20} color={color} strokeWidth={2.4} />}
      style={styles.filled}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fitness.page, overflow: 'hidden' },
  column: { flex: 1, width: '100%' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  panel: {
    borderRadius: radii.xxlPlus,
    borderWidth: 1,
    borderColor: translucent.whiteA90,
    padding: 16,
    marginBottom: 14,
    overflow: 'hidden',
    boxShadow: `0px 14px 28px ${translucent.slate900A14}`,
  },
  panelFill: { borderRadius: radii.xxlPlus },
  panelLine: { position: 'absolute', top: 0, left: 24, right: 24, height: 1, backgroundColor: translucent.whiteA100 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  titleIcon: { width: 40, height: 40, borderRadius: radii.md, backgroundColor: fitness.tileFill, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  titleTexts: { flexShrink: 1 },
  kicker: { color: fitness.muted, fontSize: fontSizes.footnote, fontWeight: '800', letterSpacing: 1.2 },
  title: { color: fitness.ink, fontSize: fontSizes.titleLarge, fontWeight: '900', marginTop: 2 },
  message: { borderRadius: radii.lgPlus, borderWidth: 1, paddingVertical: 12, paddingHorizontal: 14, marginBottom: 12 },
  messageError: { backgroundColor: fitness.errorFill, borderColor: fitness.errorBorder },
  messageSuccess: { backgroundColor: fitness.successFill, borderColor: fitness.successBorder },
  messageText: { fontSize: fontSizes.label, fontWeight: '700' },
  field: {
    backgroundColor: fitness.paleFill,
    borderRadius: radii.lg,
    borderWidth: 1.2,
    borderColor: fitness.paleBlue,
    paddingHorizontal: 14,
    paddingTop: 8,
    paddingBottom: 10,
    marginBottom: 12,
  },
  fieldFocused: { borderColor: fitness.blue },
  fieldWrong: { borderColor: fitness.errorText, marginBottom: 4 },
  fieldError: { color: fitness.errorText, fontSize: fontSizes.small, fontWeight: '700', marginBottom: 12, marginHorizontal: 4 },
  fieldLabel: { color: fitness.slate, fontSize: fontSizes.caption, fontWeight: '700' },
  input: { color: fitness.ink, fontSize: fontSizes.bodyLarge, paddingVertical: 4, minHeight: 24 },
  dropdownValueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  dropdownValue: { color: fitness.ink, fontSize: fontSizes.bodyLarge, fontWeight: '600', flexShrink: 1 },
  menu: {
    marginTop: -6,
    marginBottom: 12,
    backgroundColor: colors.white,
    borderRadius: radii.mdPlus,
    borderWidth: 1,
    borderColor: fitness.paleBlue,
    paddingVertical: 4,
    boxShadow: `0px 10px 20px ${translucent.slate900A12}`,
  },
  menuItem: { paddingVertical: 10, paddingHorizontal: 14 },
  menuItemSelected: { backgroundColor: fitness.tileFill },
  menuText: { color: fitness.ink, fontSize: fontSizes.body, fontWeight: '600' },
  plus: { borderWidth: 2, borderColor: colors.white, boxShadow: `0px 8px 16px ${translucent.blue470A30}` },
  filled: { alignSelf: 'stretch', borderRadius: radii.lgPlus },
  pressed: { opacity: 0.8 },
});

const PANEL_FILL_STYLE = [StyleSheet.absoluteFill, styles.panelFill];

const FIELD_LOOK: BoxedFieldLook = { box: styles.field, wrongBox: styles.fieldWrong, ink: fitness.slate, labelStyle: styles.fieldLabel };
