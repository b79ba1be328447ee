// The new-estimate page is the estimates area's own; until it is built the job screens find no
// opener here and offer no "new estimate".
import { atom } from 'jotai';

import type { Estimate } from '../model/estimate';

export interface NewEstimateResult {
  readonly estimate: Estimate;
  readonly shareNow: boolean;
}

export type NewEstimateOpener = (args: {
  readonly jobId: string;
  readonly customerId: string;
}) => Promise<NewEstimateResult | null>;

// Held in a box: Jotai would take a bare function for an update function.
export const newEstimateOpenerProvider = atom<{ readonly open: NewEstimateOpener } | null>(null);
