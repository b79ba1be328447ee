// What the take-in page reads from the back office beside its form: the customer's machines.
import { useAtomValue } from 'jotai';
import { useEffect, useReducer, useState } from 'react';

import { fetchCustomerDetail, scopeHttpAtom } from '@/features/job_core';
import type { CustomerEquipment } from '@/features/job_core/model';

interface CustomerRead {
  readonly loading: boolean;
  readonly machines: readonly CustomerEquipment[];
  readonly error: unknown;
  readonly done: boolean;
}

export function useCustomerMachines(customerId: string | null) {
  const http = useAtomValue(scopeHttpAtom);
  const [round, retry] = useReducer((n: number) => n + 1, 0);
  const asked = customerId ? `${customerId}:${round}` : '';
  const [read, setRead] = useState<CustomerRead & { readonly asked: string }>({
    loading: false,
    machines: [],
    error: undefined,
    done: false,
    asked: '',
  });
  useEffect(() => {
    if (!customerId) return;
    let live = true;
    fetchCustomerDetail({ http }, customerId).then(
      (c) =>
        live &&
        setRead({ loading: false, machines: c.equipment, error: undefined, done: true, asked }),
      (error: unknown) =>
        live && setRead({ loading: false, machines: [], error, done: true, asked }),
    );
    return () => {
      live = false;
    };
  }, [customerId, http, asked]);
  const current: CustomerRead =
    read.asked === asked
      ? read
      : { loading: customerId !== null, machines: read.machines, error: undefined, done: false };
  return { read: current, retry };
}
