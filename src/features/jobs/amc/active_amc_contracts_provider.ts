// The customer's active AMC contracts as the visit chooser watches them, read through the
// payment sheets' client.
import { atomWithRefresh } from 'jotai/utils';

import { fetchActiveAmcContracts } from '../payments/active_amc_contracts';
import { paymentsHttpProvider } from '../payments/payment_ports';

const members = new Map<string, ReturnType<typeof createMember>>();

function createMember(customerId: string) {
  return atomWithRefresh((get) =>
    fetchActiveAmcContracts(get(paymentsHttpProvider).client, customerId),
  );
}

/** One entry per customer; setting it reads the contracts again. */
export function activeAmcContractsProvider(customerId: string) {
  let member = members.get(customerId);
  if (!member) {
    member = createMember(customerId);
    members.set(customerId, member);
  }
  return member;
}
