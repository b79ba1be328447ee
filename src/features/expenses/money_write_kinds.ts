/*
 * Turns expense requests into scope keys and those keys back into form routes, so the strings
 * built in scopeKeyOf must stay in step with the ones barRouteOf tests.
 */
import type { MoneyWriteKind } from '@/core/money';

export const expenseMoneyWrites: MoneyWriteKind = {
  name: 'expense',
  matchesPath: (path) => path.includes('/expenses'),
  titleKey: 'expenses.moneyWrites.expense',
  isPreparedRead: (path) => path === '/expenses/analyze-odometer',
  barRouteOf: (scope) => {
    if (scope.startsWith('expense:') && scope.endsWith(':finish'))
      return `/expenses/${scope.split(':')[1] ?? ''}/fuel/stop`;
    if (scope === 'expense:fuel-start') return '/expenses/fuel/start';
    return scope === 'expense:create' ? '/expenses/new' : null;
  },
  // A fuel trip's start is a draft; its stop (an edit or the finalize) finishes that expense.
  scopeKeyOf: ({ path, body }) => {
    if (path === '/expenses')
      return body.status === 'draft' ? 'expense:fuel-start' : 'expense:create';
    // For example, /expenses/7/finalize gives expense:7:finish, which barRouteOf turns into
    // /expenses/7/fuel/stop.
    const match = path.match(/^\/expenses\/([^/]+)(\/finalize)?$/);
    return match ? `expense:${match[1]}:finish` : null;
  },
};
