// Adding a customer the list does not know: the new customer form opens over the job form with what
// the technician typed, and the customer it makes becomes the job's.
import { Keyboard } from 'react-native';

import type { OverlayStack } from '@/core/ui';

import type { JobCreateForm } from '../state/job_create_form';
import { showNewCustomerSheet } from './show_new_customer_sheet';

export interface NewCustomerFlowOptions {
  /** False for an add without a name: the form opens with the name empty. */
  readonly withName: boolean;
  readonly phonesVisible: boolean;
  /** False once the job form is gone; a late answer then changes nothing. */
  readonly isShown: () => boolean;
}

/** Completes when the sheet closes, whether a customer was made or not. */
export async function addCustomerThroughSheet(
  stack: OverlayStack,
  form: JobCreateForm,
  { withName, phonesVisible, isShown }: NewCustomerFlowOptions,
): Promise<void> {
  Keyboard.dismiss();
  // The address the sheet last gave: the form's field may follow it, but never replaces the
  // technician's own typing.
  let sheetAddress: string | null = null;
  const texts = form.state.values.texts;
  await showNewCustomerSheet(stack, {
    name: withName ? texts.customerName.trim() : '',
    phone: texts.customerPhone.trim(),
    address: texts.customerAddress.trim(),
    onAddressText: (line) => {
      if (!isShown()) return;
      const own = form.state.values.texts.customerAddress.trim();
      if (own !== '' && own !== sheetAddress) return;
      form.setText('customerAddress', line);
      sheetAddress = line;
    },
    onCustomerCreated: (customer) => {
      if (!isShown()) return;
      form.chooseCustomer(customer, phonesVisible);
      // The new customer was made with the typed number: nothing is left to offer for saving.
      form.setPhoneOffer(null, false);
    },
  });
}
