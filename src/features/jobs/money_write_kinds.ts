/*
 * Describes invoice writes by their request path and maps a kept write's scope to a screen route.
 */
import type { MoneyWriteKind } from '@/core/money';

export const invoiceMoneyWrites: MoneyWriteKind = {
  name: 'invoice',
  matchesPath: (path) => path.includes('/invoices'),
  titleKey: 'jobs.moneyWrites.invoice',
  // The jobs feature's kept submissions reopen on their own screens.
  barRouteOf: (scope) => {
    // The second part becomes the path: `x:42:submission:resubmit` gives `/jobs/42`.
    if (scope.endsWith(':submission:resubmit')) return `/jobs/${scope.split(':')[1] ?? ''}`;
    return scope === 'submission:create' ? '/jobs/create' : null;
  },
  isPreparedRead: (path) => /^\/jobs\/[^/]+\/(invoices|completion-sheets)\/preview$/.test(path),
};
