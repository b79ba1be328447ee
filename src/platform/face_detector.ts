import FaceDetection from '@react-native-ml-kit/face-detection';
import { File, Paths } from 'expo-file-system';

import type { FaceDetector, FaceDetectorOptions, TempFiles } from './face_detector_types';

export * from './face_detector_types';

/** Google ML Kit's on-device detector, set for speed: no contours, classification, landmarks or tracking. */
export function createFaceDetector(options: FaceDetectorOptions): FaceDetector {
  return {
    async detectFaces(path) {
      const faces = await FaceDetection.detect(path, {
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
    const file = new File(Paths.cache, name);
    file.write(bytes);
    return file.uri;
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};
