// One card of the incentive breakdown sheet on the job detail.
export type IncentiveCardKind = 'visit' | 'item' | 'amc' | 'commission' | 'perCall';

export interface IncentiveCardLine {
  readonly label: string;
  readonly amount: number;
}

export interface IncentiveCard {
  readonly kind: IncentiveCardKind;
  readonly amount: number;
  readonly approved: boolean;
  readonly lines: readonly IncentiveCardLine[];
  readonly note: string | null;
}
