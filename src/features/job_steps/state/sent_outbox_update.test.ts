/*
 * Checks which screens hear of a sent outbox row and in what order. Most tests give
 * applySentOutboxUpdate a scope of fakes that push short texts into one array, so comparing that
 * array covers both the calls and their order. One test uses the scope built from a real jotai
 * store, another the sender's callback once it is no longer live. The last group moves a phone
 * clock and a stopwatch by hand to see which one trustedNow follows.
 */
import { createStore } from 'jotai';

import { AppClock } from '@/core/network';
import type { OutboxAction } from '@/core/offline';
import {
  AmcShareMemo,
  jobCountsRevisionProvider,
  jobListControllerOf,
  jobsChangedTickProvider,
  liveJobListController,
} from '@/features/job_core';

import { homeEarningsSummaryProvider } from '@/features/earnings';

import { applySentOutboxUpdate, type SentUpdateScope } from './sent_outbox_update';
import { jobSentOutboxCallback, sentUpdateScopeOf, trustedNow } from './sent_update_wiring';

const row = (kind: OutboxAction['kind'], payload: Record<string, unknown> = {}): OutboxAction =>
  ({ id: 'row-1', kind, jobId: 'job-1', payload, files: [] }) as unknown as OutboxAction;

/**
 * The three controller getters answer null, as when no screen is open. Overrides are spread last
 * and win, so a test that replaces a recorder must keep its own array. One memo is made per scope,
 * so a test can read back what the handler stored.
 */
function scopeWith(overrides: Partial<SentUpdateScope> = {}) {
  const calls: string[] = [];
  const memo = new AmcShareMemo();
  const scope: SentUpdateScope = {
    detailController: () => null,
    chatController: () => null,
    reloadJobListAndCounts: () => calls.push('list'),
    stepsController: () => null,
    invalidateHomeEarnings: () => calls.push('home'),
    dropClosedJobCopy: (job) => calls.push(`copy ${job.id}`),
    amcShareMemo: () => memo,
    offerAmcContractShares: (jobId) => calls.push(`offer ${jobId}`),
    ...overrides,
  };
  return { scope, calls, memo };
}

const movedJob = { id: 'job-1', jobNumber: 'QM-1', status: 'scheduled' };
/**
 * The second card has no contractId and is dropped when the cards are read, so two cards give one
 * saved contract.
 */
const cards = [{ contractId: 'c1', contractNumber: 'AMC-1' }, { contractNumber: 'no id' }];

// With awaited false the handler stores the cards and then offers them, last of all; with true it
// leaves them alone and the memo stays empty.
test.each([
  [false, ['copy job-1', 'list', 'home', 'offer job-1'], 1],
  [true, ['copy job-1', 'list', 'home'], 0],
])('a sent move with contract cards, awaited %p', async (awaited, expected, offered) => {
  const { scope, calls, memo } = scopeWith();
  await applySentOutboxUpdate(scope, row('work_status', { cards }), movedJob, awaited);
  expect(calls).toEqual(expected);
  expect(memo.savedAmcContractsOf('job-1')).toHaveLength(offered);
});

// The reply { id: 7 } makes jobFromJson throw before the first scope call, which is why no call is
// recorded. The handler catches the error, so the promise still resolves and the sender can go on.
test('a reply that is not a job is logged and changes nothing', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { scope, calls } = scopeWith();
  await expect(
    applySentOutboxUpdate(scope, row('work_status'), { id: 7 }, false),
  ).resolves.toBeUndefined();
  expect(calls).toEqual([]);
  expect(warn.mock.calls[0]?.[0]).toContain('Offline: a sent update is not on its screen yet: ');
  warn.mockRestore();
});

// With a live callback the same row would end in 'offer job-1', because it carries a usable card
// and is not awaited.
test('after sign-out the sent callback changes no screen', async () => {
  const calls: string[] = [];
  const callback = jobSentOutboxCallback(createStore(), () => false, {
    offerAmcContractShares: (jobId) => calls.push(`offer ${jobId}`),
  });
  await callback(row('work_status', { cards }), movedJob, false);
  expect(calls).toEqual([]);
});

