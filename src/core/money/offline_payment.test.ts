/*
 * Covers the rules for payments kept on the phone: which operations count as such, how a refusal
 * is named and summarised, how an answer marks the operation, and which amount was collected. The
 * functions are called directly on operations from testMoneyOperation or on bare drafts, with
 * hand-built Axios errors as the office's answers. Times are passed in as numbers, so no clock is
 * involved.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { testMoneyOperation } from '@/testing/money_operations';

import {
  applyHandOverMarkers,
  isOfflinePaymentOperation,
  jobIdOfOfflinePayment,
  offlinePaymentAmountOf,
  refusalReasonOf,
  refusalSummaryOf,
} from './offline_payment';
import type { JsonObject } from './money_operation';

describe('which kept writes are offline payments', () => {
  test.each([
    ['a collection', 'POST', 'job:j1:payment', '/collections', {}, true],
    ['a partial collection', 'POST', 'job:j1:payment', '/api/v1/collections/partial', {}, true],
    ['the dues of a job', 'POST', 'job:j1:dues', '/collections/job/j1/collect', {}, true],
    ['an edit', 'PATCH', 'job:j1:payment', '/collections', {}, false],
    ['a workflow step', 'POST', 'job:j1:payment', '/collections', { _workflow: true }, false],
    ['an invoice', 'POST', 'job:j1:payment', '/jobs/j1/invoices', {}, false],
    ['another scope', 'POST', 'job:j1:invoice', '/collections', {}, false],
  ])('%s', (_, method, scope, path, draft, yes) => {
    // Method, scope, path and draft must all fit. Each false row breaks one of them: PATCH, an
    // invoice scope, an invoice path, or a draft marked _workflow. The path matches with or
    // without the /api/v1 prefix.
    expect(
      isOfflinePaymentOperation(testMoneyOperation({ id: 'o', method, scope, path, draft })),
    ).toBe(yes);
  });

  test('the job id comes from the scope', () => {
    expect(jobIdOfOfflinePayment(testMoneyOperation({ id: 'o', scope: 'job:j42:dues' }))).toBe(
      'j42',
    );
  });
});

describe('refusals', () => {
  test.each([
    [404, null, null, 'gone'],
    [403, 'JOB_CLOSED_TO_TECHNICIAN', null, 'closed'],
    [403, null, 'Job was REASSIGNED to another technician', 'reassigned'],
    [403, null, 'Not allowed', 'refused'],
    [422, null, 'assigned', 'refused'],
    [null, null, null, 'refused'],
  ])('%s %s %s gives %s', (status, code, detail, reason) => {
    // A 404 means gone without any code. A 403 needs more to be specific: a known code gives
    // closed, and a detail that speaks of reassignment gives reassigned, whatever its letter case.
    // Other combinations here, including no status at all, fall back to refused.
    expect(refusalReasonOf(status, code, detail)).toBe(reason);
  });

  test('the summary keeps the amount, method and job, and a message only for a plain refusal', () => {
    // Both amounts are present so that the choice shows: the collected 450 wins over the 900.
    const op = testMoneyOperation({
      id: 'o',
      draft: { collectedAmount: 450, amount: 900, paymentMethod: 'upi' },
    });
    const facts = {
      status: 422,
      code: 'BAD',
      detail: 'nope',
      jobNumber: 'J-1',
      message: 'The office said no',
      currency: 'INR',
    };
    expect(refusalSummaryOf(op, facts)).toEqual({
      scope: 'job:j1:payment',
      amount: 450,
      currency: 'INR',
      paymentMethod: 'upi',
      jobNumber: 'J-1',
      reason: 'refused',
      message: 'The office said no',
      status: 422,
    });
    // With 404 the reason is gone, so the message is dropped although the facts still carry one.
    // The unreadable amount x, the missing payment method and the null job number leave no value
    // in the summary.
    expect(
      refusalSummaryOf(testMoneyOperation({ id: 'p', draft: { amount: 'x' } }), {
        ...facts,
        status: 404,
        jobNumber: null,
      }),
    ).toEqual({
      scope: 'job:j1:payment',
      currency: 'INR',
      reason: 'gone',
      status: 404,
    });
  });
});

describe('hand-over markers', () => {
  const answered = (
    status: number,
    data: unknown,
    replay = false,
    headers: Record<string, string> = {},
  ) => {
    const config = {
      url: '/collections',
      method: 'post',
      headers: new AxiosHeaders(),
      extra: { qmMoneyReplay: replay },
    } as unknown as InternalAxiosRequestConfig;
    return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, {
      status,
      statusText: '',
      data,
      headers,
      config,
    });
  };

  test('in progress is noted once, another answer clears it, a refused replay is marked', () => {
    // One operation goes through all four answers, so their order matters: each call starts from
    // the markers the previous one left.
    const op = testMoneyOperation({ id: 'o' });
    expect(applyHandOverMarkers(op, answered(409, { code: 'IDEMPOTENCY_IN_PROGRESS' }), 1000)).toBe(
      true,
    );
    // The same answer at 2000 changes nothing and returns false, so the marker keeps the first
    // time, 1000, and still tells how long the office has been busy.
    expect(applyHandOverMarkers(op, answered(409, { code: 'IDEMPOTENCY_IN_PROGRESS' }), 2000)).toBe(
      false,
    );
    expect(op.inProgressSince).toBe(1000);
    expect(applyHandOverMarkers(op, answered(503, {}, false, { 'retry-after': '30' }), 3000)).toBe(
      true,
    );
    expect(op.inProgressSince).toBeUndefined();
    // Retry-After is in seconds and the clock in milliseconds: 3000 + 30 × 1000 = 33000.
    expect(op.serverWaitUntil).toBe(33_000);
    // This answer is to a replay, and the 403 is stamped with the time passed in, 4000.
    applyHandOverMarkers(op, answered(403, {}, true), 4000);
    expect(op.retryRefusedAt).toBe(4000);
  });
});

describe('the amount a kept payment collected', () => {
  test.each([
    ['the text the request sent', { amount: '1000000000000000.01' }, '1000000000000000.01'],
    ['a partial’s collected part', { collectedAmount: '0.30', totalAmount: '900.00' }, '0.30'],
    ['an older draft’s number', { collectedAmount: 0.1, amount: 900 }, '0.1'],
    ['an older draft’s large number', { amount: 1e21 }, '1000000000000000000000'],
    ['an unreadable collected part falls back', { collectedAmount: 'x', amount: '9.5' }, '9.5'],
    ['a number that is not finite', { amount: Number.NaN }, null],
    ['no amount at all', { paymentMethod: 'cash' }, null],
  ])('%s', (_name, draft, amount) => {
    // The result is text, or null where no finite amount exists. Text passes through untouched
    // because a number could not hold 1000000000000000.01 exactly. The number 1e21 has to be
    // written out in digits, where String would give 1e+21. An unreadable collectedAmount falls
    // back to amount, here 9.5.
    expect(offlinePaymentAmountOf(draft)).toBe(amount);
  });

  test('a refusal row keeps the amount as the draft holds it, text or an older number', () => {
    const facts = {
      status: 404,
      code: null,
      detail: null,
      jobNumber: null,
      message: '',
      currency: 'INR',
    };
    const summaryAmount = (draft: JsonObject) =>
      refusalSummaryOf(testMoneyOperation({ id: 'r', draft }), facts).amount;
    // Unlike offlinePaymentAmountOf, the summary keeps the type the draft had: the text 0.30 keeps
    // its trailing zero, and the number 250 stays a number.
    expect(summaryAmount({ collectedAmount: '0.30', amount: '1.00' })).toBe('0.30');
    expect(summaryAmount({ amount: 250 })).toBe(250);
  });
});
