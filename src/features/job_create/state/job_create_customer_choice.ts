// How the job creation form's state moves when its customer changes: a customer or contract
// chosen, the chosen one removed, a typed number offered or saved. Each step takes the form's
// state and gives the next, so the form only decides when a step runs.
import type { AmcContractOption, CustomerSummary } from '@/features/job_core';
import type { JobCreateFormState } from './job_create_form_types';
import type { JobCreateValues } from '../model/job_create_values';
import { contractCarriedTo, type rememberedDraftContract } from '../model/draft_contract';

type DraftContract = ReturnType<typeof rememberedDraftContract>;

/** The typed number moves to the phone field as the new customer's; the name comes next. */
export function withTypedNumberTaken(state: JobCreateFormState, phone: string): JobCreateFormState {
  return {
    ...state,
    values: {
      ...state.values,
      texts: { ...state.values.texts, customerPhone: phone, customerName: '' },
    },
    newNumber: true,
  };
}

export function withPhoneOffer(
  state: JobCreateFormState,
  phoneOffer: string | null,
  newNumber: boolean,
): JobCreateFormState {
  return { ...state, phoneOffer, newNumber, customerRevision: state.customerRevision + 1 };
}

/** The saved number now belongs to the reply's customer; an offer of a later choice stays. */
export function withPhoneSaveEnded(
  state: JobCreateFormState,
  revision: number,
  saved: CustomerSummary | null,
): JobCreateFormState {
  let next = state;
  if (saved) {
    if (next.customerRevision === revision)
      next = {
        ...next,
        phoneOffer: null,
        newNumber: false,
        customerRevision: next.customerRevision + 1,
      };
    if (next.customer?.id === saved.id) next = { ...next, customer: saved };
  }
  if (next.savingRevision === revision) next = { ...next, savingRevision: null };
  return next;
}

/** The customer's name and phone fill the form; a refilled draft's contract follows its customer. */
export function withCustomerChosen(
  state: JobCreateFormState,
  customer: CustomerSummary,
  phonesVisible: boolean,
  draftContract: DraftContract,
): JobCreateFormState {
  const texts = {
    ...state.values.texts,
    customerName: customer.name,
    customerPhone: phonesVisible ? (customer.phone ?? '') : '',
  };
  const fieldErrors = { ...state.fieldErrors };
  delete fieldErrors.customerName;
  return {
    ...state,
    customer,
    customerRevision: state.customerRevision + 1,
    values: {
      ...state.values,
      texts,
      contactId: null,
      machineId: null,
      amcContract: contractCarriedTo(draftContract, customer),
    },
    fieldErrors,
  };
}

/** A contract's own values: its machine when it covers one unit, its site unless one was typed. */
export function amcContractValues(
  values: JobCreateValues,
  contract: AmcContractOption,
): Partial<JobCreateValues> {
  const oneUnit = contract.unitsCovered === null || contract.unitsCovered === 1;
  const site = contract.siteLabel;
  const typed = values.texts.customerAddress.trim();
  const takeSite = site !== null && (typed === '' || typed === values.contractSiteText);
  return {
    amcContract: {
      customerId: contract.customerId,
      contractId: contract.id,
      contractNumber: contract.contractNumber,
    },
    machineId: oneUnit ? contract.equipmentId : null,
    ...(takeSite
      ? { texts: { ...values.texts, customerAddress: site }, contractSiteText: site }
      : {}),
  };
}

export function withCustomerRemoved(state: JobCreateFormState): JobCreateFormState {
  const texts = { ...state.values.texts, customerName: '', customerPhone: '' };
  return {
    ...state,
    customer: null,
    newNumber: false,
    customerRevision: state.customerRevision + 1,
    values: {
      ...state.values,
      texts: { ...texts, customerAddress: '' },
      contactId: null,
      machineId: null,
      amcContract: null,
    },
  };
}
