// Local documents on the phone: a file written to the app's temporary folder under a given name
// (replacing an earlier one), opened in an app that can show it, or offered to the share sheet.
// A caller that keeps its documents in folders of their own asks for the folder and writes by path.
// Several files go to one share sheet through the app's own share channel (a dev build); a build
// without it offers the files one sheet after the other.
import { onFirstUse } from './first_use';
import { MissingPluginError, nativeMethodChannel } from './method_channel';

export { shareSheetWaitMs, withinShareWait } from './share_wait';

export interface DocumentFiles {
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string>;
  /** The app's temporary folder, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Creates a folder and any missing parents; an existing folder is left as it is. */
  createDirectory(path: string): Promise<void>;
  /** Writes the bytes at the path, replacing an earlier file there. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  openFile(path: string): Promise<void>;
  /** False when the phone has no share sheet. The text titles the sheet: a file share carries no body. */
  shareFile(path: string, text: string): Promise<boolean>;
  /** Several files in one share sheet where the phone can; false when it has no share sheet. */
  shareFiles(paths: readonly string[], text: string): Promise<boolean>;
}

const fileSystem = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use
  () => require('expo-file-system') as typeof import('expo-file-system'),
);
const sharing = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- taken on first use
  () => require('expo-sharing') as typeof import('expo-sharing'),
);

const shareFilesChannel = nativeMethodChannel('com.quillmere.quillmere_mobile/share_files');

const mimeOf = (path: string) => (path.toLowerCase().endsWith('.pdf') ? 'application/pdf' : '');

export const documentFiles: DocumentFiles = {
  async writeTemporaryFile(name, bytes) {
    const { File, Paths } = fileSystem();
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },
  async temporaryDirectory() {
    return fileSystem().Paths.cache.uri.replace(/\/+$/, '');
  },
  async createDirectory(path) {
    new (fileSystem().Directory)(path).create({ intermediates: true, idempotent: true });
  },
  async writeFile(path, bytes) {
    const file = new (fileSystem().File)(path);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
  },
  async openFile(path) {
    // Android offers the apps that open the file; no type hint is passed, the file's name tells.
    await sharing().shareAsync(path);
  },
  async shareFile(path, text) {
    if (!(await sharing().isAvailableAsync())) return false;
    const mimeType = mimeOf(path);
    await sharing().shareAsync(path, {
      dialogTitle: text,
      ...(mimeType ? { mimeType, UTI: 'com.adobe.pdf' } : {}),
    });
    return true;
  },
  async shareFiles(paths, text) {
    if (paths.length === 0) return false;
    try {
      const shown = await shareFilesChannel.invokeMethod<boolean>('shareFiles', {
        paths: [...paths],
        text,
        mimeType: paths.every((p) => mimeOf(p) !== '') ? 'application/pdf' : '*/*',
      });
      return shown !== false;
    } catch (error) {
      if (!(error instanceof MissingPluginError)) throw error;
    }
    let shown = false;
    for (const path of paths) shown = (await documentFiles.shareFile(path, text)) || shown;
    return shown;
  },
};
