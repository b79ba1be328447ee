import type { MoneyWriteKind } from '@/core/money';

export const invoiceMoneyWrites: MoneyWriteKind = {
  name: 'invoice',
  matchesPath: (path) => path.includes('/invoices'),
  titleKey: 'jobs.moneyWrites.invoice',
  isPreparedRead: (path) => /^\/jobs\/[^/]+\/(invoices|completion-sheets)\/preview$/.test(path),
};
