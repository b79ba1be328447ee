import { type MoneyWriteKind, scopeKeyField } from '@/core/money';

import { newEstimateScope } from '../model/new_estimate_form';

export const estimateMoneyWrites: MoneyWriteKind = {
  name: 'estimate',
  matchesPath: (path) => path.includes('estimate'),
  titleKey: 'estimates.title',
  // A new estimate of a job reopens in its editor, which finds the kept write under the job's scope.
  barRouteOf: (scope) =>
    scope.endsWith(':estimates:create') ? `/jobs/${scope.split(':')[1] ?? ''}/new-estimate` : null,
  scopeKeyOf: ({ path, body }) =>
    path === '/estimates' ? newEstimateScope(scopeKeyField(body, 'jobId')) : null,
};
