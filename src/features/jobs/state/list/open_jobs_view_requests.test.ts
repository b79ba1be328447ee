/*
 * Pins how the office's answers are read and what is sent to get them. The reader cases hand raw
 * values straight to the parsing functions; the request cases go through a stub client that
 * returns one fixed body and records path and parameters. Bad input is treated in two ways: the
 * readers fall back to nulls, zeros and empty lists, while a malformed page of open jobs throws.
 */
import { seedJobs } from '../../../../../devserver/seed_jobs';
import { openJobsMonthParam } from '@/features/job_core';
import { openJobsSummaryFromJson } from '@/features/jobs/state/list/open_jobs_filter';
import {
  buildingGroupFromJson,
  listBuildings,
  listOpenJobs,
  openJobIdsFromJson,
  openJobsSummary,
  type QueryMap,
} from '@/features/jobs/state/list/open_jobs_view_requests';

/** An office that answers every request with one body and remembers what it was asked. */
function office(data: unknown) {
  const asked: { path: string; params: QueryMap }[] = [];
  return {
    asked,
    http: {
      get: async (path: string, config: { params: QueryMap }) => {
        asked.push({ path, params: config.params });
        return { data };
      },
    },
  };
}

describe('the views’ answer readers', () => {
  test('ids keep their order; each takes its own entry, or carries its id alone', () => {
    // Texts are trimmed, and entries that are blank or not text drop out, so these four ids come
    // down to a and b.
    const ids = openJobIdsFromJson({
      ids: ['a', ' b ', 3, ''],
      items: [
        { id: 'b', buildingKey: 'k', doBy: '2027-01-05T10:00:00+05:30' },
        { id: 'b', buildingKey: 'later', contractNumber: 'AMC-9' },
      ],
      capped: 'true',
    });
    expect(ids.ids).toEqual(['a', 'b']);
    // Entries are held by id, so the second one for b replaces the first whole instead of being
    // merged with it; a has no entry and its other fields stay null.
    expect(ids.items.map((r) => [r.id, r.buildingKey, r.contractNumber])).toEqual([
      ['a', null, null],
      ['b', 'later', 'AMC-9'],
    ]);
    // Without a total the number of kept ids stands in, and only a real true counts as capped, not
    // the text.
    expect(ids.total).toBe(2);
    expect(ids.capped).toBe(false);
    expect(openJobIdsFromJson([1, 2])).toEqual({ ids: [], items: [], total: 0, capped: false });
    expect(openJobIdsFromJson({ ids: ['a'], total: 7.9, capped: true })).toMatchObject({
      total: 7,
      capped: true,
    });
  });

  test('a building without a label takes the customer; without a key it is dropped', () => {
    // A count of 2.7 is truncated, not rounded, and a missing list of job ids reads as an empty
    // one.
    expect(buildingGroupFromJson({ key: 'b', customerName: ' Cosmos ', count: 2.7 })).toMatchObject(
      { label: 'Cosmos', count: 2, jobIds: [], nearestDoBy: null },
    );
    expect(buildingGroupFromJson({ key: 'b' })?.label).toBe('');
    expect(buildingGroupFromJson({ label: 'x' })).toBeNull();
  });

  test('summary deadline counts: an array is no counts at all, an object gives five', () => {
    const now = new Date(2027, 0, 6, 15);
    expect(openJobsSummaryFromJson({ deadline: [1, 2] }, now).deadlineCounts?.size).toBe(0);
    const counts = openJobsSummaryFromJson({ deadline: { past: 2, later: 1.5 } }, now);
    expect([...(counts.deadlineCounts ?? [])]).toEqual([
      ['past', 2],
      ['thisWeek', 0],
      ['nextWeek', 0],
      ['later', 1],
      ['none', 0],
    ]);
    // The given moment is 15:00, but today comes back as midnight of that day.
    expect(counts.today).toEqual(new Date(2027, 0, 6));
    const days = openJobsSummaryFromJson({
      days: [{ day: '2027-01-09', count: 3 }, { day: 'soon', count: 1 }, 'x'],
      areas: [{ id: 'a', count: 2, buildings: 1, nearestDoBy: '2027-01-08' }],
    });
    // A day that does not parse and an entry that is not an object are both left out, so one of
    // three stays.
    expect([...(days.dayCounts ?? [])]).toEqual([['2027-01-09', 3]]);
    expect(days.areas[0]).toMatchObject({ buildings: 1, nearestDoBy: new Date(2027, 0, 8) });
  });
});

describe('the views’ requests', () => {
  const job = seedJobs()[1];

  test('a page of jobs without a total counts the pages before it', async () => {
    const { http, asked } = office({ items: [job, 'not a job', job] });
    const page = await listOpenJobs(http, { jobType: 'amc' }, 3);
    expect(page.items).toHaveLength(2);
    // Two full pages of 20 come before page 3, and two of its three entries are objects: 2 * 20 +
    // 2 = 42.
    expect(page.total).toBe(42);
    expect(asked[0]).toEqual({
      path: '/jobs/available',
      params: { jobType: 'amc', page: '3', pageSize: '20' },
    });
  });

  test('jobs whose items are not a list fail; buildings of the same shape are an empty page', async () => {
    // Here the object passes but its items fail the list check; the bare text below already fails
    // the object check.
    await expect(listOpenJobs(office({ items: {} }).http, {}, 1)).rejects.toThrow(TypeError);
    await expect(listOpenJobs(office('oops').http, {}, 1)).rejects.toThrow(TypeError);
    expect(await listBuildings(office({ items: {} }).http, {}, 1)).toEqual({
      items: [],
      total: 0,
    });
  });

  test('a month is sent as its four-digit year and two-digit month', async () => {
    // Months count from 0, so 2 is March, and the year 987 shows the padding to four digits.
    expect(openJobsMonthParam(new Date(987, 2, 1))).toBe('0987-03');
    const { http, asked } = office({ total: 1 });
    await openJobsSummary(http, { search: 'pump' }, new Date(), new Date(2027, 0, 1));
    expect(asked[0]).toEqual({
      path: '/jobs/available/summary',
      params: { search: 'pump', month: '2027-01' },
    });
  });
});
