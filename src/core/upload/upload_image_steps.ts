import { log } from '@/core/log';

import type { MediaUploader } from './media_uploader';

/** Recompresses photo bytes for upload (JPEG, within 1600 × 1200, quality 80). */
export type UploadCompressor = (bytes: Uint8Array) => Promise<Uint8Array>;

/** The network-image cache: bytes put under a URL show at once without a download. */
export interface UploadedImageCache {
  put(url: string, bytes: Uint8Array, extension: string): Promise<void>;
}

export interface UploadImageDeps {
  readonly compress: UploadCompressor;
  readonly cache: UploadedImageCache;
}

export async function cacheUploadedImage(
  cache: UploadedImageCache,
  downloadUrl: string,
  bytes: Uint8Array,
): Promise<void> {
  try {
    await cache.put(downloadUrl, bytes, 'jpg');
  } catch (error) {
    // The photo is uploaded; a missing local copy only means it is downloaded once more.
    log('Upload', 'warn', `image cache write failed: ${String(error)}`);
  }
}

/**
 * The photo upload flow: recompress, presign, upload, keep a cache copy, return the download URL.
 * The step callback runs before the first step and after each of the four (five calls); a failed
 * step ends the flow with its error and no further step call.
 */
export async function uploadImageSteps(
  uploader: MediaUploader,
  deps: UploadImageDeps,
  bytes: Uint8Array,
  filename: string,
  options: {
    onStep?: () => void;
    timeoutMs?: number;
    onProgress?: (fraction: number) => void;
  } = {},
): Promise<string> {
  const step = options.onStep ?? (() => {});
  step();
  const compressed = await deps.compress(bytes);
  step();
  const presign = await uploader.requestPresignedUpload(filename);
  step();
  await uploader.uploadToPresignedUrl(presign.uploadUrl, compressed, {
    ...(options.timeoutMs !== undefined ? { timeoutMs: options.timeoutMs } : {}),
    ...(options.onProgress ? { onProgress: options.onProgress } : {}),
  });
  step();
  await cacheUploadedImage(deps.cache, presign.downloadUrl, compressed);
  step();
  return presign.downloadUrl;
}
