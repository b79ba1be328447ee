// The type of the catalogue item a step names, to tell which add sheet it belongs to.
import type { AxiosInstance } from 'axios';

/** Whether the catalogue item is a service; a failed read is passed on. */
export async function readItemIsService(http: AxiosInstance, itemId: string): Promise<boolean> {
  const reply = await http.get<unknown>(`/inventory/${encodeURIComponent(itemId)}`);
  const body = reply.data;
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new TypeError('Inventory item must be a JSON object');
  const map = body as Record<string, unknown>;
  return (map.itemType ?? map.item_type ?? map.type) === 'service';
}
