// The one job list controller of a scope, rebuilt (and the old one disposed) when another
// employee signs in, so a new session never sees the last one's pages.
import { atom } from 'jotai';

import { formatApiDate } from '@/core/format';
import { log } from '@/core/log';
import { networkStateProvider } from '@/core/network';
import { offlineFeatureOn, type JotaiStore } from '@/core/offline';

import { hasCardLayoutFields } from '../model/job_card_fields';
import { type Job } from '../model/job';
import { jobMatchesSavedFilter } from '../model/job_predicates';
import { jobFromJson } from '../model/job_record';
import { jobsApiOf } from '../api/jobs_api_provider';
import { JobListController } from './job_list_controller';
import { shownJobList } from './job_list_state';
import { jobListPageSourceOf } from './job_list_page_source';
import { screenReadsGateOf } from './job_window/screen_reads_gate';
import { readCachedJobList, readCachedJobListFromDay } from './offline_copy/job_copies';
import {
  jobListSessionProvider,
  jobListTodayProvider,
  type JobListSession,
} from './job_list_session';

interface Holder {
  controller: JobListController | null;
  employeeId: string | null;
  /** Stops the controller's watch of the network and the session. */
  unfollow: (() => void) | null;
}

// One holder per store: an atom's initial object would be shared by every store, and a second
// scope (another session's store, a test's) would then be handed the first one's controller.
const holders = new WeakMap<JotaiStore, Holder>();

function holderOf(store: JotaiStore): Holder {
  let holder = holders.get(store);
  if (!holder) {
    holder = { controller: null, employeeId: null, unfollow: null };
    holders.set(store, holder);
  }
  return holder;
}

/** Raised to have the list's counts read again. */
export const jobCountsRevisionProvider = atom(0);

/** Raised when jobs changed, so views showing jobs outside the list (home, calendar) read again. */
export const jobsChangedTickProvider = atom(0);

/** What a list reload reads again beyond the list, filled by the areas that own it. */
export interface JobListReloadFollowers {
  /** The check-in places: a job moved may bring or take the site of one. */
  invalidateCheckInPlaces(): void;
  /** The weeks an open calendar shows; nothing when it was never opened. */
  refreshVisibleWeeks(): void;
}

export const jobListReloadFollowersProvider = atom<JobListReloadFollowers>({
  invalidateCheckInPlaces: () => undefined,
  refreshVisibleWeeks: () => undefined,
});

/** An area hands in its part of what a list reload reads again. */
export function followJobListReloads(
  store: JotaiStore,
  part: Partial<JobListReloadFollowers>,
): void {
  store.set(jobListReloadFollowersProvider, (old) => ({ ...old, ...part }));
}

function buildController(store: JotaiStore): JobListController {
  const session = (): JobListSession | null => store.get(jobListSessionProvider);
  const today = () => store.get(jobListTodayProvider);
  const api = jobsApiOf(store);
  const pages = jobListPageSourceOf(api, {
    today,
    includeCustomFields: () => {
      const s = session();
      return s ? hasCardLayoutFields(s.fieldLayout) : false;
    },
  });
  const gate = screenReadsGateOf(store);
  return new JobListController({
    // The offline window's pass waits for the page the technician is looking at.
    fetchPage: (...ask) => {
      const answered = gate.begin();
      return pages(...ask).finally(answered);
    },
    employeeId: () => session()?.employeeId ?? null,
    today,
    zone: () => session()?.zone ?? null,
    openJobsBoardOn: () => session()?.calendarEnabled ?? false,
    countsStale: () => store.set(jobCountsRevisionProvider, (n) => n + 1),
    jobsChanged: () => store.set(jobsChangedTickProvider, (n) => n + 1),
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
      readFirstScreen: (tab, tabQuery, fromDay, limit) =>
        readCachedJobListFromDay<Job>(
          store,
          tab,
          formatApiDate(fromDay),
          limit,
          (job) => jobMatchesSavedFilter(job, tabQuery, session()?.zone),
          { parseJob: jobFromJson },
        ),
    },
  });
}

