/*
 * Pins down when a re-read of the work statuses counts as unchanged, and which query the Jobs tab
 * opens with. The first part compares status states directly, then drives the hook through a
 * hand-made list whose state is swapped while its subscribers are told. The second part starts
 * from a complete set of facts, takes one away to see the query withheld, and then compares the
 * query with one built from the same rules for an expected tab.
 */
import { act, renderHook } from '@testing-library/react-native';

import { initI18n } from '@/core/i18n';

import type { WorkStatusList } from '@/features/job_core';
import { parseWorkStatus } from '@/features/job_core/model/work_status';
import { wantedJobListQuery } from '@/features/jobs/state/list/job_list_rules';
import {
  firstJobListQuery,
  jobListQueryOf,
  jobListTabsOf,
  type FirstListFacts,
} from '@/features/jobs/state/list/job_list_wanted';
import {
  sameWorkStatusListState,
  useWorkStatusListState,
} from '@/features/jobs/state/list/work_status_list_state';
import { emptyJobListFilter } from '@/features/jobs/model/job_list_filter';
import { jobListSession } from '@/testing/job_list_session';

// Tab labels follow the i18n language, so it is set before any test builds a tab.
beforeAll(() => initI18n('en'));

type StatusState = WorkStatusList['state'];

const onWay = parseWorkStatus({ id: 'ws-1', name: 'On the way', slug: 'on_way', sortOrder: 2 });
const fresh = parseWorkStatus({ id: 'ws-0', name: 'New', slug: 'new', sortOrder: 1 });
/**
 * Keeps the statuses in argument order, which the "order changed" row depends on.
 */
const value = (...statuses: ReturnType<typeof parseWorkStatus>[]): StatusState => ({
  kind: 'value',
  statuses,
});
/**
 * Copies both the status and its role array, so a comparison by reference fails and only one by
 * content can find them equal.
 */
const reread = (s: ReturnType<typeof parseWorkStatus>) => ({
  ...s,
  hiddenFromRoles: [...s.hiddenFromRoles],
});

describe('sameWorkStatusListState', () => {
  // Each row gives two states and whether they count as the same. Two loading states look alike
  // yet are expected to differ: only loaded statuses are matched by content here.
  test.each<[string, StatusState, StatusState, boolean]>([
    [
      'the same statuses read again',
      value(fresh, onWay),
      value(reread(fresh), reread(onWay)),
      true,
    ],
    ['a renamed status', value(fresh), value({ ...fresh, name: 'Fresh' }), false],
    [
      'a status hidden from another role',
      value(fresh),
      value({ ...fresh, hiddenFromRoles: ['lead'] }),
      false,
    ],
    ['a status more', value(fresh), value(fresh, onWay), false],
    ['the order changed', value(fresh, onWay), value(onWay, fresh), false],
    ['loading again', { kind: 'loading' }, { kind: 'loading' }, false],
    [
      'a failure after the statuses',
      value(fresh),
      { kind: 'error', error: new Error('down') },
      false,
    ],
  ])('%s', (_name, a, b, same) => {
    expect(sameWorkStatusListState(a, b)).toBe(same);
  });
});

test('the tab keeps its status state while a read again brings the same statuses', async () => {
  const listeners = new Set<() => void>();
  const list = {
    state: value(fresh) as StatusState,
    // Returns the unsubscribe function, as a store subscription must.
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  // The state is replaced before the listeners run, so a listener reading it sees the new value.
  const publish = (next: StatusState) => {
    list.state = next;
    for (const l of listeners) l();
  };
  const { result } = await renderHook(() =>
    useWorkStatusListState(list as unknown as WorkStatusList),
  );
  const first = result.current;
  await act(() => publish(value(reread(fresh))));
  // Checks identity, not equality: the tabs are memoised on this state, so a new object with the
  // same content would rebuild them.
  expect(result.current).toBe(first);
  await act(() => publish(value(fresh, onWay)));
  expect(result.current).toEqual(value(fresh, onWay));
});

describe('firstJobListQuery', () => {
  const session = jobListSession;
  // Months count from zero, so this is 28 December 2026.
  const today = new Date(2026, 11, 28);
  // Everything is known by default; each test overrides only the fact it is about.
  const facts = (over: Partial<FirstListFacts> = {}): FirstListFacts => ({
    session: session(),
    statuses: value(fresh, onWay),
    sortLoaded: true,
    mode: 'earliest',
    search: '',
    filter: emptyJobListFilter,
    today,
    ...over,
  });

  test('waits for the session, the sort preference and the statuses the tabs depend on', () => {
    expect(firstJobListQuery(facts({ session: null }))).toBeNull();
    expect(firstJobListQuery(facts({ sortLoaded: false }))).toBeNull();
    // A configured tab list can change the choice once the statuses arrive: while loading it gives
    // just the "all" tab, whereas afterwards "work_status:on_way" comes first. Hence no query yet.
    const tenantTabs = session({ mobileJobTabs: ['work_status:on_way', 'today'] });
    expect(
      firstJobListQuery(facts({ session: tenantTabs, statuses: { kind: 'loading' } })),
    ).toBeNull();
    // The built-in tabs stay the same without the statuses: no wait.
    expect(firstJobListQuery(facts({ statuses: { kind: 'loading' } }))?.tab).toBe('today');
  });

  // No tab has been chosen yet, so the tenant default wins, then "today", then the first tab. The
  // last row leaves "today" out of its list to reach that final fallback.
  test.each<[string, Partial<FirstListFacts>, string]>([
    ['the built-in first tab', {}, 'today'],
    ['the tenant default tab', { session: session({ defaultJobTab: 'all' }) }, 'all'],
    [
      'the first of the tenant tabs',
      { session: session({ mobileJobTabs: ['work_status:on_way', 'all'] }) },
      'work_status:on_way',
    ],
  ])('asks for the list the tab opens on: %s', (_name, over, tabId) => {
    const f = facts(over);
    const query = firstJobListQuery(f);
    const tab = jobListTabsOf(f.session, f.statuses).find((t) => t.id === tabId)!;
    // These inputs are spelled out to match what the facts lead to: an empty filter sends no
    // values and sets no days.
    const wanted = wantedJobListQuery({
      tab,
      statuses: [fresh, onWay],
      mode: f.mode,
      search: '',
      filterQuery: {},
      filterHasDays: false,
      calendarEnabled: false,
      today,
      phoneToday: today,
    });
    expect(query).toEqual(jobListQueryOf(tab, wanted, ''));
  });
});
