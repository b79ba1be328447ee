// GET "/inventory/" for the part picker: the items of the reply, each read as a catalogue item.
import type { AxiosInstance } from 'axios';

import { readInventoryItem, type InventoryItem } from '@/features/inventory';

import { isJsonObject } from '@/features/job_core';

/** One page of the part picker's items: a search text, the item type and a category. */
export interface InventorySearchRequest {
  readonly search?: string;
  readonly itemType: string;
  readonly categoryId?: string;
  readonly pageSize: 50;
}

export async function fetchInventoryItems(
  api: { readonly http: AxiosInstance },
  request: InventorySearchRequest,
): Promise<InventoryItem[]> {
  const reply = await api.http.get<unknown>('/inventory/', { params: request });
  const items = isJsonObject(reply.data) ? reply.data.items : undefined;
  return Array.isArray(items) ? items.map(readInventoryItem) : [];
}
