// The tenant's work statuses as the back office sends them.
import { apiClientProvider, type ApiClient, type SharedReads } from '@/core/network';
import type { JotaiStore } from '@/core/offline';

import { parseWorkStatusList, type WorkStatus } from '../model/work_status';

export const workStatusesPath = '/work-statuses/';

export class WorkStatusSource {
  /** With `shared`, a read of the list already on its way is joined instead of sent again. */
  constructor(
    private readonly client: ApiClient,
    private readonly shared?: () => SharedReads,
  ) {}

  async fetchWorkStatusesRaw(): Promise<unknown> {
    const shared = this.shared?.();
    if (shared) return shared.get(this.client.http, workStatusesPath);
    const reply = await this.client.http.get<unknown>(workStatusesPath);
    return reply.data;
  }

  async fetchWorkStatuses(): Promise<WorkStatus[]> {
    return parseWorkStatusList(await this.fetchWorkStatusesRaw());
  }
}

/** The scope's source: its client as it is now, and the reads it shares with the current user. */
export function workStatusSourceOf(
  store: JotaiStore,
  sharedReads: () => SharedReads,
): WorkStatusSource {
  return new WorkStatusSource(store.get(apiClientProvider), sharedReads);
}
