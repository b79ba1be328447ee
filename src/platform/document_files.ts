// Local documents on the phone: a file written to the app's temporary folder under a given name
// (replacing an earlier one) and opened in an app that can show it.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export interface DocumentFiles {
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string>;
  openFile(path: string): Promise<void>;
}

export const documentFiles: DocumentFiles = {
  async writeTemporaryFile(name, bytes) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },
  async openFile(path) {
    // Android offers the apps that open the file; no type hint is passed, the file's name tells.
    await Sharing.shareAsync(path);
  },
};
