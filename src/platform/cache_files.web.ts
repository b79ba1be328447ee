// The browser has no cache folder of the app's: a temporary file is a blob URL, released when
// it is deleted, and nothing else is kept.
import type { CacheDirectory } from './cache_files';

export type { CacheDirectory, CacheEntry } from './cache_files';

export async function temporaryFileOf(
  _folder: string,
  _name: string,
  bytes: Uint8Array,
  mimeType: string,
): Promise<string> {
  const copy = new Uint8Array(bytes);
  return URL.createObjectURL(new Blob([copy.buffer], { type: mimeType }));
}

export async function keepInCache(_folder: string, _name: string, _bytes: Uint8Array) {
  return undefined;
}

export async function deleteFile(path: string): Promise<void> {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path);
}

export async function fileSize(path: string): Promise<number> {
  const reply = await fetch(path);
  return (await reply.blob()).size;
}

/** Nothing the app downloads lands in a folder on the web: the cleaners find it empty. */
export async function cacheDirectory(): Promise<CacheDirectory> {
  return { exists: async () => false, list: async () => [], delete: async () => undefined };
}
