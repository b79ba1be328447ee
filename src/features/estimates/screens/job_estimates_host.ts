// What the job screens hand the job's quotations card of the job's other areas.
import type { Estimate } from '../model/estimate';
import type { NewEstimateResult } from '../state/new_estimate_opener';

/** What the job screens give the card of the job's other areas. */
export interface JobEstimatesHost {
  /** The customer step; the id of the customer the job now has, or none. */
  pickCustomer(): Promise<string | null>;
  /** The editor for the customer; none when it cannot open here. */
  openNewEstimate(customerId: string): Promise<NewEstimateResult | null> | null;
  /** Hands the estimate to the customer on WhatsApp (sending it first when unsent). */
  shareEstimate(estimate: Estimate): Promise<void>;
  readonly mayShareCustomer: boolean;
  readonly mayShareDocuments: boolean;
}
