import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { JournalStorage } from '@/core/money/journal_storage';

/**
 * Room a change log is given ahead of its records, filled with zeros. An append then writes over
 * blocks the file already has, so its flush carries only the record's bytes: a flush that also
 * grows the file waits for the file system's own journal as well (about a third more here).
 */
const LOG_ROOM_BYTES = 64 * 1024;

/** The zeros after a file's text. JSON never holds a raw NUL, so they are never part of one. */
const padding = /\0+$/;

interface AppendHandle {
  fd: number;
  /** Where the next append goes: the end of the appended text. */
  end: number;
  /** The file's length on disk, zeros included. */
  size: number;
  /** The flush under way on the thread pool; the descriptor is closed only after it. */
  flushing?: Promise<void>;
}

/**
 * The money journal in a real folder, for tests and the benchmark that run in Node. Like the
 * phone's file storage its writes are synchronous calls; only the flush is not. A change log is
 * kept open between appends and written in place into room made ahead (see LOG_ROOM_BYTES); an
 * append waits for `fdatasync` only when it is asked to flush. This object is its folder's one
 * writer, as the journal is its files' one owner.
 *
 * On disk a log is its appended text, one "\n" and then zeros. Any reader of the change log
 * format reads that as it is: the zeros make one more line, which is no record and is skipped
 * like an append cut off. `read` gives the appended text alone.
 */
export class NodeJournalStorage implements JournalStorage {
  readonly directory: string;
  private readonly appendHandles = new Map<string, AppendHandle>();

  constructor(directory?: string) {
    this.directory = directory ?? fs.mkdtempSync(path.join(os.tmpdir(), 'qm-money-'));
  }

  private pathOf(name: string): string {
    return path.join(this.directory, name);
  }

  async read(name: string): Promise<string | undefined> {
    let text: string;
    try {
      text = fs.readFileSync(this.pathOf(name), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
    return padding.test(text) ? withoutRoom(text) : text;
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
    const handle = this.appendHandle(name);
    // The "\n" after the text ends its last line for any reader; the next append writes over it.
    // At least one zero stays after it, which tells `read` that the "\n" is not the text's. New
    // room goes out in the same call as the text, so no moment leaves the text without its "\n".
    const record = Buffer.from(`${text}\n`, 'utf8');
    const end = handle.end + record.length - 1;
    const room = end + 2 > handle.size ? LOG_ROOM_BYTES + 1 : 0;
    const bytes = room > 0 ? Buffer.concat([record, Buffer.alloc(room)]) : record;
    fs.writeSync(handle.fd, bytes, 0, bytes.length, handle.end);
    handle.size = Math.max(handle.size, handle.end + bytes.length);
    handle.end = end;
    // The flush runs on the thread pool (as a phone's file module would run it on its own thread),
    // so the caller's thread can build the request meanwhile; one trip there, since the text is
    // already with the system.
    if (options?.flush === false) return;
    const flushing = fdatasync(handle.fd);
    handle.flushing = flushing;
    try {
      await flushing;
    } finally {
      if (handle.flushing === flushing) handle.flushing = undefined;
    }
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

  /** The kept handle of a file; opened at the end of its text (a log of any age, or none yet). */
  private appendHandle(name: string): AppendHandle {
    const kept = this.appendHandles.get(name);
    if (kept) return kept;
    const fd = fs.openSync(this.pathOf(name), fs.constants.O_RDWR | fs.constants.O_CREAT, 0o600);
    try {
      const onDisk = fs.readFileSync(fd);
      const handle = { fd, end: textEnd(onDisk), size: onDisk.length };
      this.appendHandles.set(name, handle);
      return handle;
    } catch (error) {
      fs.closeSync(fd);
      throw error;
    }
  }

  private closeAppendHandle(name: string): void {
    const kept = this.appendHandles.get(name);
    if (!kept) return;
    this.appendHandles.delete(name);
    // Closed under a running flush, the number could be given to another file and flushed there.
    if (kept.flushing) void kept.flushing.catch(() => undefined).then(() => fs.closeSync(kept.fd));
    else fs.closeSync(kept.fd);
  }
}

function fdatasync(fd: number): Promise<void> {
  return new Promise((resolve, reject) =>
    fs.fdatasync(fd, (error) => (error ? reject(error) : resolve())),
  );
}

/** A file's text without the room after it: the zeros, and the "\n" that ends the last line. */
function withoutRoom(text: string): string {
  const kept = text.replace(padding, '');
  return kept.endsWith('\n') ? kept.slice(0, -1) : kept;
}

/** The byte length of a file's text: up to its zeros, less the "\n" written before them. */
function textEnd(bytes: Buffer): number {
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end--;
  if (end < bytes.length && end > 0 && bytes[end - 1] === 0x0a) end--;
  return end;
}
