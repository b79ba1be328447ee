// Gives the job detail controllers their services for each signed-in session, and takes them
// away at sign-out: a new tenant or user gets new services, so the old controllers are discarded
// and a fresh one starts empty for the new user.
import { authStateAtom } from '@/features/auth';
import { homeEarningsSummaryProvider } from '@/features/earnings';
import { liveJobChatController } from '@/features/job_chat';
import {
  disposeJobDetailControllers,
  jobDetailDepsProvider,
  jobDetailDepsFor,
  type JobDetailDevices,
  type JobDetailSessionHooks,
} from '@/features/job_core';

import { jobListHooksOf } from './job_list_wiring';

type Store = Parameters<typeof jobDetailDepsFor>[0];

const sessionKeyOf = (store: Store) => {
  const user = store.get(authStateAtom).user;
  return user ? `${user.tenantId}/${user.id}` : null;
};

/**
 * What a detail write reaches beyond the detail: the list and its counts, the home's earnings
 * (a move or a reschedule may change what the technician earns today) and an open chat of the
 * job, which a reschedule's note from the office lands in.
 */
export function jobDetailHooksOf(store: Store): JobDetailSessionHooks {
  return {
    ...jobListHooksOf(store),
    refreshHomeEarnings: () => store.set(homeEarningsSummaryProvider),
    reloadChatThread: (jobId) => {
      const chat = liveJobChatController(store, jobId);
      if (!chat?.isAlive) return;
      // A thread on screen is read again in place; one that failed or still loads starts over.
      if (chat.state.kind === 'value') void chat.refreshNewestChatMessages();
      else void chat.loadChatThread();
    },
  };
}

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
      key === null ? null : jobDetailDepsFor(store, devices, jobDetailHooksOf(store)),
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
