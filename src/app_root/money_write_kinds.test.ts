/*
 * Pins how the app's combined money write kinds read a kept write: its title in the saved writes,
 * whether a POST is just a prepared read, whether a 409 refuses it, its scope key, and the page or
 * form it opens again. The answers are drawn from the method, path, body and scope of the request,
 * and the tables give these as plain values. All tests share one set of kinds, built once from the
 * app's feature modules, so a rule of one feature that catches another's path shows up here.
 */
import { initI18n } from '@/core/i18n';
import { moneyScopeKeyFor } from '@/core/money';
import { describeSavedWrite } from '@/core/saved_writes/saved_writes_bar';
import { savedWriteBarTargetOf } from '@/core/saved_writes/saved_write_routing';
import { testMoneyOperation } from '@/testing/money_operations';

import { appMoneyWriteKinds } from './feature_modules';

const kinds = appMoneyWriteKinds();

describe("the app's money write kinds", () => {
  // Creating an invoice under a job and issuing an existing one are different paths with one
  // title.
  test.each([
    ['/expenses', 'Expense'],
    ['/inventory/adjustments', 'Stock'],
    ['/jobs/j1/invoices', 'Tax invoice'],
    ['/invoices/d-1/issue', 'Tax invoice'],
    ['/sales', 'Counter sale'],
    ['/estimates', 'Estimate'],
  ])('a kept write to %s is titled "%s" in the saved writes', async (path, title) => {
    // The titles are translated texts, so a language must be loaded before one is compared.
    await initI18n('en');
    const write = testMoneyOperation({ id: 'w1', scope: 'x', path });
    expect(describeSavedWrite(write, false, kinds)).toBe(title);
  });

  // The API prefix and a trailing slash make no difference. The ending `/preview` is not enough by
  // itself: `/jobs/j1/parts/preview` is not a prepared read, and `/jobs/a/b/invoices/preview`
  // fails because a job id fills exactly one path segment.
  test.each([
    ['/expenses/analyze-odometer', true],
    ['/api/v1/sales/preview/', true],
    ['/jobs/j1/invoices/preview', true],
    ['/api/v1/jobs/j1/completion-sheets/preview', true],
    ['/jobs/j1/invoices', false],
    ['/jobs/j1/parts/preview', false],
    ['/jobs/a/b/invoices/preview', false],
    ['/sales', false],
    ['/expenses', false],
  ])('POST %s is a prepared read: %s', (path, read) => {
    expect(kinds.isPreparedRead('POST', path)).toBe(read);
  });

  // Method and path must both match. The preview below `/sales` and a PUT to `/sales` itself are
  // left out, while the prefixed path with a trailing slash still counts.
  test('only a POST to /sales reads every 409 as a refusal', () => {
    expect(kinds.conflictRefuses('POST', '/api/v1/sales/')).toBe(true);
    expect(kinds.conflictRefuses('POST', '/sales/preview')).toBe(false);
    expect(kinds.conflictRefuses('POST', '/expenses')).toBe(false);
    expect(kinds.conflictRefuses('PUT', '/sales')).toBe(false);
  });

  // All three rows carry the same scope, so the path decides: the quick invoice has a page of its
  // own, and the plain invoice goes to the sheet, written as null in the table.
  test.each([
    ['job:j1:invoices:create', '/jobs/j1/invoices/quick', '/jobs/j1/quick-invoice'],
    ['job:j1:invoices:create', '/api/v1/jobs/j1/invoices/quick/', '/jobs/j1/quick-invoice'],
    ['job:j1:invoices:create', '/jobs/j1/invoices', null],
  ])('a kept write %s to %s opens the page %s', (scope, path, page) => {
    expect(savedWriteBarTargetOf(scope, kinds, path)).toEqual(
      page === null ? { kind: 'sheet' } : { kind: 'route', path: page },
    );
  });

  // No path is given here, so the scope alone picks the target, and an id inside it moves into the
  // route: `expense:t9:finish` opens `/expenses/t9/fuel/stop`. The scope must match as a whole, so
  // `expense:create:x` falls back to the sheet. Without a request body the estimate's customer id
  // stays empty.
  test.each([
    ['submission:create', { kind: 'route', path: '/jobs/create' }],
    ['expense:create', { kind: 'route', path: '/expenses/new' }],
    ['expense:fuel-start', { kind: 'route', path: '/expenses/fuel/start' }],
    ['expense:t9:finish', { kind: 'route', path: '/expenses/t9/fuel/stop' }],
    ['job:j1:estimates:create', { kind: 'route', path: '/jobs/j1/new-estimate?customerId=' }],
    ['job:j1:submission:resubmit', { kind: 'route', path: '/jobs/j1/resubmit' }],
    ['job:j1:payment', { kind: 'sheet' }],
    ['expense:create:x', { kind: 'sheet' }],
    ['expense:t9:discard', { kind: 'sheet' }],
  ])('a tap on the kept write %s in the saved writes bar opens %j', (scope, target) => {
    expect(savedWriteBarTargetOf(scope, kinds)).toEqual(target);
  });

  // The scope names the job but not the customer, who comes from the request's body. The id is
  // encoded for a query, so the space in 'c 7' becomes a plus sign.
  test("a kept new estimate opens its job's page for the customer of its request", () => {
    expect(
      savedWriteBarTargetOf('job:j1:estimates:create', kinds, '/estimates', {
        jobId: 'j1',
        customerId: 'c 7',
      }),
    ).toEqual({ kind: 'route', path: '/jobs/j1/new-estimate?customerId=c+7' });
  });
});

