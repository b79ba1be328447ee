// The penalties list over a scripted office: pages appended while the list holds still, a
// reload from page 1 with the summary read again when it moved, only the latest first page
// applied, and the session's penalty setting corrected at most once each way per visit.
import type { AxiosResponse } from 'axios';
import { createStore } from 'jotai';

import { apiClientKitProvider, createApiClient } from '@/core/network';

import {
  authStateAtom,
  sessionControllerAtom,
  signedInAuthState,
  type SessionController,
} from '@/features/auth';
import { sessionUser } from '@/testing/session_user';

import type { PenaltiesRepository } from '../api/penalties_api';
import { penaltiesReadError, shownPenalties, type PenaltiesPage } from '../model/penalty_records';
import {
  isPenaltyAddedPush,
  livePenaltiesAtom,
  PenaltiesNotifier,
  PenaltySettingWatch,
  refreshOnPenaltyPush,
  shownPenaltySummary,
} from './penalties_notifier';

/**
 * Every field but the id is fixed, since the tests tell penalties apart by id alone.
 */
const penalty = (id: string) => ({
  id,
  reason: '',
  incidentDate: null,
  amount: '1',
  status: 'pending' as const,
  jobNumber: null,
});
/**
 * Three pages unless told otherwise, so that after page 1 there is a next page to ask for.
 */
const page = (n: number, ids: string[], total: number, pages = 3): PenaltiesPage => ({
  items: ids.map(penalty),
  page: n,
  pages,
  total,
});

const shown = (notifier: PenaltiesNotifier) => shownPenalties(notifier.state);

/**
 * Answers are used up in order, one per request, whatever page is asked for. An Error is thrown, a
 * promise holds its request open until it settles, and a request beyond the script fails with its
 * own message.
 */
function rig(answers: (PenaltiesPage | Promise<PenaltiesPage> | Error)[]) {
  const asked: number[] = [];
  let summaryReads = 0;
  const repository = {
    fetchPenaltiesPage: async (n: number) => {
      // Noted before the answer is looked at, so failed requests are counted too.
      asked.push(n);
      const next = answers.shift();
      if (next instanceof Error) throw next;
      if (!next) throw new Error('no answer scripted');
      return next;
    },
  } as unknown as PenaltiesRepository;
  const notifier = new PenaltiesNotifier(
    () => repository,
    () => (summaryReads += 1),
  );
  // The count is handed out as a function because a plain number would stay at the value it had
  // when the rig was built.
  return { notifier, asked, summaryReads: () => summaryReads };
}

test('a next page is appended while the list holds still', async () => {
  const { notifier, asked } = rig([page(1, ['a', 'b'], 5), page(2, ['c', 'd'], 5)]);
  // A new notifier counts as loading before anything was asked, with no value, so an empty list is
  // not mistaken for an answer.
  expect(notifier.state.read).toMatchObject({ status: 'loading', value: undefined });
  await notifier.loadFirstPenaltiesPage();
  await notifier.loadMorePenalties();
  expect(asked).toEqual([1, 2]);
  expect(shown(notifier).items.map((p) => p.id)).toEqual(['a', 'b', 'c', 'd']);
  expect(shown(notifier).page).toBe(2);
  expect(notifier.state).toMatchObject({ loadingMore: false, read: { status: 'value' } });
});

// Each row shows one sign alone: a total of 6 instead of 5 with a new id, then the old total of 5
// with 'b' repeated.
test.each([
  ['the total moved', page(2, ['c'], 6)],
  ['an id comes again', page(2, ['b', 'c'], 5)],
])('when %s the list starts again from page 1 and the summary is read again', async (_, second) => {
  const { notifier, asked, summaryReads } = rig([
    page(1, ['a', 'b'], 5),
    second,
    page(1, ['new', 'a'], 6),
  ]);
  await notifier.loadFirstPenaltiesPage();
  await notifier.loadMorePenalties();
  // The reload belongs to the same call: awaiting `loadMorePenalties` is enough for the second
  // read of page 1 to be finished and its rows in place.
  expect(asked).toEqual([1, 2, 1]);
  expect(summaryReads()).toBe(1);
  expect(shown(notifier).items.map((p) => p.id)).toEqual(['new', 'a']);
});

