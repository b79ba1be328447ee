// The offline job window of the signed-in owner, rebuilt whenever the open offline store (and so
// the owner) changes, and stopped with the offline runtime.
import { log } from '@/core/log';
import { networkStateNotifierProvider } from '@/core/network';
import {
  type JotaiStore,
  networkSourceOf,
  offlineFeatureGateProvider,
  type OfflineStoreHandle,
  offlineStoreProvider,
} from '@/core/offline';

import { JobReferenceRepository } from '../../api/job_reference_api';
import { scopeHttpOf } from '../../api/scope_client';
import { type JobWindowWiringOptions, jobWindowWiring } from './job_window_wiring';
import type { JobWindowSettings } from './job_window_settings';
import { JobsRepository } from './offline_job_window';
import { screenReadsGateOf } from './screen_reads_gate';
import { sharedJobReadsProvider } from '../session_reads/shared_reads_provider';

/** What the window reads of the session; the composition root builds it from the session. */
export interface JobWindowSession {
  readonly settings: () => JobWindowSettings;
  readonly followNumberRule: JobWindowWiringOptions['followNumberRule'];
  readonly onResume: JobWindowWiringOptions['onResume'];
  /** Told each window as it is made, and none when it goes (the list's pull runs a pass). */
  readonly onRepository?: (repository: JobsRepository | null) => void;
}

export function startJobWindowRuntime(store: JotaiStore, session: JobWindowSession): () => void {
  let current: { repository: JobsRepository; stop: () => void } | null = null;
  let generation = 0;
  const drop = () => {
    if (current) session.onRepository?.(null);
    current?.stop();
    current?.repository.disposeJobsRepository();
    current = null;
  };
  const build = (handle: OfflineStoreHandle | null) => {
    drop();
    if (!handle || !handle.owner.employeeId) return;
    const repository = new JobsRepository({
      database: handle.database,
      owner: handle.owner,
      assignee: handle.owner.employeeId,
      references: new JobReferenceRepository(
        () => scopeHttpOf(store).http,
        () => store.get(sharedJobReadsProvider),
      ),
      settings: session.settings,
      gate: store.get(offlineFeatureGateProvider),
    });
    const stop = jobWindowWiring(repository, {
      network: networkSourceOf(store.get(networkStateNotifierProvider)),
      onResume: session.onResume,
      followNumberRule: session.followNumberRule,
      afterScreenReads: (run) => screenReadsGateOf(store).afterScreenReads(run),
    });
    current = { repository, stop };
    session.onRepository?.(repository);
  };
  const refresh = () => {
    const mine = ++generation;
    store.get(offlineStoreProvider).then(
      (handle) => {
        if (mine === generation) build(handle);
      },
      (error: unknown) =>
        log('Offline', 'warn', `Offline: the job window has no store: ${String(error)}`),
    );
  };
  const unsubscribe = store.sub(offlineStoreProvider, refresh);
  refresh();
  return () => {
    generation += 1;
    unsubscribe();
    drop();
  };
}
