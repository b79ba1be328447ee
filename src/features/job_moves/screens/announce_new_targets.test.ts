// The target celebration after finished work: only with the targets module, each reach once per
// window, the longest period first, and nothing for a user who changed meanwhile.
import { createStore } from 'jotai';

import { authStateAtom, signedInAuthState } from '@/features/auth';
import type { TargetSummaryEntry } from '@/features/targets';
import { loadedModules, sessionUser } from '@/testing/session_user';

import { announceNewTargets } from './announce_new_targets';

const target = (id: string, period: string, reached = true): TargetSummaryEntry => ({
  targetId: id,
  sentence: `Close ${id}`,
  period,
  reached,
  windowStart: new Date('2026-12-01T00:00:00Z'),
});

function rig(modules: string[], targets: readonly TargetSummaryEntry[]) {
  const store = createStore();
  const signIn = (id: string) =>
    store.set(authStateAtom, signedInAuthState(sessionUser({ id, ...loadedModules(modules) })));
  signIn('u-1');
  const shown: string[] = [];
  const screen = {
    store,
    stack: null,
    isMounted: () => true,
    loadTargets: jest.fn(async () => targets),
    showAchieved: jest.fn(async (t: TargetSummaryEntry) => {
      shown.push(t.targetId);
    }),
  };
  return { store, screen, shown, signIn };
}

test('the longest period is shown first, and a reach is announced once', async () => {
  const r = rig(['targets'], [target('daily-1', 'daily'), target('month-1', 'monthly')]);
  await announceNewTargets(r.screen);
  expect(r.shown).toEqual(['month-1']);
  await announceNewTargets(r.screen);
  expect(r.shown).toEqual(['month-1']);
});

test('without the targets module nothing is read; unreached targets are not shown', async () => {
  const off = rig([], [target('month-1', 'monthly')]);
  await announceNewTargets(off.screen);
  expect(off.screen.loadTargets).not.toHaveBeenCalled();
  const unreached = rig(['targets'], [target('month-1', 'monthly', false)]);
  await announceNewTargets(unreached.screen);
  expect(unreached.shown).toEqual([]);
});

test('a failed read or another user signed in meanwhile shows nothing', async () => {
  const failed = rig(['targets'], []);
  failed.screen.loadTargets.mockRejectedValueOnce(new Error('offline'));
  await expect(announceNewTargets(failed.screen)).resolves.toBeUndefined();
  expect(failed.shown).toEqual([]);

  const switched = rig(['targets'], [target('month-1', 'monthly')]);
  switched.screen.loadTargets.mockImplementationOnce(async () => {
    switched.signIn('u-2');
    return [target('month-1', 'monthly')];
  });
  await announceNewTargets(switched.screen);
  expect(switched.shown).toEqual([]);
});
