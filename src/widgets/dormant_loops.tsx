import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { DormantLoopsProps } from './dormant_loops_types';

/**
 * A set of ambient loops kept mounted while it is not shown, so showing it again builds nothing. Here it
 * is simply left out of the layout (the browser's version beside this file keeps its loops, paused).
 */
export function DormantLoops({ dormant, style, children, testID }: DormantLoopsProps) {
  return (
    <View pointerEvents="none" style={[style, dormant ? styles.hidden : null]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
