/** The bell beside "Your circles" and its panel of recent reactions and comments. */
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { VerdaluneMark } from '../../../widgets/branded_logo';
import { circleNotificationRelativeTime, type CircleHomeNotificationItem } from '../circles_rules';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { BLUE, INK, MUTED } from './shared';
import { TextButton } from '../../../widgets/buttons';
import { EmptyState } from '../../../widgets/empty_state';
import { swatch, translucent, fontSizes, radii } from '../../../theme';

/**
 * The Record type asks for an icon for each kind, so a new kind in CircleHomeNotificationItem does
 * not compile until it has a line here.
 */
const ICONS: Record<CircleHomeNotificationItem['kind'], AppIconName> = {
  comment: 'chat',
  like: 'heart',
  auora: 'sparkle',
  commentLike: 'heart-outline',
};

/** The badge text: nothing for none, the count up to 8, "9+" from 9. */
export function notificationBadge(count: number): string | null {
  // Holding the count to 9 makes one value stand for every larger one: 8 stays 8, while 9 and 25
  // both become 9 and show "9+". A negative count becomes 0.
  const clamped = Math.max(0, Math.min(9, count));
  // Null rather than a text lets the bell leave out the whole badge, not just its number.
  if (clamped === 0) return null;
  return clamped === 9 ? '9+' : String(clamped);
}

/**
 * The relative time is worked out when the tile is drawn, so it does not move on by itself while
 * the panel stays open; something must redraw the tile.
 */
function NotificationTile({ item }: { item: CircleHomeNotificationItem }) {
  // The icon's backdrop is the accent colour with "22" added as hex alpha, 34 of 255 or about 13
  // percent. accentColor must therefore have the form #rrggbb; a colour name or an rgb() text
  // would not give a valid colour.
  return (
    <View style={styles.tile}>
      <View style={[styles.tileIcon, { backgroundColor: `${item.accentColor}22` }]}>
        <AppIcon name={ICONS[item.kind]} size={18} color={item.accentColor} />
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <Text style={styles.tileTitle}>{item.title}</Text>
        <Text style={styles.tileBody} numberOfLines={2}>
          {item.body}
        </Text>
        <View style={styles.tileFoot}>
          <Text style={styles.tileCaption} numberOfLines={1}>
            {item.caption}
          </Text>
          <Text style={styles.tileTime}>{circleNotificationRelativeTime(item.timestamp)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The badge counts the items passed in, so opening the panel does not lower it; only a shorter
 * list from the parent does.
 */
export function CircleNotificationsBellButton({ items, onOpenActivity }: { items: CircleHomeNotificationItem[]; onOpenActivity: () => void }) {
  const [open, setOpen] = useState(false);
  const badge = notificationBadge(items.length);
  // The panel is itself a Pressable with an empty handler, so a press inside it stops there and
  // does not reach the scrim around it, which closes on press. Without that, touching a tile would
  // shut the panel. The index can serve as the tiles' key because they keep no state that could
  // end up with another item.
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Circle notifications" onPress={() => setOpen(true)} style={styles.bell} testID="circles-bell">
        <AppIcon name="bell" size={24} color={BLUE} />
        {badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </Pressable>
      {open ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => setOpen(false)}>
          <Pressable style={styles.scrim} accessibilityRole="button" accessibilityLabel="Close notifications" onPress={() => setOpen(false)}>
            <Pressable style={styles.panel} onPress={() => undefined} role="dialog" aria-label="Circle notifications" aria-modal testID="circles-notifications-panel">
              <View style={styles.panelHeader}>
                <View style={styles.logo}>
                  <VerdaluneMark size={26} variant="purpleblue" />
                </View>
                <View style={{ flex: 1 }}>
                  <Text style={styles.panelTitle}>Circle notifications</Text>
                  <Text style={styles.panelSubtitle}>Likes, auora, and comments on your recent activity.</Text>
                </View>
              </View>
              <View style={styles.divider} />
              {items.length === 0 ? (
                <EmptyState look="inline" title="Nothing new yet" message="When people react to your posts or join the conversation, updates will show up here." />
              ) : (
                <ScrollView style={{ maxHeight: 360 }} contentContainerStyle={{ gap: 8 }}>
                  {items.map((item, i) => (
                    <NotificationTile key={i} item={item} />
                  ))}
                </ScrollView>
              )}
              <View style={{ alignItems: 'center', marginTop: 8 }}>
                <TextButton
                  label="Open full activity feed"
                  onPress={() => {
                    // The modal lies over the whole screen, so it is closed as well as calling
                    // onOpenActivity; otherwise the panel would stay on top of what opens.
                    setOpen(false);
                    onOpenActivity();
                  }}
                  testID="circles-notifications-open-activity"
                />
              </View>
            </Pressable>
          </Pressable>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The badge sits 2 outside the bell's corner, and its minimum width equals its height of 22, so
 * one digit gives a disc while wider text stretches it. The panel is 340 wide but at most 92
 * percent of the scrim, so on a scrim 320 wide it shrinks to about 294.
 */
const styles = StyleSheet.create({
  bell: { width: 52, height: 52, borderRadius: radii.pill, backgroundColor: swatch.white, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: swatch.slate075 },
  badge: { position: 'absolute', top: -2, right: -2, minWidth: 22, height: 22, borderRadius: radii.pill, backgroundColor: swatch.pink320, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 5 },
  badgeText: { color: swatch.white, fontWeight: '800', fontSize: fontSizes.footnote },
  scrim: { flex: 1, backgroundColor: translucent.slate925A35, alignItems: 'center', paddingTop: 120 },
  panel: { width: 340, maxWidth: '92%', backgroundColor: swatch.white, borderRadius: radii.xxl, padding: 14 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 40, height: 40, borderRadius: radii.md, backgroundColor: swatch.slate035, alignItems: 'center', justifyContent: 'center' },
  panelTitle: { fontWeight: '800', color: INK, fontSize: fontSizes.bodyLarge },
  panelSubtitle: { color: MUTED, fontSize: fontSizes.caption, marginTop: 2 },
  divider: { height: 1, backgroundColor: swatch.slate065Soft, marginVertical: 10 },
  tile: { flexDirection: 'row', gap: 10, backgroundColor: swatch.slate015Soft, borderRadius: radii.lg, padding: 10 },
  tileIcon: { width: 36, height: 36, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { fontWeight: '800', color: INK, fontSize: fontSizes.label },
  tileBody: { color: MUTED, fontSize: fontSizes.small },
  tileFoot: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  tileCaption: { flex: 1, color: BLUE, fontSize: fontSizes.caption, fontWeight: '700' },
  tileTime: { color: MUTED, fontSize: fontSizes.caption },
});
