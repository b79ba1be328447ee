// One card of the incentive breakdown sheet: what a job earned the technician, by kind.
import type { InvoiceIncentiveLine } from '@/features/job_core';

export type IncentiveCardKind = 'visit' | 'parts';

export interface IncentiveCard {
  readonly kind: IncentiveCardKind;
  readonly amount: number;
  readonly approved: boolean;
  /** Empty for a visit card. */
  readonly lines: readonly InvoiceIncentiveLine[];
  readonly note: string | null;
  /** The invoice commission of a parts card. */
  readonly commission?: number | null;
}
