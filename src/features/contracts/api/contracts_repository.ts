// The contracts area's requests to the back office.
import type { AxiosInstance } from 'axios';
import { atomWithDefault } from 'jotai/utils';

import { apiClientProvider } from '@/core/network';

import { contractPlansOf, type ContractKind, type ContractPlan } from '../model/contract_plan';

const basePathOf = (kind: ContractKind) => (kind === 'rental' ? '/rentals' : '/amc');

export class ContractsRepository {
  constructor(private readonly http: AxiosInstance) {}

  async fetchPlans(kind: ContractKind): Promise<ContractPlan[]> {
    const reply = await this.http.get<unknown>(`${basePathOf(kind)}/plans`);
    return contractPlansOf(reply.data);
  }
}

/** Follows the API client; a test store sets its own repository. */
export const contractsRepositoryProvider = atomWithDefault<ContractsRepository>(
  (get) => new ContractsRepository(get(apiClientProvider).http),
);
