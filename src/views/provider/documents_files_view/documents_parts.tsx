/** The cards and controls the documents screen is made of. */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Ellipse, Line, LinearGradient as SvgLinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { ProviderLibraryFolder } from '../../../models/provider_library';
import type { PickedDocument } from '../../../platform/document_picker_types';
import { swatch, withOpacity, type GradientStops, translucent, fontSizes, radii } from '../../../theme';
import { SvgDefs } from '../../../widgets/svg_defs';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { VeiledPictureBackground } from '../../../widgets/veiled_picture_background';
import { LoopingMotion } from '../library_motion/looping_motion';
import { formatBytes, SCOPE_CHOICES } from './document_rules';
import { FilledButton, OutlinedButton } from '../../../widgets/buttons';
import { EmptyState } from '../../../widgets/empty_state';

/**
 * The two stops of the filled look of PrimaryButton. The secondary look never reads them and takes
 * its colours from C instead.
 */
const PRIMARY_GRADIENT = [swatch.cyan480, swatch.blue505] as const;

/**
 * The bundler resolves this picture while building, so the path has to stay a plain string
 * literal; a path put together at run time would not be found.
 */
const BACKGROUND = require('../../../../assets/backgrounds/verdalune_dashboard_bg.png');

/**
 * Colours shared by the controls below and, through the export, by other modules. The style sheet
 * at the bottom reads C while the module loads, so C has to be declared above it. discFrom and
 * discTo always go together as a gradient: the panel disc, the picked-file disc and the selected
 * folder chip.
 */
export const C = {
  ink: swatch.sky850,
  inkSoft: swatch.sky680,
  blueText: swatch.sky675,
  blueIcon: swatch.blue535,
  border: swatch.sky130,
  discFrom: swatch.sky430,
  discTo: swatch.indigo290Deep,
};

/**
 * Three stops laid over the background picture. The middle one is the thinnest (0.22 against 0.34
 * and 0.54), so the picture shows most there and the ends stay darker.
 */
const VEIL: GradientStops = [withOpacity(swatch.blue870, 0.34), withOpacity(swatch.blue590, 0.22), withOpacity(swatch.blue900, 0.54)];

export function DocumentsBackground() {
  return <VeiledPictureBackground source={BACKGROUND} veil={VEIL} />;
}

// ---------------------------------------------------------------------------------------------------------
// Header

/** The header's drawing: a gradient blob and four outlined ovals; the file cards orbit above it. */
function FilesHeaderPicture({ width, height }: { width: number; height: number }) {
  const w = width;
  const h = height;
  // Three cubic curves that start and end at the same point, so the outline closes without a
  // corner cut. At 360 x 390 it runs from (18, 148.2) over the top to (336, 109.2), back to (180,
  // 218.4) and home. Some control points lie outside the box on purpose of the shape (y = -10, x =
  // w + 20, x = -6); they only pull the curve and are not points on it.
  const blob = `M18 ${0.38 * h} C ${0.18 * w} 6 ${0.78 * w} -10 ${w - 24} ${0.28 * h} C ${w + 20} ${0.66 * h} ${0.64 * w} ${0.86 * h} ${0.5 * w} ${0.56 * h} C ${0.34 * w} ${0.2 * h} -6 ${0.85 * h} 18 ${0.38 * h} Z`;
  // The gradient uses the drawing's own units, so it spans the whole picture from corner to corner
  // and not just the blob's bounds. The oval formulas give full widths and heights, hence the
  // halving: i = 0 has radii 60 and 38, i = 3 about 156.7 and 104. The picture takes no touches.
  return (
    <View style={styles.picture} pointerEvents="none">
    <Svg width={w} height={h}>
      <SvgDefs>
        <SvgLinearGradient id="filesBlob" x1="0" y1="0" x2={w} y2={h} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={swatch.blue855} />
          <Stop offset="0.5" stopColor={swatch.sky510} />
          <Stop offset="1" stopColor={swatch.indigo320_4} />
        </SvgLinearGradient>
      </SvgDefs>
      <Path d={blob} fill="url(#filesBlob)" />
      {[0, 1, 2, 3].map((i) => (
        <Ellipse key={i} cx={0.5 * w} cy={0.42 * h} rx={(120 + 64 * i + 10 * Math.sin(i)) / 2} ry={(76 + 44 * i) / 2} stroke={translucent.whiteA18} strokeWidth={1.3} fill="none" />
      ))}
    </Svg>
    </View>
  );
}

