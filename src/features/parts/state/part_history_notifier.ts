// The part history the history screen watches: a range of days (a preset that follows the
// calendar, or picked dates), all parts or one, the first page with its figures and further pages
// after the last event. Only the newest reload may write the state; a next page is dropped when a
// reload started after it.
import { log } from '@/core/log';
import {
  initialReadState,
  nextReadState,
  readRunning,
  ControllerRead,
  StateNotifier,
  type ReadEvent,
  type ReadState,
} from '@/core/state';

import { failureLine, partHistoryPath, type PartAssignmentApi } from '../api/part_assignment_api';
import {
  historyRangeForDays,
  type PartHistoryEvent,
  type PartHistoryItemFilter,
  type PartHistoryPage,
  type PartHistorySummary,
} from '../model/part_history';
import { openingHistoryDays, type TakenEarlyRead } from './part_history_early_read';

/** A range's read: its first page with the figures, and the further pages appended. */
export interface PartHistoryRead {
  readonly events: readonly PartHistoryEvent[];
  /** None while a new range or part is read. */
  readonly summary: PartHistorySummary | null;
  readonly hasMore: boolean;
  readonly total: number;
}

export interface PartHistoryState {
  /** None when the technician picked the dates. */
  readonly presetDays: number | null;
  readonly from: Date;
  readonly to: Date;
  readonly itemFilter: PartHistoryItemFilter | null;
  /** The rows of the last range read stay, dimmed, while the next one is read. */
  readonly read: ReadState<PartHistoryRead>;
  readonly loadingMore: boolean;
  readonly loadMoreError: string | null;
}

/**
 * The read of a state no read has started for: nothing is loading yet, and no figures or total
 * are known. The first read starts from the plain first-read state.
 */
const notReadHistory: PartHistoryRead = { events: [], summary: null, hasMore: false, total: 0 };
const historyNotRead: ReadState<PartHistoryRead> = {
  status: 'empty',
  value: notReadHistory,
  error: undefined,
  refreshing: false,
};

/** What the screen shows of the state: a failed read shows no rows and no figures. */
export function partHistoryShown(s: PartHistoryState) {
  const { read } = s;
  const kept = read.status === 'error' || read.value === notReadHistory ? undefined : read.value;
  return {
    itemFilter: s.itemFilter,
    events: kept?.events ?? [],
    summary: kept?.summary ?? null,
    loading: readRunning(read),
    loadingMore: s.loadingMore,
    hasMore: !readRunning(read) && kept?.hasMore === true,
    /** None until a first page has loaded. */
    total: kept?.total ?? null,
    error: read.status === 'error' && !read.refreshing ? (read.error as string) : null,
    loadMoreError: s.loadMoreError,
  };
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
    read: historyNotRead,
    loadingMore: false,
    loadMoreError: null,
  };
}

export interface PartHistoryDeps {
  readonly api: () => PartAssignmentApi;
  readonly messageFor: (error: unknown) => string;
  readonly now?: () => Date;
  /** A read of the same range started before the page opened, taken over by the first read. */
  readonly earlyRead?: (from: Date, to: Date, itemId: string | null) => TakenEarlyRead | null;
}

const readOfPage = (page: PartHistoryPage): PartHistoryRead => ({
  events: page.events,
  summary: page.summary,
  hasMore: page.hasMore,
  total: page.total,
});

export class PartHistoryNotifier extends StateNotifier<PartHistoryState> {
  private readonly reads = new ControllerRead({ alive: () => this.alive });

  constructor(private readonly deps: PartHistoryDeps) {
    super(historyStateForDays(openingHistoryDays, deps.now?.()));
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private set(next: PartHistoryState): void {
    if (this.alive) this.replaceState(next);
  }

  /** The old rows stay (dimmed) until the new range's answer comes; its figures go at once. */
  private applyHistoryFilter(
    next: Pick<PartHistoryState, 'presetDays' | 'from' | 'to' | 'itemFilter'>,
  ): Promise<void> {
    if (!this.alive) return Promise.resolve();
    const { read } = this.state;
    this.set({
      ...this.state,
      ...next,
      read:
        read.value && read.value !== notReadHistory && read.status !== 'error'
          ? { ...read, value: { ...read.value, summary: null } }
          : read,
      loadingMore: false,
      loadMoreError: null,
    });
    return this.reloadPartHistory();
  }

  private step(event: ReadEvent<PartHistoryRead>): ReadState<PartHistoryRead> {
    const { read } = this.state;
    return nextReadState(read.value === notReadHistory ? initialReadState : read, event);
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
    const newest = this.reads.start();
    const s = this.state;
    const range =
      s.presetDays !== null
        ? historyRangeForDays(s.presetDays, this.now())
        : { from: s.from, to: s.to };
    const base = { presetDays: s.presetDays, ...range, itemFilter: s.itemFilter };
    const itemId = base.itemFilter?.inventoryItemId ?? null;
    const early = this.deps.earlyRead?.(base.from, base.to, itemId) ?? null;
    const started = this.step({ type: 'start', keyChanged: false });
    if (early && 'landed' in early) {
      // Shown at once: the page's first frame draws the events, not a spinner.
      const value = readOfPage(early.landed);
      const read = nextReadState(started, {
        type: 'done',
        value,
        empty: value.events.length === 0,
      });
      this.set({ ...s, ...base, read, loadingMore: false, loadMoreError: null });
      return;
    }
    this.set({ ...s, ...base, read: started, loadingMore: false, loadMoreError: null });
    try {
      const page = await (early?.pending ??
        this.deps.api().fetchPartHistory(base.from, base.to, itemId));
      if (!this.alive || !newest()) return;
      const value = readOfPage(page);
      const read = this.step({ type: 'done', value, empty: page.events.length === 0 });
      this.set({ ...base, read, loadingMore: false, loadMoreError: null });
    } catch (error) {
      log(
        'PartHistory',
        'warn',
        `Part history load error: ${failureLine('GET', partHistoryPath, error)}`,
      );
      if (!this.alive || !newest()) return;
      const read = this.step({ type: 'failed', error: this.deps.messageFor(error) });
      this.set({ ...base, read, loadingMore: false, loadMoreError: null });
    }
  }

  async loadMorePartHistory(): Promise<void> {
    const s = this.state;
    const shown = partHistoryShown(s);
    const read = s.read;
    if (!this.alive || shown.loading || s.loadingMore || !shown.hasMore) return;
    if (read.status === 'loading' || read.status === 'error' || read.value.events.length === 0)
      return;
    const newest = this.reads.follow();
    this.set({ ...s, loadingMore: true, loadMoreError: null });
    try {
      const page = await this.deps
        .api()
        .fetchPartHistory(
          s.from,
          s.to,
          s.itemFilter?.inventoryItemId ?? null,
          read.value.events.at(-1),
        );
      if (!this.alive || !newest()) return;
      const known = new Set(read.value.events.map((e) => e.id));
      const events = [...read.value.events, ...page.events.filter((e) => !known.has(e.id))];
      this.set({
        ...s,
        read: { ...read, value: { ...read.value, events, hasMore: page.hasMore } },
        loadingMore: false,
        loadMoreError: null,
      });
    } catch (error) {
      log(
        'PartHistory',
        'warn',
        `Part history load-more error: ${failureLine('GET', partHistoryPath, error)}`,
      );
      if (!this.alive || !newest()) return;
      this.set({ ...s, loadingMore: false, loadMoreError: this.deps.messageFor(error) });
    }
  }
}
