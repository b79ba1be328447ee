// The counter sale's requests: the sale itself as a money write (kept in the journal and sent
// again under its own key until the office answers), its price preview as a prepared read, and
// the technician's held stock to sell from.
import type { AxiosInstance } from 'axios';
import { atomWithDefault } from 'jotai/utils';

import {
  coreMoneyContractVersion,
  moneyCoordinatorFor,
  moneyRequest,
  moneyScopeKeyFor,
  postPreparedRead,
  submitMoneyWrite,
  type JsonObject,
  type MoneyWriteState,
  type MoneyWriteStatus,
} from '@/core/money';
import { apiClientProvider } from '@/core/network';
import {
  PartsEditorApi,
  type InventoryItem,
  type SaleStockItem,
} from '@/features/job_completion_sheet';
import { readHeldPart } from '@/features/parts';
import { isJsonObject as isObject } from '@/core/json';

import { heldStockItems } from '../model/held_stock';
import {
  parseSaleOutcome,
  parseSalePreview,
  type SaleOutcome,
  type SalePreview,
} from '../model/sale_records';
import { parseWarrantyPlanChoices, type WarrantyPlanChoices } from '../model/warranty_plans';

export const salePath = '/sales';
export const saleScopeKey = moneyScopeKeyFor('POST', salePath, {});

export class SalesRepository {
  constructor(readonly http: AxiosInstance) {}

  /**
   * Sends the sale once through the screen's write state: a repeat tap joins the send that runs,
   * a repeat after a lost answer goes out under the same key.
   */
  submitSale(
    state: MoneyWriteState<SaleOutcome>,
    body: JsonObject,
    currency: string,
    draft: JsonObject = {},
  ): Promise<MoneyWriteStatus> {
    const request = moneyRequest({
      method: 'POST',
      path: salePath,
      body,
      query: {},
      moneyContract: coreMoneyContractVersion(currency),
    });
    return submitMoneyWrite(state, parseSaleOutcome, this.http, request, saleScopeKey, {
      ...body,
      ...draft,
    });
  }

  async fetchSalePreview(body: JsonObject, currency: string): Promise<SalePreview> {
    const reply = await postPreparedRead<unknown>(
      moneyCoordinatorFor(this.http),
      this.http,
      `${salePath}/preview`,
      body,
      coreMoneyContractVersion(currency),
    );
    return parseSalePreview(reply.data);
  }

  async fetchWarrantyPlans(productId: string): Promise<WarrantyPlanChoices> {
    const reply = await this.http.get<unknown>(`${salePath}/warranty-plans`, {
      params: { productId },
    });
    return parseWarrantyPlanChoices(reply.data);
  }

  /** The tenant's goods matching the text (the first 50 without one), in the office's order. */
  searchCatalogue(text: string): Promise<InventoryItem[]> {
    return new PartsEditorApi(() => this.http).searchInventory({ text, itemType: 'good' });
  }

  /** What the technician holds; a user without held parts holds nothing. */
  async fetchHeldStock(): Promise<SaleStockItem[]> {
    try {
      const reply = await this.http.get<unknown>('/part-assignments/my-held');
      const data = reply.data;
      const rows: unknown = isObject(data) ? data.items : data;
      return heldStockItems(Array.isArray(rows) ? rows.filter(isObject).map(readHeldPart) : []);
    } catch (failure) {
      const status = (failure as { response?: { status?: number } }).response?.status;
      if (status === 403 || status === 404) return [];
      throw failure;
    }
  }
}

export const salesRepositoryProvider = atomWithDefault<SalesRepository>(
  (get) => new SalesRepository(get(apiClientProvider).http),
);
