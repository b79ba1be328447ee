import { onFirstUse } from './first_use';
import { nativeMethodChannel, type MethodChannel } from './method_channel';

const fileSystem = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use
  () => require('expo-file-system') as typeof import('expo-file-system'),
);

export const photoCaptureChannelName = 'com.quillmere.quillmere_mobile/selfie_capture';

export interface NativeCaptureRequest {
  readonly preferredLensFacing: 'front' | 'rear';
  readonly title: string;
  readonly maxWidth: number;
  readonly imageQuality: number;
}

/** The app's own camera screen: answers the path of the JPEG it wrote, or none when cancelled. */
export interface NativePhotoCapture {
  capturePhoto(request: NativeCaptureRequest): Promise<string | null>;
  /** Reads the whole file, then deletes it; a failed delete is ignored. */
  readAndDelete(path: string): Promise<Uint8Array>;
}

export function nativePhotoCapture(
  channel: MethodChannel = nativeMethodChannel(photoCaptureChannelName),
): NativePhotoCapture {
  return {
    async capturePhoto(request) {
      const answer = await channel.invokeMethod<string>('capturePhoto', { ...request });
      return typeof answer === 'string' && answer !== '' ? answer : null;
    },
    async readAndDelete(path) {
      const file = new (fileSystem().File)(path.startsWith('file://') ? path : `file://${path}`);
      const bytes = await file.bytes();
      try {
        if (file.exists) file.delete();
      } catch {
        // A leftover temporary file is harmless; the photo is already read.
      }
      return bytes;
    },
  };
}
