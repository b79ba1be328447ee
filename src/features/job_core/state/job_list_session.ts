// What the job list reads of the signed-in session. The job core does not read the session for the
// list itself (its index stays free of the session user, for plain Node): the jobs module's session
// follower (features/jobs/state/session/job_list_session.ts) keeps this value up to date.
import { atom } from 'jotai';

import {
  defaultJobFieldLayout,
  parseJobFieldLayout,
  type JobFieldLayout,
} from '../model/job_field_layout';
import { tenantDayAtomOf } from './tenant_day';

export type JobListPhoneRule = 'shown' | 'untilCompleted' | 'hidden';

export interface JobListSession {
  readonly employeeId: string | null;
  readonly zone: string | null;
  readonly currencyCode: string;
  readonly workStatusEnabled: boolean;
  readonly defaultJobTab: string | null;
  readonly mobileJobTabs: readonly string[];
  readonly autoAssignEnabled: boolean;
  /** The tenant's layout, or the built-in one. */
  readonly fieldLayout: JobFieldLayout;
  readonly canCreateJobs: boolean;
  readonly calendarEnabled: boolean;
  readonly phoneRule: JobListPhoneRule;
}

/** The session as the composition root reads it; the layout still in its tenant form. */
export interface JobListSessionFacts extends Omit<JobListSession, 'fieldLayout'> {
  readonly layoutEntries: unknown;
  readonly cardLayout: unknown;
}

export function jobListSessionOf(facts: JobListSessionFacts): JobListSession {
  const { layoutEntries, cardLayout, ...rest } = facts;
  return {
    ...rest,
    fieldLayout: parseJobFieldLayout(layoutEntries, cardLayout) ?? defaultJobFieldLayout,
  };
}

/** None while signed out. */
export const jobListSessionProvider = atom<JobListSession | null>(null);

export const jobListZoneProvider = atom((get) => get(jobListSessionProvider)?.zone ?? null);

/** The tenant's calendar day, turning over at the tenant's midnight. */
export const jobListTodayProvider = tenantDayAtomOf(jobListZoneProvider);

/**
 * Pull to refresh also reads the session's permissions and tenant settings again (the session
 * keeps that to once per 30 seconds); the composition root sets the session's refresh here.
 */
export const jobListSessionRefreshProvider = atom<{ refresh: (force: boolean) => Promise<void> }>({
  refresh: () => Promise.resolve(),
});

/**
 * Pull to refresh also runs one pass of the offline job window (joining a pass already running),
 * so the phone copy is fresh at the moment the technician asks for it; the composition root sets
 * it while the window exists (offline mode on, a store open), and takes it away with the window.
 */
export const jobWindowPullProvider = atom<{ pull: () => void } | null>(null);
