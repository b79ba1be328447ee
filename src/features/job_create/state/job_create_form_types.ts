// What the job creation form holds and what it is given: its state, and the session's services
// it asks (the send, the rights, the payment methods, the checks the customer's detail answers).
import type { MoneyWriteState } from '@/core/money';
import type { MissingFieldPointer } from '@/core/ui/screens';

import type { CustomerSummary, Job, TenantPaymentMethod } from '@/features/job_core';
import type { JobSubmissionController } from './job_submission';
import type { FormMessage } from '../model/form_message';
import type { JobCreateValues } from '../model/job_create_values';

export interface JobCreateFormState {
  readonly values: JobCreateValues;
  readonly customer: CustomerSummary | null;
  /** Messages under the fields, set by a submit and cleared as the field changes. */
  readonly fieldErrors: Readonly<Record<string, FormMessage>>;
  /** The first field a refused submit found wrong, which the form scrolls into sight. */
  readonly missingField: MissingFieldPointer | null;
  readonly submitting: boolean;
  /** Bumped when the payment choice (kept mutable by its helpers) changes. */
  readonly choiceRevision: number;
  /** A number that found no customer, offered for saving to the customer chosen later. */
  readonly phoneOffer: string | null;
  /** The phone field holds a number typed as the new customer's, before any customer was chosen. */
  readonly newNumber: boolean;
  /** Grows with every change of the chosen customer or of the offer. */
  readonly customerRevision: number;
  /** The revision a phone save runs for, if one runs. */
  readonly savingRevision: number | null;
}

export interface JobCreateFormDeps {
  readonly submission: JobSubmissionController;
  readonly write: MoneyWriteState<Job>;
  readonly canCreateJobs: () => boolean;
  /** The methods a technician is offered (the tenant's, else the built-in four). */
  readonly paymentMethods: () => readonly TenantPaymentMethod[];
  readonly upiScreenshotRequired: () => boolean;
  /** Uploads a UPI payment screenshot; its URL, or none when the technician gave none. */
  readonly pickUpiScreenshot: () => Promise<string | null>;
  /** The session and the form's screen are still the ones the form opened under. */
  readonly isCurrent: () => boolean;
  readonly showError: (message: FormMessage) => void;
  /**
   * The contact id a submit may send for this customer (the field shows and the customer still
   * has that contact); without it the chosen id is sent as it stands.
   */
  readonly contactIdToSend?: (contactId: string | null, customer: CustomerSummary) => string | null;
  /** The machine id a submit may send: one the customer still has, unless its detail is unread. */
  readonly machineIdToSend?: (machineId: string | null, customer: CustomerSummary) => string | null;
  /** False once the product list has loaded empty. */
  readonly productsOffered?: () => boolean;
  /** The chosen customer's detail is read again (a refused contact may have been removed). */
  readonly reloadCustomerDetail?: (customerId: string) => void;
  /** The creation config (its companies) is read again after the office refused a company. */
  readonly reloadCreationConfig?: () => void;
  /** The session reads the tenant's methods again after one was refused. */
  readonly reloadSessionProfile?: () => Promise<unknown>;
}
