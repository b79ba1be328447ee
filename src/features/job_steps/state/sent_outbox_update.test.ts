import { createStore } from 'jotai';

import { AppClock } from '@/core/network';
import type { OutboxAction } from '@/core/offline';
import { AmcShareMemo } from '@/features/job_core';

import { applySentOutboxUpdate, type SentUpdateScope } from './sent_outbox_update';
import { jobSentOutboxCallback, trustedNow } from './sent_update_wiring';

const row = (kind: OutboxAction['kind'], payload: Record<string, unknown> = {}): OutboxAction =>
  ({ id: 'row-1', kind, jobId: 'job-1', payload, files: [] }) as unknown as OutboxAction;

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
const cards = [{ contractId: 'c1', contractNumber: 'AMC-1' }, { contractNumber: 'no id' }];

test.each([
  [false, ['copy job-1', 'list', 'home', 'offer job-1'], 1],
  [true, ['copy job-1', 'list', 'home'], 0],
])('a sent move with contract cards, awaited %p', async (awaited, expected, offered) => {
  const { scope, calls, memo } = scopeWith();
  await applySentOutboxUpdate(scope, row('work_status', { cards }), movedJob, awaited);
  expect(calls).toEqual(expected);
  expect(memo.amcCardsToOffer('job-1')).toHaveLength(offered);
});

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

test('after sign-out the sent callback changes no screen', async () => {
  const calls: string[] = [];
  const callback = jobSentOutboxCallback(createStore(), () => false, {
    reloadJobListAndCounts: () => calls.push('list'),
  });
  await callback(row('work_status'), movedJob, false);
  expect(calls).toEqual([]);
});

describe('trustedNow', () => {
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
    stopwatch.value += 60_000;
    expect(trustedNow(clock).getTime()).toBe(server + 90_000);
    phone.value += 60_000;
    stopwatch.value += 60_000;
    expect(trustedNow(clock).getTime()).toBe(server + 150_000);
  });
});
