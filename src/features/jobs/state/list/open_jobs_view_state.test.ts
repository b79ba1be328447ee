/*
 * Runs the list loaders against stub offices that hand out rows twenty at a time, and checks what
 * they show, hide and ask for. A group starts with five visible rows and a show-more raises that
 * limit by twenty, asking for another page only when the loaded rows fall short of it and the
 * office has more. Cases either load from the start or seed a state directly, then read the result
 * through the selector functions. The rest covers an area's buildings, the requests behind a
 * query's counts and the key that names a query.
 */
import { seedJobs } from '../../../../../devserver/seed_jobs';
import { initialReadState } from '@/core/state';
import {
  BuildingsListNotifier,
  buildingsPages,
  buildingsRemaining,
  hiddenCount,
  loadSummaryPair,
  nextPageLoading,
  OpenJobsListNotifier,
  openJobsPages,
  pagedReadFailure,
  type OpenJobsListState,
  type OpenJobsPages,
  openJobsQueryOf,
  visibleItems,
  withExtra,
} from '@/features/jobs/state/list/open_jobs_view_state';
import type { QueryMap } from '@/features/jobs/state/list/open_jobs_view_requests';

const base = seedJobs()[1];
/**
 * Copies of one seeded job that differ only in id, numbered from the given start, so a row's id
 * tells its place in the office's list.
 */
const jobs = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ ...base, id: `j${from + i}` }));

/** An office holding `total` jobs, twenty a page; `repeat` puts page 1's last job on page 2. */
function paged(total: number, repeat = false) {
  // Page numbers are noted in the order asked, which lets a case prove that no request went out.
  const pages: number[] = [];
  return {
    pages,
    http: {
      get: async (path: string, config: { params: QueryMap }) => {
        const page = Number(config.params.page);
        pages.push(page);
        const first = (page - 1) * 20;
        const items = jobs(first, Math.max(0, Math.min(20, total - first)));
        // The first row of page 2 would be j20; putting j19 there gives the overlap that arises
        // when rows shift between two requests.
        if (repeat && page === 2) items[0] = { ...base, id: 'j19' };
        return { data: { items, total } };
      },
    },
  };
}

describe('a group’s jobs, a few rows at a time', () => {
  // With 45 jobs the first load brings 20 and shows 5, hiding 40; the limit then rises to 25,
  // which needs page 2 and leaves 45 - 25 = 20 hidden. With 20 jobs the limit also passes the
  // loaded rows, but nothing is left to fetch, so page 2 is not asked for.
  test.each([
    // total, rows after load, hidden; rows after show more, hidden, pages asked
    [23, 5, 18, 23, 0, [1, 2]],
    [20, 5, 15, 20, 0, [1]],
    [45, 5, 40, 25, 20, [1, 2]],
  ])('%i jobs', async (total, rows, hidden, rowsAfter, hiddenAfter, pages) => {
    const office = paged(total);
    const n = new OpenJobsListNotifier(office.http, {});
    await n.load();
    expect(visibleItems(n.state)).toHaveLength(rows);
    expect(hiddenCount(n.state)).toBe(hidden);
    await n.showMoreOpenJobs();
    expect(visibleItems(n.state)).toHaveLength(rowsAfter);
    expect(hiddenCount(n.state)).toBe(hiddenAfter);
    expect(office.pages).toEqual(pages);
  });

  /** A group whose state stands where a case starts; only its show-more runs. */
  class SeededList extends OpenJobsListNotifier {
    // The seeded office rows stand in for jobs: the list reads only their ids.
    seed(pages: { items: readonly object[]; shown: number; page: number; total: number }) {
      const value = pages as OpenJobsPages;
      // The read must be settled and not refreshing, or the show-more under test would do nothing.
      this.replaceState({ read: { status: 'value', value, error: undefined, refreshing: false } });
    }

    seedRead(read: OpenJobsListState['read']) {
      this.replaceState({ read });
    }
  }

  // In the second case the 40 loaded rows already cover the new limit of 25, so no request is
  // needed. In the last the limit still goes to 25 although there are only 12 jobs.
  test.each([
    // loaded, shown, page, total → pages asked, page after, shown after
    [20, 5, 1, 60, [2], 2, 25],
    [40, 5, 2, 60, [], 2, 25],
    [12, 5, 1, 12, [], 1, 25],
  ])(
    '%i loaded, %i shown, page %i of %i jobs',
    async (loaded, shown, page, total, asked, pageAfter, shownAfter) => {
      const office = paged(total);
      const n = new SeededList(office.http, {});
      n.seed({ items: jobs(0, loaded), shown, page, total });
      await n.showMoreOpenJobs();
      expect(office.pages).toEqual(asked);
      expect(openJobsPages(n.state)).toMatchObject({ page: pageAfter, shown: shownAfter });
      expect(nextPageLoading(n.state.read)).toBe(false);
    },
  );

  const twentyRead = {
    items: jobs(0, 20),
    shown: 5,
    page: 1,
    total: 60,
  } as unknown as OpenJobsPages;
  test.each<[string, OpenJobsListState['read']]>([
    ['the first page', initialReadState],
    ['a further page', { status: 'value', value: twentyRead, error: undefined, refreshing: true }],
  ])('nothing happens while %s is loading', async (_, busy) => {
    const office = paged(60);
    const n = new SeededList(office.http, {});
    n.seedRead(busy);
    const before = n.state;
    await n.showMoreOpenJobs();
    expect(office.pages).toEqual([]);
    // This compares the object itself, so even an equal copy put in its place would fail.
    expect(n.state).toBe(before);
  });

  test('a page repeating a job already loaded does not list it twice', async () => {
    const n = new OpenJobsListNotifier(paged(45, true).http, {});
    await n.load();
    await n.showMoreOpenJobs();
    const { items } = openJobsPages(n.state);
    expect(new Set(items.map((j) => j.id)).size).toBe(items.length);
    // Two pages of 20 share one id, which leaves 20 + 20 - 1 = 39 rows.
    expect(items).toHaveLength(39);
  });

  test('a failed show-more keeps the rows and the page, so a retry asks for the same page', async () => {
    const office = paged(45);
    const n = new OpenJobsListNotifier(
      {
        get: async (path, config) => {
          // At the first show-more the log holds only page 1, so that request fails. Logging page
          // 2 before the throw makes the length 2, which lets the retry through to the office.
          if (config.params.page === '2' && office.pages.length === 1) {
            office.pages.push(2);
            throw new Error('offline');
          }
          return office.http.get(path, config);
        },
      },
      {},
    );
    await n.load();
    await n.showMoreOpenJobs();
    // Page and limit may advance only once the answer is in. Had the page already moved to 2, the
    // retry would ask for page 3 and the rows of page 2 would be missed.
    expect(openJobsPages(n.state)).toMatchObject({ page: 1, shown: 5 });
    expect(nextPageLoading(n.state.read)).toBe(false);
    expect(pagedReadFailure(n.state.read)).toBeInstanceOf(Error);
    await n.showMoreOpenJobs();
    expect(openJobsPages(n.state)).toMatchObject({ page: 2, shown: 25 });
    expect(pagedReadFailure(n.state.read)).toBeNull();
  });

  test('an answer arriving after the group was dropped changes nothing', async () => {
    let release: (v: { data: unknown }) => void = () => undefined;
    // The answer is held back until release is called. The real release exists only once get has
    // run, so the case relies on load sending its request before it first waits.
    const n = new OpenJobsListNotifier({ get: () => new Promise((r) => (release = r)) }, {});
    const loading = n.load();
    n.dispose();
    release({ data: { items: jobs(0, 3), total: 3 } });
    await loading;
    expect(openJobsPages(n.state).items).toEqual([]);
  });
});

