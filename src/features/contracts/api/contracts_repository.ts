// The contracts area's requests to the back office: the plans of each kind, the AMC form's
// mobile keys, a customer's AMC contracts, the agreement PDFs, and the sale, which is a money
// write kept in the journal until the office answers.
import type { AxiosInstance } from 'axios';
import { atomWithDefault } from 'jotai/utils';

import {
  coreMoneyContractVersion,
  moneyFormsOn,
  moneyRequest,
  submitMoneyWrite,
  type JsonObject,
  type MoneyForms,
  type MoneyWriteState,
} from '@/core/money';
import { answerBytes, apiClientProvider } from '@/core/network';

import { contractOf, type Contract } from '../model/contract';
import { contractPlansOf, type ContractKind, type ContractPlan } from '../model/contract_plan';
import {
  contractSaleBody,
  contractSaleDraft,
  contractSalePath,
  contractSaleScopeKey,
  type ContractSaleRequest,
} from '../model/contract_sale';
import { amcMobileFormKeysOf } from '../model/amc_form_schema';
import {
  ContractsFormatError,
  isJsonObject,
  type JsonObject as ReadObject,
} from '../model/json_reading';

const basePathOf = (kind: ContractKind) => (kind === 'rental' ? '/rentals' : '/amc');

/** Reads a sale's accepted answer; the journal keeps the raw answer. */
export const soldContractOf = (answer: unknown): Contract => contractOf(answer);

export const rentalAgreementPath = (contractId: string) =>
  `/rentals/contracts/${encodeURIComponent(contractId)}/agreement.pdf`;

export const amcAgreementPath = (contractId: string) =>
  `/amc/contracts/${encodeURIComponent(contractId)}/pdf`;

/** Thrown when a sale's write ended without an accepted answer; its state says why. */
export class SaleWithoutReceiptError extends Error {
  constructor() {
    super('Sale outcome has no receipt');
    this.name = 'SaleWithoutReceiptError';
  }
}

export class ContractsRepository {
  /** The sale form's kept write, restored and sent on this client. */
  readonly moneyForms: MoneyForms;

  constructor(readonly http: AxiosInstance) {
    this.moneyForms = moneyFormsOn(http);
  }

  /** The plans of a kind the office still sells, in its order. */
  async listContractPlans(kind: ContractKind): Promise<ContractPlan[]> {
    const reply = await this.http.get<unknown>(`${basePathOf(kind)}/plans`);
    return contractPlansOf(reply.data);
  }

  async fetchAmcMobileFormKeys(): Promise<ReadonlySet<string>> {
    const reply = await this.http.get<unknown>('/amc/form-schema');
    return amcMobileFormKeysOf(reply.data);
  }

  /** The AMC contracts the customer already holds; none when the office lists none. */
  async fetchCustomerAmcContracts(customerId: string): Promise<ReadObject[]> {
    const reply = await this.http.get<unknown>(`/customers/${encodeURIComponent(customerId)}`);
    if (!isJsonObject(reply.data)) throw new ContractsFormatError('customer');
    const contracts = reply.data.amcContracts;
    return Array.isArray(contracts) ? contracts.filter(isJsonObject) : [];
  }

  /**
   * A sold contract's agreement as the office renders it, as bytes; none at all when the reply has
   * no body. A body that is not bytes is still a wrong answer.
   */
  async downloadContractPdf(contractId: string, rental: boolean): Promise<Uint8Array> {
    const path = rental ? rentalAgreementPath(contractId) : amcAgreementPath(contractId);
    const reply = await this.http.get<unknown>(path, {
      responseType: 'arraybuffer',
      params: { download: true },
    });
    if (reply.data == null || reply.data === '') return new Uint8Array(0);
    const bytes = answerBytes(reply.data);
    if (!bytes) throw new ContractsFormatError('agreement');
    return bytes;
  }

  /**
   * Sends the sale through the form's write state, once: a repeat after a lost answer goes out
   * under the same key. Resolves with the sold contract; a write that ended without one (lost
   * answer, refusal, session ended) throws, and the state holds the reason.
   */
  async sellContract(
    state: MoneyWriteState<Contract>,
    sale: ContractSaleRequest,
    currency: string,
    extras: JsonObject = {},
  ): Promise<Contract> {
    const path = contractSalePath(sale.kind);
    const body = contractSaleBody(sale, currency);
    const request = moneyRequest({
      method: 'POST',
      path,
      body,
      query: {},
      moneyContract: coreMoneyContractVersion(currency),
    });
    await submitMoneyWrite(
      state,
      soldContractOf,
      this.http,
      request,
      contractSaleScopeKey(sale.kind, sale.sourceJobId),
      contractSaleDraft(sale, currency, extras, body),
    );
    return receiptOf(state);
  }
}

/** The sold contract of a write that ended accepted. */
export function receiptOf(state: MoneyWriteState<Contract>): Contract {
  if (state.status !== 'persisted' || !state.result) throw new SaleWithoutReceiptError();
  return state.result;
}

/** Follows the API client; a test store sets its own repository. */
export const contractsRepositoryProvider = atomWithDefault<ContractsRepository>(
  (get) => new ContractsRepository(get(apiClientProvider).http),
);
