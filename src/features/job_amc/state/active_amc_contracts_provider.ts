// The customer's active AMC contracts as the visit chooser watches them, read through the
// payment sheets' client.
import { atomWithRefresh } from 'jotai/utils';

import { fetchActiveAmcContracts } from '@/features/job_core';
import { paymentsHttpProvider } from '@/features/job_payments';
import { keyedReadFamily } from '@/features/job_payments/state';

/** One entry per customer; setting it reads the contracts again. */
export const activeAmcContractsProvider = keyedReadFamily((customerId) =>
  atomWithRefresh((get) => fetchActiveAmcContracts(get(paymentsHttpProvider).client, customerId)),
);
