import type { MoneyWriteKind } from '@/core/money';

export const expenseMoneyWrites: MoneyWriteKind = {
  name: 'expense',
  matchesPath: (path) => path.includes('/expenses'),
  titleKey: 'expenses.moneyWrites.expense',
  isPreparedRead: (path) => path === '/expenses/analyze-odometer',
};
