// The customer's dues, read once per (customer, job) while a card shows them; setting the entry
// reads them again.
import { atomWithRefresh } from 'jotai/utils';

import { fetchCustomerDues } from '../api/customer_dues_api';
import { keyedReadFamily } from './keyed_reads';
import { paymentsHttpProvider } from './payment_ports';

const duesOf = keyedReadFamily((key) => {
  const [customerId = '', jobId = ''] = JSON.parse(key) as string[];
  return atomWithRefresh((get) =>
    fetchCustomerDues(get(paymentsHttpProvider).client, customerId, jobId),
  );
});

/** One entry per (customer, job); setting it reads the dues again. */
export const customerDuesProvider = (customerId: string, jobId: string) =>
  duesOf(JSON.stringify([customerId, jobId]));
