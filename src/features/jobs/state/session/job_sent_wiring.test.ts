// A row the office took reaches the jobs' sent handler through the store the runtime reads: the
// handler is kept as the function it is (a store's set would otherwise run it as an updater). A
// move it refused reloads the job screens that are open.
import { createStore } from 'jotai';

import { deliverSentOutboxRow, outboxSentHandlerProvider } from '@/core/offline';
import type { OutboxAction } from '@/core/offline/outbox_types';
import { deliverRefusedOutboxRow } from '@/core/offline/refused_moves';

import { wireJobSentOutboxRows } from '@/features/jobs/state/session/job_sent_wiring';

/**
 * One entry per delivered row, holding the handler's arguments in the order they came.
 */
const heard: unknown[][] = [];

// The real function builds a handler, so the mock has two layers: the outer call gives the
// handler, and only running that handler records anything.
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

/**
 * Keeps the order of reloads as well as their number: "detail:" with the job id for a page, "list"
 * for the list.
 */
const mockReloads: string[] = [];
/**
 * Stands for three cases: a job not in the map has no controller, and one in it has a controller
 * that is either alive or already ended.
 */
const mockLiveDetails = new Map<string, { isAlive: boolean }>();
jest.mock('@/features/job_core/state/job_detail/job_detail_provider', () => ({
  ...jest.requireActual('@/features/job_core/state/job_detail/job_detail_provider'),
  liveJobDetailController: (jobId: string) => {
    const alive = mockLiveDetails.get(jobId)?.isAlive;
    if (alive === undefined) return null;
    return { isAlive: alive, loadJobDetail: async () => void mockReloads.push(`detail:${jobId}`) };
  },
}));
// The other exports stay real; only the reload is replaced, so it leaves a mark instead of
// reading.
jest.mock('@/features/job_core/state/job_list_provider', () => ({
  ...jest.requireActual('@/features/job_core/state/job_list_provider'),
  reloadJobListAndCounts: () => void mockReloads.push('list'),
}));

// Emptied in place, because the mocks above write to these same objects.
beforeEach(() => {
  heard.length = 0;
  mockReloads.length = 0;
  mockLiveDetails.clear();
});

test('a sent row reaches the handler, once per row, until the wiring is undone', async () => {
  const store = createStore();
  const unwire = wireJobSentOutboxRows(store);
  expect(typeof store.get(outboxSentHandlerProvider)).toBe('function');
  // Setting the handler ran nothing by itself.
  expect(heard).toEqual([]);

  const row = { id: 'row-1', kind: 'work_status', jobId: 'job-1' } as unknown as OutboxAction;
  // The row, the server's answer and the flag must arrive unchanged and in this order.
  await deliverSentOutboxRow(store, row, { id: 'job-1' }, false);
  expect(heard).toEqual([[row, { id: 'job-1' }, false]]);

  unwire();
  expect(store.get(outboxSentHandlerProvider)).toBeNull();
  await deliverSentOutboxRow(store, row, {}, true);
  expect(heard).toHaveLength(1);
});

test('a refused move reloads the open job and the list, a closed job page is left alone', async () => {
  const store = createStore();
  const unwire = wireJobSentOutboxRows(store);
  mockLiveDetails.set('job-1', { isAlive: true });
  // This controller exists but has ended, so the wiring's isAlive check has to turn it away.
  mockLiveDetails.set('job-2', { isAlive: false });
  const move = (jobId: string) =>
    ({ id: `row-${jobId}`, kind: 'work_status', jobId }) as unknown as OutboxAction;
  await deliverRefusedOutboxRow(store, move('job-1'));
  await deliverRefusedOutboxRow(store, move('job-2'));
  // job-1 reloads its page and then the list; job-2 reloads only the list, which makes three
  // entries.
  expect(mockReloads).toEqual(['detail:job-1', 'list', 'list']);

  unwire();
  // With the screens taken away this delivery adds nothing, so the count stays at three.
  await deliverRefusedOutboxRow(store, move('job-1'));
  expect(mockReloads).toHaveLength(3);
});
