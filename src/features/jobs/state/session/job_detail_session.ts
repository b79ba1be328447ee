// Gives the job detail controllers their services for each signed-in session, and takes them
// away at sign-out: a new tenant or user gets new services, so the old controllers are discarded
// and a fresh one starts empty for the new user.
import { authStateAtom } from '@/features/auth';
import {
  disposeJobDetailControllers,
  jobDetailDepsProvider,
  jobDetailDepsFor,
  type JobDetailDevices,
} from '@/features/job_core';

import { jobListHooksOf } from './job_list_wiring';

type Store = Parameters<typeof jobDetailDepsFor>[0];

const sessionKeyOf = (store: Store) => {
  const user = store.get(authStateAtom).user;
  return user ? `${user.tenantId}/${user.id}` : null;
};

/** Gives the function that stops following and clears the services. */
export function followJobDetailSession(store: Store, devices: JobDetailDevices): () => void {
  let current: string | null | undefined;
  const apply = () => {
    const key = sessionKeyOf(store);
    if (key === current) return;
    current = key;
    disposeJobDetailControllers();
    store.set(
      jobDetailDepsProvider,
      key === null ? null : jobDetailDepsFor(store, devices, jobListHooksOf(store)),
    );
  };
  apply();
  const stop = store.sub(authStateAtom, apply);
  return () => {
    stop();
    disposeJobDetailControllers();
    store.set(jobDetailDepsProvider, null);
  };
}
