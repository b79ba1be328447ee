import { savedWriteBarTargetOf } from '@/core/ui/saved_writes/saved_write_routing';

import { appMoneyWriteKinds } from './money_write_kinds';

const kinds = appMoneyWriteKinds();

describe("the app's money write kinds", () => {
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

  test('only a POST to /sales reads every 409 as a refusal', () => {
    expect(kinds.conflictRefuses('POST', '/api/v1/sales/')).toBe(true);
    expect(kinds.conflictRefuses('POST', '/sales/preview')).toBe(false);
    expect(kinds.conflictRefuses('POST', '/expenses')).toBe(false);
    expect(kinds.conflictRefuses('PUT', '/sales')).toBe(false);
  });

  test.each([
    ['submission:create', { kind: 'route', path: '/jobs/create' }],
    ['expense:create', { kind: 'route', path: '/expenses/new' }],
    ['expense:fuel-start', { kind: 'route', path: '/expenses/fuel/start' }],
    ['expense:t9:finish', { kind: 'route', path: '/expenses/t9/fuel/stop' }],
    ['job:j1:estimates:create', { kind: 'route', path: '/jobs/j1' }],
    ['job:j1:submission:resubmit', { kind: 'route', path: '/jobs/j1' }],
    ['job:j1:payment', { kind: 'sheet' }],
    ['expense:create:x', { kind: 'sheet' }],
  ])('a tap on the kept write %s in the saved writes bar opens %j', (scope, target) => {
    expect(savedWriteBarTargetOf(scope, kinds)).toEqual(target);
  });
});
