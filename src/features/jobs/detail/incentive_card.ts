// One card of the incentive breakdown sheet: what a job earned the technician, by kind.
export type IncentiveCardKind = 'visit' | 'parts';

/** One line of an invoice's incentive: a part or service and what it earned. */
export interface InvoiceIncentiveLine {
  readonly description: string;
  readonly quantity: number;
  readonly amount: number;
}

export interface InvoiceIncentive {
  readonly amount: number;
  readonly lines: readonly InvoiceIncentiveLine[];
  readonly commission: number | null;
}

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
