// One list of the technician's part requests (waiting or past): page 1 reloaded one generation at
// a time (a later reload or a cancel makes earlier answers stale), further pages appended without
// repeats, and one cancel at a time, after which the list is read again.
import { log } from '@/core/log';
import {
  initialReadState,
  nextReadState,
  readRunning,
  StateNotifier,
  type ReadEvent,
  type ReadState,
} from '@/core/state';

import type { PartRequestsApi } from '../api/part_requests_api';
import type { PartRequest, PartRequestList } from '../model/part_request';
import { partRequestsReading, shownPartRequests } from '../model/part_request_rows';
import { failureLine } from '../api/part_assignment_api';

/** The requests read from page 1 on, with the pages appended to it. */
export interface PartRequestPages {
  readonly items: readonly PartRequest[];
  /** Requests of the loaded pages that could not be read and are not shown. */
  readonly unreadable: number;
  readonly hasMore: boolean;
  /** The last page merged into items. */
  readonly page: number;
  readonly total: number;
}

export interface PartRequestListState {
  /**
   * The read of page 1, none until the first one starts; its value is kept while a refresh runs
   * and after one fails, and a failure's `error` is its text.
   */
  readonly read: ReadState<PartRequestPages> | null;
  readonly loadingMore: boolean;
  readonly loadMoreError: string | null;
  readonly cancellingId: string | null;
}

export {
  partRequestsReadFailure,
  partRequestsReading,
  partRequestsTotal,
  shownPartRequests,
} from '../model/part_request_rows';

export const initialPartRequestListState: PartRequestListState = {
  read: null,
  loadingMore: false,
  loadMoreError: null,
  cancellingId: null,
};

/** The same read holding other pages; a read not answered yet shows them and stays running. */
function withPages(
  read: ReadState<PartRequestPages> | null,
  value: PartRequestPages,
): ReadState<PartRequestPages> {
  if (read?.status === 'error') return { ...read, value };
  const status = value.items.length === 0 ? 'empty' : 'value';
  const refreshing = read !== null && readRunning(read);
  return { status, value, error: undefined, refreshing };
}

type Change = Partial<Omit<PartRequestListState, 'loadMoreError'>> & {
  readonly loadMoreError?: string | null;
  readonly clearCancelling?: boolean;
};

export interface PartRequestListDeps {
  readonly api: () => PartRequestsApi;
  readonly messageFor: (error: unknown) => string;
}

const path = '/part-requests/';

export class PartRequestListNotifier extends StateNotifier<PartRequestListState> {
  /** 0 while the list was never loaded. */
  generation = 0;
  private busy = false;
  private pendingReload = false;

  constructor(
    readonly list: PartRequestList,
    private readonly deps: PartRequestListDeps,
  ) {
    super(initialPartRequestListState);
  }

  get mounted(): boolean {
    return this.alive;
  }

  /**
   * Page 1's read changes only with page 1's reads: a page appended, a cancel or an add neither
   * hides a read still owed nor a failure not yet read again. The next page's failure never
   * carries over; a cancel in flight does unless cleared.
   */
  private publish({ clearCancelling, ...change }: Change): void {
    if (!this.alive) return;
    const cancellingId = clearCancelling
      ? null
      : change.cancellingId !== undefined
        ? change.cancellingId
        : this.state.cancellingId;
    this.replaceState({
      ...this.state,
      ...change,
      loadMoreError: change.loadMoreError ?? null,
      cancellingId,
    });
  }

  async reloadPartRequests(): Promise<void> {
    if (!this.alive) return;
    if (this.busy) {
      this.pendingReload = true;
      return;
    }
    const generation = ++this.generation;
    this.publish({ read: this.stepped({ type: 'start', keyChanged: false }), loadingMore: false });
    try {
      const page = await this.deps.api().fetchPartRequestPage(this.list, 1);
      if (!this.alive || generation !== this.generation) return;
      const value = { ...page, page: 1 };
      const empty = page.items.length === 0;
      this.publish({ read: this.stepped({ type: 'done', value, empty }), loadingMore: false });
    } catch (error) {
      log('PartRequest', 'warn', `Part requests load error: ${failureLine('GET', path, error)}`);
      if (!this.alive || generation !== this.generation) return;
      this.publish({ read: this.stepped({ type: 'failed', error: this.deps.messageFor(error) }) });
    }
  }

