// The list's pull reaches the offline job window only while that window exists: offline mode on,
// a store open for an owner with an employee id. Signing out takes the pull away.
import { atom, createStore } from 'jotai';

import {
  offlineDatabaseProvider,
  offlineFlagSourceProvider,
  outboxOwnerProvider,
} from '@/core/offline/providers';
import { offlineRuntimeParts } from '@/core/offline/offline_runtime_parts';
import { jobWindowPullProvider } from '@/features/job_core/state/job_list_session';
import { JobsRepository } from '@/features/job_core/state/job_window/offline_job_window';
import { useTempOfflineDb } from '@/testing/offline_db';

import { registerJobWindowRuntime } from '@/features/jobs/state/session/job_window_session';

/**
 * The window starts and stops asynchronously after the owner changes; 20 ms of real time lets that
 * finish before the port is read.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 20));
const owner = { tenantId: 't-demo', userId: 'u-tech-1', employeeId: 'e-tech-1' };

describe('the pull of the offline job window', () => {
  const box = useTempOfflineDb();

  test('a pull runs one window pass while the window stands, and nothing once it is gone', async () => {
    const store = createStore();
    // Spied on the prototype, since the runtime makes the repository itself and the test never
    // holds the instance.
    const sync = jest
      .spyOn(JobsRepository.prototype, 'runJobWindowSync')
      .mockResolvedValue({ skipped: true } as Awaited<
        ReturnType<JobsRepository['runJobWindowSync']>
      >);
    // Registered before startAll, which starts the parts that are registered.
    const unregister = registerJobWindowRuntime(store);
    store.set(offlineFlagSourceProvider, atom(true));
    store.set(offlineDatabaseProvider, box.db);
    const stop = offlineRuntimeParts.startAll(store);
    try {
      // The mode is on and the database is set, but without an owner there is no window and so no
      // port.
      expect(store.get(jobWindowPullProvider)).toBeNull();
      store.set(outboxOwnerProvider, owner);
      await settle();
      const port = store.get(jobWindowPullProvider);
      expect(port).not.toBeNull();
      // Drops any pass the start itself ran, so the one call expected next is the pull's own.
      sync.mockClear();
      port?.pull();
      expect(sync.mock.calls).toEqual([['pull']]);

      // Clearing the owner is what signing out does to the window: its port goes back to null.
      store.set(outboxOwnerProvider, null);
      await settle();
      expect(store.get(jobWindowPullProvider)).toBeNull();
    } finally {
      // Runs even when an expectation fails, so neither the registration nor the prototype spy
      // reaches another test.
      stop();
      unregister();
      sync.mockRestore();
    }
  });
});
