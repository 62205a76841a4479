import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { AppIcon } from './app_icons';
import { REFRESH_WITHOUT_PULL, type PullToRefresh } from './pull_to_refresh';
import { translucent, radii } from '../theme';

/**
 * The app bar's stand-in for the pull gesture where there is none (the web): the same refresh as the pull,
 * with a spinner while it runs. Nothing on platforms that pull.
 */
export function WebRefreshButton({ pull, color, testID = 'app-bar-refresh' }: { pull: PullToRefresh; color: string; testID?: string }) {
  if (!REFRESH_WITHOUT_PULL) return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      aria-busy={pull.refreshing} aria-disabled={pull.refreshing}
      disabled={pull.refreshing}
      onPress={pull.onRefresh}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {pull.refreshing ? <ActivityIndicator color={color} size="small" /> : <AppIcon name="refresh" size={22} color={color} strokeWidth={2.2} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    marginRight: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: translucent.whiteA12,
    borderWidth: 1,
    borderColor: translucent.whiteA18,
  },
  pressed: {
    opacity: 0.75,
  },
});
