import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { JournalStorage } from '@/core/money/journal_storage';

/** The money journal in a real folder, for tests that run in Node. */
export class NodeJournalStorage implements JournalStorage {
  readonly directory: string;

  constructor(directory?: string) {
    this.directory = directory ?? fs.mkdtempSync(path.join(os.tmpdir(), 'qm-money-'));
  }

  async read(name: string): Promise<string | undefined> {
    try {
      return await fs.promises.readFile(path.join(this.directory, name), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }
  async write(name: string, text: string): Promise<void> {
    const handle = await fs.promises.open(path.join(this.directory, name), 'w');
    try {
      await handle.writeFile(text, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
  }
  async append(name: string, text: string, options?: { flush?: boolean }): Promise<void> {
    const handle = await fs.promises.open(path.join(this.directory, name), 'a');
    try {
      await handle.appendFile(text, 'utf8');
      if (options?.flush !== false) await handle.sync();
    } finally {
      await handle.close();
    }
  }
  async removeFile(name: string): Promise<void> {
    await fs.promises.rm(path.join(this.directory, name), { force: true });
  }
  async rename(from: string, to: string): Promise<void> {
    await fs.promises.rename(path.join(this.directory, from), path.join(this.directory, to));
  }
  async ensureDirectory(): Promise<void> {
    await fs.promises.mkdir(this.directory, { recursive: true });
  }
  list(): string[] {
    return fs.existsSync(this.directory) ? fs.readdirSync(this.directory).sort() : [];
  }
  remove(): void {
    fs.rmSync(this.directory, { recursive: true, force: true });
  }
}
