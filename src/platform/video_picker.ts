// One video from the camera or the gallery, rear camera preferred. Loaded on first use: the
// picker is only needed once a video is asked for.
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
  const picker = await import('expo-image-picker');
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
