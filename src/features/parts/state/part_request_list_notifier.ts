// One list of the technician's part requests (waiting or past): page 1 reloaded one generation at
// a time (a later reload or a cancel makes earlier answers stale), further pages appended without
// repeats, and one cancel at a time, after which the list is read again.
import { log } from '@/core/log';
import { StateNotifier } from '@/core/state';

import type { PartRequestsApi } from '../api/part_requests_api';
import type { PartRequest, PartRequestList } from '../model/part_request';
import { failureLine } from '../api/part_assignment_api';

export interface PartRequestListState {
  readonly items: readonly PartRequest[];
  /** Requests of the loaded pages that could not be read and are not shown. */
  readonly unreadable: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  /** None until the first successful load. */
  readonly total: number | null;
  readonly error: string | null;
  readonly loadMoreError: string | null;
  readonly cancellingId: string | null;
}

export const initialPartRequestListState: PartRequestListState = {
  items: [],
  unreadable: 0,
  loading: false,
  loadingMore: false,
  hasMore: false,
  page: 1,
  total: null,
  error: null,
  loadMoreError: null,
  cancellingId: null,
};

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
   * Page 1's loading and failure change only with page 1's reads: a page appended, a cancel or
   * an add neither hides a read still owed nor a failure not yet read again. The next page's
   * failure never carries over; a cancel in flight does unless cleared.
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
    this.publish({ loading: true, loadingMore: false, error: null });
    try {
      const page = await this.deps.api().fetchPartRequestPage(this.list, 1);
      if (!this.alive || generation !== this.generation) return;
      this.publish({
        items: page.items,
        unreadable: page.unreadable,
        loading: false,
        loadingMore: false,
        hasMore: page.hasMore,
        total: page.total,
        page: 1,
        error: null,
      });
    } catch (error) {
      log('PartRequest', 'warn', `Part requests load error: ${failureLine('GET', path, error)}`);
      if (!this.alive || generation !== this.generation) return;
      this.publish({ loading: false, error: this.deps.messageFor(error) });
    }
  }

  async loadMorePartRequests(): Promise<void> {
    const s = this.state;
    if (!this.alive || this.busy || s.loading || s.loadingMore || !s.hasMore) return;
    const generation = this.generation;
    this.publish({ loadingMore: true });
    try {
      const page = await this.deps.api().fetchPartRequestPage(this.list, s.page + 1);
      if (!this.alive || generation !== this.generation) return;
      const known = new Set(this.state.items.map((r) => r.id));
      this.publish({
        items: [...this.state.items, ...page.items.filter((r) => !known.has(r.id))],
        unreadable: this.state.unreadable + page.unreadable,
        page: s.page + 1,
        hasMore: page.hasMore,
        total: page.total,
        loadingMore: false,
      });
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
    this.publish({
      items: [...sent, ...this.state.items.filter((r) => !ids.has(r.id))],
      total: (this.state.total ?? 0) + sent.length,
      loadingMore: false,
    });
    await this.reloadPartRequests();
  }

  /** None on success or when nothing was done; else the failure's text. */
  async cancelPartRequest(id: string): Promise<string | null> {
    if (!this.alive || this.busy || this.state.cancellingId !== null) return null;
    this.pendingReload = this.state.loading;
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
    const left = this.state.items.filter((r) => r.id !== id);
    const removed = this.state.items.length - left.length;
    this.publish({
      items: left,
      total: this.state.total === null ? null : this.state.total - removed,
      clearCancelling: true,
    });
    this.pendingReload = false;
    await this.reloadPartRequests();
    return null;
  }
}
