// The app's cache folder on the phone: photos and videos on their way up, uploaded images kept
// for the screens, downloaded PDFs. Loaded on first use: the native module is absent under the
// test runner and in Node tools, and the web build takes cache_files.web.ts.
const fileSystem = () => import('expo-file-system');

export interface CacheEntry {
  readonly path: string;
  readonly isDirectory: boolean;
}

/** The cache folder as its cleaners walk it. */
export interface CacheDirectory {
  exists(): Promise<boolean>;
  list(): Promise<CacheEntry[]>;
  delete(path: string): Promise<void>;
}

async function writeInCache(folder: string, name: string, bytes: Uint8Array): Promise<string> {
  const { Directory, File, Paths } = await fileSystem();
  const dir = new Directory(Paths.cache, folder);
  if (!dir.exists) dir.create({ intermediates: true });
  const file = new File(dir, name);
  file.write(bytes);
  return file.uri;
}

/** A file a screen or an upload reads back by its address; the web holds it behind a blob URL. */
export async function temporaryFileOf(
  folder: string,
  name: string,
  bytes: Uint8Array,
  _mimeType: string,
): Promise<string> {
  return writeInCache(folder, name, bytes);
}

/** Keeps bytes in the cache under a name of the caller's; the web keeps no such copies. */
export async function keepInCache(folder: string, name: string, bytes: Uint8Array): Promise<void> {
  await writeInCache(folder, name, bytes);
}

/** Removes a file (or releases a blob URL); a missing file or a refused delete throws. */
export async function deleteFile(path: string): Promise<void> {
  if (path.startsWith('blob:')) {
    URL.revokeObjectURL(path);
    return;
  }
  const { File } = await fileSystem();
  new File(path).delete();
}

export async function fileSize(path: string): Promise<number> {
  const { File } = await fileSystem();
  return new File(path).size;
}

/** The app's temporary (cache) folder. */
export async function cacheDirectory(): Promise<CacheDirectory> {
  const fs = await fileSystem();
  const dir = fs.Paths.cache;
  return {
    exists: async () => dir.exists,
    list: async () =>
      dir.list().map((e) => ({ path: e.uri, isDirectory: e instanceof fs.Directory })),
    delete: async (path) => new fs.File(path).delete(),
  };
}
