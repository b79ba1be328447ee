// What the job form sends for a new job: the office's fields, and what the phone keeps beside them.
import type { JsonObject, Rational } from '@/core/money';

export interface JobSubmissionInput {
  amount?: Rational;
  paymentMethod?: string;
  paymentMethodId?: string;
  receiptUrl?: string;
  customerName?: string;
  customerPhone?: string;
  customerAddress?: string;
  customerId?: string;
  customerContactId?: string;
  equipmentId?: string;
  amcContractId?: string;
  title?: string;
  description?: string;
  notes?: string;
  incentive?: Rational;
  categoryId?: string;
  productId?: string;
  customFields?: Record<string, unknown>;
  companyId?: string;
}

export type JobSubmissionRequest = JobSubmissionInput & {
  /** Kept with the write on the phone only, for a form opened again from it. */
  readonly extraDraftValues?: JsonObject;
};
