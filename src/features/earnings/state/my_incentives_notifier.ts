// The technician's incentives of one pay period, page by page, with the status filter, search and
// sort. One immutable state; the last started first-page read wins, and a next page that shows
// the list moved on the office reads page 1 again silently, keeping the rows on screen.
import { t } from '@/core/i18n';
import { log, unreadableCountOf } from '@/core/log';
import { userMessageForError } from '@/core/network';
import { StateNotifier } from '@/core/state';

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
  readonly rows: readonly IncentiveRow[];
  /** Rows of the pages read that could not be read, left out of `rows`. */
  readonly unreadable: number;
  readonly page: number;
  readonly pages: number;
  readonly total: number;
  readonly statusFilter: MyIncentiveStatus | null;
  readonly search: string;
  readonly sort: MyIncentiveSort;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: string | null;
  readonly loadMoreError: string | null;
}

export const initialMyIncentivesState: MyIncentivesState = {
  periodStart: null,
  period: null,
  summary: null,
  rows: [],
  unreadable: 0,
  page: 0,
  pages: 0,
  total: 0,
  statusFilter: null,
  search: '',
  sort: 'newest',
  loading: false,
  loadingMore: false,
  error: null,
  loadMoreError: null,
};

export const hasActiveFilters = (s: MyIncentivesState): boolean =>
  s.statusFilter !== null || s.search !== '';

export class MyIncentivesNotifier extends StateNotifier<MyIncentivesState> {
  private generation = 0;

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
    const generation = ++this.generation;
    const current = () => this.alive && this.generation === generation;
    this.set({
      loading: true,
      loadingMore: false,
      error: null,
      loadMoreError: null,
      ...(silent ? {} : { rows: [], unreadable: 0, page: 0, pages: 0 }),
    });
    return this.repository()
      .fetchMyIncentives(this.query(1))
      .then(
        (reply) => {
          if (!current()) return;
          this.set({
            period: reply.period,
            summary: reply.summary,
            rows: reply.rows,
            unreadable: unreadableCountOf(reply.rows),
            page: reply.page,
            pages: reply.pages,
            total: reply.total,
            loading: false,
          });
        },
        (error: unknown) => {
          log('MyIncentives', 'info', `My incentives load error: ${failureLogText(error)}`);
          if (current()) this.set({ error: this.failureText(error), loading: false });
        },
      );
  }

  loadMore(): Promise<void> {
    const s = this.state;
    if (s.loading || s.loadingMore || s.loadMoreError !== null || s.page <= 0 || s.page >= s.pages)
      return Promise.resolve();
    const generation = this.generation;
    const current = () => this.alive && this.generation === generation;
    const asked = s.page + 1;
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
          const held = new Set(this.state.rows.map((r) => r.id));
          const summary = this.state.summary;
          const same =
            reply.total === this.state.total &&
            summary !== null &&
            summariesEqual(summary, reply.summary) &&
            !reply.rows.some((r) => held.has(r.id));
          if (!same) {
            // The list moved on the office since page 1: read it again, rows kept on screen.
            this.set({ loadingMore: false });
            return this.load(true);
          }
          this.set({
            rows: [...this.state.rows, ...reply.rows],
            unreadable: this.state.unreadable + unreadableCountOf(reply.rows),
            page: reply.page,
            pages: reply.pages,
            total: reply.total,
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