// The body can split one path into two keys: POST `/expenses` gives `expense:fuel-start` for a
// draft and `expense:create` for an open one. Different requests can also share a key: finalizing
// e1 and patching e1 both give `expense:e1:finish`, so the two wait for each other.
describe("the scope key of each feature's writes", () => {
  // Writes with one key wait for each other and keep at most one operation: a key that changed
  // would let a stored write be sent twice after an update.
  test.each([
    ['POST', '/jobs/submissions', {}, 'submission:create'],
    ['POST', '/estimates', { jobId: 'j1' }, 'job:j1:estimates:create'],
    ['PATCH', '/jobs/submissions/s9/resubmit', {}, 'job:s9:submission:resubmit'],
    ['POST', '/api/v1/collections/', { jobId: 'j1' }, 'job:j1:payment'],
    ['PATCH', '/collections', { jobId: 'j1' }, 'job:j1:payment'],
    ['POST', '/collections/partial', { jobId: 7 }, 'job:7:payment'],
    ['POST', '/collections', {}, 'job:null:payment'],
    ['POST', '/api/v1x/collections', { jobId: 'j1' }, 'POST:/api/v1x/collections'],
    ['POST', '/collections/job/j2/collect', {}, 'job:j2:dues'],
    ['POST', '/jobs/j3/invoices', {}, 'job:j3:invoices:create'],
    ['POST', '/jobs/j3/completion-sheets/quick', {}, 'job:j3:completion-sheets:create'],
    ['POST', '/expenses', { status: 'draft' }, 'expense:fuel-start'],
    ['POST', '/expenses', { status: 'open' }, 'expense:create'],
    ['POST', '/expenses/e1/finalize', {}, 'expense:e1:finish'],
    ['PATCH', '/expenses/e1', {}, 'expense:e1:finish'],
    ['DELETE', '/expenses/e1', {}, 'expense:e1:discard'],
    [
      'POST',
      '/expenses/e1/attachments',
      { fileName: 'a.jpg' },
      'POST:/expenses/e1/attachments:a.jpg',
    ],
    ['POST', '/expenses/e1/attachments', {}, 'POST:/expenses/e1/attachments'],
    ['POST', '/rentals/contracts', {}, '/rentals/contracts:sale:draft'],
    ['POST', '/amc/contracts', { sourceJobId: 'j4' }, '/amc/contracts:sale:j4'],
    ['POST', '/cash-deposits/', [], 'POST:/cash-deposits'],
  ])('%s %s %j → %s', (method, path, body, key) => {
    // A write that no feature claims gets its method and path as the key, without the trailing
    // slash. `/api/v1x/collections` is such a case, since `/api/v1` counts as a prefix only when
    // the segment ends there. A payment without a job id is keyed with the word null, so such
    // payments share one key.
    expect(moneyScopeKeyFor(method, path, body, kinds)).toBe(key);
  });
});

