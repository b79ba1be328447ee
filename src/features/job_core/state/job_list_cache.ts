// The first pages of the last queries shown, so a tab switched back to shows at once.
import { initialReadState } from '@/core/state';

import type { Job } from '../model/job';
import type { JobListQuery } from './job_list_query';
import { nothingShown, shownWhileReading, type JobListState } from './job_list_state';

export const jobListCacheLimit = 8;

/** Newest last; the oldest entries leave once there are more than eight. */
export function storeJobListResult<T>(cache: Map<string, T>, key: string, result: T): void {
  cache.delete(key);
  cache.set(key, result);
  while (cache.size > jobListCacheLimit) {
    const oldest = cache.keys().next();
    if (oldest.done) break;
    cache.delete(oldest.value);
  }
}

export interface KeptJobListPage {
  readonly dayCounts: ReadonlyMap<string, number>;
  readonly jobs: readonly Job[];
}

/** The kept first pages by query key. */
export class KeptJobListPages {
  private readonly pages = new Map<string, KeptJobListPage>();

  keep(key: string, page: KeptJobListPage): void {
    storeJobListResult(this.pages, key, page);
  }

  get(key: string): KeptJobListPage | undefined {
    return this.pages.get(key);
  }

  /** The queries whose first page is kept, oldest first. */
  keys(): string[] {
    return [...this.pages.keys()];
  }

  keepOnly(key: string): void {
    for (const k of [...this.pages.keys()]) if (k !== key) this.pages.delete(k);
  }
}

/** The list switched to `query`: its kept first page (`jobs`, as shown) or nothing, reading. */
export function listStartChanges(
  query: JobListQuery,
  jobs: readonly Job[] | undefined,
  kept: KeptJobListPage | undefined,
): Partial<JobListState> {
  return {
    query,
    read:
      jobs && kept
        ? shownWhileReading({ ...nothingShown, jobs, dayCounts: kept.dayCounts, hasMore: false })
        : initialReadState,
    loadingMore: false,
    earlierLoading: false,
    earlierError: null,
  };
}
