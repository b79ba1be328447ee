// The customer's active AMC contracts as the visit chooser watches them, read through the
// payment sheets' client.
import { atomWithRefresh } from 'jotai/utils';

import { keyedReadFamily, paymentsHttpProvider } from '@/features/job_payments';
import { fetchActiveAmcContracts } from '../api/amc_contracts_api';

// The visit sheet takes a contract's visits left and the visit's write through this state.
export { amcVisitsLeft, consumeAmcVisit, type ActiveAmcContract } from '../api/amc_contracts_api';

/** One entry per customer; setting it reads the contracts again. */
export const activeAmcContractsProvider = keyedReadFamily((customerId) =>
  atomWithRefresh((get) => fetchActiveAmcContracts(get(paymentsHttpProvider).client, customerId)),
);
