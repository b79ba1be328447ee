// The open jobs board's list: the jobs the office offers to every technician, read twenty a page
// with the list's search text. Answers for an older search or reload are dropped.
import { log } from '@/core/log';
import { userMessageForError } from '@/core/network';

import type { Job } from '../model/job';
import type { JobsApi } from '../repository/jobs_api';
import { StateNotifier } from '@/core/state';

/**
 * The size is not sent with the request, so it must match what the source returns. A full page
 * means there may be another: with exactly 40 jobs, page 2 is full and only an empty page 3 ends
 * the list.
 */
export const openJobsPageSize = 20;

/**
 * `page` is the last page read, 0 before the first. `error` is set by a failed reload only, not by
 * a failed `loadMore`.
 */
export interface OpenJobsBoardState {
  readonly jobs: readonly Job[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly error: string | null;
  readonly search: string;
}

export const initialOpenJobsBoardState: OpenJobsBoardState = {
  jobs: [],
  loading: false,
  loadingMore: false,
  hasMore: true,
  page: 0,
  error: null,
  search: '',
};

type OpenJobsSource = Pick<JobsApi, 'listAvailableJobs'>;

export class OpenJobsBoardController extends StateNotifier<OpenJobsBoardState> {
  /**
   * Raised by each `reload` and only read by `loadMore`, so a reload outdates whatever is under
   * way, while loading more never outdates a reload.
   */
  private generation = 0;

  constructor(private readonly api: OpenJobsSource) {
    super(initialOpenJobsBoardState);
  }

  /** The number of open jobs once every page is read; none before. */
  get countedTotal(): number | null {
    // A failed refresh keeps the earlier `page` and `hasMore`, so the error has to be checked as
    // well.
    const s = this.state;
    return s.page >= 1 && !s.hasMore && s.error === null ? s.jobs.length : null;
  }

  /**
   * Kept from the last reload so that later pages are asked for in the same order as page 1.
   */
  private order: Readonly<Record<string, string>> = {};

  /** `order` is the board's order as request parameters ("sort", and "lat"/"lng" for nearby). */
  async reload(search: string, order: Readonly<Record<string, string>> = {}): Promise<void> {
    const generation = ++this.generation;
    const sameOrder = JSON.stringify(order) === JSON.stringify(this.order);
    // A refresh with the same search and order keeps its jobs on show while loading; a changed one
    // starts from an empty list. The comparison is by JSON text, so the same parameters in another
    // key order count as a change.
    const keep = search === this.state.search && sameOrder ? this.state.jobs : [];
    this.order = order;
    this.replaceState({ ...this.state, jobs: keep, search, loading: true, error: null });
    try {
      const jobs = await this.api.listAvailableJobs(1, search, order);
      if (!this.alive || generation !== this.generation) return;
      // `loadingMore` is cleared here too, because a `loadMore` overtaken by this reload returns
      // without touching the state.
      this.replaceState({
        ...this.state,
        jobs,
        page: 1,
        hasMore: jobs.length >= openJobsPageSize,
        loading: false,
        loadingMore: false,
      });
    } catch (failure) {
      // Logged before the check, so failures of outdated requests still reach the log.
      log('Jobs', 'debug', `Open jobs load error: ${String(failure)}`);
      if (!this.alive || generation !== this.generation) return;
      this.replaceState({ ...this.state, loading: false, error: userMessageForError(failure) });
    }
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    // Page 1 must have been read, and one page is read at a time; otherwise two calls would ask
    // for the same page.
    if (s.loading || s.loadingMore || !s.hasMore || s.page < 1) return;
    const generation = this.generation;
    const next = s.page + 1;
    this.replaceState({ ...s, loadingMore: true });
    try {
      const page = await this.api.listAvailableJobs(next, s.search, this.order);
      if (!this.alive || generation !== this.generation) return;
      const seen = new Set(this.state.jobs.map((j) => j.id));
      // The comma expression adds the id while testing it, so a job repeated within the page is
      // dropped as well as one already listed.
      const kept = page.filter((j) => !seen.has(j.id) && (seen.add(j.id), true));
      // `hasMore` goes by the page as received, not by `kept`: twenty rows with five repeats add
      // fifteen jobs and still leave more to read.
      this.replaceState({
        ...this.state,
        jobs: [...this.state.jobs, ...kept],
        page: next,
        hasMore: page.length >= openJobsPageSize,
        loadingMore: false,
      });
    } catch (failure) {
      log('Jobs', 'debug', `Open jobs load-more error: ${String(failure)}`);
      // `page` stays as it was, so the next call asks for the same page again.
      if (this.alive && generation === this.generation)
        this.replaceState({ ...this.state, loadingMore: false });
    }
  }
}
