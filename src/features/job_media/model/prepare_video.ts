// A job video is made smaller before it is uploaded, and refused when it stays too large. Only
// files the app made itself (the compressed copy, a recording in the app's own folders) are ever
// deleted here: a video the technician picked from the gallery stays where it is.
import type {
  VideoCompressOptions,
  VideoCompressor,
  VideoMediaInfo,
} from '@/platform/video_compressor_types';

import { VideoTooBigError } from '@/features/job_core';

export type { VideoCompressor, VideoMediaInfo };

export const jobVideoSizeLimitBytes = 26_214_400;

export interface VideoCompressResult {
  readonly path: string;
  readonly sizeBytes: number;
  readonly durationMs: number | null;
  /** True when the source file goes up unchanged, false when the compressed copy does. */
  readonly sourceKept: boolean;
}

export interface VideoFiles {
  sizeOf(path: string): Promise<number>;
  /** Failures are ignored: a file left behind is the cache's to clear. */
  deleteQuietly(path: string): Promise<void>;
  /** True for a file in the app's own folders; false for a gallery file or a content URI. */
  isAppOwned(path: string): boolean;
}

export const jobVideoCompressOptions: VideoCompressOptions = {
  qualityPreset: 5,
  keepSource: true,
  includeAudio: true,
  frameRate: 30,
};

const rounded = (ms: number | null | undefined) =>
  ms === null || ms === undefined || !Number.isFinite(ms) ? null : Math.round(ms);

export async function prepareVideoForUpload(
  sourcePath: string,
  onProgress: (fraction: number) => void,
  sizeLimitBytes: number,
  compressor: VideoCompressor,
  files: VideoFiles,
): Promise<VideoCompressResult> {
  const sourceSize = await files.sizeOf(sourcePath);
  const dropSourceIfOurs = async () => {
    if (files.isAppOwned(sourcePath)) await files.deleteQuietly(sourcePath);
  };
  let result: VideoMediaInfo | null = null;
  try {
    result = await compressor.compress(sourcePath, jobVideoCompressOptions, (p) =>
      onProgress(Math.min(1, Math.max(0, p / 100))),
    );
  } catch {
    // A compressor that fails or refuses to start leaves the source to go up as it is.
    result = null;
  }
  const copy = result?.path && result.path !== sourcePath ? result.path : null;
  const copySize = result?.sizeBytes ?? null;
  if (copy && copySize !== null && copySize > 0 && copySize < sourceSize) {
    if (copySize > sizeLimitBytes) {
      await files.deleteQuietly(copy);
      await dropSourceIfOurs();
      throw new VideoTooBigError();
    }
    return {
      path: copy,
      sizeBytes: copySize,
      durationMs: rounded(result?.durationMs),
      sourceKept: false,
    };
  }
  if (copy) await files.deleteQuietly(copy);
  if (sourceSize > sizeLimitBytes) {
    await dropSourceIfOurs();
    throw new VideoTooBigError();
  }
  let durationMs: number | null = null;
  try {
    durationMs = rounded((await compressor.mediaInfo(sourcePath))?.durationMs);
  } catch {
    durationMs = null;
  }
  return { path: sourcePath, sizeBytes: sourceSize, durationMs, sourceKept: true };
}

/** Preparations run one after another: the phone's compressor takes one file at a time. */
export class VideoPreparationQueue {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly compressor: VideoCompressor,
    private readonly files: VideoFiles,
  ) {}

  prepareJobVideo(
    sourcePath: string,
    onProgress: (fraction: number) => void = () => undefined,
    sizeLimitBytes = jobVideoSizeLimitBytes,
  ): Promise<VideoCompressResult> {
    const run = this.tail.then(() =>
      prepareVideoForUpload(sourcePath, onProgress, sizeLimitBytes, this.compressor, this.files),
    );
    // The tail never rejects, so one failed step does not stop the next; the caller still gets
    // `run` with its failure.
    this.tail = run.catch(() => undefined);
    return run;
  }
}
