// Where the outbox keeps the bytes of waiting files: the folder "offline_outbox" in the
// app's support directory. The database holds only each file's path and size.
export const OUTBOX_DIRECTORY_NAME = 'offline_outbox';

export interface StoredFileInfo {
  readonly path: string;
  /** Last change, milliseconds since the epoch. */
  readonly modifiedAt: number;
}

export interface OutboxFileSystem {
  /** The outbox folder's path, created with its parents when missing. */
  outboxDirectory(): Promise<string>;
  /** Creates or truncates the file and completes once the bytes are flushed. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  /** Plain files directly inside the folder; none when it does not exist. */
  listFiles(directory: string): Promise<StoredFileInfo[]>;
}

/** Deletes each file, ignoring every failure: used where the row is already gone. */
export async function deleteFilesQuietly(
  fs: OutboxFileSystem,
  paths: readonly string[],
): Promise<void> {
  for (const p of paths) {
    try {
      await fs.deleteFile(p);
    } catch {
      // A file that cannot go now is swept at a later start.
    }
  }
}

/**
 * The stored name's extension, from the caller's file name: only letters and digits, at
 * most 10 of them, so no name can add path parts or odd characters to the stored path.
 */
export function safeExtensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return '';
  const cleaned = fileName
    .slice(dot + 1)
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, 10);
  return cleaned ? `.${cleaned}` : '';
}
