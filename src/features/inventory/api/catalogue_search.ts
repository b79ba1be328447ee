// GET "/inventory/", the office's catalogue search, for every picker that searches it: the parts
// pages' stock search, the completion sheet's parts (and the counter sale through it) and the job
// form's part picker. The query is built and sent here once; each picker reads the items into its
// own record, strictly where a half-read item must fail the page, leniently where a picker lists
// what it can.
import { isJsonObject } from '@/core/json';

import { readInventoryItem, type InventoryItem } from '../model/inventory_item';
import { requireMap } from '../model/strict_json';

export interface CatalogueHttp {
  get(
    path: string,
    config?: { params?: Record<string, unknown>; signal?: AbortSignal },
  ): Promise<{ readonly data: unknown }>;
}

/** The search as the office reads it: `categoryId` is a comma-separated list of ids. */
export interface CatalogueRequest {
  readonly search?: string;
  readonly itemType: string;
  readonly categoryId?: string;
  readonly keepsStock?: boolean;
  readonly sortBy?: 'relevance';
  readonly page?: number;
  readonly pageSize: number;
}

export interface CatalogueQuery {
  readonly text: string;
  readonly itemType: string;
  readonly categoryIds?: readonly string[];
  readonly keepsStock?: boolean;
  readonly byRelevance?: boolean;
  readonly page?: number;
  readonly pageSize: number;
}

/** A text empty once trimmed searches everything; no category ids limits to none. */
export function catalogueRequestOf(query: CatalogueQuery): CatalogueRequest {
  const search = query.text.trim();
  const categories = query.categoryIds ?? [];
  return {
    ...(search === '' ? {} : { search }),
    itemType: query.itemType,
    ...(categories.length > 0 ? { categoryId: categories.join(',') } : {}),
    ...(query.keepsStock === undefined ? {} : { keepsStock: query.keepsStock }),
    ...(query.byRelevance ? { sortBy: 'relevance' as const } : {}),
    ...(query.page === undefined ? {} : { page: query.page }),
    pageSize: query.pageSize,
  };
}

/** The reply as it came; failures reach the caller unchanged. */
export async function fetchCatalogue(
  http: CatalogueHttp,
  request: CatalogueRequest,
): Promise<unknown> {
  const reply = await http.get('/inventory/', { params: { ...request } });
  return reply.data;
}

/** A list or null (none reads as empty); anything else is a reply of the wrong shape. */
export function listOf(data: unknown, what: string): readonly unknown[] {
  if (data === null || data === undefined || data === '') return [];
  if (!Array.isArray(data)) throw new TypeError(`${what} must be a list`);
  return data;
}

export interface CataloguePage<T> {
  readonly items: readonly T[];
  readonly pages: number;
  readonly total: number;
}

/** A page read strictly: the reply must be an object whose items, if any, are a list. */
export function readCataloguePage<T>(
  data: unknown,
  readItem: (json: unknown) => T,
): CataloguePage<T> {
  const body = requireMap(data, 'Stock search');
  return {
    items: listOf(body.items, 'Stock search items').map(readItem),
    pages: typeof body.pages === 'number' ? body.pages : 1,
    total: typeof body.total === 'number' ? body.total : 0,
  };
}

/** The items of a reply read leniently: a reply of another shape lists none. */
export async function searchCatalogueItems(
  http: CatalogueHttp,
  request: CatalogueRequest,
): Promise<InventoryItem[]> {
  const data = await fetchCatalogue(http, request);
  const items = isJsonObject(data) ? data.items : undefined;
  return Array.isArray(items) ? items.map(readInventoryItem) : [];
}
