// A phone for the apply sheet's tests: a journal that keeps every write, and an office that
// answers the estimate's read with the given record and each apply as the test says.
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { MoneyWriteCoordinator } from '@/core/money';
import { MoneyOperationFile } from '@/core/money/journal';
import { moneyCoordinatorFor } from '@/core/money/registry';
import { NodeJournalStorage } from '@/testing/node_journal_storage';

/** An accepted quotation of two goods lines (Gas, Kit) and a service (Visit). */
export const acceptedEstimate = (kit: Record<string, unknown> = {}) => ({
  id: 'est-1',
  number: 'Q-0106',
  status: 'accepted',
  lines: [
    { id: 'gas', kind: 'item', inventoryItemId: 'i-gas', description: 'Gas', quantity: '1' },
    {
      id: 'fee',
      kind: 'item',
      inventoryItemId: 'i-fee',
      itemType: 'service',
      description: 'Visit',
      quantity: '1',
    },
    {
      id: 'kit',
      kind: 'item',
      inventoryItemId: 'i-kit',
      description: 'Kit',
      quantity: '1',
      ...kit,
    },
  ],
});

export type ApplyAnswer = (
  config: InternalAxiosRequestConfig,
) => { status: number; data: unknown } | 'offline';

export interface ApplyPost {
  readonly url: string;
  readonly key: string;
  readonly body: unknown;
}

export async function applySheetRig(estimate: unknown, answer: ApplyAnswer) {
  const posts: ApplyPost[] = [];
  const http = axios.create({
    adapter: async (config) => {
      const reply = (status: number, data: unknown) =>
        ({ status, data, statusText: '', headers: {}, config }) as AxiosResponse;
      if (config.method === 'get') return reply(200, estimate);
      posts.push({
        url: config.url ?? '',
        key: String(config.headers?.['Idempotency-Key'] ?? ''),
        body: config.data === undefined ? null : JSON.parse(String(config.data)),
      });
      const answered = answer(config);
      if (answered === 'offline') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
      const response = reply(answered.status, answered.data);
      if (answered.status >= 400)
        throw new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, response);
      return response;
    },
  });
  const coordinator = new MoneyWriteCoordinator({
    journal: new MoneyOperationFile(new NodeJournalStorage()),
    sleep: async () => undefined,
  });
  await coordinator.bind('t-1', 'u-1', false);
  // The app's idempotency step on the chain: each apply goes out under its key, and only once
  // its journal entry is on disk.
  moneyCoordinatorFor(http, coordinator);
  return { http, posts, coordinator };
}
