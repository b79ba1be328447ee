import { onFirstUse } from '../first_use';

const expoLinking = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use
  () => require('expo-linking') as typeof import('expo-linking'),
);

/** False when nothing could open the address, plain Node (no native side) included. */
export async function openExternal(url: string): Promise<boolean> {
  try {
    await expoLinking().openURL(url);
    return true;
  } catch {
    return false;
  }
}
