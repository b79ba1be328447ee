// The reads the part and quotation steps make of their own: the job's part asks, the type of a
// named inventory item, and the estimates port the estimates area keeps.
import type { AxiosInstance } from 'axios';

import { fetchJobPartRequests } from '../../../detail/detail_side_reads';
import type { PartAskLine } from '../model/part_step_buttons';

const textOf = (v: unknown): string | null =>
  typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : null;

export async function readJobPartAsks(http: AxiosInstance, jobId: string): Promise<PartAskLine[]> {
  const page = await fetchJobPartRequests(http, jobId);
  const out: PartAskLine[] = [];
  for (const raw of page.requests) {
    const id = textOf(raw.id);
    if (id === null) continue;
    const quantity = Number(raw.requestedQuantity ?? raw.quantity);
    out.push({
      id,
      itemName: textOf(raw.itemName) ?? '',
      quantity: Number.isFinite(quantity) ? quantity : 0,
      status: textOf(raw.status) ?? 'pending',
    });
  }
  return out;
}

/** Whether the catalogue item is a service; a failed read is passed on. */
export async function readItemIsService(http: AxiosInstance, itemId: string): Promise<boolean> {
  const reply = await http.get<unknown>(`/inventory/${encodeURIComponent(itemId)}`);
  const body = reply.data;
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new TypeError('Inventory item must be a JSON object');
  const map = body as Record<string, unknown>;
  return (map.itemType ?? map.item_type ?? map.type) === 'service';
}
