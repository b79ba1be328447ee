/*
 * Carries a money preview across a simulated restart and checks which idempotency key goes out.
 * Two coordinators share one in-memory journal storage; the first keeps the operation, the second
 * has to find it there and send it. The fake adapter records the key of each request before
 * answering.
 */
import axios, { type AxiosResponse } from 'axios';

import { MoneyWriteCoordinator } from './coordinator';
import { MoneyOperationFile } from './journal';
import { MemoryJournalStorage } from './journal_storage';
import { moneyRequest } from './money_operation';
import { postPreparedRead } from './prepared_reads';
import { moneyCoordinatorFor } from './registry';

/** A client that records the key of every request and answers the first `drop` with a cut line. */
function recordingClient(coordinator: MoneyWriteCoordinator, drop: number) {
  const keys: string[] = [];
  const client = axios.create({
    adapter: async (config) => {
      // Pushed before the length check, so the count includes the current request: with a drop of
      // 1, request one fails (1 <= 1) and request two is answered.
      keys.push(String(config.headers['Idempotency-Key']));
      if (keys.length <= drop) throw new axios.AxiosError('socket hang up', 'ECONNRESET', config);
      return {
        status: 200,
        statusText: '',
        data: { total: '10.00' },
        headers: {},
        config,
      } as AxiosResponse;
    },
  });
  moneyCoordinatorFor(client, coordinator);
  return { client, keys };
}

describe('prepared reads', () => {
  test('a preview kept in the journal by an earlier run is asked again under its own key after a restart', async () => {
    const storage = new MemoryJournalStorage();
    const before = new MoneyWriteCoordinator({ journal: new MoneyOperationFile(storage) });
    await before.bind('t', 'u', false);
    const body = { items: [{ qty: 1, rate: '10.00' }] };
    const kept = await before.prepareMoneyOperation(
      before.owner,
      {},
      moneyRequest({ method: 'POST', path: '/sales/preview', body }),
      'POST:/sales/preview',
    );

    // The second coordinator starts with no prepared reads in memory, so the kept id can reach it
    // through the shared storage alone.
    const after = new MoneyWriteCoordinator({ journal: new MoneyOperationFile(storage) });
    await after.bind('t', 'u', true);
    const { client, keys } = recordingClient(after, 0);
    const answer = await postPreparedRead(after, client, '/sales/preview', body);

    expect(answer.data).toEqual({ total: '10.00' });
    expect(keys).toEqual([kept.id]);
    // Answered, the kept preview is gone: the next identical read is a new one.
    await postPreparedRead(after, client, '/sales/preview', body);
    expect(keys[1]).not.toBe(kept.id);
    expect(after.preparedReads.entries).toHaveLength(0);
  });
});
