import {
  moneyScopeKeyFor,
  MoneyWriteKindRegistry,
  type MoneyWriteKind,
  scopeKeyField,
} from '@/core/money';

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
  // A job takes one payment at a time, whole or partial, and one collection of its dues.
  scopeKeyOf: ({ path, body }) => {
    if (path === '/collections' || path === '/collections/partial')
      return `job:${scopeKeyField(body, 'jobId')}:payment`;
    const match = path.match(/^\/collections\/job\/([^/]+)\/collect$/);
    return match ? `job:${match[1]}:dues` : null;
  },
};

const paymentKinds = new MoneyWriteKindRegistry([jobPaymentMoneyWrites]);

/** A job payment's scope key from this kind itself, whatever the app has installed. */
export function jobPaymentScopeKey(method: string, path: string, body: unknown): string {
  return moneyScopeKeyFor(method, path, body, paymentKinds);
}
