import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

const registeredStyles = new Map<string, object>();

/**
 * A style made from a few values, registered once per distinct value under `key`: list cards and buttons
 * show the same few colours and sizes over and over, and a registered style is resolved once rather than on
 * every render.
 */
export function registered<T extends ViewStyle | TextStyle>(key: string, make: () => T): T {
  let style = registeredStyles.get(key) as T | undefined;
  if (style === undefined) {
    style = StyleSheet.create({ style: make() }).style;
    registeredStyles.set(key, style);
  }
  return style;
}
