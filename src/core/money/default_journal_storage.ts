import type { JournalStorage } from './journal_storage';
import { ExpoJournalStorage } from './journal_storage_native';

export function defaultJournalStorage(): JournalStorage {
  return new ExpoJournalStorage();
}
