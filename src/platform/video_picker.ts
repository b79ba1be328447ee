import * as picker from 'expo-image-picker';

// One video from the camera or the gallery, rear camera preferred. The picker's package is bundled
// with the photo picker's (image_picker.ts): fetched apart on the web, the two would share it, and
// the bundler would move the shared part into a script the first page loads.
export interface PickedVideoAsset {
  readonly uri: string;
  readonly fileName: string | null;
  /** What the picker reports: milliseconds on the phone, seconds or nothing on the web. */
  readonly duration: number | null;
}

/** None when the user backs out; throws when the camera is refused. */
export async function pickVideoAsset(
  source: 'camera' | 'gallery',
  maxDurationSeconds: number,
): Promise<PickedVideoAsset | null> {
  const options = {
    mediaTypes: ['videos' as const],
    videoMaxDuration: maxDurationSeconds,
    cameraType: picker.CameraType.back,
    quality: 1,
  };
  if (source === 'camera') {
    const permission = await picker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission denied');
  }
  const result =
    source === 'camera'
      ? await picker.launchCameraAsync(options)
      : await picker.launchImageLibraryAsync(options);
  const asset = result.canceled ? null : result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    duration: typeof asset.duration === 'number' ? asset.duration : null,
  };
}
