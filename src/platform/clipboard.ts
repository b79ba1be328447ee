import * as Clipboard from 'expo-clipboard';

/** Puts plain text on the device's clipboard; rejects when the platform refuses. */
export async function copyTextToClipboard(text: string): Promise<void> {
  const done = await Clipboard.setStringAsync(text);
  if (done === false) throw new Error('The clipboard refused the text');
}
