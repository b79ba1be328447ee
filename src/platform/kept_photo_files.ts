// Kept photos on the phone: files in the app's document folder, which the system does not clear
// as it may clear the cache. Loaded on first use: the native module is absent in Node tools.
import { isKeptPhotoPath, keptPhotoFolder, type KeptPhotoFiles } from './kept_photo_files_types';

export { isKeptPhotoPath, type KeptPhotoFiles } from './kept_photo_files_types';

const fileSystem = () => import('expo-file-system');

async function folder() {
  const { Directory, Paths } = await fileSystem();
  const dir = new Directory(Paths.document, keptPhotoFolder);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

async function fileAt(path: string) {
  if (!isKeptPhotoPath(path)) throw new Error('Not a kept photo path');
  const { File } = await fileSystem();
  return new File(await folder(), path.slice(keptPhotoFolder.length + 1));
}

export const keptPhotoFiles: KeptPhotoFiles = {
  async write(name, bytes) {
    const path = `${keptPhotoFolder}/${name}`;
    const file = await fileAt(path);
    file.create({ overwrite: true });
    file.write(bytes);
    return path;
  },
  async read(path) {
    const file = await fileAt(path);
    return file.exists ? await file.bytes() : undefined;
  },
  async remove(path) {
    const file = await fileAt(path);
    if (file.exists) file.delete();
  },
  async list() {
    const { File } = await fileSystem();
    return (await folder())
      .list()
      .filter((entry) => entry instanceof File)
      .map((entry) => `${keptPhotoFolder}/${entry.name}`);
  },
};
