// What the take-in page reads from the back office: the customer's machines, and the tenant's
// take-in form for the machine chosen.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';

import { atomRead } from '@/core/state';
import {
  dropTakeInForm,
  noTakeInForm,
  takeInFormFor,
  type TakeInFormKey,
} from '@/features/inventory';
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

/** The form for one key; forgotten when the key changes or the page goes. */
export function useTakeInFormRead(key: TakeInFormKey | null) {
  const store = useStore();
  const formLoadable = useMemo(() => (key ? atomRead(takeInFormFor(key)) : noTakeInForm), [key]);
  // The forms read here are forgotten when the page goes, so a later page (or user) reads afresh.
  useEffect(
    () => () => {
      if (key) dropTakeInForm(key);
    },
    [key],
  );
  const formRead = useAtomValue(formLoadable);
  const form = formRead && formRead.status === 'value' ? formRead.value : null;
  const formLoading = !!formRead && formRead.status === 'loading';
  const formError = formRead && formRead.status === 'error' ? formRead.error : undefined;
  const retryForm = useCallback(() => {
    if (key) store.set(takeInFormFor(key));
  }, [key, store]);
  return { form, formLoading, formError, retryForm };
}
