// Wiring of the outbox sender against the in-process devserver, for wire tests: the real
// ApiClient, a real SQLite file, real files, and a clock that moves only when told.
import axios, { type AxiosInstance } from 'axios';

import { createApiClient, type ChainInterceptor } from '@/core/network';
import { nodeOutboxFileSystem } from '@/core/offline/node_outbox_file_system';
import { OutboxSender, type OutboxUploader } from '@/core/offline/outbox_sender';
import type { OutboxOwner } from '@/core/offline/owner';
import { UUID_V4 } from '@/core/offline/uuid';

import type { DevServer } from '../../devserver/server';
import { ManualClock } from './manual_clock';
import type { TempOfflineDb } from './offline_db';

export const wireOwner: OutboxOwner = { tenantId: 't-demo', userId: 'u-tech-1', employeeId: 'e-tech-1' };

/**
 * Stands in for the money layer's idempotency step: the row's key from the request extra
 * "qmOutboxKey" goes out as "Idempotency-Key".
 */
export const outboxKeyStep: ChainInterceptor = {
  name: 'IdempotencyInterceptor',
  onRequest(config) {
    const key = config.extra?.qmOutboxKey;
    if (typeof key === 'string' && UUID_V4.test(key)) config.headers.set('Idempotency-Key', key);
    return config;
  },
};

export function wireApiClient(baseUrl: string): AxiosInstance {
  return createApiClient({
    config: { apiBaseUrl: baseUrl, socketBaseUrl: baseUrl, development: false },
    idempotency: outboxKeyStep,
  }).http;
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
      if (typeof uploadUrl !== 'string' || typeof downloadUrl !== 'string') throw new Error('No presigned URLs.');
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
  newSender: (db: ReturnType<TempOfflineDb['open']>) => OutboxSender;
}

export function wireRig(server: DevServer, temp: TempOfflineDb, start = new Date('2026-12-21T08:00:00Z')): WireRig {
  const clock = new ManualClock(start);
  const live = wireApiClient(server.url);
  const dead = wireApiClient('http://127.0.0.1:9');
  const reachable = { value: true };
  const http = () => (reachable.value ? live : dead);
  const files = nodeOutboxFileSystem(temp.dir);
  return {
    clock,
    live,
    dead,
    reachable,
    newSender: (database) =>
      new OutboxSender({
        database,
        owner: wireOwner,
        httpClient: http,
        uploader: () => wireUploader(http),
        files,
        isEnabled: () => true,
        occurredAtClock: clock.now,
        now: clock.now,
        timers: clock.timers,
        userMessageForError: (e) => `could not send (${String((e as { response?: { status?: number } }).response?.status)})`,
      }),
  };
}
