/*
 * Drives the advances and incentives notifiers against a fake repository whose answers the test
 * releases by hand. Each request is recorded in `held.calls` in the order it was asked, and a test
 * settles them by index, so it can let an older reply arrive last or leave one open to look at the
 * state in between. After settling a call a test flushes before it reads the notifier's state.
 * Both halves check the same promises: the newest first-page read wins, next pages append while
 * the list holds still, and a list that moved is read again from page 1.
 */
import { initI18n } from '@/core/i18n';

import type { EarningsRepository } from '../api/earnings_api';
import type { MyIncentivesQuery } from '../api/incentive_api';
import type { AdvanceRequestPage } from '../model/advance_records';
import { parseMyIncentivesReply, type MyIncentivesReply } from '../model/incentive_records';
import { advancesLoadError, AdvancesNotifier, heldAdvanceRequests } from './advance_providers';
import {
  incentivesErrorText,
  incentivesLoading,
  MyIncentivesNotifier,
  shownIncentives,
} from './my_incentives_notifier';

beforeAll(() => initI18n('en'));

/** Answers held until the test lets each one go, so replies can arrive out of order. */
function heldAnswers<Q, A>() {
  const calls: { query: Q; resolve: (a: A) => void; reject: (e: unknown) => void }[] = [];
  // The promise body runs at once, so a request is in `calls` as soon as `ask` returns, before
  // anything is awaited.
  const ask = (query: Q) =>
    new Promise<A>((resolve, reject) => calls.push({ query, resolve, reject }));
  return { calls, ask };
}

/**
 * A timer fires after the promise callbacks already queued, so one flush carries a settled answer
 * through the notifier's whole chain.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The items carry nothing but an id and are cast to the full type; that suffices because these
 * tests compare only ids.
 */
const advancePage = (ids: string[], total: number, page: number, pages: number) =>
  ({
    items: ids.map((id) => ({ id }) as AdvanceRequestPage['items'][number]),
    total,
    page,
    pages,
  }) as AdvanceRequestPage;

