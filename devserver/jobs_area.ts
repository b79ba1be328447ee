// The jobs area's store: the seeded jobs with their workflow and catalogues. Kept apart from the
// routes so the access rule (access.ts) can read a job without importing any route.
import {
  seedJobs,
  seedProducts,
  seedServiceNatures,
  seedWorkStatuses,
  type DevJob,
} from './seed_jobs';
import { seedCompletionSheetJobs } from './seed_completion_sheets';
import { areaStore, type DevState } from './state';

export interface JobsArea {
  jobs: Map<string, DevJob>;
  workStatuses: Record<string, unknown>[];
  products: Record<string, unknown>[];
  serviceNatures: Record<string, unknown>[];
  /** The technician's own day order, by employee id. */
  myOrder: Map<string, string[]>;
  /** Every GET of the job list with its query, for tests of what the app sends. */
  listQueries: Record<string, string>[];
  /** Replaces a reply body for one path (tests of replies of the wrong shape). */
  replyOverrides: Map<string, unknown>;
}

export const jobsAreaName = 'jobs';

export function freshJobsArea(now: Date = new Date()): JobsArea {
  return {
    jobs: new Map([...seedJobs(now), ...seedCompletionSheetJobs(now)].map((j) => [j.id, j])),
    workStatuses: seedWorkStatuses(),
    products: seedProducts(),
    serviceNatures: seedServiceNatures(),
    myOrder: new Map(),
    listQueries: [],
    replyOverrides: new Map(),
  };
}

export function jobsArea(state: DevState): JobsArea {
  return areaStore(state, jobsAreaName, () => freshJobsArea(state.seededAt));
}
