import { log } from '@/core/log';
import type { FaceDetector, FaceDetectorOptions, TempFiles } from '@/platform/face_detector_types';

import { pictureSize, readExif } from './picture_header';

export interface PhotoProbe {
  readonly width: number;
  readonly height: number;
  readonly orientation: number | null;
}

export function photoProbeText(probe: PhotoProbe): string {
  return `${probe.width}x${probe.height} exif=${probe.orientation ?? 'none'}`;
}

export function probePhoto(bytes: Uint8Array): PhotoProbe | null {
  try {
    const size = pictureSize(bytes);
    if (size === null || size.width === 0 || size.height === 0) return null;
    return { ...size, orientation: readExif(bytes)?.orientation ?? null };
  } catch {
    return null;
  }
}

export interface FaceCheckResult {
  /** Null when the check could not run. */
  readonly faceFound: boolean | null;
  readonly probe: PhotoProbe | null;
  readonly uprighted: false;
  readonly error: unknown;
  readonly stack: string | null;
}

export const faceDetectorOptions: FaceDetectorOptions = { mode: 'fast', minFaceSize: 0.15 };

/** One detector per scope, made on first use and closed with the scope. */
export class FaceCheckService {
  private detector: FaceDetector | null = null;

  constructor(
    private readonly createDetector: (options: FaceDetectorOptions) => FaceDetector,
    private readonly files: TempFiles,
    private readonly nowMicros: () => number = () => Date.now() * 1000,
  ) {}

  async checkSelfieFace(bytes: Uint8Array): Promise<FaceCheckResult> {
    let path: string | null = null;
    try {
      path = await this.files.write(`face_check_${this.nowMicros()}.jpg`, bytes);
      this.detector ??= this.createDetector(faceDetectorOptions);
      const faces = await this.detector.detectFaces(path);
      if (faces > 0)
        return { faceFound: true, probe: null, uprighted: false, error: null, stack: null };
      return {
        faceFound: false,
        probe: probePhoto(bytes),
        uprighted: false,
        error: null,
        stack: null,
      };
    } catch (error) {
      log(
        'FaceDetection',
        'warn',
        `Face detection could not run, leaving selfie unevaluated: ${String(error)}`,
      );
      const stack = error instanceof Error ? (error.stack ?? null) : null;
      return { faceFound: null, probe: probePhoto(bytes), uprighted: false, error, stack };
    } finally {
      // A temporary file that cannot be removed is left to the cache folder, which the system
      // clears.
      if (path !== null) await this.files.remove(path).catch(() => undefined);
    }
  }

  async close(): Promise<void> {
    const detector = this.detector;
    this.detector = null;
    // A detector that fails to close is dropped all the same; a new check makes a new one.
    await detector?.close().catch(() => undefined);
  }
}
