// The contracts area's requests to the back office.
import type { AxiosInstance } from 'axios';

import { contractPlansOf, type ContractKind, type ContractPlan } from '../model/contract_plan';

const basePathOf = (kind: ContractKind) => (kind === 'rental' ? '/rentals' : '/amc');

export class ContractsRepository {
  constructor(private readonly http: AxiosInstance) {}

  async fetchPlans(kind: ContractKind): Promise<ContractPlan[]> {
    const reply = await this.http.get<unknown>(`${basePathOf(kind)}/plans`);
    return contractPlansOf(reply.data);
  }
}
