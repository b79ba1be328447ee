// The tenant's work statuses as the back office sends them.
import type { ApiClient, SharedReads } from '@/core/network';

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
