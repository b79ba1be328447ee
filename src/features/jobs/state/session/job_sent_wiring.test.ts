// A row the office took reaches the jobs' sent handler through the store the runtime reads: the
// handler is kept as the function it is (a store's set would otherwise run it as an updater).
import { createStore } from 'jotai';

import { deliverSentOutboxRow, outboxSentHandlerProvider } from '@/core/offline';
import type { OutboxAction } from '@/core/offline/outbox_types';

import { wireJobSentOutboxRows } from '@/features/jobs/state/session/job_sent_wiring';

const heard: unknown[][] = [];

jest.mock('@/features/job_steps/state/sent_update_wiring', () => ({
  jobSentOutboxCallback:
    () =>
    async (...args: unknown[]) => {
      heard.push(args);
    },
}));
jest.mock('@/features/job_moves/screens/replayed_cards_offer', () => ({
  offerReplayedMoveCards: () => undefined,
}));

beforeEach(() => {
  heard.length = 0;
});

test('a sent row reaches the handler, once per row, until the wiring is undone', async () => {
  const store = createStore();
  const unwire = wireJobSentOutboxRows(store);
  expect(typeof store.get(outboxSentHandlerProvider)).toBe('function');
  // Setting the handler ran nothing by itself.
  expect(heard).toEqual([]);

  const row = { id: 'row-1', kind: 'work_status', jobId: 'job-1' } as unknown as OutboxAction;
  await deliverSentOutboxRow(store, row, { id: 'job-1' }, false);
  expect(heard).toEqual([[row, { id: 'job-1' }, false]]);

  unwire();
  expect(store.get(outboxSentHandlerProvider)).toBeNull();
  await deliverSentOutboxRow(store, row, {}, true);
  expect(heard).toHaveLength(1);
});
