// What the take-in page reads from the back office beside its form: the customer's machines.
import { useAtomValue } from 'jotai';

import { readRunning, useKeyedRead } from '@/core/state';
import { fetchCustomerDetail, scopeHttpAtom, type CustomerEquipment } from '@/features/job_core';

interface CustomerRead {
  readonly loading: boolean;
  readonly machines: readonly CustomerEquipment[];
  readonly error: unknown;
  readonly done: boolean;
}

const noMachines: readonly CustomerEquipment[] = [];

export function useCustomerMachines(customerId: string | null) {
  const http = useAtomValue(scopeHttpAtom);
  const customer = useKeyedRead(customerId, () =>
    fetchCustomerDetail({ http }, customerId ?? '').then((c) => c.equipment),
  );
  const running = readRunning(customer);
  const read: CustomerRead = {
    loading: customerId !== null && running,
    machines: customer.value ?? noMachines,
    // A retry hides the failure it is trying again.
    error: customer.status === 'error' && !running ? customer.error : undefined,
    done: customerId !== null && !running,
  };
  return { read, retry: customer.refresh };
}
