import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

function compactPoints(points: number): string {
  if (points < 1000) return String(points);
  if (points < 1_000_000) {
    const k = points / 1000;
    return k < 10 ? `${k.toFixed(1)}K` : `${Math.round(k)}K`;
  }
  const m = points / 1_000_000;
  return m < 10 ? `${m.toFixed(1)}M` : `${Math.round(m)}M`;
}

/** The trophy button of the dashboards' navigation panel; the balance is in its label. */
export function AuraPointsBadge({ points, isLoading, onTap }: { points: number; isLoading: boolean; onTap?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Trophies. Aura points balance ${compactPoints(points)}`}
      testID="aura-points-badge"
      onPress={onTap}
      style={styles.pill}
    >
      <LinearGradient colors={['#22D3EE', '#2F80FF', '#8B5CF6']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      {isLoading ? (
        <ActivityIndicator color="#FFFFFF" size="small" />
      ) : (
        <View style={styles.disc}>
          <Text style={styles.trophy}>🏆</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    minWidth: 54,
    minHeight: 54,
    borderRadius: 27,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.8)',
    boxShadow: '0px 6px 16px rgba(47, 128, 255, 0.35)',
  },
  disc: { width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.22)', alignItems: 'center', justifyContent: 'center' },
  trophy: { fontSize: 18 },
});
