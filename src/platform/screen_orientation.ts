import * as ScreenOrientation from 'expo-screen-orientation';

/** Clears any orientation lock a page set, so the phone may turn to every orientation again. */
export async function allowAllOrientations(onFailure: (error: unknown) => void): Promise<void> {
  try {
    await ScreenOrientation.unlockAsync();
  } catch (error) {
    // A build without the orientation module keeps whatever orientation it has; nothing to undo.
    onFailure(error);
  }
}
