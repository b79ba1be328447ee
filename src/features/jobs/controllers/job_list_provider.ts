// The one job list controller of a scope, rebuilt (and the old one disposed) when another
// employee signs in, so a new session never sees the last one's pages.
import { atom } from 'jotai';
import { useSyncExternalStore } from 'react';

import { networkStateProvider } from '@/core/network';
import { offlineFeatureOn, type JotaiStore } from '@/core/offline';

import { hasCardLayoutFields } from '../model/job_card_fields';
import type { Job } from '../model/job';
import { jobMatchesSavedFilter } from '../model/job_predicates';
import { jobFromJson } from '../model/job_record';
import { jobsApiOf } from '../repository/jobs_api_provider';
import { readCachedJobList } from '../offline_copy/job_copies';
import {
  jobListSessionProvider,
  jobListTodayProvider,
  type JobListSession,
} from '../list/job_list_session';
import { JobListController, type JobListState } from './job_list_controller';
import { jobListPageSourceOf } from './job_list_page_source';

interface Holder {
  controller: JobListController | null;
  employeeId: string | null;
}

const jobListHolderProvider = atom<Holder>({ controller: null, employeeId: null });

function buildController(store: JotaiStore): JobListController {
  const session = (): JobListSession | null => store.get(jobListSessionProvider);
  const today = () => store.get(jobListTodayProvider);
  const api = jobsApiOf(store);
  return new JobListController({
    fetchPage: jobListPageSourceOf(api, {
      today,
      includeCustomFields: () => {
        const s = session();
        return s ? hasCardLayoutFields(s.fieldLayout) : false;
      },
    }),
    employeeId: () => session()?.employeeId ?? null,
    today,
    zone: () => session()?.zone ?? null,
    openJobsBoardOn: () => session()?.calendarEnabled ?? false,
    phoneCopy: {
      allowed: () => store.get(offlineFeatureOn),
      online: () => store.get(networkStateProvider) === 'online',
      read: (tab, tabQuery) =>
        readCachedJobList<Job>(
          store,
          tab,
          (job) => jobMatchesSavedFilter(job, tabQuery, session()?.zone),
          { parseJob: jobFromJson },
        ),
    },
  });
}

/** The scope's list controller, made on first use and again for another employee. */
export function jobListControllerOf(store: JotaiStore): JobListController {
  const holder = store.get(jobListHolderProvider);
  const employeeId = store.get(jobListSessionProvider)?.employeeId ?? null;
  if (holder.controller && holder.employeeId === employeeId) return holder.controller;
  holder.controller?.dispose();
  holder.controller = buildController(store);
  holder.employeeId = employeeId;
  return holder.controller;
}

/** Raised to have the list's counts read again. */
export const jobCountsRevisionProvider = atom(0);

/**
 * After a screen changed a job: other queries' kept pages are dropped, the list reads again and
 * so do its counts. Does nothing when the list was never opened.
 */
/** The signed-in employee's list controller if one was made, without making one. */
export function liveJobListController(store: JotaiStore): JobListController | null {
  const holder = store.get(jobListHolderProvider);
  const employeeId = store.get(jobListSessionProvider)?.employeeId ?? null;
  return holder.employeeId === employeeId ? holder.controller : null;
}

export function reloadJobListAndCounts(store: JotaiStore): void {
  const controller = store.get(jobListHolderProvider).controller;
  if (!controller) return;
  controller.dropOtherQueryCaches();
  void controller.refreshJobList();
  store.set(jobCountsRevisionProvider, (n) => n + 1);
}

/** Sign-out: the controller and its pages go with the session. */
export function disposeJobListController(store: JotaiStore): void {
  const holder = store.get(jobListHolderProvider);
  holder.controller?.dispose();
  holder.controller = null;
  holder.employeeId = null;
}

export function useJobListState(controller: JobListController): JobListState {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
    () => controller.state,
  );
}
