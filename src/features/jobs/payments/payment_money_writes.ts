import type { MoneyWriteKind } from '@/core/money';

const paymentPaths =
  /^(\/api\/v1)?\/(collections(\/.*)?|amc\/bills\/[^/]+\/record-payment|amc\/contracts\/[^/]+\/(bills|consume-visit))\/?$/;

/** Payments, dues collections, edits and splits of a job, and the AMC money taken on one. */
export const jobPaymentMoneyWrites: MoneyWriteKind = {
  name: 'jobPayment',
  matchesPath: (path) => paymentPaths.test(path.split('?')[0] ?? path),
  titleKey: 'jobs.moneyWrites.payment',
};
