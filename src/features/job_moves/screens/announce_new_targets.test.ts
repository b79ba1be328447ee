// The target congratulation after finished work: only with the targets module, each hit once,
// the longest period first, and nothing for a user who changed meanwhile or a failed read.
import { createStore } from 'jotai';

import { authStateAtom, signedInAuthState } from '@/features/auth';
import { targetsRepositoryProvider, type TargetHit, TargetsRepository } from '@/features/targets';
import { loadedModules, sessionUser } from '@/testing/session_user';

import { announceNewTargets } from './announce_new_targets';

const windowStart = '2026-12-01T00:00:00.000Z';
/**
 * The default of 5 achieved equals the target of 5, so the target counts as reached; a test passes
 * a lower number for an unreached one.
 */
const target = (id: string, period: string, achieved = 5) => ({
  targetId: id,
  sentence: `Close ${id}`,
  period,
  metric: 'jobs_closed',
  target: 5,
  achieved,
  bonusAmount: 0,
  window: { start: windowStart, end: '2026-12-31T18:00:00.000Z' },
});

/**
 * Puts the real repository over a fake http client, so parsing is tested too, and every read
 * returns the same items unless a test overrides it. The signIn function is handed out so that a
 * test can change the user in the same store.
 */
function rig(modules: string[], items: unknown[]) {
  const store = createStore();
  const signIn = (id: string) =>
    store.set(authStateAtom, signedInAuthState(sessionUser({ id, ...loadedModules(modules) })));
  signIn('u-1');
  const get = jest.fn(async (_path: string) => ({ data: { items, cards: [] } as unknown }));
  const http = { get, post: jest.fn() } as unknown as ConstructorParameters<
    typeof TargetsRepository
  >[0];
  store.set(targetsRepositoryProvider, new TargetsRepository(http));
  const shown: string[] = [];
  const screen = {
    store,
    stack: null,
    isMounted: () => true,
    showHit: jest.fn(async (hit: TargetHit) => {
      shown.push(hit.target.targetId);
    }),
  };
  return { store, screen, shown, signIn, get };
}

test('the longest period is shown first, and a hit is announced once', async () => {
  const r = rig(['targets'], [target('daily-1', 'daily'), target('month-1', 'monthly')]);
  await announceNewTargets(r.screen);
  // The daily target comes first in the reply and is reached too, yet only the monthly one is
  // shown, so the choice does not follow the reply's order.
  expect(r.shown).toEqual(['month-1']);
  await announceNewTargets(r.screen);
  expect(r.shown).toEqual(['month-1']);
  // The second call did read again, so the unchanged list comes from remembering the hits and not
  // from skipping the request. The daily hit does not turn up late either.
  expect(r.get).toHaveBeenCalledTimes(2);
});

test('without the targets module nothing is read; unreached targets are not shown', async () => {
  const off = rig([], [target('month-1', 'monthly')]);
  await announceNewTargets(off.screen);
  expect(off.get).not.toHaveBeenCalled();
  // 3 achieved of 5, so the read succeeds but holds no hit.
  const unreached = rig(['targets'], [target('month-1', 'monthly', 3)]);
  await announceNewTargets(unreached.screen);
  expect(unreached.shown).toEqual([]);
});

test('a failed or unreadable read, a screen gone or another user signed in shows nothing', async () => {
  const failed = rig(['targets'], []);
  failed.get.mockRejectedValueOnce(new Error('offline'));
  // The rejected read must not reach the caller, since the announcement only follows a move.
  await expect(announceNewTargets(failed.screen)).resolves.toBeUndefined();
  expect(failed.shown).toEqual([]);

  // A word where the target number belongs makes the item unreadable.
  const broken = rig(['targets'], [{ ...target('month-1', 'monthly'), target: 'many' }]);
  await announceNewTargets(broken.screen);
  expect(broken.shown).toEqual([]);

  const gone = rig(['targets'], [target('month-1', 'monthly')]);
  // The copy shares showHit with the rig, so a wrongly shown hit would still land in the list.
  await announceNewTargets({ ...gone.screen, isMounted: () => false });
  expect(gone.shown).toEqual([]);

  const switched = rig(['targets'], [target('month-1', 'monthly')]);
  // The user changes while the read is under way. The reply holds a reached target, so an empty
  // list can only come from noticing the change after the read.
  switched.get.mockImplementationOnce(async () => {
    switched.signIn('u-2');
    return { data: { items: [target('month-1', 'monthly')], cards: [] } };
  });
  await announceNewTargets(switched.screen);
  expect(switched.shown).toEqual([]);
});
