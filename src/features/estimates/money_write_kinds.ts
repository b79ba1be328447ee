/*
 * Tells two kinds of money write apart by a case-sensitive substring of the path; one holding both
 * matches both.
 */
import type { MoneyWriteKind } from '@/core/money';

export const saleMoneyWrites: MoneyWriteKind = {
  name: 'sale',
  matchesPath: (path) => path.includes('/sales'),
  titleKey: 'estimates.moneyWrites.sale',
};

export const estimateMoneyWrites: MoneyWriteKind = {
  name: 'estimate',
  matchesPath: (path) => path.includes('estimate'),
  titleKey: 'estimates.moneyWrites.estimate',
};
