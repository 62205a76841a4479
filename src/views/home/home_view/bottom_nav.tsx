/*
 * Draws the floating tab bar for the provider and client dashboards. Two thin exported components
 * bind a fixed item list to one generic bar, which keeps no state: the caller passes in the
 * current tab, and a press goes back through `onSelected`. The highlight therefore moves only when
 * the caller renders again with another tab.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { TransitionView } from '../../../widgets/transition_view';
import { swatch, translucent, fontSizes, radii } from '../../../theme';

export type ProviderDashboardTab = 'home' | 'circles' | 'whatsNew' | 'settings';
export type ClientDashboardTab = 'home' | 'checkIn' | 'circles' | 'journal';

interface NavItem<T> {
  label: string;
  icon: AppIconName;
  /**
   * Also used as the React key and as the end of the button's test id, so it must be unique within
   * a list.
   */
  tab: T;
}

const PROVIDER_ITEMS: readonly NavItem<ProviderDashboardTab>[] = [
  { label: 'Home', icon: 'home', tab: 'home' },
  { label: 'Circles', icon: 'bubble-chart', tab: 'circles' },
  { label: "What's New", icon: 'campaign', tab: 'whatsNew' },
  { label: 'Settings', icon: 'settings', tab: 'settings' },
];

const CLIENT_ITEMS: readonly NavItem<ClientDashboardTab>[] = [
  { label: 'Home', icon: 'home', tab: 'home' },
  { label: 'Check-In', icon: 'heart-outline', tab: 'checkIn' },
  { label: 'Circles', icon: 'bubble-chart', tab: 'circles' },
  { label: 'Journal', icon: 'book', tab: 'journal' },
];

/**
 * Only the background is animated; icon colour, label colour and font weight switch at once.
 */
const BACKGROUND_GLIDE = { property: 'backgroundColor', durationMs: 160, easing: 'ease-out' } as const;

function ProviderBottomNavItem({ label, icon, selected, onTap, testID }: { label: string; icon: AppIconName; selected: boolean; onTap: () => void; testID: string }) {
  const color = selected ? swatch.white : translucent.whiteA72;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      testID={testID}
      onPress={onTap}
      style={styles.itemPress}
    >
      <TransitionView
        transition={BACKGROUND_GLIDE}
        style={[styles.item, { backgroundColor: selected ? swatch.blue440 : translucent.blue440A00 }]}
      >
        <AppIcon name={icon} size={20} color={color} />
        <Text style={[styles.label, { color, fontWeight: selected ? '800' : '600' }]} numberOfLines={1}>
          {label}
        </Text>
      </TransitionView>
    </Pressable>
  );
}

/**
 * `never` names a tab that is not highlighted even while it is current; it can still be pressed.
 * With `never` and the current tab both "settings", no item is selected. The type parameter ties
 * items, current tab and callback to one role's tabs. The bar floats 14 px above the inset: an
 * inset of 34 puts it 48 px from the bottom.
 */
function Bar<T extends string>({ items, currentTab, onSelected, bottomInset, never }: { items: readonly NavItem<T>[]; currentTab: T; onSelected: (tab: T) => void; bottomInset: number; never?: T }) {
  return (
    <View style={[styles.bar, { bottom: bottomInset + 14 }]} accessibilityRole="tablist" testID="dashboard-bottom-nav">
      {items.map((item) => (
        <ProviderBottomNavItem
          key={item.tab}
          label={item.label}
          icon={item.icon}
          selected={item.tab === currentTab && item.tab !== never}
          onTap={() => onSelected(item.tab)}
          testID={`bottom-nav-${item.tab}`}
        />
      ))}
    </View>
  );
}

/**
 * The props are spread last, but their type has neither `items` nor `never`, so the values fixed
 * here stand.
 */
export function ProviderBottomNav(props: { currentTab: ProviderDashboardTab; onSelected: (tab: ProviderDashboardTab) => void; bottomInset: number }) {
  return <Bar items={PROVIDER_ITEMS} never="settings" {...props} />;
}

export function ClientBottomNav(props: { currentTab: ClientDashboardTab; onSelected: (tab: ClientDashboardTab) => void; bottomInset: number }) {
  return <Bar items={CLIENT_ITEMS} {...props} />;
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: radii.xxxl,
    backgroundColor: swatch.black,
    boxShadow: `0px 10px 24px ${translucent.blackA35}`,
    flexDirection: 'row',
    padding: 6,
  },
  itemPress: { flex: 1 },
  item: { borderRadius: radii.xlPlus, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  label: { marginTop: 3, fontSize: fontSizes.micro },
});
