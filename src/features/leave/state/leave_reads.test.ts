/*
 * Checks the leave read atoms against a fake HTTP client, from the request parameters up to the
 * value or error a screen would get. Each rig has its own Jotai store with a signed-in user, so
 * cached reads and the remembered type list don't pass from one rig to another, though the atoms
 * themselves are shared by the module. A test supplies an answer function, reads an atom through
 * the store, and checks the result or the recorded requests. Reading an atom twice sends nothing
 * new unless something it depends on changed, so tests that need a second request set a refresh
 * first.
 */
import { createStore } from 'jotai';

import { signedInAuthState } from '@/features/auth';
import { authStateAtom } from '@/features/auth/state/session_atoms';
import { sessionUser } from '@/testing/session_user';

import { leaveHttpOverrideProvider, type LeaveHttp } from '../api/leave_http';
import {
  holidaysProvider,
  leaveBalancesProvider,
  leaveEntriesProvider,
  refreshAllHolidays,
  leaveTypesMemoryProvider,
  leaveTypesProvider,
  offeredLeaveTypes,
  probationEndDateProvider,
} from './leave_reads';

// Only the log function is stubbed; the module's other exports stay real because the code under
// test may use them too.
jest.mock('@/core/log', () => ({ ...jest.requireActual('@/core/log'), log: jest.fn() }));

/**
 * The status is also in the message, which is what the toThrow('500') checks match.
 */
const failure = (status: number, data: Record<string, unknown> = {}) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data },
  });

/**
 * An answer that returns an Error makes the request fail; any other value becomes the response
 * body.
 */
function rig(answer: (path: string, params?: Record<string, unknown>) => unknown, userId = 'u-1') {
  const asked: { path: string; params?: Record<string, unknown> }[] = [];
  const http: LeaveHttp = {
    get: async (path, config) => {
      // Recorded before the answer is worked out, so failed requests are counted too.
      asked.push({ path, params: config?.params });
      const data = answer(path, config?.params);
      if (data instanceof Error) throw data;
      return { data };
    },
    post: async () => ({ data: {} }),
  };
  const store = createStore();
  store.set(leaveHttpOverrideProvider, http);
  // The id decides whose remembered types apply, and the 2 notice days should reappear on the
  // built-in types.
  store.set(authStateAtom, signedInAuthState(sessionUser({ id: userId, leaveNoticeDays: 2 })));
  return { store, asked };
}

describe('leave types', () => {
  test('an empty list gives the eight built-in types with the tenant notice, memory untouched', async () => {
    const { store } = rig(() => []);
    const types = await store.get(leaveTypesProvider);
    expect(types.map((t) => t.key)).toEqual([
      'casual',
      'sick',
      'earned',
      'unpaid',
      'personal',
      'vacation',
      'emergency',
      'week_off',
    ]);
    expect(types.every((t) => t.noticeDays === 2)).toBe(true);
    expect(store.get(leaveTypesMemoryProvider).current).toBeNull();
  });

  test('a missing endpoint gives the built-in types; a 500 is the read error', async () => {
    expect(
      await rig(() => failure(404, { detail: 'Not Found' })).store.get(leaveTypesProvider),
    ).toHaveLength(8);
    await expect(rig(() => failure(500)).store.get(leaveTypesProvider)).rejects.toThrow('500');
  });

  test('after a 500 the form offers the last list of the same user, another user the built-in', async () => {
    let fail = false;
    const { store } = rig(() => (fail ? failure(500) : [{ key: 'training', name: 'Training' }]));
    await store.get(leaveTypesProvider);
    // The load changes this object's current field in place, so the reference stays good after the
    // failed read below.
    const memory = store.get(leaveTypesMemoryProvider);
    fail = true;
    // Setting the atom raises its revision; without this the next get would return the first
    // read's cached promise and never meet the 500.
    store.set(leaveTypesProvider);
    await expect(store.get(leaveTypesProvider)).rejects.toThrow();
    // Undefined stands for a list that did not load, so the choice falls to the memory, which
    // counts only when its user id matches.
    expect(offeredLeaveTypes(undefined, memory, 'u-1', 2).map((t) => t.key)).toEqual(['training']);
    expect(offeredLeaveTypes(undefined, memory, 'u-2', 2)).toHaveLength(8);
  });
});

test('balances: a missing endpoint is none, not an error', async () => {
  expect(await rig(() => failure(405)).store.get(leaveBalancesProvider)).toBeNull();
});

// Unlike the balances, where only a missing endpoint gives null, here even a 500 does.
test('probation: a failed read is none', async () => {
  expect(await rig(() => failure(500)).store.get(probationEndDateProvider)).toBeNull();
});

test('a year of leave days is read in four quarters at once, and one failure fails the year', async () => {
  const { store, asked } = rig((_path, params) =>
    params?.startDate === '2026-07-01'
      ? failure(500)
      : { entries: [{ date: params?.startDate, leaveType: 'sick', status: 'approved' }] },
  );
  await expect(store.get(leaveEntriesProvider(2026))).rejects.toThrow('500');
  // All four quarters are listed although the third failed, since the requests start together and
  // one rejection doesn't hold back the others.
  expect(asked.map((a) => [a.params?.startDate, a.params?.endDate])).toEqual([
    ['2026-01-01', '2026-03-31'],
    ['2026-04-01', '2026-06-30'],
    ['2026-07-01', '2026-09-30'],
    ['2026-10-01', '2026-12-31'],
  ]);
  const ok = rig((_path, params) => ({
    entries: [{ date: params?.startDate, leaveType: 'sick', status: 'approved' }],
  }));
  const entries = await ok.store.get(leaveEntriesProvider(2027));
  // The joined list keeps quarter order, whichever answer comes first.
  expect(entries.map((e) => e.date)).toEqual([
    '2027-01-01',
    '2027-04-01',
    '2027-07-01',
    '2027-10-01',
  ]);
});

describe('the calendar years', () => {
  test('a day that names no date is left out of its year; the rest of it, its holidays and other years still read', async () => {
    const { store } = rig((path, params) => {
      if (path === '/holidays') return { items: [{ day: `${params?.year}-08-15`, name: 'Day' }] };
      const bad = params?.startDate === '2026-04-01';
      const good = { date: params?.startDate, leaveType: 'sick', status: 'approved' };
      // Only the second quarter of 2026 has entries, one unreadable and one good, so 2026 yields a
      // single day and 2027 none.
      return { entries: bad ? [{ date: 'x', leaveType: 'casual', status: 'approved' }, good] : [] };
    });
    const year = await store.get(leaveEntriesProvider(2026));
    expect(year.map((e) => e.date)).toEqual(['2026-04-01']);
    await expect(store.get(leaveEntriesProvider(2027))).resolves.toEqual([]);
    await expect(store.get(holidaysProvider(2026))).resolves.toHaveLength(1);
  });

  test('a refresh of the holidays reads every year again', async () => {
    const { store, asked } = rig(() => ({ items: [] }));
    await store.get(holidaysProvider(2026));
    await store.get(holidaysProvider(2027));
    // One revision serves every year, so a single set makes both years ask again; without it the
    // list would stop at 2026, 2027.
    store.set(refreshAllHolidays);
    await store.get(holidaysProvider(2026));
    await store.get(holidaysProvider(2027));
    expect(asked.filter((a) => a.path === '/holidays').map((a) => a.params?.year)).toEqual([
      2026, 2027, 2026, 2027,
    ]);
  });
});
