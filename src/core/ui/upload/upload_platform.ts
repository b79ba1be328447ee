// Imported at once: only the screens' script reaches the uploader, and an `import()` here would
// make a script of its own that shares the package with that one, which the bundler then moves
// into the chunk the first page loads.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { atom } from 'jotai';

import { apiClientProvider, bareUploadClientProvider } from '@/core/network';

import { base64Decode, base64Encode } from '../signature/base64';

import { MediaUploader } from './media_uploader';
import type { UploadCompressor, UploadedImageCache, UploadImageDeps } from './upload_image_steps';

const targetWidth = 1600;
const targetHeight = 1200;

/** JPEG at quality 80, shrunk (never enlarged) to fit 1600 × 1200. */
export const compressForUpload: UploadCompressor = async (bytes) => {
  const source = `data:image/jpeg;base64,${base64Encode(bytes)}`;
  const original = await ImageManipulator.manipulate(source).renderAsync();
  const scale = Math.min(1, targetWidth / original.width, targetHeight / original.height);
  const context = ImageManipulator.manipulate(source);
  if (scale < 1)
    context.resize({
      width: Math.round(original.width * scale),
      height: Math.round(original.height * scale),
    });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.8, base64: true });
  const out = saved.base64 ? base64Decode(saved.base64) : null;
  if (!out) throw new Error('image compression gave no bytes');
  return out;
};

function cacheFileName(url: string, extension: string): string {
  let h = 2166136261;
  for (let i = 0; i < url.length; i++) h = Math.imul(h ^ url.charCodeAt(i), 16777619) >>> 0;
  return `${h.toString(16)}_${url.length}.${extension}`;
}

/** Keeps uploaded photos in the app's cache folder under a name derived from their download URL. */
export const fileImageCache: UploadedImageCache = {
  async put(url, bytes, extension) {
    const { Directory, File, Paths } = await import('expo-file-system');
    const dir = new Directory(Paths.cache, 'uploaded_images');
    if (!dir.exists) dir.create({ intermediates: true });
    new File(dir, cacheFileName(url, extension)).write(bytes);
  },
};

export async function deleteFileQuietly(path: string): Promise<void> {
  try {
    const { File } = await import('expo-file-system');
    new File(path).delete();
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
