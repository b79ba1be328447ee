// The requests made for one job, as its part asks section and its steps show them.
import type { AxiosInstance } from 'axios';

import { readReadableRecords, unreadableCountOf } from '@/core/log';

import { isJsonObject } from '../model/held_part';
import { readPartRequest, type PartRequest, type PartRequestPage } from '../model/part_request';

const jobPageSize = 100;
const jobPageLimit = 5;

/**
 * Pages 1 to 5 of 100 while more remain, each request once: a request added while the pages are
 * read shifts the next page by one, and the repeated row is kept once.
 */
export async function fetchJobPartRequests(
  http: AxiosInstance,
  jobId: string,
): Promise<PartRequestPage> {
  const seen = new Set<string>();
  const items: PartRequest[] = [];
  let unreadable = 0;
  let total = 0;
  let hasMore = false;
  for (let page = 1; page <= jobPageLimit; page += 1) {
    const reply = await http.get<unknown>('/part-requests/', {
      params: { jobId, page, pageSize: jobPageSize },
    });
    const body = isJsonObject(reply.data) ? reply.data : {};
    const rows = Array.isArray(body.items) ? body.items : [];
    total = typeof body.total === 'number' ? Math.trunc(body.total) : total;
    const read = readReadableRecords('PartRequest', rows, readPartRequest);
    unreadable += unreadableCountOf(read);
    for (const request of read) {
      if (seen.has(request.id)) continue;
      seen.add(request.id);
      items.push(request);
    }
    hasMore = rows.length === jobPageSize && items.length < total;
    if (!hasMore) break;
  }
  return { hasMore, items, unreadable, total: Math.max(total, items.length) };
}
