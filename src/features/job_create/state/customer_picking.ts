// What the job form's customer field picks with: the picker's customer list and AMC contract search
// (made once with the form and disposed with it), a customer made from a typed name, and the number
// a search found no one for, offered for saving to the customer chosen next.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';

import { atomRead, useMountedRef, useNotifierState } from '@/core/state';
import {
  CustomerPhoneRule,
  customerPhoneRuleFor,
  hasPermission,
  isModuleEnabled,
  sessionUserAtom,
} from '@/features/auth';

import { emptyCustomerFieldSettings, customerFieldSettingsProvider } from '@/features/job_core';
import { amcContractSearchControllerOf, customerListControllerOf } from './picker_providers';
import type { JobCreateForm, JobCreateFormState } from './job_create_form';
import { phoneSavingUnavailable, usePhoneOfferShown } from './phone_offer_state';
import { isValidPhoneText } from '@/features/job_create/model/customer_add_action';
import { customerListView } from '../model/customer_list_state';

const customerSettingsLoadable = atomRead(customerFieldSettingsProvider);

/** The customer list of the picker, and what a customer the list does not know becomes. */
function useCustomerList(form: JobCreateForm) {
  const store = useStore();
  const [list] = useState(() => customerListControllerOf(store));
  useEffect(() => () => list.dispose(), [list]);
  const listState = useNotifierState(list);
  // A name or a blank add opens the new customer sheet (the screen's flow); a number that found no
  // one becomes the new customer's phone, and the name comes next.
  const takeTypedNumber = useCallback(
    (typed: string) => {
      form.takeTypedNumber(typed.trim());
      list.setCustomerListSearch('');
    },
    [form, list],
  );
  // A searched number that found no one is offered for saving to the customer chosen next.
  useEffect(() => {
    const query = listState.search.trim();
    const shown = customerListView(listState);
    if (form.state.customer || !shown.loaded || shown.loading) return;
    if (isValidPhoneText(query)) form.notePhoneSearch(query, shown.customers.length > 0);
  }, [form, listState]);
  return { list, listState, takeTypedNumber };
}

function useAmcContractSearch() {
  const store = useStore();
  const [contracts] = useState(() => amcContractSearchControllerOf(store));
  useEffect(() => () => contracts.dispose(), [contracts]);
  const contractState = useNotifierState(contracts);
  return { contracts, contractState };
}

export function useJobCreateCustomerPicking(form: JobCreateForm, state: JobCreateFormState) {
  const user = useAtomValue(sessionUserAtom);
  const phonesVisible = !user || customerPhoneRuleFor(user) === CustomerPhoneRule.shown;
  const mayAddCustomers = !!user && hasPermission(user, 'customers.edit', false);
  const amcOn = !!user && isModuleEnabled(user, 'amc');
  const customerList = useCustomerList(form);
  const contractSearch = useAmcContractSearch();
  const settingsRead = useAtomValue(customerSettingsLoadable);
  const customerSettings =
    settingsRead.status === 'value' ? settingsRead.value : emptyCustomerFieldSettings;
  const offerShown = usePhoneOfferShown(state, mayAddCustomers);
  const phoneSavingOff = useAtomValue(phoneSavingUnavailable);
  const mounted = useMountedRef();
  return {
    ...customerList,
    ...contractSearch,
    amcOn,
    phonesVisible,
    mayAddCustomers,
    customerSettings,
    offerShown,
    phoneSavingOff,
    isShown: () => mounted.current,
    layout: user?.jobFieldLayout ?? null,
  };
}

export type JobCreateCustomerPicking = ReturnType<typeof useJobCreateCustomerPicking>;
