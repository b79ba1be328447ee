import { onFirstUse } from './first_use';
import type { FaceDetector, FaceDetectorOptions, TempFiles } from './face_detector_types';

export * from './face_detector_types';

type MlKitFaces = typeof import('@react-native-ml-kit/face-detection');
const faceDetection = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use
  () => require('@react-native-ml-kit/face-detection') as MlKitFaces,
);
const fileSystem = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use
  () => require('expo-file-system') as typeof import('expo-file-system'),
);

/** Google ML Kit's on-device detector, set for speed: no contours, classification, landmarks or tracking. */
export function createFaceDetector(options: FaceDetectorOptions): FaceDetector {
  return {
    async detectFaces(path) {
      const faces = await faceDetection().default.detect(path, {
        performanceMode: options.mode,
        minFaceSize: options.minFaceSize,
        landmarkMode: 'none',
        contourMode: 'none',
        classificationMode: 'none',
        trackingEnabled: false,
      });
      return faces.length;
    },
    // The native module owns the detector's life; nothing to release from here.
    close: async () => {},
  };
}

export const deviceTempFiles: TempFiles = {
  async write(name, bytes) {
    const { File, Paths } = fileSystem();
    const file = new File(Paths.cache, name);
    file.write(bytes);
    return file.uri;
  },
  async remove(path) {
    const file = new (fileSystem().File)(path);
    if (file.exists) file.delete();
  },
};
