/*
 * Web variant: hands out a browser-backed journal storage, new per call.
 */
import type { JournalStorage } from './journal_storage';
import { BrowserJournalStorage } from './journal_storage_web';

export function defaultJournalStorage(): JournalStorage {
  return new BrowserJournalStorage();
}
