// Wiring of the outbox sender against the in-process devserver, for wire tests: the real
// ApiClient, a real SQLite file, real files, and a clock that moves only when told.
import axios, { type AxiosInstance } from 'axios';

import { MoneyWriteCoordinator } from '@/core/money';
import { createIdempotencyInterceptor } from '@/core/money/idempotency_interceptor';
import { MoneyOperationFile } from '@/core/money/journal';
import type { ChainInterceptor } from '@/core/network/types';
import { nodeOutboxFileSystem } from '@/core/offline/node_outbox_file_system';
import {
  OutboxSender,
  type OutboxSenderOptions,
  type OutboxUploader,
} from '@/core/offline/outbox_sender';
import type { StoreDraftDeps } from '@/core/offline/enqueue';
import type { OfflineDatabase } from '@/core/offline/offline_database';
import type { OutboxOwner } from '@/core/offline/owner';

import { startDevServer, type DevServer } from '../../devserver/server';
import { ManualClock } from './manual_clock';
import { appOutboxKinds } from './outbox_kinds';
import { signedInClient } from './network_wire';
import { NodeJournalStorage } from './node_journal_storage';
import { tempOfflineDb, type TempOfflineDb } from './offline_db';

export const wireOwner: OutboxOwner = {
  tenantId: 't-demo',
  userId: 'u-tech-1',
  employeeId: 'e-tech-1',
};

/** The money layer's idempotency step, which sends an outbox row's key as "Idempotency-Key". */
function idempotencyStep(journalDirectory: string): ChainInterceptor {
  const coordinator = new MoneyWriteCoordinator({
    journal: new MoneyOperationFile(new NodeJournalStorage(journalDirectory)),
  });
  return { name: 'IdempotencyInterceptor', onRequest: createIdempotencyInterceptor(coordinator) };
}

/** The app's API client signed in as the seeded technician, pointed at `baseUrl`. */
async function wireApiClient(
  server: DevServer,
  baseUrl: string,
  journalDirectory: string,
): Promise<AxiosInstance> {
  const { client } = await signedInClient(server, undefined, {
    config: { apiBaseUrl: baseUrl, socketBaseUrl: baseUrl, development: false },
    idempotency: idempotencyStep(journalDirectory),
  });
  return client.http;
}

/** Presign through the API client, then a plain PUT without interceptors. */
export function wireUploader(http: () => AxiosInstance): OutboxUploader {
  const plain = axios.create();
  return {
    async requestPresignedUpload(fileName, contentType) {
      const { data } = await http().get<Record<string, unknown>>('/uploads/presign', {
        params: { filename: fileName, content_type: contentType },
      });
      const uploadUrl = data.uploadUrl ?? data.upload_url;
      const downloadUrl = data.downloadUrl ?? data.download_url;
      if (typeof uploadUrl !== 'string' || typeof downloadUrl !== 'string')
        throw new Error('No presigned URLs.');
      return { uploadUrl, downloadUrl };
    },
    async uploadToPresignedUrl(uploadUrl, bytes, contentType) {
      await plain.put(uploadUrl, bytes, {
        headers: { 'Content-Type': contentType, 'Content-Length': String(bytes.byteLength) },
      });
    },
  };
}

export interface WireRig {
  clock: ManualClock;
  live: AxiosInstance;
  /** Refuses every connection: the phone without a network. */
  dead: AxiosInstance;
  reachable: { value: boolean };
  newSender: (
    db: ReturnType<TempOfflineDb['open']>,
    onSent?: OutboxSenderOptions['onSent'],
  ) => OutboxSender;
  /** What `storeOutboxDraft` needs to store rows into `db` on the rig's clock. */
  draftDeps: (db: ReturnType<TempOfflineDb['open']>) => StoreDraftDeps;
}

export async function wireRig(
  server: DevServer,
  temp: TempOfflineDb,
  start = new Date('2026-12-21T08:00:00Z'),
): Promise<WireRig> {
  const clock = new ManualClock(start);
  // The money journal lives in the test's own folder, removed with it.
  const live = await wireApiClient(server, server.url, temp.dir);
  const dead = await wireApiClient(server, 'http://127.0.0.1:9', temp.dir);
  const reachable = { value: true };
  const http = () => (reachable.value ? live : dead);
  const files = nodeOutboxFileSystem(temp.dir);
  const kinds = appOutboxKinds();
  return {
    clock,
    live,
    dead,
    reachable,
    draftDeps: (database) => ({
      database,
      owner: wireOwner,
      files,
      occurredAtClock: clock.now,
      now: clock.now,
      newId: () => crypto.randomUUID(),
    }),
    newSender: (database, onSent) =>
      new OutboxSender({
        ...(onSent ? { onSent } : {}),
        database,
        owner: wireOwner,
        httpClient: http,
        uploader: () => wireUploader(http),
        files,
        isEnabled: () => true,
        occurredAtClock: clock.now,
        now: clock.now,
        timers: clock.timers,
        kinds,
        userMessageForError: (e) =>
          `could not send (${String((e as { response?: { status?: number } }).response?.status)})`,
      }),
  };
}

export interface OutboxSenderWire {
  server: DevServer;
  temp: TempOfflineDb;
  db: OfflineDatabase;
  rig: WireRig;
  sender: OutboxSender;
}

/**
 * Registers one devserver for the file and, per test, a fresh office, a new offline database and
 * a sender over it, all closed after the case; `ready` hands them to the test's own variables.
 */
export function outboxSenderWire(ready: (wire: OutboxSenderWire) => void): void {
  let server: DevServer | undefined;
  let wire: OutboxSenderWire | undefined;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true, devControls: true });
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    server!.reset();
    const temp = tempOfflineDb();
    const db = temp.open();
    const rig = await wireRig(server!, temp);
    wire = { server: server!, temp, db, rig, sender: rig.newSender(db) };
    ready(wire);
  });
  afterEach(async () => {
    wire?.sender.dispose();
    await wire?.db.close();
    wire?.temp.cleanup();
  });
}
