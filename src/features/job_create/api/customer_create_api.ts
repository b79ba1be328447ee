// A customer created from the picker's list: the list shows the create's progress and, when it
// fails, its text under the picker (a duplicate phone names the customer it clashes with).
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { apiErrorBodyOf, statusOf, userMessageForError } from '@/core/network';

import { createCustomer, type CustomerApi, type CustomerSummary } from '@/features/job_core';

/** The text a failed create shows under the picker: a duplicate phone names the customer it clashes with. */
export function customerCreateErrorText(error: unknown): string {
  if (statusOf(error) === 409) {
    const detail = apiErrorBodyOf(error)?.detail;
    return typeof detail === 'string' ? detail : t('jobs.create.customer.duplicatePhone');
  }
  return userMessageForError(error);
}

/** The part of the picker's list controller a create writes to. */
export interface CustomerCreateTarget {
  readonly isAlive: () => boolean;
  readonly setCreating: (creating: boolean, createError: string | null) => void;
}

/** The new customer, or none when the create failed (its text then sits in the list state) or the picker closed. */
export async function createCustomerFromList(
  api: CustomerApi,
  target: CustomerCreateTarget,
  name: string,
  phone: string,
): Promise<CustomerSummary | null> {
  target.setCreating(true, null);
  try {
    const customer = await createCustomer(api, { name, phone });
    if (!target.isAlive()) return null;
    target.setCreating(false, null);
    return customer;
  } catch (error) {
    // Status and code only: the failure carries the request, and with it the phone number.
    log('Jobs', 'warn', `Customer create error: ${statusOf(error) ?? (error as Error).name}`);
    if (!target.isAlive()) return null;
    target.setCreating(false, customerCreateErrorText(error));
    return null;
  }
}