describe('the form a refused kept write reopens in', () => {
  // Every operation gets an empty draft unless the case brings its own. The id comes last in the
  // object and is the same for all, as the form does not depend on it.
  const op = (init: Omit<Parameters<typeof testMoneyOperation>[0], 'id'>) =>
    testMoneyOperation({ draft: {}, ...init, id: 'o' });
  // Shared by the AMC and the rental sale, which differ in path alone and must both reopen the one
  // selling form.
  const contract = { scope: 'x', body: { planId: 'p1', sourceJobId: 'j1' } };

  // The job in the reopened path can come from different places: from the request path for
  // invoices, from the body for a new estimate (j2), from the scope for a resubmission (j4). The
  // method matters too: a PATCH to `/collections/c5` reopens the edit form, while a POST to its
  // `/split` reopens the split form.
  test.each([
    [
      'job creation by scope',
      { scope: 'submission:create', path: '/jobs' },
      'jobCreate',
      '/jobs/create',
    ],
    [
      'invoice editor, prefix and trailing slash dropped',
      { scope: 'x', path: '/api/v1/jobs/j1/invoices/' },
      'invoiceEditor',
      '/jobs/j1/invoice-editor',
    ],
    [
      'quick invoice',
      { scope: 'x', path: '/jobs/j1/invoices/quick' },
      'quickInvoice',
      '/jobs/j1/quick-invoice',
    ],
    [
      'completion sheet',
      { scope: 'x', path: '/jobs/j1/completion-sheets' },
      'completionSheet',
      '/jobs/j1/completion-sheet-editor',
    ],
    ['parts editor', { scope: 'x', path: '/jobs/j1/parts' }, 'partsEditor', '/jobs/j1/parts'],
    [
      'apply estimate',
      { scope: 'x', path: '/jobs/j1/parts/from-estimate/e9' },
      'applyEstimate',
      '/jobs/j1',
    ],
    [
      'new estimate of a job',
      { scope: 'x', path: '/estimates', body: { jobId: 'j2', customerId: 'c7' } },
      'newEstimate',
      '/jobs/j2/new-estimate?customerId=c7',
    ],
    [
      'resubmission',
      { scope: 'job:j4:submission:resubmit', path: '/jobs/j4/submission' },
      'submissionResubmit',
      '/jobs/j4/resubmit',
    ],
    ['advance request', { scope: 'x', path: '/advance-requests' }, 'advanceRequest', '/advances'],
    [
      'cash deposit',
      { scope: 'x', path: '/cash-deposits', body: { amount: 700 } },
      'cashDeposit',
      '/dashboard',
    ],
    [
      'parts deposit',
      { scope: 'x', path: '/part-assignments/deposit' },
      'partsDeposit',
      '/my-parts',
    ],
    [
      'rent collection',
      { scope: 'x', path: '/rentals/contracts/RC-1/collect', body: {} },
      'rentCollection',
      '/rent-due',
    ],
    [
      'AMC sale from a job',
      { ...contract, path: '/amc/contracts' },
      'sellContract',
      '/contracts/sell',
    ],
    ['rental sale', { ...contract, path: '/rentals/contracts' }, 'sellContract', '/contracts/sell'],
    ['counter sale', { scope: 'POST:/sales', path: '/sales' }, 'counterSale', '/sell'],
    [
      'new payment for the job of the scope',
      { scope: 'job:j1:payment', path: '/collections', draft: { _jobId: 'j1' } },
      'payment',
      '/jobs/j1',
    ],
    [
      'dues collection',
      { scope: 'job:j1:dues', path: '/collections/job/j1/collect', body: { jobId: 'j1' } },
      'payment',
      '/jobs/j1',
    ],
    [
      'split of a collection',
      { scope: 'x', path: '/collections/c5/split', body: { jobId: 'j1' } },
      'splitPayment',
      '/jobs/j1',
    ],
    [
      'edit of a collection',
      { scope: 'x', method: 'PATCH', path: '/collections/c5', body: { jobId: 'j1' } },
      'editPayment',
      '/jobs/j1',
    ],
  ])('%s', (_, init, kind, path) => {
    // The caller's job id is null here, so each case must find its job in the operation itself.
    expect(kinds.savedFormOf(op(init), null)).toEqual({ kind, path });
  });

  // A fallback job id does not rescue these: the path glued to `/api/v1`, the deletion and the
  // estimate without a job stay without a form although j7 is offered. The payment has no job from
  // either side, so there is no page to open.
  test.each([
    [
      'a path that starts with /api/v1 and a letter',
      { scope: 'x', path: '/api/v1jobs/j1/invoices' },
      'j7',
    ],
    ['a payment without any job id', { scope: 'x', path: '/collections' }, null],
    ['a deletion', { scope: 'x', method: 'DELETE', path: '/collections/c1' }, 'j7'],
    ['an estimate without a job', { scope: 'x', path: '/estimates', body: {} }, 'j7'],
  ])('%s reopens no form', (_, init, fallback) => {
    expect(kinds.savedFormOf(op(init), fallback)).toBeNull();
  });

  // The same payment as in the table above, which gave null without a fallback. With j7 from the
  // caller it opens that job's page.
  test("a payment without its own job id falls back to the caller's", () => {
    expect(kinds.savedFormOf(op({ scope: 'x', path: '/collections' }), 'j7')).toEqual({
      kind: 'payment',
      path: '/jobs/j7',
    });
  });
});
