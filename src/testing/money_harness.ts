// A money client over the real devserver: a coordinator on a real journal folder, bound to an
// owner, with the idempotency step in its HTTP client.
import axios, { type AxiosInstance } from 'axios';

import { MoneyOperationFile, MoneyWriteCoordinator, attachMoneyCoordinator, createIdempotencyInterceptor } from '@/core/money';

import { NodeJournalStorage } from './node_journal_storage';

export interface MoneyClient {
  coordinator: MoneyWriteCoordinator;
  client: AxiosInstance;
  storage: NodeJournalStorage;
  sleeps: number[];
}

export interface MoneyClientOptions {
  storage?: NodeJournalStorage;
  now?: () => number;
  /** Recorded "retry-after" waits; resolved at once so tests never wait for real. */
  sleep?: (ms: number) => Promise<void>;
  token?: string;
  timeoutMs?: number;
}

export function moneyClient(baseUrl: string, options: MoneyClientOptions = {}): MoneyClient {
  const storage = options.storage ?? new NodeJournalStorage();
  const sleeps: number[] = [];
  const coordinator = new MoneyWriteCoordinator({
    journal: new MoneyOperationFile(storage, options.now),
    now: options.now,
    sleep:
      options.sleep ??
      (async (ms) => {
        sleeps.push(ms);
      }),
  });
  const client = axios.create({
    baseURL: `${baseUrl}/api/v1`,
    headers: { Authorization: `Bearer ${options.token ?? 'dev-token-tech'}` },
    timeout: options.timeoutMs ?? 5000,
  });
  client.interceptors.request.use(createIdempotencyInterceptor(coordinator));
  attachMoneyCoordinator(client, coordinator);
  return { coordinator, client, storage, sleeps };
}
