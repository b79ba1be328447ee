/*
 * Keeps outbox entries as plain files in one folder under the document directory. Paths are URI
 * strings: outboxDirectory creates the folder and returns its URI, and the other methods open a
 * fresh handle for each call.
 */
import { Directory, File, Paths } from 'expo-file-system';

/** The outbox's files, as the outbox (core/offline) asks for them. */
export interface OutboxFiles {
  outboxDirectory(): Promise<string>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  listFiles(directory: string): Promise<{ path: string; modifiedAt: number }[]>;
}

/** The phone's files: the outbox folder lives in the app's private document directory. */
export const expoOutboxFiles = (directoryName: string): OutboxFiles => ({
  async outboxDirectory() {
    const dir = new Directory(Paths.document, directoryName);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    // The URI comes back without a trailing slash, so a name is joined to it with exactly one.
    return dir.uri.replace(/\/$/, '');
  },
  async writeFile(path, bytes) {
    const file = new File(path);
    if (!file.exists) file.create({ overwrite: true });
    file.write(bytes);
  },
  async readFile(path) {
    return new File(path).bytes();
  },
  async exists(path) {
    return new File(path).exists;
  },
  async deleteFile(path) {
    const file = new File(path);
    // Deleting a file that is already gone does nothing, so a delete can be repeated.
    if (file.exists) file.delete();
  },
  async listFiles(directory) {
    const dir = new Directory(directory);
    if (!dir.exists) return [];
    // Subfolders are left out and not searched. A file without a modification time counts as
    // changed just now.
    return dir
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((f) => ({ path: f.uri, modifiedAt: f.info().modificationTime ?? Date.now() }));
  },
});
