// The technician's incentives of one pay period, page by page, with the status filter, search and
// sort. One immutable state; the last started first-page read wins, and a next page that shows
// the list moved on the office reads page 1 again silently, keeping the rows on screen.
import { t } from '@/core/i18n';
import { log, unreadableCountOf } from '@/core/log';
import { userMessageForError } from '@/core/network';
import {
  ControllerRead,
  initialReadState,
  nextReadState,
  readRunning,
  type ReadState,
  StateNotifier,
} from '@/core/state';

import type { EarningsRepository } from '../api/earnings_api';
import type { MyIncentivesQuery } from '../api/incentive_api';
import {
  summariesEqual,
  type IncentivePeriod,
  type IncentiveRow,
  type IncentiveSummary,
  type MyIncentiveSort,
  type MyIncentiveStatus,
} from '../model/incentive_records';
import { failureLogText } from './advance_providers';

export interface MyIncentivesState {
  /** The period asked for; none: the office's current period. */
  readonly periodStart: Date | null;
  readonly period: IncentivePeriod | null;
  /** None until a first page of the period has arrived. */
  readonly summary: IncentiveSummary | null;
  /**
   * The read of page 1 for the filters shown, with every next page appended to its value: a
   * silent reload keeps the rows, a new filter starts from none.
   */
  readonly read: ReadState<IncentivesList>;
  readonly statusFilter: MyIncentiveStatus | null;
  readonly search: string;
  readonly sort: MyIncentiveSort;
  readonly loadingMore: boolean;
  readonly loadMoreError: string | null;
}

export interface IncentivesList {
  readonly rows: readonly IncentiveRow[];
  /** Rows of the pages read that could not be read, left out of `rows`. */
  readonly unreadable: number;
  readonly page: number;
  readonly pages: number;
  readonly total: number;
}

const noIncentives: IncentivesList = { rows: [], unreadable: 0, page: 0, pages: 0, total: 0 };

/** The rows and paging shown: the last page 1 read with its appended pages, else none. */
export const shownIncentives = (s: MyIncentivesState): IncentivesList =>
  s.read.value ?? noIncentives;

/** Whether page 1 is being read, the first time or beside the rows shown. */
export const incentivesLoading = (s: MyIncentivesState): boolean => readRunning(s.read);

/** What the failed read of page 1 says; none while it is read again. */
export function incentivesErrorText(s: MyIncentivesState): string | null {
  if (s.read.status !== 'error' || s.read.refreshing) return null;
  return userMessageForError(s.read.error, t('myIncentives.loadError.fallback'));
}

export const initialMyIncentivesState: MyIncentivesState = {
  periodStart: null,
  period: null,
  summary: null,
  read: initialReadState,
  statusFilter: null,
  search: '',
  sort: 'newest',
  loadingMore: false,
  loadMoreError: null,
};

export const hasActiveFilters = (s: MyIncentivesState): boolean =>
  s.statusFilter !== null || s.search !== '';

export class MyIncentivesNotifier extends StateNotifier<MyIncentivesState> {
  private readonly reads = new ControllerRead({ alive: () => this.alive });

  constructor(private readonly repository: () => EarningsRepository) {
    super(initialMyIncentivesState);
  }

  private set(change: Partial<MyIncentivesState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...change });
  }

  private query(page: number): MyIncentivesQuery {
    const s = this.state;
    return {
      page,
      periodStart: s.period?.start ?? s.periodStart,
      search: s.search,
      sort: s.sort,
      statuses: s.statusFilter ? [s.statusFilter] : [],
    };
  }

  private failureText(error: unknown): string {
    return userMessageForError(error, t('myIncentives.loadError.fallback'));
  }

  load(silent = false): Promise<void> {
    const current = this.reads.start();
    this.set({
      read: nextReadState(this.state.read, { type: 'start', keyChanged: !silent }),
      loadingMore: false,
      loadMoreError: null,
    });
    return this.repository()
      .fetchMyIncentives(this.query(1))
      .then(
        (reply) => {
          if (!current()) return;
          const value: IncentivesList = {
            rows: reply.rows,
            unreadable: unreadableCountOf(reply.rows),
            page: reply.page,
            pages: reply.pages,
            total: reply.total,
          };
          this.set({
            period: reply.period,
            summary: reply.summary,
            read: nextReadState(this.state.read, { type: 'done', value, empty: false }),
          });
        },
        (error: unknown) => {
          log('MyIncentives', 'info', `My incentives load error: ${failureLogText(error)}`);
          if (current())
            this.set({ read: nextReadState(this.state.read, { type: 'failed', error }) });
        },
      );
  }

  loadMore(): Promise<void> {
    const s = this.state;
    const { page, pages } = shownIncentives(s);
    if (
      readRunning(s.read) ||
      s.loadingMore ||
      s.loadMoreError !== null ||
      page <= 0 ||
      page >= pages
    )
      return Promise.resolve();
    const current = this.reads.follow();
    const asked = page + 1;
    this.set({ loadingMore: true });
    return this.repository()
      .fetchMyIncentives(this.query(asked))
      .then(
        (reply) => {
          if (!current()) return;
          if (reply.page !== asked) {
            this.set({ loadingMore: false });
            return;
          }
          const shown = shownIncentives(this.state);
          const held = new Set(shown.rows.map((r) => r.id));
          const summary = this.state.summary;
          const same =
            reply.total === shown.total &&
            summary !== null &&
            summariesEqual(summary, reply.summary) &&
            !reply.rows.some((r) => held.has(r.id));
          if (!same) {
            // The list moved on the office since page 1: read it again, rows kept on screen.
            this.set({ loadingMore: false });
            return this.load(true);
          }
          const value: IncentivesList = {
            rows: [...shown.rows, ...reply.rows],
            unreadable: shown.unreadable + unreadableCountOf(reply.rows),
            page: reply.page,
            pages: reply.pages,
            total: reply.total,
          };
          const { read } = this.state;
          this.set({
            read: read.status === 'loading' ? read : { ...read, value },
            summary: reply.summary,
            loadingMore: false,
          });
        },
        (error: unknown) => {
          log('MyIncentives', 'info', `My incentives load more error: ${failureLogText(error)}`);
          if (current()) this.set({ loadMoreError: this.failureText(error), loadingMore: false });
        },
      );
  }

  retryLoadMore(): Promise<void> {
    this.set({ loadMoreError: null });
    return this.loadMore();
  }

  setSearch(text: string): Promise<void> {
    const search = text.trim();
    if (search === this.state.search) return Promise.resolve();
    this.set({ search });
    return this.load();
  }

  setStatusFilter(status: MyIncentiveStatus | null): Promise<void> {
    if (status === this.state.statusFilter) return Promise.resolve();
    this.set({ statusFilter: status });
    return this.load();
  }

  setSort(sort: MyIncentiveSort): Promise<void> {
    if (sort === this.state.sort) return Promise.resolve();
    this.set({ sort });
    return this.load();
  }

  clearFilters(): Promise<void> {
    if (!hasActiveFilters(this.state)) return Promise.resolve();
    this.set({ search: '', statusFilter: null });
    return this.load();
  }

  goToPeriod(start: Date): Promise<void> {
    this.set({ periodStart: start, period: null, summary: null });
    return this.load();
  }

  openAtPeriod(start: Date | null): Promise<void> {
    this.set({ periodStart: start });
    return this.load();
  }
}