test('no next page on the last page or without pages', async () => {
  const { notifier, asked } = rig([page(1, ['a'], 1, 1)]);
  await notifier.loadFirstPenaltiesPage();
  await notifier.loadMorePenalties();
  expect(asked).toEqual([1]);
  // Zero pages must also stop the list; the script holds a single answer, so a second request
  // would show up in `asked`.
  const none = rig([page(1, ['a'], 1, 0)]);
  await none.notifier.loadFirstPenaltiesPage();
  await none.notifier.loadMorePenalties();
  expect(none.asked).toEqual([1]);
});

test('of two quick pulls only the second answer is applied; a failed refresh keeps the rows', async () => {
  // The promise body runs at once, so `release` is assigned before the next line even though the
  // compiler cannot tell.
  let release!: (p: PenaltiesPage) => void;
  const slow = new Promise<PenaltiesPage>((r) => (release = r));
  const { notifier } = rig([slow, page(1, ['second'], 1, 1), new Error('offline')]);
  // Left waiting on the slow answer, so that the second pull starts and finishes while this one is
  // still open.
  const one = notifier.loadFirstPenaltiesPage();
  await notifier.loadFirstPenaltiesPage();
  // The older answer arrives after the newer one was applied. Were it written, the list would go
  // back to 'first'.
  release(page(1, ['first'], 1, 1));
  await one;
  expect(shown(notifier).items.map((p) => p.id)).toEqual(['second']);
  // Takes the scripted error. The rows of the last good read stay, and the error is held beside
  // them.
  await notifier.loadFirstPenaltiesPage();
  expect(shown(notifier).items.map((p) => p.id)).toEqual(['second']);
  expect(penaltiesReadError(notifier.state)).toBeInstanceOf(Error);
  expect(notifier.state.read.value).toBeDefined();
});

test('a failed next page keeps the rows and says so apart', async () => {
  const { notifier } = rig([page(1, ['a'], 3), new Error('slow')]);
  await notifier.loadFirstPenaltiesPage();
  await notifier.loadMorePenalties();
  expect(notifier.state.loadingMore).toBe(false);
  expect(penaltiesReadError(notifier.state)).toBeNull();
  // The next page's failure has a field of its own. In the read itself it would look as if the
  // list on screen had failed to load.
  expect(notifier.state.moreError).toBeInstanceOf(Error);
  expect(shown(notifier).items).toHaveLength(1);
});

test('the setting is re-read once when the office says off while the session says on, and once back', () => {
  // What the session says at the moment. The watch gets it through a function, so changing the
  // variable changes what the next call sees.
  let flag: boolean | null = true;
  let reads = 0;
  const watch = new PenaltySettingWatch(
    () => flag,
    () => (reads += 1),
  );
  // The office says off while the session says on. The second call changes nothing, because this
  // direction has already used its one read.
  watch.flagSeen(true);
  watch.flagSeen(true);
  expect(reads).toBe(1);
  // The other direction now: the session says off although penalties load. It has a read of its
  // own, so the count goes from 1 to 2 and then stays.
  flag = false;
  // Penalties load again while the session still says off: once more, then no more.
  watch.loadedAfterLoading();
  watch.loadedAfterLoading();
  expect(reads).toBe(2);
  // A load cleared the off flag: the office saying off again, with the session on, reads once more.
  flag = true;
  watch.flagSeen(true);
  expect(reads).toBe(3);
});

test('the setting is left alone when the session already agrees with the office', () => {
  // One counter shared by both watches, so the single zero at the end covers off with off and on
  // with on.
  let reads = 0;
  const off = new PenaltySettingWatch(
    () => false,
    () => (reads += 1),
  );
  off.flagSeen(true);
  const on = new PenaltySettingWatch(
    () => true,
    () => (reads += 1),
  );
  on.loadedAfterLoading();
  expect(reads).toBe(0);
});

