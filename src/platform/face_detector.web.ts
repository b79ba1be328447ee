import {
  FaceDetectorUnavailableError,
  type FaceDetector,
  type FaceDetectorOptions,
  type TempFiles,
} from './face_detector_types';

export * from './face_detector_types';

/** The web build has no detector: every check ends as "could not run", the unknown verdict. */
export function createFaceDetector(_options: FaceDetectorOptions): FaceDetector {
  return {
    detectFaces: async () => {
      throw new FaceDetectorUnavailableError();
    },
    close: async () => {},
  };
}

const files = new Map<string, Uint8Array>();

export const deviceTempFiles: TempFiles = {
  async write(name, bytes) {
    files.set(name, bytes);
    return name;
  },
  async remove(path) {
    files.delete(path);
  },
};