describe('each sent kind reaches what shows it', () => {
  const closedJob = { ...movedJob, status: 'completed' };
  const photo = (photoType: string) => ({
    id: 'ph-9',
    photoUrl: 'https://x/p.jpg',
    createdAt: '2026-12-26T10:00:00Z',
    photoType,
  });
  // The reload flag follows replyIsComplete in the payload, not the job's status: true gives
  // reload false, a missing value gives reload true. The remark's reply has no job id, so the
  // job-1 in its expected text comes from the row.
  test.each([
    [
      'a move to a closed job',
      row('work_status', { replyIsComplete: true }),
      closedJob,
      ['copy job-1 completed', 'detail move row-1 completed reload false', 'list', 'home'],
    ],
    [
      'a move to an open job',
      row('work_status'),
      movedJob,
      ['copy job-1 scheduled', 'detail move row-1 scheduled reload true', 'list', 'home'],
    ],
    [
      'a remark',
      row('remark'),
      { id: 'm-1', authorName: 'Asha', createdAt: '2026-12-26T10:00:00Z', body: 'Done' },
      ['chat m-1 job-1'],
    ],
    ['a photo of any slot', row('photo'), photo('during'), ['detail photo row-1 during']],
    ['a photo of a typed slot', row('photo'), photo('after'), ['detail photo row-1 after']],
  ])('%s', async (_name, action, reply, expected) => {
    const calls: string[] = [];
    const { scope } = scopeWith({
      detailController: () => ({
        applySentJobPhoto: (rowId, p) => void calls.push(`detail photo ${rowId} ${p.photoType}`),
        applySentWorkStatusMove: (rowId, job, reload) =>
          void calls.push(`detail move ${rowId} ${job.status} reload ${reload}`),
      }),
      chatController: () => ({
        isError: false,
        loadChatThread: () => void calls.push('chat reload'),
        appendChatMessage: (m) => void calls.push(`chat ${m.id} ${m.jobId}`),
      }),
      reloadJobListAndCounts: () => calls.push('list'),
      invalidateHomeEarnings: () => calls.push('home'),
      dropClosedJobCopy: (job) => calls.push(`copy ${job.id} ${job.status}`),
    });
    await applySentOutboxUpdate(scope, action, reply, true);
    expect(calls).toEqual(expected);
  });

  test("the app's scope reloads a made list and its counts and reads the home figures again", async () => {
    const store = createStore();
    const set = jest.spyOn(store, 'set');
    // Never opened: no list is made for the sent move, but its counts are read again.
    await applySentOutboxUpdate(sentUpdateScopeOf(store), row('work_status'), movedJob, true);
    expect(liveJobListController(store)).toBeNull();
    expect(store.get(jobCountsRevisionProvider)).toBe(1);
    expect(set).toHaveBeenCalledWith(homeEarningsSummaryProvider);
    // Making the list controller here lets the second move find a live one; its refresh is mocked
    // so that nothing is fetched.
    const list = jobListControllerOf(store);
    const refresh = jest.spyOn(list, 'refreshJobList').mockResolvedValue(undefined);
    await applySentOutboxUpdate(sentUpdateScopeOf(store), row('work_status'), movedJob, true);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(store.get(jobCountsRevisionProvider)).toBe(2);
    expect(store.get(jobsChangedTickProvider)).toBe(2);
  });
});

describe('trustedNow', () => {
  // toUTCString keeps whole seconds only, so the phone must start on a whole second for the exact
  // comparisons to hold.
  const sync = (phone: { value: number }, stopwatch: { value: number }) => {
    const clock = new AppClock(
      () => phone.value,
      () => stopwatch.value,
    );
    // The server is ten minutes ahead of the phone.
    clock.syncFromDateHeader(new Date(phone.value + 600_000).toUTCString());
    return clock;
  };

  test('without a sync it is the phone time', () => {
    expect(
      trustedNow(
        new AppClock(
          () => 1_000_000,
          () => 0,
        ),
      ).getTime(),
    ).toBe(1_000_000);
  });

  test('follows the server offset, and keeps advancing from the server time when the phone is set back', () => {
    const phone = { value: Date.UTC(2026, 11, 26, 12, 0, 0) };
    const stopwatch = { value: 0 };
    const clock = sync(phone, stopwatch);
    const server = phone.value + 600_000;
    phone.value += 30_000;
    stopwatch.value += 30_000;
    expect(trustedNow(clock).getTime()).toBe(server + 30_000);
    // Five minutes back on the phone while a minute passes.
    phone.value -= 300_000 - 60_000;
    // The phone loses 240 seconds net while the stopwatch gains 60. Going by the phone would give
    // 210 seconds before the starting server time; the expected value is 90 after it, the earlier
    // 30 plus the 60 that passed.
    stopwatch.value += 60_000;
    expect(trustedNow(clock).getTime()).toBe(server + 90_000);
    phone.value += 60_000;
    stopwatch.value += 60_000;
    expect(trustedNow(clock).getTime()).toBe(server + 150_000);
  });
});
