import { atom } from 'jotai';

import { log } from '@/core/log';
import { cacheDirectory } from '@/platform/cache_files';

export interface TempDirectoryEntry {
  readonly path: string;
  readonly isDirectory: boolean;
}

/** The platform's temporary folder, as the purge needs it. */
export interface TempDirectory {
  exists(): Promise<boolean>;
  list(): Promise<TempDirectoryEntry[]>;
  delete(path: string): Promise<void>;
}

interface PurgeResult {
  readonly clean: boolean;
  readonly removed: number;
}

/** Downloaded PDFs cannot be masked, so they go while the tenant hides customer numbers. */
export class TempPdfCleaner {
  private clean = false;
  private pending: Promise<PurgeResult> | null = null;
  // Raised whenever the rule shows numbers again: a purge that was running then must not mark
  // the folder clean, since a PDF may be downloaded before the rule hides numbers once more.
  private shownAgain = 0;

  constructor(private readonly directory: () => Promise<TempDirectory>) {}

  async runPdfPurgeOnce(purgeWanted: boolean): Promise<number> {
    if (!purgeWanted) {
      this.clean = false;
      this.shownAgain += 1;
      return 0;
    }
    if (this.clean) return 0;
    if (!this.pending) {
      const run = this.purge();
      const shownAgain = this.shownAgain;
      this.pending = run;
      void run.then(
        (result) => {
          this.clean = result.clean && shownAgain === this.shownAgain;
          if (this.pending === run) this.pending = null;
        },
        () => {
          if (this.pending === run) this.pending = null;
        },
      );
    }
    return (await this.pending).removed;
  }

  private async purge(): Promise<PurgeResult> {
    let removed = 0;
    let clean = true;
    try {
      const dir = await this.directory();
      if (!(await dir.exists())) return { clean: true, removed: 0 };
      for (const entry of await dir.list()) {
        if (entry.isDirectory || !entry.path.toLowerCase().endsWith('.pdf')) continue;
        try {
          await dir.delete(entry.path);
          removed += 1;
        } catch (error) {
          log(
            'CustomerPhonePurge',
            'warn',
            `[CustomerPhonePurge] kept ${entry.path}: ${String(error)}`,
          );
          clean = false;
        }
      }
    } catch (error) {
      log(
        'CustomerPhonePurge',
        'warn',
        `[CustomerPhonePurge] could not read the folder: ${String(error)}`,
      );
      clean = false;
    }
    return { clean, removed };
  }
}

/** The app's temporary (cache) folder. */
export const platformTempDirectory = (): Promise<TempDirectory> => cacheDirectory();

/** One cleaner per scope; it runs in a session, so it comes with the client's code (`./client`). */
export const tempPdfCleanerProvider = atom(() => new TempPdfCleaner(platformTempDirectory));
