import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { requireHttpUrl } from './http_url';

export { isHttpUrl, UnsafeLinkError } from './http_url';

/**
 * Opens an http or https link in the phone's browser. Anything else is refused with `UnsafeLinkError`
 * before it reaches the system. When no app takes the link, the in-app browser tab is tried instead.
 */
export async function openExternalUrl(url: string): Promise<void> {
  const safe = requireHttpUrl(url);
  try {
    await Linking.openURL(safe);
  } catch {
    await WebBrowser.openBrowserAsync(safe);
  }
}
