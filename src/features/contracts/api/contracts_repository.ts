// The contracts area's requests to the back office: the plans of each kind, the AMC form's
// schema, and the sale, which is a money write kept in the journal until the office answers.
import type { AxiosInstance } from 'axios';
import { atomWithDefault } from 'jotai/utils';

import {
  coreMoneyContractVersion,
  moneyRequest,
  submitMoneyWrite,
  type JsonObject,
  type MoneyWriteState,
  type MoneyWriteStatus,
} from '@/core/money';
import { apiClientProvider } from '@/core/network';

import { contractOf, type Contract } from '../model/contract';
import { contractPlansOf, type ContractKind, type ContractPlan } from '../model/contract_plan';
import {
  contractSaleBody,
  contractSaleDraft,
  contractSalePath,
  contractSaleScopeKey,
  type ContractSaleRequest,
} from '../model/contract_sale';
import { amcFormSchemaOf, type AmcFormSchema } from '../model/amc_form_schema';

const basePathOf = (kind: ContractKind) => (kind === 'rental' ? '/rentals' : '/amc');

/** Reads a sale's accepted answer; the journal keeps the raw answer. */
export const soldContractOf = (answer: unknown): Contract => contractOf(answer);

export class ContractsRepository {
  constructor(readonly http: AxiosInstance) {}

  async fetchPlans(kind: ContractKind): Promise<ContractPlan[]> {
    const reply = await this.http.get<unknown>(`${basePathOf(kind)}/plans`);
    return contractPlansOf(reply.data);
  }

  async fetchAmcFormSchema(): Promise<AmcFormSchema> {
    const reply = await this.http.get<unknown>('/amc/form-schema');
    return amcFormSchemaOf(reply.data);
  }

  /**
   * Sends the sale through the form's write state, once: a repeat after a lost answer goes out
   * under the same key. Resolves with the write's status; the sold contract is the state's result.
   */
  sellContract(
    state: MoneyWriteState<Contract>,
    sale: ContractSaleRequest,
    currency: string,
    extras: JsonObject = {},
  ): Promise<MoneyWriteStatus> {
    const path = contractSalePath(sale.kind);
    const request = moneyRequest({
      method: 'POST',
      path,
      body: contractSaleBody(sale, currency),
      query: {},
      moneyContract: coreMoneyContractVersion(currency),
    });
    return submitMoneyWrite(
      state,
      soldContractOf,
      this.http,
      request,
      contractSaleScopeKey(sale.kind, sale.sourceJobId),
      contractSaleDraft(sale, extras),
    );
  }
}

/** Follows the API client; a test store sets its own repository. */
export const contractsRepositoryProvider = atomWithDefault<ContractsRepository>(
  (get) => new ContractsRepository(get(apiClientProvider).http),
);
