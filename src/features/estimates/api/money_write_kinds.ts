import { type MoneyWriteKind, scopeKeyField } from '@/core/money';

import { newEstimatePagePath, newEstimateScope } from '../model/new_estimate_form';

const customerOf = (body: Readonly<Record<string, unknown>> | undefined) =>
  typeof body?.customerId === 'string' ? body.customerId : '';

export const estimateMoneyWrites: MoneyWriteKind = {
  name: 'estimate',
  matchesPath: (path) => path.includes('estimate'),
  titleKey: 'estimates.title',
  // A new estimate of a job reopens in its editor, which finds the kept write under the job's
  // scope, for the customer the write was made for.
  barRouteOf: (scope, _path, body) =>
    scope.endsWith(':estimates:create')
      ? newEstimatePagePath(scope.split(':')[1] ?? '', customerOf(body))
      : null,
  scopeKeyOf: ({ path, body }) =>
    path === '/estimates' ? newEstimateScope(scopeKeyField(body, 'jobId')) : null,
};
