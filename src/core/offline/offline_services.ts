import { Platform } from 'react-native';

import type { AppClock, ApiClient, NetworkStateNotifier } from '@/core/network';
import { userMessageForError } from '@/core/network';
import { newUuidV4 } from '@/core/ids';

import { expoSqliteFileExists, expoSqliteOpener } from './expo_sqlite_driver';
import { heldFileOpener } from './file_holds';
import { networkSourceOf } from './network_source';
import { OfflineDatabase } from './offline_database';
import { OUTBOX_DIRECTORY_NAME, type OutboxFileSystem } from './outbox_file_system';
import {
  type OutboxSender as Sender,
  OutboxSender,
  type OutboxSenderOptions,
  type OutboxUploader,
} from './outbox_sender';
import { OutboxSenderHost } from './outbox_sender_host';
import { type JotaiStore, offlineDatabaseProvider } from './providers';
import { OFFLINE_DATABASE_FILE } from './schema';
import { webOutboxFileSystem } from './web_outbox_file_system';
import { expoOutboxFiles } from '@/platform/outbox_files';

/** The files of the build: expo-file-system on the phone, the origin's IndexedDB in the browser. */
export function platformOutboxFileSystem(): OutboxFileSystem {
  return Platform.OS === 'web' ? webOutboxFileSystem() : expoOutboxFiles(OUTBOX_DIRECTORY_NAME);
}

/**
 * Whether the phone's offline file exists. The browser keeps its databases where they cannot be
 * looked up by name, so there it exists when this run has one in use.
 */
export function offlineDatabaseExists(store: JotaiStore): Promise<boolean> {
  if (Platform.OS === 'web') return Promise.resolve(store.get(offlineDatabaseProvider) !== null);
  try {
    return Promise.resolve(expoSqliteFileExists(OFFLINE_DATABASE_FILE));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** The phone's offline file, opened at its first statement (once any earlier holder closed it). */
export function createOfflineDatabase(): OfflineDatabase {
  return new OfflineDatabase(
    heldFileOpener(OFFLINE_DATABASE_FILE, expoSqliteOpener(OFFLINE_DATABASE_FILE)),
  );
}

export interface OfflineServicesOptions {
  readonly store: JotaiStore;
  readonly apiClient: () => ApiClient;
  readonly notifier: NetworkStateNotifier;
  readonly clock: AppClock;
  readonly uploader: () => OutboxUploader;
  readonly onSent?: OutboxSenderOptions['onSent'];
  readonly onRefused?: OutboxSenderOptions['onRefused'];
  readonly onForeground?: (listener: () => void) => () => void;
  readonly files?: OutboxFileSystem;
}

/**
 * Sets up the offline store of one app run: the database in the scope and the host that
 * keeps a sender for the signed-in owner. Dispose closes both.
 */
export function startOfflineServices(o: OfflineServicesOptions): {
  host: OutboxSenderHost;
  dispose: () => Promise<void>;
} {
  const files = o.files ?? platformOutboxFileSystem();
  const database = o.store.get(offlineDatabaseProvider) ?? createOfflineDatabase();
  o.store.set(offlineDatabaseProvider, database);
  const host = new OutboxSenderHost({
    store: o.store,
    network: networkSourceOf(o.notifier),
    onForeground: o.onForeground,
    createSender: (handle, isEnabled): Sender =>
      new OutboxSender({
        database: handle.database,
        owner: handle.owner,
        httpClient: () => o.apiClient().http,
        uploader: o.uploader,
        files,
        isEnabled,
        occurredAtClock: () => new Date(o.clock.now()),
        userMessageForError: (error) => userMessageForError(error),
        onSent: o.onSent,
        onRefused: o.onRefused,
        newId: newUuidV4,
      }),
  });
  return {
    host,
    dispose: async () => {
      host.dispose();
      o.store.set(offlineDatabaseProvider, null);
      await database.close();
    },
  };
}
