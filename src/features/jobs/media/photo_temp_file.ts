// The detail controller reads a photo's bytes from an address; a freshly stamped photo only has
// bytes. On the web a blob URL holds them; on the phone a file in the app's cache does.
import { Platform } from 'react-native';

export async function photoFileOf(bytes: Uint8Array): Promise<string> {
  if (Platform.OS === 'web') {
    const copy = new Uint8Array(bytes);
    return URL.createObjectURL(new Blob([copy.buffer], { type: 'image/jpeg' }));
  }
  const { Directory, File, Paths } = await import('expo-file-system');
  const dir = new Directory(Paths.cache, 'job_photos');
  if (!dir.exists) dir.create({ intermediates: true });
  const file = new File(dir, `photo_${Date.now()}_${Math.random().toString(36).slice(2)}.jpg`);
  file.write(bytes);
  return file.uri;
}

/** Only addresses made by `photoFileOf` come here; errors leave a file for the cache to clear. */
export function releasePhotoFile(path: string): void {
  if (path.startsWith('blob:')) {
    URL.revokeObjectURL(path);
    return;
  }
  void import('expo-file-system')
    .then(({ File }) => new File(path).delete())
    .catch(() => undefined);
}
