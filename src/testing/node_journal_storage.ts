import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { JournalStorage } from '@/core/money/journal_storage';

/**
 * The money journal in a real folder, for tests and the benchmark that run in Node. Like the
 * phone's file storage its writes are synchronous calls; the change logs keep their file open
 * between appends, and an append waits for `fdatasync` (the data and the file's length, which is
 * all a reader needs) only when it is asked to flush.
 */
export class NodeJournalStorage implements JournalStorage {
  readonly directory: string;
  /** Open append handles by file name, with the file they were opened on. */
  private readonly appendHandles = new Map<string, { fd: number; ino: number }>();

  constructor(directory?: string) {
    this.directory = directory ?? fs.mkdtempSync(path.join(os.tmpdir(), 'qm-money-'));
  }

  private pathOf(name: string): string {
    return path.join(this.directory, name);
  }

  async read(name: string): Promise<string | undefined> {
    try {
      return fs.readFileSync(this.pathOf(name), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }
  async write(name: string, text: string): Promise<void> {
    this.closeAppendHandle(name);
    const fd = fs.openSync(this.pathOf(name), 'w');
    try {
      fs.writeFileSync(fd, text, 'utf8');
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  }
  async append(name: string, text: string, options?: { flush?: boolean }): Promise<void> {
    const fd = this.appendHandle(name);
    fs.writeFileSync(fd, text, 'utf8');
    if (options?.flush !== false) fs.fdatasyncSync(fd);
  }
  async removeFile(name: string): Promise<void> {
    this.closeAppendHandle(name);
    fs.rmSync(this.pathOf(name), { force: true });
  }
  async rename(from: string, to: string): Promise<void> {
    this.closeAppendHandle(from);
    this.closeAppendHandle(to);
    fs.renameSync(this.pathOf(from), this.pathOf(to));
  }
  async ensureDirectory(): Promise<void> {
    fs.mkdirSync(this.directory, { recursive: true });
  }
  list(): string[] {
    return fs.existsSync(this.directory) ? fs.readdirSync(this.directory).sort() : [];
  }
  /** Closes the kept handles; the files stay. */
  close(): void {
    for (const name of [...this.appendHandles.keys()]) this.closeAppendHandle(name);
  }
  remove(): void {
    this.close();
    fs.rmSync(this.directory, { recursive: true, force: true });
  }

  /**
   * The kept handle of a file, opened anew when the file at the path is no longer the one it was
   * opened on (another storage over the same folder removed or replaced it).
   */
  private appendHandle(name: string): number {
    const file = this.pathOf(name);
    const kept = this.appendHandles.get(name);
    if (kept) {
      const now = statOrNull(file);
      if (now && now.ino === kept.ino) return kept.fd;
      this.closeAppendHandle(name);
    }
    const fd = fs.openSync(file, 'a');
    this.appendHandles.set(name, { fd, ino: fs.fstatSync(fd).ino });
    return fd;
  }

  private closeAppendHandle(name: string): void {
    const kept = this.appendHandles.get(name);
    if (!kept) return;
    this.appendHandles.delete(name);
    fs.closeSync(kept.fd);
  }
}

function statOrNull(file: string): fs.Stats | null {
  try {
    return fs.statSync(file);
  } catch {
    return null;
  }
}