/** The scope's list controller, made on first use and again for another employee. */
export function jobListControllerOf(store: JotaiStore): JobListController {
  const holder = holderOf(store);
  const employeeId = store.get(jobListSessionProvider)?.employeeId ?? null;
  if (holder.controller && holder.employeeId === employeeId) return holder.controller;
  dropController(holder);
  const controller = buildController(store);
  holder.controller = controller;
  holder.employeeId = employeeId;
  holder.unfollow = followNetworkAndPhoneRule(store, controller);
  return controller;
}

/**
 * The job as the signed-in employee's loaded list holds it (its days or its earlier days), or
 * none; makes no list where there is none.
 */
export function listedJobOf(store: JotaiStore, jobId: string): Job | null {
  const holder = holders.get(store);
  if (!holder?.controller) return null;
  if (holder.employeeId !== (store.get(jobListSessionProvider)?.employeeId ?? null)) return null;
  const { jobs, earlierJobs } = shownJobList(holder.controller.state);
  return jobs.find((j) => j.id === jobId) ?? earlierJobs.find((j) => j.id === jobId) ?? null;
}

function dropController(holder: Holder): void {
  holder.unfollow?.();
  holder.unfollow = null;
  holder.controller?.dispose();
  holder.controller = null;
}

/**
 * The network coming back replaces a shown phone copy; a change of the rule that hides customer
 * numbers reloads the list and its counts, since the office answers the jobs differently.
 */
function followNetworkAndPhoneRule(store: JotaiStore, controller: JobListController): () => void {
  let network = store.get(networkStateProvider);
  let phoneRule = store.get(jobListSessionProvider)?.phoneRule ?? null;
  const stopNetwork = store.sub(networkStateProvider, () => {
    const next = store.get(networkStateProvider);
    const cameOnline = next === 'online' && network !== 'online';
    network = next;
    if (cameOnline) controller.networkChanged(true);
  });
  const stopSession = store.sub(jobListSessionProvider, () => {
    const session = store.get(jobListSessionProvider);
    if (!session) return;
    const was = phoneRule;
    phoneRule = session.phoneRule;
    if (was !== null && was !== phoneRule) reloadJobListAndCounts(store);
  });
  return () => {
    stopNetwork();
    stopSession();
  };
}

/** The signed-in employee's list controller if one was made, without making one. */
export function liveJobListController(store: JotaiStore): JobListController | null {
  const holder = holderOf(store);
  const employeeId = store.get(jobListSessionProvider)?.employeeId ?? null;
  return holder.employeeId === employeeId ? holder.controller : null;
}

/**
 * After a screen changed a job: other queries' kept pages are dropped, the list reads again and
 * so do its counts and the views that show jobs elsewhere. A list never opened has nothing to
 * read again, but the counts, the check-in places and the calendar still do.
 */
export function reloadJobListAndCounts(store: JotaiStore): void {
  const controller = holderOf(store).controller;
  if (controller) {
    controller.dropOtherQueryCaches();
    void controller.refreshJobList();
  }
  store.set(jobCountsRevisionProvider, (n) => n + 1);
  store.set(jobsChangedTickProvider, (n) => n + 1);
  const followers = store.get(jobListReloadFollowersProvider);
  followers.invalidateCheckInPlaces();
  followers.refreshVisibleWeeks();
}

/** A job sent away from the technician: off the loaded pages first, then the list reads again. */
export function removeJobFromLists(store: JotaiStore, jobId: string): void {
  holderOf(store).controller?.removeJobFromLists(jobId);
}

/** Push handling: reloads the list and its counts when it was ever made; never fails. */
export function refreshJobListIfAlive(store: JotaiStore): void {
  try {
    if (liveJobListController(store)) reloadJobListAndCounts(store);
  } catch (failure) {
    // A push must never break on the list; the next open of the tab reads it anyway.
    log('Jobs', 'debug', `List refresh after a push failed: ${String(failure)}`);
  }
}

/** Sign-out: the controller and its pages go with the session. */
export function disposeJobListController(store: JotaiStore): void {
  const holder = holderOf(store);
  dropController(holder);
  holder.employeeId = null;
}
