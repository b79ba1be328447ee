// The job's part asks as the ask-part row lists them.
import type { AxiosInstance } from 'axios';

import { fetchJobPartRequests } from '@/features/job_core';
import type { PartAskLine } from '../model/part_step_buttons';

/**
 * Keeps a non-empty string, turns a number such as 7 into '7', and gives null for the rest.
 */
const textOf = (v: unknown): string | null =>
  typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : null;

/**
 * Keeps the page's order and skips asks without a usable id.
 */
export async function readJobPartAsks(http: AxiosInstance, jobId: string): Promise<PartAskLine[]> {
  const page = await fetchJobPartRequests(http, jobId);
  const out: PartAskLine[] = [];
  for (const raw of page.requests) {
    const id = textOf(raw.id);
    if (id === null) continue;
    // '2.5' becomes 2.5; text that is no number becomes 0 below.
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
