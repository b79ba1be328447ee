import type { JournalStorage } from './journal_storage';

export function defaultJournalStorage(): JournalStorage {
  // Loaded on first use so plain-Node code (the devserver tests) never pulls in native modules.
  const { ExpoJournalStorage } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/platform/journal_files') as typeof import('@/platform/journal_files');
  return new ExpoJournalStorage();
}
