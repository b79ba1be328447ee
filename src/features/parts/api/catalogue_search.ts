// The catalogue items a part can be asked for: goods only, since services are never handed out.
import type { AxiosInstance } from 'axios';

import { readInventoryItem, type InventoryItem } from '@/features/inventory';

export const catalogueSearchPageSize = 20;

export async function searchCatalogue(http: AxiosInstance, text: string): Promise<InventoryItem[]> {
  const search = text.trim();
  const reply = await http.get<unknown>('/inventory/', {
    params: {
      itemType: 'good',
      page: 1,
      pageSize: catalogueSearchPageSize,
      ...(search === '' ? {} : { search }),
    },
  });
  const body = reply.data as { items?: unknown } | null;
  const rows = Array.isArray(body?.items) ? body.items : [];
  const items: InventoryItem[] = [];
  // One bad row must not hide the rest of the page.
  for (const row of rows) {
    try {
      items.push(readInventoryItem(row));
    } catch {
      continue;
    }
  }
  return items;
}
