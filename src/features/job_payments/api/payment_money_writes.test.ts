import { amcVisitMoneyWrites } from '@/features/job_core/state/job_detail/job_detail_money_writes';
import { jobPaymentMoneyWrites } from './payment_money_writes';

describe('the money write kinds of job payments and AMC visits', () => {
  test.each([
    ['/api/v1/collections/', 'jobPayment'],
    ['/collections/col-1/split', 'jobPayment'],
    ['/amc/bills/amc-bill-12/record-payment', 'jobPayment'],
    ['/amc/contracts/amc-12/bills', 'jobPayment'],
    ['/api/v1/amc/contracts/amc-12/consume-visit', 'amcVisit'],
    ['/amc/contracts/amc-12', null],
  ])('%s is named by exactly one kind: %s', (path, name) => {
    const claiming = [jobPaymentMoneyWrites, amcVisitMoneyWrites].filter((k) =>
      k.matchesPath?.(path),
    );
    expect(claiming.map((k) => k.name)).toEqual(name ? [name] : []);
  });

  test('a kept visit reopens the job it was used on', () => {
    expect(amcVisitMoneyWrites.barRouteOf?.('job:job-1:amc-visit:amc-12')).toBe('/jobs/job-1');
  });
});
