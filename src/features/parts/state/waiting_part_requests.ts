// The technician's part requests the office has not answered yet. The list lives while its
// screen reads it; a part ask elsewhere reloads it only once it was read, so a list nobody
// looks at is never fetched for nothing.
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import type { JotaiStore } from '@/core/offline';

import { partsApiClientAtom } from '../api/part_assignment_provider';

import { readPartRequestList, type PartRequest } from '../model/part_ask';

export interface WaitingPartRequestsState {
  readonly loaded: boolean;
  readonly loading: boolean;
  readonly requests: readonly PartRequest[];
  readonly hasMore: boolean;
  readonly error: unknown;
}

export const waitingPageSize = 50;

const initial: WaitingPartRequestsState = {
  loaded: false,
  loading: false,
  requests: [],
  hasMore: false,
  error: null,
};

export class WaitingPartRequests {
  private current = initial;
  private readonly listeners = new Set<() => void>();
  private seq = 0;

  constructor(private readonly http: () => AxiosInstance) {}

  get state(): WaitingPartRequestsState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Whether the list was ever read; only then does a reload make sense. */
  get alive(): boolean {
    return this.current.loaded || this.current.error !== null;
  }

  /** Reads the first page again; an answer overtaken by a newer read is dropped. */
  async reloadFirstPage(): Promise<void> {
    const seq = ++this.seq;
    this.set({ ...this.current, loading: true });
    try {
      const reply = await this.http().get<unknown>('/part-requests/mine', {
        params: { status: 'waiting', page: 1, pageSize: waitingPageSize },
      });
      if (seq !== this.seq) return;
      const requests = readPartRequestList(reply.data);
      const body = reply.data as { total?: unknown } | null;
      const total = typeof body?.total === 'number' ? body.total : requests.length;
      this.set({
        loaded: true,
        loading: false,
        requests,
        hasMore: requests.length < total,
        error: null,
      });
    } catch (error) {
      if (seq !== this.seq) return;
      this.set({ ...this.current, loading: false, error });
    }
  }

  private set(next: WaitingPartRequestsState): void {
    this.current = next;
    for (const l of this.listeners) l();
  }
}

export const waitingPartRequestsProvider = atom((get) => {
  const client = get(partsApiClientAtom);
  return new WaitingPartRequests(() => client.http);
});

/** After a part ask: reload the waiting list's first page when that list is alive. */
export async function reloadPartRequests(store: JotaiStore): Promise<void> {
  const list = store.get(waitingPartRequestsProvider);
  if (list.alive) await list.reloadFirstPage();
}