describe('the advances notifier', () => {
  function make() {
    const held = heldAnswers<number, AdvanceRequestPage>();
    // The employee id is dropped and only the page recorded, so `query` in these calls is a page
    // number.
    const repository = {
      listAdvanceRequests: (_id: string, page: number) => held.ask(page),
    } as unknown as EarningsRepository;
    const notifier = new AdvancesNotifier({
      repository: () => repository,
      employeeId: async () => 'e1',
    });
    return { held, notifier };
  }

  test('only the newest full load writes; an older answer arriving last is dropped', async () => {
    const { held, notifier } = make();
    void notifier.loadAdvanceRequests();
    // The employee id comes from a promise, so the request is recorded only after this flush;
    // without it `held.calls[0]` would not exist yet.
    await flush();
    void notifier.loadAdvanceRequests();
    await flush();
    held.calls[1]!.resolve(advancePage(['new'], 1, 1, 1));
    await flush();
    held.calls[0]!.resolve(advancePage(['old'], 1, 1, 1));
    await flush();
    expect(heldAdvanceRequests(notifier.state).map((i) => i.id)).toEqual(['new']);
  });

  test('a next page appends; a moved total or a repeated id reads page 1 again', async () => {
    const { held, notifier } = make();
    void notifier.loadAdvanceRequests();
    await flush();
    held.calls[0]!.resolve(advancePage(['a', 'b'], 6, 1, 3));
    await flush();
    void notifier.loadMoreAdvanceRequests();
    void notifier.loadMoreAdvanceRequests(); // refused while the first runs
    await flush();
    expect(held.calls.map((c) => c.query)).toEqual([1, 2]);
    // Total 6 as before and no id seen already, so the rows are appended.
    held.calls[1]!.resolve(advancePage(['c', 'd'], 6, 2, 3));
    await flush();
    expect(heldAdvanceRequests(notifier.state).map((i) => i.id)).toEqual(['a', 'b', 'c', 'd']);
    void notifier.loadMoreAdvanceRequests();
    await flush();
    // Both signs of a moved list at once: the total went from 6 to 7 and 'd' is repeated. 'e' must
    // not be appended, and the fourth request asks for page 1. That one stays unanswered, so the
    // four old rows are still shown.
    held.calls[2]!.resolve(advancePage(['d', 'e'], 7, 3, 3));
    await flush();
    expect(held.calls.map((c) => c.query)).toEqual([1, 2, 3, 1]);
    expect(heldAdvanceRequests(notifier.state).map((i) => i.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  test('a missing employee profile is the list error; a disposed notifier ignores answers', async () => {
    const notifier = new AdvancesNotifier({
      // A repository without methods: a list request would fail with a different error, so the
      // expected text shows that the load stopped at the missing profile.
      repository: () => ({}) as EarningsRepository,
      employeeId: async () => null,
    });
    await notifier.loadAdvanceRequests();
    expect(String(advancesLoadError(notifier.state))).toContain(
      'Could not resolve employee profile',
    );
    const { held, notifier: gone } = make();
    void gone.loadAdvanceRequests();
    await flush();
    // Disposed while the request is under way, so the answer finds a notifier that may no longer
    // change its state.
    gone.dispose();
    held.calls[0]!.resolve(advancePage(['late'], 1, 1, 1));
    await flush();
    expect(heldAdvanceRequests(gone.state)).toEqual([]);
  });
});

describe('the incentives notifier', () => {
  // Goes through the real parser, so the rows and period have the shape the app gets. `fields` is
  // spread last and replaces the defaults; page 1 of 3 leaves room for a next page.
  const reply = (ids: string[], fields: Record<string, unknown> = {}): MyIncentivesReply =>
    parseMyIncentivesReply({
      items: ids.map((id) => ({ id })),
      total: 90,
      page: 1,
      pages: 3,
      period: {
        start: '2027-01-01',
        end: '2027-01-31',
        label: 'Jan 2027',
        previousStart: '2026-12-01',
      },
      summary: { earned: 900, approvedCount: 2 },
      ...fields,
    });

  function make() {
    const held = heldAnswers<MyIncentivesQuery, MyIncentivesReply>();
    // The incentives notifier asks the repository within the call to `load`, so these tests can
    // use `held.calls` without flushing first.
    const repository = { fetchMyIncentives: held.ask } as unknown as EarningsRepository;
    return { held, notifier: new MyIncentivesNotifier(() => repository) };
  }

  test('the route date goes on the first read; later reads send the period the office named', async () => {
    const { held, notifier } = make();
    void notifier.openAtPeriod(new Date(2027, 0, 15));
    held.calls[0]!.resolve(reply(['a']));
    await flush();
    void notifier.load(true);
    // The first query has no period yet and sends the route's 15 January. The reply names a period
    // starting on 1 January, and the second query sends that start.
    expect(held.calls.map((c) => c.query.periodStart?.getDate())).toEqual([15, 1]);
    expect(shownIncentives(notifier.state).rows.map((r) => r.id)).toEqual(['a']);
  });

  test('the same search, status or sort sends nothing; the newest read wins', async () => {
    const { held, notifier } = make();
    void notifier.openAtPeriod(null);
    // Trimmed to 'pump', so the next call finds the same search and sends nothing. The second
    // 'approved' and the sort 'newest', which is the initial one, are skipped alike: six calls,
    // three requests.
    void notifier.setSearch('  pump ');
    void notifier.setSearch('pump');
    void notifier.setStatusFilter('approved');
    void notifier.setStatusFilter('approved');
    void notifier.setSort('newest');
    expect(held.calls.map((c) => [c.query.search, c.query.statuses])).toEqual([
      ['', []],
      ['pump', []],
      ['pump', ['approved']],
    ]);
    // Answered newest first. The older reply then finds a later read started and is dropped; the
    // very first request is never answered.
    held.calls[2]!.resolve(reply(['new']));
    held.calls[1]!.resolve(reply(['old']));
    await flush();
    expect(shownIncentives(notifier.state).rows.map((r) => r.id)).toEqual(['new']);
  });

  // Each of the first three rows changes one thing against page 1, which has total 90, 900 earned
  // and ids 'a' and 'b', so each sign is shown to be enough by itself.
  test.each([
    ['a moved total', { total: 91 }, true],
    ['a moved summary', { summary: { earned: 950, approvedCount: 2 } }, true],
    ['a repeated id', {}, true],
    ['the same list', {}, false],
  ])('a next page with %s reloads page 1 silently: %p', async (what, fields, reloads) => {
    const { held, notifier } = make();
    void notifier.openAtPeriod(null);
    held.calls[0]!.resolve(reply(['a', 'b']));
    await flush();
    void notifier.loadMore();
    const ids = what === 'a repeated id' ? ['b', 'c'] : ['c', 'd'];
    held.calls[1]!.resolve(reply(ids, { page: 2, ...fields }));
    await flush();
    // Two requests are page 1 and page 2; a third is the reload. It is left unanswered, so the
    // rows checked next are those kept during it.
    expect(held.calls.length).toBe(reloads ? 3 : 2);
    // Silent: the rows stay on screen while page 1 is read again.
    expect(shownIncentives(notifier.state).rows.map((r) => r.id)).toEqual(
      reloads ? ['a', 'b'] : ['a', 'b', 'c', 'd'],
    );
  });

  test('a failed silent reload keeps the rows and says so until read again; a new filter starts from none', async () => {
    const { held, notifier } = make();
    void notifier.openAtPeriod(null);
    held.calls[0]!.resolve(reply(['a']));
    await flush();
    void notifier.load(true);
    held.calls[1]!.reject(new Error('socket hang up'));
    await flush();
    expect(shownIncentives(notifier.state).rows.map((r) => r.id)).toEqual(['a']);
    expect(incentivesErrorText(notifier.state)).toBeTruthy();
    // Starting again hides the old error at once, before any answer, while the row stays.
    void notifier.load(true);
    expect([incentivesErrorText(notifier.state), incentivesLoading(notifier.state)]).toEqual([
      null,
      true,
    ]);
    expect(shownIncentives(notifier.state).rows).toHaveLength(1);
    // Not silent: a changed filter drops the rows immediately, since they belong to the old
    // search. This is the fourth request, index 3; the silent one before it stays unanswered.
    void notifier.setSearch('pump');
    expect(shownIncentives(notifier.state).rows).toHaveLength(0);
    held.calls[3]!.reject(new Error('socket hang up'));
    await flush();
    expect(shownIncentives(notifier.state).rows).toHaveLength(0);
    expect(incentivesErrorText(notifier.state)).toBeTruthy();
  });

  test('a reply for another page appends nothing; a failed page blocks more until retried', async () => {
    const { held, notifier } = make();
    void notifier.openAtPeriod(null);
    held.calls[0]!.resolve(reply(['a']));
    await flush();
    void notifier.loadMore();
    // Page 2 was asked and page 3 came. The reply is ignored without an error, so the next
    // `loadMore` may ask for page 2 again.
    held.calls[1]!.resolve(reply(['x'], { page: 3 }));
    await flush();
    expect([shownIncentives(notifier.state).rows.length, notifier.state.loadingMore]).toEqual([
      1,
      false,
    ]);
    void notifier.loadMore();
    held.calls[2]!.reject(new Error('socket hang up'));
    await flush();
    // Returns without a request while `loadMoreError` is set, so the count stays at 3. Only
    // `retryLoadMore` clears the error first and then asks, which makes 4.
    void notifier.loadMore();
    expect(held.calls.length).toBe(3);
    expect(notifier.state.loadMoreError).not.toBeNull();
    void notifier.retryLoadMore();
    expect(held.calls.length).toBe(4);
  });
});
