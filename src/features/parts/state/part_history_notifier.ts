// The part history the history screen watches: a range of days (a preset that follows the
// calendar, or picked dates), all parts or one, the first page with its figures and further pages
// after the last event. Only the newest reload may write the state; a next page is dropped when a
// reload started after it.
import { log } from '@/core/log';
import { StateNotifier } from '@/core/state';

import { failureLine, partHistoryPath, type PartAssignmentApi } from '../api/part_assignment_api';
import {
  historyRangeForDays,
  type PartHistoryEvent,
  type PartHistoryItemFilter,
  type PartHistorySummary,
} from '../model/part_history';

export interface PartHistoryState {
  /** None when the technician picked the dates. */
  readonly presetDays: number | null;
  readonly from: Date;
  readonly to: Date;
  readonly itemFilter: PartHistoryItemFilter | null;
  readonly events: readonly PartHistoryEvent[];
  readonly summary: PartHistorySummary | null;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  /** None until a first page has loaded. */
  readonly total: number | null;
  readonly error: string | null;
  readonly loadMoreError: string | null;
}

export function historyStateForDays(
  days: number,
  now: Date = new Date(),
  itemFilter: PartHistoryItemFilter | null = null,
): PartHistoryState {
  return {
    presetDays: days,
    ...historyRangeForDays(days, now),
    itemFilter,
    events: [],
    summary: null,
    loading: false,
    loadingMore: false,
    hasMore: false,
    total: null,
    error: null,
    loadMoreError: null,
  };
}

export interface PartHistoryDeps {
  readonly api: () => PartAssignmentApi;
  readonly messageFor: (error: unknown) => string;
  readonly now?: () => Date;
}

export class PartHistoryNotifier extends StateNotifier<PartHistoryState> {
  private sequence = 0;

  constructor(private readonly deps: PartHistoryDeps) {
    super(historyStateForDays(30, deps.now?.()));
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private set(next: PartHistoryState): void {
    if (this.alive) this.replaceState(next);
  }

  /** The old rows stay (dimmed) until the new range's answer comes. */
  private applyHistoryFilter(
    next: Pick<PartHistoryState, 'presetDays' | 'from' | 'to' | 'itemFilter'>,
  ): Promise<void> {
    if (!this.alive) return Promise.resolve();
    this.set({
      ...this.state,
      ...next,
      summary: null,
      loading: false,
      loadingMore: false,
      hasMore: false,
      error: null,
      loadMoreError: null,
    });
    return this.reloadPartHistory();
  }

  setHistoryDays(days: number): Promise<void> {
    const next = historyStateForDays(days, this.now(), this.state.itemFilter);
    return this.applyHistoryFilter(next);
  }

  setHistoryDates(from: Date, to: Date): Promise<void> {
    return this.applyHistoryFilter({
      presetDays: null,
      from,
      to,
      itemFilter: this.state.itemFilter,
    });
  }

  setHistoryItem(itemFilter: PartHistoryItemFilter | null): Promise<void> {
    const { presetDays, from, to } = this.state;
    return this.applyHistoryFilter({ presetDays, from, to, itemFilter });
  }

  async reloadPartHistory(): Promise<void> {
    if (!this.alive) return;
    const ticket = ++this.sequence;
    const s = this.state;
    const range =
      s.presetDays !== null
        ? historyRangeForDays(s.presetDays, this.now())
        : { from: s.from, to: s.to };
    const base = { presetDays: s.presetDays, ...range, itemFilter: s.itemFilter };
    this.set({
      ...s,
      ...base,
      loading: true,
      loadingMore: false,
      hasMore: false,
      error: null,
      loadMoreError: null,
    });
    try {
      const page = await this.deps
        .api()
        .fetchPartHistory(base.from, base.to, base.itemFilter?.inventoryItemId ?? null);
      if (!this.alive || ticket !== this.sequence) return;
      this.set({
        ...base,
        events: page.events,
        summary: page.summary,
        hasMore: page.hasMore,
        total: page.total,
        loading: false,
        loadingMore: false,
        error: null,
        loadMoreError: null,
      });
    } catch (error) {
      log(
        'PartHistory',
        'warn',
        `Part history load error: ${failureLine('GET', partHistoryPath, error)}`,
      );
      if (!this.alive || ticket !== this.sequence) return;
      this.set({
        ...base,
        events: [],
        summary: null,
        total: null,
        loading: false,
        loadingMore: false,
        hasMore: false,
        error: this.deps.messageFor(error),
        loadMoreError: null,
      });
    }
  }

  async loadMorePartHistory(): Promise<void> {
    const s = this.state;
    if (!this.alive || s.loading || s.loadingMore || !s.hasMore || s.events.length === 0) return;
    const ticket = this.sequence;
    const copy = (change: Partial<PartHistoryState>): PartHistoryState => ({
      ...s,
      loadingMore: false,
      loadMoreError: null,
      ...change,
      loading: false,
      error: null,
    });
    this.set(copy({ loadingMore: true }));
    try {
      const page = await this.deps
        .api()
        .fetchPartHistory(s.from, s.to, s.itemFilter?.inventoryItemId ?? null, s.events.at(-1));
      if (!this.alive || ticket !== this.sequence) return;
      const known = new Set(s.events.map((e) => e.id));
      this.set(
        copy({
          events: [...s.events, ...page.events.filter((e) => !known.has(e.id))],
          hasMore: page.hasMore,
        }),
      );
    } catch (error) {
      log(
        'PartHistory',
        'warn',
        `Part history load-more error: ${failureLine('GET', partHistoryPath, error)}`,
      );
      if (!this.alive || ticket !== this.sequence) return;
      this.set(copy({ loadMoreError: this.deps.messageFor(error) }));
    }
  }
}
