// How a job's AMC sale reaches the contracts area: the contracts area may put its own launcher in,
// so the job screens never import it.
import { atom } from 'jotai';

import { withExtra } from '@/core/routing';
import type { OverlayStack } from '@/core/ui';

import type { ContractSalePrefill } from '../model/amc_action_rules';

/** A contract sold from the sale screen. */
export interface SoldContract {
  readonly id: string;
  readonly contractNumber: string;
}

/**
 * Opens the contract sale for the prefill and resolves with the contract sold there, or none.
 * The contracts area opens its plans as a page of the caller's overlay stack, so the sold
 * contract comes back; without a stack (or the contracts area) the plans route opens with the
 * prefill handed over and nothing comes back.
 */
export interface AmcSaleLauncher {
  readonly open: (
    prefill: ContractSalePrefill,
    push: (path: string) => void,
    stack?: OverlayStack | null,
  ) => Promise<SoldContract | null>;
}

export const amcSaleLauncherProvider = atom<AmcSaleLauncher>({
  open: (prefill, push) => {
    push(withExtra('/contracts/plans', { kind: 'amc', prefill }));
    return Promise.resolve(null);
  },
});
