// The reads and writes of the parts sheet. A job line is money and goes as a step of the sheet's
// money workflow, so it carries that write's idempotency key; a defective is a plain request.
import type { AxiosInstance } from 'axios';
import type { JotaiStore } from '@/core/offline';

import { coreMoneyContractVersion, sendMoneyWriteInScope, type WorkflowScope } from '@/core/money';
import { apiClientProvider } from '@/core/network';

import {
  parseJobDefective,
  parseJobPart,
  type JobDefective,
  type JobPart,
  parseCustomerEquipment,
  type CustomerEquipment,
  emptyWarrantyHint,
  parseWarrantyHint,
  type WarrantyHint,
  isJsonObject,
  readKey,
  requireObject,
  customerPath,
  jobPath,
  jobsApiOf,
  type PartChangeHooks,
} from '@/features/job_core';
import {
  catalogueRequestOf,
  fetchCatalogue,
  InventoryApi,
  itemUnitSymbol,
  type MrpChoice,
  type StockAtLocation,
} from '@/features/inventory';
import { heldPartsListProvider, PartAssignmentApi, type HeldPart } from '@/features/parts';
import { parseInventoryItems, type InventoryItem } from '../model/inventory_records';
import { partLineRequestBody, type PartLineValues } from '../model/part_line_body';
import { logPartsFailure } from './parts_failure_log';

export interface InventorySearch {
  readonly text: string;
  readonly itemType: 'good' | 'service';
  /** Only for the parts search limited to the tenant's add-part categories. */
  readonly categoryIds?: readonly string[];
}

export const partsScopeKey = (jobId: string) => `POST:/jobs/${jobId}/parts`;

const noPartChanges: PartChangeHooks = { withPartsChanged: (write) => write() };

export class PartsEditorApi {
  constructor(
    private readonly http: () => AxiosInstance,
    /** What the technician holds, through the parts area's one read. */
    readonly heldParts: () => Promise<readonly HeldPart[]> = () =>
      new PartAssignmentApi(http()).fetchMyHeldParts(),
    /** The jobs service, which hears of every line added, landed or not. */
    private readonly jobs: () => PartChangeHooks = () => noPartChanges,
  ) {}

  get client(): AxiosInstance {
    return this.http();
  }

  async searchInventory(search: InventorySearch): Promise<InventoryItem[]> {
    const request = catalogueRequestOf({ ...search, pageSize: 50 });
    return parseInventoryItems(await fetchCatalogue(this.http(), request));
  }

  /** The catalogue's calls through the inventory area, over the same client. */
  private get inventory(): InventoryApi {
    return new InventoryApi(this.http());
  }

  async fetchInventoryItem(id: string): Promise<InventoryItem> {
    const item = await this.inventory.fetchInventoryItem(id);
    return { ...item, unitSymbol: itemUnitSymbol(item) };
  }

  /** Any failure reads as nothing issued: the list is a shortcut, never a gate. */
  async fetchIssuedToday(): Promise<InventoryItem[]> {
    try {
      const reply = await this.http().get('/stock-issue-register/my-issued-parts');
      return parseInventoryItems(reply.data);
    } catch (failure) {
      logPartsFailure('Issued parts error: ', failure, 'debug');
      return [];
    }
  }

  fetchStockByLocation(itemId: string): Promise<StockAtLocation[]> {
    return this.inventory.fetchStockByLocation(itemId);
  }

  fetchMrpChoices(itemId: string, warehouseId: string | null): Promise<MrpChoice[]> {
    return this.inventory.fetchMrpChoices(itemId, warehouseId);
  }

  /** Any reply but an object gives the empty hint; failures reach the caller. */
  async fetchWarrantyHint(jobId: string, itemId: string): Promise<WarrantyHint> {
    // Read here, not through the jobs repository, which pulls screens into the sheet's tests.
    const reply = await this.http().get(`${jobPath(jobId)}/warranty-hint`, {
      params: { itemId },
    });
    return isJsonObject(reply.data) ? parseWarrantyHint(reply.data) : emptyWarrantyHint;
  }

  /** The customer's machines a part may be fitted inside. */
  async fetchCustomerMachines(customerId: string): Promise<readonly CustomerEquipment[]> {
    const reply = await this.http().get(customerPath(customerId));
    const list = isJsonObject(reply.data) ? readKey(reply.data, 'equipment') : null;
    // One unreadable machine is left out rather than hiding the customer's others.
    return Array.isArray(list)
      ? list.filter(isJsonObject).flatMap((m) => {
          try {
            return [parseCustomerEquipment(m)];
          } catch {
            return [];
          }
        })
      : [];
  }

  /** None on success, else the failure's user text. */
  attachBarcode(itemId: string, code: string): Promise<string | null> {
    return this.inventory.attachBarcodeToItem(code, itemId);
  }

  /** A step of the sheet's money workflow: it travels under that write's key. */
  async postJobPart(
    jobId: string,
    values: PartLineValues,
    currency: string,
    workflow: WorkflowScope,
  ): Promise<JobPart> {
    const reply = await this.jobs().withPartsChanged(() =>
      sendMoneyWriteInScope(
        this.http(),
        'POST',
        `${jobPath(jobId)}/parts`,
        partLineRequestBody(values, currency),
        { workflow, moneyContract: coreMoneyContractVersion(currency) },
      ),
    );
    return parseJobPart(requireObject(reply.data, 'job part'));
  }

  async postJobDefective(
    jobId: string,
    itemId: string,
    notes: string | null,
    quantity: number,
  ): Promise<JobDefective> {
    const body: Record<string, unknown> = { inventoryItemId: itemId, quantity };
    if (notes !== null && notes !== '') body.notes = notes;
    const reply = await this.http().post(`${jobPath(jobId)}/defectives`, body);
    return parseJobDefective(requireObject(reply.data, 'job defective'));
  }

  async deleteJobDefective(jobId: string, defectiveId: string): Promise<void> {
    await this.http().delete(`${jobPath(jobId)}/defectives/${encodeURIComponent(defectiveId)}`);
  }

  /** Asks the office to order parts for a job; a failure reaches the caller. */
  async requestPartsOrder(body: Record<string, unknown>): Promise<void> {
    await this.http().post('/purchase-orders/', body);
  }
}

/**
 * The parts sheet's requests through the scope's client, read at each request. The held parts
 * come from the session's one list, which an opening of the sheet invalidates first so that its
 * reads share one answer with the stock as it is now.
 */
export function partsEditorApiOf(store: JotaiStore): PartsEditorApi {
  return new PartsEditorApi(
    () => store.get(apiClientProvider).http,
    () => heldPartsListProvider.read(store),
    () => jobsApiOf(store),
  );
}
