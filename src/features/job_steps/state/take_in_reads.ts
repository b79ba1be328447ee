// What the take-in page reads from the back office beside its form: the customer's machines.
import { useAtomValue } from 'jotai';

import { useKeyedRead, type KeyedRead, type ReadState } from '@/core/state';
import { fetchCustomerDetail, scopeHttpAtom, type CustomerEquipment } from '@/features/job_core';

export const noMachines: readonly CustomerEquipment[] = [];

/** The customer's machines, read per customer (none: nothing is read). */
export function useCustomerMachines(
  customerId: string | null,
): KeyedRead<readonly CustomerEquipment[]> {
  const http = useAtomValue(scopeHttpAtom);
  return useKeyedRead(customerId, () =>
    fetchCustomerDetail({ http }, customerId ?? '').then((c) => c.equipment),
  );
}

/** The failure a read shows: none while a retry of it runs (the retry hides what it tries again). */
export function shownReadFailure(read: ReadState<unknown>): unknown {
  return read.status === 'error' && !read.refreshing ? read.error : undefined;
}
