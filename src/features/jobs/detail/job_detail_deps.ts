// What the job detail controllers need of the signed-in scope: the jobs reader (which keeps each
// read as the job's phone copy), the offline switch, the network state, the user and the copies.
import { networkStateNotifierProvider } from '@/core/network';
import {
  offlineFeatureGateProvider,
  offlineFeatureOn,
  openOfflineStore,
  writeCachedJobDetail,
  type JotaiStore,
} from '@/core/offline';
import { authStateAtom, customerPhoneRuleFor, CustomerPhoneRule } from '@/features/auth';
import { log } from '@/core/log';

import type { JobDetailControllerDeps, JobDetailUser } from '../controllers/job_detail_controller';
import { savedJobDetailStoreOf } from '../controllers/saved_job_detail_store';
import { jobsApiOf } from '../repository/jobs_api_provider';

/**
 * Binds the controller's needs to one store. The switch, the network and the user are handed over
 * as functions that look them up at each call, so a controller that lives long sees a change
 * without being built again.
 */
export function jobDetailDepsFor(store: JotaiStore): JobDetailControllerDeps {
  const gate = store.get(offlineFeatureGateProvider);
  const api = jobsApiOf(store, {
    onDetailFetched: (jobId, reply, ticket) => {
      // Checked per reply, so turning offline use off stops further copies at once.
      if (!store.get(offlineFeatureOn)) return;
      // Not awaited: the reader gets its reply without waiting for the disk, and a failed write
      // ends as a debug log line.
      void (async () => {
        const handle = await openOfflineStore(store);
        if (!handle) return;
        // The ticket check goes along as a function, so it can be asked at writing time, after the
        // store has opened, and not only when the reply came.
        await writeCachedJobDetail(
          handle.database,
          handle.owner,
          jobId,
          JSON.stringify(reply),
          new Date(),
          () => gate.isTicketCurrent(ticket),
        );
      })().catch((error: unknown) =>
        log('Jobs', 'debug', `Job copy not kept: ${error instanceof Error ? error.message : ''}`),
      );
    },
  });
  const network = store.get(networkStateNotifierProvider);
  return {
    api,
    isOfflineModeEnabled: () => store.get(offlineFeatureOn),
    // The notifier is fetched once, but its state is read anew at each call.
    isNetworkOnline: () => network.state === 'online',
    currentUser: (): JobDetailUser | null => {
      const user = store.get(authStateAtom).user;
      if (!user) return null;
      return {
        role: user.role,
        employeeId: user.employeeId ?? null,
        numbersHiddenWhenDone: customerPhoneRuleFor(user) === CustomerPhoneRule.untilCompleted,
      };
    },
    savedCopies: savedJobDetailStoreOf(store),
  };
}
