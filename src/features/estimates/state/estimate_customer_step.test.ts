// Setting the quotation's customer on the job: what a lost answer or the office's refusal comes to
// once the job is read again.
import { initI18n } from '@/core/i18n';

import { assignEstimateCustomer, type JobCustomerNow } from './estimate_customer_step';

beforeAll(() => initI18n('en'));

const httpError = (status: number, data: unknown = {}) => ({
  isAxiosError: true,
  message: 'failed',
  response: { status, data },
});
const lost = { isAxiosError: true, message: 'Network Error' };
/**
 * A refusal with a response below 500 that is still read again, because of its code.
 */
const taken = httpError(409, { code: 'JOB_CUSTOMER_CHANGE_REQUIRES_MANAGER' });

// The third column is what the reread gives: a job, null, or 'fails' for a read that throws. The
// name ' Rao ' is trimmed before it enters the message, and a missing name falls back to the
// general text.
test.each<[string, unknown, JobCustomerNow | null | 'fails', string]>([
  ['accepted', null, null, 'assigned'],
  ['lost, and it landed', lost, { customerId: 'c-1', customerName: 'A' }, 'assigned'],
  [
    'lost, another customer won',
    lost,
    { customerId: 'c-2', customerName: ' Rao ' },
    "taken: Rao was set as this job's customer meanwhile.",
  ],
  [
    'refused for another customer without a name',
    taken,
    { customerId: 'c-2', customerName: null },
    'taken: Only a manager can change the customer of this job.',
  ],
  ['lost, nothing landed', lost, { customerId: null, customerName: null }, 'failed'],
  ['lost, and the job cannot be read', lost, 'fails', 'failed'],
  [
    'a 422 is not read again',
    httpError(422, { detail: 'No' }),
    { customerId: 'c-1', customerName: null },
    'failed',
  ],
])('%s', async (_n, error, job, expected) => {
  let reads = 0;
  const outcome = await assignEstimateCustomer(
    {
      assign: async () => {
        if (error) throw error;
      },
      readJob: async () => {
        reads += 1;
        if (job === 'fails') throw new Error('down');
        return job;
      },
    },
    'c-1',
  );
  const seen = outcome.kind === 'taken' ? `taken: ${outcome.message}` : outcome.kind;
  expect(seen).toBe(expected);
  // Of the failed rows, just the 422 has a response, so it alone must show no reread; the lost
  // ones fail after the job was read.
  if (expected === 'failed' && error && (error as { response?: unknown }).response)
    expect(reads).toBe(0);
});
