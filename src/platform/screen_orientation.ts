import * as ScreenOrientation from 'expo-screen-orientation';

/** Holds the page in the two landscape orientations (left and right). */
export async function preferLandscape(onFailure: (error: unknown) => void): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  } catch (error) {
    // A build without the orientation module stays as it is: signing still works upright.
    onFailure(error);
  }
}

/** Clears any orientation lock a page set, so the phone may turn to every orientation again. */
export async function allowAllOrientations(onFailure: (error: unknown) => void): Promise<void> {
  try {
    await ScreenOrientation.unlockAsync();
  } catch (error) {
    // A build without the orientation module keeps whatever orientation it has; nothing to undo.
    onFailure(error);
  }
}
