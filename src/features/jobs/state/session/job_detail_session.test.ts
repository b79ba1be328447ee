/*
 * Checks that the job detail services exist only while someone is signed in, and that a detail
 * write reaches the earnings, an open chat and the job's activity. A jotai store is given one auth
 * state after another, and `followJobDetailSession` reacts through its subscription, so the
 * services can be read straight after a set. The chat lookup and the activity refresh are mocked,
 * which lets the tests steer the one and check the calls to the other.
 */
import { createStore } from 'jotai';

import { authStateAtom, initialAuthState, signedInAuthState } from '@/features/auth';
import { amcShareMemoProvider, jobDetailDepsProvider } from '@/features/job_core';
import { jobDetailProvider } from '@/features/job_core/state/job_detail/job_detail_provider';
import { sessionUser } from '@/testing/session_user';

import { homeEarningsSummaryProvider } from '@/features/earnings';
import { liveJobChatController } from '@/features/job_chat';
import { followJobDetailSession } from '@/features/jobs/state/session/job_detail_session';
import type { JobDetailDevices } from '@/features/job_core';

import { invalidateJobActivity } from '@/features/job_core/state/job_activity_provider';

// Jest hoists `jest.mock` above the imports, so the session code receives these mocks too;
// `requireActual` keeps the other exports real.
jest.mock('@/features/job_core/state/job_activity_provider', () => ({
  ...jest.requireActual<object>('@/features/job_core/state/job_activity_provider'),
  invalidateJobActivity: jest.fn(),
}));

// Only which chat is open matters here; the chat's own reads have their tests.
jest.mock('@/features/job_chat', () => ({
  ...jest.requireActual<object>('@/features/job_chat'),
  liveJobChatController: jest.fn(() => null),
}));

// No phone behind these services: no place, no files and no storage to send a photo to.
const noDevices: JobDetailDevices = {
  location: { readPermission: async () => 'denied', lastKnownPosition: async () => null },
  previewFiles: {
    writeTemporaryFile: () => Promise.reject(new Error('no files')),
    openFile: () => Promise.reject(new Error('no files')),
  },
  compress: async (bytes) => bytes,
  upload: () => Promise.reject(new Error('no storage')),
};

describe('the job detail services follow the session', () => {
  test('signing in gives them, another user replaces them and signing out takes them away', () => {
    const store = createStore();
    const stop = followJobDetailSession(store, noDevices);
    // Following applies the current state at once, and with no user that state gives null.
    expect(store.get(jobDetailDepsProvider)).toBeNull();

    store.set(authStateAtom, signedInAuthState(sessionUser({ id: 'u-1', tenantId: 't-1' })));
    const first = store.get(jobDetailDepsProvider);
    expect(first).not.toBeNull();
    const controller = store.get(jobDetailProvider('job-1'))!;
    expect(controller.isAlive).toBe(true);

    // The same user refreshed keeps the services and the open controller.
    store.set(
      authStateAtom,
      signedInAuthState(sessionUser({ id: 'u-1', tenantId: 't-1', role: 'manager' })),
    );
    // The session key is tenant and user id, t-1/u-1 before and after; the role is not part of it,
    // so nothing is replaced.
    expect(store.get(jobDetailDepsProvider)).toBe(first);

    // The key becomes t-1/u-2, which discards the old controllers before new services are set;
    // otherwise the next user could meet the first one's open job.
    store.set(authStateAtom, signedInAuthState(sessionUser({ id: 'u-2', tenantId: 't-1' })));
    expect(store.get(jobDetailDepsProvider)).not.toBe(first);
    expect(controller.isAlive).toBe(false);
    expect(store.get(jobDetailProvider('job-1'))).not.toBe(controller);

    store.set(authStateAtom, initialAuthState);
    expect(store.get(jobDetailDepsProvider)).toBeNull();
    stop();
  });
});

describe('what a detail write reaches beyond the detail', () => {
  // A minimal chat: `kind` decides whether the hook refreshes the newest messages or loads the
  // thread anew, and with `isAlive` false it would do neither.
  const chatOf = (kind: 'value' | 'error') => ({
    isAlive: true,
    state: { kind },
    refreshNewestChatMessages: jest.fn(async () => undefined),
    loadChatThread: jest.fn(async () => undefined),
  });

  test("a move refreshes the home's earnings and carries the job's contracts; a reschedule reads an open chat again", () => {
    const store = createStore();
    const stop = followJobDetailSession(store, noDevices);
    store.set(authStateAtom, signedInAuthState(sessionUser({ id: 'u-1', tenantId: 't-1' })));
    const writes = store.get(jobDetailDepsProvider)?.writes;
    // Spied on only after sign-in, so the sets that sign-in causes are not among the recorded
    // calls.
    const set = jest.spyOn(store, 'set');
    writes?.moves.refreshHomeEarnings();
    expect(set).toHaveBeenCalledWith(homeEarningsSummaryProvider);

    const shown = chatOf('value');
    const failed = chatOf('error');
    const chats = jest.mocked(liveJobChatController);
    // job-1 has a shown thread, job-2 a failed one and job-3 no chat, so the three calls below
    // take three different paths through the hook.
    chats.mockImplementation(((_store: unknown, jobId: string) =>
      jobId === 'job-1' ? shown : jobId === 'job-2' ? failed : null) as never);
    writes?.reloadChatThread?.('job-1');
    writes?.reloadChatThread?.('job-2');
    writes?.reloadChatThread?.('job-3');
    // A thread on screen is read again in place; a failed one starts over; no chat, nothing.
    expect(shown.refreshNewestChatMessages).toHaveBeenCalledTimes(1);
    expect(shown.loadChatThread).not.toHaveBeenCalled();
    expect(failed.loadChatThread).toHaveBeenCalledTimes(1);

    // A move kept on the phone carries the contracts the job's installation brought.
    const card = {
      contractId: 'c-1',
      contractNumber: 'AMC-1',
      status: null,
      startDate: null,
      endDate: null,
    };
    store.get(amcShareMemoProvider).putAndReturn('job-1', [card]);
    expect(writes?.moves.amcCardsOf('job-1')).toEqual([card]);
    // A job without remembered contracts gives an empty list, not null.
    expect(writes?.moves.amcCardsOf('job-2')).toEqual([]);

    // A job handed in or a line removed reads the job's activity again.
    writes?.refreshJobActivity?.('job-1');
    expect(invalidateJobActivity).toHaveBeenCalledWith(store, 'job-1');
    // Ends the subscription, discards the detail controllers and clears the services, so this
    // session does not reach into another test.
    stop();
  });
});
