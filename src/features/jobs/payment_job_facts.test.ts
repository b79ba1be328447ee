/*
 * Pins which fields of a job copy reach the payment card: blank or non-string ones are dropped,
 * and an array or string gives null.
 */
import { paymentJobFactsOf } from './payment_job_facts';

test.each([
  [
    { jobNumber: 'J-1', customerName: 'Asha', title: 'AC service' },
    { jobNumber: 'J-1', customerName: 'Asha', title: 'AC service' },
  ],
  [{ jobNumber: '  ', customerName: 5, title: 'Fan' }, { title: 'Fan' }],
  [[], null],
  ['J-1', null],
])('the payment card facts of the job copy %j are %j', (copy, facts) => {
  expect(paymentJobFactsOf(copy)).toEqual(facts);
});
