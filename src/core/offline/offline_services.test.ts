/*
 * Checks that a stop followed at once by a new start never has two connections open on the same
 * database file. The driver module is replaced by one that opens a real SQLite file through Node
 * and logs each open and close. The first close is held until the test lets it go, and during that
 * time the second start's read has to wait.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createStore } from 'jotai';

import { appClockProvider, networkStateNotifierProvider, type ApiClient } from '@/core/network';

import { startOfflineServices } from './offline_services';
import type { OutboxFileSystem } from './outbox_file_system';
import type { OutboxUploader } from './outbox_sender';
import { offlineDatabaseProvider } from './providers';
import type { SqlDriverOpener } from './sql_driver';

// The phone's file, as a real SQLite file whose connections the test sees open and close.
const mockEvents: string[] = [];
/**
 * Set once the first connection begins to close; calling it lets that close finish. Jest lifts the
 * mock factory above the imports and lets it use outer variables only if their names start with
 * "mock".
 */
let mockReleaseClose: (() => void) | null = null;
let mockFilePath = '';
jest.mock('./expo_sqlite_driver', () => ({
  expoSqliteFileExists: () => true,
  // The path is read when a connection opens, not when the opener is made, so each test gets the
  // folder its setup created.
  expoSqliteOpener: (): SqlDriverOpener => async () => {
    const { nodeSqliteOpener } =
      jest.requireActual<typeof import('./node_sqlite_driver')>('./node_sqlite_driver');
    const driver = await nodeSqliteOpener(mockFilePath)();
    // Numbers connections by the opens logged so far: none gives 1, one gives 2.
    const n = mockEvents.filter((e) => e.startsWith('open')).length + 1;
    mockEvents.push(`open ${n}`);
    return {
      ...driver,
      // Must come after the spread, or the driver's own close would replace it.
      close: async () => {
        mockEvents.push(`closing ${n}`);
        // The first connection closes when the test lets it; later ones at once.
        if (n === 1)
          await new Promise<void>((resolve) => {
            mockReleaseClose = resolve;
          });
        await driver.close();
        mockEvents.push(`closed ${n}`);
      },
    };
  },
}));

/**
 * Given so that the services do not build the platform's file system.
 */
const noFiles = {} as OutboxFileSystem;

describe('the phone database across a stop and a new start of the offline services', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'offline-services-'));
    mockFilePath = path.join(dir, 'offline.db');
    // Emptied in place because the mock driver holds this same array; numbering then starts again
    // at 1.
    mockEvents.length = 0;
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('the new connection opens only once the previous one has closed', async () => {
    const store = createStore();
    const start = () =>
      startOfflineServices({
        store,
        apiClient: () => ({}) as ApiClient,
        notifier: store.get(networkStateNotifierProvider),
        clock: store.get(appClockProvider),
        uploader: () => ({}) as OutboxUploader,
        files: noFiles,
      });
    const first = start();
    // The database opens at its first statement, so without this read there would be no first
    // connection to close.
    await store.get(offlineDatabaseProvider)!.select('SELECT 1');
    // Not awaited on purpose: dispose clears the store's database before its first wait, so the
    // second start finds none and creates its own.
    const stopped = first.dispose();

    const second = start();
    const database = store.get(offlineDatabaseProvider)!;
    const read = database.select('SELECT 1');
    // Gives pending promises a turn, so a second connection that did not wait would already be in
    // the log.
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockEvents).toEqual(['open 1', 'closing 1']);

    mockReleaseClose!();
    await stopped;
    await read;
    expect(mockEvents).toEqual(['open 1', 'closing 1', 'closed 1', 'open 2']);

    await second.dispose();
    expect(mockEvents.slice(-2)).toEqual(['closing 2', 'closed 2']);
  });
});