/**
 * The size, 36 x 48, is also built into AnimatedFilesHeader, which subtracts 18 and 24 to place a
 * card by its centre. Change the three together.
 */
function FileCardGlyph() {
  return (
    <Svg width={36} height={48}>
      <Rect x={0} y={0} width={36} height={48} rx={8} fill={translucent.whiteA20} />
      <Line x1={9} y1={16} x2={28} y2={16} stroke={translucent.whiteA42} strokeWidth={2} />
      <Line x1={9} y1={27} x2={26} y2={27} stroke={translucent.cyan220A48} strokeWidth={2} />
    </Svg>
  );
}

/**
 * One of three equal tiles in a row: each flexes from zero width, and the label is cut to one
 * line, so a long label can't push its neighbours. The value arrives as text, already converted by
 * the caller.
 */
function HeaderStat({ value, label, icon }: { value: string; label: string; icon: AppIconName }) {
  return (
    <View style={styles.headerStat}>
      <AppIcon name={icon} size={20} />
      <Text style={styles.headerStatValue}>{value}</Text>
      <Text style={styles.headerStatLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Stacks four layers in drawing order: picture, ring of cards, badge with texts, stat tiles. The
 * first two are placed by arithmetic from the measured width; the last two are placed by their
 * styles alone.
 */
export function AnimatedFilesHeader({ folders, files, privateFiles }: { folders: number; files: number; privateFiles: number }) {
  // 360 stands in until the first layout reports the real width. The picture and the ring need a
  // number to draw at all, so the first frame uses this one and onLayout then moves them into
  // place.
  const [width, setWidth] = useState(360);
  // Used both as the box's height and in the vertical arithmetic, so the two can't drift apart.
  // The style sheet places the centre block and the tiles with fixed offsets that count on roughly
  // this height.
  const height = 390;
  // The ring's box is 260 wide and high, so subtracting 130 puts its centre at half the width and
  // 0.36 of the height: at width 360 the box starts at (50, 10.4) and turns about (180, 140.4).
  // The 130 here and in the card positions is half of the orbit style's size. The ring's duration
  // is 20,800 ms, four times the badge's 5,200.
  return (
    <View style={[styles.header, { height }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="files-header">
      <FilesHeaderPicture width={width} height={height} />
      {/* Seven file cards orbit the badge: one CSS or native-driver loop for the whole ring. */}
      <LoopingMotion kind="spin" durationMs={5200 * 4} style={[styles.orbit, { left: width / 2 - 130, top: 0.36 * height - 130 }]} pointerEvents="none">
        {Array.from({ length: 7 }, (_, i) => {
          // The card's angle in radians. Seven steps of 0.92 make 6.44, just over a full turn, so
          // the cards spread around the whole ring. Card 0 lands at left 230, top 106, unrotated;
          // card 1 at about left 185, top 156, tilted 0.19 rad. The sine runs at 0.8 of the angle
          // and the radius grows by 3 per card, which keeps the ring from being a regular oval.
          const f = 0.92 * i;
          return (
            <View key={i} style={[styles.orbitCard, { left: 130 + Math.cos(f) * (118 + 3 * i) - 18, top: 130 + Math.sin(0.8 * f) * 74 - 24, transform: [{ rotate: `${0.24 * Math.sin(f)}rad` }] }]}>
              <FileCardGlyph />
            </View>
          );
        })}
      </LoopingMotion>
      <View style={styles.headerCenter}>
        <LoopingMotion kind="pulse" durationMs={5200} amount={0.04}>
          <LinearGradient colors={[swatch.cyan400, swatch.indigo320_4]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.badgeOuter}>
            <View style={styles.badgeInner}>
              <AppIcon name="folder" size={40} color={swatch.blue535} />
            </View>
          </LinearGradient>
        </LoopingMotion>
        <Text style={styles.headerTitle}>Provider file vault</Text>
        <Text style={styles.headerText}>Upload, organize, and share practice documents from one calm workspace.</Text>
      </View>
      <View style={styles.headerStats}>
        <HeaderStat value={String(files)} label="Files" icon="document" />
        <HeaderStat value={String(folders)} label="Folders" icon="folder" />
        <HeaderStat value={String(privateFiles)} label="Private" icon="lock" />
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------------
// Controls

/**
 * The library's main button. `alone` draws it at its full height across a card; without it, it shares a row
 * with another and takes an equal part of the width.
 */
export function PrimaryButton({
  icon,
  label,
  onPress,
  secondary = false,
  alone = false,
  testID,
}: {
  icon: AppIconName;
  label: string;
  /**
   * Null means the action is not available now: the button stays visible but is disabled and
   * faded.
   */
  onPress: (() => void) | null;
  secondary?: boolean;
  alone?: boolean;
  testID?: string;
}) {
  // The flexing style is meant for a row, where it shares out the width. In a column the same flex
  // would act on the height and compete with the fixed 54, so a button on its own only stretches
  // sideways.
  const wrap = alone ? styles.primaryAlone : styles.primaryWrap;
  const disabled = onPress === null;
  // Everything both looks have in common, so they can't differ in behaviour. The empty handler is
  // there because a null onPress still has to become a function; disabled carries the real
  // meaning.
  const shared = {
    label,
    onPress: onPress ?? (() => {}),
    disabled,
    offLook: 'faded' as const,
    labelLines: 1,
    testID,
    textStyle: styles.primaryLabel,
  };
  // The secondary style comes last in the list so that its border colour replaces the one set by
  // the primary style. The icon has its own fixed blue here, while the filled button below hands
  // its icon the colour to use.
  if (secondary) {
    return (
      <OutlinedButton
        {...shared}
        tint={C.blueText}
        icon={() => <AppIcon name={icon} size={20} color={C.blueIcon} />}
        style={[wrap, styles.primary, styles.secondary]}
      />
    );
  }
  return (
    <FilledButton
      {...shared}
      gradient={PRIMARY_GRADIENT}
      gradientDiagonal
      icon={(c) => <AppIcon name={icon} size={20} color={c} />}
      style={[wrap, styles.primary]}
    />
  );
}

/**
 * The glyph is fixed to a cross. The label is not drawn and serves only as the accessible name, so
 * it should say what gets closed.
 */
export function RoundIconButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} testID={testID} style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}>
      <AppIcon name="close" size={18} color={C.blueText} />
    </Pressable>
  );
}

/**
 * Keeps no state: the parent owns both open flags, and each button just reports a tap and shows
 * the flag it is given. The upload button can always be pressed.
 */
export function ActionStrip({
  folderEditorOpen,
  uploadEditorOpen,
  foldersAvailable,
  onToggleFolder,
  onToggleUpload,
}: {
  folderEditorOpen: boolean;
  uploadEditorOpen: boolean;
  /**
   * Checked before folderEditorOpen, so it wins: with false here the button reads "Folders off"
   * and is disabled, whether or not the editor is open.
   */
  foldersAvailable: boolean;
  onToggleFolder: () => void;
  onToggleUpload: () => void;
}) {
  return (
    <View style={styles.actionStrip}>
      <PrimaryButton icon={uploadEditorOpen ? 'close' : 'plus'} label={uploadEditorOpen ? 'Close upload' : 'Upload file'} onPress={onToggleUpload} testID="toggle-upload" />
      <PrimaryButton
        secondary
        icon={!foldersAvailable ? 'folder-off' : folderEditorOpen ? 'close' : 'folder-add'}
        label={!foldersAvailable ? 'Folders off' : folderEditorOpen ? 'Close folder' : 'New folder'}
        onPress={foldersAvailable ? onToggleFolder : null}
        testID="toggle-folder"
      />
    </View>
  );
}

/**
 * The text column takes all the space left over, which pushes the optional trailing element to the
 * right edge and lets long text wrap instead of pushing it out.
 */
export function PanelTitle({ icon, title, subtitle, trailing }: { icon: AppIconName; title: string; subtitle: string; trailing?: React.ReactNode }) {
  return (
    <View style={styles.panelTitle}>
      <LinearGradient colors={[C.discFrom, C.discTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.panelDisc}>
        <AppIcon name={icon} size={22} />
      </LinearGradient>
      <View style={styles.flex}>
        <Text style={styles.panelTitleText} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.panelSubtitle}>{subtitle}</Text>
      </View>
      {trailing}
    </View>
  );
}

/**
 * The frame around a field. It stacks its children, so the entries of an open Dropdown appear
 * inside the same border and the frame grows with them.
 */
export function TextFieldShell({ children }: { children: React.ReactNode }) {
  return <View style={styles.fieldShell}>{children}</View>;
}

/** A field that shows the chosen entry and opens its list of entries below it. */
function Dropdown<T>({ label, value, choices, onChange, testID }: { label: string; value: T; choices: readonly { value: T; label: string }[]; onChange: (v: T) => void; testID: string }) {
  // Each field keeps its own open flag; opening one does not close another.
  const [open, setOpen] = useState(false);
  // A value that matches no entry shows the first entry's label, and an empty list shows an empty
  // text. This affects only the text: no row is highlighted and onChange is not called, so the
  // parent still holds the unmatched value.
  const current = choices.find((c) => c.value === value)?.label ?? choices[0]?.label ?? '';
  // The entries are drawn in the normal flow and push down what follows, so no overlay is needed.
  // Their keys are the values turned into text, so values must stay distinct as strings.
  return (
    <TextFieldShell>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${current}`}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        testID={testID}
        style={styles.dropdownRow}
      >
        <Text style={styles.dropdownText} numberOfLines={1}>
          {current}
        </Text>
        <AppIcon name="chevron-down" size={18} color={C.blueText} />
      </Pressable>
      {open
        ? choices.map((choice) => (
            <Pressable
              key={String(choice.value)}
              accessibilityRole="menuitem"
              accessibilityLabel={choice.label}
              aria-selected={choice.value === value}
              onPress={() => {
                // Closes the list on every choice. Tapping the entry that is already chosen also
                // calls onChange, with the same value.
                setOpen(false);
                onChange(choice.value);
              }}
              style={({ pressed }) => [styles.dropdownChoice, choice.value === value && styles.dropdownChoiceSelected, pressed && styles.pressed]}
            >
              <Text style={styles.dropdownChoiceText} numberOfLines={1}>
                {choice.label}
              </Text>
            </Pressable>
          ))
        : null}
    </TextFieldShell>
  );
}

/**
 * A scope outside SCOPE_CHOICES falls back to the first entry, "Private", which agrees with what
 * scopeLabel shows for such a scope. Keep 'private' first for that reason.
 */
export function ShareScopePicker({ scope, onChange, testID }: { scope: string; onChange: (scope: string) => void; testID: string }) {
  return <Dropdown label="Share scope" value={scope} choices={SCOPE_CHOICES} onChange={onChange} testID={testID} />;
}

/**
 * Null stands for "No folder" both in selectedId and in what onChange reports.
 */
export function FolderPicker({ selectedId, folders, onChange }: { selectedId: number | null; folders: readonly ProviderLibraryFolder[]; onChange: (id: number | null) => void }) {
  // The casts give both parts the same value type, so Dropdown works on number | null. Folders
  // with ids 7 and 9 give the values null, 7, 9 in that order. As the null entry is first, an id
  // that is not in the list also reads "No folder".
  const choices = [{ value: null as number | null, label: 'No folder' }, ...folders.map((f) => ({ value: f.id as number | null, label: f.name }))];
  return <Dropdown label="Folder" value={selectedId} choices={choices} onChange={onChange} testID="folder-picker" />;
}

/**
 * With a file picked, the card shows its name and size. The editing flag matters only while file
 * is null, where it turns "Choose file" into "Replace file".
 */
export function PickedFileCard({ file, editing, onPress }: { file: PickedDocument | null; editing: boolean; onPress: () => void }) {
  const title = file ? file.name : editing ? 'Replace file' : 'Choose file';
  // The size is compared with null, not tested for truth, so an empty file still reads "0 B" and
  // 1,536 bytes read "1.5 KB". An unknown size gives an empty text, and the subtitle line is then
  // left out.
  const subtitle = file ? (file.size !== null ? formatBytes(file.size) : '') : 'Tap to browse this device';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} testID="picked-file" style={({ pressed }) => [styles.pickedCard, pressed && styles.pressed]}>
      <LinearGradient colors={[C.discFrom, C.discTo]} style={styles.pickedDisc}>
        <AppIcon name="attach" size={20} />
      </LinearGradient>
      <View style={styles.flex}>
        <Text style={styles.pickedTitle} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? <Text style={styles.pickedSubtitle}>{subtitle}</Text> : null}
      </View>
      <AppIcon name="chevron-right" size={20} color={C.blueText} />
    </Pressable>
  );
}

/**
 * The edit and delete buttons appear only when their handlers are passed, so a chip without them
 * is a plain filter.
 */
export function FolderChip({ label, selected, onPress, onEdit, onDelete }: { label: string; selected: boolean; onPress: () => void; onEdit?: () => void; onDelete?: () => void }) {
  const fg = selected ? swatch.white : C.blueText;
  // Built once and put into either wrapper below. The three pressables sit side by side, not
  // inside one another, so tapping edit or delete doesn't also select the folder.
  const inner = (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={label} aria-selected={selected} onPress={onPress} style={styles.chipMain}>
        <Text style={[styles.chipText, { color: fg }]} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
      {onEdit ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`Edit folder ${label}`} onPress={onEdit} style={styles.chipAction} hitSlop={4}>
          <AppIcon name="edit" size={17} color={fg} />
        </Pressable>
      ) : null}
      {onDelete ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`Delete folder ${label}`} onPress={onDelete} style={styles.chipAction} hitSlop={4}>
          <AppIcon name="trash" size={17} color={fg} />
        </Pressable>
      ) : null}
    </>
  );
  // The two wrappers are different component types, so React mounts the contents anew when the
  // selection changes. Don't keep state inside the chip that has to survive this.
  return selected ? (
    <LinearGradient colors={[C.discFrom, C.discTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.chip}>
      {inner}
    </LinearGradient>
  ) : (
    <View style={[styles.chip, styles.chipIdle]}>{inner}</View>
  );
}

/**
 * Fixed texts and no button of its own: the actions the message names are started elsewhere, as by
 * the ActionStrip.
 */
export function EmptyLibrary() {
  return (
    <EmptyState
      look="plain"
      icon={<AppIcon name="folder" size={34} color={C.blueIcon} />}
      title="No files yet"
      message="Upload a document or create a folder to start building your provider library."
      style={styles.empty}
      titleStyle={styles.emptyTitle}
      messageStyle={styles.emptyText}
    />
  );
}

/**
 * Several numbers depend on each other. The badge's 108 and 92 leave a gradient ring 8 wide; the
 * chip's parts repeat its height of 38 so the whole height can be tapped; and orbit's 260 is twice
 * the 130 used in AnimatedFilesHeader. Where minWidth is 0, a flexing child may shrink below its
 * text's width, which the one-line labels need to be cut off instead of overflowing.
 */
const styles = StyleSheet.create({
  // Sized to the screen, never to the picture's own size.
  flex: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.82 },
  picture: { position: 'absolute', left: 0, top: 0 },
  header: { borderRadius: radii.hero, overflow: 'hidden', marginBottom: 14 },
  orbit: { position: 'absolute', width: 260, height: 260 },
  orbitCard: { position: 'absolute' },
  headerCenter: { position: 'absolute', top: 78, left: 20, right: 20, alignItems: 'center' },
  badgeOuter: { width: 108, height: 108, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center', shadowColor: swatch.cyan400, shadowOpacity: 0.6, shadowRadius: 24 },
  badgeInner: { width: 92, height: 92, borderRadius: radii.pill, backgroundColor: swatch.white, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { marginTop: 14, color: swatch.white, fontSize: fontSizes.display, fontWeight: '900', textAlign: 'center' },
  headerText: { marginTop: 6, color: translucent.whiteA86, fontSize: fontSizes.label, lineHeight: 20, textAlign: 'center' },
  headerStats: { position: 'absolute', left: 8, right: 8, bottom: 18, flexDirection: 'row', gap: 10 },
  headerStat: { flex: 1, minWidth: 0, alignItems: 'center', paddingVertical: 10, borderRadius: radii.xl, backgroundColor: translucent.whiteA16, borderWidth: 1, borderColor: translucent.whiteA42 },
  headerStatValue: { color: swatch.white, fontSize: fontSizes.titleLarge, fontWeight: '900', marginTop: 2 },
  headerStatLabel: { color: translucent.whiteA86, fontSize: fontSizes.caption },
  actionStrip: { flexDirection: 'row', gap: 10, marginBottom: 14 },
  primaryWrap: { flex: 1, minWidth: 0 },
  primaryAlone: { alignSelf: 'stretch' },
  primary: { height: 54, borderRadius: radii.xl, borderWidth: 1, borderColor: translucent.whiteA22, gap: 8, paddingHorizontal: 10, paddingVertical: 0 },
  secondary: { borderWidth: 1, backgroundColor: translucent.whiteA92, borderColor: C.border },
  primaryLabel: { fontSize: fontSizes.bodyLarge, fontWeight: '900', flexShrink: 1 },
  roundButton: { width: 40, height: 40, borderRadius: radii.pill, backgroundColor: translucent.whiteA92, alignItems: 'center', justifyContent: 'center' },
  panelTitle: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  panelDisc: { width: 42, height: 42, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  panelTitleText: { color: C.ink, fontSize: fontSizes.headline, fontWeight: '900' },
  panelSubtitle: { color: C.inkSoft, fontSize: fontSizes.small, marginTop: 2 },
  fieldShell: { borderRadius: radii.xlPlus, backgroundColor: translucent.whiteA88, borderWidth: 1, borderColor: C.border, paddingHorizontal: 16, paddingVertical: 2, marginBottom: 10 },
  dropdownRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dropdownText: { color: C.ink, fontSize: fontSizes.body, fontWeight: '600', flex: 1 },
  dropdownChoice: { paddingVertical: 10, paddingHorizontal: 8, borderRadius: radii.md },
  dropdownChoiceSelected: { backgroundColor: translucent.sky430A14 },
  dropdownChoiceText: { color: C.blueText, fontSize: fontSizes.body },
  pickedCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: radii.xlPlus, backgroundColor: translucent.whiteA88, borderWidth: 1, borderColor: C.border, marginBottom: 10 },
  pickedDisc: { width: 40, height: 40, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  pickedTitle: { color: C.ink, fontSize: fontSizes.body, fontWeight: '800' },
  pickedSubtitle: { color: C.inkSoft, fontSize: fontSizes.caption, marginTop: 2 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: radii.lgPlus, paddingHorizontal: 6, height: 38, marginRight: 8 },
  chipIdle: { backgroundColor: translucent.whiteA82 },
  chipMain: { paddingHorizontal: 8, height: 38, justifyContent: 'center' },
  chipText: { fontSize: fontSizes.label, fontWeight: '800', maxWidth: 160 },
  chipAction: { paddingHorizontal: 4, height: 38, justifyContent: 'center' },
  empty: { alignItems: 'center', padding: 20, borderRadius: radii.xxl, backgroundColor: swatch.slate040_4, borderWidth: 1, borderColor: C.border },
  emptyTitle: { color: C.ink, fontSize: fontSizes.title, fontWeight: '900', marginTop: 8 },
  emptyText: { color: C.inkSoft, fontSize: fontSizes.label, textAlign: 'center', marginTop: 4 },
});
