import type { MoneyWriteKind } from '@/core/money';

const paymentPaths =
  /^(\/api\/v1)?\/(collections(\/.*)?|amc\/bills\/[^/]+\/record-payment|amc\/contracts\/[^/]+\/bills)\/?$/;

/**
 * Payments, dues collections, edits and splits of a job, and the AMC money taken on one. A visit
 * used on a job is the AMC visit kind's (`amcVisitMoneyWrites`), which reopens that job.
 */
export const jobPaymentMoneyWrites: MoneyWriteKind = {
  name: 'jobPayment',
  matchesPath: (path) => paymentPaths.test(path.split('?')[0] ?? path),
  titleKey: 'jobs.moneyWrites.payment',
};
