export interface FaceDetectorOptions {
  readonly mode: 'fast';
  readonly minFaceSize: number;
}

/** An on-device face detector working on a picture file. */
export interface FaceDetector {
  /** Number of faces found; throws when no detector is available or it failed. */
  detectFaces(path: string): Promise<number>;
  close(): Promise<void>;
}

export class FaceDetectorUnavailableError extends Error {
  constructor() {
    super('No face detector is available on this platform');
    this.name = 'FaceDetectorUnavailableError';
  }
}

/** Temporary files for engines that only read from disk. */
export interface TempFiles {
  write(name: string, bytes: Uint8Array): Promise<string>;
  remove(path: string): Promise<void>;
}
