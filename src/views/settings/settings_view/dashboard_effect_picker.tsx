/*
 * Draws the ambient effects as a wrapping grid of pressable cards and maps an effect id to an
 * icon. The grid holds no state: the parent passes the selected id, each card compares its own id
 * with it, and a tap hands that card's id back through onSelect. The highlight therefore moves
 * only when the parent renders again with a new selectedId.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { dashboardAmbientEffectPresets } from '../../../services/dashboard_background_store';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { SETTINGS_INK, SETTINGS_MUTED, settingsInnerDecoration } from './settings_section';
import { swatch, translucent, fontSizes, radii } from '../../../theme';

/**
 * Ids are matched exactly, so 'mesh' gives 'hub' while 'Mesh' gives 'sun'. An id without a case
 * also gets 'sun': a preset added to the store still draws, but needs a case here to have an icon
 * of its own.
 */
export function dashboardEffectIcon(id: string): AppIconName {
  switch (id) {
    case 'off':
      return 'motion-off';
    case 'birds':
      return 'plane';
    case 'orbs':
      return 'orbs';
    case 'mesh':
      return 'hub';
    case 'stardust':
      return 'sparkles';
    case 'aurora':
      return 'waves';
    default:
      return 'sun';
  }
}

/** The seven effects in two columns; a tap only picks, the save button writes. */
export function DashboardEffectGrid({ selectedId, onSelect }: { selectedId: string; onSelect: (id: string) => void }) {
  return (
    <View style={styles.grid}>
      {dashboardAmbientEffectPresets.map((effect) => {
        // An id that matches no preset leaves every card plain. A plain card gets two equal
        // gradient stops, so the same LinearGradient paints a flat fill, and it takes the inner
        // card border that the selected one drops.
        const selected = effect.id === selectedId;
        return (
          <Pressable
            key={effect.id}
            accessibilityRole="button"
            accessibilityLabel={effect.title}
            aria-selected={selected}
            testID={`dashboard-effect-${effect.id}`}
            onPress={() => onSelect(effect.id)}
            style={[styles.cardHit, selected ? styles.selected : null]}
          >
            <LinearGradient
              colors={selected ? [swatch.sky475, swatch.indigo320_2] : [swatch.slate020_2, swatch.slate020_2]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[styles.card, selected ? null : settingsInnerDecoration(20)]}
            >
            <View style={[styles.icon, selected && styles.iconSelected]}>
              <AppIcon name={dashboardEffectIcon(effect.id)} size={20} color={selected ? swatch.white : swatch.blue410_2} />
            </View>
            <Text style={[styles.title, selected && styles.white]} numberOfLines={1}>
              {effect.title}
            </Text>
            <Text style={[styles.text, selected && styles.white]} numberOfLines={2}>
              {effect.description}
            </Text>
            </LinearGradient>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Two 47% cards leave 6% of the width for the gap of 10, so they share a row once the grid is
 * about 167 wide. flexGrow hands out what is left, which also stretches a lone last card across
 * its row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  cardHit: { flexBasis: '47%', flexGrow: 1, borderRadius: radii.xl },
  card: { flex: 1, minHeight: 96, padding: 10, borderRadius: radii.xl, gap: 4 },
  selected: { borderRadius: radii.xl, boxShadow: `0px 10px 20px ${translucent.sky475A30}` },
  icon: { width: 42, height: 42, borderRadius: radii.pill, backgroundColor: swatch.slate055_3, alignItems: 'center', justifyContent: 'center' },
  iconSelected: { backgroundColor: translucent.whiteA22 },
  title: { fontSize: fontSizes.label, fontWeight: '900', color: SETTINGS_INK },
  text: { fontSize: fontSizes.footnote, lineHeight: 15, color: SETTINGS_MUTED },
  white: { color: swatch.white },
});
