// Where the job's AMC offer finds the plans page. The root installs this area's module in the web
// build's first script; the page is a screen, so it is handed in with the screens past sign-in.
import type { OverlayStack } from '@/core/ui';
import type { ContractSalePrefill } from '@/features/job_amc';

import type { Contract } from '../model/contract';

export type OpenContractPlans = (
  stack: OverlayStack,
  prefill: ContractSalePrefill,
) => Promise<Contract | undefined>;

let opener: OpenContractPlans | null = null;

export function provideContractPlansOpener(next: OpenContractPlans): void {
  opener = next;
}

export const contractPlansOpener = (): OpenContractPlans | null => opener;
