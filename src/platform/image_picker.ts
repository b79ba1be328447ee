import type { ImagePickerOptions } from 'expo-image-picker';

import { bytesFromBase64 } from './bytes';
import { onFirstUse } from './first_use';

const manipulator = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use
  () => require('expo-image-manipulator') as typeof import('expo-image-manipulator'),
);
const imagePickerModule = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use
  () => require('expo-image-picker') as typeof import('expo-image-picker'),
);

export interface PickRequest {
  readonly source: 'camera' | 'gallery';
  /** 0..100 */
  readonly quality: number;
  readonly lens: 'front' | 'rear';
  readonly maxWidth: number;
  readonly maxHeight?: number;
}

/** The phone refused the camera to this app; the caller shows its own text. */
export class CameraPermissionDeniedError extends Error {
  constructor() {
    super('Camera permission was not granted');
    this.name = 'CameraPermissionDeniedError';
  }
}

/** The platform image picker: camera or gallery; none when the user backs out. */
export interface ImagePickerPort {
  pick(request: PickRequest): Promise<Uint8Array | null>;
}

async function fitWithin(
  uri: string,
  width: number,
  height: number,
  request: PickRequest,
): Promise<Uint8Array> {
  const scale = Math.min(
    1,
    request.maxWidth / width,
    request.maxHeight === undefined ? 1 : request.maxHeight / height,
  );
  const context = manipulator().ImageManipulator.manipulate(uri);
  if (scale < 1)
    context.resize({ width: Math.round(width * scale), height: Math.round(height * scale) });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    compress: request.quality / 100,
    format: manipulator().SaveFormat.JPEG,
    base64: true,
  });
  if (saved.base64 === undefined) throw new Error('The picked image could not be encoded');
  return bytesFromBase64(saved.base64);
}

export const expoImagePicker: ImagePickerPort = {
  async pick(request) {
    const options: ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: request.quality / 100,
      cameraType:
        request.lens === 'front'
          ? imagePickerModule().CameraType.front
          : imagePickerModule().CameraType.back,
    };
    if (request.source === 'camera') {
      const permission = await imagePickerModule().requestCameraPermissionsAsync();
      if (!permission.granted) throw new CameraPermissionDeniedError();
    }
    const result =
      request.source === 'camera'
        ? await imagePickerModule().launchCameraAsync(options)
        : await imagePickerModule().launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    return fitWithin(asset.uri, asset.width, asset.height, request);
  },
};

/** Whether the app may use the camera now; never asks. */
export async function cameraPermissionGranted(): Promise<boolean> {
  try {
    return (await imagePickerModule().getCameraPermissionsAsync()).granted;
  } catch {
    // A platform that cannot tell has not refused it.
    return true;
  }
}
