// The technician's part requests: a page of the waiting or past list, and the cancel of one
// request that still waits.
import type { AxiosInstance } from 'axios';

import {
  partRequestListStatus,
  readPartRequest,
  readPartRequestPage,
  type PartRequest,
  type PartRequestList,
  type PartRequestPage,
} from '../model/part_request';

export const partRequestPageSize = 20;

export class PartRequestsApi {
  constructor(readonly http: AxiosInstance) {}

  async fetchPartRequestPage(list: PartRequestList, page = 1): Promise<PartRequestPage> {
    const reply = await this.http.get<unknown>('/part-requests/', {
      params: { status: partRequestListStatus[list], page, pageSize: partRequestPageSize },
    });
    return readPartRequestPage(reply.data, page);
  }

  async postPartRequestCancel(id: string): Promise<PartRequest> {
    const reply = await this.http.post<unknown>(`/part-requests/${encodeURIComponent(id)}/cancel`);
    return readPartRequest(reply.data);
  }
}
