import { createStore } from 'jotai';

import { authStateAtom, initialAuthState, signedInAuthState } from '@/features/auth';
import { jobDetailDepsProvider } from '@/features/job_core';
import { jobDetailProvider } from '@/features/job_core/state/job_detail/job_detail_provider';
import { sessionUser } from '@/testing/session_user';

import { followJobDetailSession } from '@/features/jobs/state/session/job_detail_session';
import type { JobDetailDevices } from '@/features/job_core';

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
    expect(store.get(jobDetailDepsProvider)).toBe(first);

    store.set(authStateAtom, signedInAuthState(sessionUser({ id: 'u-2', tenantId: 't-1' })));
    expect(store.get(jobDetailDepsProvider)).not.toBe(first);
    expect(controller.isAlive).toBe(false);
    expect(store.get(jobDetailProvider('job-1'))).not.toBe(controller);

    store.set(authStateAtom, initialAuthState);
    expect(store.get(jobDetailDepsProvider)).toBeNull();
    stop();
  });
});
