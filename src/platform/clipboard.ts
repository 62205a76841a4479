import * as Clipboard from 'expo-clipboard';

/** Puts text on the system clipboard (the browser's asynchronous clipboard on the web). */
export async function copyTextToClipboard(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