describe('an area’s buildings', () => {
  const building = (key: string) => ({ key, label: key, count: 1, jobIds: [key] });
  const office = (total: number) => ({
    get: async (_: string, config: { params: QueryMap }) => ({
      data: {
        items: Array.from(
          { length: Math.min(20, total - (Number(config.params.page) - 1) * 20) },
          (_, i) => building(`b${(Number(config.params.page) - 1) * 20 + i}`),
        ),
        total,
      },
    }),
  });

  test('twenty of twenty leave nothing; twenty of twenty-one load a second page', async () => {
    const all = new BuildingsListNotifier(office(20), {});
    await all.load();
    expect(buildingsRemaining(all.state)).toBe(0);
    const more = new BuildingsListNotifier(office(21), {});
    await more.load();
    // Page 1 brings 20 of the 21, and the one left over comes from the total, not from loaded
    // rows.
    expect(buildingsRemaining(more.state)).toBe(1);
    await more.loadMore();
    expect(buildingsPages(more.state).items).toHaveLength(21);
    expect(buildingsRemaining(more.state)).toBe(0);
  });
});

describe('a query’s counts', () => {
  const counted = () => {
    const asked: QueryMap[] = [];
    return {
      asked,
      http: {
        get: async (_: string, config: { params: QueryMap }) => {
          asked.push(config.params);
          return { data: { total: config.params.jobType === 'amc' ? 2 : 5 } };
        },
      },
    };
  };

  // A filter already set to amc gets its visits part from a single request, and another job type
  // has no visits to count. Only a query without a job type needs two.
  test.each([
    [{ jobType: 'other' }, 1, false],
    [{ jobType: 'amc' }, 1, true],
    [{}, 2, true],
  ])('job type %j: %i request(s), visits part %s', async (query, requests, hasVisits) => {
    const office = counted();
    const pair = await loadSummaryPair(office.http, query, new Date(), null);
    expect(office.asked).toHaveLength(requests);
    expect(pair.amc !== null).toBe(hasVisits);
  });

  // The hooks rebuild a loader when the key changes, so a key that followed insertion order would
  // drop and reload the same query for nothing.
  test('a query is named by its entries in key order, whatever order they came in', () => {
    const a = openJobsQueryOf({ search: 'x', areaIds: 'a,b' });
    const b = openJobsQueryOf({ areaIds: 'a,b', search: 'x' });
    expect(a.key).toBe(b.key);
    // An extra entry replaces the query's own value under the same name, here a,b by c, and leaves
    // the others as they were.
    expect(withExtra(a, { areaIds: 'c' }).map).toEqual({ areaIds: 'c', search: 'x' });
  });
});
