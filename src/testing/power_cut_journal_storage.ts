import type { JournalStorage } from '@/core/money/journal_storage';

/**
 * Journal files in memory as the system holds them and as the disk does. A whole write, a rename
 * and a flushed append reach the disk (an append's flush carries the file's earlier appends); an
 * append without a flush stays with the system until then. `cutPower` drops what the disk lacks.
 */
export class PowerCutJournalStorage implements JournalStorage {
  private readonly held = new Map<string, string>();
  private readonly disk = new Map<string, string>();

  async read(name: string): Promise<string | undefined> {
    return this.held.get(name);
  }
  async write(name: string, text: string): Promise<void> {
    this.held.set(name, text);
    this.disk.set(name, text);
  }
  async rename(from: string, to: string): Promise<void> {
    const text = this.held.get(from);
    if (text === undefined) throw new Error(`No file ${from}`);
    await this.removeFile(from);
    await this.write(to, text);
  }
  async ensureDirectory(): Promise<void> {}
  async append(name: string, text: string, options?: { readonly flush?: boolean }): Promise<void> {
    const next = (this.held.get(name) ?? '') + text;
    this.held.set(name, next);
    if (options?.flush !== false) this.disk.set(name, next);
  }
  async removeFile(name: string): Promise<void> {
    this.held.delete(name);
    this.disk.delete(name);
  }

  /** What a power cut now leaves: the disk's files, as the next start reads them. */
  cutPower(): void {
    this.held.clear();
    for (const [name, text] of this.disk) this.held.set(name, text);
  }
}
