import { File, Paths } from 'expo-file-system';

import type { FaceDetector, FaceDetectorOptions, TempFiles } from './face_detector_types';
import { nativeMethodChannel } from './method_channel';

export * from './face_detector_types';

export const faceDetectionChannelName = 'com.quillmere.quillmere_mobile/face_detection';

/** The detector of the app's own Android code (an on-device model), created once per scope. */
export function createFaceDetector(options: FaceDetectorOptions): FaceDetector {
  const channel = nativeMethodChannel(faceDetectionChannelName);
  return {
    async detectFaces(path) {
      const count = await channel.invokeMethod<number>('detectFaces', { path, ...options });
      return typeof count === 'number' ? count : 0;
    },
    async close() {
      await channel.invokeMethod('close');
    },
  };
}

export const deviceTempFiles: TempFiles = {
  async write(name, bytes) {
    const file = new File(Paths.cache, name);
    file.write(bytes);
    return file.uri;
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};
