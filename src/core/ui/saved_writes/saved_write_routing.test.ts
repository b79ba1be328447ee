/*
 * Checks three decisions about kept money writes: which form a refused write reopens in, which
 * writes a bar lists, and what a tap on one opens. A case builds a money operation from a scope,
 * path, method, body or draft, passes it to the function under test and compares the returned
 * value, so no screen is rendered. The tap cases fill a registry of their own, so the result
 * depends on the kinds written in the test.
 */
import { MoneyWriteKindRegistry } from '@/core/money';
import { testMoneyOperation } from '@/testing/money_operations';

import {
  savedSubmissionFormOf,
  savedWriteBarTargetOf,
  savedWriteMatchesBar,
} from './saved_write_routing';

/**
 * The empty draft comes before the spread, so a case that gives its own draft replaces it.
 */
const op = (init: Parameters<typeof testMoneyOperation>[0]) =>
  testMoneyOperation({ draft: {}, ...init });

describe('the form a refused kept write reopens in', () => {
  test.each([
    ['job creation by scope', { scope: 'submission:create', path: '/jobs' }, { kind: 'jobCreate' }],
    [
      'invoice editor, prefix and trailing slash dropped',
      { scope: 'x', path: '/api/v1/jobs/j1/invoices/' },
      { kind: 'invoiceEditor', jobId: 'j1' },
    ],
    [
      'quick invoice',
      { scope: 'x', path: '/jobs/j1/invoices/quick' },
      { kind: 'quickInvoice', jobId: 'j1' },
    ],
    [
      'completion sheet',
      { scope: 'x', path: '/jobs/j1/completion-sheets' },
      { kind: 'completionSheet', jobId: 'j1' },
    ],
    [
      'parts editor',
      { scope: 'x', path: '/jobs/j1/parts' },
      { kind: 'partsEditor', jobId: 'j1', mode: 'addPart' },
    ],
    [
      'apply estimate',
      { scope: 'x', path: '/jobs/j1/parts/from-estimate/e9' },
      { kind: 'applyEstimate', jobId: 'j1', estimateId: 'e9' },
    ],
    [
      'resubmission',
      { scope: 'job:j4:submission:resubmit', path: '/jobs/j4/submission' },
      { kind: 'submissionResubmit', jobId: 'j4' },
    ],
    [
      'cash deposit',
      { scope: 'x', path: '/cash-deposits', body: { amount: 700 } },
      { kind: 'cashDeposit', amount: 700 },
    ],
    [
      'rent collection',
      { scope: 'x', path: '/rentals/contracts/RC-1/collect', body: {} },
      { kind: 'rentCollection', contractId: 'RC-1', amountOutstanding: 0 },
    ],
    [
      'new payment for the job of the scope',
      { scope: 'job:j1:payment', path: '/collections', draft: { _jobId: 'j1' } },
      { kind: 'payment', jobId: 'j1', mode: 'new' },
    ],
    [
      'dues collection',
      { scope: 'job:j1:dues', path: '/collections/job/j1/collect', body: { jobId: 'j1' } },
      { kind: 'payment', jobId: 'j1', mode: 'collect' },
    ],
    [
      'split of a collection',
      { scope: 'x', path: '/collections/c5/split', body: { jobId: 'j1' } },
      { kind: 'splitPayment', jobId: 'j1', collectionId: 'c5' },
    ],
    [
      'edit of a collection',
      { scope: 'x', method: 'PATCH', path: '/collections/c5', body: { jobId: 'j1' } },
      { kind: 'editPayment', jobId: 'j1', collectionId: 'c5' },
    ],
  ])('%s', (_, init, form) => {
    // The fallback job is null here, so a job id expected in the table has to come from the write
    // itself: its path, scope, draft or body.
    expect(savedSubmissionFormOf(op({ id: 'o', ...init }), null)).toEqual(form);
  });

  // The prefix is dropped only where it ends at a slash. This path keeps its text, does not start
  // with `/jobs/`, and so gets no invoice form although it ends in `/invoices`.
  test('a path that starts with /api/v1 and a letter is left alone and fits no form', () => {
    expect(
      savedSubmissionFormOf(op({ id: 'o', scope: 'x', path: '/api/v1jobs/j1/invoices' }), null),
    ).toBeNull();
  });

  test('a payment without any job id falls back to the caller’s, and a deletion never reopens', () => {
    expect(savedSubmissionFormOf(op({ id: 'o', scope: 'x', path: '/collections' }), 'j7')).toEqual({
      kind: 'payment',
      jobId: 'j7',
      mode: 'new',
    });
    // Without a fallback the same write has no job to open a payment for, so the answer is null
    // and not a form with an empty job id.
    expect(
      savedSubmissionFormOf(op({ id: 'o', scope: 'x', path: '/collections' }), null),
    ).toBeNull();
    // A fallback job is given on purpose: the method is then what rules the form out, not a
    // missing job id.
    expect(
      savedSubmissionFormOf(
        op({ id: 'o', scope: 'x', method: 'DELETE', path: '/collections/c1' }),
        'j7',
      ),
    ).toBeNull();
  });

  test('a contract sale from a job carries its prefill', () => {
    const form = savedSubmissionFormOf(
      op({
        id: 'o',
        scope: 'x',
        path: '/amc/contracts',
        body: { planId: 'p1', sourceJobId: 'j1', customerId: 'c1' },
        draft: { _customerName: 'Asha' },
      }),
      null,
    );
    // `toMatchObject` compares just the fields listed, so the equipment fields, null here, go
    // unchecked. The name comes from the draft and not from the customer id `c1`, and the absent
    // phone becomes an empty text.
    expect(form).toMatchObject({
      kind: 'sellContract',
      planId: 'p1',
      contractKind: 'amc',
      prefill: { customerName: 'Asha', customerPhone: '', sourceJobId: 'j1' },
    });
  });
});

