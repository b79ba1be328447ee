import type { MoneyWriteKind } from '@/core/money';

export const saleMoneyWrites: MoneyWriteKind = {
  name: 'sale',
  matchesPath: (path) => path.includes('/sales'),
  titleKey: 'sales.title',
  isPreparedRead: (path) => path === '/sales/preview',
  // The server answers a sale it will not take with 409, with or without a code.
  conflictRefusesPost: (path) => path === '/sales',
};
