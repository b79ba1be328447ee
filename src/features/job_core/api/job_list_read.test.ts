/*
 * Pins how the reply readers treat odd shapes, then runs the request itself against a stub client
 * that records what it was asked for.
 */
import { fetchJobList, jobListItemsOrNull, jobListTotalOrNull } from './job_list_read';

describe('the job list reply', () => {
  // A total of 7.9 is cut to 7, while the text '7' and Infinity read as null instead of being
  // converted.
  it.each([
    [{ items: [{ id: 'j-1' }], total: 7.9 }, [{ id: 'j-1' }], 7],
    [{ items: 'none', total: '7' }, null, null],
    [{ total: Number.POSITIVE_INFINITY }, null, null],
    [[{ id: 'j-1' }], null, null],
    [null, null, null],
  ])('%j reads as items %j and total %j', (data, items, total) => {
    expect(jobListItemsOrNull(data)).toEqual(items);
    expect(jobListTotalOrNull(data)).toBe(total);
  });

  it('asks the list with the params and the signal it is given', async () => {
    const seen: unknown[] = [];
    const http = {
      get: async <T>(path: string, config: unknown) => {
        seen.push([path, config]);
        return { data: { items: [] } as T };
      },
    };
    const signal = new AbortController().signal;
    await expect(fetchJobList(http, { page: 1 }, signal)).resolves.toEqual({ items: [] });
    expect(seen).toEqual([['/jobs/', { params: { page: 1 }, signal }]]);
  });
});
