// What the arrangement needs of the session and the jobs service, taken from the app's store. The
// list's current tab reaches it through `jobArrangeTabQueryProvider`, which the list sets.
import { atom, useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { requireEmployeeId } from '@/core/app_shell';
import type { JotaiStore } from '@/core/offline';
import { useNotifierState } from '@/core/state';
import { authStateAtom, sessionControllerAtom, sessionUserAtom } from '@/features/auth';

import { hasCardLayoutFields, jobsApiOf, currentJobFieldLayout } from '@/features/job_core';
import {
  JobArrangeController,
  type JobArrangeDeps,
  type JobArrangeState,
} from './job_arrange_controller';

type TabQuery = Readonly<Record<string, string | number | boolean>>;

/** Reads the job list's current tab query; the list screen replaces it with its controller's. */
export const jobArrangeTabQueryProvider = atom<{ read: () => TabQuery }>({ read: () => ({}) });

const restoreWaitMs = 15_000;

/** A screen opened straight from a link can mount while the saved session is still being restored. */
function signedInSoon(store: JotaiStore): Promise<void> {
  if (store.get(authStateAtom).user) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = store.sub(authStateAtom, () => {
      if (!store.get(authStateAtom).user) return;
      finish();
    });
    const timer = setTimeout(() => finish(), restoreWaitMs);
    function finish() {
      clearTimeout(timer);
      stop();
      resolve();
    }
  });
}

export function jobArrangeDepsOf(store: JotaiStore): JobArrangeDeps {
  const api = () => jobsApiOf(store);
  return {
    requireEmployeeId: async (stillWanted) => {
      await signedInSoon(store);
      return requireEmployeeId(
        {
          employeeId: () => store.get(sessionUserAtom)?.employeeId ?? null,
          ensureSessionProfile: async () => {
            await store.get(sessionControllerAtom)?.ensureSessionProfile();
          },
        },
        stillWanted,
      );
    },
    tabQuery: () => store.get(jobArrangeTabQueryProvider).read(),
    includeCustomFields: () =>
      hasCardLayoutFields(currentJobFieldLayout(store.get(sessionUserAtom))),
    fetchManualOrderJobs: ({ employeeId, tabQuery, includeCustomFields }) =>
      api().listArrangeableJobs({ employeeId, filter: tabQuery, includeCustomFields }),
    saveJobOrder: (jobIds) => api().saveMyJobOrder(jobIds),
    resetJobOrder: () => api().resetMyJobOrder(),
  };
}

/** The screen's controller: made (and loading) when the screen opens, disposed when it closes. */
export function useJobArrangeController(
  make: (store: JotaiStore) => JobArrangeController = (store) =>
    new JobArrangeController(jobArrangeDepsOf(store)),
): { controller: JobArrangeController; state: JobArrangeState } {
  const store = useStore();
  const [controller] = useState(() => make(store));
  useEffect(() => () => controller.dispose(), [controller]);
  const state = useNotifierState(controller);
  return { controller, state };
}
