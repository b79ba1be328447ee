import type { MoneyWriteKind } from '@/core/money';

export const saleMoneyWrites: MoneyWriteKind = {
  name: 'sale',
  matchesPath: (path) => path.includes('/sales'),
  titleKey: 'sales.title',
  isPreparedRead: (path) => path === '/sales/preview',
  // The server answers a sale it will not take with 409, with or without a code.
  conflictRefusesPost: (path) => path === '/sales',
  // A refused sale reopens the counter sale page, its customer and site put back.
  savedFormOf: ({ path }) => (path === '/sales' ? { kind: 'counterSale', path: '/sell' } : null),
};
