// The inventory calls of the back office: an item, its stock per warehouse and MRP batches, a
// scanned code, the units, the search of stock-keeping goods and a barcode attached to an item.
// Failures reach the caller unchanged, except the barcode attach, which only reports its text.
import { atom } from 'jotai';

import { log } from '@/core/log';
import { apiClientProvider, userMessageForError } from '@/core/network';

import { readInventoryItem, type InventoryItem } from '../model/inventory_item';
import { readInventoryScanResult, type InventoryScanResult } from '../model/inventory_scan';
import {
  parseMrpChoices,
  readStockAtLocation,
  type MrpChoice,
  type StockAtLocation,
} from '../model/inventory_stock';
import { readInventoryUnits, type InventoryUnit } from '../model/inventory_unit';
import { isJsonMap, mapsOf, requireMap, valueOf } from '../model/strict_json';
import { catalogueRequestOf, fetchCatalogue, listOf, readCataloguePage } from './catalogue_search';

export interface InventoryHttp {
  get(
    path: string,
    config?: { params?: Record<string, unknown>; signal?: AbortSignal },
  ): Promise<{ readonly data: unknown }>;
  post(path: string, body: unknown): Promise<{ readonly data: unknown }>;
}

export interface StockItemsPage {
  readonly items: readonly InventoryItem[];
  readonly hasMore: boolean;
  readonly total: number;
}

export const stockSearchPageSize = 20;

const itemPath = (itemId: string) => `/inventory/${encodeURIComponent(itemId)}`;

/** One malformed item fails the read; its id and key go to the developer log, never its values. */
function readItemLogged(json: unknown): InventoryItem {
  try {
    return readInventoryItem(json);
  } catch (failure) {
    const id = isJsonMap(json) && typeof json.id === 'string' ? json.id : '?';
    const reason = failure instanceof TypeError ? failure.message : 'unreadable';
    log('Inventory', 'warn', `Unreadable item ${id}: ${reason}`);
    throw failure;
  }
}

export class InventoryApi {
  constructor(private readonly http: InventoryHttp) {}

  async fetchInventoryItem(itemId: string): Promise<InventoryItem> {
    const reply = await this.http.get(itemPath(itemId));
    return readItemLogged(requireMap(reply.data, 'Inventory item'));
  }

  async fetchStockByLocation(itemId: string): Promise<StockAtLocation[]> {
    const reply = await this.http.get(`${itemPath(itemId)}/stock-by-location`);
    return mapsOf(listOf(reply.data, 'Stock by location'), 'Stock at location').map(
      readStockAtLocation,
    );
  }

  /** None on success, else the failure's user text: the pick it follows never waits on it. */
  async attachBarcodeToItem(barcode: string, itemId: string): Promise<string | null> {
    try {
      await this.http.post(`${itemPath(itemId)}/barcodes`, { barcode });
      return null;
    } catch (failure) {
      return userMessageForError(failure);
    }
  }

  async scanInventoryCode(code: string): Promise<InventoryScanResult> {
    const reply = await this.http.get('/inventory/scan', { params: { code } });
    try {
      return readInventoryScanResult(reply.data);
    } catch (failure) {
      const item = isJsonMap(reply.data) ? reply.data.item : undefined;
      if (isJsonMap(item)) readItemLogged(item);
      throw failure;
    }
  }

  /** The tenant's units, in the office's order. */
  async fetchInventoryUnits(signal?: AbortSignal): Promise<InventoryUnit[]> {
    const reply = await this.http.get('/inventory/units', { signal });
    return readInventoryUnits(reply.data);
  }

  /** The batches of one item, at one warehouse when given; empty when the office has none. */
  async fetchMrpChoices(itemId: string, warehouseId: string | null): Promise<MrpChoice[]> {
    const params: Record<string, string> = { itemIds: itemId };
    if (warehouseId !== null) params.warehouseId = warehouseId;
    const reply = await this.http.get('/inventory/mrp-choices', { params });
    const rows = mapsOf(listOf(reply.data, 'MRP choices'), 'MRP choices row');
    const mine = rows.find((row) => valueOf(row, 'itemId') === itemId);
    return mine ? (parseMrpChoices(valueOf(mine, 'choices')) ?? []) : [];
  }

  /** One page of the goods that keep stock, best matches first. */
  async searchStockItems(query: string, page = 1): Promise<StockItemsPage> {
    const request = catalogueRequestOf({
      text: query,
      itemType: 'good',
      keepsStock: true,
      byRelevance: true,
      page,
      pageSize: stockSearchPageSize,
    });
    const { items, pages, total } = readCataloguePage(
      await fetchCatalogue(this.http, request),
      readItemLogged,
    );
    return { items, hasMore: page < pages, total };
  }
}

/** The scope's inventory service, over its API client; a new sign-in gives a new one. */
export const inventoryApiProvider = atom((get) => new InventoryApi(get(apiClientProvider).http));
