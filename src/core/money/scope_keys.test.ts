import { isFieldWorkWrite, isMoneyRequest } from './idempotency_interceptor';
import { moneyScopeKeyFor, scopeKeyField } from './scope_keys';
import { MoneyWriteKindRegistry } from './write_kinds';

describe('scope keys', () => {
  const kinds = new MoneyWriteKindRegistry([
    { name: 'other', scopeKeyOf: () => null },
    {
      name: 'payment',
      scopeKeyOf: ({ method, path, body }) =>
        path === '/collections' ? `${method}:job:${scopeKeyField(body, 'jobId')}` : null,
    },
  ]);

  test.each([
    // The first kind that claims a write names its key, from the path without prefix or slash.
    ['post', '/api/v1/collections/', { jobId: 'j1' }, 'POST:job:j1'],
    ['POST', '/collections', { jobId: 7 }, 'POST:job:7'],
    ['POST', '/collections', {}, 'POST:job:null'],
    // Unclaimed writes are keyed by method and path; an attachment also by its file.
    ['POST', '/api/v1x/collections', { jobId: 'j1' }, 'POST:/api/v1x/collections'],
    ['POST', '/things/t1/attachments', { fileName: 'a.jpg' }, 'POST:/things/t1/attachments:a.jpg'],
    ['POST', '/things/t1/attachments', {}, 'POST:/things/t1/attachments'],
    ['POST', '/cash-deposits/', [], 'POST:/cash-deposits'],
  ])('%s %s %j → %s', (method, path, body, key) => {
    expect(moneyScopeKeyFor(method, path, body, kinds)).toBe(key);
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
    // A pending collection's removal is plain; its edit and split stay money.
    ['DELETE', '/api/v1/collections/c1/', false],
    ['PATCH', '/collections/c1', true],
    ['POST', '/collections/c1/split', true],
    ['DELETE', '/collections/c1/split', true],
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
    // A new customer: a second press after a lost answer must not create a twin.
    ['POST', '/customers/', true],
    ['POST', '/customers/c1/addresses', false],
    ['POST', '/part-requests/', true],
    ['POST', '/jobs/j1/part-requests', true],
    ['POST', '/part-requests/pr-1/cancel', false],
  ])('%s %s is a field-work write: %s', (method, path, expected) => {
    expect(isFieldWorkWrite(method, path)).toBe(expected);
  });
});
