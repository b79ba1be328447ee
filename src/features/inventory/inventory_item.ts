// One catalogue item, as a scanned code or a picker names it.
import type { AxiosInstance } from 'axios';

export interface InventoryItem {
  readonly id: string;
  readonly name: string;
  readonly sku?: string;
  readonly unitSymbol?: string;
}

/**
 * Only the id is essential. A missing or mistyped name becomes '', and a bad sku or unitSymbol
 * becomes undefined, without failing the read.
 */
export function readInventoryItem(json: unknown): InventoryItem {
  if (!json || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError('Inventory item must be a JSON object');
  const map = json as Record<string, unknown>;
  // A numeric id is accepted as text: 7 becomes '7', and 0 becomes '0', which passes the check
  // below. Other types become '' and throw.
  const id = typeof map.id === 'string' ? map.id : typeof map.id === 'number' ? String(map.id) : '';
  if (id === '') throw new TypeError('Inventory item without an id');
  return {
    id,
    name: typeof map.name === 'string' ? map.name : '',
    sku: typeof map.sku === 'string' ? map.sku : undefined,
    unitSymbol: typeof map.unitSymbol === 'string' ? map.unitSymbol : undefined,
  };
}

export async function fetchInventoryItem(
  inventory: { readonly http: AxiosInstance },
  itemId: string,
): Promise<InventoryItem> {
  // Encoding keeps an id containing a slash within one path segment.
  const answer = await inventory.http.get<unknown>(`/inventory/${encodeURIComponent(itemId)}`);
  return readInventoryItem(answer.data);
}
