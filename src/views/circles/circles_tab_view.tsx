import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../theme';

/** The circles tab of the dashboards; embedded in the home screen's "Circles" tab. */
export function CirclesTabView(_props: { onBack?: () => void } = {}) {
  return (
    <View style={styles.panel} testID="circles-tab">
      <Text style={styles.text}>Coming soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.white, fontSize: fontSizes.bodyLarge },
});
