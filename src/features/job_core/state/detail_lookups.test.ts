// The tenant's job buttons belong to the tenant and user they were read for: another user, a
// sign-out or the phase switch turning shows none of them, and a read that lands after the
// session changed is dropped.
import { createStore } from 'jotai';

import { authStateAtom, initialAuthState, signedInAuthState } from '@/features/auth';
import { loadedModules, sessionUser } from '@/testing/session_user';

import { detailHttpOverrideProvider } from '../api/job_http';
import { jobButtonsProvider, jobButtonsSettledProvider, reloadJobButtons } from './detail_lookups';

/**
 * inPhase marks a button that is held back while the job_phases module is on.
 */
const button = (id: string, inPhase = false) => ({
  id,
  label: id,
  targetWorkStatusId: `ws-${id}`,
  showAtStatusIds: ['ws-open'],
  steps: [],
  sortOrder: 1,
  inPhase,
});

/** Each tenant answers its own buttons; a read may be held until the test lets it go. */
function rig() {
  const store = createStore();
  // The release functions of held reads, oldest first; release lets one go and does nothing when
  // none is waiting.
  const gates: (() => void)[] = [];
  let holdNext = false;
  const http = {
    get: async () => {
      // Taken before the wait, so a held read still answers for the tenant that was signed in when
      // it was asked.
      const tenant = store.get(authStateAtom).user?.tenantId;
      if (holdNext) {
        // Reset at once, so that only one read waits and a later one can overtake it.
        holdNext = false;
        await new Promise<void>((go) => gates.push(go));
      }
      return {
        data:
          tenant === 't-a' ? [button('a-finish'), button('a-phase', true)] : [button('b-visit')],
      };
    },
  };
  store.set(detailHttpOverrideProvider, { http: http as never });
  // Changes the session only; the buttons are not read until a test calls reloadJobButtons.
  const signIn = (id: string, tenantId: string, modules: string[] = []) =>
    store.set(
      authStateAtom,
      signedInAuthState(sessionUser({ id, tenantId, ...loadedModules(modules) })),
    );
  const ids = () => store.get(jobButtonsProvider).map((b) => b.id);
  return { store, signIn, ids, hold: () => (holdNext = true), release: () => gates.shift()?.() };
}

test('tenant A, then tenant B: B never sees A’s buttons, and signing out shows none', async () => {
  const { store, signIn, ids } = rig();
  signIn('u-1', 't-a');
  expect(store.get(jobButtonsSettledProvider)).toBe(false);
  await reloadJobButtons(store);
  expect(ids()).toEqual(['a-finish', 'a-phase']);
  signIn('u-2', 't-b');
  // No reload has run yet: the list is still held, but its owner no longer matches the signed-in
  // user, so it counts as not read.
  expect(ids()).toEqual([]);
  expect(store.get(jobButtonsSettledProvider)).toBe(false);
  await reloadJobButtons(store);
  expect(ids()).toEqual(['b-visit']);
  store.set(authStateAtom, initialAuthState);
  expect(ids()).toEqual([]);
});

test('the phase switch decides whether phase buttons are offered', async () => {
  const { store, signIn, ids } = rig();
  signIn('u-1', 't-a', ['job_phases']);
  await reloadJobButtons(store);
  expect(ids()).toEqual(['a-finish']);
  // Same user and tenant, but the switch is part of the owner key, which now ends in 'plain'
  // instead of 'phases'. The list read before is therefore not shown.
  signIn('u-1', 't-a');
  expect(ids()).toEqual([]);
  await reloadJobButtons(store);
  expect(ids()).toEqual(['a-finish', 'a-phase']);
});

test('a read for the last user that lands after another signed in is dropped', async () => {
  const { store, signIn, ids, hold, release } = rig();
  signIn('u-1', 't-a');
  hold();
  const late = reloadJobButtons(store);
  // Gives the first read a turn to get going before the session changes.
  await Promise.resolve();
  signIn('u-2', 't-b');
  await reloadJobButtons(store);
  // Released only after B's buttons are in place. Without the owner check after the read, A's late
  // answer would overwrite them and B would be left with an empty list.
  release();
  await late;
  expect(ids()).toEqual(['b-visit']);
});