describe('a penalty push', () => {
  // A real store with a signed-in user whose penalty setting the test chooses. The session
  // controller is reduced to the one method a push may call, which notes each re-read of the
  // tenant's settings.
  const setUp = (penaltiesOn: boolean) => {
    const store = createStore();
    const tenantReads: string[] = [];
    store.set(
      authStateAtom,
      signedInAuthState(sessionUser({ salaryPenaltiesEnabled: penaltiesOn })),
    );
    store.set(sessionControllerAtom, {
      refreshTenantConfig: async () => void tenantReads.push('tenant'),
    } as unknown as SessionController);
    return { store, tenantReads };
  };

  test('reads the open page again, and the session setting when it says off', async () => {
    const { store, tenantReads } = setUp(false);
    const { notifier, asked } = rig([page(1, ['a'], 1, 1)]);
    // Marks the penalties page as open: the push finds the notifier to reload through this atom.
    store.set(livePenaltiesAtom, { notifier });
    refreshOnPenaltyPush(store, 'penalty_added');
    // The push is not awaited, so two turns of the promise queue give the reads it starts time to
    // be noted.
    await Promise.resolve();
    await Promise.resolve();
    expect(asked).toEqual([1]);
    expect(tenantReads).toEqual(['tenant']);
  });

  // This store has no live notifier, which is what a closed page looks like, and its session says
  // on, so there is no setting to correct either.
  test('leaves a closed page alone, and ignores other pushes', () => {
    const { store, tenantReads } = setUp(true);
    refreshOnPenaltyPush(store, 'penalty_added');
    refreshOnPenaltyPush(store, 'salary_paid');
    expect(tenantReads).toEqual([]);
    expect(isPenaltyAddedPush('penalty_added')).toBe(true);
  });
});

describe('the penalty summary', () => {
  test('lives while a view watches it: the next visit reads fresh totals, never the last visit’s', async () => {
    const store = createStore();
    let pending = '100';
    let asked = 0;
    store.set(apiClientKitProvider, {
      createApiClient: (options) => {
        const client = createApiClient({ config: options.config });
        // Replaces only the transport of a real client, so the request and the parsing of its
        // reply run as in the app without touching the network.
        client.http.defaults.adapter = async (config) => {
          asked += 1;
          // Built when the request is made, so a later change of `pending` can be seen only
          // through a new request.
          const data = { year: 2025, pending: { count: 1, amount: pending } };
          return { data, status: 200, statusText: 'OK', headers: {}, config } as AxiosResponse;
        };
        return client;
      },
      createBareUploadClient: () => {
        throw new Error('no uploads');
      },
    });
    const settle = () => new Promise((r) => setTimeout(r, 0));
    // Gives the amount once there is a value and otherwise the kind of view, so one helper can
    // check for both '100' and 'loading'.
    const pendingShown = () => {
      const view = store.get(shownPenaltySummary);
      return view.kind === 'value' ? view.summary.pending.amount : view.kind;
    };

    // Subscribing stands for an open screen, and calling the returned function for leaving it.
    const firstVisit = store.sub(shownPenaltySummary, () => undefined);
    await settle();
    expect(pendingShown()).toBe('100');
    firstVisit();

    // A penalty is added while the screen is closed: nothing is read until it opens again.
    pending = '250';
    // Gives a stray read the chance to happen; the count of 1 below shows that nobody asked while
    // the screen was closed.
    await settle();
    expect(asked).toBe(1);
    const secondVisit = store.sub(shownPenaltySummary, () => undefined);
    // Loading, not '100': the total of the last visit is gone, so it cannot flash up before the
    // new one arrives.
    expect(pendingShown()).toBe('loading');
    await settle();
    expect(pendingShown()).toBe('250');
    // One request per visit, two in all.
    expect(asked).toBe(2);
    secondVisit();
  });
});
