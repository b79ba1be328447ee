import * as ScreenOrientation from 'expo-screen-orientation';

import { log } from '@/core/log';

/** Clears any orientation lock a page set, so the phone may turn to every orientation again. */
export async function allowAllOrientations(): Promise<void> {
  try {
    await ScreenOrientation.unlockAsync();
  } catch (error) {
    // A build without the orientation module keeps whatever orientation it has; nothing to undo.
    log('Orientation', 'warn', `Could not clear the orientation lock: ${String(error)}`);
  }
}
