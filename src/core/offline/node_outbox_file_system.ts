// The outbox folder on a Node file system, for tests that run with real files.
import fs from 'node:fs/promises';
import path from 'node:path';

import { OUTBOX_DIRECTORY_NAME, type OutboxFileSystem } from './outbox_file_system';

export function nodeOutboxFileSystem(supportDirectory: string): OutboxFileSystem {
  return {
    async outboxDirectory() {
      const dir = path.join(supportDirectory, OUTBOX_DIRECTORY_NAME);
      await fs.mkdir(dir, { recursive: true });
      return dir;
    },
    async writeFile(p, bytes) {
      const handle = await fs.open(p, 'w');
      try {
        await handle.writeFile(bytes);
        // The bytes are forced to the disk before the promise settles, so a caller that goes on to
        // record this file is not ahead of its contents; closing alone can leave them in the
        // system's cache.
        await handle.sync();
      } finally {
        await handle.close();
      }
    },
    async readFile(p) {
      return new Uint8Array(await fs.readFile(p));
    },
    async exists(p) {
      return fs.access(p).then(
        () => true,
        () => false,
      );
    },
    async deleteFile(p) {
      // With force, a path that is already gone counts as deleted, so a repeated delete succeeds.
      await fs.rm(p, { force: true });
    },
    async listFiles(directory) {
      // A folder that cannot be read, such as one not made yet, gives an empty list.
      const entries = await fs.readdir(directory, { withFileTypes: true }).catch(() => []);
      const files = [];
      for (const e of entries) {
        if (!e.isFile()) continue;
        const full = path.join(directory, e.name);
        files.push({ path: full, modifiedAt: (await fs.stat(full)).mtimeMs });
      }
      return files;
    },
  };
}
