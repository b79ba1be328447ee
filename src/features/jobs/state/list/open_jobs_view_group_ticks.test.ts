/*
 * Drives ticking a whole group, and the later check of unsure jobs, against a fake office whose
 * answers the test holds back. That lets a test look at or change the store while a request is on
 * its way, then release the answer and see how it is merged. The tests make their own stores and
 * offices, while the snackbar mocks are shared and cleared before each test. The ids have to be
 * asked for before the tested function first waits, since the answer is released right after the
 * call.
 */
import { createStore } from 'jotai';

import { initI18n } from '@/core/i18n';
import type { SnackbarController } from '@/core/ui';

import { seedJobs } from '../../../../../devserver/seed_jobs';
import { jobFromJson } from '@/features/job_core/model/job_record';
import {
  clearTicks,
  forgetGroupIds,
  groupTickState,
  openJobsTicksProvider,
  setJobTicked,
} from '@/features/jobs/state/list/open_jobs_ticks';
import {
  fetchGroupTicks,
  recheckNotSureTicks,
  tickAllInGroup,
  visitTickParams,
} from '@/features/jobs/state/list/open_jobs_view_group_ticks';
import type { QueryMap } from '@/features/jobs/state/list/open_jobs_view_requests';

// Jest lifts this call above the imports, so the code under test gets these mocks too. The whole
// module is replaced: at run time it has just these two functions.
jest.mock('@/core/ui', () => ({
  showInfoSnackbar: jest.fn(),
  showErrorSnackbar: jest.fn(),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ui = require('@/core/ui') as { showInfoSnackbar: jest.Mock; showErrorSnackbar: jest.Mock };

beforeAll(() => initI18n('en'));
// One test reads the first recorded call and another expects none, so calls left by an earlier
// test would mislead both.
beforeEach(() => jest.clearAllMocks());

const job = (id: string) => jobFromJson({ ...seedJobs()[1], id, buildingKey: null });

/** An office whose ids answers the test releases; it counts the requests. */
function office() {
  // Each request adds one entry to both queues, but answer and fail each take from their own. Keep
  // to one of them per office, or they no longer point at the same request.
  const asked: QueryMap[] = [];
  const pending: ((data: unknown) => void)[] = [];
  const failures: ((e: unknown) => void)[] = [];
  return {
    asked,
    answer: (data: unknown) => pending.shift()?.(data),
    fail: (e: unknown) => failures.shift()?.(e),
    http: {
      get: (_: string, config: { params: QueryMap }) => {
        asked.push(config.params);
        return new Promise<{ data: unknown }>((resolve, reject) => {
          pending.push((data) => resolve({ data }));
          failures.push(reject);
        });
      },
    },
  };
}

describe('how much of a group is ticked', () => {
  const ticked = new Map([['a', null]]);
  // Only a is ticked. Without known ids the loaded ones reach some at most; with known ids the
  // loaded ones are ignored, so known a with loaded b is all.
  test.each([
    [null, ['a', 'b'], 'some'],
    [null, ['b'], 'none'],
    [['a', 'b'], [], 'some'],
    [['a'], ['b'], 'all'],
    [['b', 'c'], ['a'], 'none'],
  ] as const)('known %j, loaded %j: %s', (known, loaded, state) => {
    expect(groupTickState(known, loaded, ticked)).toBe(state);
  });
});

describe('ticking a whole group', () => {
  test('two quick taps send one request; the answer ticks into the ticks as they are then', async () => {
    const store = createStore();
    const o = office();
    // Left unawaited so the group is still marked as loading when the second tap comes; that one
    // returns at once with no ids.
    const first = fetchGroupTicks(store, o.http, 'ids:x', { doByTo: '2027-01-02' });
    const second = await fetchGroupTicks(store, o.http, 'ids:x', { doByTo: '2027-01-02' });
    expect(second.ids).toEqual([]);
    expect(o.asked).toHaveLength(1);
    expect(store.get(openJobsTicksProvider).loadingGroups.has('ids:x')).toBe(true);
    // Ticked by hand while the ids were on their way: kept, with its own reference.
    store.set(openJobsTicksProvider, (s) => setJobTicked(s, job('b'), true));
    o.answer({ ids: ['a', 'b'], items: [{ id: 'b', buildingKey: 'office' }] });
    await first;
    const s = store.get(openJobsTicksProvider);
    expect([...s.ticked.keys()]).toEqual(['b', 'a']);
    // The ids answer gives b no title, so a title here shows that the reference from the hand tick
    // was kept.
    expect(s.ticked.get('b')?.title).not.toBeNull();
    expect([...(s.groupIds.get('ids:x') ?? [])]).toEqual(['a', 'b']);
    expect(s.loadingGroups.size).toBe(0);
  });

  test('a fully ticked group unticks its known and loaded ids and keeps them known', async () => {
    const store = createStore();
    const o = office();
    const ctx = { store, http: o.http, snackbars: null, mounted: () => true };
    const tapping = tickAllInGroup(ctx, 'area:a', { areaIds: 'a' }, 'some', ['c']);
    o.answer({ ids: ['a', 'b'] });
    await tapping;
    store.set(openJobsTicksProvider, (s) => setJobTicked(s, job('c'), true));
    store.set(openJobsTicksProvider, (s) => setJobTicked(s, job('z'), true));
    // The state is passed in by the caller, and all selects unticking. The known a and b and the
    // loaded c go; z belongs to neither and stays. No answer is released, so this path must finish
    // without a request.
    await tickAllInGroup(ctx, 'area:a', { areaIds: 'a' }, 'all', ['c']);
    const s = store.get(openJobsTicksProvider);
    expect([...s.ticked.keys()]).toEqual(['z']);
    expect(groupTickState(s.groupIds.get('area:a'), [], s.ticked)).toBe('none');
  });

  test('a capped answer ticks what it carries and says how many', async () => {
    const store = createStore();
    const o = office();
    const snackbars = {} as SnackbarController;
    const tapping = tickAllInGroup(
      { store, http: o.http, snackbars, mounted: () => true },
      'ids:big',
      {},
      'none',
    );
    o.answer({ ids: ['a', 'b', 'c'], total: 900, capped: true });
    await tapping;
    expect(store.get(openJobsTicksProvider).ticked.size).toBe(3);
    expect(ui.showInfoSnackbar).toHaveBeenCalledWith(snackbars, expect.stringContaining('3'));
  });

  test('a failure frees the group, keeps the ticks and offers a retry of the same group', async () => {
    const store = createStore();
    const o = office();
    const tapping = tickAllInGroup(
      { store, http: o.http, snackbars: null, mounted: () => true },
      'ids:x',
      { doByFrom: '2027-01-01' },
      'none',
    );
    o.fail(new Error('offline'));
    await tapping;
    expect(store.get(openJobsTicksProvider)).toMatchObject({ ticked: new Map() });
    expect(store.get(openJobsTicksProvider).loadingGroups.size).toBe(0);
    const [, text, options] = ui.showErrorSnackbar.mock.calls[0] as [
      unknown,
      string,
      { onAction: () => void },
    ];
    expect(text).toMatch(/^Could not tick the group\. /);
    // The retry is sent at once and left unanswered; only its parameters are compared.
    options.onAction();
    expect(o.asked).toEqual([{ doByFrom: '2027-01-01' }, { doByFrom: '2027-01-01' }]);
  });

  test('a failure after the screen left, or the module switched off, shows nothing', async () => {
    for (const [mounted, error] of [
      [false, new Error('x')],
      [
        true,
        { isAxiosError: true, response: { status: 403, data: { code: 'MODULE_NOT_ENABLED' } } },
      ],
    ] as const) {
      const o = office();
      const tapping = tickAllInGroup(
        { store: createStore(), http: o.http, snackbars: null, mounted: () => mounted },
        'ids:x',
        {},
        'none',
      );
      o.fail(error);
      await tapping;
    }
    expect(ui.showErrorSnackbar).not.toHaveBeenCalled();
  });

  test('clear keeps what the groups hold; taking jobs elsewhere forgets it and keeps the ticks', async () => {
    const store = createStore();
    const o = office();
    const tapping = fetchGroupTicks(store, o.http, 'ids:x', {});
    o.answer({ ids: ['a'] });
    await tapping;
    const cleared = clearTicks(store.get(openJobsTicksProvider));
    expect(cleared.ticked.size).toBe(0);
    expect(groupTickState(cleared.groupIds.get('ids:x'), [], cleared.ticked)).toBe('none');
    // clearTicks gave back a new selection and wrote nothing to the store, so the tick on a is
    // still there to be kept.
    const forgotten = forgetGroupIds(store.get(openJobsTicksProvider));
    expect(forgotten.groupIds.size).toBe(0);
    expect(forgotten.ticked.size).toBe(1);
  });

  test('a group asks for its visits unless the filter chose a job type', () => {
    expect(visitTickParams({ doByTo: 'd' })).toEqual({ doByTo: 'd', jobType: 'amc' });
    expect(visitTickParams({ jobType: 'other' })).toEqual({ jobType: 'other' });
  });
});

describe('unsure jobs checked again', () => {
  test('the ones no longer offered leave the ticks; a capped answer or a failure changes nothing', async () => {
    const store = createStore();
    store.set(openJobsTicksProvider, (s) =>
      ['a', 'b', 'c'].reduce((acc, id) => setJobTicked(acc, job(id), true), s),
    );
    // b is absent from the capped answer too, but a cut-off list does not prove that it is gone;
    // null stands for the failed request.
    for (const answer of [{ ids: ['a'], capped: true }, null]) {
      const o = office();
      const checking = recheckNotSureTicks(store, o.http, ['a', 'b']);
      if (answer) o.answer(answer);
      else o.fail(new Error('offline'));
      await checking;
    }
    expect(store.get(openJobsTicksProvider).ticked.size).toBe(3);
    const o = office();
    const checking = recheckNotSureTicks(store, o.http, ['a', 'b']);
    o.answer({ ids: ['a', 'c'] });
    await checking;
    expect([...store.get(openJobsTicksProvider).ticked.keys()]).toEqual(['a', 'c']);
    // The request carries no filter, so a job hidden by the board's filter is not taken for one
    // that is gone.
    expect(o.asked).toEqual([{}]);
    const idle = office();
    await recheckNotSureTicks(store, idle.http, []);
    expect(idle.asked).toEqual([]);
  });
});