  private stepped(event: ReadEvent<PartRequestPages>): ReadState<PartRequestPages> {
    return nextReadState(this.state.read ?? initialReadState, event);
  }

  async loadMorePartRequests(): Promise<void> {
    const { read, loadingMore } = this.state;
    const held = read?.value;
    if (!this.alive || this.busy || !read || readRunning(read) || loadingMore || !held?.hasMore)
      return;
    const generation = this.generation;
    this.publish({ loadingMore: true });
    try {
      const page = await this.deps.api().fetchPartRequestPage(this.list, held.page + 1);
      if (!this.alive || generation !== this.generation) return;
      const items = shownPartRequests(this.state);
      const known = new Set(items.map((r) => r.id));
      const value = {
        items: [...items, ...page.items.filter((r) => !known.has(r.id))],
        unreadable: (this.state.read?.value?.unreadable ?? 0) + page.unreadable,
        page: held.page + 1,
        hasMore: page.hasMore,
        total: page.total,
      };
      this.publish({ read: withPages(this.state.read, value), loadingMore: false });
    } catch (error) {
      log(
        'PartRequest',
        'warn',
        `Part requests load-more error: ${failureLine('GET', path, error)}`,
      );
      if (!this.alive || generation !== this.generation) return;
      this.publish({ loadingMore: false, loadMoreError: this.deps.messageFor(error) });
    }
  }

  async addSentPartRequests(sent: readonly PartRequest[]): Promise<void> {
    if (!this.alive) return;
    this.generation += 1;
    const ids = new Set(sent.map((r) => r.id));
    const held = this.state.read?.value;
    const value = {
      items: [...sent, ...shownPartRequests(this.state).filter((r) => !ids.has(r.id))],
      unreadable: held?.unreadable ?? 0,
      hasMore: held?.hasMore ?? false,
      page: held?.page ?? 1,
      total: (held?.total ?? 0) + sent.length,
    };
    // The reload that follows replaces them; until it answers the list still reads.
    this.publish({ read: withPages(this.state.read, value), loadingMore: false });
    await this.reloadPartRequests();
  }

  /** None on success or when nothing was done; else the failure's text. */
  async cancelPartRequest(id: string): Promise<string | null> {
    if (!this.alive || this.busy || this.state.cancellingId !== null) return null;
    this.pendingReload = partRequestsReading(this.state);
    this.generation += 1;
    this.busy = true;
    // A read dropped here is read again when the cancel ends, so it still shows as loading.
    this.publish({ loadingMore: false, cancellingId: id });
    try {
      await this.deps.api().postPartRequestCancel(id);
    } catch (error) {
      log(
        'PartRequest',
        'warn',
        `Part request cancel error: ${failureLine('POST', `${path}{id}/cancel`, error)}`,
      );
      this.busy = false;
      if (!this.alive) return null;
      this.publish({ clearCancelling: true });
      const message = this.deps.messageFor(error);
      if (this.pendingReload) {
        this.pendingReload = false;
        void this.reloadPartRequests();
      }
      return message;
    }
    this.busy = false;
    if (!this.alive) return null;
    const { read } = this.state;
    const held = read?.value;
    const left = held?.items.filter((r) => r.id !== id) ?? [];
    const removed = (held?.items.length ?? 0) - left.length;
    this.publish({
      read: held ? withPages(read, { ...held, items: left, total: held.total - removed }) : read,
      clearCancelling: true,
    });
    this.pendingReload = false;
    await this.reloadPartRequests();
    return null;
  }
}
