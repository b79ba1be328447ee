// Kept photos for tests and the benchmark that run in Node: a real folder, written as the phone
// writes its document folder, or a map in memory for screens and logic.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isKeptPhotoPath, type KeptPhotoFiles } from '@/platform/kept_photo_files_types';

export class NodeKeptPhotoFiles implements KeptPhotoFiles {
  readonly directory: string;

  constructor(directory?: string) {
    this.directory = directory ?? fs.mkdtempSync(path.join(os.tmpdir(), 'qm-photos-'));
    // `list` and `size` read this folder without checking for it, so it has to exist even before
    // the first photo.
    fs.mkdirSync(path.join(this.directory, 'kept-photos'), { recursive: true });
  }

  /**
   * `write`, `read` and `remove` all turn their path into a disk path here, so one that fails the
   * check throws before the disk is touched.
   */
  private file(at: string): string {
    if (!isKeptPhotoPath(at)) throw new Error('Not a kept photo path');
    return path.join(this.directory, at);
  }

  async write(name: string, bytes: Uint8Array): Promise<string> {
    const at = `kept-photos/${name}`;
    fs.writeFileSync(this.file(at), bytes);
    return at;
  }
  async read(at: string): Promise<Uint8Array | undefined> {
    try {
      return new Uint8Array(fs.readFileSync(this.file(at)));
    } catch (error) {
      // Only a missing file becomes undefined; the error for a refused path carries no code and is
      // thrown on.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }
  async remove(at: string): Promise<void> {
    fs.rmSync(this.file(at), { force: true });
  }
  async list(): Promise<string[]> {
    return fs.readdirSync(path.join(this.directory, 'kept-photos')).map((n) => `kept-photos/${n}`);
  }
  /** The bytes the folder holds. */
  size(): number {
    const dir = path.join(this.directory, 'kept-photos');
    return fs.readdirSync(dir).reduce((sum, n) => sum + fs.statSync(path.join(dir, n)).size, 0);
  }
  removeAll(): void {
    fs.rmSync(this.directory, { recursive: true, force: true });
  }
}

export class MemoryKeptPhotoFiles implements KeptPhotoFiles {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  async write(name: string, bytes: Uint8Array): Promise<string> {
    // Thrown before the map changes, so a failed write leaves an earlier photo under the same name
    // as it was.
    if (this.failWrites) throw new Error('Storage full');
    const at = `kept-photos/${name}`;
    // Stores a copy, so a caller that reuses its buffer can't change the kept photo.
    this.files.set(at, bytes.slice());
    return at;
  }
  async read(at: string): Promise<Uint8Array | undefined> {
    // Hands out the stored array itself, so changing the result changes the kept photo.
    return this.files.get(at);
  }
  async remove(at: string): Promise<void> {
    this.files.delete(at);
  }
  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }
}
