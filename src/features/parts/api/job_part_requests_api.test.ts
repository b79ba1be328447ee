/*
 * Drives the paged read with a fake client that records every call and answers from a function, so
 * a test can check both the queries sent and the page built from the answers. The cases follow the
 * loop's ways to end: a short page, or the limit of five. They also cover what is dropped on the
 * way, namely repeated ids and rows that cannot be read.
 */
import type { AxiosInstance } from 'axios';

import { fetchJobPartRequests } from './job_part_requests_api';

interface Call {
  readonly path: string;
  readonly config?: { params?: Record<string, unknown> };
}

function fakeHttp(answer: (call: Call) => unknown): { http: AxiosInstance; calls: Call[] } {
  const calls: Call[] = [];
  const http = {
    get: async (path: string, config?: Call['config']) => {
      calls.push(config ? { path, config } : { path });
      return { data: answer(config ? { path, config } : { path }) };
    },
  } as unknown as AxiosInstance;
  return { http, calls };
}

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `r${from + i}`, quantity: 1 }));

describe('fetchJobPartRequests', () => {
  test('reads pages of 100 while more remain, keeping each request once', async () => {
    // Page 2 repeats the last request of page 1 (a request added meanwhile shifted the pages).
    const pages: Record<number, unknown> = {
      1: { items: rows(0, 100), total: 150 },
      2: { items: [...rows(99, 1), ...rows(100, 50)], total: 150 },
    };
    const { http, calls } = fakeHttp((c) => pages[c.config?.params?.page as number]);
    const page = await fetchJobPartRequests(http, 'J/1');
    expect(calls).toEqual([
      { path: '/part-requests/', config: { params: { jobId: 'J/1', page: 1, pageSize: 100 } } },
      { path: '/part-requests/', config: { params: { jobId: 'J/1', page: 2, pageSize: 100 } } },
    ]);
    // Page 2 brings 51 rows, of which r99 was already seen, so 100 + 50 are kept; fewer than 100
    // rows on a page ends the loop.
    expect(page.items).toHaveLength(150);
    expect(page.items[0]).toMatchObject({ id: 'r0', quantity: 1, usedQuantity: 0 });
    expect(page).toMatchObject({ hasMore: false, total: 150 });
  });

  test('stops after five pages and says more remain; a total below the rows is raised', async () => {
    let next = 0;
    // `next` grows before the rows are built, so the pages start at r100, r200 and so on up to
    // r500. No id repeats, and 500 of 900 still leaves more.
    const full = fakeHttp(() => ({ items: rows((next += 100), 100), total: 900 }));
    const capped = await fetchJobPartRequests(full.http, 'j');
    expect(full.calls).toHaveLength(5);
    expect(capped).toMatchObject({ hasMore: true, total: 900 });

    const short = fakeHttp(() => ({ items: rows(0, 3), total: 1 }));
    expect(await fetchJobPartRequests(short.http, 'j')).toMatchObject({ total: 3 });
  });

  test('a row the reader refuses is left out and counted; the job keeps its other asks', async () => {
    // The number as `itemName` is what gets r1 refused; r2 has only an id and still reads.
    const { http } = fakeHttp(() => ({
      items: [{ id: 'r1', itemName: 7 }, { id: 'r2' }],
      total: 2,
    }));
    const page = await fetchJobPartRequests(http, 'j');
    expect(page.items.map((r) => r.id)).toEqual(['r2']);
    expect(page.unreadable).toBe(1);
  });
});
