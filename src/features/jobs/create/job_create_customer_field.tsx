// The job form's customer: the picker's customer list and AMC contract search (made once with the
// form and disposed with it), a customer made from a typed name, and the number a search found no
// one for, offered for saving to the customer chosen next.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { t } from '@/core/i18n';
import { atomRead, useMountedRef } from '@/core/state';
import {
  CustomerPhoneRule,
  customerPhoneRuleFor,
  hasPermission,
  isModuleEnabled,
  sessionUserAtom,
} from '@/features/auth';

import {
  type JobFormField,
  isCustomerRequiredOnJobForm,
  isValidPhoneText,
  type CustomerAddKind,
  customerFieldLabel,
  emptyCustomerFieldSettings,
  isCustomerFieldShown,
} from '@/features/job_core/model';
import { customerFieldSettingsProvider } from '@/features/job_core/state/session';
import {
  amcContractSearchControllerOf,
  createPickerCustomer,
  customerListControllerOf,
} from '../search/picker_providers';
import { contactFieldOf } from './contact_field';
import { CustomerSection } from './customer_section';
import type { JobCreateForm, JobCreateFormState } from './job_create_form';
import { PhoneOffer, phoneSavingUnavailable, usePhoneOfferShown } from './phone_offer';

/**
 * Made at module level so each render hands useAtomValue the same atom. Jotai knows an atom by its
 * identity, so one made during a render would count as a new atom every time.
 */
const customerSettingsLoadable = atomRead(customerFieldSettingsProvider);

/** The customer list of the picker, and what a customer the list does not know becomes. */
function useCustomerList(form: JobCreateForm, phonesVisible: boolean) {
  const store = useStore();
  // The initializer runs on the first render and the setter is dropped, so one controller serves
  // the component for its whole life. The cleanup and the subscription below both rely on that.
  const [list] = useState(() => customerListControllerOf(store));
  useEffect(() => () => list.dispose(), [list]);
  // The subscribe function is passed detached from its object, so it has to work without `this`.
  // The state getter must return the same object until something changes, or React would keep
  // re-rendering.
  const listState = useSyncExternalStore(list.subscribe, () => list.state);
  const onAdd = useCallback(
    (kind: CustomerAddKind, typed: string) => {
      if (kind === 'phone') {
        // The number found no one: it becomes the new customer's phone, and the name comes next.
        form.takeTypedNumber(typed);
        list.setCustomerListSearch('');
        return;
      }
      // Kinds other than 'phone' and 'name' end here and change nothing.
      if (kind !== 'name') return;
      // The phone is read from the form when the name is added, not from a render, so this
      // callback need not be rebuilt on each keystroke. The form's customer changes only if
      // creation yields one; an empty result leaves it alone.
      void createPickerCustomer(store, list, typed, form.state.values.texts.customerPhone).then(
        (created) => {
          if (created) form.chooseCustomer(created, phonesVisible);
        },
      );
    },
    [store, form, list, phonesVisible],
  );
  // A searched number that found no one is offered for saving to the customer chosen next.
  useEffect(() => {
    const query = listState.search.trim();
    // Waits for a finished load: a list that is still loading may be empty, and that would be
    // taken for a number nobody has. With a customer already chosen there is nobody left to offer
    // the number to.
    if (form.state.customer || !listState.loaded || listState.loading) return;
    // Both outcomes are reported: two matches pass true, none passes false. Text that is not a
    // valid phone, such as part of a name, is not reported at all.
    if (isValidPhoneText(query)) form.notePhoneSearch(query, listState.customers.length > 0);
  }, [form, listState]);
  return { list, listState, onAdd };
}

/**
 * Runs whether or not the AMC module is on, since hooks cannot be called conditionally. The field
 * below withholds the result when the module is off.
 */
function useAmcContractSearch() {
  const store = useStore();
  const [contracts] = useState(() => amcContractSearchControllerOf(store));
  useEffect(() => () => contracts.dispose(), [contracts]);
  const contractState = useSyncExternalStore(contracts.subscribe, () => contracts.state);
  return { contracts, contractState };
}

export function useJobCreateCustomerPicking(form: JobCreateForm, state: JobCreateFormState) {
  const user = useAtomValue(sessionUserAtom);
  // With no session user phones count as visible, while the permission and the module check below
  // both fall to false.
  const phonesVisible = !user || customerPhoneRuleFor(user) === CustomerPhoneRule.shown;
  const mayAddCustomers = !!user && hasPermission(user, 'customers.edit', false);
  const amcOn = !!user && isModuleEnabled(user, 'amc');
  const customerList = useCustomerList(form, phonesVisible);
  const contractSearch = useAmcContractSearch();
  const settingsRead = useAtomValue(customerSettingsLoadable);
  // Any status but 'value' falls back to the empty settings, so the form can be drawn before the
  // settings are there.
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
    // A function rather than a boolean: asynchronous work calling it later reads the ref as it is
    // then, not as it was at render.
    isShown: () => mounted.current,
    layout: user?.jobFieldLayout ?? null,
  };
}

/**
 * Derived from the hook, so a field added to its result reaches the component without a second
 * declaration.
 */
export type JobCreateCustomerPicking = ReturnType<typeof useJobCreateCustomerPicking>;

/**
 * Keeps no state of its own: values come from `state`, edits go back through `form`, and `picking`
 * must come from the hook above. With AMC off, both the contract controller and its state are
 * passed as null, although the controller exists. Choosing a customer or a contract also passes on
 * phone visibility.
 */
export function JobCreateCustomerField({
  field,
  fields,
  form,
  state,
  picking,
}: {
  field: JobFormField;
  fields: readonly JobFormField[];
  form: JobCreateForm;
  state: JobCreateFormState;
  picking: JobCreateCustomerPicking;
}) {
  const { values, fieldErrors: errors, customer } = state;
  const { customerSettings, phonesVisible, amcOn } = picking;
  return (
    <CustomerSection
      label={field.label}
      required={isCustomerRequiredOnJobForm(fields)}
      nameLabel={customerFieldLabel(customerSettings, 'name', t('jobs.create.customer.nameHint'))}
      chosen={customer}
      name={values.texts.customerName}
      phone={values.texts.customerPhone}
      address={values.texts.customerAddress}
      phonesVisible={phonesVisible}
      showCompanyName={isCustomerFieldShown(customerSettings, 'companyName')}
      error={errors.customerName}
      list={picking.list}
      listState={picking.listState}
      mayAddCustomers={picking.mayAddCustomers}
      onAdd={picking.onAdd}
      contactField={contactFieldOf(fields, picking.layout)}
      contactId={values.contactId}
      onContact={(id) => form.setContact(id)}
      machineId={values.machineId}
      onMachine={(id) => form.setMachine(id)}
      product={{ id: values.productId, name: values.productName }}
      contracts={amcOn ? picking.contracts : null}
      contractState={amcOn ? picking.contractState : null}
      chosenContract={values.amcContract}
      onContract={(c) => form.chooseAmcContract(c, phonesVisible)}
      onRemoveContract={() => form.removeAmcContract()}
      phoneSavingUnavailable={picking.phoneSavingOff}
      phoneOffer={
        picking.offerShown ? (
          <PhoneOffer form={form} state={state} isShown={picking.isShown} />
        ) : null
      }
      onName={(v) => form.setText('customerName', v)}
      onPhone={(v) => form.setText('customerPhone', v)}
      onAddress={(v) => form.setText('customerAddress', v)}
      onChoose={(c) => form.chooseCustomer(c, phonesVisible)}
      onRemove={() => form.removeChosenCustomer()}
    />
  );
}
