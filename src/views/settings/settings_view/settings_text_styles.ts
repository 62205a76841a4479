import { StyleSheet } from 'react-native';

import { SETTINGS_INK, SETTINGS_MUTED } from './settings_section';
import { fontSizes } from '../../../theme';

/** Texts and rows shared by the sections' contents. */
export const settingsText = StyleSheet.create({
  text: { fontSize: fontSizes.label, lineHeight: 20, color: SETTINGS_MUTED },
  heading: { fontSize: fontSizes.body, fontWeight: '900', color: SETTINGS_INK },
  small: { marginTop: 2, fontSize: fontSizes.small, lineHeight: 18, color: SETTINGS_MUTED },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  flex: { flex: 1, minWidth: 0 },
});
