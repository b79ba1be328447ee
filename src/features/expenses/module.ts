// What the app's start-up takes from the expenses area: its money writes and the follower that
// hands the session to the one expenses list.
import type { FeatureModule } from '@/core/feature_module';
import type { MoneyWriteKind } from '@/core/money';
import { provideFuelTripSource } from '@/features/attendance';

import { followExpensesSession } from './state/expenses_session';
import { fuelTripSourceOf } from './state/fuel_trip_source';

export const expenseMoneyWrites: MoneyWriteKind = {
  name: 'expense',
  matchesPath: (path) => path.includes('/expenses'),
  titleKey: 'expenses.title',
  isPreparedRead: (path) => path === '/expenses/analyze-odometer',
  barRouteOf: (scope) => {
    if (scope.startsWith('expense:') && scope.endsWith(':finish'))
      return `/expenses/${scope.split(':')[1] ?? ''}/fuel/stop`;
    if (scope === 'expense:fuel-start') return '/expenses/fuel/start';
    return scope === 'expense:create' ? '/expenses/new' : null;
  },
  // A refused claim opens its form again, filled from the kept draft.
  savedFormOf: ({ scope }) =>
    scope === 'expense:create' ? { kind: 'expense', path: '/expenses/new' } : null,
  // A fuel trip's start is a draft; its stop (an edit or the finalize) finishes it. Throwing a
  // draft away is a write of its own, which the saved writes bar offers to check again.
  scopeKeyOf: ({ method, path, body }) => {
    if (path === '/expenses')
      return body.status === 'draft' ? 'expense:fuel-start' : 'expense:create';
    const match = path.match(/^\/expenses\/([^/]+)(\/finalize)?$/);
    if (!match) return null;
    return method === 'DELETE' && !match[2]
      ? `expense:${match[1]}:discard`
      : `expense:${match[1]}:finish`;
  },
};

export { followExpensesSession };

export const expensesModule: FeatureModule = {
  name: 'expenses',
  routes: [
    '/expenses',
    '/expenses/new',
    '/expenses/:id',
    '/expenses/analytics',
    '/expenses/fuel/start',
    '/expenses/:id/fuel/stop',
  ],
  moneyWriteKinds: [expenseMoneyWrites],
  followSession: followExpensesSession,
  // The attendance tab offers a fuel trip after a check-in and its stop after a check-out.
  install: () => provideFuelTripSource(fuelTripSourceOf),
};
