// A number that found no customer, offered for saving to the customer chosen instead, unless that
// customer already has it: when it shows, and its save. An office without the phone endpoint is
// remembered app-wide.
import { atom, useAtomValue } from 'jotai';

import { log } from '@/core/log';
import { t } from '@/core/i18n';
import { isEndpointMissing, userMessageForError } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { showErrorSnackbar, showSuccessSnackbar, type SnackbarController } from '@/core/ui';

import { type CustomerSummary, addCustomerPhone, jobsApiOf } from '@/features/job_core';
import { failureLogText } from '../model/customer_failures';
import type { JobCreateForm, JobCreateFormState } from './job_create_form';

/** Set once the office answered that it cannot store more numbers; nothing clears it. */
export const phoneSavingUnavailable = atom(false);

/** The last ten digits of a phone text: "+91 98765-43210" and "098765 43210" are one number. */
export function phoneDigitsKey(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.length > 10 ? digits.slice(-10) : digits;
}

export function customerHasPhone(customer: CustomerSummary, phone: string): boolean {
  const key = phoneDigitsKey(phone);
  if (key === '') return false;
  return [customer.phone, ...customer.additionalPhones].some(
    (p) => p !== null && phoneDigitsKey(p) === key,
  );
}

export function phoneOfferShown(
  state: JobCreateFormState,
  mayEditCustomers: boolean,
  unavailable: boolean,
): boolean {
  const { customer, phoneOffer } = state;
  return (
    customer !== null &&
    phoneOffer !== null &&
    mayEditCustomers &&
    !unavailable &&
    !customerHasPhone(customer, phoneOffer)
  );
}

export async function savePhoneToCustomer(
  store: JotaiStore,
  form: JobCreateForm,
  snackbar: SnackbarController | null,
  isShown: () => boolean,
): Promise<void> {
  const { customer, phoneOffer, customerRevision: revision } = form.state;
  if (!customer || phoneOffer === null || !form.beginPhoneSave(revision)) return;
  let saved: CustomerSummary | null = null;
  try {
    saved = await addCustomerPhone(jobsApiOf(store), customer.id, phoneOffer);
    if (!isShown()) return;
    form.endPhoneSave(revision, saved);
    showSuccessSnackbar(snackbar, t('jobs.create.customer.phoneSaved', { name: saved.name }));
  } catch (failure) {
    log('Jobs', 'warn', `Customer phone save error: ${failureLogText(failure)}`);
    const missing = isEndpointMissing(failure);
    if (missing) store.set(phoneSavingUnavailable, true);
    if (!isShown()) return;
    if (missing) showErrorSnackbar(snackbar, t('jobs.create.customer.savePhoneUnavailable'));
    else if (form.state.customerRevision === revision)
      showErrorSnackbar(snackbar, userMessageForError(failure));
  } finally {
    if (isShown()) form.endPhoneSave(revision, null);
  }
}

/** Whether the offer shows for the form as it stands. */
export function usePhoneOfferShown(state: JobCreateFormState, mayEditCustomers: boolean): boolean {
  return phoneOfferShown(state, mayEditCustomers, useAtomValue(phoneSavingUnavailable));
}
