// The tenant's work statuses as the back office sends them.
import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/network';
import { parseWorkStatusList, type WorkStatus } from './work_status';

export class WorkStatusSource {
  constructor(private readonly client: ApiClient) {}

  /**
   * The body stays typed as unknown and unparsed, so a caller of this method has to check the
   * shape itself before using any field.
   */
  async fetchWorkStatusesRaw(): Promise<unknown> {
    const reply = await this.client.http.get<unknown>('/work-statuses/');
    return reply.data;
  }

  /**
   * Goes through the raw read, so both methods send the same request.
   */
  async fetchWorkStatuses(): Promise<WorkStatus[]> {
    return parseWorkStatusList(await this.fetchWorkStatusesRaw());
  }
}

export const workStatusSourceProvider = atom((get) => new WorkStatusSource(get(apiClientProvider)));
