import { isFieldWorkWrite, isMoneyRequest } from './idempotency_interceptor';
import { moneyScopeKeyFor } from './scope_keys';

describe('scope keys', () => {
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
    expect(moneyScopeKeyFor(method, path, body)).toBe(key);
  });
});

describe('money and field-work requests', () => {
  test.each([
    ['POST', '/cash-deposits', true],
    ['POST', '/api/v1/cash-deposits', true],
    ['GET', '/cash-deposits', false],
    ['POST', '/invoices/i1/share-link', false],
    ['POST', '/invoices/i1/share-link/', false],
    ['POST', '/estimates', true],
    ['POST', '/estimates/e1/send', false],
    ['DELETE', '/jobs/j1/parts/p1', true],
    ['POST', '/jobs/submissions/s1/resubmit', true],
    ['POST', '/rentals/contracts/c1/handover', false],
    ['POST', '/rentals/contracts/c1/take-back/uploads/presign', false],
    ['POST', '/rentals/contracts', true],
    ['POST', '/amc/contracts/c1/warranty-reminder', false],
    ['POST', '/part-assignments/deposit', true],
    ['PATCH', '/jobs/j1/work-status', false],
  ])('%s %s is a money request: %s', (method, path, expected) => {
    expect(isMoneyRequest(method, path)).toBe(expected);
  });

  test.each([
    ['PATCH', '/jobs/j1/work-status', true],
    ['POST', '/jobs/j1/photos', true],
    ['POST', '/field-leads', true],
    ['POST', '/field-leads/l1/visits/', true],
    ['POST', '/jobs/j1/work-status', false],
    ['POST', '/field-leads/l1', false],
  ])('%s %s is a field-work write: %s', (method, path, expected) => {
    expect(isFieldWorkWrite(method, path)).toBe(expected);
  });
});
