// Imported at once: only the screens' script reaches the uploader, and an `import()` here would
// make a script of its own that shares the package with that one, which the bundler then moves
// into the chunk the first page loads.
import { atom } from 'jotai';

import { apiClientProvider, bareUploadClientProvider } from '@/core/network';
import { deleteFile, keepInCache } from '@/platform/cache_files';
import { fitJpegWithin } from '@/platform/image_compression';

import { MediaUploader } from './media_uploader';
import type { UploadCompressor, UploadedImageCache, UploadImageDeps } from './upload_image_steps';

const targetWidth = 1600;
const targetHeight = 1200;

/** JPEG at quality 80, shrunk (never enlarged) to fit 1600 × 1200. */
export const compressForUpload: UploadCompressor = (bytes) =>
  fitJpegWithin(bytes, { maxWidth: targetWidth, maxHeight: targetHeight, quality: 80 });

function cacheFileName(url: string, extension: string): string {
  let h = 2166136261;
  for (let i = 0; i < url.length; i++) h = Math.imul(h ^ url.charCodeAt(i), 16777619) >>> 0;
  return `${h.toString(16)}_${url.length}.${extension}`;
}

/** Keeps uploaded photos in the app's cache folder under a name derived from their download URL. */
export const fileImageCache: UploadedImageCache = {
  async put(url, bytes, extension) {
    await keepInCache('uploaded_images', cacheFileName(url, extension), bytes);
  },
};

export async function deleteFileQuietly(path: string): Promise<void> {
  try {
    await deleteFile(path);
  } catch {
    // A missing file or a refused delete leaves nothing for the caller to do.
  }
}

export const uploadImageDepsProvider = atom<UploadImageDeps>({
  compress: compressForUpload,
  cache: fileImageCache,
});

export const mediaUploaderProvider = atom(
  (get) => new MediaUploader(get(apiClientProvider).http, get(bareUploadClientProvider)),
);
