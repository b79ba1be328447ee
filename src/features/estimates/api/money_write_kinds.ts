import { type MoneyWriteKind, scopeKeyField } from '@/core/money';

export const saleMoneyWrites: MoneyWriteKind = {
  name: 'sale',
  matchesPath: (path) => path.includes('/sales'),
  titleKey: 'estimates.moneyWrites.sale',
  isPreparedRead: (path) => path === '/sales/preview',
  // The server answers a sale it will not take with 409, with or without a code.
  conflictRefusesPost: (path) => path === '/sales',
  // One contract sale per job it is sold on (or one draft sale without a job).
  scopeKeyOf: ({ path, body }) => {
    if (path !== '/amc/contracts' && path !== '/rentals/contracts') return null;
    const source =
      body.sourceJobId === undefined || body.sourceJobId === null
        ? 'draft'
        : scopeKeyField(body, 'sourceJobId');
    return `${path}:sale:${source}`;
  },
};

export const estimateMoneyWrites: MoneyWriteKind = {
  name: 'estimate',
  matchesPath: (path) => path.includes('estimate'),
  titleKey: 'estimates.moneyWrites.estimate',
  // A new estimate of a job reopens in its editor, where the outcome panel shows the kept write.
  barRouteOf: (scope) =>
    scope.endsWith(':estimates:create') ? `/jobs/${scope.split(':')[1] ?? ''}/new-estimate` : null,
  scopeKeyOf: ({ path, body }) =>
    path === '/estimates' ? `job:${scopeKeyField(body, 'jobId')}:estimates:create` : null,
};
