import { type MoneyWriteKind, scopeKeyField } from '@/core/money';

export const saleMoneyWrites: MoneyWriteKind = {
  name: 'sale',
  matchesPath: (path) => path.includes('/sales'),
  titleKey: 'estimates.moneyWrites.sale',
  isPreparedRead: (path) => path === '/sales/preview',
  // The server answers a sale it will not take with 409, with or without a code.
  conflictRefusesPost: (path) => path === '/sales',
};

export const estimateMoneyWrites: MoneyWriteKind = {
  name: 'estimate',
  matchesPath: (path) => path.includes('estimate'),
  titleKey: 'estimates.moneyWrites.estimate',
  // A new estimate of a job reopens on its job until the editor shows a kept write's outcome.
  barRouteOf: (scope) =>
    scope.endsWith(':estimates:create') ? `/jobs/${scope.split(':')[1] ?? ''}` : null,
  scopeKeyOf: ({ path, body }) =>
    path === '/estimates' ? `job:${scopeKeyField(body, 'jobId')}:estimates:create` : null,
};
