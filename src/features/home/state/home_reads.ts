// What the dashboard reads for itself: today's open jobs and, from them, the next one; and the
// refresh that the pull gesture and the screen's first frame run over the areas it shows.
import type { JotaiStore } from '@/core/offline';
import { useKeyedRead, type KeyedRead } from '@/core/state';
import { attendanceControllerAtom, ATTENDANCE_MAX_AGE_MS } from '@/features/attendance';
import {
  isModuleEnabled,
  sessionMetadataStoreAtom,
  sessionUserAtom,
  type SessionUser,
} from '@/features/auth';
import { homeEarningsSummaryProvider } from '@/features/earnings';
import { jobsApiOf, type Job, type WorkStatus, workStatusListOf } from '@/features/job_core';
import { belowMinimumEnabledFor, belowMinimumNotifierOf } from '@/features/parts';
import { targetsNotifierAtom } from '@/features/targets';
import { formatApiDate } from '@/core/format';

import { fetchTodayOpenJobs } from '../api/today_jobs_api';
import { pickNextJob } from '../model/home_rules';

export interface NextJobRead {
  /** No employee id: nothing is asked and the card shows that no job is set. */
  readonly none: boolean;
  readonly read: KeyedRead<Job | null>;
}

async function workStatusesFor(
  store: JotaiStore,
  enabled: boolean,
): Promise<readonly WorkStatus[]> {
  if (!enabled) return [];
  // Without the statuses the next job is still worth showing; only finished work slips through.
  return workStatusListOf(store)
    .load()
    .catch(() => []);
}

export async function loadNextJob(
  store: JotaiStore,
  user: Pick<SessionUser, 'employeeId' | 'workStatusEnabled'>,
  today: Date,
  signal?: AbortSignal,
): Promise<Job | null> {
  const employeeId = user.employeeId ?? '';
  if (employeeId === '') return null;
  const [jobs, statuses] = await Promise.all([
    fetchTodayOpenJobs(jobsApiOf(store), employeeId, today, signal),
    workStatusesFor(store, user.workStatusEnabled),
  ]);
  return pickNextJob(jobs, statuses);
}

/** Keyed by the user and the phone's day, so the card moves on at midnight and at a user change. */
export function useNextJob(
  store: JotaiStore,
  user: SessionUser | null | undefined,
  now: Date,
): NextJobRead {
  const employeeId = user?.employeeId ?? '';
  const key = user && employeeId !== '' ? `${user.id}:${employeeId}:${formatApiDate(now)}` : null;
  const read = useKeyedRead<Job | null>(
    key,
    (signal) => (user ? loadNextJob(store, user, now, signal) : Promise.resolve(null)),
    {
      isEmpty: (job) => job === null,
    },
  );
  return { none: !!user && employeeId === '', read };
}

/**
 * The profile, today's attendance and (when not silent) a forced re-read of both and of the
 * earnings summary; failures stay with the areas refreshed, so this never rejects.
 */
function homeTargetsOn(store: JotaiStore): boolean {
  const user = store.get(sessionUserAtom);
  return !!user && isModuleEnabled(user, 'targets');
}

export async function refreshHome(store: JotaiStore, silent = false): Promise<void> {
  // The first frame reads the summary by drawing it; the pull reads it again.
  if (!silent) store.set(homeEarningsSummaryProvider);
  const attendance = store.get(attendanceControllerAtom);
  // The parts below minimum, for the dashboard's section (only a tenant with the stock modules).
  const belowMinimum = belowMinimumEnabledFor(store.get(sessionUserAtom) ?? null)
    ? belowMinimumNotifierOf(store).refreshBelowMinimumParts()
    : null;
  // A pull by hand reads the targets again too; the last answer stays on the card meanwhile.
  const targets = silent || !homeTargetsOn(store) ? null : store.get(targetsNotifierAtom).reload();
  await Promise.allSettled([
    belowMinimum ?? Promise.resolve(),
    targets ?? Promise.resolve(),
    store.get(sessionMetadataStoreAtom)?.refreshSessionOnce(!silent) ?? Promise.resolve(),
    attendance?.refreshToday(silent ? { maxAgeMs: ATTENDANCE_MAX_AGE_MS } : {}) ??
      Promise.resolve(),
  ]);
}
