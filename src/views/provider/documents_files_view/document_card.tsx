/** One document of the library as a card: its name, description, facts and the open, edit and delete actions. */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { swatch, translucent, fontSizes, radii } from '../../../theme';
import { DiagonalGradientFill } from '../../../widgets/fixed_gradient';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import type { DocumentCardProps } from './document_card_types';
import { documentIcon, formatBytes, scopeLabel, shortDate } from './document_rules';

/**
 * The pill may be as wide as its row but no wider, and its text shrinks and is cut to one line, so
 * a long folder name ends in an ellipsis instead of running past the card.
 */
function MetaPill({ icon, text }: { icon: AppIconName; text: string }) {
  return (
    <View style={styles.metaPill}>
      <AppIcon name={icon} size={15} />
      <Text style={styles.metaText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * There is no visible text, so `label` is the only name a screen reader has for the button;
 * callers put the document's name in it to tell one card's buttons from another's.
 */
function SmallIconAction({ icon, label, onPress }: { icon: AppIconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.smallIcon, pressed && styles.pressed]}>
      <AppIcon name={icon} size={20} />
    </Pressable>
  );
}

/**
 * Kept outside the component so that the gradient receives the same array on every render.
 */
const DOCUMENT_CARD_COLORS = [swatch.blue775, swatch.blue640, swatch.indigo425] as const;

/**
 * The memo compares props shallowly: an edited document must arrive as a new object to be redrawn,
 * and the three handlers must keep their identity or every card is drawn again. Each handler is
 * given the document back, which lets one function serve all cards. The size pill is left out only
 * for null, so an empty file still reads "0 B", while a description of blanks alone is dropped.
 * The browser has its own version in `document_card.web.tsx` with the same props and test id, so a
 * change to the content belongs in both.
 */
export const DocumentCard = memo(function DocumentCard({ document, folderName, onOpen, onEdit, onDelete }: DocumentCardProps) {
  // Without an update date the clock pill is left out instead of showing a placeholder.
  const updated = document.updatedAt;
  return (
    <View style={styles.docCard} testID={`document-${document.id}`}>
      <DiagonalGradientFill colors={DOCUMENT_CARD_COLORS} />
      <View style={styles.docRow}>
        <View style={styles.docTile}>
          <AppIcon name={documentIcon(document.contentType, document.filename)} size={28} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.docName}>{document.name}</Text>
          {document.description.trim() ? (
            <Text style={styles.docDescription} numberOfLines={2}>
              {document.description}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.metaRow}>
        <MetaPill icon="folder" text={folderName ?? 'No folder'} />
        <MetaPill icon="lock" text={scopeLabel(document.shareScope)} />
        {document.byteSize !== null ? <MetaPill icon="storage" text={formatBytes(document.byteSize)} /> : null}
        {updated ? <MetaPill icon="clock" text={shortDate(updated)} /> : null}
      </View>
      <View style={styles.docActions}>
        <Pressable accessibilityRole="button" accessibilityLabel={`Open ${document.name}`} onPress={() => onOpen(document)} style={({ pressed }) => [styles.openButton, pressed && styles.pressed]}>
          <AppIcon name="open-in-new" size={18} />
          <Text style={styles.openText}>Open</Text>
        </Pressable>
        <SmallIconAction icon="edit" label={`Edit ${document.name}`} onPress={() => onEdit(document)} />
        <SmallIconAction icon="trash" label={`Delete ${document.name}`} onPress={() => onDelete(document)} />
      </View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the gradient to the card's rounded corners. With 14 of padding, the
 * 54 tile and a gap of 12, the name starts 80 from the card's left edge; `minWidth: 0` lets that
 * column narrow so long names wrap. The open button and the two icon buttons share a height of 42
 * to line up in their row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.82 },
  docCard: { borderRadius: radii.xxxl, padding: 14, marginBottom: 12, overflow: 'hidden' },
  docRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  docTile: { width: 54, height: 54, borderRadius: radii.lgPlus, backgroundColor: translucent.whiteA18, borderWidth: 1, borderColor: translucent.whiteA26, alignItems: 'center', justifyContent: 'center' },
  docName: { color: swatch.white, fontSize: fontSizes.titleLarge, fontWeight: '900' },
  docDescription: { color: translucent.whiteA82, fontSize: fontSizes.small, marginTop: 4 },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  metaPill: { flexDirection: 'row', alignItems: 'center', gap: 5, backgroundColor: translucent.whiteA16, borderRadius: radii.lgPlus, paddingHorizontal: 10, paddingVertical: 5, maxWidth: '100%' },
  metaText: { color: swatch.white, fontSize: fontSizes.caption, fontWeight: '700', flexShrink: 1 },
  docActions: { flexDirection: 'row', gap: 8, marginTop: 12 },
  openButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 42, borderRadius: radii.pill, backgroundColor: translucent.whiteA18, borderWidth: 1, borderColor: translucent.whiteA30 },
  openText: { color: swatch.white, fontWeight: '800', fontSize: fontSizes.body },
  smallIcon: { width: 42, height: 42, borderRadius: radii.pill, backgroundColor: translucent.whiteA16, alignItems: 'center', justifyContent: 'center' },
});
