// What the job payment sheet takes: which collection it works on, the ports it reaches the rest
// of the app through, and the office's refusal codes for a payment method.
import type { CollectionEntry, TenantPaymentMethod } from '@/features/job_core';
import type { PaymentSheetMode } from '../model/payment_amounts';
import type { CollectionWriteDeps } from './collection_write';

export interface PaymentSheetInput {
  readonly jobId: string;
  readonly collection?: CollectionEntry | null;
  readonly collectDues?: boolean;
}

export interface PaymentSheetDeps {
  readonly write: CollectionWriteDeps;
  /** The signed-in session is still the one the sheet opened under. */
  readonly sessionCurrent: () => boolean;
  /** The tenant's methods shown on the technician app. */
  readonly methods: () => readonly TenantPaymentMethod[];
  readonly upiScreenshotRequired: () => boolean;
  /** Opens the UPI screenshot sheet; the uploaded picture's URL, or none when closed. */
  readonly pickScreenshot: () => Promise<string | null>;
  /** The session reads the profile (and so the payment methods) again; failures are its own. */
  readonly reloadProfile: () => Promise<void>;
  readonly fetchSuggestedAmount: () => Promise<unknown>;
  readonly showError: (message: string) => void;
  readonly close: () => void;
  readonly showKeptOfflineNote: () => void;
  /** Says that the office took the payment (the amount as sent, or none when not known here). */
  readonly showRecorded?: (amount: string | null) => void;
}

/** The server codes with which the office refuses a payment method. */
export function isPaymentMethodRefusal(code: string | null | undefined): boolean {
  return code === 'PAYMENT_METHOD_OFF' || code === 'PAYMENT_METHOD_UNKNOWN';
}

export function paymentSheetMode(input: PaymentSheetInput): PaymentSheetMode {
  if (input.collection) return 'edit';
  return input.collectDues ? 'dues' : 'create';
}

export function paymentSheetScope(input: PaymentSheetInput): string {
  if (input.collection) return `PATCH:/collections/${input.collection.id}`;
  return `job:${input.jobId}:${input.collectDues ? 'dues' : 'payment'}`;
}
