// The plans of one kind, loaded once for every screen that shows them; a retry on any of them
// reloads the list for all.
import { atomWithRefresh } from 'jotai/utils';

import { contractsRepositoryProvider } from '../api/contracts_repository';
import type { ContractKind, ContractPlan } from '../model/contract_plan';

export { contractsRepositoryProvider };

const rentalPlans = atomWithRefresh((get) =>
  get(contractsRepositoryProvider).listContractPlans('rental'),
);
const amcPlans = atomWithRefresh((get) =>
  get(contractsRepositoryProvider).listContractPlans('amc'),
);

/** Setting the member reads the plans of that kind again. */
export function contractPlansProvider(kind: ContractKind) {
  return kind === 'rental' ? rentalPlans : amcPlans;
}

export type ContractPlansRead = ReturnType<typeof contractPlansProvider>;
export type { ContractPlan };