describe('saved writes bar', () => {
  test('a job bar lists the job’s writes by scope, path or body, not another job’s', () => {
    const bar = { jobId: 'j1', pathPrefixes: [] };
    expect(savedWriteMatchesBar(bar, op({ id: 'a', scope: 'job:j1:payment' }))).toBe(true);
    expect(
      savedWriteMatchesBar(
        bar,
        op({ id: 'b', scope: 'x', path: '/collections', body: { collectedOnJobId: 'j1' } }),
      ),
    ).toBe(true);
    // `job:j10:` begins with the text `job:j1`, so this fails if the match leaves out the colon
    // after the id.
    expect(savedWriteMatchesBar(bar, op({ id: 'c', scope: 'job:j10:payment' }))).toBe(false);
  });

  test('a prefix bar lists the prefix and paths below it only', () => {
    const bar = { pathPrefixes: ['/part-assignments/deposit'] };
    expect(
      savedWriteMatchesBar(bar, op({ id: 'a', scope: 'x', path: '/part-assignments/deposit' })),
    ).toBe(true);
    expect(
      savedWriteMatchesBar(bar, op({ id: 'b', scope: 'x', path: '/part-assignments/deposit/2' })),
    ).toBe(true);
    // `/deposits` shares the prefix as text, but the prefix has to be followed by a slash or be
    // the whole path.
    expect(
      savedWriteMatchesBar(bar, op({ id: 'c', scope: 'x', path: '/part-assignments/deposits' })),
    ).toBe(false);
  });

  test('a tap opens the route the first kind claiming the scope names, else the sheet', () => {
    // Order matters: `a` declines, `b` claims scopes that start with `b:`, and `c` claims whatever
    // reaches it. `d` shows that a kind may leave `barRouteOf` out.
    const kinds = new MoneyWriteKindRegistry([
      { name: 'a', titleKey: 'a', matchesPath: () => false, barRouteOf: () => null },
      {
        name: 'b',
        titleKey: 'b',
        matchesPath: () => false,
        barRouteOf: (scope) => (scope.startsWith('b:') ? `/b/${scope.slice(2)}` : null),
      },
      { name: 'c', titleKey: 'c', matchesPath: () => false, barRouteOf: () => '/c' },
      { name: 'd', titleKey: 'd', matchesPath: () => false },
    ]);
    // Both `b` and `c` would claim this scope; `b` is registered first and wins, and cutting two
    // characters off `b:1` leaves `1` for the route.
    expect(savedWriteBarTargetOf('b:1', kinds)).toEqual({ kind: 'route', path: '/b/1' });
    expect(savedWriteBarTargetOf('x', kinds)).toEqual({ kind: 'route', path: '/c' });
    expect(savedWriteBarTargetOf('x', new MoneyWriteKindRegistry())).toEqual({ kind: 'sheet' });
  });
});
