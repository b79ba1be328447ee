// The detail controller reads a photo's bytes from an address; a freshly stamped photo only has
// bytes. On the web a blob URL holds them; on the phone a file in the app's cache does.
import { deleteFile, temporaryFileOf } from '@/platform/cache_files';

export async function photoFileOf(bytes: Uint8Array): Promise<string> {
  const name = `photo_${Date.now()}_${Math.random().toString(36).slice(2)}.jpg`;
  return temporaryFileOf('job_photos', name, bytes, 'image/jpeg');
}

/** Only addresses made by `photoFileOf` come here; errors leave a file for the cache to clear. */
export function releasePhotoFile(path: string): void {
  // A file that cannot be deleted stays in the cache folder, which the system clears.
  void deleteFile(path).catch(() => undefined);
}
